/**
 * The access rules, one table of cases against the local back end (src/platform/local/access-rules*.ts) and
 * against the Cloud Firestore emulator enforcing firestore.rules, through the app's own adapters. Each case is
 * an operation of the app: its member passes, another member and a signed-out client are refused. A second
 * table holds writes no client may make, not even the member herself.
 *
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { GetIntroducedClicked } from '../../src/models/get-introduced-clicked';
import { MentorshipApplication } from '../../src/models/mentorship-application';
import { ProfileViewed } from '../../src/models/profile-viewed';
import { User } from '../../src/models/user';
import { UserMentorshipQuestionnaire } from '../../src/models/user-mentorship-questionnaire';
import { UserMentorshipQuestionnaireText } from '../../src/models/user-mentorship-questionnaire-text';
import { UserQuestionnaire } from '../../src/models/user-questionnaire';
import { UserQuestionnaireText } from '../../src/models/user-questionnaire-text';
import { UserReferralUsageModel } from '../../src/models/user-referral-usage-model';
import { UserReport } from '../../src/models/user-report';
import { UserTopMatchesModel } from '../../src/models/user-top-matches-model';
import { VerifiedMentor } from '../../src/models/verified-mentor';
import type { AuthBackend } from '../../src/platform/auth-backend';
import { FetchHttpClient } from '../../src/platform/device/fetch-http-client';
import {
  type CollectionReference,
  type DocumentData,
  DocumentDatabase,
  FieldOperation,
  type QuerySpec,
  type StoredDocument,
  Timestamp,
} from '../../src/platform/document-database';
import { getFirebaseApp } from '../../src/platform/firebase/firebase-app';
import { FirebaseDocumentDatabase } from '../../src/platform/firebase/firebase-document-database';
import type { ObjectStorage } from '../../src/platform/object-storage';
import type { Unsubscribe } from '../../src/platform/platform-error';
import { locator } from '../../src/service-locator';
import type { AnswerStream } from '../../src/services/answer-stream';
import { AuthenticationService } from '../../src/services/authentication-service';
import { isErrorText, PermissionDeniedErrorText, readOrThrow } from '../../src/services/error-text';
import { FcmTokenService } from '../../src/services/fcm-token-service';
import { MentorshipService } from '../../src/services/mentorship-service';
import { ProfileService } from '../../src/services/profile-service';
import { QuestionnaireService } from '../../src/services/questionnaire-service';
import { UserMasterclassVideoService } from '../../src/services/user-masterclass-video-service';
import { UserMentorshipQuestionnaireService } from '../../src/services/user-mentorship-questionnaire-service';
import { UserMentorshipQuestionnaireTextService } from '../../src/services/user-mentorship-questionnaire-text-service';
import { UserQuestionnaireService } from '../../src/services/user-questionnaire-service';
import { UserQuestionnaireTextService } from '../../src/services/user-questionnaire-text-service';
import { UserReferralUsageService } from '../../src/services/user-referral-usage-service';
import { UserReportService } from '../../src/services/user-report-service';
import { UserService } from '../../src/services/user-service';
import { UserTopMatchesService } from '../../src/services/user-top-matches-service';
import {
  type AuthFunctionsEmulators,
  DEMO_FIREBASE_SETTINGS,
  describeOnEmulators,
  startAuthFunctionsEmulators,
} from '../emulators/firebase-emulators';
import { FirestoreEmulator } from '../emulators/firestore-emulator';
import { installLoopbackNetworking } from '../emulators/loopback-networking';
import { setupTestLocator, type TestBackend } from '../test-locator';

// Node reaches the Firestore emulator; the authentication client keeps its sign-in in memory there, where the
// phones' and the browser's persistence do not exist.
jest.mock('../../src/platform/firebase/create-firebase-auth', () => {
  // Jest hoists this mock above the imports, so the factory loads the real module itself and uses
  // no binding from the file.
  const { initializeAuth, inMemoryPersistence } = jest.requireActual<typeof import('firebase/auth')>('firebase/auth');
  return {
    createFirebaseAuth: (app: import('firebase/app').FirebaseApp) =>
      initializeAuth(app, { persistence: inMemoryPersistence }),
  };
});

// Called while the test file loads, before the authentication adapter is imported dynamically in
// the emulator suite's beforeAll.
installLoopbackNetworking();
// The limit for one test or hook. Starting the emulators takes longer and has its own limit,
// EMULATOR_START_MS.
jest.setTimeout(30_000);

const ROOT = join(__dirname, '..', '..');
const EMULATOR_START_MS = 150_000;
const PASSWORD = 'secret-1';
/**
 * The clock of both back ends and the time written into fixtures, so times do not depend on when
 * the tests run. In UTC it is 02:30 on the same day.
 */
const NOW = Timestamp.fromDate(new Date('2026-03-02T09:30:00+07:00'));
/** A member who is never signed in during the cases: the third party of pairs and sessions. */
const CAROL = 'carol-uid';
const CAROL_EMAIL = 'carol@example.com';
/**
 * The same bytes serve the accepted uploads and the one refused as text/html, so in that pair of
 * cases only the declared content type differs.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The two members with accounts. Each stands in turn for the owner of an operation and for the
 * other member who tries it.
 */
type Actor = 'ayu' | 'bella';

/** What a case sees of a back end: the app's client adapters, and the server's own hand for the fixtures. */
interface Harness {
  /**
   * The very object the services get from the locator, so an operation made directly and one made
   * through a service are counted alike.
   */
  readonly database: ObservedDatabase;
  /** Null where the back end cannot hold storage to its rules. */
  readonly storage: ObjectStorage | null;
  /**
   * Given by the authentication back end when the accounts are made, so cases read the ids from
   * here and do not write them out.
   */
  readonly uid: Record<Actor, string>;
  readonly email: Record<Actor, string>;
  /**
   * Null leaves nobody signed in.
   */
  signInAs(actor: Actor | null): Promise<void>;
  /**
   * The local back end merges into a document that exists, while the emulator's PATCH without a
   * field mask replaces it. A fixture therefore names every field its case needs.
   */
  serverPut(collection: string, id: string, data: DocumentData): Promise<void>;
  serverDelete(collection: string, id: string): Promise<void>;
  /**
   * Read only by the local payment test; the emulator's harness answers null.
   */
  serverGet(collection: string, id: string): Promise<DocumentData | null>;
  serverUpload(path: string): Promise<void>;
  /** The server's hand on an account: its address proven, as after a Google sign-in. */
  proveEmail(actor: Actor): Promise<void>;
}

/**
 * One operation and the fixtures it needs. The run names its owner's ids literally, for example
 * h.uid.ayu, whoever is signed in; that is what turns the same run into an attempt by a stranger
 * when Bella makes it.
 */
interface RuleCase {
  readonly rule: string;
  /** The member whose own operation it is. */
  readonly by: Actor;
  /** Every member may do it (a read of another member's public record): only signed out is refused. */
  readonly isOpenToMembers?: boolean;
  /**
   * Such a case is left out where hasStorageRules is false, which is why its run may use h.storage
   * without a null check.
   */
  readonly isStorage?: boolean;
  /**
   * Runs with nobody signed in and writes through the server's hand, so the access rules do not
   * apply to it.
   */
  readonly setup?: (h: Harness) => Promise<unknown>;
  /**
   * A refusal may show as a thrown error with a refusal code or only in the database's refusal
   * count; outcomeOf looks at both. The value it resolves with is not examined.
   */
  readonly run: (h: Harness) => Promise<unknown>;
}

const col = (h: Harness, name: string): CollectionReference => h.database.collection(name);
const other = (actor: Actor): Actor => (actor === 'ayu' ? 'bella' : 'ayu');

/** The app's service, wired to the back end under test. */
function service<T>(type: Parameters<typeof locator.get<T>>[0]): T {
  // Answers from the locator as the latest setupTestLocator call left it, so it must be called
  // inside a case's run and not while the tables are built.
  return locator.get(type);
}

/** A refusal as the database answers it, for an operation whose service answers a refusal as a value. */
function refusal(message: string): Error {
  // The code is what isRefusal looks for; without it outcomeOf would take the error for an
  // unexpected failure.
  return Object.assign(new Error(message), { code: 'permission-denied' });
}

/** A write's answer: null when it was made; its failure thrown (a refusal as such). */
async function answerOf(result: Promise<unknown>): Promise<unknown> {
  const value = await result;
  // Tested before the general error text, so that a refusal keeps its code and is not rethrown as
  // a plain failure.
  if (value instanceof PermissionDeniedErrorText) throw refusal(value.text);
  // Any other failure becomes an error without a code. Unless the database counted a refusal
  // meanwhile, outcomeOf throws it on and the test fails with the service's text.
  if (isErrorText(value)) throw new Error(value.text);
  return value;
}

