// The intro, review and journal view models over the local back end, its access rules included.
import {
  setupMentorshipCardTestLocator,
  type MentorshipCardTestBackend,
} from '../../test/mentorship-card-test-locator';
import { AccessRulesDatabase } from '../platform/local/access-rules-database';
import { locator } from '../service-locator';
import { ErrorText } from '../services/error-text';
import { UserService } from '../services/user-service';
import { MentorshipJournalViewModel } from './mentorship-journal-view-model';
import { MentorshipRatingViewModel } from './mentorship-rating-view-model';
import { CHANGE_NOT_SAVED } from './shared/error-snack-bar';
import { NOT_A_PARTICIPANT, SESSION_NOT_LOADED, sessionDateLine } from './shared/session-review';
import { LINK_EMPTY, LINK_FORMAT_INCORRECT, introLinkError, SubmitIntroViewModel } from './submit-intro-view-model';

/**
 * Both the document id and the `id` field of the stored session; the pages are opened with it.
 */
const SESSION = 'application-1-session-2';
/**
 * The explicit +07:00 fixes the instant whatever the time zone of the machine running the tests.
 */
const HELD = new Date('2023-06-05T14:05:00+07:00');

let backend: MentorshipCardTestBackend;
/**
 * The rules wrapper of the current test, created on first use and then shared.
 */
let rules: AccessRulesDatabase | null = null;

/**
 * Looks the user up at each call, so the rules follow whoever is signed in at that moment, or
 * nobody.
 */
function caller() {
  const user = backend.auth.currentUser;
  return user === null ? null : { uid: user.uid, email: user.email };
}

beforeEach(() => {
  // Without this reset, `??=` would keep the wrapper from the test before, which still writes to
  // that test's database.
  rules = null;
  // The factory is a function because it reads `backend`, which is assigned only once setup has
  // returned.
  backend = setupMentorshipCardTestLocator({
    adapters: { database: () => (rules ??= new AccessRulesDatabase(backend.database, caller)) },
  });
});

// Undoes the spy on getUserById, so the failed read it fakes stays within its own test.
afterEach(() => jest.restoreAllMocks());

/** A held session between the mentee and the mentor, the second of the application's `nSessions`. */
async function heldSession(menteeId: string, mentorId: string, nSessions = 3): Promise<void> {
  // Both users get records here because loading a review reads the mentee and the mentor by id.
  await backend.store('users', mentorId, {
    id: mentorId,
    name: 'Dewi Lestari',
    email: 'dewi@example.test',
    profession: 'Coach',
    'is-verified-mentor': true,
  });
  await backend.store('users', menteeId, { id: menteeId, name: 'Tari', email: 'tari@example.test', profession: 'PM' });
  // The document is keyed by the `kl-email` address, while its `email` field matches the session's
  // `mentor-email`.
  await backend.store('verified-mentors', 'dewi@kindralume.local', {
    email: 'dewi@example.test',
    'kl-email': 'dewi@kindralume.local',
  });
  // The session below is number 2, so the default of 3 leaves one to come, while passing 2 makes
  // it the last.
  await backend.store('mentorship-application', 'application-1', {
    id: 'application-1',
    'mentee-id': menteeId,
    'n-sessions': nSessions,
  });
  // Progress 7 is the held state, the starting point from which a submission moves the session to
  // 8.
  await backend.store('mentorship-session', SESSION, {
    id: SESSION,
    'mentee-id': menteeId,
    'mentee-email': 'tari@example.test',
    'mentor-id': mentorId,
    'mentor-email': 'dewi@example.test',
    'mentorship-application-id': 'application-1',
    'session-n': 2,
    progress: 7,
    'time-conducted': HELD,
  });
}

/**
 * An event's first element is its name; the tests count the matches to prove that a double tap
 * logs once.
 */
function eventsNamed(name: string): unknown[] {
  return backend.analytics.eventsOf('firebase').filter(([event]) => event === name);
}

/**
 * Signing in comes first because the uid it returns has to be the session's mentee id for her to
 * count as a participant.
 */
