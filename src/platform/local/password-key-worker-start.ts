// The phones (and the tests) start no worker for password hashing: see the browser's own file beside this one.

/** The part of a dedicated worker the password hashing uses. */
export interface PasswordKeyWorker {
  onmessage: ((event: { data: never }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

export const startPasswordKeyWorker: (() => PasswordKeyWorker) | null = null;
