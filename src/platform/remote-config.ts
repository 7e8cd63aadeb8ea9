export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

/** Values the back end can change without a release. */
export abstract class RemoteConfig {
  abstract setSettings(settings: RemoteConfigSettings): Promise<void>;

  /** Fetches and activates; answers whether new values were activated. Fails on timeout or offline. */
  abstract fetchAndActivate(): Promise<boolean>;

  abstract getBoolean(key: string): boolean;
}
