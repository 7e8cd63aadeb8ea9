// The browser's password-hashing worker: answers each request with its scrypt key, off the page's thread.
import { scrypt } from '@noble/hashes/scrypt';

import type { PasswordKeyAnswer, PasswordKeyRequest } from './password-key';

interface WorkerScope {
  onmessage: ((event: { data: PasswordKeyRequest }) => void) | null;
  postMessage(message: PasswordKeyAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = ({ data: { id, password, salt, parameters } }) => {
  try {
    scope.postMessage({ id, key: scrypt(password, salt, { ...parameters }) });
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