async function signedInMentee(): Promise<string> {
  const uid = await backend.signIn({ email: 'tari@example.test', name: 'Tari' });
  await heldSession(uid, 'mentor-dewi');
  return uid;
}

/**
 * The mirror case: the signed-in uid becomes the mentor id, and the mentee is a stored user who
 * never signs in.
 */
async function signedInMentor(): Promise<string> {
  const uid = await backend.signIn({ email: 'dewi@example.test', name: 'Dewi Lestari', 'is-verified-mentor': true });
  await heldSession('mentee-tari', uid);
  return uid;
}

/**
 * Returns a model that has finished loading, so callers may use `review!` straight away.
 */
async function reviewAs(role: 'mentee' | 'mentor'): Promise<MentorshipRatingViewModel> {
  await (role === 'mentee' ? signedInMentee() : signedInMentor());
  const model = locator.get(MentorshipRatingViewModel);
  await model.initialize(SESSION);
  return model;
}

/**
 * Gives the answers that make a review complete for the model's role. The recommend score picks
 * the branch: at 6 or below an improve chip is needed, above it a mentee is asked about leading a
 * team instead.
 */
function answerEverything(model: MentorshipRatingViewModel, recommend: number): void {
  const review = model.review!;
  model.toggleRatingSelected(4);
  // Position 1 is `mentor-was-a-great-match` among the mentee's chips, which the stored review is
  // later checked against.
  model.toggleReviewSelected(review.wentWell, model.reviews[1]!);
  model.toggleRecommendSelected(recommend);
  // With 6 the first improve chip is toggled; with 7 it is left alone and a mentee answers "no" at
  // position 1 of the team options; a mentor at 7 or above answers neither.
  if (recommend <= 6) model.toggleReviewSelected(review.improve, model.improves[0]!);
  else if (!model.isMentor) model.changeCurrentlyLeadTeamState(1);
  model.toggleDisappointedSelected(3);
  if (model.isMentor) {
    // Position 4 holds the number 0, so a mentor who donates nothing still counts as having
    // answered.
    model.changePercentageDonateState(4);
    model.changeBankAccountFullName('Dewi Lestari');
    model.changeBankAccountBankName('Bank Jakarta');
    model.changeBankAccountAccountNumber('0123456789');
  } else {
    // Positions 2 and 0 are "maybe" and "yes" in the stored review. These two questions are the
    // mentee's; a mentor's review keeps null for another session.
    model.changeBookSessionState(2);
    model.changeTestimonialState(0);
  }
}

describe('intro link', () => {
  it.each([
    ['', LINK_EMPTY],
    ['   ', LINK_EMPTY],
    ['hello', LINK_FORMAT_INCORRECT],
    ['https://a.b', LINK_FORMAT_INCORRECT],
    ['ab.cd', LINK_FORMAT_INCORRECT],
    ['youtu.be/dQw4w9WgXcQ', LINK_FORMAT_INCORRECT],
    ['javascript:alert(1)//www.youtube.com', LINK_FORMAT_INCORRECT],
    ['data:text/html,<script>alert(1)</script>//x.com', LINK_FORMAT_INCORRECT],
    ['ftp://files.example.com/intro.mp4', LINK_FORMAT_INCORRECT],
    ['https://', LINK_FORMAT_INCORRECT],
    ['https:// hello world.com', LINK_FORMAT_INCORRECT],
    ['https://drive.google.com/file/d/1AbC/view my intro', LINK_FORMAT_INCORRECT],
    ['https://youtu.be/\tdQw4w9WgXcQ', LINK_FORMAT_INCORRECT],
    ['https://youtu.be/dQw4w9WgXcQ', null],
    ['  https://youtu.be/dQw4w9WgXcQ \n', null],
    ['HTTP://drive.google.com/file/d/1AbC/view?usp=sharing', null],
    ['http://ab.cd', null],
  ])('%j gives %j', (text, error) => {
    expect(introLinkError(text)).toBe(error);
  });

  it('keeps SUBMIT LINK off until a change leaves a valid link, and stores the link trimmed', async () => {
    await backend.signIn();
    const model = locator.get(SubmitIntroViewModel);
    await model.initialize('application-1');
    // An untouched field is not valid yet but shows no error either; the message waits for a first
    // change.
    expect(model.isSubmitEnabled).toBe(false);
    expect(model.errorText).toBeNull();
    model.validateURL('x');
    // Typing and then clearing the text does bring up the "empty" message, unlike the untouched
    // field.
    model.validateURL('');
    expect([model.isSubmitEnabled, model.errorText]).toEqual([false, LINK_EMPTY]);
    // The spaces are gone from `link` itself, not just ignored by the check.
    model.validateURL('  https://youtu.be/abc  ');
    expect([model.isSubmitEnabled, model.link]).toEqual([true, 'https://youtu.be/abc']);
  });
});

