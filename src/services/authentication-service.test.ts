/*
 * Runs the authentication service, together with the push-token and deleted-user services, over a
 * local document database and small in-memory versions of the accounts, provider and function
 * backends. A fresh locator is filled before each test, so the services and the test body act on
 * the same objects. `auth` knows who is signed in and `service.currentUser` is the record in
 * memory; many tests check that the two still agree after a sign-in, a sign-out or a step that
 * failed half-way. A load starts push-token work without waiting for it, so tests settle before
 * reading the token lists. The last test joins deletion, sign-out and restore.
 */
import { SignInType } from '../enums/sign-in-type';
import { User } from '../models/user';
import { AuthBackend, type AuthUser, SocialSignIn, type SocialSignInResult } from '../platform/auth-backend';
import { CallableFunctions } from '../platform/callable-functions';
import { DocumentDatabase } from '../platform/document-database';
import { type CallHandler, registerAccountFunctions } from '../platform/local/functions/account-functions';
import { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { MemoryPersistence } from '../platform/local/local-persistence';
import { LocalPushMessaging } from '../platform/local/local-push-messaging';
import { MemoryPreferences } from '../platform/local/memory-preferences';
import { ObjectStorage } from '../platform/object-storage';
import { PlatformError, type Unsubscribe } from '../platform/platform-error';
import { Preferences } from '../platform/preferences';
import { PushMessaging } from '../platform/push-messaging';
import { locator } from '../service-locator';
import { AnalyticsService } from './analytics-service';
import { WRONG_CREDENTIALS_MESSAGE } from './auth-error-message';
import { AuthenticationService, SIGN_IN_METHOD } from './authentication-service';
import { DeletedUserService } from './deleted-user-service';
import { isErrorText } from './error-text';
import { FcmTokenService } from './fcm-token-service';
import { FirebaseService } from './firebase-service';
import { FirestoreService } from './firestore-service';

/** Accounts by e-mail and password, and Google accounts signed in by the social stand-in below. */
class TestAuth extends AuthBackend {
  /**
   * Keyed by address, which is what makes a second sign-up with the same address fail until the
   * account is deleted.
   */
  private readonly accounts = new Map<string, { user: AuthUser; password: string }>();
  private current: AuthUser | null = null;

  async ready(): Promise<void> {}

  get currentUser(): AuthUser | null {
    return this.current;
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    if (this.accounts.has(email)) {
      throw new PlatformError('auth/email-already-in-use', 'The email address is already in use by another account.');
    }
    const user = { uid: `uid-${email}`, email, displayName: null, phoneNumber: null };
    this.accounts.set(email, { user, password });
    // Creating an account also signs it in, replacing whoever was signed in before. Tests that
    // need an existing account with nobody signed in call `signOut` afterwards.
    this.current = user;
    return user;
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    const account = this.accounts.get(email);
    // An unknown address and a wrong password raise the same code here. The check comes before
    // `current` is changed, so a refused sign-in leaves the earlier member signed in.
    if (!account || account.password !== password) {
      throw new PlatformError('auth/wrong-password', 'The password is invalid.');
    }
    this.current = account.user;
    return account.user;
  }

  /**
   * Signs a member in without an account entry, as the provider sign-ins and `loadMember` need.
   * Such a member has no password and cannot use `signInWithEmail`.
   */
  signInAs(user: AuthUser): void {
    this.current = user;
  }

  async sendPasswordResetEmail(): Promise<void> {}

  async signOut(): Promise<void> {
    this.current = null;
  }

  /**
   * When set, deletion throws before it changes anything, so both the account and the sign-in
   * remain.
   */
  deletionFailure: Error | null = null;

  async deleteCurrentUser(): Promise<void> {
    if (this.deletionFailure) throw this.deletionFailure;
    // Read before `current` is cleared, because the address is the key of the account entry.
    // Removing the entry frees the address for a new sign-up.
    const email = this.current?.email;
    if (email) this.accounts.delete(email);
    this.current = null;
  }

  onAuthStateChanged(): Unsubscribe {
    return () => undefined;
  }
}

class TestSocialSignIn extends SocialSignIn {
  /**
   * By default a provider sign-in ends as if the member had cancelled; tests that want a success
   * set a user.
   */
  result: SocialSignInResult = { user: null, errorMessage: 'cancelled' };
  /** The account sign-in that a provider step after it then failed (as Apple's profile update may). */
  signedInBeforeFailing: AuthUser | null = null;
  signOuts = 0;

  constructor(private readonly auth: TestAuth) {
    super();
  }

  async signInWithGoogle(): Promise<SocialSignInResult> {
    if (this.result.user) this.auth.signInAs(this.result.user);
    // Changes the signed-in account without touching the result, so the caller can be told of a
    // failure while an account is in fact signed in.
    if (this.signedInBeforeFailing) this.auth.signInAs(this.signedInBeforeFailing);
    return this.result;
  }

  async signInWithApple(): Promise<SocialSignInResult> {
    return this.signInWithGoogle();
  }

  async signOut(): Promise<void> {
    // Counts the calls and leaves the signed-in account alone, so tests can check the provider's
    // sign-out apart from that of `auth`.
    this.signOuts += 1;
  }
}

class TestFunctions extends CallableFunctions {
  readonly calls: string[] = [];
  /**
   * Replaced by tests that need a restored account or a failing call; the default answers that
   * there was nothing to restore.
   */
  restore: () => Promise<unknown> = async () => ({ isUserRestored: false });

  async call(name: string, _data?: Record<string, unknown> | null): Promise<unknown> {
    this.calls.push(name);
    if (name === 'registerPage-restoreDeletedUser') return this.restore();
    return null;
  }
}

/** The local account functions, called as whoever is signed in. */
class AccountFunctions extends CallableFunctions {
  private readonly handlers = new Map<string, CallHandler>();

  constructor(private readonly auth: TestAuth) {
    super();
  }

  register(name: string, handler: CallHandler): void {
    this.handlers.set(name, handler);
  }

  async call(name: string, data?: Record<string, unknown> | null): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new PlatformError('not-found', name);
    // The uid is looked up at each call and not at registration, so a handler sees whoever is
    // signed in at that moment, or null when nobody is.
    return handler(data ?? null, { uid: this.auth.currentUser?.uid ?? null });
  }
}

