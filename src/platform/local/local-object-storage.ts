// The object storage of the local back end. Objects are stored one per key; their download addresses are data:
// URLs, which an image shows on every platform. Each address names its object's path, encoded as in a Firebase
// Storage address, so an address derived from it textually resolves, and a token that every upload renews, as a
// hosted address's token, so an object uploaded again with the same bytes gets a new address.
import { logger } from '../logger';
import { ObjectStorage } from '../object-storage';
import { PlatformError, type Unsubscribe } from '../platform-error';
import { FailureInjector } from './failure-injector';
import { type LocalStore, setAsideChanges, type StoreChange } from './local-persistence';

/** The list of paths kept before the objects could be listed by their keys. */
const LEGACY_INDEX_KEY = 'local-object-storage';
const OBJECT_KEY_PREFIX = 'local-object-storage:';
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const TOKEN_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';
const TOKEN_LENGTH = 12;

interface StoredObject {
  readonly contentType: string;
  readonly base64: string;
  /** Renewed by every upload; objects stored before tokens existed have none. */
  readonly token?: string;
}

function isStoredObject(value: unknown): value is StoredObject {
  if (typeof value !== 'object' || value === null) return false;
  const { contentType, base64, token } = value as Record<string, unknown>;
  return (
    typeof contentType === 'string' &&
    typeof base64 === 'string' &&
    /^[A-Za-z0-9+/]*={0,2}$/.test(base64) &&
    (token === undefined || (typeof token === 'string' && /^[a-z0-9]+$/.test(token)))
  );
}

function decodeObject(text: string): StoredObject {
  const stored = JSON.parse(text) as unknown;
  if (!isStoredObject(stored)) throw new Error('not a stored object');
  return stored;
}

function newToken(): string {
  const bytes = new Uint8Array(TOKEN_LENGTH);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => TOKEN_ALPHABET[byte % TOKEN_ALPHABET.length]).join('');
}

/** An object just stored, as the upload listeners get it. */
export interface LocalUpload {
  readonly path: string;
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a = 0, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | (b << 8) | c;
    text += BASE64_ALPHABET[(triple >> 18) & 63];
    text += BASE64_ALPHABET[(triple >> 12) & 63];
    text += i + 1 < bytes.length ? BASE64_ALPHABET[(triple >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? BASE64_ALPHABET[triple & 63] : '=';
  }
  return text;
}

function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '');
  const bytes = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let value = 0;
  let index = 0;
  for (const char of clean) {
    value = (value << 6) | BASE64_ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[index++] = (value >> bits) & 255;
    }
  }
  return bytes;
}

function storageError(code: string, detail: string): PlatformError {
  return new PlatformError(code, `Firebase Storage: ${detail} (${code})`);
}

function notFound(path: string): PlatformError {
  return storageError('storage/object-not-found', `Object '${path}' does not exist.`);
}

export class LocalObjectStorage extends ObjectStorage {
  readonly failures = new FailureInjector();

  private readonly objects = new Map<string, StoredObject>();
  private readonly uploadListeners = new Set<(upload: LocalUpload) => void | Promise<void>>();
  private loading: Promise<void> | null = null;
  private stopFollowing: Unsubscribe | null = null;

  constructor(private readonly persistence: LocalStore) {
    super();
  }