/** Resolves with the first list a live answer stream delivers, or rejects with its error. */
function firstOf<T>(stream: AnswerStream<T>): Promise<T[]> {
  return new Promise((resolve, reject) => {
    // Stays null until listen returns, and a stream may deliver before that.
    let stop: Unsubscribe | null = null;
    let isDone = false;
    const finish = (settle: () => void) => {
      // A live stream can deliver again before it is stopped; only the first list or error settles
      // the promise.
      if (isDone) return;
      isDone = true;
      settle();
      // Put off to a later turn so that stop has been assigned even when the first answer arrives
      // inside the listen call itself.
      setTimeout(() => stop?.(), 0);
    };
    stop = stream.listen(
      (answers) => finish(() => resolve(answers)),
      (error) => finish(() => reject(error)),
    );
  });
}

/** Bella is a verified mentor: her public record, her member record marked by the server, her address proven. */
async function mentorBella(h: Harness, { isProven = true, isMarked = true } = {}): Promise<void> {
  // The three facts the rule for editing a mentor's record asks for: the public record with her
  // account's address, the server's mark on her member record, and a proven address. Each option
  // takes one of them away, and the refused cases use that to show that two are not enough.
  await h.serverPut('verified-mentors', 'bella@kl.example', {
    email: h.email.bella,
    'kl-email': 'bella@kl.example',
    about: 'Mentor',
  });
  await h.serverPut('users', h.uid.bella, {
    id: h.uid.bella,
    name: 'bella',
    email: h.email.bella,
    'is-verified-mentor': isMarked,
  });
  // The proof belongs to the account and not to a document. It has to be set before she signs in,
  // because a Firebase sign-in token carries the proof as it stood when the token was issued.
  if (isProven) await h.proveEmail('bella');
}

/** The signed-in member edits the "about" of Bella's public mentor record, through the app's own service. */
const editBellasAbout = (h: Harness, about: string) =>
  answerOf(
    service(ProfileService).updateVerifiedMentorFields(
      new VerifiedMentor({ klEmail: 'bella@kl.example', email: h.email.bella, about }),
      ['about'],
    ),
  );

/**
 * The document is Carol's, and the actor appears in it as the viewer. The refused cases pass a
 * changed field in more, which is spread last and so replaces the honest value.
 */
const viewOf = (h: Harness, actor: Actor, more: Partial<ProfileViewed> = {}) =>
  new ProfileViewed({
    userId: CAROL,
    userEmail: CAROL_EMAIL,
    usersIdViewed: [h.uid[actor]],
    usersEmailViewed: [h.email[actor]],
    ...more,
  });

/**
 * Carol is the member asked about and the actor is the one asking, with the same overrides as
 * viewOf.
 */
const clickOf = (h: Harness, actor: Actor, more: Partial<GetIntroducedClicked> = {}) =>
  new GetIntroducedClicked({
    userId: CAROL,
    userEmail: CAROL_EMAIL,
    usersIdClicked: [h.uid[actor]],
    usersEmailClicked: [h.email[actor]],
    numberOfClicked: 1,
    ...more,
  });

/**
 * Carol is reported, and the actor stands inside the raw report entry as the reporter. Overriding
 * reportUserRaw replaces the whole list, so a forged report must give a complete entry.
 */
const reportOf = (h: Harness, actor: Actor, more: Partial<UserReport> = {}) =>
  new UserReport({
    userId: CAROL,
    userEmail: CAROL_EMAIL,
    documentId: CAROL,
    reportReason: ['spam'],
    reportUserRaw: [
      {
        'reporter-id': h.uid[actor],
        'reporter-email': h.email[actor],
        'report-reason': 'spam',
        'report-reason-text': null,
        'report-time': NOW.toDate(),
      },
    ],
    ...more,
  });

/**
 * Ayu's application at a given step. The cases show the steps as 0 started, 1 completed, 2 payment
 * started, 3 paid and 4 intro submitted. Both prices are 900,000, the amount the local payment
 * test must pay in full.
 */
function application(h: Harness, progress: number, more: DocumentData = {}): Promise<void> {
  return h.serverPut('mentorship-application', 'app-1', {
    id: 'app-1',
    'mentee-id': h.uid.ayu,
    'mentee-email': h.email.ayu,
    progress,
    'sessions-price': 900_000,
    'total-price': 900_000,
    ...more,
  });
}

/** Session 1 is Ayu's, with Carol as her mentor; session 2 is mentored by Bella, for Carol. */
function sessions(h: Harness, progress: number): Promise<void[]> {
  // The cases use progress 5 for a session not booked or asked to be rescheduled, 6 for booked, 7
  // for held and 8 for reviewed.
  const session = (id: string, menteeId: string, mentorId: string) =>
    h.serverPut('mentorship-session', id, {
      id,
      'mentee-id': menteeId,
      'mentor-id': mentorId,
      'mentorship-application-id': 'app-1',
      'session-n': 1,
      progress,
    });
  // Neither session holds both Ayu and Bella, so for each of them the other's session is one she
  // takes no part in.
  return Promise.all([session('session-1', h.uid.ayu, CAROL), session('session-2', CAROL, h.uid.bella)]);
}

