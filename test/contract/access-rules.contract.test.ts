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

import { getFirebaseApp } from '../../src/platform/firebase/firebase-app';
import { FirebaseDocumentDatabase } from '../../src/platform/firebase/firebase-document-database';
import type { AuthBackend } from '../../src/platform/auth-backend';
import {
  type CollectionReference,
  type DocumentData,
  DocumentDatabase,
  FieldOperation,
  type QuerySpec,
  type StoredDocument,
  Timestamp,
} from '../../src/platform/document-database';
import type { ObjectStorage } from '../../src/platform/object-storage';
import type { Unsubscribe } from '../../src/platform/platform-error';
import { createLocalBackend, type LocalBackend } from '../../src/locator-local';
import { MemoryPersistence } from '../../src/platform/local/local-persistence';
import { FetchHttpClient } from '../../src/platform/device/fetch-http-client';
import { FixedClock } from '../../src/services/clock';
import {
  type AuthFunctionsEmulators,
  DEMO_FIREBASE_SETTINGS,
  describeOnEmulators,
  startAuthFunctionsEmulators,
} from '../emulators/firebase-emulators';
import { FirestoreEmulator } from '../emulators/firestore-emulator';
import { installLoopbackNetworking } from '../emulators/loopback-networking';

// Node reaches the Firestore emulator; the authentication client keeps its sign-in in memory there, where the
// phones' and the browser's persistence do not exist.
jest.mock('../../src/platform/firebase/create-firebase-auth', () => {
  const { initializeAuth, inMemoryPersistence } = jest.requireActual<typeof import('firebase/auth')>('firebase/auth');
  return {
    createFirebaseAuth: (app: import('firebase/app').FirebaseApp) => initializeAuth(app, { persistence: inMemoryPersistence }),
  };
});

installLoopbackNetworking();
jest.setTimeout(30_000);

const ROOT = join(__dirname, '..', '..');
const EMULATOR_START_MS = 150_000;
const PASSWORD = 'secret-1';
const NOW = Timestamp.fromDate(new Date('2026-03-02T09:30:00+07:00'));
/** A member who is never signed in during the cases: the third party of pairs and sessions. */
const CAROL = 'carol-uid';
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

type Actor = 'ayu' | 'bella';

/** What a case sees of a back end: the app's client adapters, and the server's own hand for the fixtures. */
interface Harness {
  readonly database: DocumentDatabase;
  /** Null where the back end cannot hold storage to its rules. */
  readonly storage: ObjectStorage | null;
  readonly uid: Record<Actor, string>;
  readonly email: Record<Actor, string>;
  signInAs(actor: Actor | null): Promise<void>;
  serverPut(collection: string, id: string, data: DocumentData): Promise<void>;
  serverDelete(collection: string, id: string): Promise<void>;
  serverGet(collection: string, id: string): Promise<DocumentData | null>;
  serverUpload(path: string): Promise<void>;
}

interface RuleCase {
  readonly rule: string;
  /** The member whose own operation it is. */
  readonly by: Actor;
  /** Every member may do it (a read of another member's public record): only signed out is refused. */
  readonly isOpenToMembers?: boolean;
  readonly isStorage?: boolean;
  readonly setup?: (h: Harness) => Promise<unknown>;
  readonly run: (h: Harness) => Promise<unknown>;
}

const col = (h: Harness, name: string): CollectionReference => h.database.collection(name);
const other = (actor: Actor): Actor => (actor === 'ayu' ? 'bella' : 'ayu');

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
  const session = (id: string, menteeId: string, mentorId: string) =>
    h.serverPut('mentorship-session', id, {
      id,
      'mentee-id': menteeId,
      'mentor-id': mentorId,
      'mentorship-application-id': 'app-1',
      'session-n': 1,
      progress,
    });
  return Promise.all([session('session-1', h.uid.ayu, CAROL), session('session-2', CAROL, h.uid.bella)]);
}

