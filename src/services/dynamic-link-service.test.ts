/*
 * Checks which screen a link opens, with which arguments, and which links open nothing. The first
 * two tables hand a link straight to handleDeepLink, which does not look at the host; the host
 * check has its own table, and the last test runs both together through handleDynamicLinks. Each
 * test gets a freshly wired locator with one stored member, and reads the outcome from the
 * recorded navigation, the analytics spy or the captured log.
 */
import { waitFor } from '@testing-library/react-native';

import { wireOnboardingTestLocator, type OnboardingTestLocator } from '../../test/onboarding-test-locator';
import { MatchInfo } from '../models/match-info';
import { User } from '../models/user';
import { DynamicLinkService, isAppLink, queryParametersOf } from './dynamic-link-service';

/**
 * Must equal the link host in the settings the service reads, or the last test would see its own
 * links turned away.
 */
const HOST = 'links.kindralume.local';
const ANA = {
  id: 'u-ana',
  name: 'Ana',
  email: 'ana@kindralume.id',
  profession: 'Engineer',
  picture: 'images/u-ana.png',
};

let wired: OnboardingTestLocator;
let logs: string[];

beforeEach(async () => {
  wired = await wireOnboardingTestLocator(new User({ id: 'u-me' }));
  await wired.database.seed('users', ANA.id, ANA);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  jest.spyOn(wired.analytics, 'logOpenDeeplink');
});

afterEach(() => jest.restoreAllMocks());

describe('DynamicLinkService routes of links', () => {
  it.each([
    ['masterclass', `https://${HOST}/?route=masterclass`, '/masterclass', undefined],
    ['connect', `https://${HOST}/open?route=connect&utm=x`, '/connect', undefined],
    ['questionnaire', `https://${HOST}/?route=questionnaire`, '/questionnire-onboarding', undefined],
    [
      'a member profile from her stored record only',
      `https://${HOST}/?route=user-profile&id=${ANA.id}&name=Mallory&email=mallory%40evil.example&profession=Spy`,
      '/user-profile',
      {
        'match-info': new MatchInfo({
          id: ANA.id,
          picture: ANA.picture,
          email: ANA.email,
          name: ANA.name,
          title: ANA.profession,
        }),
      },
    ],
    [
      'a web view without a title',
      `https://${HOST}/?route=webview&web-url=${encodeURIComponent('https://kindralume.id/a?b=c')}`,
      '/webview',
      { url: 'https://kindralume.id/a?b=c', title: null },
    ],
    [
      'a web view whose title is written with plus signs',
      `https://${HOST}/?route=webview&web-url=https%3A%2F%2Fkindralume.id&web-title=Our+events`,
      '/webview',
      { url: 'https://kindralume.id', title: 'Our events' },
    ],
  ])("opens %s and logs the link's parameters", async (_case, link, routeName, args) => {
    // Built inside the test because the service fetches its collaborators from the locator while
    // it is constructed, so beforeEach must have wired them first.
    await new DynamicLinkService().handleDeepLink(link);
    expect(wired.navigation.opened).toEqual([{ name: routeName, args }]);
    // Analytics gets the link's own decoded parameters, while the page gets the decided arguments:
    // for the member profile the event holds the name Mallory, the page the stored name Ana.
    expect(wired.analytics.logOpenDeeplink).toHaveBeenCalledWith(routeName, queryParametersOf(link));
  });

  it.each([
    ['no link', null, 'handleDeepLink deeplink is null'],
    ['a link without parameters', `https://${HOST}/`, 'handleDeepLink with view==null'],
    ['an unknown route', `https://${HOST}/?route=payments`, 'handleDeepLink with unhandled view. View: payments'],
    [
      'a profile of an id no member has',
      `https://${HOST}/?route=user-profile&id=u-x&email=ana%40kindralume.id`,
      'handleDeepLink not opened: no member has the id u-x',
    ],
    [
      'a profile without an id',
      `https://${HOST}/?route=user-profile&name=Ana`,
      'handleDeepLink not opened: /user-profile needs "id"',
    ],
    [
      'a web view of a script',
      `https://${HOST}/?route=webview&web-url=javascript%3Aalert(1)`,
      'handleDeepLink not opened: /webview opens only http and https addresses',
    ],
    [
      'a web view of another app',
      `https://${HOST}/?route=webview&web-url=gojek%3A%2F%2Fpay`,
      'handleDeepLink not opened: /webview opens only http and https addresses',
    ],
  ])('opens nothing for %s and says why', async (_case, link, line) => {
    await new DynamicLinkService().handleDeepLink(link);
    expect(wired.navigation.opened).toEqual([]);
    expect(wired.analytics.logOpenDeeplink).not.toHaveBeenCalled();
    // A link that opens nothing still resolves without an error, so the log line is what tells one
    // reason from another.
    expect(logs).toContain(line);
  });
});

describe("the app's own links", () => {
  it.each([
    [`https://${HOST}/?route=connect`, true],
    [`HTTPS://Links.Kindralume.Local/path?route=connect`, true],
    [`https://${HOST}:443/?route=connect`, true],
    [`http://${HOST}/?route=connect`, false],
    [`https://${HOST}.evil.example/?route=connect`, false],
    [`https://evil.${HOST}/?route=connect`, false],
    [`https://${HOST}@evil.example/?route=connect`, false],
    [`https://evil.example\\@${HOST}/?route=connect`, false],
    [`https://${HOST}:8443/?route=connect`, false],
    [`kindralume://${HOST}/?route=connect`, false],
    ['https://evil.example/?route=connect', false],
  ])('%s is one: %s', (link, expected) => {
    expect(isAppLink(link, HOST)).toBe(expected);
  });

  it('follows the launching link and later links of the link host, once per run, and nothing else', async () => {
    wired.links.initialLink = `https://${HOST}/?route=connect`;
    const service = new DynamicLinkService();
    // Both calls share one stored promise, so the launching link is handled once; a second
    // subscription would open /connect twice and leave two listeners.
    await Promise.all([service.handleDynamicLinks(), service.handleDynamicLinks()]);
    await waitFor(() => expect(wired.links.listenerCount).toBe(1));
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/connect']);

    wired.links.open(`https://evil.example/?route=home`);
    wired.links.open(`https://${HOST}/?route=mentorship`);
    wired.links.fail(new Error('no activity'));
    // Later links are handled without being awaited, hence the wait. The foreign link opens
    // nothing, so /mentorship follows /connect directly.
    await waitFor(() => expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/connect', '/mentorship']));
    expect(logs).toContain("handleDeepLink not one of the app's links: https://evil.example/?route=home");
    expect(logs).toContain('Link Failed: no activity');
  });
});