/** The app's own operations, each made through the service the app calls. */
const CASES: readonly RuleCase[] = [
  // Members' records and answers.
  {
    rule: 'users: a member reads another member\'s record by its "id"',
    by: 'ayu',
    isOpenToMembers: true,
    // Carol's record is seeded for every test, so the look-up finds a document and does not merely
    // pass on an empty answer.
    run: () => answerOf(service(UserService).lookUpMember(CAROL)),
  },
  {
    rule: "users: she creates her own record at sign-up, with her account's address and the server keys empty",
    by: 'ayu',
    // Every harness starts with Ayu's record seeded; it has to go, or the write would be an edit
    // and not a creation.
    setup: (h) => h.serverDelete('users', h.uid.ayu),
    run: async (h) => {
      const created = await service(AuthenticationService).createUserDocument(
        new User({
          id: h.uid.ayu,
          name: 'Ayu',
          email: h.email.ayu,
          profession: 'Engineer',
          phone: '0812',
          referralCodeUsed: null,
        }),
      );
      // The service answers true when the record was made. Anything else is thrown as a refusal,
      // with the answer as its message.
      if (created !== true) throw refusal(String(created));
    },
  },
  {
    rule: 'users: she edits her own record and turns the weekly connect on',
    by: 'ayu',
    // Two writes under one case: the profile fields, then the weekly switch. When the first is
    // refused the second is not tried.
    run: async (h) => {
      await answerOf(
        service(UserService).updateUser(new User({ id: h.uid.ayu, name: 'Ayu R.', profession: 'Lead' }), [
          'name',
          'profession',
        ]),
      );
      await answerOf(service(UserService).updateIsWeeklyConnect(h.uid.ayu, true));
    },
  },
  {
    rule: 'fcm-tokens: she adds herself to a device token and reads it',
    by: 'ayu',
    // The token already belongs to Carol, so Ayu joins a list that holds somebody else and does
    // not start one of her own.
    setup: (h) => h.serverPut('fcm-tokens', 'token-1', { token: 'token-1', 'user-ids': [CAROL] }),
    run: async (h) => {
      await answerOf(service(FcmTokenService).addUserId('token-1', h.uid.ayu));
      await service(FcmTokenService).getFcmToken('token-1');
    },
  },
  {
    rule: "user-questionnaire: a member reads another member's choices",
    by: 'ayu',
    isOpenToMembers: true,
    // Carol has no choices stored here. An empty answer passes, and a refused read is told from it
    // by the refusal count.
    run: () => service(UserQuestionnaireService).getQuestionnairByTopics(CAROL, ['topic']),
  },
  {
    rule: 'user-questionnaire: she adds her own choice',
    by: 'ayu',
    // The choice names Ayu as its owner even when Bella is signed in, and that mismatch is what
    // has to be refused.
    run: (h) =>
      answerOf(
        service(UserQuestionnaireService).createUserQuestionnaire(
          new UserQuestionnaire({
            questionnaireName: 'topic',
            questionnaireType: 'multi',
            questionnaireValue: 'leadership',
            userId: h.uid.ayu,
          }),
        ),
      ),
  },
  {
    rule: 'user-questionnaire: she removes her own choice',
    by: 'ayu',
    setup: (h) =>
      h.serverPut('user-questionnaire', 'choice-1', { 'questionnaire-name': 'topic', 'user-id': h.uid.ayu }),
    run: () => answerOf(service(UserQuestionnaireService).deleteUserQuestionnaire('choice-1')),
  },
  {
    rule: 'user-questionnaire-text: she edits her own free answer',
    by: 'ayu',
    // The document exists and its id is handed to the service as the second argument, so this
    // exercises an edit and not a new answer.
    setup: (h) =>
      h.serverPut('user-questionnaire-text', 'text-1', { 'questionnaire-name': 'about-me', 'user-id': h.uid.ayu }),
    run: (h) =>
      answerOf(
        service(UserQuestionnaireTextService).createUserQuestionnaireText(
          new UserQuestionnaireText({
            questionnaireName: 'about-me',
            questionnaireQuestion: null,
            questionnaireValue: 'Hello',
            userId: h.uid.ayu,
          }),
          'text-1',
        ),
      ),
  },
  {
    rule: "user-questionnaire-text: a member checks another member's intro",
    by: 'ayu',
    isOpenToMembers: true,
    run: () => service(UserQuestionnaireTextService).isAboutMeComplete(CAROL, CAROL_EMAIL, false),
  },
  {
    rule: 'users-questionnaire-matched: she reads what she shares with a match',
    by: 'ayu',
    // The pair is stored with Carol first, while the call below names Ayu first, so the read has
    // to find her in the second place.
    setup: (h) => h.serverPut('users-questionnaire-matched', 'pair-1', { 'user-id1': CAROL, 'user-id2': h.uid.ayu }),
    run: (h) => service(UserQuestionnaireService).getQuestionnaireMatchedByTopics(h.uid.ayu, CAROL, ['topic']),
  },
  {
    rule: 'catalogues: a member reads a catalogue in its order',
    by: 'ayu',
    isOpenToMembers: true,
    run: () => service(QuestionnaireService).getQuestionnaire('questionnaire-report'),
  },
  {
    rule: 'verified-mentors: a member looks a mentor up by e-mail',
    by: 'ayu',
    isOpenToMembers: true,
    run: (h) => service(ProfileService).getMentorProfile(h.email.bella),
  },
  {
    rule: 'verified-mentors: a verified mentor with a proven address edits the texts of her own record',
    by: 'bella',
    setup: (h) => mentorBella(h),
    run: (h) => editBellasAbout(h, 'Mentor of founders'),
  },
  {
    rule: 'user-top-matches: she reads her matches and clears the new ones',
    by: 'ayu',
    setup: (h) => h.serverPut('user-top-matches', h.uid.ayu, { 'user-id': h.uid.ayu, 'new-matches': [CAROL] }),
    run: async (h) => {
      // The read and the write are both part of the rule: a refusal of either one makes the case
      // refused.
      await service(UserTopMatchesService).getUserTopMatchesById(h.uid.ayu);
      await answerOf(
        service(UserTopMatchesService).updateUserTopMatches(
          new UserTopMatchesModel({ userId: h.uid.ayu, newMatches: [] }),
        ),
      );
    },
  },
  {
    rule: 'user-referral-usage: she reads her points and clears the unseen count',
    by: 'ayu',
    // The remaining points are the server's and stay untouched. The member writes only the count
    // of points not yet seen, from 1 to 0.
    setup: (h) =>
      h.serverPut('user-referral-usage', h.uid.ayu, {
        id: h.uid.ayu,
        'number-of-referral-remaining': 1,
        'number-of-referral-not-seen': 1,
      }),
    run: async (h) => {
      await service(UserReferralUsageService).getUserReferralUsageById(h.uid.ayu);
      await answerOf(
        service(UserReferralUsageService).updateUserReferralUsage(
          new UserReferralUsageModel({ id: h.uid.ayu, numberOfReferralNotSeen: 0 }),
        ),
      );
    },
  },
  {
    rule: 'user-masterclass-video: she reads her unlocks',
    by: 'ayu',
    run: (h) => service(UserMasterclassVideoService).getUserMasterclassVideos(h.uid.ayu),
  },

  // What members add to another member's documents, and what only she reads of them.
  {
    rule: "profile-viewed: she records her view of a member's profile",
    by: 'ayu',
    // Carol's document already holds one view by someone else, so this is an update that must keep
    // the earlier viewer; the next case has no document and so covers the creation.
    setup: (h) =>
      h.serverPut('profile-viewed', CAROL, {
        'number-of-viewed': 1,
        'users-id-viewed': ['someone'],
        'users-email-viewed': ['someone@example.com'],
        'user-id': CAROL,
        'user-email': CAROL_EMAIL,
      }),
    run: (h) => answerOf(service(ProfileService).viewProfile(viewOf(h, 'ayu'))),
  },
  {
    rule: "profile-viewed: the first view of a member's profile makes her document",
    by: 'ayu',
    run: (h) => answerOf(service(ProfileService).viewProfile(viewOf(h, 'ayu'))),
  },
  {
    rule: 'get-introduced-clicked: she asks to be introduced to a member',
    by: 'ayu',
    // Without a fixture Carol has no document yet, so the request has to create it.
    run: (h) => answerOf(service(ProfileService).clickGetIntroduced(clickOf(h, 'ayu'))),
  },
  {
    rule: 'get-introduced-clicked: she reads the requests that hold her own',
    by: 'ayu',
    // Ayu's own id in the list is what lets her read the document. Bella is not in it and is
    // refused the same question.
    setup: (h) => h.serverPut('get-introduced-clicked', CAROL, { 'users-id-clicked': [h.uid.ayu], 'user-id': CAROL }),
    run: (h) => service(ProfileService).isUserClickedGetIntroduced(CAROL, h.uid.ayu),
  },
  {
    rule: 'user-report: she reports a member',
    by: 'ayu',
    run: (h) => answerOf(service(UserReportService).reportUser(reportOf(h, 'ayu'))),
  },
  ...(['profile-viewed', 'get-introduced-clicked', 'user-report'] as const).map((name): RuleCase => ({
    rule: `${name}: only she reads her own document`,
    by: 'ayu',
    // The document's id and its user-id are both Ayu's. Bella, who may add to such a document
    // through the app, may not read it.
    setup: (h) => h.serverPut(name, h.uid.ayu, { 'user-id': h.uid.ayu }),
    run: (h) => h.database.get(col(h, name), h.uid.ayu),
  })),

  // Mentorship: the application's steps, its answers, the sessions and what each participant keeps of them.
  {
    rule: 'mentorship-application: she starts an application',
    by: 'ayu',
    run: async (h) => {
      const id = await service(MentorshipService).createMentorshipApplication(
        new MentorshipApplication({
          menteeId: h.uid.ayu,
          menteeEmail: h.email.ayu,
          progress: 0,
          updateTime: NOW.toDate(),
          timeApplicationStarted: NOW.toDate(),
        }),
      );
      // The service answers null when no application was made, so the null has to be turned into
      // an error for the case to notice.
      if (id === null) throw refusal('the application was not made');
    },
  },
  {
    rule: 'mentorship-application: she finds her open application',
    by: 'ayu',
    setup: (h) => application(h, 0),
    run: (h) => service(MentorshipService).getApplicationByUserProgress(h.uid.ayu, 0),
  },
  {
    rule: 'mentorship-application: a step stores its fields and the price',
    by: 'ayu',
    // At progress 0 the price may still change; the refused table holds the same kind of write at
    // progress 1.
    setup: (h) => application(h, 0),
    run: () =>
      answerOf(
        service(MentorshipService).updateApplicationByProps('app-1', 'n-sessions', 2, 'update-time', NOW.toDate(), {
          prop3: 'sessions-price',
          propValue3: 1_500_000,
          prop4: 'total-price',
          propValue4: 1_500_000,
        }),
      ),
  },
  {
    rule: 'mentorship-application: the last step completes it, 0 to 1',
    by: 'ayu',
    setup: (h) => application(h, 0),
    run: () =>
      answerOf(
        service(MentorshipService).updateApplicationByProps('app-1', 'progress', 1, 'update-time', NOW.toDate(), {
          prop3: 'time-application-completed',
          propValue3: NOW.toDate(),
        }),
      ),
  },
  ...[1, 2].map((from): RuleCase => ({
    rule: `mentorship-application: a payment starts, ${from} to 2`,
    by: 'ayu',
    // A payment may be started from a completed application, 1 to 2, and started again while one
    // is pending, 2 to 2.
    setup: (h) => application(h, from),
    run: () =>
      answerOf(
        service(MentorshipService).updateApplicationByProps(
          'app-1',
          'midtrans-order-id',
          '1on1-42',
          'midtrans-redirect-url',
          'https://pay.example/42',
          {
            prop3: 'time-payment-started',
            propValue3: NOW.toDate(),
            prop4: 'update-time',
            propValue4: NOW.toDate(),
            prop5: 'progress',
            propValue5: 2,
          },
        ),
      ),
  })),
  {
    rule: 'mentorship-application: the intro is submitted, 3 to 4',
    by: 'ayu',
    // Only a paid application, at 3, may move to 4. The refused table tries the same step from 2,
    // and again from 3 with links that are not web addresses.
    setup: (h) => application(h, 3),
    run: () =>
      answerOf(
        service(MentorshipService).updateApplicationByProps(
          'app-1',
          'time-intro-submitted',
          NOW.toDate(),
          'update-time',
          NOW.toDate(),
          {
            prop3: 'progress',
            propValue3: 4,
            prop4: 'intro-url',
            propValue4: 'https://youtu.be/abc',
          },
        ),
      ),
  },
  {
    rule: "user-mentorship-questionnaire: she answers her application's step and follows the answers",
    by: 'ayu',
    // The application comes first because an answer names it by id, and it is the application that
    // names the mentee.
    setup: (h) => application(h, 0),
    run: async (h) => {
      await answerOf(
        service(UserMentorshipQuestionnaireService).createUserMentorshipQuestionnaire(
          new UserMentorshipQuestionnaire({
            questionnaireName: 'mentorship-program',
            questionnaireType: 'select',
            questionnaireValue: 'one-on-one',
            userId: h.uid.ayu,
            mentorshipApplicationId: 'app-1',
          }),
        ),
      );
      // The answers are followed live in the app. firstOf waits for the first list, and a refused
      // listener rejects it.
      await firstOf(
        service(UserMentorshipQuestionnaireService).getUserMentorshipQuestionnaireStream('mentorship-program', 'app-1'),
      );
    },
  },
  ...(
    [
      ['city', 'Bandung'],
      ['n-sessions', 3],
      ['group-members', [{ name: 'Sari', email: 'sari@example.com', phone: '0812' }]],
    ] as const
  ).map(([name, value]): RuleCase => ({
    rule: `user-mentorship-questionnaire-text: she answers her application's "${name}" step`,
    by: 'ayu',
    // The three steps store values of different kinds, a text, a number and a list of maps, and
    // each kind has to be accepted for its step.
    setup: (h) => application(h, 0),
    run: (h) =>
      answerOf(
        service(UserMentorshipQuestionnaireTextService).createUserMentorshipQuestionnaireText(
          new UserMentorshipQuestionnaireText({
            questionnaireName: name,
            questionnaireValue: value,
            userId: h.uid.ayu,
            mentorshipApplicationId: 'app-1',
          }),
        ),
      ),
  })),
  {
    rule: 'mentorship-session: the mentee reads her session and her sessions waiting for review',
    by: 'ayu',
    // Progress 7 is held but not reviewed, the state in which a session waits for review.
    setup: (h) => sessions(h, 7),
    run: async (h) => {
      const session = await service(MentorshipService).getMentorshipSessionForMember('session-1');
      // This read answers a refusal as a value, so it is thrown by hand; otherwise the second read
      // would go on after a refused first one.
      if (session instanceof PermissionDeniedErrorText) throw refusal(session.text);
      await service(MentorshipService).getIdOfPreviousUnreviewedSession(h.uid.ayu, 'session-1');
    },
  },
  {
    rule: 'mentorship-session: the mentee writes her goal before the session',
    by: 'ayu',
    setup: (h) => sessions(h, 6),
    run: () =>
      answerOf(service(MentorshipService).updateSessionByProps('session-1', 'prementorship-goal', 'A new role')),
  },
  {
    rule: 'mentorship-session: the mentor asks to reschedule a booked session, 6 to 5',
    by: 'bella',
    // Session 2 is the one Bella mentors. Her request puts it back from booked, 6, to 5.
    setup: (h) => sessions(h, 6),
    run: () =>
      answerOf(
        service(MentorshipService).updateSessionByProps('session-2', 'mentor-reschedule-request-text', 'Sick', {
          prop2: 'progress',
          propValue2: 5,
          prop3: 'update-time',
          propValue3: NOW.toDate(),
        }),
      ),
  },
  ...[7, 8].map((from): RuleCase => ({
    rule: `mentorship-session: the mentee marks her held session reviewed, ${from} to 8`,
    by: 'ayu',
    // From 7 the mentee is the first to mark the session; from 8 it is marked already, and her own
    // review time must still be accepted.
    setup: (h) => sessions(h, from),
    run: () =>
      answerOf(
        service(MentorshipService).updateSessionByProps('session-1', 'progress', 8, {
          prop2: 'time-reviewed-by-mentee',
          propValue2: NOW.toDate(),
        }),
      ),
  })),
  {
    rule: 'mentorship-session: the mentor marks a held session reviewed, 7 to 8',
    by: 'bella',
    // Only the mentor's own time field goes with the step, as the mentee's field does in the case
    // above.
    setup: (h) => sessions(h, 7),
    run: () =>
      answerOf(
        service(MentorshipService).updateSessionByProps('session-2', 'progress', 8, {
          prop2: 'time-reviewed-by-mentor',
          propValue2: NOW.toDate(),
        }),
      ),
  },
  {
    rule: 'mentorship-session-review: the mentee makes hers when the screen opens and writes it whole',
    by: 'ayu',
    setup: (h) => sessions(h, 7),
    run: async (h) => {
      // The read makes the review document when there is none, so this one line tries both a read
      // and a creation before the edit below.
      const review = readOrThrow(await service(MentorshipService).getMentorshipSessionReview('session-1', h.uid.ayu));
      review.sessionRating = 5;
      review.wentWell = ['pace'];
      review.testimonial = 'Warm and clear';
      await answerOf(service(MentorshipService).updateReview(review));
    },
  },
  {
    rule: 'mentorship-session-journal: the mentee makes hers when the screen opens and writes it whole',
    by: 'ayu',
    // A session already marked reviewed, at 8, still takes a journal; a session at 5 does not, as
    // the refused table shows.
    setup: (h) => sessions(h, 8),
    run: async (h) => {
      const journal = readOrThrow(await service(MentorshipService).getMentorshipJournal('session-1', h.uid.ayu));
      journal.improve = 'Pace';
      await answerOf(service(MentorshipService).updateJournal(journal));
    },
  },
  {
    rule: 'mentor-bank-account: the mentor makes, finds and writes her bank account',
    by: 'bella',
    run: async (h) => {
      // There is no fixture, so the account is made by this read and then filled in and written
      // back whole.
      const account = readOrThrow(await service(MentorshipService).getMentorBankAccount(h.uid.bella));
      account.fullname = 'Bella';
      account.bankName = 'BCA';
      account.accountNumber = '123';
      await answerOf(service(MentorshipService).updateBankAccount(account));
    },
  },

  // Pictures and videos.
  {
    rule: 'storage: she uploads her profile picture',
    by: 'ayu',
    isStorage: true,
    run: (h) => h.storage!.upload(`images/users/profile-pictures/${h.uid.ayu}.png`, PICTURE, 'image/png'),
  },
  {
    rule: 'storage: she uploads and deletes a highlight in her own folder',
    by: 'ayu',
    isStorage: true,
    // The delete needs the upload before it, so one case covers both rights on the same object.
    run: async (h) => {
      const path = `images/users/highlights/${h.uid.ayu}/1700000000000.png`;
      await h.storage!.upload(path, PICTURE, 'image/png');
      await h.storage!.delete(path);
    },
  },
  {
    rule: "storage: a member sees another member's picture",
    by: 'ayu',
    isStorage: true,
    isOpenToMembers: true,
    // Stored by the server's hand, since Ayu could not upload a picture under Carol's id herself.
    setup: (h) => h.serverUpload(`images/users/profile-pictures/${CAROL}.png`),
    run: (h) => h.storage!.getDownloadUrl(`images/users/profile-pictures/${CAROL}.png`),
  },
  ...[
    'images/banners/banner-mentorship.png',
    'images/masterclass/masterclass-1/preview-locked.png',
    'images/users/highlights/carol-uid/thumbs/1.png',
  ].map((path): RuleCase => ({
    rule: `storage: a member sees a picture the app shows, ${path}`,
    by: 'ayu',
    isStorage: true,
    isOpenToMembers: true,
    setup: (h) => h.serverUpload(path),
    run: (h) => h.storage!.getDownloadUrl(path),
  })),
  {
    rule: 'storage: she plays a full masterclass video she unlocked',
    by: 'ayu',
    isStorage: true,
    // The video and the unlock are separate: the object lies in storage, and the right to play it
    // is a document whose id joins member and video as uid--masterclass-1. The refused table
    // uploads the same video without that document.
    setup: async (h) => {
      await h.serverUpload('videos/masterclass/masterclass-1/full.mp4');
      await h.serverPut('user-masterclass-video', `${h.uid.ayu}--masterclass-1`, {
        'video-id': 'masterclass-1',
        'user-id': h.uid.ayu,
        'is-unlocked': true,
      });
    },
    run: (h) => h.storage!.getDownloadUrl('videos/masterclass/masterclass-1/full.mp4'),
  },
];