/** The app's own operations, each the call its service makes. */
const CASES: readonly RuleCase[] = [
  // Members' records and answers.
  { rule: 'users: a member reads another member\'s record by its "id"', by: 'ayu', isOpenToMembers: true,
    run: (h) => h.database.query(col(h, 'users'), { equal: [{ field: 'id', value: h.uid.bella }] }) },
  { rule: 'users: she creates her own record at sign-up, the server keys empty', by: 'ayu',
    setup: (h) => h.serverDelete('users', h.uid.ayu),
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, {
      id: h.uid.ayu, name: 'Ayu', email: h.email.ayu, profession: null, phone: null, picture: null,
      'referral-code': null, 'referral-code-used': null, 'is-verified-mentor': null, 'fcm-tokens': null,
      highlights: null, 'professional-email': null, 'is-professional-email-confirmed': null,
      'is-weekly-connect-on': null, 'is-user-testing': null,
    }) },
  { rule: 'users: she edits her own record and adds her push token', by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, {
      name: 'Ayu R.', 'is-weekly-connect-on': true, 'fcm-tokens': FieldOperation.arrayUnion('token-1'),
    }) },
  { rule: 'fcm-tokens: she adds herself to a device token', by: 'ayu',
    setup: (h) => h.serverPut('fcm-tokens', 'token-1', { token: 'token-1', 'user-ids': [CAROL] }),
    run: (h) => h.database.setMerge(col(h, 'fcm-tokens'), 'token-1', {
      'user-ids': FieldOperation.arrayUnion(h.uid.ayu), token: 'token-1',
    }) },
  { rule: "user-questionnaire: a member reads another member's choices", by: 'ayu', isOpenToMembers: true,
    run: (h) => h.database.query(col(h, 'user-questionnaire'), { equal: [{ field: 'user-id', value: h.uid.bella }] }) },
  { rule: 'user-questionnaire: she adds her own choice', by: 'ayu',
    run: (h) => h.database.add(col(h, 'user-questionnaire'), {
      'questionnaire-name': 'topic', 'questionnaire-type': 'multi', 'questionnaire-value': 'leadership', 'user-id': h.uid.ayu,
    }) },
  { rule: 'user-questionnaire: she removes her own choice', by: 'ayu',
    setup: (h) => h.serverPut('user-questionnaire', 'choice-1', { 'questionnaire-name': 'topic', 'user-id': h.uid.ayu }),
    run: (h) => h.database.delete(col(h, 'user-questionnaire'), 'choice-1') },
  { rule: 'user-questionnaire-text: she edits her own free answer', by: 'ayu',
    setup: (h) => h.serverPut('user-questionnaire-text', 'text-1', { 'questionnaire-name': 'about-me', 'user-id': h.uid.ayu }),
    run: (h) => h.database.setMerge(col(h, 'user-questionnaire-text'), 'text-1', {
      'questionnaire-name': 'about-me', 'questionnaire-question': null, 'questionnaire-value': 'Hello', 'user-id': h.uid.ayu,
    }) },
  { rule: 'users-questionnaire-matched: she reads what she shares with a match', by: 'ayu',
    setup: (h) => h.serverPut('users-questionnaire-matched', 'pair-1', { 'user-id1': CAROL, 'user-id2': h.uid.ayu }),
    run: (h) => h.database.query(col(h, 'users-questionnaire-matched'), {
      equal: [{ field: 'user-id1', value: CAROL }, { field: 'user-id2', value: h.uid.ayu }],
    }) },
  { rule: 'catalogues: a member reads a catalogue in its order', by: 'ayu', isOpenToMembers: true,
    run: (h) => h.database.query(col(h, 'questionnaire-report'), { orderBy: 'number' }) },
  { rule: 'verified-mentors: a member looks a mentor up by e-mail', by: 'ayu', isOpenToMembers: true,
    run: (h) => h.database.query(col(h, 'verified-mentors'), { equal: [{ field: 'email', value: h.email.bella }] }) },
  { rule: 'verified-mentors: a mentor edits the texts of her own record', by: 'bella',
    setup: (h) => h.serverPut('verified-mentors', 'bella@kl.example', { email: h.email.bella, 'kl-email': 'bella@kl.example' }),
    run: (h) => h.database.setMerge(col(h, 'verified-mentors'), 'bella@kl.example', { about: 'Mentor of founders' }) },
  { rule: 'user-top-matches: she reads her matches and clears the new ones', by: 'ayu',
    setup: (h) => h.serverPut('user-top-matches', h.uid.ayu, { 'user-id': h.uid.ayu, 'new-matches': [CAROL] }),
    run: async (h) => {
      await h.database.get(col(h, 'user-top-matches'), h.uid.ayu);
      await h.database.setMerge(col(h, 'user-top-matches'), h.uid.ayu, { 'new-matches': [] });
    } },
  { rule: 'user-referral-usage: she reads her points and clears the unseen count', by: 'ayu',
    setup: (h) => h.serverPut('user-referral-usage', h.uid.ayu, { id: h.uid.ayu, 'number-of-referral-remaining': 1, 'number-of-referral-not-seen': 1 }),
    run: async (h) => {
      await h.database.get(col(h, 'user-referral-usage'), h.uid.ayu);
      await h.database.setMerge(col(h, 'user-referral-usage'), h.uid.ayu, { 'number-of-referral-not-seen': 0 });
    } },
  { rule: 'user-masterclass-video: she reads her unlocks', by: 'ayu',
    run: (h) => h.database.query(col(h, 'user-masterclass-video'), { equal: [{ field: 'user-id', value: h.uid.ayu }] }) },

  // What members add to another member's documents, and what only she reads of them.
  { rule: "profile-viewed: she records her view of a member's profile", by: 'ayu',
    setup: (h) => h.serverPut('profile-viewed', CAROL, { 'number-of-viewed': 1, 'users-id-viewed': ['someone'], 'users-email-viewed': ['someone@example.com'], 'user-id': CAROL }),
    run: (h) => h.database.setMerge(col(h, 'profile-viewed'), CAROL, {
      'number-of-viewed': FieldOperation.increment(1), 'users-id-viewed': FieldOperation.arrayUnion(h.uid.ayu),
      'users-email-viewed': FieldOperation.arrayUnion(h.email.ayu), 'user-id': CAROL, 'user-email': 'carol@example.com',
    }) },
  { rule: 'get-introduced-clicked: she asks to be introduced to a member', by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'get-introduced-clicked'), CAROL, {
      'number-of-clicked': FieldOperation.increment(1), 'users-id-clicked': FieldOperation.arrayUnion(h.uid.ayu),
      'users-email-clicked': FieldOperation.arrayUnion(h.email.ayu), 'user-id': CAROL, 'user-email': 'carol@example.com',
    }) },
  { rule: 'get-introduced-clicked: she reads the requests that hold her own', by: 'ayu',
    setup: (h) => h.serverPut('get-introduced-clicked', CAROL, { 'users-id-clicked': [h.uid.ayu], 'user-id': CAROL }),
    run: (h) => h.database.get(col(h, 'get-introduced-clicked'), CAROL) },
  { rule: 'user-report: she reports a member', by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'user-report'), CAROL, {
      'number-of-report': FieldOperation.increment(1), 'user-id': CAROL, 'user-email': 'carol@example.com',
      'report-reason': FieldOperation.arrayUnion('spam'),
      'report-user-raw': FieldOperation.arrayUnion({ 'reporter-id': h.uid.ayu, 'reporter-email': h.email.ayu, 'report-reason': 'spam', 'report-reason-text': null, 'report-time': NOW }),
      'document-id': CAROL,
    }) },
  ...(['profile-viewed', 'get-introduced-clicked', 'user-report'] as const).map((name): RuleCase => ({
    rule: `${name}: only she reads her own document`, by: 'ayu',
    setup: (h) => h.serverPut(name, h.uid.ayu, { 'user-id': h.uid.ayu }),
    run: (h) => h.database.get(col(h, name), h.uid.ayu),
  })),

  // Mentorship: the application's steps, its answers, the sessions and what each participant keeps of them.
  { rule: 'mentorship-application: she starts an application', by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-new', {
      id: 'app-new', 'mentee-id': h.uid.ayu, 'mentee-email': h.email.ayu, progress: 0, 'update-time': NOW, 'time-application-started': NOW,
    }) },
  { rule: 'mentorship-application: she finds her open application', by: 'ayu', setup: (h) => application(h, 0),
    run: (h) => h.database.query(col(h, 'mentorship-application'), {
      equal: [{ field: 'mentee-id', value: h.uid.ayu }, { field: 'progress', value: 0 }],
    }) },
  { rule: 'mentorship-application: a step stores its fields and the price', by: 'ayu', setup: (h) => application(h, 0),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', {
      'n-sessions': 2, 'update-time': NOW, 'sessions-price': 1_500_000, 'total-price': 1_500_000,
    }) },
  { rule: 'mentorship-application: the last step completes it, 0 to 1', by: 'ayu', setup: (h) => application(h, 0),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { progress: 1, 'update-time': NOW, 'time-application-completed': NOW }) },
  ...[1, 2].map((from): RuleCase => ({
    rule: `mentorship-application: a payment starts, ${from} to 2`, by: 'ayu', setup: (h) => application(h, from),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', {
      'midtrans-order-id': '1on1-42', 'midtrans-redirect-url': 'https://pay.example/42', 'time-payment-started': NOW, 'update-time': NOW, progress: 2,
    }),
  })),
  { rule: 'mentorship-application: the intro is submitted, 3 to 4', by: 'ayu', setup: (h) => application(h, 3),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', {
      'time-intro-submitted': NOW, 'update-time': NOW, progress: 4, 'intro-url': 'youtu.be/abc',
    }) },
  { rule: "user-mentorship-questionnaire: she answers her application's step and follows the answers", by: 'ayu',
    setup: (h) => application(h, 0),
    run: async (h) => {
      await h.database.add(col(h, 'user-mentorship-questionnaire'), {
        'questionnaire-name': 'mentorship-program', 'questionnaire-type': 'select', 'questionnaire-value': 'one-on-one',
        'user-id': h.uid.ayu, 'mentorship-application-id': 'app-1',
      });
      await watchOnce(h.database, col(h, 'user-mentorship-questionnaire'), { equal: [{ field: 'mentorship-application-id', value: 'app-1' }] });
    } },
  { rule: "user-mentorship-questionnaire-text: she answers her application's text step", by: 'ayu',
    setup: (h) => application(h, 0),
    run: (h) => h.database.add(col(h, 'user-mentorship-questionnaire-text'), {
      'questionnaire-name': 'city', 'questionnaire-value': 'Bandung', 'user-id': h.uid.ayu, 'mentorship-application-id': 'app-1',
    }) },
  { rule: 'mentorship-session: the mentee reads her session and her sessions waiting for review', by: 'ayu',
    setup: (h) => sessions(h, 7),
    run: async (h) => {
      await h.database.get(col(h, 'mentorship-session'), 'session-1');
      await h.database.query(col(h, 'mentorship-session'), {
        equal: [{ field: 'mentee-id', value: h.uid.ayu }], notEqual: { field: 'progress', value: 8 },
      });
    } },
  { rule: 'mentorship-session: the mentee writes her goal before the session', by: 'ayu', setup: (h) => sessions(h, 6),
    run: (h) => h.database.setMerge(col(h, 'mentorship-session'), 'session-1', { 'prementorship-goal': 'A new role' }) },
  { rule: 'mentorship-session: the mentor asks to reschedule a booked session, 6 to 5', by: 'bella', setup: (h) => sessions(h, 6),
    run: (h) => h.database.setMerge(col(h, 'mentorship-session'), 'session-2', {
      'mentor-reschedule-request-text': 'Sick', progress: 5, 'update-time': NOW,
    }) },
  ...[7, 8].map((from): RuleCase => ({
    rule: `mentorship-session: the mentee marks her held session reviewed, ${from} to 8`, by: 'ayu', setup: (h) => sessions(h, from),
    run: (h) => h.database.setMerge(col(h, 'mentorship-session'), 'session-1', { progress: 8, 'time-reviewed-by-mentee': NOW }),
  })),
  { rule: 'mentorship-session: the mentor marks a held session reviewed, 7 to 8', by: 'bella', setup: (h) => sessions(h, 7),
    run: (h) => h.database.setMerge(col(h, 'mentorship-session'), 'session-2', { progress: 8, 'time-reviewed-by-mentor': NOW }) },
  ...(['mentorship-session-review', 'mentorship-session-journal'] as const).flatMap((name): RuleCase[] => [
    { rule: `${name}: the mentee makes hers when the screen opens, finds it and stores its id`, by: 'ayu',
      setup: (h) => sessions(h, 7),
      run: async (h) => {
        const keys = { 'mentorship-session-id': 'session-1', 'user-id': h.uid.ayu };
        const id = await h.database.add(col(h, name), keys);
        await h.database.query(col(h, name), { equal: Object.entries(keys).map(([field, value]) => ({ field, value })) });
        await h.database.setMerge(col(h, name), id, { id });
      } },
    { rule: `${name}: she writes hers whole`, by: 'ayu',
      setup: async (h) => {
        await sessions(h, 7);
        await h.serverPut(name, 'own-1', { id: 'own-1', 'mentorship-session-id': 'session-1', 'user-id': h.uid.ayu });
      },
      run: (h) => h.database.setMerge(col(h, name), 'own-1', {
        id: 'own-1', 'mentorship-session-id': 'session-1', 'user-id': h.uid.ayu, improve: name === 'mentorship-session-review' ? ['pace'] : 'Pace',
      }) },
  ]),
  { rule: 'mentor-bank-account: the mentor makes, finds and writes her bank account', by: 'bella',
    run: async (h) => {
      const id = await h.database.add(col(h, 'mentor-bank-account'), { 'mentor-id': h.uid.bella });
      await h.database.query(col(h, 'mentor-bank-account'), { equal: [{ field: 'mentor-id', value: h.uid.bella }] });
      await h.database.setMerge(col(h, 'mentor-bank-account'), id, {
        id, 'mentor-id': h.uid.bella, fullname: 'Bella', 'bank-name': 'BCA', 'account-number': '123',
      });
    } },

  // Pictures and videos.
  { rule: 'storage: she uploads her profile picture', by: 'ayu', isStorage: true,
    run: (h) => h.storage!.upload(`images/users/profile-pictures/${h.uid.ayu}.png`, PICTURE, 'image/png') },
  { rule: 'storage: she uploads and deletes a highlight in her own folder', by: 'ayu', isStorage: true,
    run: async (h) => {
      const path = `images/users/highlights/${h.uid.ayu}/1700000000000.png`;
      await h.storage!.upload(path, PICTURE, 'image/png');
      await h.storage!.delete(path);
    } },
  { rule: "storage: a member sees another member's picture", by: 'ayu', isStorage: true, isOpenToMembers: true,
    setup: (h) => h.serverUpload(`images/users/profile-pictures/${CAROL}.png`),
    run: (h) => h.storage!.getDownloadUrl(`images/users/profile-pictures/${CAROL}.png`) },
  { rule: 'storage: she plays a full masterclass video she unlocked', by: 'ayu', isStorage: true,
    setup: async (h) => {
      await h.serverUpload('videos/masterclass/masterclass-1/full.mp4');
      await h.serverPut('user-masterclass-video', `${h.uid.ayu}--masterclass-1`, { 'video-id': 'masterclass-1', 'user-id': h.uid.ayu, 'is-unlocked': true });
    },
    run: (h) => h.storage!.getDownloadUrl('videos/masterclass/masterclass-1/full.mp4') },
];

