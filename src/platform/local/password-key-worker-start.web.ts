// The browser hashes passwords in a worker of its own; the export bundles the worker's script on its own.
import type { PasswordKeyWorker } from './password-key-worker-start';

export type { PasswordKeyWorker } from './password-key-worker-start';

export const startPasswordKeyWorker: (() => PasswordKeyWorker) | null =
  typeof Worker === 'undefined' ? null : () => new Worker(new URL('./password-key-worker', import.meta.url)) as unknown as PasswordKeyWorker;
