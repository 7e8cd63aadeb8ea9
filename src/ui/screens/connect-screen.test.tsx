/*
 * Drives the Connect page inside a real navigator against a test backend, from sign-in to the
 * pages and dialogs it opens. Each test first signs in and prepares the backend's answers, then
 * mounts the page and lets its loading settle, because the load starts at mount. Opened pages and
 * dialogs are read back from the backend's records. The tour is marked as seen before each test,
 * and the tour's own test takes that mark away again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type ConnectTestBackend, setupConnectTestLocator } from '../../../test/connect-test-locator';
import { CONNECT_LOAD_ERROR, IS_CONNECT_SHOWCASE_SHOWN } from '../../viewmodels/connect-view-model';
import { ConnectScreen } from './connect-screen';

const Stack = createNativeStackNavigator();
/**
 * Replaced before each test, so records of opened pages and dialogs do not carry over.
 */
let backend: ConnectTestBackend;

/**
 * Ten zero-delay turns inside `act`, enough for the chained loads of these tests to finish and
 * draw. It needs real timers: under fake ones the first wait would not end by itself.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * A match in the shape the backend sends, with dashed field names; `fields` comes last, so it can
 * replace any default, even with a value of the wrong type.
 */
function match(id: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    name: `Name ${id}`,
    title: `Title ${id}`,
    'is-verified-mentor': false,
    'is-new-match': false,
    ...fields,
  };
}

/**
 * The page reads its route key, so it has to be mounted as a screen of a navigator.
 */
function renderConnect() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/connect" component={ConnectScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

async function openConnect() {
  renderConnect();
  await settle();
}

beforeEach(async () => {
  backend = setupConnectTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // With the mark stored, the tour stays out of the way of the tests that press buttons.
  await backend.preferences.setBool(IS_CONNECT_SHOWCASE_SHOWN, true);
});

