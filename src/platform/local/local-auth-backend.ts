// The accounts of the local back end: e-mail and password accounts with salted scrypt hashes, stand-in social
// identities, the signed-in member kept across runs, and password-reset e-mails kept in an outbox.
import { getRandomBytes } from 'expo-crypto';

import { AuthBackend, type AuthUser } from '../auth-backend';
import { PlatformError, type Unsubscribe } from '../platform-error';
import { FailureInjector } from './failure-injector';
import type { LocalPersistence } from './local-persistence';

const ACCOUNTS_KEY = 'local-auth-accounts';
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

// Hashing is needed only to sign in or up, not to restore a session at start, so its code loads on first use.
let scrypt: Promise<typeof import('@noble/hashes/scrypt').scryptAsync> | undefined;
function loadScrypt(): Promise<typeof import('@noble/hashes/scrypt').scryptAsync> {
  scrypt ??= import('@noble/hashes/scrypt').then((module) => module.scryptAsync);
  return scrypt;
}

/** The error the emulated Firebase Authentication answers for `code`, with its message. */
function authError(code: string): PlatformError {
  const detail = code === 'auth/weak-password' ? `Password should be at least ${PASSWORD_MIN_LENGTH} characters` : 'Error';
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
  return toHex(await (await loadScrypt())(password, salt, { N: cost, r: blockSize, p: parallelism, dkLen: HASH_BYTES }));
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

function parseAccounts(text: string): StoredAccount[] {
  const stored = JSON.parse(text) as { version?: unknown; accounts?: unknown };
  if (stored.version !== STORAGE_VERSION || !Array.isArray(stored.accounts)) {
    throw new PlatformError('data-loss', 'The stored accounts cannot be read');
  }
  return stored.accounts as StoredAccount[];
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

  constructor(
    private readonly persistence: LocalPersistence,
    options: LocalAuthBackendOptions = {},
  ) {
    super();
    this.passwordHashCost = options.passwordHashCost ?? DEFAULT_PASSWORD_HASH_COST;
  }

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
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
    this.accounts.set(account.uid, account);
    await this.saveAccounts();
    await this.signInAs(account.uid);
    return toAuthUser(account);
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
    account.password = await this.hashPassword(newPassword);
    this.resetCodes.delete(code);
    await this.saveAccounts();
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
    this.accounts.delete(uid);
    for (const [code, owner] of this.resetCodes) if (owner === uid) this.resetCodes.delete(code);
    await this.saveAccounts();
    await this.signInAs(null);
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
    let account = this.findByEmail(normalized);
    if (!account) {
      account = { uid: this.newUid(), email: normalized, displayName: null, phoneNumber: null, password: null, providers: [] };
      this.accounts.set(account.uid, account);
    }
    account.displayName ??= identity.displayName;
    if (!account.providers.includes(provider)) account.providers.push(provider);
    await this.saveAccounts();
    await this.signInAs(account.uid);
    return toAuthUser(account);
  }

  private async load(): Promise<void> {
    const [accountsText, session] = await Promise.all([
      this.persistence.load(ACCOUNTS_KEY),
      this.persistence.load(SESSION_KEY),
    ]);
    this.accounts.clear();
    for (const account of accountsText ? parseAccounts(accountsText) : []) this.accounts.set(account.uid, account);
    this.signedInUid = session !== null && this.accounts.has(session) ? session : null;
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

  private async saveAccounts(): Promise<void> {
    const accounts = [...this.accounts.values()];
    await this.persistence.save(ACCOUNTS_KEY, JSON.stringify({ version: STORAGE_VERSION, accounts }));
  }

  private async signInAs(uid: string | null): Promise<void> {
    const isChange = uid !== this.signedInUid;
    this.signedInUid = uid;
    if (uid === null) await this.persistence.remove(SESSION_KEY);
    else await this.persistence.save(SESSION_KEY, uid);
    if (!isChange) return;
    const user = this.currentUser;
    for (const listener of [...this.listeners]) listener(user);
  }
}
