/**
 * A sign-up cut short between the account and its "users" record (a reload in between), against the local back
 * end and against the Auth and Firestore emulators enforcing firestore.rules, through the app's own services:
 * the next sign-in completes the record, and the address cannot be registered again.
 *
 * @jest-environment node
 */
import { join } from 'node:path';

import type { AuthBackend } from '../../src/platform/auth-backend';
import type { DocumentDatabase } from '../../src/platform/document-database';
import { getFirebaseApp } from '../../src/platform/firebase/firebase-app';
import { FirebaseDocumentDatabase } from '../../src/platform/firebase/firebase-document-database';
import { locator } from '../../src/service-locator';
import { EMAIL_IN_USE_MESSAGE } from '../../src/services/auth-error-message';
import { AuthenticationService } from '../../src/services/authentication-service';
import {
  type AuthFunctionsEmulators,
  DEMO_FIREBASE_SETTINGS,
  describeOnEmulators,
  startAuthFunctionsEmulators,
} from '../emulators/firebase-emulators';
import { FirestoreEmulator } from '../emulators/firestore-emulator';
import { installLoopbackNetworking } from '../emulators/loopback-networking';
import { setupTestLocator } from '../test-locator';

// Jest moves this call above the imports, so the factory fetches the real `firebase/auth` for
// itself. The session is kept in memory alone, so nothing of a sign-in is stored on disk or in a
// browser store.
jest.mock('../../src/platform/firebase/create-firebase-auth', () => {
  const { initializeAuth, inMemoryPersistence } = jest.requireActual<typeof import('firebase/auth')>('firebase/auth');
  return {
    createFirebaseAuth: (app: import('firebase/app').FirebaseApp) =>
      initializeAuth(app, { persistence: inMemoryPersistence }),
  };
});

installLoopbackNetworking();
// Covers the tests and the hooks that name no timeout of their own. `afterAll` is one: it stops
// both emulators in parallel, and they turn to SIGKILL after 10 s and 5 s, which fits in 30 s.
jest.setTimeout(30_000);

const ROOT = join(__dirname, '..', '..');
/**
 * Longer than the emulators' own limits, 90 s for Auth and Functions and 60 s for Firestore, which
 * run side by side. A slow start therefore fails with the emulator's output in the message, not
 * with a bare hook timeout.
 */
const EMULATOR_START_MS = 150_000;
const PASSWORD = 'Secret-pass1';

interface Backend {
  readonly auth: AuthBackend;
  readonly database: DocumentDatabase;
}

/**
 * Registers the same three cases for whichever back end `open` supplies. `open` runs before each
 * test and must leave nobody signed in, with the locator set to the same adapters it returns: the
 * tests act through the service but prepare and check through `backend`.
 */
function interruptedSignUpContract(open: () => Promise<Backend>): void {
  let backend: Backend;
  let email: string;
  let n = 0;
  beforeEach(async () => {
    backend = await open();
    n += 1;
    // The emulators keep their accounts from one test to the next, so each test needs an unused
    // address. The counter separates tests of one run, as in `cut.short.3.` for the third, and the
    // time separates runs.
    email = `cut.short.${n}.${Date.now()}@example.com`;
  });

  // Looked up at each use, because `open` sets the locator up again before each test.
  const service = () => locator.get(AuthenticationService);
  const record = (uid: string) => backend.database.get(backend.database.collection('users'), uid);

  /** The account as the cut-short sign-up left it: made, signed in, no record; then the page reloaded. */
  async function cutShortSignUp(): Promise<string> {
    // Goes straight to the back end: signing up through the service would go on to the record as
    // well.
    const { uid } = await backend.auth.createUserWithEmail(email, PASSWORD);
    await backend.auth.signOut();
    return uid;
  }

  it('completes the record at the next sign-in, and the member is signed in', async () => {
    const uid = await cutShortSignUp();
    expect(await service().loginWithEmail(email, PASSWORD)).toBe(true);
    expect(await service().isUserLoggedIn()).toBe(true);
    expect(service().currentUser).toMatchObject({ id: uid, email });
    expect(await record(uid)).toMatchObject({ id: uid, email });
  });

  it('keeps a record that exists as it is at sign-in', async () => {
    const uid = await cutShortSignUp();
    // This first sign-in creates the record. The merge then adds fields that sign-in does not
    // know, while the member is still signed in to write them; a second sign-in that wrote the
    // record afresh would lose 'Ayu' and 'Analyst'.
    await service().loginWithEmail(email, PASSWORD);
    await backend.database.setMerge(backend.database.collection('users'), uid, { name: 'Ayu', profession: 'Analyst' });
    await backend.auth.signOut();
    expect(await service().loginWithEmail(email, PASSWORD)).toBe(true);
    expect(await record(uid)).toMatchObject({ id: uid, email, name: 'Ayu', profession: 'Analyst' });
  });

  it('refuses to register the address again, and the account still signs in', async () => {
    const uid = await cutShortSignUp();
    // The refusal comes back as a message, not as an exception.
    expect(await service().signUpWithEmail(email, 'Ayu', PASSWORD, null, 'Analyst', null)).toBe(EMAIL_IN_USE_MESSAGE);
    expect(backend.auth.currentUser).toBeNull();
    expect(await service().loginWithEmail(email, PASSWORD)).toBe(true);
    // The same uid shows that the refused sign-up did not replace the first account.
    expect(backend.auth.currentUser?.uid).toBe(uid);
  });
}

describe('Interrupted sign-up: local back end', () => {
  interruptedSignUpContract(async () => {
    const local = setupTestLocator();
    await Promise.all([local.auth.ready(), local.database.ready()]);
    return { auth: local.auth, database: local.database };
  });
});

describeOnEmulators('Interrupted sign-up: Auth and Firestore emulators with firestore.rules', () => {
  // `describeOnEmulators` checks for firebase-tools only, while Firestore also needs Java and its
  // jar. Under CI=true this skip is passed over, so that `FirestoreEmulator.start` throws the
  // reason in `beforeAll` and the suite fails.
  if (process.env.CI !== 'true' && FirestoreEmulator.whyUnavailable()) {
    it.skip(`needs the Firestore emulator: ${FirestoreEmulator.whyUnavailable()}`, () => undefined);
    return;
  }
  // Both are assigned together once the two starts have succeeded, hence the optional calls in
  // `afterAll`.
  let emulators: AuthFunctionsEmulators | undefined;
  let firestore: FirestoreEmulator | undefined;
  let auth: AuthBackend;
  let database: FirebaseDocumentDatabase;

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
  }, EMULATOR_START_MS);

  afterAll(async () => {
    await auth?.signOut();
    await Promise.all([emulators?.stop(), firestore?.stop()]);
  });

  interruptedSignUpContract(async () => {
    // One `auth` serves the whole suite and each case ends signed in, so the session is closed
    // before the next begins.
    if (auth.currentUser !== null) await auth.signOut();
    setupTestLocator({ adapters: { auth: () => auth, database: () => database } });
    return { auth, database };
  });
});