/** A device whose token arrives only when the test lets it. */
class HeldPushMessaging extends LocalPushMessaging {
  private release: (() => void) | undefined;
  private held: Promise<void> | undefined;

  /**
   * From here on `getToken` waits. A test can thus change the database or queue a failure between
   * the load of a member and her token registration.
   */
  hold(): void {
    this.held = new Promise((resolve) => {
      this.release = resolve;
    });
  }

  letGo(): void {
    // Lets the calls already waiting continue; clearing `held` afterwards keeps later calls from
    // waiting.
    this.release?.();
    this.held = undefined;
  }

  override async getToken(): Promise<string | null> {
    await this.held;
    return super.getToken();
  }
}

const SARI: AuthUser = { uid: 'sari', email: 'sari@example.com', displayName: 'Sari Dewi', phoneNumber: '+62811' };
const RINA: AuthUser = { uid: 'rina', email: 'rina@example.com', displayName: 'Rina', phoneNumber: null };
const TOKEN = 'device-token-1';

let database: LocalDocumentDatabase;
let auth: TestAuth;
let social: TestSocialSignIn;
let functions: TestFunctions;
let push: HeldPushMessaging;
let preferences: MemoryPreferences;
let analytics: AnalyticsService;
let service: AuthenticationService;
let printed: jest.SpyInstance;

