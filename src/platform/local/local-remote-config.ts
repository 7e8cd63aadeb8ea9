import { PlatformError } from '../platform-error';
import { RemoteConfig, type RemoteConfigSettings } from '../remote-config';
import { FailureInjector } from './failure-injector';

export interface LocalRemoteConfigOptions {
  /** How long the stand-in server takes to answer a fetch; Infinity never answers. */
  readonly fetchDelayMillis?: number;
}

/** The hosted service's own settings until the app sets its own. */
const DEFAULT_SETTINGS: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };

/**
 * Remote configuration served by the local back end: the values given here are what a fetch brings; they are
 * read only once activated, as with the hosted service.
 */
export class LocalRemoteConfig extends RemoteConfig {
  readonly failures = new FailureInjector();
  private readonly served: ReadonlyMap<string, boolean>;
  private active: ReadonlyMap<string, boolean> | null = null;
  private currentSettings = DEFAULT_SETTINGS;
  private readonly fetchDelayMillis: number;

  constructor(values: Readonly<Record<string, boolean>> = {}, options: LocalRemoteConfigOptions = {}) {
    super();
    this.served = new Map(Object.entries({ show_sign_up_fields_ios: false, ...values }));
    this.fetchDelayMillis = options.fetchDelayMillis ?? 0;
  }

  get settings(): RemoteConfigSettings {
    return this.currentSettings;
  }

  async setSettings(settings: RemoteConfigSettings): Promise<void> {
    this.failures.check('setSettings');
    this.currentSettings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.failures.check('fetchAndActivate');
    await this.waitForServer();
    const isChanged = this.active === null || !sameValues(this.active, this.served);
    this.active = this.served;
    return isChanged;
  }

  getBoolean(key: string): boolean {
    return this.active?.get(key) ?? false;
  }

  private waitForServer(): Promise<void> {
    const timeout = this.currentSettings.fetchTimeoutMillis;
    if (this.fetchDelayMillis <= 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      if (this.fetchDelayMillis > timeout) {
        const message = `The config fetch timed out after ${timeout} ms.`;
        const timedOut = new PlatformError('remoteconfig/fetch-timeout', message);
        setTimeout(() => reject(timedOut), timeout);
      } else {
        setTimeout(resolve, this.fetchDelayMillis);
      }
    });
  }
}

function sameValues(a: ReadonlyMap<string, boolean>, b: ReadonlyMap<string, boolean>): boolean {
  return a.size === b.size && [...a].every(([key, value]) => b.get(key) === value);
}
