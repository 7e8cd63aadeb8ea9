// Every write of every service answers its failure to the caller: null once stored, else the `ErrorText`.
import { signInMember, standInMember } from '../../test/signed-in-member';
import { setupTestLocator, TEST_NOW, type TestBackend } from '../../test/test-locator';
import { GetIntroducedClicked } from '../models/get-introduced-clicked';
import { MentorBankAccount } from '../models/mentor-bank-account';
import { MentorshipApplication } from '../models/mentorship-application';
import { MentorshipJournal } from '../models/mentorship-journal';
import { MentorshipSessionReview } from '../models/mentorship-session-review';
import { ProfileViewed } from '../models/profile-viewed';
import { User } from '../models/user';
import { UserMentorshipQuestionnaire } from '../models/user-mentorship-questionnaire';
import { UserMentorshipQuestionnaireText } from '../models/user-mentorship-questionnaire-text';
import { UserReferralUsageModel } from '../models/user-referral-usage-model';
import { UserReport } from '../models/user-report';
import { UserTopMatchesModel } from '../models/user-top-matches-model';
import { VerifiedMentor } from '../models/verified-mentor';
import type { DocumentData } from '../platform/document-database';
import { locator } from '../service-locator';
import { ErrorText, type WriteResult } from './error-text';
import { MentorshipService } from './mentorship-service';
import { PictureService } from './picture-service';
import { ProfileService } from './profile-service';
import { UserMentorshipQuestionnaireService } from './user-mentorship-questionnaire-service';
import { UserMentorshipQuestionnaireTextService } from './user-mentorship-questionnaire-text-service';
import { UserReferralUsageService } from './user-referral-usage-service';
import { UserReportService } from './user-report-service';
import { UserService } from './user-service';
import { UserTopMatchesService } from './user-top-matches-service';

let backend: TestBackend;