/** Writes and reads no client may make, not even the member they concern. */
const REFUSED: readonly RuleCase[] = [
  { rule: 'an unpaid application written to progress 4', by: 'ayu', setup: (h) => application(h, 2),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { progress: 4, 'intro-url': 'youtu.be/abc', 'update-time': NOW }) },
  { rule: 'an application marked paid by its mentee', by: 'ayu', setup: (h) => application(h, 2),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { progress: 3, 'time-paid': NOW }) },
  { rule: 'an application started past progress 0', by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-new', { id: 'app-new', 'mentee-id': h.uid.ayu, progress: 5 }) },
  { rule: 'a total price below the sessions price', by: 'ayu', setup: (h) => application(h, 0),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { 'sessions-price': 900_000, 'total-price': 1 }) },
  { rule: 'a discount written by the mentee', by: 'ayu', setup: (h) => application(h, 0),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { 'discount-code': 'FREE', 'discount-price': 900_000 }) },
  { rule: 'a new price once the application is completed', by: 'ayu', setup: (h) => application(h, 1),
    run: (h) => h.database.setMerge(col(h, 'mentorship-application'), 'app-1', { 'sessions-price': 1, 'total-price': 1 }) },
  { rule: 'points written into the usage record', by: 'ayu',
    setup: (h) => h.serverPut('user-referral-usage', h.uid.ayu, { id: h.uid.ayu, 'number-of-referral-remaining': 0 }),
    run: (h) => h.database.setMerge(col(h, 'user-referral-usage'), h.uid.ayu, { 'number-of-referral-remaining': 99 }) },
  ...['is-verified-mentor', 'referral-code', 'is-professional-email-confirmed'].map((key): RuleCase => ({
    rule: `the server's key "${key}" written into her own record`, by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'users'), h.uid.ayu, { [key]: key === 'referral-code' ? 'KLFREE' : true }),
  })),
  { rule: 'a session booked by its mentee, 5 to 6', by: 'ayu', setup: (h) => sessions(h, 5),
    run: (h) => h.database.setMerge(col(h, 'mentorship-session'), 'session-1', { progress: 6 }) },
  { rule: 'a session reviewed before it was held', by: 'ayu', setup: (h) => sessions(h, 6),
    run: (h) => h.database.setMerge(col(h, 'mentorship-session'), 'session-1', { progress: 8, 'time-reviewed-by-mentee': NOW }) },
  { rule: 'a review made for a session she takes no part in', by: 'ayu', setup: (h) => sessions(h, 7),
    run: (h) => h.database.add(col(h, 'mentorship-session-review'), { 'mentorship-session-id': 'session-2', 'user-id': h.uid.ayu }) },
  { rule: 'a view counted more than once', by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'profile-viewed'), CAROL, {
      'number-of-viewed': FieldOperation.increment(50), 'users-id-viewed': FieldOperation.arrayUnion(h.uid.ayu), 'user-id': CAROL,
    }) },
  { rule: 'an unlock written by the member', by: 'ayu',
    run: (h) => h.database.setMerge(col(h, 'user-masterclass-video'), 'unlock-1', { 'video-id': 'masterclass-1', 'user-id': h.uid.ayu, 'is-unlocked': true }) },
  { rule: "a read of the server's own collections", by: 'ayu',
    run: (h) => h.database.query(col(h, 'payment-orders')) },
  { rule: "another member's top matches cleared", by: 'ayu',
    setup: (h) => h.serverPut('user-top-matches', h.uid.bella, { 'new-matches': [CAROL] }),
    run: (h) => h.database.setMerge(col(h, 'user-top-matches'), h.uid.bella, { 'new-matches': [] }) },
  { rule: 'a full masterclass video played without an unlock', by: 'ayu', isStorage: true,
    setup: (h) => h.serverUpload('videos/masterclass/masterclass-1/full.mp4'),
    run: (h) => h.storage!.getDownloadUrl('videos/masterclass/masterclass-1/full.mp4') },
  { rule: "a picture uploaded into another member's folder", by: 'ayu', isStorage: true,
    run: (h) => h.storage!.upload(`images/users/highlights/${CAROL}/1.png`, PICTURE, 'image/png') },
];

