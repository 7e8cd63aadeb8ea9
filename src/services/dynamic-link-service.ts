import { getSettings } from '../config/settings';
import { AppLinks } from '../platform/app-links';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from './analytics-service';
import { NavigationService } from './navigation-service';
import { decideOutsideRoute } from './push-notification-service';
import { UserService } from './user-service';

/** The host and port of an address, after its user part; null for an address without an authority. */
function authorityOf(address: string): { readonly host: string; readonly port: string } | null {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(address)?.[1];
  if (authority === undefined) return null;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const separator = hostPort.lastIndexOf(':');
  return separator < 0
    ? { host: hostPort, port: '' }
    : { host: hostPort.slice(0, separator), port: hostPort.slice(separator + 1) };
}

/** Whether the address is one of the app's own links: https on exactly the link host (and its port, if any). */
export function isAppLink(address: string, linkHost: string): boolean {
  if (!/^https:/i.test(address)) return false;
  const found = authorityOf(address);
  if (found === null) return false;
  const wanted = linkHost.toLowerCase();
  const separator = wanted.lastIndexOf(':');
  const wantedHost = separator < 0 ? wanted : wanted.slice(0, separator);
  const wantedPort = separator < 0 ? '' : wanted.slice(separator + 1);
  const port = found.port === '443' ? '' : found.port;
  return found.host === wantedHost && port === (wantedPort === '443' ? '' : wantedPort);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query parameters of an address, in their order; the first of a repeated name counts. */
export function queryParametersOf(address: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  const query = /\?([^#]*)/.exec(address)?.[1];
  if (query === undefined) return parameters;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const key = decode(separator < 0 ? pair : pair.slice(0, separator));
    if (Object.prototype.hasOwnProperty.call(parameters, key)) continue;
    parameters[key] = separator < 0 ? '' : decode(pair.slice(separator + 1));
  }
  return parameters;
}

/** Opens the screen that one of the app's links names, and logs that it did. */
export class DynamicLinkService {
  private readonly appLinks = locator.get(AppLinks);
  private readonly navigationService = locator.get(NavigationService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly userService = locator.get(UserService);
  private readonly linkHost = getSettings().linkHost;
  private handling: Promise<void> | undefined;

  /** Handles the launching link, then every later one; once per run. */
  handleDynamicLinks(): Promise<void> {
    this.handling ??= this.subscribe();
    return this.handling;
  }

  private async subscribe(): Promise<void> {
    let initialLink: string | null = null;
    try {
      initialLink = await this.appLinks.getInitialLink();
    } catch (error) {
      logger.info(`Link Failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    void this.handleAppLink(initialLink);
    this.appLinks.onLink(
      (url) => void this.handleAppLink(url),
      (error) => logger.info(`Link Failed: ${error.message}`),
    );
  }

  /** The system opens the app with any address it was given; only the app's own links are followed. */
  private handleAppLink(url: string | null): Promise<void> {
    if (url !== null && !isAppLink(url, this.linkHost)) {
      logger.personal("handleDeepLink not one of the app's links:", url);
      return Promise.resolve();
    }
    return this.handleDeepLink(url);
  }

  /** Opens the screen named by the link's "route" parameter and logs the event; never throws. */
  async handleDeepLink(link: string | null): Promise<void> {
    try {
      if (link === null) {
        logger.info('handleDeepLink deeplink is null');
        return;
      }
      logger.personal('_handleDeepLink | deeplink:', link);
      const parameters = queryParametersOf(link);
      const route = parameters.route === undefined || parameters.route === '' ? null : parameters.route;
      logger.info(`_handleDeepLink | view: ${String(route)}`);
      if (route === null) {
        logger.info('handleDeepLink with view==null');
        return;
      }
      const decision = await decideOutsideRoute(route, parameters, { knowsMasterclass: true }, (id) =>
        this.userService.getUserById(id),
      );
      if (decision.kind === 'unhandled') {
        logger.info(`handleDeepLink with unhandled view. View: ${route}`);
        return;
      }
      if (decision.kind === 'refused') {
        logger.info(`handleDeepLink not opened: ${decision.reason}`);
        return;
      }
      this.navigationService
        .navigateTo(decision.routeName, decision.args)
        .catch((error: unknown) => logger.info(`Error ${String(error)}`));
      this.analyticsService
        .logOpenDeeplink(decision.routeName, { ...parameters })
        .catch((error: unknown) => logger.info(`Error ${String(error)}`));
    } catch (error) {
      logger.info(`Error ${String(error)}`);
    }
  }
}
