/*
 * Tests the verified mentor's profile page against a test backend holding members, mentor records
 * and catalogues. Each test signs in a viewer, seeds a mentor, opens the page and checks what is
 * drawn, which dialogs were asked for and which pages were opened. The viewer's kind matters: an
 * ordinary member and a verified mentor get the connect and apply buttons in opposite places.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { type ProfileTestBackend, setupProfileTestLocator } from '../../../test/profile-test-locator';
import { renderScreen } from '../../../test/render-screen';
import type { MatchInfo } from '../../models/match-info';
import type { DocumentData } from '../../platform/document-database';
import { PROFILE_LOAD_ERROR } from '../../viewmodels/shared/member-profile-view-model';
import { VerifiedMentorProfileScreen } from './verified-mentor-profile-screen';

let backend: ProfileTestBackend;

/**
 * Waits for the page's outer container, which is drawn while loading and after a failure as well,
 * so the test without a mentor record can use it too.
 */
async function openProfile(match: MatchInfo) {
  await renderScreen(() => <VerifiedMentorProfileScreen matchInfo={match} />, { route: '/verified-mentor-profile' });
  await screen.findByTestId('verified-mentor-profile-page');
}

/**
 * Seeds a mentor in two parts: her member data, with the match that opens the page, and her mentor
 * record. The fields in record are spread last, so they add to or replace the default name and
 * title. Call it after the viewer has signed in, as the tests here do.
 */
async function seedMentor(record: DocumentData = {}, texts: [string, string][] = []) {
  // Opened from a push message: the match carries no name or title.
  const match = await backend.seedMember('dewi', {
    choices: { topic: ['leadership'] },
    texts,
    match: { name: null, title: null },
  });
  // The name and title exist only here, since the match has null for both; finding them on the
  // page shows that they came from the record.
  await backend.seedMentorRecord('dewi@example.test', { name: 'Dewi Lestari', title: 'Chief Executive', ...record });
  return match;
}

/**
 * A function, so that each call looks the button up again and sees its current label. The search
 * is limited to the floating button's container because the page has another button under the
 * intro.
 */
const bottomButton = () => within(screen.getByTestId('connect-floating-action-button')).getByRole('button');

beforeEach(async () => {
  // The backend has to be set up before anything is seeded or signed in, and each test gets its
  // own.
  backend = setupProfileTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await backend.seedCatalogues();
});

afterEach(() => jest.restoreAllMocks());

describe('VerifiedMentorProfileScreen', () => {
  it('shows her record’s sections, the achievements before the intro, and the record’s intro over her answer', async () => {
    await backend.signIn({ email: 'tari@example.test' });
    await openProfile(
      await seedMentor(
        {
          about: 'I mentor leaders.',
          achievements: ['Founder of the year', 'Author'],
          categories: ['Career'],
          expertise: ['Leadership'],
          communities: ['Women in Tech'],
        },
        [['about-me', 'My own words']],
      ),
    );
    expect(screen.getByRole('header', { name: 'KINDRALUME MENTOR' })).toBeTruthy();
    expect(screen.getByText('Dewi Lestari')).toBeTruthy();
    expect(screen.getByText('Chief Executive')).toBeTruthy();
    // Takes the header texts in the order they are drawn, which the position check further down
    // relies on.
    const titles = screen.getAllByRole('header').map((header) => header.props.children);
    expect(titles).toEqual(
      expect.arrayContaining([
        'I’m a Mentor for:',
        'My expertise mentorship topics:',
        'Communities and teams I could introduce you to:',
      ]),
    );
    expect(titles.indexOf('My past achievements:')).toBeLessThan(titles.indexOf('My intro:'));
    expect(screen.getByText('- Founder of the year\n- Author')).toBeTruthy();
    expect(screen.getByText('I mentor leaders.')).toBeTruthy();
    // She answered about-me with "My own words", but the intro in her record takes its place.
    expect(screen.queryByText('My own words')).toBeNull();
    expect(screen.queryAllByText('MATCH')).toEqual([]);
  });

  it('leaves out the sections her record lacks', async () => {
    await backend.signIn({ email: 'tari@example.test' });
    await openProfile(await seedMentor());
    // The default record has just a name and a title, and no about-me answer is seeded, so the
    // intro is left out along with the three lists.
    for (const title of [
      'I’m a Mentor for:',
      'My expertise mentorship topics:',
      'Communities and teams I could introduce you to:',
      'My intro:',
    ]) {
      expect(screen.queryByRole('header', { name: title })).toBeNull();
    }
  });

  it('gives a member the connect button under the intro and "APPLY FOR MENTORSHIP" at the bottom, which stays after her request', async () => {
    const viewerId = await backend.signIn({ email: 'tari@example.test' });
    // This answer is the viewer's own, not the mentor's: its user-id is the one signIn returned.
    await backend.database.seed('user-questionnaire-text', 'mine', {
      'questionnaire-name': 'about-me',
      'questionnaire-value': 'Hi',
      'user-id': viewerId,
    });
    await openProfile(await seedMentor());
    expect(bottomButton()).toHaveAccessibleName('APPLY FOR MENTORSHIP');

    fireEvent.press(screen.getByRole('button', { name: "I'M INTERESTED TO CONNECT" }));
    await waitFor(() => expect(backend.dialogs).toHaveLength(1));
    // The request waits for this answer; the label under the intro changes to CONNECT REQUESTED
    // after it.
    backend.answerDialog(true);
    expect(await screen.findByRole('button', { name: 'CONNECT REQUESTED' })).toBeTruthy();
    // For a member the bottom button leads to the Mentorships page, so its label does not follow
    // the state of the request.
    expect(bottomButton()).toHaveAccessibleName('APPLY FOR MENTORSHIP');
    fireEvent.press(bottomButton());
    expect(backend.opened.map((page) => page.name)).toEqual(['/mentorship']);
  });

  it('gives a verified mentor "APPLY FOR MENTORSHIP" under the intro and a bottom request sent at once', async () => {
    await backend.signIn({ email: 'ayu@example.test', 'is-verified-mentor': true });
    await openProfile(await seedMentor());
    fireEvent.press(screen.getByRole('button', { name: 'APPLY FOR MENTORSHIP' }));
    expect(backend.opened.map((page) => page.name)).toEqual(['/mentorship']);

    // The roles are swapped for this viewer: applying has moved under the intro and connecting to
    // the bottom.
    expect(bottomButton()).toHaveAccessibleName('I’M INTERESTED TO CONNECT');
    fireEvent.press(bottomButton());
    await waitFor(() => expect(backend.dialogs.map((dialog) => dialog.title)).toEqual(['One step away!']));
    // The dialog has not been answered at this point, so the label does not wait for it, unlike in
    // the member's flow above.
    expect(bottomButton()).toHaveAccessibleName('CONNECT REQUESTED');
  });

  it('ends the spinner with its error text for a mentor without a record', async () => {
    await backend.signIn({ email: 'tari@example.test' });
    // seedMember alone creates no mentor record, so the load fails and the error text must replace
    // the spinner.
    await openProfile(await backend.seedMember('nora'));
    expect(await screen.findByText(PROFILE_LOAD_ERROR)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