/** Resolves with the first delivery of a live query, or rejects with its error. */
function watchOnce(database: DocumentDatabase, collection: CollectionReference, spec: QuerySpec): Promise<StoredDocument[]> {
  return new Promise((resolve, reject) => {
    let stop: Unsubscribe = () => undefined;
    let isDone = false;
    const finish = (settle: () => void) => {
      if (isDone) return;
      isDone = true;
      settle();
      setTimeout(() => stop(), 0);
    };
    stop = database.watch(collection, spec, (documents) => finish(() => resolve(documents)), (error) => finish(() => reject(error)));
  });
}

const isRefusal = (error: unknown): boolean => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'permission-denied' || code === 'storage/unauthorized';
};

async function outcomeOf(run: () => Promise<unknown>): Promise<'passes' | 'refused'> {
  try {
    await run();
    return 'passes';
  } catch (error) {
    if (isRefusal(error)) return 'refused';
    throw error;
  }
}

/** Remembers the queries the cases make, to hold them against the composite indexes. */
class QueryRecorder extends DocumentDatabase {
  readonly queries: { readonly collection: string; readonly spec: QuerySpec }[] = [];

  constructor(private readonly inner: DocumentDatabase) {
    super();
  }

  newId = (collection: CollectionReference) => this.inner.newId(collection);
  get = (collection: CollectionReference, id: string) => this.inner.get(collection, id);
  add = (collection: CollectionReference, data: DocumentData) => this.inner.add(collection, data);
  setMerge = (collection: CollectionReference, id: string, data: DocumentData) => this.inner.setMerge(collection, id, data);
  delete = (collection: CollectionReference, id: string) => this.inner.delete(collection, id);

