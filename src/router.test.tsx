/*
 * Checks routes from both ends: how arguments pushed by the app or written in an address are read,
 * and which pages then really open in a navigator. ROUTE_CASES holds the expected reading of each
 * route and drives both the walk through the pages and the argument checks. Before each test the
 * locator is set up anew, and the navigation service taken from it steers the rendered container
 * through its `navigatorKey`. Tests that navigate must therefore render first, and wait for pages
 * to settle before they look at the stack. The last group starts from addresses, including records
 * that are loaded by id.
 */
import { getPathFromState, NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { signInAccount } from '../test/signed-in-member';
import { setupTestLocator, type TestBackend } from '../test/test-locator';
import { SignInType } from './enums/sign-in-type';
import { MasterclassVideoModel } from './models/masterclass-video-model';
import { MatchInfo } from './models/match-info';
import { HOME_PAGE, readRouteArgs, Router } from './router';
import { type NavigateArgs, ROUTE_NAMES, type RouteName, UNNAMED_PAGES } from './routes';
import { locator } from './service-locator';
import { AnalyticsService } from './services/analytics-service';
import { NavigationService } from './services/navigation-service';

// Stands in a plain View for the native web view, which cannot run under Jest. Jest lifts this
// call above the imports, so the factory has to fetch View itself instead of using an imported
// one.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: View };
});

const Stack = createNativeStackNavigator();
/**
 * Assigned anew before each test; code that runs while the tests are being collected must not read
 * these.
 */
let navigation: NavigationService;
let backend: TestBackend;
let analytics: { logViewWebview: jest.SpyInstance; logViewOnboardingStart: jest.SpyInstance };