/** Writes and reads no client may make, not even the member they concern. */
const REFUSED: readonly RuleCase[] = [
  {
    rule: 'an unpaid application written to progress 4',
    by: 'ayu',
    // At 2 the payment has only been started. Apart from the missing payment this is the step to 4
    // that is accepted from 3, written past the service.
    setup: (h) => application(h, 2),
    run: (h) =>
      h.database.setMerge(col(h, 'mentorship-application'), 'app-1', {
        progress: 4,
        'intro-url': 'youtu.be/abc',
        'update-time': NOW,
      }),
  },
  {
    rule: 'an application marked paid by its mentee',
    by: 'ayu',
    // The step from 2 to 3 belongs to the server, which takes it when the order is paid.
    setup: (h) => application(h, 2),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { progress: 3, 'time-paid': NOW }),
  },
  {
    rule: 'an application started past progress 0',
    by: 'ayu',
    // No document has this id, so the write is a creation, and a creation has to begin at 0.
    run: (h) =>
      h.database.setMerge(col(h, 'mentorship-application'), 'app-new', {
        id: 'app-new',
        'mentee-id': h.uid.ayu,
        progress: 5,
      }),
  },
  {
    rule: 'a total price below the sessions price',
    by: 'ayu',
    // A step that sets both prices is allowed at progress 0, so what remains to be refused is a
    // total of 1 against 900,000 for the sessions.
    setup: (h) => application(h, 0),
    run: (h) =>
      h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { 'sessions-price': 900_000, 'total-price': 1 }),
  },
  {
    rule: 'a discount written by the mentee',
    by: 'ayu',
    setup: (h) => application(h, 0),
    run: (h) =>
      h.database.setMerge(col(h, 'mentorship-application'), 'app-1', {
        'discount-code': 'FREE',
        'discount-price': 900_000,
      }),
  },
  {
    rule: 'a new price once the application is completed',
    by: 'ayu',
    // Equal prices on purpose: the total is not below the sessions price, which leaves the
    // completed state as the reason to refuse.
    setup: (h) => application(h, 1),
    run: (h) =>
      h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { 'sessions-price': 1, 'total-price': 1 }),
  },
  {
    rule: 'points written into the usage record',
    by: 'ayu',
    // The usage record is her own and she may clear its unseen count, so the refusal rests on the
    // key written and not on whose document it is.
    setup: (h) => h.serverPut('user-referral-usage', h.uid.ayu, { id: h.uid.ayu, 'number-of-referral-remaining': 0 }),
    run: (h) => h.database.setMerge(col(h, 'user-referral-usage'), h.uid.ayu, { 'number-of-referral-remaining': 99 }),
  },
  ...['is-verified-mentor', 'referral-code', 'is-professional-email-confirmed'].map((key): RuleCase => ({
    rule: `the server's key "${key}" written into her own record`,
    by: 'ayu',
    // Each key gets a value of a fitting kind, a text for the code and true for the marks, so the
    // refusal does not come from a wrong type.
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, { [key]: key === 'referral-code' ? 'KLFREE' : true }),
  })),
  {
    rule: 'a session booked by its mentee, 5 to 6',
    by: 'ayu',
    // The mentee may write her goal on this session, but moving it to booked is not hers to do.
    setup: (h) => sessions(h, 5),
    run: (h) => h.database.setMerge(col(h, 'mentorship-session'), 'session-1', { progress: 6 }),
  },
  {
    rule: 'a session reviewed before it was held',
    by: 'ayu',
    setup: (h) => sessions(h, 6),
    run: (h) =>
      h.database.setMerge(col(h, 'mentorship-session'), 'session-1', { progress: 8, 'time-reviewed-by-mentee': NOW }),
  },
  {
    rule: 'a review made for a session she takes no part in',
    by: 'ayu',
    // Ayu names herself honestly as the author. Session 2, however, has Carol as mentee and Bella
    // as mentor.
    setup: (h) => sessions(h, 7),
    run: (h) =>
      h.database.add(col(h, 'mentorship-session-review'), {
        'mentorship-session-id': 'session-2',
        'user-id': h.uid.ayu,
      }),
  },
  {
    rule: 'a view counted more than once',
    by: 'ayu',
    // Carol has no document, so an increment of 50 would store a count of 50 with a single viewer
    // in the list.
    run: (h) =>
      h.database.setMerge(col(h, 'profile-viewed'), CAROL, {
        'number-of-viewed': FieldOperation.increment(50),
        'users-id-viewed': FieldOperation.arrayUnion(h.uid.ayu),
        'user-id': CAROL,
      }),
  },
  {
    rule: 'an unlock written by the member',
    by: 'ayu',
    run: (h) =>
      h.database.setMerge(col(h, 'user-masterclass-video'), 'unlock-1', {
        'video-id': 'masterclass-1',
        'user-id': h.uid.ayu,
        'is-unlocked': true,
      }),
  },
  { rule: "a read of the server's own collections", by: 'ayu', run: (h) => h.database.query(col(h, 'payment-orders')) },
  {
    rule: "another member's top matches cleared",
    by: 'ayu',
    // Ayu may clear her own new matches with this same write; here the document's id is Bella's.
    setup: (h) => h.serverPut('user-top-matches', h.uid.bella, { 'new-matches': [CAROL] }),
    run: (h) => h.database.setMerge(col(h, 'user-top-matches'), h.uid.bella, { 'new-matches': [] }),
  },
  {
    rule: 'a full masterclass video played without an unlock',
    by: 'ayu',
    isStorage: true,
    setup: (h) => h.serverUpload('videos/masterclass/masterclass-1/full.mp4'),
    run: (h) => h.storage!.getDownloadUrl('videos/masterclass/masterclass-1/full.mp4'),
  },
  {
    rule: "a picture uploaded into another member's folder",
    by: 'ayu',
    isStorage: true,
    run: (h) => h.storage!.upload(`images/users/highlights/${CAROL}/1.png`, PICTURE, 'image/png'),
  },

  // Who she is comes from her account alone.
  {
    rule: 'her own record\'s "email" rewritten to a verified mentor\'s address',
    by: 'ayu',
    // Bella's address stands for a mentor's. If this write passed, rules that trusted the stored
    // address would take Ayu for her.
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, { email: h.email.bella }),
  },
  {
    rule: "her record made at sign-up with another address than her account's",
    by: 'ayu',
    // The seeded record is removed so that the creation itself is tried; only the address differs
    // from what her account says.
    setup: (h) => h.serverDelete('users', h.uid.ayu),
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, { id: h.uid.ayu, name: 'Ayu', email: h.email.bella }),
  },
  {
    rule: "a mentor's public record edited by a member whose stored address is the mentor's",
    by: 'ayu',
    // Everything a document can say speaks for Ayu: a proven account, the mentor mark and Bella's
    // address in her record. The address of her account is still her own, and that one has to
    // decide.
    setup: async (h) => {
      await mentorBella(h);
      await h.proveEmail('ayu');
      await h.serverPut('users', h.uid.ayu, {
        id: h.uid.ayu,
        name: 'ayu',
        email: h.email.bella,
        'is-verified-mentor': true,
      });
    },
    run: (h) => editBellasAbout(h, 'Taken over'),
  },
  {
    rule: "a mentor's public record edited from an account whose address is not proven",
    by: 'bella',
    // Bella's record and mark are in place, and only the proof of her address is missing.
    setup: (h) => mentorBella(h, { isProven: false }),
    run: (h) => editBellasAbout(h, 'Taken over'),
  },
  {
    rule: "a mentor's public record edited by a proven account the server did not mark a mentor",
    by: 'bella',
    // Record and proof are in place, and only the server's mark on her member record is false.
    setup: (h) => mentorBella(h, { isMarked: false }),
    run: (h) => editBellasAbout(h, 'Taken over'),
  },
  {
    rule: "a view recorded under another member's address",
    by: 'ayu',
    // The viewer's id is honestly Ayu's and only the address is Bella's, so checking the id alone
    // would let this through.
    run: (h) => answerOf(service(ProfileService).viewProfile(viewOf(h, 'ayu', { usersEmailViewed: [h.email.bella] }))),
  },
  {
    rule: "an introduction asked under another member's id",
    by: 'ayu',
    // The reverse of the case above: the address is Ayu's own and the id is Bella's.
    run: (h) =>
      answerOf(service(ProfileService).clickGetIntroduced(clickOf(h, 'ayu', { usersIdClicked: [h.uid.bella] }))),
  },
  {
    rule: "a report filed under another member's address",
    by: 'ayu',
    // The reporter's identity sits inside a list entry, so the rule has to look into the entry and
    // not only at the top-level keys.
    run: (h) =>
      answerOf(
        service(UserReportService).reportUser(
          reportOf(h, 'ayu', {
            reportUserRaw: [
              {
                'reporter-id': h.uid.ayu,
                'reporter-email': h.email.bella,
                'report-reason': 'spam',
                'report-reason-text': null,
                'report-time': NOW.toDate(),
              },
            ],
          }),
        ),
      ),
  },
  ...(['profile-viewed', 'get-introduced-clicked', 'user-report'] as const).flatMap((name): RuleCase[] => [
    {
      rule: `${name}: made naming another address than the member's`,
      by: 'ayu',
      // Carol's document does not exist yet. The first writer creates it and could fix the wrong
      // owner's address in it, here Ayu's.
      run: (h) =>
        name === 'profile-viewed'
          ? answerOf(service(ProfileService).viewProfile(viewOf(h, 'ayu', { userEmail: h.email.ayu })))
          : name === 'get-introduced-clicked'
            ? answerOf(service(ProfileService).clickGetIntroduced(clickOf(h, 'ayu', { userEmail: h.email.ayu })))
            : answerOf(service(UserReportService).reportUser(reportOf(h, 'ayu', { userEmail: h.email.ayu }))),
    },
    {
      rule: `${name}: the keys naming the member changed by another`,
      by: 'ayu',
      // This time the document exists with Carol's true keys. Only the report carries a
      // document-id, because that is the key its run tries to change.
      setup: (h) =>
        h.serverPut(name, CAROL, {
          'user-id': CAROL,
          'user-email': CAROL_EMAIL,
          ...(name === 'user-report' ? { 'document-id': CAROL } : {}),
        }),
      // The first two go through the app's service with a changed owner address. The report is
      // written directly, pointing its document-id at Bella.
      run: (h) =>
        name === 'profile-viewed'
          ? answerOf(service(ProfileService).viewProfile(viewOf(h, 'ayu', { userEmail: h.email.ayu })))
          : name === 'get-introduced-clicked'
            ? answerOf(service(ProfileService).clickGetIntroduced(clickOf(h, 'ayu', { userEmail: h.email.ayu })))
            : h.database.setMerge(col(h, name), CAROL, { 'document-id': h.uid.bella }),
    },
  ]),

  // Members read what the app shows them.
  { rule: 'the whole "users" collection listed', by: 'ayu', run: (h) => h.database.query(col(h, 'users')) },
  {
    rule: "all verified mentors' member records listed",
    by: 'ayu',
    // A filter narrows the list but still asks for many members' records, so it is refused like
    // the unfiltered list.
    run: (h) => h.database.query(col(h, 'users'), { equal: [{ field: 'is-verified-mentor', value: true }] }),
  },
  { rule: "every member's answers listed", by: 'ayu', run: (h) => h.database.query(col(h, 'user-questionnaire')) },
  {
    rule: "every member's free answers listed",
    by: 'ayu',
    // Filtering by the question's name and not by a member would list the answers of everyone who
    // filled it in.
    run: (h) =>
      h.database.query(col(h, 'user-questionnaire-text'), {
        equal: [{ field: 'questionnaire-name', value: 'about-me' }],
      }),
  },
  {
    rule: "every verified mentor's public record listed",
    by: 'ayu',
    // Looking one mentor up by her address is allowed to members; the same collection without a
    // filter is not.
    run: (h) => h.database.query(col(h, 'verified-mentors')),
  },

  // Every value a client writes, checked for its type and size.
  {
    rule: 'a name longer than any screen allows',
    by: 'ayu',
    // The service and the key are those of the accepted edit, so the 201 characters are the only
    // difference.
    run: (h) => answerOf(service(UserService).updateUser(new User({ id: h.uid.ayu, name: 'A'.repeat(201) }), ['name'])),
  },
  {
    rule: 'a profession that is not a text',
    by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, { profession: 42 }),
  },
  {
    rule: 'the weekly connect switch as a text',
    by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, { 'is-weekly-connect-on': 'yes' }),
  },
  {
    rule: 'the highlights as a map, not a list',
    by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, { highlights: { first: 'x' } }),
  },
  {
    rule: 'a free answer longer than any screen allows',
    by: 'ayu',
    // The answer is Ayu's own and its question a known one; 5001 characters are what make it too
    // long.
    run: (h) =>
      answerOf(
        service(UserQuestionnaireTextService).createUserQuestionnaireText(
          new UserQuestionnaireText({
            questionnaireName: 'about-me',
            questionnaireValue: 'x'.repeat(5001),
            userId: h.uid.ayu,
          }),
        ),
      ),
  },
  ...(
    [
      ['a session count as a text', { 'n-sessions': '2' }],
      ['a session count of 0', { 'n-sessions': 0 }],
      ['a group size that is not whole', { 'group-size': 2.5 }],
      ['a price that is not whole', { 'sessions-price': 1.5, 'total-price': 1.5 }],
      ['a price below 1 rupiah', { 'sessions-price': -100, 'total-price': -100 }],
      ['a price that is not a number', { 'sessions-price': Number.NaN, 'total-price': Number.NaN }],
      ['a time as a text', { 'update-time': 'yesterday' }],
      ['a package name longer than any screen allows', { 'mentorship-package': 'p'.repeat(201) }],
    ] as const
  ).map(([rule, values]): RuleCase => ({
    rule: `an application step with ${rule}`,
    by: 'ayu',
    // At progress 0 a step may be written, so the value alone is at fault. The price pairs are
    // kept equal, 1.5 with 1.5 or -100 with -100, so the comparison of total and sessions price
    // does not explain the refusal. The spread copies the read-only literal into a plain object.
    setup: (h) => application(h, 0),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { ...values }),
  })),
  ...['javascript:alert(1)', 'youtu.be/abc', 'https://', 42].map((link): RuleCase => ({
    rule: `an intro link that is not an http(s) address: ${String(link)}`,
    by: 'ayu',
    // The step itself, 3 to 4, is the accepted one. The four links are a script address, one
    // without a scheme, one without a host and one that is not a text.
    setup: (h) => application(h, 3),
    run: () =>
      answerOf(
        service(MentorshipService).updateApplicationByProps(
          'app-1',
          'time-intro-submitted',
          NOW.toDate(),
          'update-time',
          NOW.toDate(),
          {
            prop3: 'progress',
            propValue3: 4,
            prop4: 'intro-url',
            propValue4: link,
          },
        ),
      ),
  })),
  {
    rule: 'a review made for a session not yet held',
    by: 'ayu',
    // Opening the review is enough here, because the read tries to make the document. The
    // service's answer is not unwrapped, so a refusal it answers as a value is caught by the
    // refusal count.
    setup: (h) => sessions(h, 6),
    run: (h) => service(MentorshipService).getMentorshipSessionReview('session-1', h.uid.ayu),
  },
  {
    rule: 'a journal made for a session not yet held',
    by: 'ayu',
    setup: (h) => sessions(h, 5),
    run: (h) => service(MentorshipService).getMentorshipJournal('session-1', h.uid.ayu),
  },
  {
    rule: 'a review written whole for a session not yet held',
    by: 'ayu',
    // The review is put there by the server, since the member could not have made it at progress
    // 6. That leaves the edit as the thing under test.
    setup: async (h) => {
      await sessions(h, 6);
      await h.serverPut('mentorship-session-review', 'own-1', {
        id: 'own-1',
        'mentorship-session-id': 'session-1',
        'user-id': h.uid.ayu,
      });
    },
    run: (h) => h.database.setMerge(col(h, 'mentorship-session-review'), 'own-1', { testimonial: 'Early' }),
  },
  {
    rule: 'a review with a rating as a text',
    by: 'ayu',
    // The session is held and the review is hers, so only the type of the rating is wrong.
    setup: async (h) => {
      await sessions(h, 7);
      await h.serverPut('mentorship-session-review', 'own-1', {
        id: 'own-1',
        'mentorship-session-id': 'session-1',
        'user-id': h.uid.ayu,
      });
    },
    run: (h) => h.database.setMerge(col(h, 'mentorship-session-review'), 'own-1', { 'session-rating': 'five' }),
  },
  {
    rule: 'a reschedule request longer than its dialog allows',
    by: 'bella',
    // The move from 6 to 5 is the mentor's right; the 201 characters of her text are what must be
    // refused.
    setup: (h) => sessions(h, 6),
    run: (h) =>
      h.database.setMerge(col(h, 'mentorship-session'), 'session-2', {
        'mentor-reschedule-request-text': 'x'.repeat(201),
        progress: 5,
      }),
  },
  {
    rule: 'a bank account number that is not a text',
    by: 'bella',
    // The account is Bella's own, so the number in place of a text is the only thing wrong.
    setup: (h) => h.serverPut('mentor-bank-account', 'account-1', { id: 'account-1', 'mentor-id': h.uid.bella }),
    run: (h) => h.database.setMerge(col(h, 'mentor-bank-account'), 'account-1', { 'account-number': 123 }),
  },
  {
    rule: 'a profile picture that is not an image',
    by: 'ayu',
    isStorage: true,
    run: (h) => h.storage!.upload(`images/users/profile-pictures/${h.uid.ayu}.png`, PICTURE, 'text/html'),
  },
  {
    rule: 'a highlight larger than 10 MB',
    by: 'ayu',
    isStorage: true,
    // One byte over the limit: 10 * 1024 * 1024 + 1 is 10,485,761 bytes.
    run: (h) =>
      h.storage!.upload(
        `images/users/highlights/${h.uid.ayu}/1.png`,
        new Uint8Array(10 * 1024 * 1024 + 1),
        'image/png',
      ),
  },
];

