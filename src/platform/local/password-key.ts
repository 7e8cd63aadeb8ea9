// scrypt for the local accounts' passwords. In the browser it runs in a worker of its own, so a sign-up, a sign-in
// or the demo members' accounts never hold the page: scrypt spends a third of a second or more on a fast machine,
// in one piece, since its library yields to promises only. Where no worker can be started (the phones, the tests),
// or where the worker fails, it runs in place.
import { startPasswordKeyWorker, type PasswordKeyWorker } from './password-key-worker-start';

export interface ScryptParameters {
  /** The cost (a power of two), the block size and the parallelism. */
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly dkLen: number;
}

/** What the page sends the worker, and what it answers. */
export interface PasswordKeyRequest {
  readonly id: number;
  readonly password: string;
  readonly salt: Uint8Array;
  readonly parameters: ScryptParameters;
}
export type PasswordKeyAnswer =
  { readonly id: number; readonly key: Uint8Array } | { readonly id: number; readonly error: string };

export type DerivePasswordKey = (
  password: string,
  salt: Uint8Array,
  parameters: ScryptParameters,
) => Promise<Uint8Array>;

// The hashing code is needed only to sign in or up, not to restore a session at start, so it loads on first use.
let scrypt: Promise<typeof import('@noble/hashes/scrypt').scryptAsync> | undefined;
function loadScrypt(): Promise<typeof import('@noble/hashes/scrypt').scryptAsync> {
  scrypt ??= import('@noble/hashes/scrypt').then((module) => module.scryptAsync);
  return scrypt;
}

/** scrypt on the calling thread. */
export const derivePasswordKeyInPlace: DerivePasswordKey = async (password, salt, parameters) =>
  (await loadScrypt())(password, salt, { ...parameters });

/**
 * scrypt in the worker `start` makes (started on first use, kept for later ones); every request left unanswered
 * when the worker fails, and every later one, runs in place.
 */
export function workerPasswordKey(start: () => PasswordKeyWorker): DerivePasswordKey {
  let worker: PasswordKeyWorker | null = null;
  let hasFailed = false;
  let nextId = 1;
  const pending = new Map<
    number,
    { request: PasswordKeyRequest; resolve: (key: Uint8Array) => void; reject: (error: Error) => void }
  >();
  const failOver = () => {
    hasFailed = true;
    worker?.terminate();
    worker = null;
    const left = [...pending.values()];
    pending.clear();
    for (const { request, resolve, reject } of left) {
      derivePasswordKeyInPlace(request.password, request.salt, request.parameters).then(resolve, reject);
    }
  };
  const started = (): PasswordKeyWorker | null => {
    if (worker || hasFailed) return worker;
    try {
      worker = start();
    } catch {
      hasFailed = true;
      return null;
    }
    worker.onmessage = ({ data }: { data: PasswordKeyAnswer }) => {
      const waiting = pending.get(data.id);
      if (!waiting) return;
      pending.delete(data.id);
      if ('key' in data) waiting.resolve(data.key);
      else waiting.reject(new Error(data.error));
    };
    worker.onerror = failOver;
    return worker;
  };
  return (password, salt, parameters) => {
    const running = started();
    if (!running) return derivePasswordKeyInPlace(password, salt, parameters);
    const request: PasswordKeyRequest = { id: nextId++, password, salt, parameters };
    return new Promise((resolve, reject) => {
      pending.set(request.id, { request, resolve, reject });
      running.postMessage(request);
    });
  };
}

/** The worker where the platform can start one, else scrypt in place. */
export const derivePasswordKey: DerivePasswordKey =
  startPasswordKeyWorker === null ? derivePasswordKeyInPlace : workerPasswordKey(startPasswordKeyWorker);