describe('intro submission', () => {
  // Prepares an application at progress 3 owned by the signed-in member, and a model with a valid
  // link typed but not yet sent.
  async function typedIntro(): Promise<SubmitIntroViewModel> {
    const uid = await backend.signIn();
    await backend.store('mentorship-application', 'application-1', {
      id: 'application-1',
      'mentee-id': uid,
      progress: 3,
    });
    const model = locator.get(SubmitIntroViewModel);
    await model.initialize('application-1');
    model.validateURL(' https://youtu.be/abc ');
    return model;
  }

  it('stores the intro once for a double tap, then opens Connect with the dialog above it', async () => {
    const model = await typedIntro();
    // The second call starts before the first has finished its write, as in a quick double tap;
    // the counts below would be two if both went through.
    await Promise.all([model.navigateToConnect(backend.snackBar), model.navigateToConnect(backend.snackBar)]);
    const stored = await backend.stored('mentorship-application', 'application-1');
    expect(stored).toMatchObject({ progress: 4, 'intro-url': 'https://youtu.be/abc' });
    expect(backend.opened.map((page) => page.name)).toEqual(['/connect']);
    // A null context means the dialog is not tied to the page being left.
    expect(backend.dialogs).toEqual([expect.objectContaining({ title: 'Your video is submitted!', context: null })]);
    expect(eventsNamed('click_submit_intro')).toHaveLength(1);
  });

  it('keeps the member on the page with the error when the write fails', async () => {
    const model = await typedIntro();
    // Set after the application is stored and the model loaded, so the failures hit the submission
    // and not the preparation. It fails each setMerge until cleared.
    backend.database.failures.failAlways('setMerge');
    await model.navigateToConnect(backend.snackBar);
    backend.database.failures.clear();
    expect(backend.snackBar.messages).toEqual([CHANGE_NOT_SAVED]);
    expect(backend.opened).toEqual([]);
    expect(backend.dialogs).toEqual([]);
    expect(model.isBusy).toBe(false);
    // The typed link survives the failure, so she can press the button again.
    expect(model.isSubmitEnabled).toBe(true);
  });
});