/**
 * Firestore and the Storage client name a refusal differently, and both codes count. A thrown null
 * or an error without a code is not a refusal.
 */
const isRefusal = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'permission-denied' || code === 'storage/unauthorized';
};

/**
 * The database the app's services get: the back end's client adapter, remembering the queries made (to hold
 * them against the composite indexes) and every refusal, since some services answer a refused read as "none".
 */
class ObservedDatabase extends DocumentDatabase {
  /**
   * Grows over the life of one harness; the index check reads it after running the whole table of
   * cases.
   */
  readonly queries: { readonly collection: string; readonly spec: QuerySpec }[] = [];
  /**
   * Set back to 0 by outcomeOf just before a run, so whatever happened earlier does not count.
   */
  refusals = 0;

  constructor(private readonly inner: DocumentDatabase) {
    super();
  }

  newId = (collection: CollectionReference) => this.inner.newId(collection);
  /**
   * The wrapped operations pass their result or error on unchanged, so a service behaves as it
   * would with the inner database.
   */
  get = (collection: CollectionReference, id: string) => this.observe(this.inner.get(collection, id));
  add = (collection: CollectionReference, data: DocumentData) => this.observe(this.inner.add(collection, data));
  setMerge = (collection: CollectionReference, id: string, data: DocumentData) =>
    this.observe(this.inner.setMerge(collection, id, data));
  delete = (collection: CollectionReference, id: string) => this.observe(this.inner.delete(collection, id));