  query(collection: CollectionReference, spec: QuerySpec = {}): Promise<StoredDocument[]> {
    this.queries.push({ collection: collection.path, spec });
    return this.inner.query(collection, spec);
  }

  watch(collection: CollectionReference, spec: QuerySpec, onNext: (d: StoredDocument[]) => void, onError: (e: Error) => void): Unsubscribe {
    this.queries.push({ collection: collection.path, spec });
    return this.inner.watch(collection, spec, onNext, onError);
  }
}

/** The fields of the composite index a query needs, or null when single-field indexes serve it. */
function compositeIndexOf(spec: QuerySpec): string[] | null {
  const equal = (spec.equal ?? []).map(({ field }) => field);
  const ordered = [spec.notEqual?.field, spec.orderBy].filter((field): field is string => field !== undefined && !equal.includes(field));
  if (ordered.length === 0 || equal.length + new Set(ordered).size < 2) return null;
  return [...equal, ...new Set(ordered)];
}

function rulesContract(open: () => Promise<Harness>, options: { readonly hasStorageRules: boolean }): void {
  let harness: Harness;
  beforeEach(async () => {
    harness = await open();
  });

  const applies = (rule: RuleCase) => !rule.isStorage || options.hasStorageRules;

  describe.each(CASES.filter(applies))('$rule', (rule) => {
    const run = async (actor: Actor | null) => {
      await harness.signInAs(null);
      await rule.setup?.(harness);
      await harness.signInAs(actor);
      return outcomeOf(() => rule.run(harness));
    };

    it('passes for her own operation', async () => {
      await expect(run(rule.by)).resolves.toBe('passes');
    });

    it(`${rule.isOpenToMembers ? 'passes' : 'is refused'} for another member`, async () => {
      await expect(run(other(rule.by))).resolves.toBe(rule.isOpenToMembers ? 'passes' : 'refused');
    });

    it('is refused signed out', async () => {
      await expect(run(null)).resolves.toBe('refused');
    });
  });

  it.each(REFUSED.filter(applies))('refuses $rule', async (rule) => {
    await rule.setup?.(harness);
    await harness.signInAs(rule.by);
    await expect(outcomeOf(() => rule.run(harness))).resolves.toBe('refused');
  });

  it('finds every composite index its queries need in firestore.indexes.json', async () => {
    const recorder = new QueryRecorder(harness.database);
    const recorded = { ...harness, database: recorder };
    for (const rule of CASES.filter(applies)) {
      await harness.signInAs(null);
      await rule.setup?.(recorded);
      await harness.signInAs(rule.by);
      await rule.run(recorded);
    }
    const declared = (
      JSON.parse(readFileSync(join(ROOT, 'firestore.indexes.json'), 'utf8')) as {
        indexes: { collectionGroup: string; fields: { fieldPath: string }[] }[];
      }
    ).indexes.map((index) => `${index.collectionGroup}: ${index.fields.map((field) => field.fieldPath).join(', ')}`);
    const needed = recorder.queries.flatMap(({ collection, spec }) => {
      const fields = compositeIndexOf(spec);
      return fields === null ? [] : [`${collection}: ${fields.join(', ')}`];
    });
    expect(needed.length).toBeGreaterThan(0);
    expect(declared).toEqual(expect.arrayContaining(needed));
  });
}

