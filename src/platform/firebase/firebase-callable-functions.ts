// The hosted callable functions of region "asia-southeast2", through the JavaScript SDK; the SDK sends the
// signed-in member's token with each call.
import { connectFunctionsEmulator, type Functions, getFunctions, httpsCallable } from 'firebase/functions';

import type { FirebaseSettings } from '../../config/settings';
import { CallableFunctions, FUNCTIONS_REGION } from '../callable-functions';
import { type EmulatorAddress, getFirebaseApp } from './firebase-app';
import { firebasePlatformError } from './firebase-platform-error';

/** The server's message without the HTTP status that the SDK adds in brackets. */
function withoutStatus(message: string): string {
  return message.replace(/ \[\d+\]$/, '');
}

export class FirebaseCallableFunctions extends CallableFunctions {
  private client: Functions | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly emulator: EmulatorAddress | null = null,
  ) {
    super();
  }

  async call(name: string, data?: Record<string, unknown> | null): Promise<unknown> {
    try {
      const result = await httpsCallable(this.functions(), name)(data ?? null);
      return result.data ?? null;
    } catch (error) {
      throw firebasePlatformError(error, withoutStatus);
    }
  }

  private functions(): Functions {
    if (this.client) return this.client;
    const client = getFunctions(getFirebaseApp(this.settings), FUNCTIONS_REGION);
    if (this.emulator) connectFunctionsEmulator(client, this.emulator.host, this.emulator.port);
    this.client = client;
    return client;
  }
}