  query(collection: CollectionReference, spec: QuerySpec = {}): Promise<StoredDocument[]> {
    // Noted before the query is sent, so a query that fails is still held against the indexes.
    this.queries.push({ collection: collection.path, spec });
    return this.observe(this.inner.query(collection, spec));
  }

  watch(
    collection: CollectionReference,
    spec: QuerySpec,
    onNext: (d: StoredDocument[]) => void,
    onError: (e: Error) => void,
  ): Unsubscribe {
    this.queries.push({ collection: collection.path, spec });
    return this.inner.watch(collection, spec, onNext, (error) => {
      // A live query answers a refusal through its error callback and not by a rejected promise,
      // so it is counted here and then passed on.
      if (isRefusal(error)) this.refusals++;
      onError(error);
    });
  }

  private async observe<T>(operation: Promise<T>): Promise<T> {
    try {
      // The await is needed: returning the bare promise would leave the try block before a
      // rejection could be caught.
      return await operation;
    } catch (error) {
      if (isRefusal(error)) this.refusals++;
      throw error;
    }
  }
}

async function outcomeOf(h: Harness, run: () => Promise<unknown>): Promise<'passes' | 'refused'> {
  h.database.refusals = 0;
  try {
    await run();
  } catch (error) {
    // The count matters here as well: a service may turn a refused read into an error without a
    // code, and that is still a refusal.
    if (isRefusal(error) || h.database.refusals > 0) return 'refused';
    // Another kind of failure, such as a broken fixture, must not be taken for a refusal, or a
    // refused case would pass for the wrong reason.
    throw error;
  }
  // The run ended without an error, yet a service may have swallowed a refused read and answered
  // none; the count reveals it.
  return h.database.refusals > 0 ? 'refused' : 'passes';
}

