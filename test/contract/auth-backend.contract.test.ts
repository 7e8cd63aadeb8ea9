// The same cases against the local accounts and against Firebase Authentication's emulator.
import type { AuthBackend, AuthUser } from '../../src/platform/auth-backend';
import { FirebaseAuthBackend } from '../../src/platform/firebase/firebase-auth-backend';
import { LocalAuthBackend } from '../../src/platform/local/local-auth-backend';
import { MemoryPersistence } from '../../src/platform/local/local-persistence';
import type { PlatformError } from '../../src/platform/platform-error';
import {
  type AuthFunctionsEmulators,
  DEMO_FIREBASE_SETTINGS,
  describeOnEmulators,
  startAuthFunctionsEmulators,
} from '../emulators/firebase-emulators';
import { installLoopbackNetworking } from '../emulators/loopback-networking';

// Runs while the module loads, so it takes effect before any hook below creates a back end or
// starts an emulator.
installLoopbackNetworking();

/**
 * Two minutes, given to the beforeAll that starts the emulators; Jest's default of five seconds
 * would otherwise apply to that hook.
 */
const EMULATOR_START_MS = 120_000;
const PASSWORD = 'secret-1';

/**
 * What a back end must hand to the shared cases. Reset mails are read through the harness because
 * each side keeps them elsewhere: the local back end in its outbox, the other side in the
 * emulator.
 */
interface AuthHarness {
  readonly auth: AuthBackend;
  passwordResetEmails(): Promise<string[]>;
}

/**
 * Turns a rejection into a plain pair, so that toEqual compares exactly code and message and
 * ignores the error's class and other properties. The cast checks nothing: an error without a code
 * yields undefined and fails the comparison.
 */
async function failureOf(promise: Promise<unknown>): Promise<Pick<PlatformError, 'code' | 'message'>> {
  try {
    await promise;
  } catch (error) {
    const { code, message } = error as PlatformError;
    return { code, message };
  }
  // Stands after the try block, so the catch cannot swallow it: a promise that resolves fails the
  // test instead of passing as an empty failure.
  throw new Error('expected a failure');
}

/**
 * Registers the cases for one back end. It takes a function because describe bodies run before any
 * hook has assigned the harness. Each case expects to begin signed out and without accounts, which
 * the beforeEach of each caller must provide.
 */