beforeEach(() => {
  // The locator has to be set up before services are taken from it, so that the spies below sit on
  // the instances this test uses.
  backend = setupTestLocator();
  navigation = locator.get(NavigationService);
  const service = locator.get(AnalyticsService);
  // These two methods are replaced, so their calls can be counted without anything being logged.
  // Other methods of the service keep their real code.
  analytics = {
    logViewWebview: jest.spyOn(service, 'logViewWebview').mockResolvedValue(undefined),
    logViewOnboardingStart: jest.spyOn(service, 'logViewOnboardingStart').mockResolvedValue(undefined),
  };
  // Keeps the output quiet and also records the lines, which the tests of refused routes compare.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts back the real `console.log` and the service's methods, so that no count carries over into
// the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the app's routes with their real screens. The container takes the service's own key as
 * its ref, which is what lets `navigation` act on it. Without a state the stack starts at an empty
 * home page that leads nowhere by itself; with one, it starts at the pages an address stands for.
 */
function renderApp(initialState?: InitialState) {
  return render(
    <NavigationContainer ref={navigation.navigatorKey} initialState={initialState}>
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

/**
 * Waits one timer turn inside `act`, so that promise callbacks already queued run and React
 * applies their updates. Work that needs further timers may take another call or a `waitFor`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const topRouteName = () => navigation.navigatorKey.getCurrentRoute()?.name;
// A real screen may open another page at once (a signed-out member is sent to "/home"), so the walk looks for
// the pushed page anywhere on the stack.
const stackNames = () => navigation.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];

/**
 * Real instances, because the record rules refuse look-alikes: a plain `{ id: 'm1' }` is the
 * malformed case of '/verified-mentor-profile'.
 */
const MATCH = new MatchInfo({ id: 'm1' });
const VIDEO = new MasterclassVideoModel({ id: 'v1' });
/**
 * Written out here, not imported, so that a change of the keys or of their order in the route
 * table shows up as a failure.
 */
const STEP_KEYS = ['screen-number', 'screen-name', 'screen-title'] as const;

/**
 * The order of `reads` matters, as it is compared with the keys of the defaults as a list. The
 * text 'two' is refused because the number must be a whole number, not a text.
 */
function stepReads(hasDescription = false) {
  return {
    reads: hasDescription ? [...STEP_KEYS, 'description'] : [...STEP_KEYS],
    malformed: { 'screen-number': 'two' },
  };
}

/**
 * What each route reads: none; the keys it has defaults for without a map (and a value of the wrong kind
 * refused); or the keys it needs, a map that opens it, and an outside map with a value of the wrong kind.
 */
type RouteCase =
  | { readonly readsNone: true }
  | { readonly reads: readonly string[]; readonly malformed: Readonly<Record<string, unknown>> }
  | {
      /**
       * Listed in the order in which the problem text names the missing keys.
       */
      readonly needs: readonly string[];
      readonly opens: Readonly<Record<string, unknown>>;
      /**
       * Must hold every needed key, with one of the wrong kind. A missing key would put "needs" at
       * the front of the problem, and the pattern for wrong kinds would no longer match.
       */
      readonly malformed: Readonly<Record<string, unknown>>;
    };

const NONE = { readsNone: true } as const;

/**
 * The type demands a case for each route name. The order counts too: the first test compares these
 * keys with ROUTE_NAMES as a list.
 */
const ROUTE_CASES: { readonly [N in RouteName]: RouteCase } = {
  '/home': NONE,
  '/register': NONE,
  '/sign-in': NONE,
  '/forgot-password': { needs: [], opens: { email: 'ana@example.com' }, malformed: { email: 7 } },
  '/reset-password': NONE,
  '/verified-mentor-profile': {
    needs: ['match-info'],
    opens: { 'match-info': MATCH },
    malformed: { 'match-info': { id: 'm1' } },
  },
  '/user-profile': { needs: ['match-info'], opens: { 'match-info': MATCH }, malformed: { 'match-info': 'm1' } },
  '/onboarding': NONE,
  '/onboarding_2': NONE,
  '/masterclass-how-does-it-work': NONE,
  '/my-profile': NONE,
  '/my-profile/conversation-starter': NONE,
  '/my-profile/add-picture': {
    needs: ['rules', 'screen-name', 'screen-title', 'upload-type', 'border-type'],
    opens: {
      rules: [],
      'screen-name': 'MY PROFILE PICTURE',
      'screen-title': 'T',
      'upload-type': 'picture',
      'border-type': 'circle',
    },
    malformed: {
      rules: 'no list',
      'screen-name': 'N',
      'screen-title': 'T',
      'upload-type': 'picture',
      'border-type': 'circle',
    },
  },
  '/connect': NONE,
  '/masterclass': NONE,
  '/masterclass-single-video': {
    needs: ['masterclass-video', 'n-referral-remaining', 'referral-state'],
    opens: { 'masterclass-video': VIDEO, 'n-referral-remaining': 1, 'referral-state': 0 },
    malformed: { 'masterclass-video': VIDEO, 'n-referral-remaining': '1', 'referral-state': 0 },
  },
  '/questionnire-onboarding': {
    reads: ['screen-number', 'screen-title', 'screen-button'],
    malformed: { 'screen-button': ['START'] },
  },
  '/questionnire-onboarding-step': NONE,
  '/questionnire-topics': NONE,
  '/questionnire-multiselect': stepReads(),
  '/questionnire-mentorship-multiselect': stepReads(),
  '/questionnire-select': stepReads(),
  '/questionnire-mentorship-select': stepReads(true),
  '/questionnire-mentorship-textfield': stepReads(true),
  '/questionnire-mentorship-textarea': stepReads(true),
  '/questionnire-mentorship-number': stepReads(),
  '/questionnire-mentorship-form': stepReads(),
  '/questionnire-mentorship-updown': stepReads(),
  '/questionnire-mentorship-pricing': { reads: ['screen-number', 'screen-title'], malformed: { 'screen-number': 7.5 } },
  '/questionnire-mentorship-description': { reads: ['screen-number'], malformed: { 'screen-number': '19' } },
  '/questionnire-mentorship-apply-discount': {
    reads: ['screen-number', 'screen-title'],
    malformed: { 'screen-title': 24 },
  },
  '/questionnire-mentorship-select-radio-button': stepReads(),
  '/questionnire-mentorship-select-expandable': stepReads(),
  '/submit-intro': {
    needs: ['mentorship-application-id'],
    opens: { 'mentorship-application-id': 'a1' },
    malformed: { 'mentorship-application-id': 1 },
  },
  '/mentorship-rating': {
    needs: ['mentorship-session-id'],
    opens: { 'mentorship-session-id': 's1' },
    malformed: { 'mentorship-session-id': {} },
  },
  '/mentorship-journal': {
    needs: ['mentorship-session-id'],
    opens: { 'mentorship-session-id': 's1' },
    malformed: { 'mentorship-session-id': true },
  },
  '/mentorship': NONE,
  '/webview': {
    needs: ['url'],
    opens: { url: 'https://pay.example.com/', title: 'Payment' },
    malformed: { url: ['https://a.example/'] },
  },
  '/masterclass-share-professional-email': { reads: ['email'], malformed: { email: 1 } },
  '/register-with-social': {
    needs: ['sign-in-type'],
    opens: { 'sign-in-type': SignInType.Google },
    malformed: { 'sign-in-type': 'SignInType.Facebook' },
  },
};

/** What each route is pushed with in the walk. */
function pushedWith(name: RouteName): Record<string, unknown> | undefined {
  // Only routes that need a map have `opens`. The others are pushed with undefined, which gives
  // the defaults or no arguments at all.
  const routeCase = ROUTE_CASES[name];
  return 'opens' in routeCase ? routeCase.opens : undefined;
}

describe('the route table', () => {
  it('knows 40 names, each opening a page of its own name', async () => {
    // A fixed number, so that a route added or dropped by accident fails even when the table and
    // the cases change together.
    expect(ROUTE_NAMES).toHaveLength(40);
    expect(Object.keys(ROUTE_CASES)).toEqual(ROUTE_NAMES);
    renderApp();
    await settle();
    // The pages pile up on one stack during the walk, so each name is looked for anywhere in it
    // and not just on top.
    for (const name of ROUTE_NAMES) {
      // `void` drops the navigation's promise. Returned from the callback, it would make `act`
      // asynchronous and tie it to the time at which that promise settles.
      act(() => void navigation.navigateToOutside(name, pushedWith(name)));
      await waitFor(() => expect(stackNames()).toContain(name));
    }
    // Every screen's code is loaded on first use; a cold cache takes a while to compile them all.
  }, 60_000);

  // One test per route, with the checks chosen by the shape of its case. The malformed value at
  // the end is tried on routes with defaults and on routes with a map alike.
  it.each(ROUTE_NAMES)('reads the arguments of %s by its rules', (name) => {
    const routeCase = ROUTE_CASES[name];
    if ('readsNone' in routeCase) {
      // A map is passed on purpose: such a route must ignore it, not report a problem.
      expect(readRouteArgs(name, { tab: 1 })).toEqual({ args: undefined });
      return;
    }
    if ('reads' in routeCase) {
      // Without a map the page gets its defaults: arguments its own rules take back as they are.
      const { args: defaults, problem } = readRouteArgs(name, undefined);
      // Compared as a pair so that a failure shows the problem's text beside the keys. The keys
      // must also come in the listed order.
      expect([problem, Object.keys(defaults ?? {})]).toEqual([undefined, routeCase.reads]);
      // Feeding the defaults back in proves that each of them satisfies its own key's rule and
      // comes out unchanged.
      expect(readRouteArgs(name, defaults)).toEqual({ args: defaults });
      // With a map, a missing key is none: there is no per-key default.
      const noneGiven = Object.fromEntries(routeCase.reads.map((key) => [key, null]));
      // An empty map is still a map: '/questionnire-mentorship-pricing' gives null for number and
      // title here, not 7 and its heading.
      expect(readRouteArgs(name, {})).toEqual({ args: noneGiven });
    } else {
      // Builds the list as the problem words it, such as `"masterclass-video",
      // "n-referral-remaining", "referral-state"`.
      const missing = routeCase.needs.map((key) => `"${key}"`).join(', ');
      // '/forgot-password' needs no key, so an empty map must be read there without a problem.
      expect(readRouteArgs(name, {}).problem).toBe(
        routeCase.needs.length === 0 ? undefined : `${name} needs ${missing}`,
      );
      // Jest's `toHaveProperty` fails on undefined even after `not`, so this also shows that the
      // `opens` map was accepted.
      expect(readRouteArgs(name, { ...routeCase.opens, unlisted: 1 }).args).not.toHaveProperty('unlisted');
    }
    // Anchored at the start, so the first problem must be about a value's kind and not about a
    // missing key.
    expect(readRouteArgs(name, routeCase.malformed).problem).toMatch(/^"[a-z-]+" must be /);
  });

  it('opens the splash screen under "/" for a name one letter off', async () => {
    renderApp();
    await settle();
    // The call for outside names takes any text, whereas `navigateTo` would refuse this one at
    // compile time.
    act(() => void navigation.navigateToOutside('/conect'));
    // Sought anywhere on the stack, because the splash screen may already have sent the visitor
    // on.
    await waitFor(() => expect(stackNames()).toContain('/'));
    expect(stackNames()).not.toContain('/conect');
  });

  it('opens nothing for outside arguments that lack a key the screen needs, and says why', async () => {
    renderApp();
    await settle();
    // Set once the navigation's promise is fulfilled. It must be, although no page opened, or a
    // caller awaiting the page's closing would wait forever.
    let isClosed = false;
    act(() => {
      // The key 'screen-name' is not one this route lists, so it neither helps nor adds a problem
      // of its own; only the missing "match-info" is reported.
      void navigation.navigateToOutside('/user-profile', { 'screen-name': 'x' }).then(() => {
        isClosed = true;
      });
    });
    await settle();
    await waitFor(() => expect(topRouteName()).toBe(HOME_PAGE));
    expect(isClosed).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Route /user-profile not opened: /user-profile needs "match-info"');
  });

  it.each([
    ['a title', { url: 'https://a.example/', title: 'Payment' }, 'Payment'],
    ['no title', { url: 'https://a.example/' }, 'kindralume.local'],
  ])('logs "/webview" with %s once per opened page', async (_, args, title) => {
    // Each row opens the page with its map and expects the title in its last column. The row
    // without a title expects a fixed fallback text.
    renderApp();
    await settle();
    act(() => void navigation.navigateTo('/webview', args));
    await settle();
    // The count matters as much as the values: a page that logged while rendering would log again
    // with each new render.
    expect(analytics.logViewWebview).toHaveBeenCalledTimes(1);
    expect(analytics.logViewWebview).toHaveBeenCalledWith('https://a.example/', title);
  });

  it('logs the onboarding start each time "/onboarding" is pushed', async () => {
    renderApp();
    await settle();
    act(() => void navigation.navigateTo('/onboarding'));
    await settle();
    // Pushes the same name while its first page has already been opened. Two calls are expected,
    // so the log must follow each opening and not just the first.
    act(() => void navigation.navigateTo('/onboarding'));
    await settle();
    expect(analytics.logViewOnboardingStart).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['/questionnire-select', 'How long is your career experience?'],
    ['/questionnire-mentorship-pricing', 'Mentorship Pricing'],
  ] as const)('opens %s without arguments at its own first question', async (name, title) => {
    // There is no wait between rendering and navigating here; `findByText` below keeps looking
    // until the question is drawn. Hidden elements are included because a page pushed on top hides
    // the one under test.
    renderApp();
    act(() => void navigation.navigateToOutside(name));
    // The page may send a visitor who is not signed in on at once; it has drawn its question first.
    expect(await screen.findByText(title, { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports the pages it opens by their names, but not the Mentorships page, which has none', async () => {
    const service = locator.get(AnalyticsService);
    service.configureKLAnalytics();
    // The list names the pages to leave out of the reports, which is why neither the home page nor
    // '/mentorship' appears in the expected result.
    const observer = service.getAnalyticsObserver(navigation.navigatorKey, [HOME_PAGE, ...UNNAMED_PAGES]);
    // Rendered by hand, as `renderApp` does not connect the observer. The screens draw nothing, so
    // no real page can navigate on and add reports of its own.
    render(
      <NavigationContainer
        ref={navigation.navigatorKey}
        onReady={observer.onReady}
        onStateChange={observer.onStateChange}
      >
        <Stack.Navigator initialRouteName={HOME_PAGE} screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={HOME_PAGE}>{() => null}</Stack.Screen>
          {Router.routes.map((route) => (
            <Stack.Screen key={route.name} name={route.name}>
              {() => null}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // A function, so that each try of `waitFor` reads the calls recorded up to then. The first
    // argument of each call is the page's name.
    const reported = () => backend.analytics.callsOf('firebase', 'logScreenView').map(({ args }) => args[0]);
    // '/mentorship' comes first and again between two named pages, to show that it is skipped in
    // both places. Waiting for each page to be on top keeps the state changes apart.
    for (const name of ['/mentorship', '/masterclass', '/mentorship', '/connect'] as const) {
      act(() => void navigation.navigateTo(name));
      await waitFor(() => expect(topRouteName()).toBe(name));
    }
    // The whole list is compared, so an extra, repeated or misplaced report fails as well.
    await waitFor(() => expect(reported()).toEqual(['/masterclass', '/connect']));
  });
});

describe('readRouteArgs', () => {
  // Each row gives a title, a route, what is pushed and the arguments expected. Nothing is marked
  // as coming from an address, so values are taken as they are and not parsed from text.
  it.each<[string, RouteName, unknown, unknown]>([
    [
      'no per-key default in a map',
      '/questionnire-select',
      { 'screen-number': 3 },
      { 'screen-number': 3, 'screen-name': null, 'screen-title': null },
    ],
    ['the defaults for a map of none', '/questionnire-mentorship-description', null, { 'screen-number': 19 }],
    ['the e-mail of a map', '/masterclass-share-professional-email', { email: 'a@b.c' }, { email: 'a@b.c' }],
    [
      'no referral code when the map lacks it',
      '/masterclass-single-video',
      { 'masterclass-video': VIDEO, 'n-referral-remaining': 2, 'referral-state': 1 },
      { 'masterclass-video': VIDEO, 'n-referral-remaining': 2, 'referral-state': 1, 'user-referral-code': null },
    ],
    [
      'unlisted keys left out',
      '/webview',
      { url: 'https://a/', title: null, extra: 1 },
      { url: 'https://a/', title: null },
    ],
    ['a missing map like an empty one where no key is needed', '/forgot-password', undefined, { email: null }],
  ])('%s', (_, name, pushed, expected) => {
    expect(readRouteArgs(name, pushed)).toEqual({ args: expected });
  });

  it('names every key a screen needs and a map lacks', () => {
    // The title is given but optional, so the problem names "url" alone.
    expect(readRouteArgs('/webview', { title: 'Pay' })).toEqual({ problem: '/webview needs "url"' });
    // With no map at all, a route that needs one reports its keys just as it does for an empty
    // map.
    expect(readRouteArgs('/submit-intro', undefined)).toEqual({
      problem: '/submit-intro needs "mentorship-application-id"',
    });
  });

  it('types the arguments of navigateTo per route', () => {
    // Typed by NavigateArgs but does nothing except return its arguments, so the wrong calls below
    // are harmless to run. A length of 2 means a name with a map, 1 a name alone.
    const navigateTo = <N extends RouteName>(name: N, ...args: NavigateArgs<N>) => [name, ...args];
    expect(navigateTo('/webview', { url: 'https://a/' })).toHaveLength(2);
    expect(navigateTo('/connect')).toHaveLength(1);
    expect(navigateTo('/questionnire-select', { 'screen-number': 3 })).toHaveLength(2);
    // @ts-expect-error "/webview" has no key "address"
    navigateTo('/webview', { address: 'https://a/' });
    // @ts-expect-error "/submit-intro" needs its map
    navigateTo('/submit-intro');
    // @ts-expect-error "/connect" reads no arguments
    navigateTo('/connect', { tab: 1 });
    // @ts-expect-error "screen-number" is a whole number
    navigateTo('/questionnire-select', { 'screen-number': '3' });
    // @ts-expect-error a name the table does not know
    navigateTo('/conect');
    // The service itself is typed the same way.
    // @ts-expect-error "/user-profile" needs "match-info"
    void navigation?.navigateTo('/user-profile', {});
  });
});

describe('pages opened by their web address', () => {
  // Built once while the tests are collected, before any `beforeEach` has run, and shared by the
  // whole group.
  const linking = Router.buildLinking();
  // The optional call is there because the linking type does not promise this function. The cast
  // covers a path that matches nothing, so pass paths of known routes.
  const stateOf = (path: string) => linking.getStateFromPath?.(path, linking.config) as InitialState;
  // Wraps one page in a state and writes its path with the app's own configuration, which is where
  // each key's text form comes from.
  const pathOf = (name: string, params: object) => getPathFromState({ routes: [{ name, params }] }, linking.config);

  it('write a record by its id and a list as JSON text', () => {
    // Only the id 'm1' gets into the address; the rest of the record has to be loaded again when
    // the address is opened.
    expect(pathOf('/user-profile', { 'match-info': MATCH })).toBe('/user-profile?match-info=m1');
    expect(pathOf('/my-profile/add-picture', { rules: ['a b', 'c'], 'screen-name': 'N' })).toBe(
      `/my-profile/add-picture?rules=${encodeURIComponent('["a b","c"]')}&screen-name=N`,
    );
  });

  it.each<[string, RouteName, Record<string, unknown>, unknown]>([
    [
      'a whole number from its text',
      '/questionnire-select',
      { 'screen-number': '3' },
      { 'screen-number': 3, 'screen-name': null, 'screen-title': null },
    ],
    [
      'a list from its JSON text',
      '/my-profile/add-picture',
      { rules: '["a"]', 'screen-name': 'N', 'screen-title': 'T', 'upload-type': 'picture', 'border-type': 'circle' },
      {
        rules: ['a'],
        'screen-name': 'N',
        'screen-title': 'T',
        'upload-type': 'picture',
        'border-type': 'circle',
        'user-picture-url': null,
      },
    ],
    [
      'a sign-in type by its name',
      '/register-with-social',
      { 'sign-in-type': 'SignInType.Apple' },
      { 'sign-in-type': SignInType.Apple },
    ],
  ])('read %s', (_, name, address, expected) => {
    // `fromAddress` is what lets a text stand for another type: '3' becomes 3 here, while the same
    // kind of text pushed by the app is refused, as the '19' among the route cases is.
    expect(readRouteArgs(name, address, { fromAddress: true })).toEqual({ args: expected });
  });

  it.each<[RouteName, unknown]>([
    [
      '/questionnire-mentorship-number',
      { 'screen-number': 10, 'screen-name': 'group-size', 'screen-title': 'How big is your group?' },
    ],
    [
      '/questionnire-mentorship-apply-discount',
      { 'screen-number': 24, 'screen-title': 'Do you have referral/promo code or partner-discount code?' },
    ],
    ['/questionnire-mentorship-description', { 'screen-number': 19 }],
  ])('read an address without a query on %s as the route opened without arguments', (name, expected) => {
    // The parameters come from the real path parser, not from a map written by hand, so the test
    // covers whatever it hands over for a path without a query.
    const [page] = stateOf(name).routes;
    // The defaults are expected here, unlike for an empty map pushed by the app, which gives null
    // for each key.
    expect(readRouteArgs(name, page?.params, { fromAddress: true })).toEqual({ args: expected });
  });

  it.each<[string, RouteName, Record<string, unknown>, string]>([
    [
      'a number that is no number',
      '/questionnire-select',
      { 'screen-number': '3x' },
      '"screen-number" must be a whole number',
    ],
    [
      'rules that are no list',
      '/my-profile/add-picture',
      { rules: 'rules', 'screen-name': 'N', 'screen-title': 'T', 'upload-type': 'u', 'border-type': 'b' },
      '"rules" must be a list of texts',
    ],
    [
      'a list of other things',
      '/my-profile/add-picture',
      { rules: '[1]', 'screen-name': 'N', 'screen-title': 'T', 'upload-type': 'u', 'border-type': 'b' },
      '"rules" must be a list of texts',
    ],
    [
      'an unknown sign-in type',
      '/register-with-social',
      { 'sign-in-type': 'Facebook' },
      '"sign-in-type" must be one of SignInType.Email, SignInType.Google, SignInType.Apple',
    ],
  ])('refuse %s', (_, name, address, problem) => {
    // The whole result is compared. Each row supplies the other keys its route needs, so the one
    // bad value must be the sole problem, and no arguments may come with it.
    expect(readRouteArgs(name, address, { fromAddress: true })).toEqual({ problem });
  });

  it('load the record an id names, and refuse an id that names none', async () => {
    // A member's record is read by a signed-in member.
    await signInAccount(backend, 'viewer');
    // The stored 'profession' is expected back as the title of the MatchInfo, and the picture,
    // which is not stored, as null.
    await backend.database.seed('users', 'sari', {
      id: 'sari',
      name: 'Sari Putri',
      email: 'sari@example.test',
      profession: 'Engineer',
    });
    // The reading holds neither arguments nor a problem yet, just a `load` to call, because an
    // address carries only the record's id.
    const found = readRouteArgs('/user-profile', { 'match-info': 'sari' }, { fromAddress: true });
    // Should the reading have no `load`, this gives undefined and the comparison below fails,
    // instead of the test stopping on a call.
    const loaded = await found.load?.();
    expect(loaded?.args?.['match-info']).toEqual(
      new MatchInfo({ id: 'sari', name: 'Sari Putri', email: 'sari@example.test', title: 'Engineer', picture: null }),
    );
    // The viewer is still signed in and no such user was stored, so the load itself succeeds and
    // finds nothing. That must become a problem too, not null arguments.
    const missing = await readRouteArgs(
      '/verified-mentor-profile',
      { 'match-info': 'nobody' },
      { fromAddress: true },
    ).load?.();
    expect(missing).toEqual({ problem: 'no member has the id nobody' });
  });

  it('refuse an id whose record cannot be read as a failed read, not as an id that names none', async () => {
    await signInAccount(backend, 'viewer');
    // The record does exist, so the problem expected below can come only from the failed read.
    await backend.database.seed('users', 'sari', { id: 'sari', name: 'Sari Putri' });
    // Armed after signing in and storing the record, so that the failure is kept for the query
    // made by `load`.
    backend.database.failures.failNext('query');
    const failed = await readRouteArgs('/user-profile', { 'match-info': 'sari' }, { fromAddress: true }).load?.();
    expect(failed).toEqual({ problem: 'the record could not be read: injected failure of query' });
  });

  it.each([
    [
      'malformed arguments',
      '/my-profile/add-picture?rules=oops&screen-name=N&screen-title=T&upload-type=u&border-type=b',
      '"rules" must be a list of texts',
    ],
    [
      'the web view, which the app pushes itself',
      '/webview?url=https%3A%2F%2Fevil.example.test%2F',
      'the app opens it itself, never its address',
    ],
  ])('open nothing for %s and go on to the splash screen', async (_, path, problem) => {
    // Starts the app on the page of the address, with no home page beneath it. The first path
    // holds every needed key and fails on `rules` alone; the second is well formed but names a
    // page that may not be opened by address.
    renderApp(stateOf(path));
    await settle();
    // A second turn, since two moves follow each other: from the refused page to the splash
    // screen, and from there to the onboarding.
    await settle();
    // The splash screen routes the visitor on as at start.
    expect(stackNames()).toEqual(['/', '/onboarding']);
    // The address of the second row must not have reached the web view, whose opening would have
    // been logged.
    expect(analytics.logViewWebview).not.toHaveBeenCalled();
    // Cuts the path at its query to get the route's name, '/webview' for the second row. A row
    // without a query would lose its last character here, as `indexOf` gives -1.
    expect(console.log).toHaveBeenCalledWith(`Route ${path.slice(0, path.indexOf('?'))} not opened: ${problem}`);
  });

  it('open the page of a well-formed address, without its web view step', async () => {
    // The address leaves out the title, which is read as null and does not keep the page from
    // opening. The whole stack is compared, so no other page may have been added.
    renderApp(stateOf('/questionnire-mentorship-pricing?screen-number=7'));
    await waitFor(() => expect(stackNames()).toEqual(['/questionnire-mentorship-pricing']));
  });
});
