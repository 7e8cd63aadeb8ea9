/*
 * Runs the member's own profile page inside a real navigator, with a fake backend behind it. Each
 * test may seed documents, pictures or statistics, and openProfile then signs in, applies that
 * setup, renders and waits for the loads to finish. The statistics come from a variable that the
 * mocked server function reads when it is called, so a test changes them before opening the page.
 * After that the tests press buttons and check the sections, the dialogs and the error message.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type ConnectTestBackend, setupConnectTestLocator } from '../../../test/connect-test-locator';
import { CallableFunctions } from '../../platform/callable-functions';
import type { DocumentData } from '../../platform/document-database';
import { locator } from '../../service-locator';
import { CHANGE_NOT_SAVED } from '../../viewmodels/shared/error-snack-bar';
import { MyProfileScreen } from './my-profile-screen';

const Stack = createNativeStackNavigator();
let backend: ConnectTestBackend;
/**
 * Reset before each test and read only when the page asks for it. Reassigning it before
 * openProfile is enough to change the answer.
 */
let stats: DocumentData;

/**
 * Lets chained async work finish. Twenty timer turns each give pending promises a chance to run,
 * and act applies the state updates they cause.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Signs in first because the seeded documents need the member's id, then runs arrange, then
 * renders. Anything seeded after this call would come too late for the first load.
 */
async function openProfile(
  fields: DocumentData = {},
  arrange: (id: string) => Promise<unknown> = async () => undefined,
) {
  // The given fields come last, so they override the defaults for email, name and profession.
  const id = await backend.signIn({ email: 'sari@example.test', name: 'Sari', profession: 'Designer', ...fields });
  await arrange(id);
  // The screen calls useRoute, which works only inside a navigator.
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/my-profile" component={MyProfileScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return id;
}

beforeEach(() => {
  backend = setupConnectTestLocator();
  stats = { nProfileViewed: 7, nInterestedToConnect: 2, nMatched: 5, showStats: true };
  const functions = locator.get(CallableFunctions);
  // Keeps the answers that the test backend set up. Only the statistics call is replaced below;
  // other function names go on to the earlier implementation, or get null if there was none.
  const call = jest.mocked(functions.call).getMockImplementation() ?? (() => Promise.resolve(null));
  jest
    .mocked(functions.call)
    .mockImplementation(async (name, data) => (name === 'myProfilePage-getProfileStats' ? stats : call(name, data)));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('MyProfileScreen', () => {
  it('shows the score with a shortcut card per missing item, the statistics, and every section', async () => {
    await openProfile({}, (id) =>
      backend.database.seed('user-questionnaire', 'j1', {
        'questionnaire-name': 'journey',
        'questionnaire-value': 'job-seeker',
        'user-id': id,
      }),
    );
    expect(screen.getByRole('header', { name: 'MY PROFILE' })).toBeTruthy();
    expect(screen.getByText('Your Profile is 10% complete!')).toBeTruthy();
    // The width is a computed fraction, so it is compared with a tolerance instead of exactly.
    expect(StyleSheet.flatten(screen.getByTestId('my-profile-score-fill').props.style).width).toBeCloseTo(32.5);
    for (const label of [
      'Upload profile picture',
      'Write profile text',
      'Write achievements',
      'Upload work pictures',
      'Add links/social media',
      'Add convo-starters',
    ]) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByText('Viewed my profile')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('My intro:')).toBeTruthy();
    expect(screen.getByText('My past achievement')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Add a work & highlights picture' })).toHaveLength(4);
    expect(screen.getByText('Social Media:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EDIT SOCIALS' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOG OUT' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Delete account' })).toBeTruthy();
  });

  it('enlarges the tapped highlight when an earlier one has no thumbnail yet', async () => {
    await openProfile({}, async (id) => {
      for (const [key, time] of [
        ['h1', 1],
        ['h2', 2],
        ['h3', 3],
      ] as const) {
        // The url and path are stored as JSON text inside the value, and the number in the path
        // links a highlight to its thumbnail file.
        await backend.database.seed('user-questionnaire-text', key, {
          'questionnaire-name': 'highlight',
          'questionnaire-value': JSON.stringify({
            url: `https://pictures.test/${time}.png`,
            path: `images/users/highlights/${id}/${time}.png`,
          }),
          'user-id': id,
        });
      }
      // The first highlight's thumbnail is not made yet.
      await backend.storePicture(`images/users/highlights/${id}/thumbs/2_250x250.png`);
      await backend.storePicture(`images/users/highlights/${id}/thumbs/3_250x250.png`);
    });
    await screen.findAllByRole('imagebutton', { name: 'Highlight picture' });
    // The first picture tile on the page is the second highlight, as the first has no thumbnail.
    fireEvent.press(screen.getAllByRole('imagebutton', { name: 'Highlight picture' })[0]!);
    const carousel = await screen.findByTestId('highlight-carousel');
    expect(screen.getAllByRole('image').map((image) => image.props.accessibilityLabel)).toEqual([
      'Highlight picture 1 of 2',
      'Highlight picture 2 of 2',
    ]);
    // Offset 0 means the carousel opened on its first picture, the one that was tapped. A position
    // counted over all three highlights would have opened it one picture too far.
    expect(carousel.props.contentOffset).toEqual({ x: 0, y: 0 });
  });

  it('hides the statistics when the server says so, and opens the social-links edit', async () => {
    // Keeps the counts and turns off only the flag, so it is the flag and not missing numbers that
    // hides the block.
    stats = { ...stats, showStats: false };
    await openProfile();
    expect(screen.queryByTestId('my-profile-stats')).toBeNull();
    // No journey answer is seeded in this test, so that section has nothing to show and is left
    // out.
    expect(screen.queryByText('I’m here for:')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'EDIT SOCIALS' }));
    await waitFor(() => expect(screen.getByDisplayValue('www.linkedin.com/in/')).toBeTruthy());
    // A handle without the leading @ is refused with a message as soon as it is typed, before any
    // saving.
    fireEvent.changeText(screen.getByPlaceholderText('Twitter e.g. @youraccount'), 'sari');
    await waitFor(() => expect(screen.getByText('Answer hast to start with @')).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'EDIT SOCIALS' })).toBeTruthy());
  });

  it('keeps a failed intro in its box with the error snack bar', async () => {
    await openProfile();
    // The intro's button comes before the achievements'.
    fireEvent.press(screen.getAllByRole('button', { name: 'ADD TEXT' })[0]!);
    await settle();
    const box = screen.getByLabelText('My intro:');
    fireEvent(box, 'focus');
    fireEvent.changeText(box, 'Hello there');
    // Armed just before the save, so the failure hits this write and not one made while the page
    // was loading.
    backend.database.failures.failNext('setMerge');
    fireEvent.press(screen.getByRole('button', { name: 'SAVE CHANGES' }));
    await waitFor(() => expect(screen.getByText(CHANGE_NOT_SAVED)).toBeTruthy());
    // The typed text must survive the failed save, so the member can try again without writing it
    // a second time.
    expect(screen.getByDisplayValue('Hello there')).toBeTruthy();
  });
});
