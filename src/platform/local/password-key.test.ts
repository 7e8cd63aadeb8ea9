/*
 * Tests key derivation through a worker, using a fake one that records requests and answers or
 * fails only when a test tells it to. The expected keys come from derivePasswordKeyInPlace with
 * the same inputs, so the worker path and the fallback must give equal bytes. Between them the
 * tests cover answers out of order, a worker that breaks, one that cannot start, and an error sent
 * back as an answer.
 */
import {
  derivePasswordKeyInPlace,
  type PasswordKeyAnswer,
  type PasswordKeyRequest,
  workerPasswordKey,
} from './password-key';
import type { PasswordKeyWorker } from './password-key-worker-start';

/**
 * N must be a power of two for scrypt; a small one keeps these many derivations quick.
 */
const PARAMETERS = { N: 16, r: 8, p: 1, dkLen: 32 };
const salt = (byte: number) => new Uint8Array(16).fill(byte);

/** A worker that keeps its requests until the test answers them, in any order, or fails. */
class HeldWorker implements PasswordKeyWorker {
  onmessage: ((event: { data: never }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly requests: PasswordKeyRequest[] = [];
  isTerminated = false;

  postMessage(message: unknown): void {
    this.requests.push(message as PasswordKeyRequest);
  }

  terminate(): void {
    this.isTerminated = true;
  }

  async answer(request: PasswordKeyRequest): Promise<void> {
    const key = await derivePasswordKeyInPlace(request.password, request.salt, request.parameters);
    // The handler's data is typed as never, which no real value fits, hence the cast; satisfies
    // still checks the shape of the answer first.
    this.onmessage?.({ data: { id: request.id, key } satisfies PasswordKeyAnswer as never });
  }

  fail(): void {
    // Reaches the handler that workerPasswordKey installed, which terminates the worker and
    // derives the waiting keys in place.
    this.onerror?.(new Error('the worker stopped'));
  }
}

async function flushed(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
}

describe('workerPasswordKey', () => {
  it('gives each request its own key, however the worker orders its answers', async () => {
    const worker = new HeldWorker();
    const derive = workerPasswordKey(() => worker);
    const first = derive('first-password', salt(1), PARAMETERS);
    const second = derive('second-password', salt(2), PARAMETERS);
    await flushed();
    expect(worker.requests).toHaveLength(2);
    // The second request is answered first. Each answer finds its promise by request id; pairing
    // by order of arrival would swap the two keys.
    await worker.answer(worker.requests[1]!);
    await worker.answer(worker.requests[0]!);
    expect(await first).toEqual(await derivePasswordKeyInPlace('first-password', salt(1), PARAMETERS));
    expect(await second).toEqual(await derivePasswordKeyInPlace('second-password', salt(2), PARAMETERS));
  });

  it('starts one worker for every request', async () => {
    const start = jest.fn(() => new HeldWorker());
    const derive = workerPasswordKey(start);
    // The worker is started synchronously inside the first call, so the count can be checked
    // without awaiting these promises, which stay pending because nobody answers them.
    void derive('one-password', salt(1), PARAMETERS);
    void derive('two-password', salt(2), PARAMETERS);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('answers a worker error with the key made in place, for the requests waiting and the later ones', async () => {
    const worker = new HeldWorker();
    const start = jest.fn(() => worker);
    const derive = workerPasswordKey(start);
    const waiting = derive('waiting-password', salt(3), PARAMETERS);
    await flushed();
    worker.fail();
    expect(await waiting).toEqual(await derivePasswordKeyInPlace('waiting-password', salt(3), PARAMETERS));
    expect(worker.isTerminated).toBe(true);
    expect(await derive('later-password', salt(4), PARAMETERS)).toEqual(
      await derivePasswordKeyInPlace('later-password', salt(4), PARAMETERS),
    );
    // Still one start: after a failure the later password goes straight to the in-place path
    // instead of a new worker.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('makes the key in place when no worker can be started', async () => {
    const derive = workerPasswordKey(() => {
      throw new Error('workers are not allowed here');
    });
    // The error thrown by the start function is caught inside, so the caller gets a key and not a
    // rejection.
    expect(await derive('a-password', salt(5), PARAMETERS)).toEqual(
      await derivePasswordKeyInPlace('a-password', salt(5), PARAMETERS),
    );
  });

  it('rejects with the error the worker answers', async () => {
    const worker = new HeldWorker();
    const derive = workerPasswordKey(() => worker);
    const failing = derive('a-password', salt(6), PARAMETERS);
    await flushed();
    // An error sent as an answer rejects the one request with that id. Unlike onerror, it neither
    // stops the worker nor derives the key in place.
    worker.onmessage?.({ data: { id: worker.requests[0]!.id, error: 'N must be a power of 2' } as never });
    await expect(failing).rejects.toThrow('N must be a power of 2');
  });
});
