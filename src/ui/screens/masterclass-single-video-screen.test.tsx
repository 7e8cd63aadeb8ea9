/*
 * Renders the single-video screen in a real navigation stack against a test backend, with the
 * native video module replaced by a recording fake. Each test sets the lock, points and referral
 * state through `openVideo`, which seeds the backend, renders and waits for loading to finish.
 * Assertions then read the visible buttons and texts, the dialogs and back steps the backend
 * recorded, and the players the fake collected. The backend and the player list start afresh
 * before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  type MasterclassTestBackend,
  setupMasterclassTestLocator,
  videoPaths,
} from '../../../test/masterclass-test-locator';
import { MasterclassVideoModel } from '../../models/masterclass-video-model';
import { KLColorScheme } from '../components/kl-color-scheme';
import {
  MasterclassSingleVideoScreen,
  type MasterclassSingleVideoScreenProps,
} from './masterclass-single-video-screen';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the other statements and rejects
 * factories that use outside variables named otherwise. The array is touched only when the fake
 * hook runs, by which time it has been initialised.
 */
const mockPlayers: { source: unknown; play: jest.Mock }[] = [];

// Because this call is hoisted above the imports, the screen already receives the fake when its
// module loads.
jest.mock('expo-video', () => {
  // `View` is fetched inside the factory, since the factory may not refer to the imports of the
  // surrounding module.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: unknown) => void) => {
      const player = {
        source,
        play: jest.fn(),
        playing: false,
        loop: true,
        // Returns a subscription with a `remove` method, so code that unsubscribes on clean-up has
        // something to call.
        addListener: () => ({ remove: () => undefined }),
      };
      // Every call of the hook adds a new player, re-renders included. That is why the tests look
      // at `mockPlayers.at(-1)`, the one from the latest render.
      mockPlayers.push(player);
      setup?.(player);
      return player;
    },
    // Turns the `nativeControls` prop into a test id: true gives `video-view-controls`, false
    // gives `video-view-bare`. Tests can then tell the placeholder from the real player without
    // any native view.
    VideoView: ({ nativeControls }: { nativeControls: boolean }) => (
      <View testID={`video-view-${nativeControls ? 'controls' : 'bare'}`} />
    ),
  };
});

const Stack = createNativeStackNavigator();
let backend: MasterclassTestBackend;

/**
 * Lets chained promises and zero-delay timers finish by giving up the event loop ten times.
 * Running this inside `act` applies the resulting state updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  // Emptied in place, because the fake module holds on to this same array.
  mockPlayers.length = 0;
  backend = setupMasterclassTestLocator();
  // Keeps log output out of the test report; `restoreAllMocks` puts the real function back after
  // each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Only the lock varies between tests. The requirement of 2 points is what puts "(2 POINTS)" in the
 * unlock button's label, and the dashes in the description feed the test of line splitting.
 */
function video(isUnlocked: boolean): MasterclassVideoModel {
  const paths = videoPaths('v1');
  return new MasterclassVideoModel({
    id: 'v1',
    mentorName: 'Sari',
    mentorProfession: 'CEO',
    title: 'Leading teams',
    longDescription: 'What you learn -plan -lead',
    numberOfReferralRequired: 2,
    previewImagePathUnlocked: String(paths['preview-image-path-unlocked']),
    videoPlaceholderPathLocked: String(paths['video-placeholder-path-locked']),
    videoPlaceholderPathUnlocked: String(paths['video-placeholder-path-unlocked']),
    previewVideoPath: String(paths['preview-video-path']),
    videoPath: String(paths['video-path']),
    imageSharingPath: String(paths['image-sharing-path']),
    isUnlocked,
  });
}

/**
 * The order matters: sign-in comes first because the unlock record is stored under the user's id,
 * and the pictures are stored before rendering so that the screen can find them while it loads.
 * `settle` then waits for that loading to end.
 */
