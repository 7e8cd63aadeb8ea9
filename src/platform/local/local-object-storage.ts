// The object storage of the local back end. Objects are saved one per key through the device's persistence;
// their download addresses are data: URLs, which an image shows on every platform. Each address names its
// object's path, encoded as in a Firebase Storage address, so an address derived from it textually resolves.
import { ObjectStorage } from '../object-storage';
import { PlatformError, type Unsubscribe } from '../platform-error';
import { FailureInjector } from './failure-injector';
import type { LocalPersistence } from './local-persistence';

const INDEX_KEY = 'local-object-storage';
const OBJECT_KEY_PREFIX = 'local-object-storage:';
const STORAGE_VERSION = 1;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface StoredObject {
  readonly contentType: string;
  readonly base64: string;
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

  constructor(private readonly persistence: LocalPersistence) {
    super();
  }

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await this.ready();
    this.failures.check('upload');
    const stored: StoredObject = { contentType, base64: encodeBase64(bytes) };
    const isNew = !this.objects.has(path);
    await this.persistence.save(OBJECT_KEY_PREFIX + path, JSON.stringify(stored));
    this.objects.set(path, stored);
    if (isNew) await this.saveIndex();
    const upload: LocalUpload = { path, bytes: new Uint8Array(bytes), contentType };
    // Like the server's storage triggers, listeners run after the upload has answered.
    for (const listener of [...this.uploadListeners]) {
      setTimeout(() => {
        Promise.resolve()
          .then(() => listener(upload))
          .catch((error: unknown) => console.log(`LocalObjectStorage upload listener of ${path} failed: ${String(error)}`));
      }, 0);
    }
  }

  async getDownloadUrl(path: string): Promise<string> {
    await this.ready();
    this.failures.check('getDownloadUrl');
    const stored = this.objects.get(path);
    if (!stored) throw notFound(path);
    return `data:${stored.contentType};path=${encodeURIComponent(path)};base64,${stored.base64}`;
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
    this.objects.delete(path);
    await this.persistence.remove(OBJECT_KEY_PREFIX + path);
    await this.saveIndex();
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

  private async load(): Promise<void> {
    const indexText = await this.persistence.load(INDEX_KEY);
    if (!indexText) return;
    const index = JSON.parse(indexText) as { version?: unknown; paths?: unknown };
    if (index.version !== STORAGE_VERSION || !Array.isArray(index.paths)) {
      throw new PlatformError('data-loss', 'The stored objects cannot be read');
    }
    for (const path of index.paths as string[]) {
      const text = await this.persistence.load(OBJECT_KEY_PREFIX + path);
      if (text) this.objects.set(path, JSON.parse(text) as StoredObject);
    }
  }

  private async saveIndex(): Promise<void> {
    await this.persistence.save(INDEX_KEY, JSON.stringify({ version: STORAGE_VERSION, paths: [...this.objects.keys()] }));
  }
}
