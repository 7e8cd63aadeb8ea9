/*
 * Exercises the bottom bar inside a real native stack, with its view model and services taken from
 * the test locator and records kept in a test database. Before each test a member with known
 * counts is set up; a test then opens a page, lets the loads finish and reads the badges from the
 * topmost bar. The cases cover which badge is hidden on which page, what gets written to the
 * database, how taps change the route stack, and what happens when a member or a count is missing
 * or fails.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within, waitFor } from '@testing-library/react-native';

import { type MemberGate, signInMember, standInMember } from '../../../test/signed-in-member';
import { setupTestLocator, type TestBackend } from '../../../test/test-locator';
import { User } from '../../models/user';
import type { LocalDocumentDatabase } from '../../platform/local/local-document-database';
import { locator } from '../../service-locator';
import { ErrorText } from '../../services/error-text';
import { MentorshipService } from '../../services/mentorship-service';
import { NavigationService } from '../../services/navigation-service';
import { UserReferralUsageService } from '../../services/user-referral-usage-service';
import { UserTopMatchesService } from '../../services/user-top-matches-service';
import { KLBottomAppBar } from './kl-bottom-app-bar';

/**
 * Route names for the test stack. The bar itself serves as the component of every screen, so
 * whichever page is opened shows a bar that reads its own route name.
 */
const MAIN_PAGES = ['/connect', '/mentorship', '/masterclass', '/my-profile'];
const Stack = createNativeStackNavigator();

let backend: TestBackend;
let database: LocalDocumentDatabase;
let navigation: NavigationService;
let member: MemberGate;
let activeCount: jest.SpyInstance;