/** The local back end, its server's side left still: the cases play it through the store itself. */
async function openLocal(): Promise<Harness & { readonly backend: LocalBackend }> {
  const backend = createLocalBackend(
    new MemoryPersistence(),
    { passwordHashCost: 2, startsServer: false, server: { pagesAddress: null, playsOutsideEvents: false, tickMillis: 0, pageEvents: null } },
    () => new FixedClock(NOW.toDate()),
  );
  const { auth, database } = backend;
  await Promise.all([auth.ready(), database.ready()]);
  const email = { ayu: 'ayu@example.com', bella: 'bella@example.com' };
  const uid = { ayu: (await auth.createUserWithEmail(email.ayu, PASSWORD)).uid, bella: (await auth.createUserWithEmail(email.bella, PASSWORD)).uid };
  await auth.signOut();
  const harness: Harness & { backend: LocalBackend } = {
    backend,
    database: backend.clientDatabase,
    storage: backend.clientStorage,
    uid,
    email,
    signInAs: async (actor) => {
      await auth.signOut();
      if (actor) await auth.signInWithEmail(email[actor], PASSWORD);
    },
    serverPut: (collection, id, data) => database.setMerge(database.collection(collection), id, data),
    serverDelete: (collection, id) => database.delete(database.collection(collection), id),
    serverGet: (collection, id) => database.get(database.collection(collection), id),
    serverUpload: (path) => backend.server.storage.upload(path, PICTURE, 'application/octet-stream'),
  };
  await seedMembers(harness);
  return harness;
}

