/*
 * Runs the member profile page against an in-memory test backend and checks what a viewer sees and
 * can do there. Each test starts from a newly set up locator with a signed-in viewer; it then
 * seeds the other member, renders the page with the match that seeding returned, and reads the
 * result through accessible roles and texts. Order matters throughout: data and stored pictures go
 * in before the page opens, and a failure is armed just before the step that should meet it.
 * Dialogs do not open on a real screen: the backend records them and the test answers them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type ProfileTestBackend, setupProfileTestLocator } from '../../../test/profile-test-locator';
import { renderScreen } from '../../../test/render-screen';
import type { MatchInfo } from '../../models/match-info';
import { CHANGE_NOT_SAVED } from '../../viewmodels/shared/error-snack-bar';
import { PROFILE_LOAD_ERROR } from '../../viewmodels/shared/member-profile-view-model';
import { MenteeMentorProfileScreen } from './mentee-mentor-profile-screen';

/**
 * Replaced before each test, so records, opened routes and dialogs of one test are not seen by the
 * next.
 */
let backend: ProfileTestBackend;
let viewerId: string;

/**
 * Awaits the render, so a caller that goes on with plain getBy queries relies on the first load
 * having settled by then.
 */
async function openProfile(match: MatchInfo) {
  await renderScreen(() => <MenteeMentorProfileScreen matchInfo={match} />, { route: '/user-profile' });
}

/**
 * Builds a stored highlight answer, which is a JSON text and not a bare path. For '1' its path is
 * images/users/highlights/sari/1.png.
 */
function highlight(file: string): string {
  return JSON.stringify({ path: `images/users/highlights/sari/${file}.png`, url: `https://pictures.test/${file}.png` });
}

/**
 * The options take their type from seedMember, so they follow its signature. They are spread last:
 * a caller that passes its own choices replaces the whole default object, not single entries of
 * it. Needs viewerId, so it can run only after the sign-in.
 */
async function seedSari(options: Parameters<ProfileTestBackend['seedMember']>[1] = {}) {
  const match = await backend.seedMember('sari', {
    choices: {
      journey: ['networking'],
      topic: ['public-speaking', 'fintech'],
      experience: ['first-job'],
      field: ['law'],
    },
    ...options,
  });
  // Of her two topics only fintech is recorded as shared with the viewer, which is where the count
  // of 1 in the interests line comes from.
  await backend.seedShared(viewerId, 'sari', { topic: ['fintech'] });
  return match;
}

beforeEach(async () => {
  backend = setupProfileTestLocator();
  // Silences log output during a test; afterEach puts the real console.log back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must follow the locator setup, because it signs in on the new backend, and must precede any
  // seeding that is keyed by the viewer.
  viewerId = await backend.signIn({ email: 'tari@example.test' });
  await backend.seedCatalogues();
});

afterEach(() => jest.restoreAllMocks());

