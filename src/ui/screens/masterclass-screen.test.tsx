/*
 * Runs the masterclass tab inside a real navigation stack, on a test backend seeded for each case.
 * The member's fields select one of three referral states, and the points and the number of locked
 * videos vary what the header and body show. openTab does the seeding, rendering and waiting, so a
 * test starts from a settled page. The last groups press cards and buttons and check what reached
 * the navigation, the cloud function answers or the share sheet.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type MasterclassTestBackend, setupMasterclassTestLocator } from '../../../test/masterclass-test-locator';
import { RESEND_ERROR } from '../../viewmodels/masterclass-view-model';
import { ringFraction } from '../components/masterclass/referral-progress-ring';
import { MasterclassScreen, unlockLine } from './masterclass-screen';

const Stack = createNativeStackNavigator();
/**
 * State 2: a professional address is given but not yet confirmed. An empty member record is state
 * 1.
 */
const WORK = { 'professional-email': 'ayu@company.co.id' };
/**
 * State 3: the address is confirmed and there is a referral code to share.
 */
const CONFIRMED = { ...WORK, 'is-professional-email-confirmed': true, 'referral-code': 'AYU123' };
const STATE_1_TEXT =
  'Share your professional email to unlock a Free Masterclass Video On Demand for each girlfriend you bring to the Kindralume app.';

let backend: MasterclassTestBackend;

const settle = () =>
  act(async () => {
    // Each turn waits for a zero-delay timer, which lets the promises already queued run first.
    // Ten turns give chained loads time to finish, and act applies the state updates they cause.
    for (let turn = 0; turn < 10; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => {
  backend = setupMasterclassTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * lockedVideos works for 0 to 2, as there are two videos. With 1, v1 is unlocked (1 < 2) and v2
 * stays locked (1 < 1 is false); with 0 both are unlocked, with 2 both are locked.
 */
async function openTab(member: Record<string, unknown>, points: number, lockedVideos = 1) {
  // Signing in comes first because the unlocks and the referral usage are stored under the id it
  // returns.
  const id = await backend.signIn(member);
  await backend.seedVideos([
    { id: 'v1', title: 'Leading teams' },
    { id: 'v2', title: 'Pricing' },
  ]);
  await backend.seedUnlock(id, 'v1', lockedVideos < 2);
  await backend.seedUnlock(id, 'v2', lockedVideos < 1);
  await backend.seedReferralUsage(id, { 'number-of-referral-remaining': points, 'number-of-referral-not-seen': 0 });
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/masterclass" component={MasterclassScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Everything is seeded before the render, so once this returns the page shows the seeded data.
  await settle();
}

/**
 * Gives null when there is no ring, which lets the table compare its presence with a boolean.
 */
const ring = () => screen.queryByRole('progressbar', { name: /referrals joined$/ });

describe('the header by referral state', () => {
  // Each row holds the name, the member's fields, the points, the locked videos, the texts
  // expected on the page and whether the ring shows. The last row has 3 points and still no ring,
  // because nothing is left to unlock.
  it.each([
    [
      'state 1 without points: no ring, the centred description over the button',
      {},
      0,
      1,
      ['Empowering Your Squad at the Workforce', STATE_1_TEXT, 'GET MY REFERRAL CODE'],
      false,
    ],
    ['state 1 with a point: the ring beside the description', {}, 1, 1, [STATE_1_TEXT, 'GET MY REFERRAL CODE'], true],
    [
      'state 2 without points',
      WORK,
      0,
      1,
      ['Check out your inbox and verify your email', 'RESEND EMAIL', 'SHARE A DIFFERENT ADDRESS'],
      false,
    ],
    [
      'state 2 with points',
      WORK,
      2,
      1,
      ['Please verify your email', 'RESEND EMAIL', 'SHARE A DIFFERENT ADDRESS'],
      true,
    ],
    ['state 3 without points, a video locked', CONFIRMED, 0, 1, ['AYU123', 'Invite a friend to unlock 1 video'], true],
    [
      'state 3, nothing locked',
      CONFIRMED,
      3,
      0,
      ['Congrats!\nYou have unlocked all 5 free videos!', 'ABOUT KINDRALUME MASTERCLASS'],
      false,
    ],
  ])('%s', async (_name, member, points, locked, texts, hasRing) => {
    await openTab(member, points, locked);
    // Accepts a text that appears more than once; getAllByText itself throws when there is none.
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(ring() !== null).toBe(hasRing);
    // The link is missing just when a confirmed member has nothing locked. The comparison is by
    // identity, so a row must use the CONFIRMED constant itself, not a copy.
    expect(screen.queryAllByRole('link', { name: 'HOW DOES IT WORK?' })).toHaveLength(
      member === CONFIRMED && locked === 0 ? 0 : 1,
    );
  });

  it.each([
    [0, 'Invite a friend to unlock 1 video'],
    [1, 'You can now unlock 1 video for free!'],
    [3, 'You can now unlock 3 videos for free!'],
  ])('the unlock line with %p points reads %p', (points, line) => {
    expect(unlockLine(points)).toBe(line);
  });

  // Five points fill the ring: 1 of 5 gives 0.2, and 7 is held at 1 instead of going past a full
  // turn.
  it.each([
    [0, 0],
    [1, 0.2],
    [5, 1],
    [7, 1],
  ])('the ring with %p points is filled to %p', (points, fraction) => {
    expect(ringFraction(points)).toBe(fraction);
  });
});

describe('the body', () => {
  it('counts the locked videos in the plural, and shows every card', async () => {
    await openTab(CONFIRMED, 1, 1);
    expect(screen.getByText('1 Masterclass Videos you can unlock for free')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Leading teams' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pricing' })).toBeTruthy();
    // getByText fails on a second match, so this also proves that just one of the two cards is
    // locked.
    expect(screen.getByText('LOCKED')).toBeTruthy();
  });

  it('has no count line when nothing is locked, and still the cards', async () => {
    await openTab(CONFIRMED, 0, 0);
    // The pattern leaves out the number, so a line reading 0 would be caught as well.
    expect(screen.queryByText(/Masterclass Videos you can unlock for free/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Pricing' })).toBeTruthy();
  });

  it('opens a card’s video', async () => {
    // Pricing is the locked video here, and the 2 points have to reach the video page as its
    // remaining referrals.
    await openTab(CONFIRMED, 2, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Pricing' }));
    await waitFor(() =>
      expect(backend.opened.at(-1)).toMatchObject({
        name: '/masterclass-single-video',
        args: { 'n-referral-remaining': 2, 'referral-state': 3 },
      }),
    );
  });
});

describe('the actions', () => {
  it('shows the error snack bar after a failed re-send, once the tab is back', async () => {
    await openTab(WORK, 0);
    // Set after the tab has loaded, so that the re-send is the call that meets the error.
    backend.answerFunction('masterclassPage-shareProfessionalEmail', new Error('internal'));
    fireEvent.press(screen.getByRole('button', { name: 'RESEND EMAIL' }));
    await waitFor(() => expect(screen.getByText(RESEND_ERROR)).toBeTruthy());
    // The button is back after the failure, so the member can try again.
    expect(screen.getByRole('button', { name: 'RESEND EMAIL' })).toBeTruthy();
  });

  it('shares the referral code from its box', async () => {
    await openTab(CONFIRMED, 0);
    fireEvent.press(screen.getByRole('button', { name: 'SHARE YOUR REFERRAL CODE AYU123' }));
    await waitFor(() => expect(backend.shareSheet.shared).toHaveLength(1));
    expect(backend.shareSheet.shared[0]?.text).toContain('AYU123! ');
  });
});
