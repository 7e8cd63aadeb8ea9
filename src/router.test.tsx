import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { SignInType } from './enums/sign-in-type';
import { MasterclassVideoModel } from './models/masterclass-video-model';
import { MatchInfo } from './models/match-info';
import { setupTestLocator } from '../test/test-locator';
import { type NavigateArgs, readRouteArgs, ROUTE_NAMES, type RouteName } from './route-table';
import { HOME_PAGE, Router, UNNAMED_PAGES } from './router';
import { locator } from './service-locator';
import { AnalyticsService } from './services/analytics-service';
import { NavigationService } from './services/navigation-service';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

const Stack = createNativeStackNavigator();
let navigation: NavigationService;
let analytics: { logViewWebview: jest.SpyInstance; logViewOnboardingStart: jest.SpyInstance };

beforeEach(() => {
  setupTestLocator();
  navigation = locator.get(NavigationService);
  const service = locator.get(AnalyticsService);
  analytics = {
    logViewWebview: jest.spyOn(service, 'logViewWebview').mockResolvedValue(undefined),
    logViewOnboardingStart: jest.spyOn(service, 'logViewOnboardingStart').mockResolvedValue(undefined),
  };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function renderApp() {
  return render(
    <NavigationContainer ref={navigation.navigatorKey}>
      <Stack.Navigator initialRouteName={HOME_PAGE} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={HOME_PAGE}>{() => null}</Stack.Screen>
        {Router.routes.map((route) => (
          <Stack.Screen key={route.name} name={route.name}>
            {(props) => <route.screen args={props.route.params as Readonly<Record<string, unknown>> | undefined} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const topRouteName = () => navigation.navigatorKey.getCurrentRoute()?.name;
// A real screen may open another page at once (a signed-out member is sent to "/home"), so the walk looks for
// the pushed page anywhere on the stack.
const stackNames = () => navigation.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

/** What each route that needs a map is pushed with. */
const ARGS: Partial<Record<RouteName, Record<string, unknown>>> = {
  '/forgot-password': { email: 'ana@example.com' },
  '/verified-mentor-profile': { 'match-info': new MatchInfo({ id: 'm1' }) },
  '/user-profile': { 'match-info': new MatchInfo({ id: 'm1' }) },
  '/my-profile/add-picture': { rules: [], 'screen-name': 'MY PROFILE PICTURE', 'screen-title': 'T', 'upload-type': 'picture', 'border-type': 'circle' },
  '/masterclass-single-video': { 'masterclass-video': new MasterclassVideoModel({ id: 'v1' }), 'n-referral-remaining': 1, 'referral-state': 0 },
  '/submit-intro': { 'mentorship-application-id': 'a1' },
  '/mentorship-rating': { 'mentorship-session-id': 's1' },
  '/mentorship-journal': { 'mentorship-session-id': 's1' },
  '/webview': { url: 'https://pay.example.com/', title: 'Payment' },
  '/register-with-social': { 'sign-in-type': SignInType.Google },
};

describe('the route table', () => {
  it('knows 40 names, each opening a page of its own name', async () => {
    expect(ROUTE_NAMES).toHaveLength(40);
    renderApp();
    await settle();
    for (const name of ROUTE_NAMES) {
      act(() => void navigation.navigateTo(name, ARGS[name]));
      await settle();
      expect(stackNames()).toContain(name);
    }
    // Every screen's code is loaded on first use; a cold cache takes a while to compile them all.
  }, 60_000);

  it('opens the splash screen under "/" for a name one letter off', async () => {
    renderApp();
    await settle();
    act(() => void navigation.navigateTo('/conect'));
    await settle();
    expect(stackNames()).toContain('/');
    expect(stackNames()).not.toContain('/conect');
  });

  it('opens nothing for outside arguments that lack a key the screen needs, and says why', async () => {
    renderApp();
    await settle();
    let isClosed = false;
    act(() => {
      void navigation.navigateTo('/user-profile', { 'screen-name': 'x' }).then(() => {
        isClosed = true;
      });
    });
    await settle();
    await settle();
    expect(topRouteName()).toBe(HOME_PAGE);
    expect(isClosed).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Route /user-profile not opened: /user-profile needs "match-info"');
  });

  it.each([
    ['a title', { url: 'https://a.example/', title: 'Payment' }, 'Payment'],
    ['no title', { url: 'https://a.example/' }, 'kindralume.local'],
  ])('logs "/webview" with %s once per opened page', async (_, args, title) => {
    renderApp();
    await settle();
    act(() => void navigation.navigateTo('/webview', args));
    await settle();
    expect(analytics.logViewWebview).toHaveBeenCalledTimes(1);
    expect(analytics.logViewWebview).toHaveBeenCalledWith('https://a.example/', title);
  });

  it('logs the onboarding start each time "/onboarding" is pushed', async () => {
    renderApp();
    await settle();
    act(() => void navigation.navigateTo('/onboarding'));
    await settle();
    act(() => void navigation.navigateTo('/onboarding'));
    await settle();
    expect(analytics.logViewOnboardingStart).toHaveBeenCalledTimes(2);
  });

  it('takes the Mentorships page as the page without a name', () => {
    expect(UNNAMED_PAGES).toEqual(['/mentorship']);
  });
});

describe('readRouteArgs', () => {
  const video = new MasterclassVideoModel({ id: 'v1' });
  it.each<[string, RouteName, unknown, unknown]>([
    ['defaults without a map', '/questionnire-select', undefined, { 'screen-number': 2, 'screen-name': 'length', 'screen-title': 'How long is your career experience?' }],
    ['no per-key default in a map', '/questionnire-select', { 'screen-number': 3 }, { 'screen-number': 3, 'screen-name': null, 'screen-title': null }],
    ['no description by default', '/questionnire-mentorship-select', undefined, { 'screen-number': 2, 'screen-name': 'age', 'screen-title': 'How old are you?', description: null }],
    [
      'the description with its final blank',
      '/questionnire-mentorship-textfield',
      undefined,
      { 'screen-number': 3, 'screen-name': 'city', 'screen-title': 'Which city are you located in?', description: 'City name only, please. e.g ' },
    ],
    ['the section screen defaults', '/questionnire-onboarding', null, { 'screen-number': 0, 'screen-title': 'Alright then, let’s start with your bio and interests!', 'screen-button': 'START NOW' }],
    ['no e-mail without a map', '/masterclass-share-professional-email', undefined, { email: null }],
    ['the e-mail of a map', '/masterclass-share-professional-email', { email: 'a@b.c' }, { email: 'a@b.c' }],
    [
      'no referral code when the map lacks it',
      '/masterclass-single-video',
      { 'masterclass-video': video, 'n-referral-remaining': 2, 'referral-state': 1 },
      { 'masterclass-video': video, 'n-referral-remaining': 2, 'referral-state': 1, 'user-referral-code': null },
    ],
    ['no arguments for a route that reads none', '/connect', { tab: 1 }, undefined],
    ['unlisted keys left out', '/webview', { url: 'https://a/', title: null, extra: 1 }, { url: 'https://a/', title: null }],
    ['a missing map like an empty one where no key is needed', '/forgot-password', undefined, { email: null }],
  ])('%s', (_, name, pushed, expected) => {
    expect(readRouteArgs(name, pushed)).toEqual({ args: expected });
  });

  it('names the keys a screen needs and a map lacks', () => {
    expect(readRouteArgs('/webview', { title: 'Pay' })).toEqual({ problem: '/webview needs "url"' });
    expect(readRouteArgs('/submit-intro', undefined)).toEqual({ problem: '/submit-intro needs "mentorship-application-id"' });
  });

  it('types the arguments per route', () => {
    const navigateTo = <N extends RouteName>(name: N, ...args: NavigateArgs<N>) => [name, ...args];
    expect(navigateTo('/webview', { url: 'https://a/' })).toHaveLength(2);
    expect(navigateTo('/connect')).toHaveLength(1);
    // @ts-expect-error "/webview" has no key "address"
    navigateTo('/webview', { address: 'https://a/' });
    // @ts-expect-error "/submit-intro" needs its map
    navigateTo('/submit-intro');
  });
});