beforeEach(() => {
  // Drops the services of the previous test, which would still hold its database and its member in
  // memory.
  locator.reset();
  database = new LocalDocumentDatabase(new MemoryPersistence());
  auth = new TestAuth();
  social = new TestSocialSignIn(auth);
  functions = new TestFunctions();
  push = new HeldPushMessaging({ token: TOKEN });
  preferences = new MemoryPreferences();
  analytics = new AnalyticsService(true);
  locator.registerLazySingleton(DocumentDatabase, () => database);
  locator.registerLazySingleton(AuthBackend, () => auth);
  locator.registerLazySingleton(SocialSignIn, () => social);
  locator.registerLazySingleton(CallableFunctions, () => functions);
  // Satisfies a lookup only: the object has no methods, so a test that reached storage would fail
  // with a type error.
  locator.registerLazySingleton(ObjectStorage, () => ({}) as ObjectStorage);
  locator.registerLazySingleton(PushMessaging, () => push);
  locator.registerLazySingleton(Preferences, () => preferences);
  locator.registerLazySingleton(FirebaseService, () => new FirebaseService());
  locator.registerLazySingleton(DeletedUserService, () => new DeletedUserService());
  locator.registerLazySingleton(FirestoreService, () => new FirestoreService());
  locator.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
  locator.registerLazySingleton(AnalyticsService, () => analytics);
  locator.registerLazySingleton(FcmTokenService, () => new FcmTokenService());
  // Resolved after the registrations, because a lazy singleton is built on its first lookup and
  // its own dependencies must be registered by then.
  service = locator.get(AuthenticationService);
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // One test switches to fake timers; if they stayed on, the timeouts in `settle` would never fire
  // in the tests after it.
  jest.useRealTimers();
});

const lines = () => printed.mock.calls.map((call) => String(call[0]));
/**
 * A function and not a constant, because `database` is replaced before each test.
 */
const users = () => database.collection('users');
const tokens = () => database.collection('fcm-tokens');

