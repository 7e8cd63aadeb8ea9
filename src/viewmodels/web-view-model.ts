import { Platform } from 'react-native';

import { getSettings } from '../config/settings';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { NavigationService } from '../services/navigation-service';
import { UrlLauncherService } from '../services/url-launcher-service';
import { BaseViewModel } from './base-view-model';
import { isWebAddress, normalizeAddress, schemeOf } from './shared/web-address';

/** Opens the screen that one of the app's own links names; the web build has none. */
export abstract class DeepLinkHandler {
  abstract handleDeepLink(link: string): Promise<void>;
}

/** What the web view is given of the platform's view once it exists. */
export interface WebViewController {
  reload(): void;
  injectJavaScript(script: string): void;
}

export type NavigationDecision =
  | { readonly kind: 'load' }
  /** One of the app's own links: the address it carries in "link" is handed on, when it is a web address. */
  | { readonly kind: 'deep-link'; readonly link: string | null }
  /** Another app's address, for the system to open. */
  | { readonly kind: 'launch'; readonly address: string }
  | { readonly kind: 'refuse'; readonly reason: string };

// Addresses that would run code, inline a document or read the device's files in the page's place.
const NEVER_OPENED = new Set(['javascript', 'data', 'file', 'vbscript']);

/** Where an address may go: into the web view, to the link handler, to the system, or nowhere. */
export function decideNavigation(address: string, linkHost: string): NavigationDecision {
  const normalized = normalizeAddress(address);
  const scheme = schemeOf(normalized);
  if (scheme === null) return { kind: 'refuse', reason: 'no scheme' };
  if (NEVER_OPENED.has(scheme)) return { kind: 'refuse', reason: `the scheme ${scheme}: is never opened` };
  if (isWebAddress(normalized)) {
    if (scheme === 'https' && isHost(normalized, linkHost)) {
      const link = queryParameter(normalized, 'link');
      return { kind: 'deep-link', link: link !== null && isWebAddress(link) ? normalizeAddress(link) : null };
    }
    return { kind: 'load' };
  }
  if (normalized.startsWith('intent://gopay')) {
    return { kind: 'launch', address: `gojek://${normalized.slice('intent://'.length)}` };
  }
  return { kind: 'launch', address: normalized };
}

