// The accounts of the local back end: e-mail and password accounts with salted scrypt hashes, stand-in social
// identities, the signed-in member kept across runs, and password-reset e-mails kept in an outbox.
import { getRandomBytes } from 'expo-crypto';

import { AuthBackend, type AuthUser } from '../auth-backend';
import { logger } from '../logger';
import { PlatformError, type Unsubscribe } from '../platform-error';
import { FailureInjector } from './failure-injector';
import { type LocalStore, setAsideChanges, type StoreChange } from './local-persistence';
import { derivePasswordKey } from './password-key';

/** Where every account was kept in one text before each had a key of its own. */
const LEGACY_ACCOUNTS_KEY = 'local-auth-accounts';
const ACCOUNT_KEY_PREFIX = 'local-auth-accounts/';
const SESSION_KEY = 'local-auth-session';
const STORAGE_VERSION = 1;
const PASSWORD_MIN_LENGTH = 6;
/** scrypt's cost N: slow enough to make guessing dear, small enough for a phone to sign in within a second. */
const DEFAULT_PASSWORD_HASH_COST = 2 ** 14;
const SCRYPT_BLOCK_SIZE = 8;
const SCRYPT_PARALLELISM = 1;
const SALT_BYTES = 16;
const HASH_BYTES = 32;
const UID_LENGTH = 28;
const RESET_CODE_LENGTH = 40;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

interface PasswordHash {
  readonly algorithm: 'scrypt';
  readonly cost: number;
  readonly blockSize: number;
  readonly parallelism: number;
  readonly salt: string;
  readonly hash: string;
}

interface StoredAccount {
  readonly uid: string;
  readonly email: string;
  displayName: string | null;
  phoneNumber: string | null;
  password: PasswordHash | null;
  /** The stand-in providers the account signed in with ("google.com", "apple.com"). */
  providers: string[];
  /** The address is proven: the server made the account for it, or the server said so. */
  isEmailVerified?: boolean;
}

/** A password-reset e-mail the local back end "sent". */
export interface LocalResetEmail {
  readonly email: string;
  readonly code: string;
}

/** An account of a stand-in Google or Apple sign-in. */
export interface LocalSocialIdentity {
  readonly email: string;
  readonly displayName: string | null;
}

export interface LocalAuthBackendOptions {
  /** scrypt's cost N for new password hashes (a power of two); tests pass a small one. */
  readonly passwordHashCost?: number;
}

/** The error the emulated Firebase Authentication answers for `code`, with its message. */
function authError(code: string): PlatformError {
  const detail =
    code === 'auth/weak-password' ? `Password should be at least ${PASSWORD_MIN_LENGTH} characters` : 'Error';
  return new PlatformError(code, `Firebase: ${detail} (${code}).`);
}

function randomBytes(count: number): Uint8Array {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) return crypto.getRandomValues(new Uint8Array(count));
  return getRandomBytes(count);
}

