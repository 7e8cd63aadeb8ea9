/*
 * Runs the navigation service against a real native stack whose pages only show their names, and
 * checks the resulting stack, the arguments and the stored preferences. The service reaches the
 * navigator through the ref passed to the container, so a test can navigate before or after
 * rendering. A navigation promise stays pending until its page closes, so tests track it or
 * discard it with `void` and do not await it. Each test gets a new locator setup, and with it the
 * service and preferences it shares with the helpers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setupTestLocator } from '../../test/test-locator';
import type { MemoryPreferences } from '../platform/local/memory-preferences';
import { locator } from '../service-locator';
import { AuthenticationService } from './authentication-service';
import { MENTORSHIP_FORM_LAST_ROUTE_OPENED, NavigationService, type AppRouteParams } from './navigation-service';

const Stack = createNativeStackNavigator<AppRouteParams>();
/**
 * "home" is left out because it is a screen of this navigator only. The service does not accept it
 * as a route name, which a test below relies on.
 */
const ROUTES = ['/', '/connect', '/questionnire-mentorship-select', '/questionnire-mentorship-number'];

let preferences: MemoryPreferences;
let navigation: NavigationService;

beforeEach(() => {
  preferences = setupTestLocator().preferences;
  navigation = locator.get(NavigationService);
});

afterEach(() => jest.restoreAllMocks());

function renderNavigator(initialRouteName = 'home') {
  return render(
    <NavigationContainer ref={navigation.navigatorKey}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home">{() => <Text>home page</Text>}</Stack.Screen>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text>{`page ${name}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Undefined until a navigator is mounted, then the route names from bottom to top.
 */
const stack = () => navigation.navigatorKey.getRootState()?.routes.map((route) => route.name);

/** Lets pending promises and navigation effects run. */
async function settle(): Promise<void> {
  // The zero timeout fires after the promise callbacks already queued, and act applies the React
  // updates they cause.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Records completion without awaiting, since awaiting a page that is still open would hang the
 * test.
 */
function track(promise: Promise<void>) {
  const tracked = { isDone: false };
  void promise.then(() => {
    tracked.isDone = true;
  });
  return tracked;
}

describe('NavigationService.navigateTo', () => {
  it('pushes even a page already on top, and completes only when that very page is closed', async () => {
    renderNavigator();
    const first = track(navigation.navigateTo('/connect'));
    await settle();
    const second = track(navigation.navigateTo('/connect'));
    await waitFor(() => expect(stack()).toEqual(['home', '/connect', '/connect']));
    expect(navigation.navigatorKey.getCurrentRoute()?.params).toBeUndefined();

    // Closes the upper of two pages with the same name. Only the second promise may complete,
    // which shows that pages are told apart by more than their name.
    act(() => navigation.goBack());
    await waitFor(() => expect(second.isDone).toBe(true));
    expect(first.isDone).toBe(false);

    act(() => navigation.goBack());
    await waitFor(() => expect(first.isDone).toBe(true));
    expect(stack()).toEqual(['home']);
  });

  it('completes when the page is popped by the navigator itself (back button, gesture, browser back)', async () => {
    renderNavigator();
    const opened = track(navigation.navigateTo('/connect'));
    await settle();
    // Goes straight to the navigator and bypasses the service's goBack, so completion has to come
    // from the page leaving the stack.
    act(() => navigation.navigatorKey.dispatch({ type: 'POP', payload: { count: 1 } }));
    await waitFor(() => expect(opened.isDone).toBe(true));
  });

  it('waits for a navigator that is not ready yet', async () => {
    const opened = track(navigation.navigateToOutside('/connect', { 'screen-number': 1 }));
    await settle();
    expect(opened.isDone).toBe(false);

    renderNavigator();
    await waitFor(() => expect(stack()).toEqual(['home', '/connect']));
    expect(navigation.navigatorKey.getCurrentRoute()?.params).toEqual({ 'screen-number': 1 });
  });

  it('opens the splash fallback "/" for a name the route table does not know', async () => {
    renderNavigator();
    void navigation.navigateToOutside('/no-such-page');
    await settle();
    // The navigator does have a "home" screen, yet "/" opens again, so the name is checked against
    // the service's routes and not the mounted screens.
    void navigation.navigateToOutside('home');
    await waitFor(() => expect(stack()).toEqual(['home', '/', '/']));
  });

  it.each(['home', '/'])('goBack on the splash page %s alone does nothing', async (splash) => {
    renderNavigator(splash);
    await settle();
    act(() => navigation.goBack());
    await waitFor(() => expect(stack()).toEqual([splash]));
  });

  it.each([
    ['a signed-in member', true, '/connect'],
    ['a visitor', false, '/'],
  ])('goBack from a page with nothing under it opens the start page of %s', async (_, isSignedIn, start) => {
    // The sign-in answer decides the start page. That page replaces the open one, so the stack
    // ends with a single route.
    jest.spyOn(locator.get(AuthenticationService), 'isUserLoggedIn').mockResolvedValue(isSignedIn);
    renderNavigator('/questionnire-mentorship-number');
    await settle();
    act(() => navigation.goBack());
    await waitFor(() => expect(stack()).toEqual([start]));
  });
});

describe('the last mentorship step opened', () => {
  it('is stored as the route name and the compact JSON of its arguments before the page opens', async () => {
    renderNavigator();
    await settle();
    let storedWhenPushed: unknown;
    const unsubscribe = navigation.navigatorKey.addListener('state', () => {
      // `??=` keeps the read begun at the first state change. Arguments stored only after the push
      // would come too late for it.
      storedWhenPushed ??= preferences.getStringList(MENTORSHIP_FORM_LAST_ROUTE_OPENED);
    });
    void navigation.navigateTo('/questionnire-mentorship-select', { 'screen-number': 2, 'screen-name': 'age' });
    await settle();
    unsubscribe();

    const expected = ['/questionnire-mentorship-select', '{"screen-number":2,"screen-name":"age"}'];
    await expect(storedWhenPushed).resolves.toEqual(expected);
    await expect(navigation.getLastMentorshipRouteOpened()).resolves.toEqual(expected);
  });

  it('stores the text null for a step opened without arguments', async () => {
    renderNavigator();
    void navigation.navigateTo('/questionnire-mentorship-number');
    await settle();
    await expect(preferences.getStringList(MENTORSHIP_FORM_LAST_ROUTE_OPENED)).resolves.toEqual([
      '/questionnire-mentorship-number',
      'null',
    ]);
  });

  it('is left as it was by any other route', async () => {
    // Stored beforehand, so that an untouched value can be told from one that was overwritten or
    // removed.
    await preferences.setStringList(MENTORSHIP_FORM_LAST_ROUTE_OPENED, ['/questionnire-mentorship-number', 'null']);
    renderNavigator();
    void navigation.navigateTo('/connect');
    await settle();
    await expect(navigation.getLastMentorshipRouteOpened()).resolves.toEqual([
      '/questionnire-mentorship-number',
      'null',
    ]);
  });
});