/** The fields of the composite index a query needs, or null when single-field indexes serve it. */
function compositeIndexOf(spec: QuerySpec): string[] | null {
  // Equality fields go first, then the unequal or ordering field. Equal on user-id and ordered by
  // update-time gives user-id, update-time.
  const equal = (spec.equal ?? []).map(({ field }) => field);
  // A field already fixed by equality adds nothing to the index when it is also the one ordered
  // by, so it is left out.
  const ordered = [spec.notEqual?.field, spec.orderBy].filter(
    (field): field is string => field !== undefined && !equal.includes(field),
  );
  // Equality filters alone are served by merging single-field indexes, and one lone field needs no
  // composite. The set counts a field once when it is both the unequal and the ordering one.
  if (ordered.length === 0 || equal.length + new Set(ordered).size < 2) return null;
  return [...equal, ...new Set(ordered)];
}

/**
 * Registers the same tests for whichever back end open prepares, so a rule that differs between
 * the local code and firestore.rules shows up in one of the two suites.
 */
function rulesContract(open: () => Promise<Harness>, options: { readonly hasStorageRules: boolean }): void {
  let harness: Harness;
  beforeEach(async () => {
    // A new harness for each test, because cases reuse ids such as app-1 and session-1 with
    // different contents.
    harness = await open();
  });

  const applies = (rule: RuleCase) => !rule.isStorage || options.hasStorageRules;

  describe.each(CASES.filter(applies))('$rule', (rule) => {
    // The order matters: fixtures are written signed out, then the actor signs in, so a proof of
    // address set by the fixture is part of her sign-in. Only the run itself is judged.
    const run = async (actor: Actor | null) => {
      await harness.signInAs(null);
      await rule.setup?.(harness);
      await harness.signInAs(actor);
      return outcomeOf(harness, () => rule.run(harness));
    };

    it('passes for her own operation', async () => {
      await expect(run(rule.by)).resolves.toBe('passes');
    });

    it(`${rule.isOpenToMembers ? 'passes' : 'is refused'} for another member`, async () => {
      await expect(run(other(rule.by))).resolves.toBe(rule.isOpenToMembers ? 'passes' : 'refused');
    });

    it('is refused signed out', async () => {
      // Also holds for cases open to members: being signed in is the least that is asked.
      await expect(run(null)).resolves.toBe('refused');
    });
  });

  it.each(REFUSED.filter(applies))('refuses $rule', async (rule) => {
    // The harness opens with nobody signed in, so the fixtures need no sign-out first.
    await rule.setup?.(harness);
    await harness.signInAs(rule.by);
    await expect(outcomeOf(harness, () => rule.run(harness))).resolves.toBe('refused');
  });

  it("finds every composite index the services' queries need in firestore.indexes.json", async () => {
    // All cases run one after another on a single harness, so its database gathers the queries of
    // the whole table. Nothing is cleared between them, and each fixture has to write over what an
    // earlier case left.
    for (const rule of CASES.filter(applies)) {
      await harness.signInAs(null);
      await rule.setup?.(harness);
      await harness.signInAs(rule.by);
      // Run without outcomeOf, so an error thrown here fails the check at once and does not leave
      // queries unrecorded.
      await rule.run(harness);
    }
    // Each index becomes one line, such as mentorship-session: mentee-id, progress. Field order is
    // part of the text and therefore compared; sort directions are not.
    const declared = (
      JSON.parse(readFileSync(join(ROOT, 'firestore.indexes.json'), 'utf8')) as {
        indexes: { collectionGroup: string; fields: { fieldPath: string }[] }[];
      }
    ).indexes.map((index) => `${index.collectionGroup}: ${index.fields.map((field) => field.fieldPath).join(', ')}`);
    const needed = harness.database.queries.flatMap(({ collection, spec }) => {
      const fields = compositeIndexOf(spec);
      return fields === null ? [] : [`${collection}: ${fields.join(', ')}`];
    });
    // Guards against an empty pass: with no recorded queries nothing would be needed and the next
    // line would hold trivially.
    expect(harness.database.queries.length).toBeGreaterThan(0);
    // The file may declare more than the cases need; only a missing index fails.
    expect(declared).toEqual(expect.arrayContaining(needed));
  });
}

/** The local back end, its server's side left still: the cases play it through the store itself. */
async function openLocal(): Promise<Harness & { readonly backend: TestBackend }> {
  // The wrapper needs the client database that setupTestLocator makes, while the locator wants its
  // adapter beforehand. Handing over functions breaks the circle, provided nothing asks for the
  // database until the assignment below.
  let observed: ObservedDatabase | undefined;
  const backend: TestBackend = setupTestLocator({
    now: NOW.toDate(),
    adapters: { database: () => observed!, storage: () => backend.clientStorage },
  });
  observed = new ObservedDatabase(backend.clientDatabase);
  // These are the back end's own sides, used for fixtures; the services under test go through
  // clientDatabase and clientStorage.
  const { auth, database } = backend;
  await Promise.all([auth.ready(), database.ready()]);
  const email = { ayu: 'ayu@example.com', bella: 'bella@example.com' };
  // Made one after the other, and the sign-out that follows leaves the harness with nobody signed
  // in.
  const uid = {
    ayu: (await auth.createUserWithEmail(email.ayu, PASSWORD)).uid,
    bella: (await auth.createUserWithEmail(email.bella, PASSWORD)).uid,
  };
  await auth.signOut();
  const harness: Harness & { backend: TestBackend } = {
    backend,
    database: observed,
    storage: backend.clientStorage,
    uid,
    email,
    signInAs: async (actor) => {
      await auth.signOut();
      if (actor) await auth.signInWithEmail(email[actor], PASSWORD);
    },
    // Writes to the store itself and not through the client's side, so the access rules are not
    // asked.
    serverPut: (collection, id, data) => database.setMerge(database.collection(collection), id, data),
    serverDelete: (collection, id) => database.delete(database.collection(collection), id),
    serverGet: (collection, id) => database.get(database.collection(collection), id),
    serverUpload: (path) => backend.server.storage.upload(path, PICTURE, 'application/octet-stream'),
    proveEmail: (actor) => auth.setEmailVerified(uid[actor], true),
  };
  await seedMembers(harness);
  return harness;
}