function randomId(length: number): string {
  return Array.from(randomBytes(length), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join('');
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function isSameText(left: string, right: string): boolean {
  let difference = left.length ^ right.length;
  for (let i = 0; i < Math.min(left.length, right.length); i++) difference |= left.charCodeAt(i) ^ right.charCodeAt(i);
  return difference === 0;
}

async function derive(password: string, salt: Uint8Array, cost: number, blockSize: number, parallelism: number) {
  return toHex(await derivePasswordKey(password, salt, { N: cost, r: blockSize, p: parallelism, dkLen: HASH_BYTES }));
}

function isValidEmail(email: string): boolean {
  return /^[^@]+@[^@]+$/.test(email);
}

function toAuthUser(account: StoredAccount): AuthUser {
  return {
    uid: account.uid,
    email: account.email,
    displayName: account.displayName,
    phoneNumber: account.phoneNumber,
  };
}

const isTextOrNull = (value: unknown) => value === null || value === undefined || typeof value === 'string';
const isCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;

function isPasswordHash(value: unknown): value is PasswordHash {
  if (typeof value !== 'object' || value === null) return false;
  const { algorithm, cost, blockSize, parallelism, salt, hash } = value as Record<string, unknown>;
  return (
    algorithm === 'scrypt' &&
    isCount(cost) &&
    isCount(blockSize) &&
    isCount(parallelism) &&
    typeof salt === 'string' &&
    /^(?:[0-9a-f]{2})+$/.test(salt) &&
    typeof hash === 'string'
  );
}

/** Every field as this store writes it: a record with a field of another kind cannot be used and is set aside. */
function isAccount(value: unknown): value is StoredAccount {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { uid, email, displayName, phoneNumber, providers, password } = value as Record<string, unknown>;
  return (
    typeof uid === 'string' &&
    uid !== '' &&
    typeof email === 'string' &&
    isTextOrNull(displayName) &&
    isTextOrNull(phoneNumber) &&
    Array.isArray(providers) &&
    providers.every((provider) => typeof provider === 'string') &&
    (password === null || isPasswordHash(password))
  );
}

function encodeAccount(account: StoredAccount): string {
  return JSON.stringify({ version: STORAGE_VERSION, account });
}

/** A stored account; throws for a text this store did not write. */
function decodeAccount(text: string): StoredAccount {
  const stored = JSON.parse(text) as { version?: unknown; account?: unknown } | null;
  if (stored?.version !== STORAGE_VERSION || !isAccount(stored.account)) throw new Error('not a stored account');
  return stored.account;
}

/** The accounts of the text they were all kept in before; throws for a text it cannot read. */
function decodeLegacyAccounts(text: string): StoredAccount[] {
  const stored = JSON.parse(text) as { version?: unknown; accounts?: unknown } | null;
  if (stored?.version !== STORAGE_VERSION || !Array.isArray(stored.accounts) || !stored.accounts.every(isAccount)) {
    throw new Error('not the stored accounts');
  }
  return stored.accounts;
}

export class LocalAuthBackend extends AuthBackend {
  readonly failures = new FailureInjector();
  /** Every password-reset e-mail sent, oldest first. */
  readonly outbox: LocalResetEmail[] = [];

  private readonly accounts = new Map<string, StoredAccount>();
  private readonly resetCodes = new Map<string, string>();
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly passwordHashCost: number;
  private signedInUid: string | null = null;
  private loading: Promise<void> | null = null;
  private stopFollowing: Unsubscribe | null = null;

  constructor(
    private readonly persistence: LocalStore,
    options: LocalAuthBackendOptions = {},
  ) {
    super();
    this.passwordHashCost = options.passwordHashCost ?? DEFAULT_PASSWORD_HASH_COST;
  }

  ready(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  /** Whether an account uses the address, as the server's check of a new registration asks. */
  async hasAccountWithEmail(email: string): Promise<boolean> {
    await this.ready();
    return this.findByEmail(email.trim().toLowerCase()) !== undefined;
  }

  /** Stops following the writes of other stores over the same storage. */
  close(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  get currentUser(): AuthUser | null {
    const account = this.signedInUid === null ? undefined : this.accounts.get(this.signedInUid);
    return account ? toAuthUser(account) : null;
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthUser> {
    await this.ready();
    this.failures.check('createUserWithEmail');
    if (!email) throw authError('auth/missing-email');
    if (!password) throw authError('auth/missing-password');
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    const normalized = email.toLowerCase();
    if (this.findByEmail(normalized)) throw authError('auth/email-already-in-use');
    if (password.length < PASSWORD_MIN_LENGTH) throw authError('auth/weak-password');
    const account: StoredAccount = {
      uid: this.newUid(),
      email: normalized,
      displayName: null,
      phoneNumber: null,
      password: await this.hashPassword(password),
      providers: [],
    };
    // Stored with its session before it exists in memory: a sign-up the storage refused leaves no account.
    await this.persistence.write([accountChange(account), { key: SESSION_KEY, value: account.uid }]);
    this.accounts.set(account.uid, account);
    this.signedInChanged(account.uid);
    return toAuthUser(account);
  }

  /** Adds an e-mail account of a fixed uid without signing it in; false when its uid or e-mail is taken. */
  async addAccount({
    uid,
    email,
    password,
  }: {
    readonly uid: string;
    readonly email: string;
    readonly password: string;
  }): Promise<boolean> {
    await this.ready();
    const normalized = email.toLowerCase();
    if (this.accounts.has(uid) || this.findByEmail(normalized) || !isValidEmail(normalized)) return false;
    if (password.length < PASSWORD_MIN_LENGTH) throw authError('auth/weak-password');
    const account: StoredAccount = {
      uid,
      email: normalized,
      displayName: null,
      phoneNumber: null,
      password: await this.hashPassword(password),
      providers: [],
      isEmailVerified: true,
    };
    await this.persistence.write([accountChange(account)]);
    this.accounts.set(uid, account);
    return true;
  }

  /**
   * Whether the account's address is proven, as an ID token's "email_verified" says: a Google or Apple sign-in,
   * or an account the server made or marked; never a fresh e-mail and password sign-up.
   */
  isEmailVerified(uid: string): boolean {
    const account = this.accounts.get(uid);
    return account !== undefined && (account.isEmailVerified === true || account.providers.length > 0);
  }

  /** The account of the uid as the server sees it: its address and whether that is proven; null when none. */
  accountOf(uid: string): { readonly email: string; readonly isEmailVerified: boolean } | null {
    const account = this.accounts.get(uid);
    return account ? { email: account.email, isEmailVerified: this.isEmailVerified(uid) } : null;
  }

  /** The server's hand: marks the account's address proven, or not. */
  async setEmailVerified(uid: string, isVerified: boolean): Promise<void> {
    await this.ready();
    const account = this.accounts.get(uid);
    if (!account) throw authError('auth/user-not-found');
    const updated = { ...account, isEmailVerified: isVerified };
    await this.persistence.write([accountChange(updated)]);
    this.accounts.set(uid, updated);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthUser> {
    await this.ready();
    this.failures.check('signInWithEmail');
    if (!isValidEmail(email)) throw authError('auth/invalid-email');
    if (!password) throw authError('auth/missing-password');
    const account = this.findByEmail(email.toLowerCase());
    if (!account) throw authError('auth/user-not-found');
    if (!account.password || !(await this.isPassword(account.password, password))) {
      throw authError('auth/wrong-password');
    }
    await this.signInAs(account.uid);
    return toAuthUser(account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready();
    this.failures.check('sendPasswordResetEmail');
    if (!email) throw authError('auth/missing-email');
    const account = this.findByEmail(email.toLowerCase());
    if (!account) throw authError('auth/user-not-found');
    const code = randomId(RESET_CODE_LENGTH);
    this.resetCodes.set(code, account.uid);
    this.outbox.push({ email: account.email, code });
  }

  /** Sets a new password with the code of a reset e-mail; each code works once. */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.ready();
    this.failures.check('confirmPasswordReset');
    const account = this.accounts.get(this.resetCodes.get(code) ?? '');
    if (!account) throw authError('auth/invalid-action-code');
    if (newPassword.length < PASSWORD_MIN_LENGTH) throw authError('auth/weak-password');
    const updated = { ...account, password: await this.hashPassword(newPassword) };
    await this.persistence.write([accountChange(updated)]);
    this.accounts.set(updated.uid, updated);
    this.resetCodes.delete(code);
  }

  async signOut(): Promise<void> {
    await this.ready();
    this.failures.check('signOut');
    await this.signInAs(null);
  }

  async deleteCurrentUser(): Promise<void> {
    await this.ready();
    this.failures.check('deleteCurrentUser');
    const uid = this.signedInUid;
    if (uid === null || !this.accounts.has(uid)) throw authError('auth/no-current-user');
    await this.persistence.write([
      { key: ACCOUNT_KEY_PREFIX + uid, value: null },
      { key: SESSION_KEY, value: null },
    ]);
    this.accounts.delete(uid);
    for (const [code, owner] of this.resetCodes) if (owner === uid) this.resetCodes.delete(code);
    this.signedInChanged(null);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    // Like Firebase, a new listener hears the current state once it is known.
    void this.ready().then(
      () => {
        if (this.listeners.has(listener)) listener(this.currentUser);
      },
      () => undefined,
    );
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Signs in with a stand-in Google or Apple identity, creating its account on first use; an e-mail account of
   * the same address is the same member, as with Firebase's one account per e-mail address.
   */
  async signInWithIdentity(provider: string, identity: LocalSocialIdentity): Promise<AuthUser> {
    await this.ready();
    this.failures.check('signInWithIdentity');
    if (!isValidEmail(identity.email)) throw authError('auth/invalid-email');
    const normalized = identity.email.toLowerCase();
    const found = this.findByEmail(normalized);
    const base = found ?? {
      uid: this.newUid(),
      email: normalized,
      displayName: null,
      phoneNumber: null,
      password: null,
      providers: [],
    };
    const account: StoredAccount = {
      ...base,
      displayName: base.displayName ?? identity.displayName,
      providers: base.providers.includes(provider) ? base.providers : [...base.providers, provider],
    };
    await this.persistence.write([accountChange(account), { key: SESSION_KEY, value: account.uid }]);
    this.accounts.set(account.uid, account);
    this.signedInChanged(account.uid);
    return toAuthUser(account);
  }

  /**
   * Reads the accounts and the session; an account that cannot be read is set aside (kept under its own key)
   * and the rest load. The accounts kept in one text, as they were before, move to a key each first.
   */
  private async load(): Promise<void> {
    this.stopFollowing ??= this.persistence.onExternalChange((keys) => this.follow(keys));
    const [legacy, stored, session] = await Promise.all([
      this.persistence.load(LEGACY_ACCOUNTS_KEY),
      this.persistence.loadAll(ACCOUNT_KEY_PREFIX),
      this.persistence.load(SESSION_KEY),
    ]);
    this.accounts.clear();
    const changes: StoreChange[] = [];
    for (const [key, text] of stored) {
      try {
        const account = decodeAccount(text);
        if (ACCOUNT_KEY_PREFIX + account.uid !== key) throw new Error('an account stored under another uid');
        this.accounts.set(account.uid, account);
      } catch (error) {
        logger.personal('LocalAuthBackend sets aside an unreadable account:', key, String(error));
        changes.push(...setAsideChanges(key, text));
      }
    }
    if (legacy !== null) changes.push(...this.upgradeLegacy(legacy));
    this.signedInUid = session !== null && this.accounts.has(session) ? session : null;
    if (changes.length > 0) {
      await this.persistence
        .write(changes)
        .catch((error: unknown) => logger.caught('LocalAuthBackend.setAside', error));
    }
  }

  private upgradeLegacy(text: string): StoreChange[] {
    let accounts: StoredAccount[];
    try {
      accounts = decodeLegacyAccounts(text);
    } catch (error) {
      logger.info(`LocalAuthBackend sets aside the stored accounts it cannot read: ${String(error)}`);
      return setAsideChanges(LEGACY_ACCOUNTS_KEY, text);
    }
    const changes: StoreChange[] = [];
    for (const account of accounts) {
      if (this.accounts.has(account.uid)) continue;
      this.accounts.set(account.uid, account);
      changes.push(accountChange(account));
    }
    return [...changes, { key: LEGACY_ACCOUNTS_KEY, value: null }];
  }

  /** Takes in the accounts and the session another store over the same storage wrote (another tab). */
  private follow(keys: readonly string[]): void {
    if (this.loading === null) return;
    const run = async () => {
      await this.loading;
      for (const key of keys) {
        if (key.startsWith(ACCOUNT_KEY_PREFIX)) {
          const text = await this.persistence.load(key);
          const uid = key.slice(ACCOUNT_KEY_PREFIX.length);
          if (text === null) this.accounts.delete(uid);
          else {
            try {
              this.accounts.set(uid, decodeAccount(text));
            } catch {
              continue;
            }
          }
        } else if (key === SESSION_KEY) {
          const session = await this.persistence.load(SESSION_KEY);
          this.signedInChanged(session !== null && this.accounts.has(session) ? session : null);
        }
      }
    };
    run().catch((error: unknown) => logger.caught('LocalAuthBackend.follow', error));
  }

  private findByEmail(normalizedEmail: string): StoredAccount | undefined {
    for (const account of this.accounts.values()) if (account.email === normalizedEmail) return account;
    return undefined;
  }

  private newUid(): string {
    let uid = randomId(UID_LENGTH);
    while (this.accounts.has(uid)) uid = randomId(UID_LENGTH);
    return uid;
  }

  private async hashPassword(password: string): Promise<PasswordHash> {
    const salt = randomBytes(SALT_BYTES);
    const cost = this.passwordHashCost;
    return {
      algorithm: 'scrypt',
      cost,
      blockSize: SCRYPT_BLOCK_SIZE,
      parallelism: SCRYPT_PARALLELISM,
      salt: toHex(salt),
      hash: await derive(password, salt, cost, SCRYPT_BLOCK_SIZE, SCRYPT_PARALLELISM),
    };
  }

  private async isPassword(stored: PasswordHash, password: string): Promise<boolean> {
    const hash = await derive(password, fromHex(stored.salt), stored.cost, stored.blockSize, stored.parallelism);
    return isSameText(hash, stored.hash);
  }

  private async signInAs(uid: string | null): Promise<void> {
    await this.persistence.write([{ key: SESSION_KEY, value: uid }]);
    this.signedInChanged(uid);
  }

  private signedInChanged(uid: string | null): void {
    const isChange = uid !== this.signedInUid;
    this.signedInUid = uid;
    if (!isChange) return;
    const user = this.currentUser;
    for (const listener of [...this.listeners]) listener(user);
  }
}

function accountChange(account: StoredAccount): StoreChange {
  return { key: ACCOUNT_KEY_PREFIX + account.uid, value: encodeAccount(account) };
}