beforeEach(() => {
  backend = setupTestLocator();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

type Write = () => Promise<WriteResult>;
/** The write, the store operation (or server function) it goes through. */
type Case = readonly [string, string, Write];

/**
 * Runs the same write twice: once with a failure waiting for it, once without. A write passed in
 * must therefore be repeatable, and must reach the named operation, or the injected failure would
 * not be met.
 */
async function expectFailureThenSuccess(operation: string, write: Write): Promise<void> {
  // Server functions have a hyphen in their names, as in "profilePage-removeIsNewMatch", and the
  // store operations used here, "setMerge" and "delete", have none. The hyphen thus picks which
  // side's failures to arm.
  const failures = operation.includes('-') ? backend.functions.failures : backend.database.failures;
  // One call arms one failure, so nothing needs resetting before the second write.
  failures.failNext(operation, 'unavailable', `injected failure of ${operation}`);
  const failed = await write();
  expect(failed).toBeInstanceOf(ErrorText);
  // Comparing the text as well as the type makes sure that the caller gets the injected failure,
  // not an `ErrorText` from some other check, such as one for a missing id.
  expect(failed?.text).toBe(`injected failure of ${operation}`);
  // The second run shows that the write was otherwise valid: with the failure used up, the same
  // arguments are accepted and the answer is null.
  expect(await write()).toBeNull();
}

/**
 * Serves both as the member the tests stand in for and as the record that `updateUser` writes. Its
 * id matches the "m1" of the seeds.
 */
const member = new User({ id: 'm1', name: 'Sari', email: 'sari@example.test' });
/**
 * `backend` is read when the function is called, so the data goes to the current test's store and
 * not to that of an earlier test.
 */
const seed = (collection: string, id: string, data: DocumentData) => backend.database.seed(collection, id, data);

describe('member profile and connection writes', () => {
  // What the server holds before each write: the member's mentor record and counters.
  beforeEach(async () => {
    await seed('users', 'm1', { id: 'm1', email: 'sari@example.test', name: 'Sari', 'is-verified-mentor': true });
    await seed('users', 'm2', { id: 'm2', email: 'm2@example.test', name: 'Mia' });
    // The document is keyed by the `klEmail` address, the same one that the profile update below
    // carries.
    await seed('verified-mentors', 'sari@kindralume.test', {
      ...new VerifiedMentor({ klEmail: 'sari@kindralume.test', email: 'sari@example.test' }).toJson(),
    });
    // The list and the counter start with something to clear, so the updates to an empty list and
    // to 0 are real changes.
    await seed('user-top-matches', 'm1', { 'user-id': 'm1', 'new-matches': ['m2'] });
    await seed('user-referral-usage', 'm1', { 'number-of-referral-not-seen': 2 });
  });

  // The table is built while the tests are being collected, before any `beforeEach` has run. Each
  // service is therefore looked up inside its closure; a lookup made in the table itself would
  // come before this test's locator is set up.
  const cases: readonly Case[] = [
    ['UserService.updateIsWeeklyConnect', 'setMerge', () => locator.get(UserService).updateIsWeeklyConnect('m1', true)],
    ['UserService.updateUser', 'setMerge', () => locator.get(UserService).updateUser(member, ['name'])],
    [
      'ProfileService.updateVerifiedMentorProfile',
      'setMerge',
      () =>
        locator
          .get(ProfileService)
          .updateVerifiedMentorProfile(
            new VerifiedMentor({ klEmail: 'sari@kindralume.test', email: 'sari@example.test', about: 'Hi' }),
          ),
    ],
    [
      'ProfileService.clickGetIntroduced',
      'setMerge',
      () =>
        locator.get(ProfileService).clickGetIntroduced(
          new GetIntroducedClicked({
            numberOfClicked: 1,
            userId: 'm2',
            userEmail: 'm2@example.test',
            usersIdClicked: ['m1'],
            usersEmailClicked: ['sari@example.test'],
          }),
        ),
    ],
    [
      'ProfileService.viewProfile',
      'setMerge',
      () =>
        locator.get(ProfileService).viewProfile(
          new ProfileViewed({
            numberOfViewed: 1,
            userId: 'm2',
            userEmail: 'm2@example.test',
            usersIdViewed: ['m1'],
            usersEmailViewed: ['sari@example.test'],
          }),
        ),
    ],
    [
      'UserReportService.reportUser',
      'setMerge',
      () =>
        locator.get(UserReportService).reportUser(
          new UserReport({
            numberOfReport: 1,
            userId: 'm2',
            userEmail: 'm2@example.test',
            documentId: 'm2',
            reportReason: ['spam'],
            reportUserRaw: [{ 'reporter-id': 'm1', 'reporter-email': 'sari@example.test', 'report-reason': 'spam' }],
          }),
        ),
    ],
    [
      'UserTopMatchesService.updateUserTopMatches',
      'setMerge',
      () =>
        locator
          .get(UserTopMatchesService)
          .updateUserTopMatches(new UserTopMatchesModel({ userId: 'm1', newMatches: [] })),
    ],
    [
      'UserReferralUsageService.updateUserReferralUsage',
      'setMerge',
      () =>
        locator
          .get(UserReferralUsageService)
          .updateUserReferralUsage(new UserReferralUsageModel({ id: 'm1', numberOfReferralNotSeen: 0 })),
    ],
    [
      'PictureService.deleteHighlight',
      'delete',
      () => locator.get(PictureService).deleteHighlight('https://storage.example.test/not-hers.png', 'h1'),
    ],
  ];

  // The title takes the first two entries of a row; the operation also tells the helper which
  // failure to arm.
  it.each(cases)('%s answers the failure of its %s, then null once stored', async (_name, operation, write) => {
    await standInMember(backend, member);
    await expectFailureThenSuccess(operation, write);
  });

  // Kept out of the table because it goes through a server function and signs in by
  // `signInMember`. The hyphen in the operation's name sends the failure to the functions side.
  it("ProfileService.removeNewMatch answers the failure of the server's call, then null once it is done", async () => {
    await signInMember(backend);
    await expectFailureThenSuccess('profilePage-removeIsNewMatch', () =>
      locator.get(ProfileService).removeNewMatch('m2'),
    );
  });

  // No failure is injected for these rows, so the `ErrorText` has to come from the missing id or
  // address in the record. `updateUser`, for example, checks the id before it looks at the keys,
  // and `updateUserTopMatches` refuses a record whose `userId` is null. A null answer here would
  // tell the caller that something was stored when there was no document to store it in.
  it.each([
    ['UserService.updateUser', () => locator.get(UserService).updateUser(new User({ name: 'Sari' }), ['name'])],
    [
      'ProfileService.updateVerifiedMentorProfile',
      () => locator.get(ProfileService).updateVerifiedMentorProfile(new VerifiedMentor()),
    ],
    [
      'ProfileService.clickGetIntroduced',
      () => locator.get(ProfileService).clickGetIntroduced(new GetIntroducedClicked()),
    ],
    ['ProfileService.viewProfile', () => locator.get(ProfileService).viewProfile(new ProfileViewed())],
    ['UserReportService.reportUser', () => locator.get(UserReportService).reportUser(new UserReport())],
    [
      'UserTopMatchesService.updateUserTopMatches',
      () => locator.get(UserTopMatchesService).updateUserTopMatches(new UserTopMatchesModel()),
    ],
    [
      'UserReferralUsageService.updateUserReferralUsage',
      () => locator.get(UserReferralUsageService).updateUserReferralUsage(new UserReferralUsageModel()),
    ],
  ] as const)('%s answers a failure, never success, for a record that names no document', async (_name, write) => {
    // Only the type is compared, since the services word this failure differently.
    expect(await write()).toBeInstanceOf(ErrorText);
  });
});

describe('mentorship application answer writes', () => {
  // The application belongs to "m1", the member being stood in for, and both answers below name
  // that same application and user.
  beforeEach(async () => {
    await standInMember(backend, member);
    await seed('mentorship-application', 'app1', { id: 'app1', 'mentee-id': 'm1', progress: 0 });
  });

  // One record serves the new and the replaced choice alike. What sets them apart is the optional
  // second argument, the id of the document to write, so the record itself carries none.
  const choice = new UserMentorshipQuestionnaire({
    questionnaireName: 'mentorship-program',
    questionnaireValue: 'career-growth',
    mentorshipApplicationId: 'app1',
    userId: 'm1',
  });
  const text = new UserMentorshipQuestionnaireText({
    questionnaireName: 'mentorship-goal',
    questionnaireValue: 'Lead my first team',
    mentorshipApplicationId: 'app1',
    userId: 'm1',
  });
  // The ids "c1" and "t1" are not seeded, and each test gets a fresh backend, so no row leans on a
  // document that another row stored. For the deletion this means that removing an absent choice
  // also answers null.
  const cases: readonly Case[] = [
    [
      'a new choice',
      'setMerge',
      () => locator.get(UserMentorshipQuestionnaireService).createUserMentorshipQuestionnaire(choice),
    ],
    [
      'a replaced choice',
      'setMerge',
      () => locator.get(UserMentorshipQuestionnaireService).createUserMentorshipQuestionnaire(choice, 'c1'),
    ],
    [
      'a deleted choice',
      'delete',
      () => locator.get(UserMentorshipQuestionnaireService).deleteUserMentorshipQuestionnaire('c1'),
    ],
    [
      'a new free answer',
      'setMerge',
      () => locator.get(UserMentorshipQuestionnaireTextService).createUserMentorshipQuestionnaireText(text),
    ],
    [
      'an edited free answer',
      'setMerge',
      () => locator.get(UserMentorshipQuestionnaireTextService).createUserMentorshipQuestionnaireText(text, 't1'),
    ],
  ];

  // The member is already in place from the `beforeEach` above, so the body needs only the two
  // runs.
  it.each(cases)('%s answers the failure of its %s, then null once stored', async (_name, operation, write) => {
    await expectFailureThenSuccess(operation, write);
  });
});

describe('mentorship writes', () => {
  // A function rather than a constant, so that each test gets the service from its own locator;
  // the tables below call it only inside their closures.
  const service = () => locator.get(MentorshipService);
  // The member's application, a session she is the mentee of, and the review, journal and bank account the
  // app made for her before these edits.
  beforeEach(async () => {
    await standInMember(backend, member);
    await seed('mentorship-application', 'app1', { id: 'app1', 'mentee-id': 'm1', progress: 0 });
    // Takes the goal edit in `updateSessionByProps`, while the review and the journal belong to
    // the other session.
    await seed('mentorship-session', 's1', { id: 's1', 'mentee-id': 'm1', 'mentor-id': 'm2', progress: 6 });
    // Reviews and journals are kept for a session that has been held.
    await seed('mentorship-session', 's2', { id: 's2', 'mentee-id': 'm1', 'mentor-id': 'm2', progress: 7 });
    // The ids "r1", "j1" and "b1" are those that the edited records below carry, so these updates
    // meet documents that already exist and belong to the member.
    await seed('mentorship-session-review', 'r1', { 'mentorship-session-id': 's2', 'user-id': 'm1' });
    await seed('mentorship-session-journal', 'j1', { 'mentorship-session-id': 's2', 'user-id': 'm1' });
    await seed('mentor-bank-account', 'b1', { 'mentor-id': 'm1' });
  });
  // The application update passes two keys, each followed by its value, in one call: the program
  // and then the update time, fixed to `TEST_NOW`. The session update passes a single pair.
  const cases: readonly Case[] = [
    [
      'updateApplicationByProps',
      'setMerge',
      () => service().updateApplicationByProps('app1', 'mentorship-program', '1:1-mentorship', 'update-time', TEST_NOW),
    ],
    [
      'updateSessionByProps',
      'setMerge',
      () => service().updateSessionByProps('s1', 'prementorship-goal', 'Lead a team'),
    ],
    [
      'updateReview',
      'setMerge',
      () =>
        service().updateReview(
          new MentorshipSessionReview({ id: 'r1', mentorshipSessionId: 's2', userId: 'm1', sessionRating: 5 }),
        ),
    ],
    [
      'updateJournal',
      'setMerge',
      () =>
        service().updateJournal(
          new MentorshipJournal({
            id: 'j1',
            mentorshipSessionId: 's2',
            userId: 'm1',
            planNextSession: 'We plan the quarter',
          }),
        ),
    ],
    [
      'updateBankAccount',
      'setMerge',
      () => service().updateBankAccount(new MentorBankAccount({ id: 'b1', mentorId: 'm1', bankName: 'BCA' })),
    ],
  ];

  it.each(cases)('%s answers the failure of its %s, then null once stored', async (_name, operation, write) => {
    await expectFailureThenSuccess(operation, write);
  });

  // Empty models have no id, so there is no document to update. As no failure is armed, the answer
  // must come from the service and not from the store.
  it.each([
    ['updateReview', () => service().updateReview(new MentorshipSessionReview())],
    ['updateJournal', () => service().updateJournal(new MentorshipJournal())],
    ['updateBankAccount', () => service().updateBankAccount(new MentorBankAccount())],
  ] as const)('%s answers a failure for a record without an id', async (_name, write) => {
    expect(await write()).toBeInstanceOf(ErrorText);
  });

  // Here null means the opposite of what it means for the writes above: creation answers the new
  // id when it succeeds, so null is the failure. A caller that read it as "stored" would go on
  // without an application.
  it('answers no id for an application whose write failed, so none is kept', async () => {
    backend.database.failures.failNext('setMerge');
    expect(await service().createMentorshipApplication(new MentorshipApplication({ menteeId: 'm1' }))).toBeNull();
    // Looks at the whole collection, because a document left behind would have an id that the test
    // does not know. Only the seeded "app1" may remain.
    const kept = await backend.database.query(backend.database.collection('mentorship-application'));
    expect(kept.map(({ id }) => id)).toEqual(['app1']);
  });
});
