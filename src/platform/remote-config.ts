export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** Values the back end can change without a release. */
export abstract class RemoteConfig {
  abstract setSettings(settings: RemoteConfigSettings): Promise<void>;

  /**
   * Fetches and activates; answers whether new values were activated. Fails on timeout
   * ("remoteconfig/fetch-timeout") or offline.
   */
  abstract fetchAndActivate(): Promise<boolean>;

  /** The activated value; false for a key it lacks and before any activation. */
  abstract getBoolean(key: string): boolean;
}