// The seeded counts are what the expectations below rest on: three new matches give Connect 3,
// mentorships 2 + 1 give Mentorship 3, and four unseen referrals give Masterclass 4. A test that
// needs other numbers overrides them before opening a page.
beforeEach(async () => {
  backend = setupTestLocator();
  database = backend.database;
  member = await standInMember(backend, new User({ id: 'u1' }));
  activeCount = jest
    .spyOn(locator.get(MentorshipService), 'getActiveMentorshipsCount')
    .mockResolvedValue({ 'as-mentee': 2, 'as-mentor': 1 });
  navigation = locator.get(NavigationService);
  await database.setMerge(database.collection('user-top-matches'), 'u1', {
    'user-id': 'u1',
    'new-matches': ['m1', 'm2', 'm3'],
    'mentee-matches': ['m1'],
  });
  await database.setMerge(database.collection('user-referral-usage'), 'u1', {
    id: 'u1',
    'number-of-referral-not-seen': 4,
  });
  // Mutes the log and at the same time records it, which lets the failure tests check the printed
  // messages.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Waits for one timer turn inside act, so promise chains already under way can finish and their
 * state updates are applied before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The container takes the navigation service's own ref, so pushes made through that service act on
 * this stack. Animations are off, so a pushed page does not wait for a transition.
 */
async function openOn(page: string) {
  render(
    <NavigationContainer ref={navigation.navigatorKey}>
      <Stack.Navigator initialRouteName={page} screenOptions={{ headerShown: false, animation: 'none' }}>
        {MAIN_PAGES.map((name) => (
          <Stack.Screen key={name} name={name} component={KLBottomAppBar} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
}

/** The badge counts of the bar on top, by tab label. */
function badges(): Record<string, string | null> {
  // Pages lower in the stack stay mounted and keep their bars, so after a push there are several;
  // the last one found belongs to the page on top.
  const bars = screen.getAllByTestId('bottom-app-bar');
  const top = bars[bars.length - 1];
  if (!top) throw new Error('no bar');
  return Object.fromEntries(
    ['Connect', 'Mentorship', 'Masterclass', 'Profile'].map((label) => {
      // Queried rather than fetched, because a missing badge is a valid result and is reported as
      // null, not as an error.
      const badge = within(top).queryByTestId(`badge ${label}`);
      return [label, badge ? within(badge).getByText(/\d+/).props.children : null];
    }),
  );
}

describe('KLBottomAppBar', () => {
  it('on the Connect page shows no Connect badge and empties "new-matches" alone', async () => {
    await openOn('/connect');
    expect(badges()).toEqual({ Connect: null, Mentorship: '3', Masterclass: '4', Profile: null });
    expect(screen.getByRole('tab', { name: 'Connect', selected: true })).toBeTruthy();
    // Reads the stored record back: 'new-matches' is now empty, while 'mentee-matches' must
    // survive the write.
    expect(await database.get(database.collection('user-top-matches'), 'u1')).toEqual({
      'user-id': 'u1',
      'new-matches': [],
      'mentee-matches': ['m1'],
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Mentorship' }));
    await waitFor(() =>
      expect(navigation.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
        '/connect',
        '/mentorship',
      ]),
    );
    // The newly pushed bar has counted again. Connect stays without a badge because its list was
    // emptied on the first page, and Mentorship has none because it is now the current tab.
    expect(badges()).toEqual({ Connect: null, Mentorship: null, Masterclass: '4', Profile: null });
  });

  it('on the masterclass tab never shows its badge and writes nothing', async () => {
    // Set before the page opens, so a write made during the bar's first load would be caught too.
    const write = jest.spyOn(database, 'setMerge');
    await openOn('/masterclass');
    expect(badges()).toEqual({ Connect: '3', Mentorship: '3', Masterclass: null, Profile: null });
    expect(screen.getByRole('tab', { name: 'Masterclass', selected: true })).toBeTruthy();
    expect(write).not.toHaveBeenCalled();
  });

  it('does nothing on a tap on the current tab, and pushes "/my-profile" over the Mentorships page', async () => {
    await openOn('/mentorship');
    expect(badges().Mentorship).toBeNull();
    // The effect of this tap shows up in the route list checked below: a push of the same page
    // would add a second '/mentorship'.
    fireEvent.press(screen.getByRole('tab', { name: 'Mentorship' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    await waitFor(() =>
      expect(navigation.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
        '/mentorship',
        '/my-profile',
      ]),
    );
    // Two bars are mounted by now, but the one beneath still marks Mentorship as selected, so a
    // single selected Profile tab is expected.
    expect(screen.getAllByRole('tab', { name: 'Profile', selected: true })).toHaveLength(1);
  });

  it('shows no badge for a member without records, and counts nothing without a member', async () => {
    member.currentUser = new User({ id: 'nobody' });
    // Answers the first count with null, which must show as no badge instead of failing.
    activeCount.mockResolvedValueOnce(null);
    await openOn('/my-profile');
    expect(badges()).toEqual({ Connect: null, Mentorship: null, Masterclass: null, Profile: null });

    // Set after the first page has loaded, so the tap opens a second bar whose load finds no
    // member; the cleared spy then shows whether that load counted.
    member.currentUser = null;
    activeCount.mockClear();
    fireEvent.press(screen.getByRole('tab', { name: 'Connect' }));
    await settle();
    expect(activeCount).not.toHaveBeenCalled();
  });

  it('on a page reloaded before the member record is in, counts once it loads and empties "new-matches"', async () => {
    // Drops the spies made in the shared setup so that this test can sign a member in with its
    // own; the log and the mentorship count then have to be mocked again.
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest
      .spyOn(locator.get(MentorshipService), 'getActiveMentorshipsCount')
      .mockResolvedValue({ 'as-mentee': 1, 'as-mentor': 0 });
    // Signs in without loading the member's record, so the bar opens before that record is
    // available.
    const id = await signInMember(backend, {}, { loadsRecord: false });
    await database.setMerge(database.collection('user-top-matches'), id, {
      'user-id': id,
      'new-matches': ['m1', 'm2'],
    });
    await database.setMerge(database.collection('user-referral-usage'), id, { id, 'number-of-referral-not-seen': 2 });

    await openOn('/connect');
    // Polls because the counts arrive only after the record has loaded. Mentorship shows 1 + 0 =
    // 1, and Connect shows none as the current tab.
    await waitFor(() => expect(badges()).toEqual({ Connect: null, Mentorship: '1', Masterclass: '2', Profile: null }));
    expect((await database.get(database.collection('user-top-matches'), id))?.['new-matches']).toEqual([]);
  });

  it('prints a failed count and leaves it at 0, the others unaffected', async () => {
    // A rejected promise is logged with the error's name in front, "Error: offline"; the ErrorText
    // results in the next tests are logged as the bare text.
    activeCount.mockRejectedValueOnce(new Error('offline'));
    await openOn('/my-profile');
    expect(badges()).toEqual({ Connect: '3', Mentorship: null, Masterclass: '4', Profile: null });
    expect(console.log).toHaveBeenCalledWith('GET mentorship notification error : Error: offline');
  });

  it('prints a new-matches record that cannot be read as a failed count, not as none, and empties nothing', async () => {
    // The service resolves with an ErrorText here and does not throw, so the caller has to tell
    // that value apart from a record.
    jest
      .spyOn(locator.get(UserTopMatchesService), 'getUserTopMatchesById')
      .mockResolvedValueOnce(new ErrorText('offline'));
    await openOn('/connect');
    expect(badges()).toEqual({ Connect: null, Mentorship: '3', Masterclass: '4', Profile: null });
    expect(console.log).toHaveBeenCalledWith('GET connect notification error : offline');
    // All three matches must still be stored: clearing them after a failed read would lose news
    // the member has not seen.
    expect((await database.get(database.collection('user-top-matches'), 'u1'))?.['new-matches']).toEqual([
      'm1',
      'm2',
      'm3',
    ]);
  });

  // The Masterclass badge is missing just as it would be for a zero count, so the log line is what
  // tells the two cases apart.
  it('prints referral counters that cannot be read as a failed count, not as none', async () => {
    jest
      .spyOn(locator.get(UserReferralUsageService), 'getUserReferralUsageById')
      .mockResolvedValueOnce(new ErrorText('offline'));
    await openOn('/my-profile');
    expect(badges()).toEqual({ Connect: '3', Mentorship: '3', Masterclass: null, Profile: null });
    expect(console.log).toHaveBeenCalledWith('GET masterclass notification error : offline');
  });
});