describe('review rules', () => {
  // 6 and 7 sit on either side of the boundary where the follow-up question changes; both roles
  // must be able to finish on either side.
  it.each([
    ['mentee', 6, true],
    ['mentee', 7, true],
    ['mentor', 6, true],
    ['mentor', 10, true],
  ] as const)('%s answering everything with recommend %i can submit', async (role, recommend, can) => {
    const model = await reviewAs(role);
    // Checked before answering as well, so the later result is known to come from the answers.
    expect(model.areAllQuestionsAnswered()).toBe(false);
    answerEverything(model, recommend);
    expect(model.areAllQuestionsAnswered()).toBe(can);
  });

  // Each case starts from a complete review at recommend 6 and takes a single answer away.
  // Toggling a chip that answerEverything already chose deselects it and empties its list.
  it.each([
    [
      'mentee',
      'without an improve chip at 6',
      (model: MentorshipRatingViewModel): void => model.toggleReviewSelected(model.review!.improve, model.improves[0]!),
    ],
    [
      'mentee',
      'without the went-well chip',
      (model: MentorshipRatingViewModel): void => model.toggleReviewSelected(model.review!.wentWell, model.reviews[1]!),
    ],
    [
      'mentor',
      'with an emptied account number',
      (model: MentorshipRatingViewModel): void => {
        // Set on the account directly, since the model's handler takes text only and could not
        // pass null.
        model.bankAccount!.accountNumber = null;
      },
    ],
  ] as const)('a %s %s cannot submit', async (role, _case, undo) => {
    const model = await reviewAs(role);
    answerEverything(model, 6);
    undo(model);
    expect(model.areAllQuestionsAnswered()).toBe(false);
  });

  it('shows the session as not loaded, not a review without the other member, when her record cannot be read', async () => {
    await signedInMentee();
    // An ErrorText is a failed read, not a missing user: readOrThrow turns it into a throw, which
    // ends in the load error.
    jest.spyOn(locator.get(UserService), 'getUserById').mockResolvedValue(new ErrorText('offline'));
    const model = locator.get(MentorshipRatingViewModel);
    await model.initialize(SESSION);
    expect(model.loadError).toBe(SESSION_NOT_LOADED);
    // The review had been read before the failing user, but the model publishes it only at the end
    // of loading.
    expect(model.review).toBeNull();
  });

  it('asks a happy mentee about her team and keeps the improve chips she chose at 6', async () => {
    const model = await reviewAs('mentee');
    answerEverything(model, 6);
    // Going from 6 to 8 swaps the question: the improve chip no longer completes the review, and
    // the team question is still open, hence false until it is answered.
    model.toggleRecommendSelected(8);
    expect(model.areAllQuestionsAnswered()).toBe(false);
    model.changeCurrentlyLeadTeamState(0);
    expect(model.areAllQuestionsAnswered()).toBe(true);
    // The chip chosen at 6 stays in the list, so moving the score back would not lose it.
    expect(model.review!.improve).toEqual(['session-was-a-waste-of-time']);
  });

  // She has the verified-mentor flag but is the mentee of this session, and the session decides.
  it('reviews a verified mentor who is the session’s mentee as the mentee, with the mentee’s chips', async () => {
    const uid = await backend.signIn({ email: 'tari@example.test', 'is-verified-mentor': true });
    await heldSession(uid, 'mentor-dewi');
    const model = locator.get(MentorshipRatingViewModel);
    await model.initialize(SESSION);
    expect(model.isMentor).toBe(false);
    expect(model.reviews.map((option) => option.permalink)).toContain('mentor-was-a-great-match');
  });

  it('heads the review with the session’s time in WIB on a 24-hour clock', async () => {
    const model = await reviewAs('mentee');
    expect(model.dateLine).toBe('Monday, 05 June 2023, 14:05 WIB');
    // Half past midnight in +07:00 is 17:30 UTC on 4 June, so formatting in UTC would show the
    // wrong day. It also pins the hour as 00, not 12 or 24.
    expect(sessionDateLine(new Date('2023-06-05T00:30:00+07:00'))).toBe('Monday, 05 June 2023, 00:30 WIB');
  });
});