/**
 * Gives all three members a plain record, without mentor mark or proof. Cases that need more write
 * the record again.
 */
function seedMembers(h: Harness): Promise<void[]> {
  return Promise.all([
    ...(['ayu', 'bella'] as const).map((actor) =>
      h.serverPut('users', h.uid[actor], { id: h.uid[actor], name: actor, email: h.email[actor] }),
    ),
    h.serverPut('users', CAROL, { id: CAROL, name: 'Carol', email: CAROL_EMAIL }),
  ]);
}

describe('Access rules: local back end', () => {
  rulesContract(openLocal, { hasStorageRules: true });

  describe('the local server pays an application only with an order for its whole total price', () => {
    it.each([
      ['an order for 1 rupiah', 2, 1],
      ['an order for the total price', 3, 900_000],
    ])('%s leaves the application at progress %i', async (_case, progress, amount) => {
      const h = await openLocal();
      // Only this test needs the local server to act, so it is made ready here and stopped at the
      // end.
      await h.backend.server.ready();
      await application(h, 1);
      const gateway = h.backend.server.paymentGateway(new FetchHttpClient(), 'https://payments.kindralume.local');
      // The order is opened with the row's amount, which the application document does not show;
      // the server has to compare the two when the payment arrives.
      const reply = await gateway.postJson('https://payments.kindralume.local/snap/v1/transactions', {
        transaction_details: { order_id: '1on1-7', gross_amount: amount },
      });
      expect(reply.status).toBe(201);
      await h.signInAs('ayu');
      // Ayu's own step from 1 to 2, allowed by the rules, ties the order to her application by its
      // id. The server can find what was paid for only after this.
      await h.database.setMerge(h.database.collection('mentorship-application'), 'app-1', {
        'midtrans-order-id': '1on1-7',
        'midtrans-redirect-url': 'about:blank',
        'time-payment-started': NOW,
        'update-time': NOW,
        progress: 2,
      });
      await h.backend.server.payOrder('1on1-7');
      // The payment is handled after payOrder returns, so the progress is read only once the
      // server has settled.
      await h.backend.server.settled();
      expect((await h.serverGet('mentorship-application', 'app-1'))?.['progress']).toBe(progress);
      h.backend.server.stop();
    });
  });
});

/** A value as the Firestore REST API writes it. */
function restValue(value: unknown): Record<string, unknown> {
  // The REST format wraps each value in an object naming its type. The order of the tests counts:
  // null, timestamps and lists are objects to typeof and have to be recognised before the map at
  // the end takes the rest.
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Timestamp) return { timestampValue: value.toDate().toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as DocumentData) } };
}

/**
 * Calls restValue for each field, which calls back for nested maps, so data of any depth is
 * converted.
 */
function restFields(data: DocumentData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)]));
}

/** A call to the emulator as the server: the "owner" credential passes every rule. */
function asServer(emulator: FirestoreEmulator, method: string, path: string, body?: unknown): Promise<string> {
  // The path is a collection and a document id, as in users/carol-uid, under the emulator
  // project's default database.
  const url = `http://${emulator.host}:${emulator.port}/v1/projects/${FirestoreEmulator.projectId}/databases/(default)/documents/${path}`;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method, headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          (response.statusCode ?? 0) < 300
            ? resolve(text)
            : reject(new Error(`${method} ${path}: ${response.statusCode} ${text}`)),
        );
      },
    );
    outgoing.on('error', reject);
    // A DELETE has no body, so nothing is sent for it; undefined could not be turned into JSON
    // text either.
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A call to the Auth emulator's admin side (the "owner" credential). */
function asAuthAdmin(
  address: { readonly host: string; readonly port: number },
  operation: string,
  body: unknown,
): Promise<void> {
  // The emulator serves the Identity Toolkit's address as a path on its own host, and operation is
  // the part after the project, such as accounts:update.
  const url = `http://${address.host}:${address.port}/identitytoolkit.googleapis.com/v1/projects/${DEMO_FIREBASE_SETTINGS.projectId}/${operation}`;
  return new Promise((resolve, reject) => {
    const outgoing = request(
      url,
      { method: 'POST', headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' } },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () =>
          (response.statusCode ?? 0) < 300
            ? resolve()
            : reject(new Error(`${operation}: ${response.statusCode} ${text}`)),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(JSON.stringify(body));
  });
}

describeOnEmulators('Access rules: Firestore emulator with firestore.rules', () => {
  // On a developer's machine a missing emulator shows as one skipped test that names the reason.
  // With CI set to true the suite goes on and fails at the start instead, so the rules do not go
  // unchecked there.
  if (process.env.CI !== 'true' && FirestoreEmulator.whyUnavailable()) {
    it.skip(`needs the Firestore emulator: ${FirestoreEmulator.whyUnavailable()}`, () => undefined);
    // Leaves before the hooks are registered, or beforeAll would still try to start the emulators.
    return;
  }
  let emulators: AuthFunctionsEmulators | undefined;
  let firestore: FirestoreEmulator | undefined;
  let auth: AuthBackend;
  let database: FirebaseDocumentDatabase;
  const email = { ayu: 'ayu@example.com', bella: 'bella@example.com' };
  // Filled in by beforeAll. Each harness gets this same object, so the ids are there by the time a
  // case reads them.
  const uid = { ayu: '', bella: '' };

  beforeAll(async () => {
    [emulators, firestore] = await Promise.all([
      startAuthFunctionsEmulators(),
      FirestoreEmulator.start({ rules: join(ROOT, 'firestore.rules') }),
    ]);
    // The authentication SDK takes fetch when it loads: it loads after the loopback networking is in.
    const { FirebaseAuthBackend } = await import('../../src/platform/firebase/firebase-auth-backend');
    auth = new FirebaseAuthBackend(DEMO_FIREBASE_SETTINGS, emulators.auth);
    await auth.ready();
    database = new FirebaseDocumentDatabase(getFirebaseApp(DEMO_FIREBASE_SETTINGS), firestore);
    // In turn and not in parallel, because creating an account also signs it in on the one shared
    // client.
    for (const actor of ['ayu', 'bella'] as const)
      uid[actor] = (await auth.createUserWithEmail(email[actor], PASSWORD)).uid;
    await auth.signOut();
  }, EMULATOR_START_MS);

  afterAll(async () => {
    // The question marks cover a beforeAll that failed halfway, so whatever did start is still
    // stopped.
    await auth?.signOut();
    await Promise.all([emulators?.stop(), firestore?.stop()]);
  });

  /** The accounts' addresses, proven or not, as the Admin SDK sets them. */
  const setEmailVerified = (actor: Actor, isVerified: boolean) =>
    asAuthAdmin(emulators!.auth, 'accounts:update', { localId: uid[actor], emailVerified: isVerified });

  rulesContract(
    async () => {
      const emulator = firestore!;
      // Documents are cleared for each test, but the emulators, the accounts and the client stay,
      // since starting them again would take far too long.
      await emulator.clear();
      // The accounts outlive a test, so a proof of address set by an earlier case has to be taken
      // back here.
      await Promise.all([setEmailVerified('ayu', false), setEmailVerified('bella', false)]);
      // A new wrapper around the shared client starts with no refusals and no recorded queries.
      const observed = new ObservedDatabase(database);
      // Only the database and the authentication are replaced by the Firebase adapters, so the
      // services run unchanged on top of them.
      setupTestLocator({ now: NOW.toDate(), adapters: { database: () => observed, auth: () => auth } });
      const harness: Harness = {
        database: observed,
        storage: null,
        uid,
        email,
        signInAs: async (actor) => {
          // A fresh sign-in each time gives a new token, which carries the proof of address as the
          // fixture has just set it.
          if (auth.currentUser !== null) await auth.signOut();
          if (actor) await auth.signInWithEmail(email[actor], PASSWORD);
        },
        serverPut: async (collection, id, data) => {
          // Goes over REST with the owner credential and not through the client, so it works
          // whoever is signed in and leaves the refusal count alone.
          await asServer(emulator, 'PATCH', `${collection}/${id}`, { fields: restFields(data) });
        },
        serverDelete: async (collection, id) => {
          await asServer(emulator, 'DELETE', `${collection}/${id}`);
        },
        serverGet: async () => null,
        // Does nothing, since the storage cases that would need it are left out of this suite.
        serverUpload: async () => undefined,
        proveEmail: (actor) => setEmailVerified(actor, true),
      };
      await seedMembers(harness);
      return harness;
    },
    // The storage emulator here runs without its rules runtime, which it cannot download on this machine.
    { hasStorageRules: false },
  );
});
