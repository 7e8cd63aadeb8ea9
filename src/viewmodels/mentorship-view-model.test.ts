/*
 * Checks how MentorshipViewModel files server summaries, ends loads that fail or find no member,
 * and opens the mentor sign-up form. Before each test a new backend is wired into the service
 * locator, and the model is then taken from that locator. Sign-in and the server's answer have to
 * be in place before getMentorships is called, because one call reads both. Results are read
 * through the model's getters and the navigations the backend records.
 */
import {
  type MentorshipCardTestBackend,
  setupMentorshipCardTestLocator,
} from '../../test/mentorship-card-test-locator';
import { standInMember } from '../../test/signed-in-member';
import { ViewState } from '../enums/view-state';
import { User } from '../models/user';
import { Timestamp } from '../platform/document-database';
import { locator } from '../service-locator';
import { MENTORSHIPS_LOAD_ERROR, MENTORSHIPS_NOT_SIGNED_IN, MentorshipViewModel } from './mentorship-view-model';

let backend: MentorshipCardTestBackend;

beforeEach(() => {
  backend = setupMentorshipCardTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Builds a summary under the hyphenated keys the server uses. Only 'is-active' decides between the
 * current and past lists; the id lets a test follow each entry.
 */
const summary = (id: string, isActive: boolean) => ({
  progress: 5,
  date: 0,
  'mentorship-application-id': id,
  'is-active': isActive,
});
/**
 * Reducing a list to its ids lets one toEqual check both membership and order.
 */
const ids = (list: readonly { mentorshipApplicationId: string | null }[]) =>
  list.map((each) => each.mentorshipApplicationId);

describe('MentorshipViewModel.getMentorships', () => {
  it('files each summary as current or past in the order received, each marked as shown on the page', async () => {
    await backend.signIn({ 'is-verified-mentor': true });
    backend.answerMentorships({
      'as-mentee': [summary('e1', true), summary('e2', false), summary('e3', true)],
      'as-mentor': [summary('r1', false), { ...summary('r2', true), 'is-mentorship-page': false }],
    });
    const model = locator.get(MentorshipViewModel);
    await model.getMentorships();

    expect([
      ids(model.currentAsMentee),
      ids(model.pastAsMentee),
      ids(model.currentAsMentor),
      ids(model.pastAsMentor),
    ]).toEqual([['e1', 'e3'], ['e2'], ['r2'], ['r1']]);
    // The maps of e1, e3 and r1 carry no page mark, so a true here can only have been set by the
    // model after parsing.
    expect([...model.currentAsMentee, ...model.pastAsMentor].every((each) => each.isMentorshipPage === true)).toBe(
      true,
    );
    expect(model.isVerifiedMentor).toBe(true);
    expect([model.state, model.loadError]).toEqual([ViewState.Idle, null]);
  });

  it("reads the local server's summaries of her applications", async () => {
    const me = await backend.signIn();
    await backend.store('mentorship-application', 'a1', {
      id: 'a1',
      'mentee-id': me,
      progress: 1,
      'time-application-started': Timestamp.fromMillis(1),
    });
    // No answer is set in this test, so the summary has to be derived from the application stored
    // above.
    const model = locator.get(MentorshipViewModel);
    await model.getMentorships();
    expect(
      model.currentAsMentee.map((each) => [each.mentorshipApplicationId, each.progress, each.applicationN]),
    ).toEqual([['a1', 1, 1]]);
  });

  // An empty object is still a readable answer: both lists are undefined, become empty, and
  // loadError stays null. A null answer and a thrown error both end with the same load error.
  it.each([
    ['an answer without the lists leaves them empty', {}, null],
    ['no answer is a failure', null, MENTORSHIPS_LOAD_ERROR],
    ['a failed call is a failure', new Error('internal'), MENTORSHIPS_LOAD_ERROR],
  ])('%s, and the page is never left busy', async (_label, answer, error) => {
    await backend.signIn();
    backend.answerMentorships(answer);
    const model = locator.get(MentorshipViewModel);
    await model.getMentorships();
    expect([model.currentAsMentee, model.pastAsMentee, model.currentAsMentor, model.pastAsMentor]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([model.state, model.loadError]).toEqual([ViewState.Idle, error]);
  });

  it('asks a member who is not signed in to sign in again, and loads once she is', async () => {
    const gate = await standInMember(backend, null);
    const model = locator.get(MentorshipViewModel);
    await model.getMentorships();
    expect([model.state, model.loadError, model.user]).toEqual([ViewState.Idle, MENTORSHIPS_NOT_SIGNED_IN, null]);

    // The same model is loaded again after the member appears, so the null loadError below also
    // proves that a new load clears the old message.
    gate.currentUser = User.fromMap({ id: 'u1', email: 'u1@example.test' });
    backend.answerMentorships({ 'as-mentee': [summary('e1', true)], 'as-mentor': [] });
    await model.getMentorships();
    expect([model.loadError, ids(model.currentAsMentee)]).toEqual([null, ['e1']]);
  });

  it('opens the mentor sign-up form', async () => {
    await backend.signIn();
    locator.get(MentorshipViewModel).navigateToMentorSignUpForm();
    expect(backend.opened).toEqual([{ name: '/webview', args: { url: expect.any(String), title: 'Apply as Mentor' } }]);
  });
});