describe('review submission', () => {
  // The full set of keys a stored review must have, answered or not.
  const REVIEW_KEYS = [
    'id',
    'mentorship-session-id',
    'user-id',
    'reviewer-role',
    'mentee-id',
    'mentor-id',
    'mentee-email',
    'mentor-email',
    'session-rating',
    'went-well',
    'improve',
    'disappointed',
    'recommend',
    'book-another-session',
    'testimonial',
    'currently-lead-team',
    'referral-contacts',
    'percentage-donate',
    'say-to-mentor',
  ];

  // Looks the review up by its writer, as its id is not known beforehand. With no match,
  // `found[0]!` is undefined and the test fails on `.data`.
  async function storedReview(userId: string) {
    const found = await backend.database.query(backend.database.collection('mentorship-session-review'), {
      equal: [{ field: 'user-id', value: userId }],
    });
    return found[0]!.data;
  }

  it('writes the mentee’s nineteen keys, marks the session reviewed and opens its journal', async () => {
    const model = await reviewAs('mentee');
    answerEverything(model, 7);
    await model.navigateToMentorshipJournal(backend.snackBar);
    const review = await storedReview(model.member!.id!);
    // Compares the exact key set, so an extra key fails as surely as a lost one. Unanswered
    // questions must be stored as null and not left out.
    expect(Object.keys(review).sort()).toEqual([...REVIEW_KEYS].sort());
    expect(review).toMatchObject({
      'reviewer-role': 'mentee',
      'mentor-id': 'mentor-dewi',
      'went-well': ['mentor-was-a-great-match'],
      improve: [],
      recommend: 7,
      'currently-lead-team': 'no',
      'book-another-session': 'maybe',
      testimonial: 'yes',
      'percentage-donate': null,
      'say-to-mentor': null,
    });
    // The time comes from the clock, so the test asks only that it is neither null nor undefined.
    expect(await backend.stored('mentorship-session', SESSION)).toMatchObject({
      progress: 8,
      'time-reviewed-by-mentee': expect.anything(),
    });
    expect(backend.opened).toEqual([{ name: '/mentorship-journal', args: { 'mentorship-session-id': SESSION } }]);
  });

  it('writes the mentor’s review and her bank account', async () => {
    const model = await reviewAs('mentor');
    answerEverything(model, 10);
    await model.navigateToMentorshipJournal(backend.snackBar);
    const uid = model.member!.id!;
    // The donation share is 0 and not null: the zero was kept as an answer. Another session is the
    // mentee's question, so it stays null here.
    expect(await storedReview(uid)).toMatchObject({
      'reviewer-role': 'mentor',
      'percentage-donate': 0,
      'book-another-session': null,
    });
    const accounts = await backend.database.query(backend.database.collection('mentor-bank-account'), {
      equal: [{ field: 'mentor-id', value: uid }],
    });
    // Exact array equality also shows there is a single account for this mentor.
    expect(accounts.map(({ data }) => data)).toEqual([
      expect.objectContaining({
        fullname: 'Dewi Lestari',
        'bank-name': 'Bank Jakarta',
        'account-number': '0123456789',
      }),
    ]);
    expect(await backend.stored('mentorship-session', SESSION)).toMatchObject({
      progress: 8,
      'time-reviewed-by-mentor': expect.anything(),
    });
  });

  // Changes the stored session behind the open page's back, straight in the database; the loaded
  // model keeps its old copy.
  const moveSession = (data: Record<string, unknown>) =>
    backend.database.setMerge(backend.database.collection('mentorship-session'), SESSION, data);

  // The page opens while the session is held, and the progress drops only after the answers are
  // given. Only a fresh read at submission can notice that.
  it.each([
    ['booked but not held', 6],
    ['matched, not yet booked', 5],
  ])('writes nothing for a session %s, and says it was not saved', async (_case, progress) => {
    const model = await reviewAs('mentor');
    answerEverything(model, 10);
    await moveSession({ progress });
    // Loading has already created the review document, so the test compares its content before and
    // after instead of expecting none.
    const before = await backend.stored('mentorship-session-review', model.review!.id!);
    await model.navigateToMentorshipJournal(backend.snackBar);
    expect(backend.snackBar.messages).toEqual([CHANGE_NOT_SAVED]);
    expect(await backend.stored('mentorship-session-review', model.review!.id!)).toEqual(before);
    const accounts = await backend.database.query(backend.database.collection('mentor-bank-account'));
    // One account exists from loading, with no name; a single null shows that the typed name was
    // not written.
    expect(accounts.map(({ data }) => data['fullname'] ?? null)).toEqual([null]);
    expect([backend.opened, (await backend.stored('mentorship-session', SESSION))?.['progress']]).toEqual([
      [],
      progress,
    ]);
  });

  it('lets the second participant review a session the first has reviewed', async () => {
    const model = await reviewAs('mentor');
    // Progress 8 with the mentee's time stands for a mentee who submitted while the mentor's page
    // was open.
    await moveSession({ progress: 8, 'time-reviewed-by-mentee': HELD });
    answerEverything(model, 10);
    await model.navigateToMentorshipJournal(backend.snackBar);
    expect(backend.snackBar.messages).toEqual([]);
    // Both times must be there: the mentor's submission adds its own and keeps the mentee's.
    expect(await backend.stored('mentorship-session', SESSION)).toMatchObject({
      progress: 8,
      'time-reviewed-by-mentee': expect.anything(),
      'time-reviewed-by-mentor': expect.anything(),
    });
  });

  it('submits once for a double tap', async () => {
    const model = await reviewAs('mentee');
    answerEverything(model, 7);
    // Both calls start before either can finish, so only a flag set ahead of the first await can
    // stop the second.
    await Promise.all([
      model.navigateToMentorshipJournal(backend.snackBar),
      model.navigateToMentorshipJournal(backend.snackBar),
    ]);
    expect(backend.opened).toHaveLength(1);
    expect(eventsNamed('click_submit_review')).toHaveLength(1);
  });

  it('keeps her answers and the session unreviewed when the review cannot be stored', async () => {
    const model = await reviewAs('mentee');
    answerEverything(model, 7);
    // Armed after loading and answering, so the next setMerge is the review write, the first of
    // the submission.
    backend.database.failures.failNext('setMerge');
    await model.navigateToMentorshipJournal(backend.snackBar);
    expect(backend.snackBar.messages).toEqual([CHANGE_NOT_SAVED]);
    expect(backend.opened).toEqual([]);
    // The session is written after the review, so the failed review write leaves it at 7.
    expect(await backend.stored('mentorship-session', SESSION)).toMatchObject({ progress: 7 });
    expect(model.areAllQuestionsAnswered()).toBe(true);
  });
});