async function openVideo(props: Omit<MasterclassSingleVideoScreenProps, 'userReferralCode'>) {
  if (backend.auth.currentUser === null) await backend.signIn();
  if (props.masterclassVideo.isUnlocked) {
    await backend.seedUnlock(backend.auth.currentUser?.uid ?? '', props.masterclassVideo.id ?? '', true);
  }
  for (const path of Object.values(videoPaths('v1'))) await backend.storePicture(String(path));
  // Defined once per call and outside the JSX, so the navigator sees the same component type on
  // re-renders and doesn't remount the screen.
  const Screen = () => <MasterclassSingleVideoScreen {...props} userReferralCode="AYU123" />;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/masterclass-single-video" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

const CONFIRM = 'CONFIRM YOUR PROFESSIONAL EMAIL';
const UNLOCK = 'UNLOCK THIS VIDEO (2 POINTS)';
const SHARE = 'SHARE THIS VIDEO';

describe('the action area', () => {
  // Each row lists the buttons that must be present and those that must be absent. The second row
  // shows that the referral state outranks the lock: in state 2 even an unlocked video offers only
  // the confirm button.
  it.each([
    ['state 1, locked', 1, false, [CONFIRM], [UNLOCK, SHARE]],
    ['state 2, unlocked', 2, true, [CONFIRM], [UNLOCK, SHARE]],
    ['state 3, unlocked', 3, true, [SHARE], [CONFIRM, UNLOCK]],
    ['state 3, locked', 3, false, [UNLOCK, SHARE], [CONFIRM]],
  ])('%s', async (_name, referralState, isUnlocked, shown, hidden) => {
    await openVideo({ masterclassVideo: video(isUnlocked), nReferralRemaining: 1, referralState });
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(
      screen.queryByText('Unlock Masterclass Videos of your choice for FREE by referring to your friends!') !== null,
    ).toBe(referralState < 3);
  });

  // The rows cover both sides of the boundary between no points and one, and the singular wording
  // that applies to exactly 1.
  it.each([
    [0, 'You have 0 referral points', true, KLColorScheme.secondaryText],
    [1, 'You have 1 referral point', false, KLColorScheme.successGreen],
    [2, 'You have 2 referral points', false, KLColorScheme.successGreen],
  ])('with %p points reads %p; unlock disabled: %p', async (points, line, isDisabled, colour) => {
    await openVideo({ masterclassVideo: video(false), nReferralRemaining: points, referralState: 3 });
    // The text carries an array of styles in which later entries win, so it has to be flattened to
    // get the colour actually in effect.
    expect(StyleSheet.flatten(screen.getByText(line).props.style).color).toBe(colour);
    expect(screen.getByRole('button', { name: UNLOCK }).props.accessibilityState).toMatchObject({
      disabled: isDisabled,
    });
  });

  it('the confirm action of state 2 closes the page before its dialog opens', async () => {
    await openVideo({ masterclassVideo: video(false), nReferralRemaining: 0, referralState: 2 });
    fireEvent.press(screen.getByRole('button', { name: CONFIRM }));
    // There is no `settle` after the press, so both the step back and the dialog must have
    // happened by the time the press handler returns.
    expect(backend.backs()).toBe(1);
    expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['Check out your inbox and verify your email']);
  });
});

describe('the video box', () => {
  it('off Wi-Fi shows the placeholder, "WATCH PREVIEW" and the lock badge; the button plays the preview with controls', async () => {
    // Wi-Fi is left at the backend's default here, in contrast to the next test, which switches it
    // on.
    await openVideo({ masterclassVideo: video(false), nReferralRemaining: 0, referralState: 3 });
    expect(screen.getByTestId('video-view-bare')).toBeTruthy();
    expect(screen.getByTestId('masterclass-video-placeholder')).toBeTruthy();
    expect(screen.getByText('UNLOCK TO WATCH FULL VIDEO')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'WATCH PREVIEW' }));
    await settle();

    expect(screen.getByTestId('video-view-controls')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'WATCH PREVIEW' })).toBeNull();
    expect(mockPlayers.at(-1)?.play).toHaveBeenCalled();
    // A locked video must play the preview file, so the expected address is looked up from the
    // preview path and not from the full video's path.
    expect(mockPlayers.at(-1)?.source).toEqual({
      uri: await backend.pictureUrlOf('videos/masterclass/v1/preview.mp4'),
      headers: { 'Accept-Ranges': 'bytes' },
    });
  });

  it('on Wi-Fi plays by itself with controls and no watch button or badge', async () => {
    // Set before the screen is rendered, because the choice to play without a tap is made while it
    // loads.
    backend.connectivity.isWifi = true;
    await openVideo({ masterclassVideo: video(true), nReferralRemaining: 0, referralState: 3 });
    expect(screen.getByTestId('video-view-controls')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'WATCH THE FULL VIDEO' })).toBeNull();
    expect(screen.queryByText('UNLOCK TO WATCH FULL VIDEO')).toBeNull();
    expect(mockPlayers.at(-1)?.play).toHaveBeenCalled();
  });

  it('shows the title and the description with its items on lines of their own', async () => {
    await openVideo({ masterclassVideo: video(true), nReferralRemaining: 0, referralState: 3 });
    expect(screen.getByText('Leading teams')).toBeTruthy();
    expect(screen.getByText('What you learn')).toBeTruthy();
    // By default the query collapses whitespace, which would turn the line breaks into spaces and
    // hide whether the items were split. With collapsing off, "What you learn -plan -lead" has to
    // appear with a real newline before each dash.
    expect(
      screen.getByText('What you learn\n-plan\n-lead', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SEE MENTOR’S PROFILE' })).toBeNull();
  });
});
