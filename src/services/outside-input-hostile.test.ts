// Push messages and links come from outside: hostile values open nothing, or only a web page or the one member
// whose stored id they name, and never throw.
import { waitFor } from '@testing-library/react-native';

import { wireOnboardingTestLocator, type OnboardingTestLocator } from '../../test/onboarding-test-locator';
import { User } from '../models/user';
import type { PushMessageData } from '../platform/push-messaging';
import { locator } from '../service-locator';
import { DynamicLinkService } from './dynamic-link-service';
import { PushNotificationService } from './push-notification-service';

const HOST = 'links.kindralume.local';
const ANA = { id: 'u-ana', name: 'Ana', email: 'ana@kindralume.id' };
const LONG = 'x'.repeat(200_000);

let wired: OnboardingTestLocator;

beforeEach(async () => {
  wired = await wireOnboardingTestLocator(new User({ id: 'u-me' }));
  await wired.database.seed('users', ANA.id, ANA);
  await wired.database.seed('users', 'u-bea', { id: 'u-bea', name: 'Bea', email: 'bea@kindralume.id' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** What was opened must be harmless: a web page by an http(s) address, or Ana's own stored profile. */
function expectOnlySafePages(): void {
  for (const page of wired.navigation.opened) {
    const args = (page.args ?? {}) as Record<string, unknown>;
    if (page.name === '/webview') {
      expect(String(args.url)).toMatch(/^https?:\/\/[^\s/?#\\]+/i);
    } else if (page.name === '/user-profile' || page.name === '/verified-mentor-profile') {
      expect(args['match-info']).toMatchObject({ id: ANA.id, email: ANA.email });
    } else {
      expect(['/connect', '/home', '/questionnire-onboarding', '/my-profile', '/mentorship', '/masterclass']).toContain(
        page.name,
      );
    }
  }
}

/** A hostile value, and the pages it opens: none, or the harmless page its route names. */
const HOSTILE: readonly (readonly [string, Readonly<Record<string, string>>, readonly string[]])[] = [
  ['a script address in the web view', { route: 'webview', 'web-url': 'javascript:alert(document.cookie)' }, []],
  ['a script address behind spaces and case', { route: 'webview', 'web-url': '  JaVaScRiPt:alert(1)' }, []],
  ['a data address', { route: 'webview', 'web-url': 'data:text/html,<script>alert(1)</script>' }, []],
  ['an app scheme', { route: 'webview', 'web-url': 'intent://evil#Intent;end' }, []],
  ['an address without a host', { route: 'webview', 'web-url': 'https:///etc/passwd' }, []],
  ['a very long address', { route: 'webview', 'web-url': `https://kindralume.id/${LONG}` }, ['/webview']],
  [
    'a script title',
    { route: 'webview', 'web-url': 'https://kindralume.id/', 'web-title': '<script>alert(1)</script>' },
    ['/webview'],
  ],
  ['a profile id climbing the path', { route: 'user-profile', id: '../users/u-ana' }, []],
  ['a profile id with a slash', { route: 'user-profile', id: 'users/u-bea' }, []],
  ['a profile id with an encoded slash', { route: 'verified-mentor-profile', id: 'u-bea%2F..%2Fu-ana' }, []],
  ['a profile id of a dot pair', { route: 'user-profile', id: '..' }, []],
  ['a very long profile id', { route: 'user-profile', id: LONG }, []],
  [
    "the exact id with another member's e-mail",
    { route: 'user-profile', id: ANA.id, email: 'bea@kindralume.id' },
    ['/user-profile'],
  ],
  ['a route climbing the path', { route: '../connect' }, []],
  ['a very long route', { route: LONG }, []],
  ['an empty route', { route: '' }, []],
];

/**
 * A well-formed message of the same route, sent after the hostile one: it must open its page, so a handler that
 * opens nothing at all fails, and what the hostile one opened is all that came before it.
 */
const WELL_FORMED: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  webview: { route: 'webview', 'web-url': 'https://kindralume.id/' },
  'user-profile': { route: 'user-profile', id: ANA.id },
  'verified-mentor-profile': { route: 'verified-mentor-profile', id: ANA.id },
};
const wellFormedAfter = (data: unknown) => {
  const route = (data as { route?: unknown } | null)?.route;
  return (typeof route === 'string' && WELL_FORMED[route]) || { route: 'connect' };
};
const PAGE_OF: Readonly<Record<string, string>> = {
  webview: '/webview',
  'user-profile': '/user-profile',
  'verified-mentor-profile': '/verified-mentor-profile',
  connect: '/connect',
};

/** Sends the hostile value, then the well-formed one; answers the pages opened, once the second is. */
async function openedBy(
  send: (data: Readonly<Record<string, string>>) => Promise<void>,
  hostile: () => Promise<void>,
  after: unknown,
) {
  await expect(hostile()).resolves.toBeUndefined();
  const control = wellFormedAfter(after);
  const before = wired.navigation.opened.length;
  await send(control);
  await waitFor(() => expect(wired.navigation.opened.length).toBeGreaterThan(before));
  const names = wired.navigation.opened.map((page) => page.name);
  expect(names.at(-1)).toBe(PAGE_OF[control.route ?? '']);
  expectOnlySafePages();
  return names.slice(0, -1);
}

describe('hostile push messages', () => {
  const push = (data: unknown) => locator.get(PushNotificationService).serialiseAndNavigate(data as PushMessageData);

  it.each(HOSTILE)('%s', async (_name, data, opens) => {
    expect(await openedBy(push, () => push(data), data)).toEqual(opens);
  });

  it.each([
    ['a number for the route', { route: 7 }],
    ['a list for the id', { route: 'user-profile', id: ['u-ana'] }],
    ['a map for the address', { route: 'webview', 'web-url': { href: 'https://kindralume.id/' } }],
    ['no data at all', null],
  ])('%s, of the wrong type, opens nothing', async (_name, data) => {
    expect(await openedBy(push, () => push(data), data)).toEqual([]);
  });
});

describe('hostile links', () => {
  const linkOf = (values: Readonly<Record<string, string>>) =>
    `https://${HOST}/?${Object.entries(values)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&')}`;

  const open = (values: Readonly<Record<string, string>>) =>
    locator.get(DynamicLinkService).handleDeepLink(linkOf(values));

  it.each(HOSTILE)('%s', async (_name, values, opens) => {
    expect(await openedBy(open, () => open(values), values)).toEqual(opens);
  });

  // Only the link's query is read: whatever carries it, it opens no more than the page it names.
  it.each([
    ['a link of another host', 'https://evil.example/?route=connect', ['/connect']],
    ['a script link', 'javascript:alert(1)//?route=connect', ['/connect']],
    ['a malformed query', `https://${HOST}/?route=%E0%A4%A&id=%`, []],
    ['a very long link', `https://${HOST}/?route=${LONG}`, []],
  ])('%s', async (_name, link, opens) => {
    expect(await openedBy(open, () => locator.get(DynamicLinkService).handleDeepLink(link), null)).toEqual(opens);
  });
});