describe('journal', () => {
  // Session 2 of 3 asks for the next plan, session 2 of 2 for the goal afterwards. The mentor's
  // list does not depend on that count.
  it.each([
    ['the mentee in session 2 of 3', 'mentee', 3, ['plan-next-session', 'stood-out', 'improve']],
    ['the mentee in her last session', 'mentee', 2, ['goal-after-mentorship', 'stood-out', 'improve']],
    ['the mentor', 'mentor', 2, ['output-of-mentorship', 'stood-out', 'improve', 'anything-else']],
  ] as const)('asks %s', async (_who, role, nSessions, questions) => {
    if (role === 'mentee')
      await heldSession(await backend.signIn({ email: 'tari@example.test' }), 'mentor-dewi', nSessions);
    else
      await heldSession(
        'mentee-tari',
        await backend.signIn({ email: 'dewi@example.test', 'is-verified-mentor': true }),
        nSessions,
      );
    const model = locator.get(MentorshipJournalViewModel);
    await model.initialize(SESSION);
    expect(model.questions).toEqual(questions);
  });

  it('stores the whole journal on FINISH, once for a double tap, and then opens Connect with the dialog on top', async () => {
    await signedInMentee();
    const model = locator.get(MentorshipJournalViewModel);
    await model.initialize(SESSION);
    // One answer is enough, as the journal has no required question; the rest are stored as null.
    model.saveStoodOut('Asking for feedback early.');
    await Promise.all([model.navigateToSomewhere(backend.snackBar), model.navigateToSomewhere(backend.snackBar)]);
    const stored = await backend.stored('mentorship-session-journal', model.journal!.id!);
    // toEqual checks the whole document, so a missing or additional key with a value fails too.
    expect(stored).toEqual({
      id: model.journal!.id,
      'mentorship-session-id': SESSION,
      'user-id': model.member!.id,
      'plan-next-session': null,
      'goal-after-mentorship': null,
      'stood-out': 'Asking for feedback early.',
      improve: null,
      'output-of-mentorship': null,
      'anything-else': null,
    });
    expect(backend.opened.map((page) => page.name)).toEqual(['/connect']);
    expect(backend.dialogs).toEqual([expect.objectContaining({ title: 'Your feedback is sent!', context: null })]);
  });

  it('keeps the member with her answers when FINISH cannot store them', async () => {
    await signedInMentee();
    const model = locator.get(MentorshipJournalViewModel);
    await model.initialize(SESSION);
    model.saveImprove('More time.');
    // Armed after loading, which may write the new journal itself, so that the failure falls on
    // FINISH.
    backend.database.failures.failNext('setMerge');
    await model.navigateToSomewhere(backend.snackBar);
    expect(backend.snackBar.messages).toEqual([CHANGE_NOT_SAVED]);
    // No page, no dialog, no longer busy, and the text still in the model: she can press FINISH
    // again.
    expect([backend.opened, backend.dialogs, model.isBusy, model.journal!.improve]).toEqual([
      [],
      [],
      false,
      'More time.',
    ]);
  });
});