describe('MenteeMentorProfileScreen', () => {
  it('shows every section of a best match, her highlights filled up to four tiles, and opens her link', async () => {
    // The thumbnail of sari/1.png lives at sari/thumbs/1_250x250.png. Both are stored before the
    // page opens so that the two highlights have a picture to find.
    await backend.storePicture('images/users/highlights/sari/thumbs/1_250x250.png');
    await backend.storePicture('images/users/highlights/sari/thumbs/2_250x250.png');
    // Overrides the match and the texts but keeps the default choices. The two entries named
    // highlight show that one questionnaire name may occur more than once.
    const match = await seedSari({
      match: { predicate: 'best' },
      texts: [
        ['about-me', 'Hi, I am Sari'],
        ['achievement', 'Speaker at a design week'],
        ['highlight', highlight('1')],
        ['highlight', highlight('2')],
        ['socmed-twitter', '@sari'],
        ['conversation-starter', 'Shipping things people love', 'q1'],
      ],
    });
    await openProfile(match);

    expect(screen.getByRole('header', { name: 'MEMBER' })).toBeTruthy();
    expect(screen.getByText('Name sari')).toBeTruthy();
    expect(screen.getByText('BEST MATCH')).toBeTruthy();
    // A pattern is used because the sentence may be part of a longer text; a plain string would
    // have to equal the whole text.
    expect(screen.getByText(/Your compatibility with this person is very high\./)).toBeTruthy();
    // Names given as strings are compared in full, so the curly apostrophes and the closing colons
    // must be the same as on the page.
    for (const title of [
      'I’m here for:',
      'My field of career/education is:',
      'Experiences that describe me best:',
      'I’m interested in:',
      'My intro:',
      'My past achievements:',
      'My work & highlights:',
      'Social Media:',
      'Conversation starter:',
    ]) {
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
    }
    expect(screen.getByText('1 of my interests match yours!')).toBeTruthy();
    expect(screen.getByText('Hi, I am Sari')).toBeTruthy();
    expect(screen.getByText('Speaker at a design week')).toBeTruthy();
    expect(screen.getByText('Shipping things people love')).toBeTruthy();
    // Two highlights were seeded, so two tiles carry this name; the tiles that fill the row up to
    // four must not be announced as pictures.
    expect(screen.getAllByRole('imagebutton', { name: 'Highlight picture' })).toHaveLength(2);
    expect(screen.getByRole('link', { name: 'REPORT INAPPROPRIATE CONTENT' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Twitter' }));
    expect(backend.opened).toEqual([{ name: '/webview', args: { url: 'https://twitter.com/sari', title: 'Twitter' } }]);
  });

  it('shows a member without free answers with her report link, and no match sections without a predicate', async () => {
    // Without options there are choices but no texts and no predicate, so the sections that depend
    // on those must be absent.
    await openProfile(await seedSari());
    expect(screen.getByRole('link', { name: 'REPORT INAPPROPRIATE CONTENT' })).toBeTruthy();
    // The end-anchored pattern catches any badge that ends in MATCH, not just the best one. The
    // queryBy form returns null where getBy would throw.
    expect(screen.queryByText(/MATCH$/)).toBeNull();
    expect(screen.queryByTestId('compatibility-description')).toBeNull();
    expect(screen.queryByRole('header', { name: 'My intro:' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Social Media:' })).toBeNull();

    fireEvent.press(screen.getByRole('link', { name: 'REPORT INAPPROPRIATE CONTENT' }));
    await waitFor(() => expect(backend.reportDialogs.map((dialog) => dialog.title)).toEqual(['Report member']));
  });

  it('asks for consent and then reads "CONNECT REQUESTED"', async () => {
    // The viewer's own intro is seeded in both tests that send a request, before the page is
    // opened.
    await backend.database.seed('user-questionnaire-text', 'mine', {
      'questionnaire-name': 'about-me',
      'questionnaire-value': 'Hi',
      'user-id': viewerId,
    });
    await openProfile(await seedSari());
    fireEvent.press(screen.getByRole('button', { name: 'I’M INTERESTED TO CONNECT' }));
    // The dialog comes up asynchronously. While the list is empty, at(-1) yields undefined, the
    // comparison fails and waitFor tries again.
    await waitFor(() =>
      expect(backend.dialogs.at(-1)?.description).toBe(
        'By continuing, you are giving us consent to share your email to your new connection.',
      ),
    );
    // Has to come after the wait, since there must be an open dialog to answer.
    backend.answerDialog(true);
    // findBy waits for the new label, so the check below for the old one runs after the button has
    // switched.
    expect(await screen.findByRole('button', { name: 'CONNECT REQUESTED' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'I’M INTERESTED TO CONNECT' })).toBeNull();
  });

  it('shows the error snack bar and keeps the button when the request cannot be stored', async () => {
    await backend.database.seed('user-questionnaire-text', 'mine', {
      'questionnaire-name': 'about-me',
      'questionnaire-value': 'Hi',
      'user-id': viewerId,
    });
    const sari = await seedSari();
    await openProfile(sari);
    // The page records her view in the background first: the failure is for the request alone.
    const views = backend.database.collection('profile-viewed');
    await waitFor(async () => expect(await backend.database.get(views, sari.id ?? '')).not.toBeNull());
    backend.database.failures.failNext('setMerge');
    fireEvent.press(screen.getByRole('button', { name: 'I’M INTERESTED TO CONNECT' }));
    await waitFor(() => expect(backend.dialogs.length).toBeGreaterThan(0));
    backend.answerDialog(true);
    expect(await screen.findByText(CHANGE_NOT_SAVED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'I’M INTERESTED TO CONNECT' })).toBeTruthy();
  });

  it('ends the spinner with its error text when the profile cannot be loaded', async () => {
    const match = await seedSari();
    // Armed after seeding, so that the failure is left for a query made by the page.
    backend.database.failures.failNext('query');
    await openProfile(match);
    expect(screen.getByRole('alert')).toHaveTextContent(PROFILE_LOAD_ERROR);
    // An error must replace the spinner, not appear beside it.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
