/*
 * Covers the rules for where an address may go and the web view model that acts on them. The first
 * suite calls the pure decision function with a table of addresses. The second builds a model for
 * each test, with the link handler and the platform's Linking calls stubbed, and checks what is
 * loaded, handed on or refused. It also plays the part of the page by answering the model's
 * request for HTML through onMessage.
 */
import { Linking, Platform } from 'react-native';

import { setupTestLocator } from '../../test/test-locator';
import { locator } from '../service-locator';
import { NavigationService } from '../services/navigation-service';
import { decideNavigation, DeepLinkHandler, type NavigationDecision, WebViewModel } from './web-view-model';

/**
 * The model reads its link host from the settings, so the deep-link test below holds only while
 * this equals the host configured for tests.
 */
const HOST = 'links.kindralume.local';

// The host must match exactly. Upper case and an explicit :443 still count as the app's link,
// while the same name as a prefix, before an "@", in the path, on port 8443 or under http is an
// ordinary page to load.
describe('decideNavigation', () => {
  it.each<[string, NavigationDecision]>([
    ['https://pay.example.com/snap/v2', { kind: 'load' }],
    ['http://calendly.example/booking', { kind: 'load' }],
    ['HTTPS://pay.example.com/', { kind: 'load' }],
    [
      `https://${HOST}/?link=https%3A%2F%2Fkindralume.local%2Fconnect`,
      { kind: 'deep-link', link: 'https://kindralume.local/connect' },
    ],
    [
      `https://${HOST.toUpperCase()}:443/x?link=https://kindralume.local/a&utm=1`,
      { kind: 'deep-link', link: 'https://kindralume.local/a' },
    ],
    [`https://${HOST}/no-link`, { kind: 'deep-link', link: null }],
    [`https://${HOST}/?link=javascript:alert(1)`, { kind: 'deep-link', link: null }],
    [`https://${HOST}.evil.example/?link=https://x/`, { kind: 'load' }],
    [`https://${HOST}@evil.example/?link=https://x/`, { kind: 'load' }],
    [`https://evil.example/${HOST}?link=https://x/`, { kind: 'load' }],
    [`https://${HOST}:8443/?link=https://x/`, { kind: 'load' }],
    [`http://${HOST}/?link=https://x/`, { kind: 'load' }],
    [
      'intent://gopay/pay?ref=1#Intent;scheme=gojek;end',
      { kind: 'launch', address: 'gojek://gopay/pay?ref=1#Intent;scheme=gojek;end' },
    ],
    ['mailto:support@kindralume.local', { kind: 'launch', address: 'mailto:support@kindralume.local' }],
    ['tel:+62123', { kind: 'launch', address: 'tel:+62123' }],
    ['intent://shopeepay/x', { kind: 'launch', address: 'intent://shopeepay/x' }],
    ['javascript:alert(1)', { kind: 'refuse', reason: 'the scheme javascript: is never opened' }],
    [' JavaScript:alert(1)', { kind: 'refuse', reason: 'the scheme javascript: is never opened' }],
    ['java\tscript:alert(1)', { kind: 'refuse', reason: 'the scheme javascript: is never opened' }],
    ['data:text/html,<script>1</script>', { kind: 'refuse', reason: 'the scheme data: is never opened' }],
    ['file:///etc/passwd', { kind: 'refuse', reason: 'the scheme file: is never opened' }],
    ['/relative/path', { kind: 'refuse', reason: 'no scheme' }],
  ])('%s', (address, decision) => {
    expect(decideNavigation(address, HOST)).toEqual(decision);
  });
});

describe('WebViewModel', () => {
  let handleDeepLink: jest.SpyInstance;
  let navigation: NavigationService;

  beforeEach(() => {
    setupTestLocator();
    // The stub has to return a promise, because the model chains catch onto the handler's result.
    handleDeepLink = jest.spyOn(locator.get(DeepLinkHandler), 'handleDeepLink').mockResolvedValue();
    navigation = locator.get(NavigationService);
    // Forgets calls recorded so far but keeps the stubbed implementations, so the handler above
    // still resolves.
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // By default the device can open everything; a false answer here stops a launch before
    // openURL.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  afterEach(() => jest.restoreAllMocks());

  // The model answers at once but hands the address on asynchronously. The zero timeout lets those
  // pending promise callbacks run, so that assertions see the handler or launch calls.
  async function decided(model: WebViewModel, address: string): Promise<boolean> {
    const allowed = model.shouldStartLoad(address);
    await new Promise((resolve) => setTimeout(resolve, 0));
    return allowed;
  }

  it('hands one of the app links to the link handler and keeps the page where it is', async () => {
    const model = new WebViewModel();
    expect(await decided(model, `https://${HOST}/?link=https%3A%2F%2Fkindralume.local%2Fmasterclass`)).toBe(false);
    expect(handleDeepLink).toHaveBeenCalledWith('https://kindralume.local/masterclass');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens an e-wallet page in its app under "gojek://", and nothing the device cannot open', async () => {
    const model = new WebViewModel();
    expect(await decided(model, 'intent://gopay/checkout?id=7')).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('gojek://gopay/checkout?id=7');
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    expect(await decided(model, 'unknownapp://pay')).toBe(false);
    // The single call is the earlier GoPay launch, so the unknown scheme added none.
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('Could not launch unknownapp://pay');
  });

  it('never loads nor hands on a script address', async () => {
    const model = new WebViewModel();
    expect(await decided(model, 'javascript:alert(document.cookie)')).toBe(false);
    model.setupWebView('data:text/html,<b>x</b>');
    expect(model.pageUrl).toBeNull();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(handleDeepLink).not.toHaveBeenCalled();
  });

  it('shows the loading cover until a page finishes without "InvalidURI", and again on every reload', async () => {
    const model = new WebViewModel();
    model.setupWebView('https://pay.example.com/');
    expect(model.pageUrl).toBe('https://pay.example.com/');
    const controller = { reload: jest.fn(), injectJavaScript: jest.fn() };
    model.attachController(controller);
    expect(model.isLoading).toBe(true);

    // Not awaited yet: onPageFinished waits for the HTML that only onMessage delivers, so awaiting
    // it here would hang. The request is already registered when the call returns, which lets the
    // next line answer it.
    const invalid = model.onPageFinished();
    model.onMessage('<html><body>InvalidURI</body></html>');
    await invalid;
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(model.isLoading).toBe(true);

    const fine = model.onPageFinished();
    model.onMessage('<html><body>Pay now</body></html>');
    await fine;
    expect(model.isLoading).toBe(false);

    model.reloadPage();
    expect(model.isLoading).toBe(true);
    // One reload came from the "InvalidURI" page and one from the explicit call.
    expect(controller.reload).toHaveBeenCalledTimes(2);
  });

  it('on the web build opens the page in a browser tab and closes the screen', () => {
    // Replaced before the model is built, since the constructor also reads the platform when it
    // chooses a link handler.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const goBack = jest.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    const model = new WebViewModel();
    model.setupWebView('https://pay.example.com/');
    // No waiting is needed, because openInNewTab reaches its launch call before its first await.
    expect(Linking.openURL).toHaveBeenCalledWith('https://pay.example.com/');
    expect(goBack).toHaveBeenCalledTimes(1);
    os.restore();
  });
});