describe('a member who takes no part in the session', () => {
  // Each case opens its page and returns the load error, so both share one set of checks.
  it.each([
    [
      'review',
      async () => {
        const model = locator.get(MentorshipRatingViewModel);
        await model.initialize(SESSION);
        return model.loadError;
      },
    ],
    [
      'journal',
      async () => {
        const model = locator.get(MentorshipJournalViewModel);
        await model.initialize(SESSION);
        return model.loadError;
      },
    ],
  ])('is shown the error on the %s and nothing is written', async (_page, open) => {
    await heldSession('mentee-tari', 'mentor-dewi');
    // Being a verified mentor does not help: her uid is neither the mentee's nor the mentor's id.
    await backend.signIn({ email: 'other@example.test', 'is-verified-mentor': true });
    expect(await open()).toBe(NOT_A_PARTICIPANT);
    // Loading would create these documents for a participant, so empty collections show that she
    // was turned away before any of that.
    for (const collection of ['mentorship-session-review', 'mentorship-session-journal', 'mentor-bank-account']) {
      expect(await backend.database.query(backend.database.collection(collection))).toEqual([]);
    }
  });

  it('is refused by the local back end for the session, a review and a journal', async () => {
    await heldSession('mentee-tari', 'mentor-dewi');
    const uid = await backend.signIn({ email: 'other@example.test' });
    // Writes through the rules directly, without a view model, so the refusals come from the rules
    // and not from the page's own check.
    const guarded = new AccessRulesDatabase(backend.database, caller);
    // Covers changing the session, signing a review and a journal with her own uid, and touching
    // another mentor's bank account.
    const writes = [
      guarded.setMerge(guarded.collection('mentorship-session'), SESSION, { progress: 8 }),
      guarded.add(guarded.collection('mentorship-session-review'), {
        'mentorship-session-id': SESSION,
        'user-id': uid,
      }),
      guarded.add(guarded.collection('mentorship-session-journal'), {
        'mentorship-session-id': SESSION,
        'user-id': uid,
      }),
      guarded.setMerge(guarded.collection('mentor-bank-account'), 'account', { 'mentor-id': 'mentor-dewi' }),
    ];
    for (const write of writes) await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
    // Read back from the store to show that the refused write left the progress at 7.
    expect(await backend.stored('mentorship-session', SESSION)).toMatchObject({ progress: 7 });
  });

  it('lets the mentee write her own review but not sign it as the mentor, nor move the session to another mentee', async () => {
    await heldSession('mentee-tari', 'mentor-dewi');
    const uid = await backend.signIn({ email: 'tari@example.test' });
    // Stored again under the same id, now with the signed-in uid as mentee, which makes her a
    // participant.
    await heldSession(uid, 'mentor-dewi');
    const guarded = new AccessRulesDatabase(backend.database, caller);
    const reviews = guarded.collection('mentorship-session-review');
    const id = await guarded.add(reviews, { 'mentorship-session-id': SESSION, 'user-id': uid });
    // Her own review is accepted when added; only the attempt to change its `user-id` to the
    // mentor's is refused.
    await expect(guarded.setMerge(reviews, id, { 'user-id': 'mentor-dewi' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      guarded.setMerge(guarded.collection('mentorship-session'), SESSION, { 'mentee-id': 'someone' }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The same caller and document as the refused change above: it depends on the field, since a
    // participant may move the progress but not swap the mentee.
    await expect(
      guarded.setMerge(guarded.collection('mentorship-session'), SESSION, { progress: 8 }),
    ).resolves.toBeUndefined();
  });
});