afterEach(() => {
  // The tour test leaves fake timers on, and a failing test could too; the next test's `settle`
  // depends on real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ConnectScreen', () => {
  it('shows her matches with their labels and new-match chips, and opens each by her kind', async () => {
    await backend.signIn();
    // The scores 9, 4 and 1 cover the label cases. `getByText` fails on a second hit, so below
    // each of the two labels must stand on exactly one card.
    backend.answerConnectInfo({
      matches: [
        match('u1', { score: 9, 'is-new-match': true }),
        match('u2', { score: 4, 'is-verified-mentor': true }),
        match('u3', { score: 1 }),
      ],
    });
    await openConnect();

    expect(screen.getByRole('header', { name: 'CONNECT' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Mentorship Applications' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Matches' })).toBeTruthy();
    expect(
      screen.getByText(
        'Kindralume introduces you to fellow women that can supercharge your career through 1:1 video calls.',
      ),
    ).toBeTruthy();
    expect(screen.getAllByTestId('matches-card')).toHaveLength(3);
    expect(screen.getByText('BEST MATCH')).toBeTruthy();
    expect(screen.getByText('GOOD MATCH')).toBeTruthy();
    expect(screen.getAllByText('NEW MATCH!')).toHaveLength(1);
    expect(screen.getByTestId('current-mentorship-empty')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'APPLY AS MENTOR' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CHANGE ANSWERS' })).toBeTruthy();
    expect(screen.getByTestId('bottom-app-bar')).toBeTruthy();

    // u1 is an ordinary member and u2 a verified mentor, so the two presses must open two
    // different pages, in this order.
    fireEvent.press(screen.getByRole('button', { name: 'Name u1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Name u2' }));
    await waitFor(() =>
      expect(backend.opened.map((page) => page.name)).toEqual(['/user-profile', '/verified-mentor-profile']),
    );
  });

  it('leaves out a match that cannot be read and shows the others', async () => {
    await backend.signIn();
    // Of four entries, u2 has a number for a name and a text for a score, and one is no object at
    // all; the two good ones remain, and no load error is shown.
    backend.answerConnectInfo({
      matches: [match('u1'), match('u2', { name: 42, score: 'high' }), 'not a match', match('u3')],
    });
    await openConnect();
    expect(screen.getAllByTestId('matches-card')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Name u1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Name u3' })).toBeTruthy();
    expect(screen.queryByText(CONNECT_LOAD_ERROR)).toBeNull();
  });

  it('gives a verified mentor one full-width "CHANGE ANSWERS" card and no mentor invitation', async () => {
    await backend.signIn({ 'is-verified-mentor': true });
    await openConnect();
    expect(screen.queryByRole('button', { name: 'APPLY AS MENTOR' })).toBeNull();
    const cards = screen.getAllByTestId('white-card-with-button');
    expect(cards).toHaveLength(1);
    // The screen asks for a height of 300 while the card's own box is expected at 150, so the
    // number here is not the one passed in.
    expect(StyleSheet.flatten(cards[0]!.props.style)).toMatchObject({ height: 150 });
  });

  // Progress 3 shows the summary card, while progress 8 shows the same empty slot as having no
  // application.
  it.each([
    [3, 'mentorship-application-summary-card'],
    [8, 'current-mentorship-empty'],
  ])('shows for an application at progress %p the %s', async (progress, slot) => {
    await backend.signIn();
    backend.answerConnectInfo({ matches: [], 'mentorship-application-summary': { progress, date: 0 } });
    await openConnect();
    expect(screen.getByTestId(slot)).toBeTruthy();
  });

  it('draws no carousel when the banners cannot be read, and an empty one for no active banner', async () => {
    await backend.signIn();
    // Set before the page opens, so that the failure meets the page's first query; the second
    // opening below then reads normally.
    backend.database.failures.failNext('query');
    await openConnect();
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    screen.unmount();

    await openConnect();
    // An empty list of banners still draws the carousel, unlike the failed read, which leaves the
    // banners null.
    expect(screen.getByTestId('banner-carousel')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Banner' })).toEqual([]);
  });

  it('opens a banner by its address', async () => {
    await backend.signIn();
    await backend.database.seed('app-banners', 'b1', {
      'is-active': true,
      'click-url': 'https://example.test/a',
      'click-title': 'Promo',
    });
    await openConnect();
    // The banner's title serves as the button's name here and as the title of the web page it
    // opens.
    fireEvent.press(screen.getByRole('button', { name: 'Promo' }));
    await waitFor(() =>
      expect(backend.opened).toEqual([{ name: '/webview', args: { url: 'https://example.test/a', title: 'Promo' } }]),
    );
  });

  it('stays usable with its error text when the matches cannot be loaded', async () => {
    await backend.signIn();
    backend.answerConnectInfo(new Error('internal'));
    await openConnect();
    // The page leaves its spinner although no matches ever arrived: an error alone is enough to
    // draw the list with its header and footer.
    expect(screen.getByRole('alert')).toHaveTextContent(CONNECT_LOAD_ERROR);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Touches must be let through again after a failed load, or the button pressed next would be
    // out of reach.
    expect(StyleSheet.flatten(screen.getByTestId('connect-page').props.style).pointerEvents).toBe('auto');
    fireEvent.press(screen.getByRole('button', { name: 'CHANGE ANSWERS' }));
    await waitFor(() => expect(backend.opened.map((page) => page.name)).toEqual(['/questionnire-multiselect']));
  });

  it('puts a spinner in the switch’s place while its dialog is open, then shows it on', async () => {
    const id = await backend.signIn();
    await backend.database.seed('user-questionnaire-text', 'intro', {
      'questionnaire-name': 'about-me',
      'questionnaire-value': 'Hi',
      'user-id': id,
    });
    await openConnect();
    const text = 'Receive weekly auto-suggested connections via email';
    const toggle = screen.getByRole('switch', { name: text });
    expect(toggle.props.value).toBe(false);

    // The event carries true, but the switch is drawn from the model's value, so it may not show
    // as on before the dialog is answered.
    fireEvent(toggle, 'valueChange', true);
    await settle();
    // The label stays while the switch is gone, which shows that only the control was replaced.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    expect(backend.dialogs.at(-1)?.buttonTitle).toBe('CONFIRM');

    // Answering the dialog ends the wait; the switch is looked up anew, because the earlier
    // element was unmounted.
    act(() => backend.answerDialog(true));
    await waitFor(() => expect(screen.getByRole('switch', { name: text }).props.value).toBe(true));
  });
});

describe('ConnectScreen tour', () => {
  it('waits for the load, points at the third card and then the switch, and asks new members for their intro', async () => {
    // Undoes the mark set before each test, so the tour starts.
    await backend.preferences.remove(IS_CONNECT_SHOWCASE_SHOWN);
    await backend.signIn();
    // Three matches are the least that give the tour its card, which is the one at index 2.
    backend.answerConnectInfo({ matches: [match('u1'), match('u2'), match('u3')] });
    // Turned on only after sign-in and storage are done, so those waits run on real time; from
    // here time moves by the advances alone.
    jest.useFakeTimers();
    renderConnect();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // At 100 ms the page still refuses touches; by 1100 ms it must accept them, with the first
    // step showing.
    expect(StyleSheet.flatten(screen.getByTestId('connect-page').props.style).pointerEvents).toBe('none');

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(StyleSheet.flatten(screen.getByTestId('connect-page').props.style).pointerEvents).toBe('auto');
    const matchStep =
      "Click on your match's profile and press 'I'm interested to Connect' to schedule a 1:1 call with her";
    fireEvent.press(await screen.findByRole('button', { name: matchStep }));
    const switchStep =
      'To receive weekly 1on1 match recommendations, don’t forget to turn on the weekly connect toggle! ';
    // Pressing a step moves the tour on, so this button is there only after the match step was
    // pressed.
    fireEvent.press(screen.getByRole('button', { name: switchStep }));
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Finishing the last step runs the page's finish callback, which asks for this dialog.
    await waitFor(() => expect(backend.dialogs.at(-1)?.title).toBe('Complete your profile and gain exposure!'));
    expect(await backend.preferences.getBool(IS_CONNECT_SHOWCASE_SHOWN)).toBe(true);
  });
});
