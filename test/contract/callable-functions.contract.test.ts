// The same cases against the local callable functions and against the Functions emulator, whose functions
// (test/emulators/functions) the local side registers alike.
import type { AuthBackend } from '../../src/platform/auth-backend';
import type { CallableFunctions } from '../../src/platform/callable-functions';
import { FirebaseAuthBackend } from '../../src/platform/firebase/firebase-auth-backend';
import { FirebaseCallableFunctions } from '../../src/platform/firebase/firebase-callable-functions';
import { LocalAuthBackend } from '../../src/platform/local/local-auth-backend';
import { LocalCallableFunctions } from '../../src/platform/local/local-callable-functions';
import { MemoryPersistence } from '../../src/platform/local/local-persistence';
import { PlatformError } from '../../src/platform/platform-error';
import {
  type AuthFunctionsEmulators,
  DEMO_FIREBASE_SETTINGS,
  describeOnEmulators,
  startAuthFunctionsEmulators,
} from '../emulators/firebase-emulators';
import { installLoopbackNetworking } from '../emulators/loopback-networking';

installLoopbackNetworking();

const EMULATOR_START_MS = 120_000;

/**
 * The auth back end belongs to the harness because the cases sign in through it and then check
 * which uid the called function sees.
 */
interface FunctionsHarness {
  readonly auth: AuthBackend;
  readonly functions: CallableFunctions;
}

/**
 * Keeps only code and message of a rejection for an exact comparison, and throws when the promise
 * resolves, so an unexpected success cannot pass.
 */
async function failureOf(promise: Promise<unknown>): Promise<Pick<PlatformError, 'code' | 'message'>> {
  try {
    await promise;
  } catch (error) {
    const { code, message } = error as PlatformError;
    return { code, message };
  }
  throw new Error('expected a failure');
}

/** The local twins of test/emulators/functions/index.js. */
function registerContractFunctions(functions: LocalCallableFunctions): void {
  // Returns the data and the uid side by side, so a test can tell what the caller claimed from
  // what the context says.
  functions.register('contract-echo', (data, context) => ({ data, uid: context.uid }));
  functions.register('contract-fail', (data) => {
    // Data may be null, hence the fallback to an empty object. With { code: 'permission-denied' }
    // the error carries functions/permission-denied; with {} or a code that is no text it carries
    // functions/failed-precondition.
    const { code } = (data ?? {}) as { code?: unknown };
    throw new PlatformError(`functions/${typeof code === 'string' ? code : 'failed-precondition'}`, 'contract failure');
  });
  functions.register('contract-crash', () => {
    // A plain Error rather than a PlatformError: the caller must get functions/internal with the
    // message INTERNAL, and never the text "unexpected".
    throw new Error('unexpected');
  });
}

/**
 * The harness is fetched on each use, because the cases are registered before the hooks have built
 * it.
 */
function functionsContract(harness: () => FunctionsHarness): void {
  const functions = () => harness().functions;

  it('answers the data of the result, and null data for a call without data', async () => {
    // Mixes a key with hyphens, nesting, a list of several types and a null, all of which must
    // come back unchanged.
    const data = { 'match-user-id': 'abc', nested: { list: [1, 'two', true, null] } };
    expect(await functions().call('contract-echo', data)).toEqual({ data, uid: null });
    expect(await functions().call('contract-echo')).toEqual({ data: null, uid: null });
  });

  it('tells the function who the signed-in caller is, whatever the data claims', async () => {
    const member = await harness().auth.createUserWithEmail('caller@example.com', 'secret-1');
    // The claimed uid comes back only inside data; the outer uid is the one of the signed-in
    // member.
    expect(await functions().call('contract-echo', { uid: 'someone-else' })).toEqual({
      data: { uid: 'someone-else' },
      uid: member.uid,
    });
    // The same functions object is used after the sign-out, so the caller must be determined anew
    // for each call and not remembered from the first.
    await harness().auth.signOut();
    expect(await functions().call('contract-echo', {})).toEqual({ data: {}, uid: null });
  });

  it.each([
    [
      'a thrown error keeps its code',
      'contract-fail',
      { code: 'permission-denied' },
      'functions/permission-denied',
      'contract failure',
    ],
    ['a thrown error without a code', 'contract-fail', {}, 'functions/failed-precondition', 'contract failure'],
    ['an unexpected error is internal', 'contract-crash', {}, 'functions/internal', 'INTERNAL'],
    ['an unknown function is not found', 'contract-nothingHere', {}, 'functions/not-found', 'not-found'],
  ])('fails: %s', async (_case, name, data, code, message) => {
    // The last row calls a name that the local side never registers; the failure must arrive as a
    // rejection with its own code, not as internal.
    expect(await failureOf(functions().call(name, data))).toEqual({ code, message });
  });
}

describe('CallableFunctions contract: local', () => {
  let harness: FunctionsHarness;
  beforeEach(async () => {
    const auth = new LocalAuthBackend(new MemoryPersistence(), { passwordHashCost: 16 });
    // The functions are built on the same auth object that the harness exposes. With another one,
    // a sign-in made by a test would not reach the context of the call.
    const functions = new LocalCallableFunctions(auth);
    registerContractFunctions(functions);
    await auth.ready();
    harness = { auth, functions };
  });
  functionsContract(() => harness);
});

describeOnEmulators('CallableFunctions contract: Firebase emulators', () => {
  let emulators: AuthFunctionsEmulators;
  let harness: FunctionsHarness;
  beforeAll(async () => {
    emulators = await startAuthFunctionsEmulators();
    const auth = new FirebaseAuthBackend(DEMO_FIREBASE_SETTINGS, emulators.auth);
    await auth.ready();
    // Auth and functions are built from the same settings, each pointed at its own emulator, and
    // both are shared by all cases of this block.
    harness = { auth, functions: new FirebaseCallableFunctions(DEMO_FIREBASE_SETTINGS, emulators.functions) };
  }, EMULATOR_START_MS);
  afterAll(async () => {
    await emulators?.stop();
  });
  beforeEach(async () => {
    // A session left by the previous case would make the calls that expect a null uid report a
    // member.
    await harness.auth.signOut();
    await emulators.clearAccounts();
  });
  functionsContract(() => harness);
});
