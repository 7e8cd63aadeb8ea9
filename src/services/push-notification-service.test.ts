/*
 * Checks what happens when a push message is tapped, launches the app or arrives in the
 * foreground. Messages are given either straight to serialiseAndNavigate or through the fake push
 * platform after initialise, and the outcome is read from three places: the pages opened, the
 * analytics calls and the printed lines. Because a refused message opens nothing and does not
 * reject, its log line is what tells one reason from another.
 */
import { waitFor } from '@testing-library/react-native';

import { settle, wireOnboardingTestLocator, type OnboardingTestLocator } from '../../test/onboarding-test-locator';
import { MatchInfo } from '../models/match-info';
import { User } from '../models/user';
import { PushNotificationService } from './push-notification-service';

/**
 * The stored member that profile messages point to by id. Her values differ from those sent in the
 * messages, which reveals the source of what a page receives.
 */
const ANA = {
  id: 'u-ana',
  name: 'Ana',
  email: 'ana@kindralume.id',
  profession: 'Engineer',
  picture: 'images/users/profile-pictures/u-ana.png',
};

let wired: OnboardingTestLocator;
let logs: string[];

beforeEach(async () => {
  wired = await wireOnboardingTestLocator(new User({ id: 'u-me' }));
  await wired.database.seed('users', ANA.id, ANA);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  // Spied on without a replacement, so the real method still runs and its calls are merely
  // recorded.
  jest.spyOn(wired.analytics, 'logOpenPN');
});

afterEach(() => jest.restoreAllMocks());

/**
 * What a profile page should receive when built from the stored record; note that the title comes
 * from "profession".
 */
const storedAna = new MatchInfo({
  id: ANA.id,
  picture: ANA.picture,
  email: ANA.email,
  name: ANA.name,
  title: ANA.profession,
});

describe('PushNotificationService routes of tapped messages', () => {
  // Each row gives the message, the page name and the page arguments. Page names are compared
  // exactly, including the spelling '/questionnire-onboarding'. In the profile rows the message
  // also carries a foreign name, e-mail or picture, and none of these may show up in the
  // arguments: the id alone selects the member.
  it.each([
    ['connect', { route: 'connect' }, '/connect', undefined],
    ['home', { route: 'home' }, '/home', undefined],
    ['questionnaire', { route: 'questionnaire' }, '/questionnire-onboarding', undefined],
    ['my-profile', { route: 'my-profile' }, '/my-profile', undefined],
    ['mentorship', { route: 'mentorship' }, '/mentorship', undefined],
    [
      'a member profile from her stored record, not from the name and e-mail sent',
      {
        route: 'user-profile',
        id: ANA.id,
        name: 'Mallory',
        email: 'mallory@evil.example',
        'picture-url': 'https://evil.example/x.png',
      },
      '/user-profile',
      { 'match-info': storedAna },
    ],
    [
      'a verified mentor profile with the stored id, picture and e-mail only',
      { route: 'verified-mentor-profile', id: ANA.id, email: 'mallory@evil.example' },
      '/verified-mentor-profile',
      { 'match-info': new MatchInfo({ id: ANA.id, picture: ANA.picture, email: ANA.email }) },
    ],
    [
      'the web view of an https page',
      { route: 'webview', 'web-url': 'https://kindralume.id/event', 'web-title': 'Event' },
      '/webview',
      { url: 'https://kindralume.id/event', title: 'Event' },
    ],
    [
      'the web view with no title',
      { route: 'webview', 'web-url': 'http://kindralume.id' },
      '/webview',
      { url: 'http://kindralume.id', title: null },
    ],
  ])('opens %s', async (_case, data, routeName, args) => {
    await new PushNotificationService().serialiseAndNavigate(data);
    // Comparing the whole list also proves that a single page was opened. toEqual treats an
    // undefined property like a missing one, so rows without arguments match either way.
    expect(wired.navigation.opened).toEqual([{ name: routeName, args }]);
    expect(wired.analytics.logOpenPN).toHaveBeenCalledWith(routeName, data);
  });

  // Each row pairs a message with the exact line that explains the refusal. The last two do carry
  // an address, but its scheme is neither http nor https.
  it.each([
    ['no route', { id: ANA.id }, '_serialiseAndNavigate with view==null'],
    [
      'masterclass, which only links know',
      { route: 'masterclass' },
      '_serialiseAndNavigate with unhandled view. View: masterclass',
    ],
    ['an unknown route', { route: 'connects' }, '_serialiseAndNavigate with unhandled view. View: connects'],
    [
      'a profile of an id no member has',
      { route: 'user-profile', id: 'u-nobody', name: 'Ana' },
      '_serialiseAndNavigate not opened: no member has the id u-nobody',
    ],
    [
      'a profile without an id',
      { route: 'verified-mentor-profile', email: ANA.email },
      '_serialiseAndNavigate not opened: /verified-mentor-profile needs "id"',
    ],
    [
      'a web view without an address',
      { route: 'webview', 'web-title': 'Event' },
      '_serialiseAndNavigate not opened: /webview needs "web-url"',
    ],
    [
      'a web view of a script',
      { route: 'webview', 'web-url': 'javascript:alert(1)' },
      '_serialiseAndNavigate not opened: /webview opens only http and https addresses',
    ],
    [
      'a web view of a file',
      { route: 'webview', 'web-url': 'file:///etc/hosts' },
      '_serialiseAndNavigate not opened: /webview opens only http and https addresses',
    ],
  ])('opens nothing for %s and says why', async (_case, data, line) => {
    await new PushNotificationService().serialiseAndNavigate(data);
    expect(wired.navigation.opened).toEqual([]);
    // A refused message must not be counted as an opened notification.
    expect(wired.analytics.logOpenPN).not.toHaveBeenCalled();
    expect(logs).toContain(line);
  });

  it('opens nothing for a profile whose member cannot be read, and says the read failed rather than that she is none', async () => {
    // Ana is stored, so reporting that no member has her id would be false here; the printed line
    // has to carry the read error instead.
    wired.database.failures.failNext('query');
    await new PushNotificationService().serialiseAndNavigate({ route: 'user-profile', id: ANA.id });
    expect(wired.navigation.opened).toEqual([]);
    expect(logs).toContain(
      `_serialiseAndNavigate not opened: the member ${ANA.id} could not be read: injected failure of query`,
    );
  });
});