  ready(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  /** Stops following the writes of other stores over the same storage. */
  close(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.ready();
    this.failures.check('upload');
    const stored: StoredObject = { contentType, base64: encodeBase64(bytes), token: newToken() };
    await this.persistence.save(OBJECT_KEY_PREFIX + path, JSON.stringify(stored));
    this.objects.set(path, stored);
    const upload: LocalUpload = { path, bytes: new Uint8Array(bytes), contentType };
    // Like the server's storage triggers, listeners run after the upload has answered.
    for (const listener of [...this.uploadListeners]) {
      setTimeout(() => {
        Promise.resolve()
          .then(() => listener(upload))
          .catch((error: unknown) => logger.caught(`LocalObjectStorage upload listener of ${path}`, error));
      }, 0);
    }
  }

  async getDownloadUrl(path: string): Promise<string> {
    await this.ready();
    this.failures.check('getDownloadUrl');
    const stored = this.objects.get(path);
    if (!stored) throw notFound(path);
    const token = stored.token === undefined ? '' : `;token=${stored.token}`;
    return `data:${stored.contentType};path=${encodeURIComponent(path)}${token};base64,${stored.base64}`;
  }

  pathFromUrl(url: string): string {
    this.failures.check('pathFromUrl');
    const header = url.startsWith('data:') ? url.slice(0, url.indexOf(',')) : '';
    const encoded = /;path=([^;,]+)/.exec(header)?.[1];
    if (!encoded) throw storageError('storage/invalid-url', `Invalid URL '${url}'.`);
    try {
      return decodeURIComponent(encoded);
    } catch {
      throw storageError('storage/invalid-url', `Invalid URL '${url}'.`);
    }
  }

  async delete(path: string): Promise<void> {
    await this.ready();
    this.failures.check('delete');
    if (!this.objects.has(path)) throw notFound(path);
    await this.persistence.remove(OBJECT_KEY_PREFIX + path);
    this.objects.delete(path);
  }

  /** Removes every object. */
  async clearAll(): Promise<void> {
    await this.ready();
    await this.persistence.write(
      [...this.objects.keys()].map((path) => ({ key: OBJECT_KEY_PREFIX + path, value: null })),
    );
    this.objects.clear();
  }

  /** The stored bytes and content type of an object, for the local server's work; null when absent. */
  async read(path: string): Promise<LocalUpload | null> {
    await this.ready();
    const stored = this.objects.get(path);
    return stored ? { path, bytes: decodeBase64(stored.base64), contentType: stored.contentType } : null;
  }

  /** Tells the listener of every upload, after it is stored (the server's thumbnails react to it). */
  onUpload(listener: (upload: LocalUpload) => void | Promise<void>): Unsubscribe {
    this.uploadListeners.add(listener);
    return () => {
      this.uploadListeners.delete(listener);
    };
  }

  /** Reads every stored object; one that cannot be read is set aside (kept under its own key) and the rest load. */
  private async load(): Promise<void> {
    this.stopFollowing ??= this.persistence.onExternalChange((keys) => this.follow(keys));
    const [stored, legacyIndex] = await Promise.all([
      this.persistence.loadAll(OBJECT_KEY_PREFIX),
      this.persistence.load(LEGACY_INDEX_KEY),
    ]);
    const changes: StoreChange[] = [];
    for (const [key, text] of stored) {
      try {
        this.objects.set(key.slice(OBJECT_KEY_PREFIX.length), decodeObject(text));
      } catch (error) {
        logger.personal('LocalObjectStorage sets aside an unreadable object:', key, String(error));
        changes.push(...setAsideChanges(key, text));
      }
    }
    // The objects are found by their keys now; the old list of their paths is no longer needed.
    if (legacyIndex !== null) changes.push({ key: LEGACY_INDEX_KEY, value: null });
    if (changes.length > 0) {
      await this.persistence
        .write(changes)
        .catch((error: unknown) => logger.caught('LocalObjectStorage.setAside', error));
    }
  }

  /** Takes in the objects another store over the same storage wrote (another tab). */
  private follow(keys: readonly string[]): void {
    if (this.loading === null) return;
    const run = async () => {
      await this.loading;
      for (const key of keys) {
        if (!key.startsWith(OBJECT_KEY_PREFIX)) continue;
        const path = key.slice(OBJECT_KEY_PREFIX.length);
        const text = await this.persistence.load(key);
        if (text === null) {
          this.objects.delete(path);
          continue;
        }
        try {
          this.objects.set(path, decodeObject(text));
        } catch {
          continue;
        }
      }
    };
    run().catch((error: unknown) => logger.caught('LocalObjectStorage.follow', error));
  }
}