function authContract(harness: () => AuthHarness): void {
  const auth = () => harness().auth;

  it('signs up with the e-mail in lower case and is signed in as the new member', async () => {
    const user = await auth().createUserWithEmail('Siti.Rahma@Example.com', PASSWORD);
    expect(user.email).toBe('siti.rahma@example.com');
    // The form of a uid differs between back ends, so only a non-empty text without white space is
    // required.
    expect(user.uid).toMatch(/^\S+$/);
    expect(auth().currentUser).toEqual<AuthUser>({
      uid: user.uid,
      email: user.email,
      displayName: null,
      phoneNumber: null,
    });
  });

  it('signs out, then signs in again, also with the address in other case', async () => {
    const created = await auth().createUserWithEmail('rina@example.com', PASSWORD);
    const states: (string | null)[] = [];
    // The placeholder is replaced at once, as a Promise runs its executor synchronously; the
    // listener registered below therefore calls the real resolve.
    let heardCurrent: () => void = () => undefined;
    const current = new Promise<void>((resolve) => (heardCurrent = resolve));
    const unsubscribe = auth().onAuthStateChanged((user) => {
      states.push(user?.uid ?? null);
      heardCurrent();
    });
    // The first report must arrive before the sign-out. Otherwise the listener might miss the
    // signed-in state, and the list below would lack its first uid.
    await current;
    await auth().signOut();
    expect(auth().currentUser).toBeNull();
    const user = await auth().signInWithEmail('RINA@example.com', PASSWORD);
    expect(user.uid).toBe(created.uid);
    expect(auth().currentUser?.uid).toBe(created.uid);
    unsubscribe();
    // Exactly three reports: the state at subscription, the sign-out and the new sign-in. A
    // repeated report of the same state would fail here too.
    expect(states).toEqual([created.uid, null, created.uid]);
  });

  it.each([
    ['a wrong password', 'wrong-pass', 'auth/wrong-password', 'Firebase: Error (auth/wrong-password).'],
    ['an unknown address', 'nobody', 'auth/user-not-found', 'Firebase: Error (auth/user-not-found).'],
    ['an invalid address', 'invalid', 'auth/invalid-email', 'Firebase: Error (auth/invalid-email).'],
    ['no password', 'empty', 'auth/missing-password', 'Firebase: Error (auth/missing-password).'],
  ])('refuses a sign-in with %s and stays signed out', async (_case, kind, code, message) => {
    await auth().createUserWithEmail('maya@example.com', PASSWORD);
    // Signing up also signs in, so without this the final check for null would find the new
    // member.
    await auth().signOut();
    // Each kind picks one pair with a single fault. For example, "empty" uses the registered
    // address, so only the password can be the cause, and "invalid" lacks the @.
    const [email, password] = {
      'wrong-pass': ['maya@example.com', 'not-the-password'],
      nobody: ['nobody@example.com', PASSWORD],
      invalid: ['maya.example.com', PASSWORD],
      empty: ['maya@example.com', ''],
    }[kind] as [string, string];
    expect(await failureOf(auth().signInWithEmail(email, password))).toEqual({ code, message });
    expect(auth().currentUser).toBeNull();
  });

  it.each([
    [
      'an address in use',
      'Taken@example.com',
      PASSWORD,
      'auth/email-already-in-use',
      'Firebase: Error (auth/email-already-in-use).',
    ],
    ['an invalid address', 'not-an-address', PASSWORD, 'auth/invalid-email', 'Firebase: Error (auth/invalid-email).'],
    ['no address', '', PASSWORD, 'auth/missing-email', 'Firebase: Error (auth/missing-email).'],
    [
      'a weak password',
      'new@example.com',
      '12345',
      'auth/weak-password',
      'Firebase: Password should be at least 6 characters (auth/weak-password).',
    ],
  ])('refuses a sign-up with %s', async (_case, email, password, code, message) => {
    const existing = await auth().createUserWithEmail('taken@example.com', PASSWORD);
    expect(await failureOf(auth().createUserWithEmail(email, password))).toEqual({ code, message });
    expect(auth().currentUser?.uid).toBe(existing.uid);
  });

  it('accepts a password reset for a member and refuses one for an unknown address', async () => {
    await auth().createUserWithEmail('lina@example.com', PASSWORD);
    await auth().signOut();
    await auth().sendPasswordResetEmail('Lina@example.com');
    expect(await harness().passwordResetEmails()).toEqual(['lina@example.com']);
    expect(await failureOf(auth().sendPasswordResetEmail('nobody@example.com'))).toEqual({
      code: 'auth/user-not-found',
      message: 'Firebase: Error (auth/user-not-found).',
    });
  });

  it('deletes the signed-in account, after which its address is free and its sign-in refused', async () => {
    await auth().createUserWithEmail('gone@example.com', PASSWORD);
    await auth().deleteCurrentUser();
    expect(auth().currentUser).toBeNull();
    expect((await failureOf(auth().signInWithEmail('gone@example.com', PASSWORD))).code).toBe('auth/user-not-found');
    // Signing up again with the same address would fail with auth/email-already-in-use if the
    // deletion had left the account behind.
    await expect(auth().createUserWithEmail('gone@example.com', PASSWORD)).resolves.toMatchObject({
      email: 'gone@example.com',
    });
  });

  it('refuses to delete when nobody is signed in', async () => {
    expect(await failureOf(auth().deleteCurrentUser())).toEqual({
      code: 'auth/no-current-user',
      message: 'Firebase: Error (auth/no-current-user).',
    });
  });
}

describe('AuthBackend contract: local', () => {
  let harness: AuthHarness;
  beforeEach(async () => {
    // New storage for each test, so no account or session carries over and no cleaning up is
    // needed.
    const auth = new LocalAuthBackend(new MemoryPersistence(), { passwordHashCost: 16 });
    await auth.ready();
    // The outbox is read when the function is called, so mails sent during the test are included.
    harness = { auth, passwordResetEmails: async () => auth.outbox.map((mail) => mail.email) };
  });
  authContract(() => harness);
});

describeOnEmulators('AuthBackend contract: Firebase emulators', () => {
  let emulators: AuthFunctionsEmulators;
  let harness: AuthHarness;
  // One emulator and one client serve all cases of this block, since starting them for each test
  // would be slow.
  beforeAll(async () => {
    emulators = await startAuthFunctionsEmulators();
    const auth = new FirebaseAuthBackend(DEMO_FIREBASE_SETTINGS, emulators.auth);
    await auth.ready();
    harness = { auth, passwordResetEmails: () => emulators.passwordResetEmails() };
  }, EMULATOR_START_MS);
  afterAll(async () => {
    // The optional call covers a failed start, after which the variable is still unset.
    await emulators?.stop();
  });
  beforeEach(async () => {
    // The client outlives each test, so its session has to be ended as well; clearing the accounts
    // alone would leave the case to begin with a member signed in.
    await harness.auth.signOut();
    await emulators.clearAccounts();
  });
  authContract(() => harness);
});