describe('PushNotificationService.initialise', () => {
  it('asks for permission, opens the launching and tapped messages, only prints foreground ones, once per run', async () => {
    // Set before initialise, since this stands for the message that launched the app.
    wired.push.initialMessage = { route: 'questionnaire' };
    const service = new PushNotificationService();
    // The overlapping calls must share one run. A second run would show up below as 2 permission
    // requests, 4 listeners or a page opened twice.
    await Promise.all([service.initialise(), service.initialise()]);
    await settle();

    expect(wired.push.permissionRequests).toBe(1);
    expect(wired.push.listenerCount).toBe(2);
    // The order matters as well: these four come before any line about a message.
    expect(logs.slice(0, 4)).toEqual([
      'INITIALIZING push notification',
      'REQUESTING ACCESS for push notification',
      'User granted permission',
      'DONE initializing pn permission',
    ]);
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-onboarding']);
    expect(wired.analytics.logOpenPN).toHaveBeenCalledWith('/questionnire-onboarding', { route: 'questionnaire' });

    wired.push.receiveInForeground({ route: 'connect' });
    // The printed line is the sign that the message has been handled; checking the pages earlier
    // would pass even if one were about to open. The count stays at 1, the launching page.
    await waitFor(() => expect(logs).toContain('onMessage data: {route: connect}'));
    expect(wired.navigation.opened).toHaveLength(1);

    wired.push.openMessage({ route: 'home' });
    await waitFor(() => expect(logs).toContain('onMessageOpenedApp data: {route: home}'));
    expect(wired.navigation.opened.map((page) => page.name)).toEqual(['/questionnire-onboarding', '/home']);
  });

  it('subscribes all the same when the member declines', async () => {
    // Declining changes the printed line but not the subscriptions: both listeners are still
    // registered.
    wired.push.isPermissionGranted = false;
    await new PushNotificationService().initialise();
    expect(logs).toContain('User declined or has not accepted permission');
    expect(wired.push.listenerCount).toBe(2);
  });
});