function seedMembers(h: Harness): Promise<void[]> {
  return Promise.all(
    (['ayu', 'bella'] as const).map((actor) => h.serverPut('users', h.uid[actor], { id: h.uid[actor], name: actor, email: h.email[actor] })),
  );
}

describe('Access rules: local back end', () => {
  rulesContract(openLocal, { hasStorageRules: true });

  describe('the local server pays an application only with an order for its whole total price', () => {
    it.each([
      ['an order for 1 rupiah', 2, 1],
      ['an order for the total price', 3, 900_000],
    ])('%s leaves the application at progress %i', async (_case, progress, amount) => {
      const h = await openLocal();
      await h.backend.server.ready();
      await application(h, 1);
      const gateway = h.backend.server.paymentGateway(new FetchHttpClient(), 'https://payments.kindralume.local');
      const reply = await gateway.postJson('https://payments.kindralume.local/snap/v1/transactions', {
        transaction_details: { order_id: '1on1-7', gross_amount: amount },
      });
      expect(reply.status).toBe(201);
      await h.signInAs('ayu');
      await h.database.setMerge(h.database.collection('mentorship-application'), 'app-1', {
        'midtrans-order-id': '1on1-7', 'midtrans-redirect-url': 'about:blank', 'time-payment-started': NOW, 'update-time': NOW, progress: 2,
      });
      await h.backend.server.payOrder('1on1-7');
      await h.backend.server.settled();
      expect((await h.serverGet('mentorship-application', 'app-1'))?.['progress']).toBe(progress);
      h.backend.server.stop();
    });
  });
});