/** Whether the address's host (and port, when the setting names one) is exactly the given host. */
function isHost(address: string, expected: string): boolean {
  const authority = /^[a-z][a-z0-9+.-]*:[/\\]{2}([^/?#\\]*)/i.exec(address)?.[1];
  if (authority === undefined) return false;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const [host, port = ''] = hostPort.split(':');
  const wanted = expected.toLowerCase();
  if (wanted.includes(':')) return hostPort === wanted || (port === '' && `${host}:443` === wanted);
  return host === wanted && (port === '' || port === '443');
}

function queryParameter(address: string, name: string): string | null {
  const query = /\?([^#]*)/.exec(address)?.[1];
  if (query === undefined) return null;
  for (const pair of query.split('&')) {
    const separator = pair.indexOf('=');
    const key = separator < 0 ? pair : pair.slice(0, separator);
    if (decode(key) !== name) continue;
    return separator < 0 ? '' : decode(pair.slice(separator + 1));
  }
  return null;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

const READ_HTML_SCRIPT =
  "window.ReactNativeWebView.postMessage(window.document.getElementsByTagName('html')[0].outerHTML);true;";

let webViewCount = 0;

export class WebViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly urlLauncherService = locator.get(UrlLauncherService);
  private readonly deepLinkHandler =
    Platform.OS !== 'web' && locator.isRegistered(DeepLinkHandler) ? locator.get(DeepLinkHandler) : undefined;
  private readonly linkHost = getSettings().linkHost;
  private urlValue: string | null = null;
  private pageUrlValue: string | null = null;
  private isLoadingValue = true;
  private controller: WebViewController | null = null;
  private pendingHtml: ((html: string) => void) | undefined;
  /** Keeps the same platform web view through every redraw of the screen. */
  readonly webViewKey = `web-view-${++webViewCount}`;

  get url(): string | null {
    return this.urlValue;
  }

  /** The address the web view opens; none when the screen's address may not be shown inside the app. */
  get pageUrl(): string | null {
    return this.pageUrlValue;
  }

  get isLoading(): boolean {
    return this.isLoadingValue;
  }

  /** Takes the screen's address; the web build opens it in a browser tab and closes the screen at once. */
  setupWebView(url: string): void {
    this.urlValue = url;
    logger.personal('setupWebView _url:', url);
    if (Platform.OS === 'web') {
      void this.openInNewTab();
      this.navigationService.goBack();
      return;
    }
    // The first address gets the same decision as every later one, so a page that may not load never does.
    const decision = decideNavigation(url, this.linkHost);
    if (decision.kind === 'load') {
      this.pageUrlValue = url;
    } else {
      void this.follow(decision, url);
    }
    this.notifyListeners();
  }

  /** Opens the screen's address in a new browser tab, when it is a web address. */
  async openInNewTab(): Promise<void> {
    const url = this.urlValue;
    if (url === null) return;
    const decision = decideNavigation(url, this.linkHost);
    if (decision.kind === 'load') {
      const closed = this.urlLauncherService.launchInTab(url);
      if (closed !== null) this.navigationService.trackOutsideTab(closed);
      else
        await this.urlLauncherService
          .launch(url)
          .catch((error: unknown) => logger.info(`openInNewTab CATCH ${String(error)}`));
    } else {
      await this.follow(decision, url);
    }
  }

  attachController(controller: WebViewController | null): void {
    this.controller = controller;
  }

  onPageStarted(address: string): void {
    logger.personal('createWebView onPageStarted _url:', `${this.urlValue ?? ''} start:${address}`);
  }

  async onPageFinished(): Promise<void> {
    const html = await this.readJS();
    if (html.includes('InvalidURI')) {
      this.reloadPage();
      return;
    }
    this.isLoadingValue = false;
    this.notifyListeners();
  }

  onWebResourceError(error: string): void {
    logger.personal('createWebView onWebResourceError _url:', `${this.urlValue ?? ''} error:${error}`);
  }

  /** The page's whole HTML, as the page sends it back. */
  readJS(): Promise<string> {
    if (!this.controller) return Promise.resolve('');
    return new Promise((resolve) => {
      this.pendingHtml = resolve;
      this.controller?.injectJavaScript(READ_HTML_SCRIPT);
    });
  }

  /** The page's answer to `readJS`. */
  onMessage(text: string): void {
    const resolve = this.pendingHtml;
    this.pendingHtml = undefined;
    resolve?.(text);
  }

  reloadPage(): void {
    this.controller?.reload();
    this.isLoadingValue = true;
    this.notifyListeners();
  }

  /**
   * The web view's question whether the page may go to an address, which it needs answered at once: a web
   * address loads; anything else stays out of the page while it is handed on.
   */
  shouldStartLoad(address: string): boolean {
    const decision = decideNavigation(address, this.linkHost);
    if (decision.kind === 'load') {
      logger.personal('allowing navigation to', address);
      return true;
    }
    void this.follow(decision, address);
    return false;
  }

  /** Hands on an address that the page itself does not open. */
  async follow(decision: NavigationDecision, request: string): Promise<void> {
    switch (decision.kind) {
      case 'load':
        return;
      case 'refuse':
        logger.personal('blocking navigation to', `${request}} (${decision.reason})`);
        return;
      case 'deep-link':
        logger.personal('blocking navigation to', `${request}}`);
        if (decision.link !== null && this.deepLinkHandler) {
          await this.deepLinkHandler
            .handleDeepLink(decision.link)
            .catch((error: unknown) => logger.info(`handleDeepLink CATCH ${String(error)}`));
        }
        return;
      case 'launch': {
        logger.personal('', decision.address);
        const canOpen = await this.urlLauncherService.canLaunch(decision.address).catch(() => false);
        if (!canOpen) {
          logger.personal('Could not launch', decision.address);
          return;
        }
        await this.urlLauncherService
          .launch(decision.address)
          .catch((error: unknown) => logger.info(`launch CATCH ${String(error)}`));
        logger.personal('blocking navigation to', `${request}}`);
      }
    }
  }
}