/** Lets the push-token work that a load starts without waiting run to its end. */
async function settle(): Promise<void> {
  // The token work is a chain of awaited calls, and one turn of the timer may not carry it to its
  // end, so several turns are given.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Stores the member's document, signs her in directly and loads it, then waits for her token to be
 * registered. No sign-in method of the service is involved, so no method is written to the
 * preferences. The check inside stops a test whose starting state was not reached.
 */
async function loadMember(user: AuthUser, data: Record<string, unknown> = {}): Promise<void> {
  await database.seed(users(), user.uid, { id: user.uid, name: user.displayName, email: user.email, ...data });
  auth.signInAs(user);
  expect(await service.populateCurrentUser()).toBe(true);
  await settle();
}

describe('the sign-in gate', () => {
  it('answers false without a read when nobody is signed in', async () => {
    const get = jest.spyOn(database, 'get');
    expect(await service.isUserLoggedIn()).toBe(false);
    expect(lines()).toContain('isUserLoggedIn: false');
    expect(get).not.toHaveBeenCalled();
  });

  it('answers true without a read once a record is held, also the minimal one of a social sign-in', async () => {
    social.result = { user: SARI, errorMessage: null };
    await service.continueWithGoogle();
    // Watched only after the sign-in, so reads made during it do not count. No user document was
    // stored here: a gate that went to the database would find nothing and turn the member away.
    const get = jest.spyOn(database, 'get');
    expect(await service.isUserLoggedIn()).toBe(true);
    expect(get).not.toHaveBeenCalled();
  });

  it('answers false for a signed-in member without a document', async () => {
    auth.signInAs(SARI);
    expect(await service.isUserLoggedIn()).toBe(false);
    expect(lines()).toContain('populateCurrentUser FAILED');
    expect(service.currentUser).toBeNull();
  });

  it('tells a record that cannot be read apart from a missing one', async () => {
    auth.signInAs(SARI);
    // A missing document answers false, while the failed read below answers an error text, so a
    // caller can offer a retry instead of treating the member as new.
    expect(await service.loadSignedInMember()).toBe(false);
    await database.seed(users(), SARI.uid, { id: SARI.uid, name: 'Sari Dewi' });
    database.failures.failNext('get');
    const failed = await service.loadSignedInMember();
    expect(isErrorText(failed)).toBe(true);
    // The queued failure was used up by the load before, so this one reads the document and lets
    // the member in.
    expect(await service.isUserLoggedIn()).toBe(true);
    expect(service.currentUser?.id).toBe('sari');
  });

  it('loads the member who signed in last, not one signed in and out before her', async () => {
    // Leaves a member loaded and signed out again, so that anything remembered about her would
    // show up in the load further down.
    await loadMember(RINA);
    await service.signOut();
    await database.seed(users(), SARI.uid, { id: SARI.uid, name: 'Sari Dewi' });
    social.result = { user: SARI, errorMessage: null };
    await service.continueWithGoogle();
    expect(await service.populateCurrentUser()).toBe(true);
    expect(service.currentUser?.id).toBe('sari');
  });
});

describe('the record in memory follows the member signed in', () => {
  it('loads the second member of a run who signs in by e-mail without signing the first out', async () => {
    await auth.createUserWithEmail('sari@example.com', 'sari-pass');
    await auth.createUserWithEmail('rina@example.com', 'rina-pass');
    for (const email of ['sari@example.com', 'rina@example.com']) {
      // Documents are stored for both accounts, so a wrong id below can only come from keeping the
      // wrong record in memory.
      await database.seed(users(), `uid-${email}`, { id: `uid-${email}`, email });
    }
    expect(await service.loginWithEmail('sari@example.com', 'sari-pass')).toBe(true);
    expect(await service.isUserLoggedIn()).toBe(true);
    expect(service.currentUser?.id).toBe('uid-sari@example.com');

    expect(await service.loginWithEmail('rina@example.com', 'rina-pass')).toBe(true);
    // The sign-in itself only drops the other member's record; the new one is loaded by the gate
    // on the next line. In between, null is the right answer.
    expect(service.currentUser).toBeNull();
    expect(await service.isUserLoggedIn()).toBe(true);
    expect(service.currentUser?.id).toBe('uid-rina@example.com');

    expect(await service.loginWithEmail('rina@example.com', 'wrong-pass')).toBe(WRONG_CREDENTIALS_MESSAGE);
    // A refused sign-in changes neither the account nor the record in memory.
    expect(service.currentUser?.id).toBe('uid-rina@example.com');
  });

  it('holds the new member after a sign-up over a loaded member, and nobody after a sign-out', async () => {
    await loadMember(SARI);
    expect(await service.signUpWithEmail('nia@example.com', 'Nia', 'nia-pass', null, null, null)).toBe(true);
    // After a sign-up the new record is held at once, without a load in between.
    expect(service.currentUser?.id).toBe('uid-nia@example.com');
    expect(await service.signOut()).toBe(true);
    expect(service.currentUser).toBeNull();
  });

  it('never answers the gate with a record of another member, also when hers cannot be read', async () => {
    await loadMember(SARI);
    // Changes the account behind the service's back, so the record in memory belongs to someone
    // else when the gate is asked.
    auth.signInAs(RINA);
    // With her own document unreadable, the easy mistake would be to fall back on the record
    // already held, which would open the app with the other member's data.
    database.failures.failNext('get');
    expect(await service.isUserLoggedIn()).toBe(false);
    expect(service.currentUser).toBeNull();
  });
});

describe('push-token registration', () => {
  it('adds the token to both lists on the first load, and writes nothing on the second', async () => {
    await loadMember(SARI);
    // The link is kept from both sides: the token document, whose id is the token, lists the
    // members, and each member's document lists her tokens.
    expect(await database.get(tokens(), TOKEN)).toEqual({ 'user-ids': ['sari'], token: TOKEN });
    expect((await database.get(users(), 'sari'))?.['fcm-tokens']).toEqual([TOKEN]);

    // Watched after the first load, so any call counted here would be a needless rewrite of a
    // token both lists already hold.
    const writes = jest.spyOn(database, 'setMerge');
    expect(await service.populateCurrentUser()).toBe(true);
    await settle();
    expect(writes).not.toHaveBeenCalled();
  });

  it('lists both members of a shared device', async () => {
    await loadMember(SARI);
    // Signing out removes the first member, so the token document lists only the second one
    // afterwards.
    await service.signOut();
    await loadMember(RINA);
    expect((await database.get(tokens(), TOKEN))?.['user-ids']).toEqual(['rina']);
    await service.signOut();
    await loadMember(SARI);
    // This time nobody signs out in between, so the list grows from 'sari' to 'sari', 'rina' and
    // the device serves both.
    await loadMember(RINA);
    expect((await database.get(tokens(), TOKEN))?.['user-ids']).toEqual(['sari', 'rina']);
  });

  it('writes the token alone, so server keys set after the read keep their values', async () => {
    // Held before the load, so that the member's record is read first and the token is written
    // only after the server's changes below.
    push.hold();
    await database.seed(users(), 'sari', { id: 'sari', name: 'Sari Dewi' });
    auth.signInAs(SARI);
    await service.populateCurrentUser();
    const serverKeys = {
      'referral-code': 'SARI01',
      'is-verified-mentor': true,
      'professional-email': 'sari@work.example',
    };
    // Changes the document after it was read into memory. If registration wrote the loaded record
    // back, the name would return to 'Sari Dewi'; writing only the token list keeps each of these
    // values.
    await database.setMerge(users(), 'sari', { ...serverKeys, name: 'Sari D.' });
    push.letGo();
    await settle();
    expect(await database.get(users(), 'sari')).toEqual({
      id: 'sari',
      name: 'Sari D.',
      ...serverKeys,
      'fcm-tokens': [TOKEN],
    });
  });

  it("adds the member to a token document it could not read, keeping the device's other members", async () => {
    await database.seed(tokens(), TOKEN, { 'user-ids': ['rina'], token: TOKEN });
    await database.seed(users(), 'sari', { id: 'sari', name: 'Sari Dewi' });
    auth.signInAs(SARI);
    push.hold();
    expect(await service.populateCurrentUser()).toBe(true);
    // Queued after the member's own document has been read, so the failure hits the read made
    // during the token registration.
    database.failures.failNext('get');
    push.letGo();
    await settle();
    // The unreadable list must be added to and not replaced: writing just the new member would cut
    // 'rina' off from notifications on this device.
    expect(await database.get(tokens(), TOKEN)).toEqual({ 'user-ids': ['rina', 'sari'], token: TOKEN });
  });

  it('does nothing on a device without a token', async () => {
    // Has to be set before the load, since the load is what asks for the token.
    push.token = null;
    await loadMember(SARI);
    expect(await database.get(tokens(), TOKEN)).toBeNull();
    expect((await database.get(users(), 'sari'))?.['fcm-tokens']).toBeUndefined();
  });
});

describe('e-mail sign-up and sign-in', () => {
  it('creates the whole record of the six fields and stores the e-mail method', async () => {
    const result = await service.signUpWithEmail(
      'nia@example.com',
      'Nia',
      's3cret-pass',
      '+62812',
      'Designer',
      'FRIEND9',
    );
    expect(result).toBe(true);
    const stored = await database.get(users(), 'uid-nia@example.com');
    // Fields without a value are stored as well, as the null 'referral-code' below shows, so the
    // count covers more than what the form supplied.
    expect(Object.keys(stored ?? {})).toHaveLength(15);
    expect(stored).toMatchObject({
      name: 'Nia',
      phone: '+62812',
      'referral-code-used': 'FRIEND9',
      'referral-code': null,
    });
    expect(service.currentUser?.name).toBe('Nia');
    expect(await preferences.getString(SIGN_IN_METHOD)).toBe(SignInType.Email);
    // The log lines are searched as one text, so the password would be found in any of them.
    expect(lines().join('\n')).not.toContain('s3cret-pass');
  });

  it("writes the signed-in account's own address into the new record, whatever address the form carried", async () => {
    const account = await auth.createUserWithEmail('nia@example.com', 'nia-pass');
    // The form's address differs from the account's on purpose. Both the stored document and the
    // record in memory must carry the account's address, or a member could claim someone else's.
    expect(
      await service.createUserDocument(new User({ id: account.uid, name: 'Nia', email: 'mentor@example.com' })),
    ).toBe(true);
    expect((await database.get(users(), account.uid))?.['email']).toBe('nia@example.com');
    expect(service.currentUser?.email).toBe('nia@example.com');
  });

  it('answers the client message and writes nothing for an e-mail already in use', async () => {
    await auth.createUserWithEmail('nia@example.com', 'first-pass');
    // Leaves the account in place with nobody signed in, so only the taken address stands in the
    // way of the sign-up.
    await auth.signOut();
    const result = await service.signUpWithEmail('nia@example.com', 'Nia', 'other-pass', null, null, null);
    expect(result).toBe('The email address is already in use by another account.');
    expect(await database.query(users())).toEqual([]);
  });

  it('answers a failed sign-up when the record cannot be written, and leaves no account behind', async () => {
    await loadMember(RINA);
    // Account creation does not touch the database, so the failure hits the write of the record,
    // when the new account already exists and has to be undone.
    database.failures.failNext('setMerge');
    expect(await service.signUpWithEmail('nia@example.com', 'Nia', 'nia-pass', null, null, null)).toBe(false);
    expect(auth.currentUser).toBeNull();
    // Nobody is held, not even the member loaded before: creating the new account had already
    // replaced her sign-in.
    expect(service.currentUser).toBeNull();
    expect(await preferences.getString(SIGN_IN_METHOD)).toBeNull();
    // The address is free again: she can register once the store answers.
    expect(await service.signUpWithEmail('nia@example.com', 'Nia', 'nia-pass', null, null, null)).toBe(true);
    // This second attempt succeeds only because the first account was deleted; with a leftover
    // one, `createUserWithEmail` would refuse the address.
    expect(await database.get(users(), 'uid-nia@example.com')).toMatchObject({ name: 'Nia' });
  });

  it('signs out after a failed sign-up write when the new account cannot be deleted', async () => {
    database.failures.failNext('setMerge');
    // The clean-up fails too, so signing out is what remains to keep an account without a record
    // from staying signed in.
    auth.deletionFailure = new PlatformError('auth/network-request-failed', 'offline');
    expect(await service.signUpWithEmail('nia@example.com', 'Nia', 'nia-pass', null, null, null)).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(service.currentUser).toBeNull();
  });

  it('answers false for a failed write of the social sign-up form and keeps the provider record', async () => {
    social.result = { user: SARI, errorMessage: null };
    const provider = await service.continueWithGoogle();
    database.failures.failNext('setMerge');
    expect(await service.createUserDocument(new User({ id: 'sari', name: 'Sari Dewi', profession: 'Engineer' }))).toBe(
      false,
    );
    // The very same object as before the attempt. Unlike a failed e-mail sign-up, this one keeps
    // the account signed in, so the member can send the form again.
    expect(service.currentUser).toBe(provider);
    expect(auth.currentUser?.uid).toBe('sari');
  });

  it('answers one text for a wrong password and for an address without an account', async () => {
    await auth.createUserWithEmail('nia@example.com', 'right-pass');
    await auth.signOut();
    // `TestAuth` answers a wrong password for unknown addresses too, so the other code has to be
    // forced, and only for the next call. The second sign-in goes through the real method, and
    // both must end in the same text.
    jest
      .spyOn(auth, 'signInWithEmail')
      .mockRejectedValueOnce(new PlatformError('auth/user-not-found', 'Firebase: Error (auth/user-not-found).'));
    expect(await service.loginWithEmail('nobody@example.com', 'any-pass')).toBe(WRONG_CREDENTIALS_MESSAGE);
    expect(await service.loginWithEmail('nia@example.com', 'wrong-pass')).toBe(WRONG_CREDENTIALS_MESSAGE);
  });

  it('answers the message of a wrong password and leaves the sign-in method as it was', async () => {
    await auth.createUserWithEmail('nia@example.com', 'right-pass');
    // A different method is stored first, so that an overwrite by the refused sign-in would be
    // noticed.
    await preferences.setString(SIGN_IN_METHOD, SignInType.Google);
    expect(await service.loginWithEmail('nia@example.com', 'wrong-pass')).toBe(WRONG_CREDENTIALS_MESSAGE);
    expect(await preferences.getString(SIGN_IN_METHOD)).toBe(SignInType.Google);
    expect(await service.loginWithEmail('nia@example.com', 'right-pass')).toBe(true);
    expect(await preferences.getString(SIGN_IN_METHOD)).toBe(SignInType.Email);
  });
});

describe('Google and Apple sign-in', () => {
  it('holds the minimal record, stores the method and asks for a restore', async () => {
    social.result = { user: SARI, errorMessage: null };
    const user = await service.continueWithApple();
    expect(user?.toJson()).toEqual(
      new User({ id: 'sari', name: 'Sari Dewi', email: 'sari@example.com', phone: '+62811' }).toJson(),
    );
    expect(await preferences.getString(SIGN_IN_METHOD)).toBe(SignInType.Apple);
    // Exactly one call: each provider sign-in asks the server whether a deleted account is to be
    // restored.
    expect(functions.calls).toEqual(['registerPage-restoreDeletedUser']);
  });

  it('answers null and stores nothing when the member cancels', async () => {
    expect(await service.continueWithGoogle()).toBeNull();
    expect(await preferences.getString(SIGN_IN_METHOD)).toBeNull();
    expect(functions.calls).toEqual([]);
  });

  it('ends signed out when a provider step fails after the account was signed in', async () => {
    social.result = { user: null, errorMessage: 'The profile could not be updated.' };
    // The result carries no user although an account is signed in, so the service cannot rely on
    // the result alone and has to undo the sign-in.
    social.signedInBeforeFailing = SARI;
    expect(await service.continueWithApple()).toBeNull();
    expect(auth.currentUser).toBeNull();
    expect(service.currentUser).toBeNull();
    expect(social.signOuts).toBe(1);
  });

  it('leaves a member signed in before as she was when she cancels a provider sign-in', async () => {
    await loadMember(RINA);
    expect(await service.continueWithGoogle()).toBeNull();
    expect(auth.currentUser?.uid).toBe('rina');
    // Here the attempt never changed the account, so there is nothing to undo, and a sign-out
    // would throw out the member who was using the app.
    expect(social.signOuts).toBe(0);
  });

  it('ends signed out, with nothing of the attempt kept, when the restore call fails', async () => {
    social.result = { user: SARI, errorMessage: null };
    // The restore is asked for after the provider has signed the account in, so its failure has to
    // undo the account, the record in memory and the stored method.
    functions.restore = () => Promise.reject(new PlatformError('unavailable', 'server unreachable'));
    expect(await service.continueWithGoogle()).toBeNull();
    expect(auth.currentUser).toBeNull();
    expect(service.currentUser).toBeNull();
    expect(await preferences.getString(SIGN_IN_METHOD)).toBeNull();
    expect(social.signOuts).toBe(1);
    expect(await service.isUserLoggedIn()).toBe(false);
  });
});

describe('signOut', () => {
  it('takes the token off both lists and keeps the other member of the device', async () => {
    // Rina registered the device and never signed out of it (the app was reinstalled, say).
    await loadMember(RINA);
    // Gives the first member's document the token explicitly, so its survival can be checked after
    // the second member signs out.
    await database.seed(users(), 'rina', { id: 'rina', 'fcm-tokens': [TOKEN] });
    await loadMember(SARI);
    expect(await service.signOut()).toBe(true);
    // The list held both members before the sign-out; only the one who left is taken off, and the
    // other keeps getting messages on this device.
    expect(await database.get(tokens(), TOKEN)).toEqual({ 'user-ids': ['rina'], token: TOKEN });
    expect((await database.get(users(), 'sari'))?.['fcm-tokens']).toEqual([]);
    expect((await database.get(users(), 'rina'))?.['fcm-tokens']).toEqual([TOKEN]);
    expect(service.currentUser).toBeNull();
    expect(social.signOuts).toBe(1);
  });

  it('leaves no member document behind for an account deleted just before', async () => {
    await loadMember(SARI);
    // The member is still signed in while her document is already gone. A merging write creates a
    // missing document, so clearing her token list without care would bring an almost empty member
    // back.
    await database.delete(users(), 'sari');
    expect(await service.signOut()).toBe(true);
    expect(await database.get(users(), 'sari')).toBeNull();
    expect((await database.get(tokens(), TOKEN))?.['user-ids']).toEqual([]);
  });

  it('signs out on a device without a token (the web without permission)', async () => {
    push.token = null;
    await loadMember(SARI);
    // Watched only for the sign-out. Without a token there is no entry to remove from either list,
    // so nothing should be written.
    const writes = jest.spyOn(database, 'setMerge');
    expect(await service.signOut()).toBe(true);
    expect(writes).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();
  });

  it('signs out when the token never comes, or the token lists cannot be written', async () => {
    await loadMember(SARI);
    // Stays on for the rest of the test, unlike a single queued failure. Cleaning the token lists
    // is worth trying but must not keep a member signed in.
    database.failures.failAlways('setMerge');
    expect(await service.signOut()).toBe(true);

    await loadMember(SARI);
    // Switched on only after the load, because `loadMember` settles with real timeouts and would
    // hang on fake ones.
    jest.useFakeTimers();
    push.hold();
    // Not awaited yet: the token is held back and the clock stands still, so the sign-out can
    // finish only once the time below has been advanced.
    const signingOut = service.signOut();
    // Within these five seconds the service has to stop waiting for the token and go on with
    // signing out.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await signingOut).toBe(true);
    expect(auth.currentUser).toBeNull();
  });

  it('answers the error when the account cannot be signed out', async () => {
    await loadMember(SARI);
    jest.spyOn(auth, 'signOut').mockRejectedValue(new Error('network down'));
    const result = await service.signOut();
    // The error comes back as a value and is not thrown, so a caller has to look at the result to
    // learn that the member is still signed in.
    expect(result).toBeInstanceOf(Error);
    expect(lines()).toContain('signOut CATCH e: Error: network down');
  });
});

describe('DeletedUserService', () => {
  // Each row holds the server's answer, the expected result and how often the event is logged. An
  // answer of null counts as not restored, and only a real restore is logged.
  it.each([
    [{ isUserRestored: true }, true, 1],
    [{ isUserRestored: false }, false, 0],
    [null, false, 0],
  ])('restore answering %j gives %s and logs the restore %i times', async (answer, restored, events) => {
    const logRestore = jest.spyOn(analytics, 'logRestoreAccount');
    functions.restore = async () => answer;
    expect(await locator.get(DeletedUserService).restoreUserFromDeletion()).toBe(restored);
    expect(logRestore).toHaveBeenCalledTimes(events);
  });

  it('sends the deletion reason and answers the server data', async () => {
    const call = jest.spyOn(functions, 'call').mockResolvedValue({ success: true });
    expect(await locator.get(DeletedUserService).deleteUser('moving abroad')).toEqual({ success: true });
    expect(call).toHaveBeenCalledWith('myProfilePage-deleteUser', { 'deletion-reason': 'moving abroad' });
  });
});

// Follows one member through the whole round with the local account functions answering the calls:
// the deletion removes her document, the next provider sign-in has it restored, and the load after
// that reads it back.
it('gives a member who deleted her account and signs in again her whole record back', async () => {
  const accountFunctions = new AccountFunctions(auth);
  registerAccountFunctions(accountFunctions, database, {});
  // The services look up `functions`, so its calls are passed on to the real handlers instead of
  // registering a second backend.
  jest.spyOn(functions, 'call').mockImplementation((name, data) => accountFunctions.call(name, data));
  await loadMember(SARI, { profession: 'Engineer', 'referral-code': 'SARI01' });
  // Taken before the deletion, as the record that the restored one is compared with.
  const before = await database.get(users(), 'sari');

  expect(await locator.get(DeletedUserService).deleteUser('a break')).toEqual({ success: true });
  expect(await service.signOut()).toBe(true);
  expect(await database.get(users(), 'sari')).toBeNull();

  social.result = { user: SARI, errorMessage: null };
  await service.continueWithGoogle();
  // The provider sign-in leaves only the minimal record in memory, so this load is needed to bring
  // back fields such as the profession and the referral code.
  expect(await service.populateCurrentUser()).toBe(true);
  expect(service.currentUser?.toJson()).toEqual(User.fromMap(before ?? {}).toJson());
  expect(service.currentUser?.referralCode).toBe('SARI01');
});