/** A value as the Firestore REST API writes it. */
function restValue(value: unknown): Record<string, unknown> {
  if (value === null) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (typeof value === 'string') return { stringValue: value };
  if (value instanceof Timestamp) return { timestampValue: value.toDate().toISOString() };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  return { mapValue: { fields: restFields(value as DocumentData) } };
}

function restFields(data: DocumentData): Record<string, unknown> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, restValue(value)]));
}

/** A call to the emulator as the server: the "owner" credential passes every rule. */
function asServer(emulator: FirestoreEmulator, method: string, path: string, body?: unknown): Promise<string> {
  const url = `http://${emulator.host}:${emulator.port}/v1/projects/${FirestoreEmulator.projectId}/databases/(default)/documents/${path}`;
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method, headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' } }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => ((response.statusCode ?? 0) < 300 ? resolve(text) : reject(new Error(`${method} ${path}: ${response.statusCode} ${text}`))));
    });
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

describeOnEmulators('Access rules: Firestore emulator with firestore.rules', () => {
  if (process.env.CI !== 'true' && FirestoreEmulator.whyUnavailable()) {
    it.skip(`needs the Firestore emulator: ${FirestoreEmulator.whyUnavailable()}`, () => undefined);
    return;
  }
  let emulators: AuthFunctionsEmulators | undefined;
  let firestore: FirestoreEmulator | undefined;
  let auth: AuthBackend;
  let database: FirebaseDocumentDatabase;
  const email = { ayu: 'ayu@example.com', bella: 'bella@example.com' };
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
    for (const actor of ['ayu', 'bella'] as const) uid[actor] = (await auth.createUserWithEmail(email[actor], PASSWORD)).uid;
    await auth.signOut();
  }, EMULATOR_START_MS);

  afterAll(async () => {
    await auth?.signOut();
    await Promise.all([emulators?.stop(), firestore?.stop()]);
  });

  rulesContract(
    async () => {
      const emulator = firestore!;
      await emulator.clear();
      const harness: Harness = {
        database,
        storage: null,
        uid,
        email,
        signInAs: async (actor) => {
          if (auth.currentUser !== null) await auth.signOut();
          if (actor) await auth.signInWithEmail(email[actor], PASSWORD);
        },
        serverPut: async (collection, id, data) => {
          await asServer(emulator, 'PATCH', `${collection}/${id}`, { fields: restFields(data) });
        },
        serverDelete: async (collection, id) => {
          await asServer(emulator, 'DELETE', `${collection}/${id}`);
        },
        serverGet: async () => null,
        serverUpload: async () => undefined,
      };
      await seedMembers(harness);
      return harness;
    },
    // The storage emulator here runs without its rules runtime, which it cannot download on this machine.
    { hasStorageRules: false },
  );
});
