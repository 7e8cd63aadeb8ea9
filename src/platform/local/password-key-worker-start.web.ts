// The browser hashes passwords in a worker of its own. The export bundles the worker's script on its own and puts
// that bundle's address in place of the module name; the address is absolute, so the page's address is the base.
import type { PasswordKeyWorker } from './password-key-worker-start';

export type { PasswordKeyWorker } from './password-key-worker-start';

export const startPasswordKeyWorker: (() => PasswordKeyWorker) | null =
  typeof Worker === 'undefined'
    ? null
    : () => new Worker(new URL('./password-key-worker', globalThis.location.href)) as unknown as PasswordKeyWorker;
