/*
 * Puts the Firebase JavaScript SDK's remote configuration behind the app's RemoteConfig class. The
 * SDK client is made at the first call that needs it and then shared by the public methods.
 * Setting and fetching turn their failures into PlatformError, while reading a flag answers false
 * instead of throwing.
 */
import {
  fetchAndActivate,
  getBoolean,
  getRemoteConfig,
  type RemoteConfig as FirebaseRemoteConfigClient,
} from 'firebase/remote-config';

import type { FirebaseSettings } from '../../config/settings';
import { PlatformError } from '../platform-error';
import { RemoteConfig, type RemoteConfigSettings } from '../remote-config';
import { getFirebaseApp } from './firebase-app';

/** Remote configuration of the hosted project, through the JavaScript SDK (the web build). */
export class FirebaseRemoteConfig extends RemoteConfig {
  private client: FirebaseRemoteConfigClient | null = null;

  constructor(private readonly firebaseSettings: FirebaseSettings) {
    super();
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    await platformCall(async () => {
      // The client is looked up inside the callback, so a failure to make it is converted like any
      // other failure.
      this.remoteConfig().settings = {
        fetchTimeoutMillis: settings.fetchTimeoutMillis,
        minimumFetchIntervalMillis: settings.minimumFetchIntervalMillis,
      };
    });
  }

  fetchAndActivate(): Promise<boolean> {
    return platformCall(() => fetchAndActivate(this.remoteConfig()));
  }

  getBoolean(key: string): boolean {
    // Reading never fails towards the caller: an unreachable client reads as a never-fetched configuration.
    try {
      return getBoolean(this.remoteConfig(), key);
    } catch {
      return false;
    }
  }

  private remoteConfig(): FirebaseRemoteConfigClient {
    this.client ??= getRemoteConfig(getFirebaseApp(this.firebaseSettings));
    return this.client;
  }
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // unconverted.
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  // A thrown null or undefined reads as an empty object here, giving the code "unknown" and the
  // message "null" or "undefined".
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new PlatformError(
    typeof code === 'string' && code ? code : 'unknown',
    typeof message === 'string' ? message : String(error),
  );
}
