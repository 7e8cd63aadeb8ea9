import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  type RemoteConfig as FirebaseRemoteConfigClient,
} from '@react-native-firebase/remote-config';

import type { FirebaseSettings } from '../../config/settings';
import { PlatformError } from '../platform-error';
import { RemoteConfig, type RemoteConfigSettings } from '../remote-config';

/**
 * Remote configuration of the hosted project through the native SDK (the phones). The native app takes its
 * project from the platform's configuration files, so the settings are not read here.
 */
export class FirebaseRemoteConfig extends RemoteConfig {
  private client: FirebaseRemoteConfigClient | null = null;

  constructor(firebaseSettings: FirebaseSettings) {
    super();
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    // The native SDK queues the change, and its fetch waits for that queue.
    await platformCall(async () => {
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
    try {
      return getValue(this.remoteConfig(), key).asBoolean();
    } catch {
      return false;
    }
  }

  private remoteConfig(): FirebaseRemoteConfigClient {
    this.client ??= getRemoteConfig();
    return this.client;
  }
}

async function platformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw toPlatformError(error);
  }
}

function toPlatformError(error: unknown): PlatformError {
  if (error instanceof PlatformError) return error;
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return new PlatformError(
    typeof code === 'string' && code ? code : 'unknown',
    typeof message === 'string' ? message : String(error),
  );
}
