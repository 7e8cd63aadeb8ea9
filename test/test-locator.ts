// Wires the global locator to a fresh local back end held in memory, with a fixed clock, for tests.
import { type PlatformAdapters, setupLocator } from '../src/locator';
import { createLocalBackend, type LocalBackend, localBackendAdapters } from '../src/locator-local';
import { FetchHttpClient } from '../src/platform/device/fetch-http-client';
import { AnalyticsRecorder, LocalAnalyticsSink } from '../src/platform/local/local-analytics-sink';
import { LocalAppLinks } from '../src/platform/local/local-app-links';
import { LocalCrashReporter } from '../src/platform/local/local-crash-reporter';
import { MemoryPersistence } from '../src/platform/local/local-persistence';
import { LocalPushMessaging, type LocalPushMessagingOptions } from '../src/platform/local/local-push-messaging';
import { LocalRemoteConfig } from '../src/platform/local/local-remote-config';
import { fixedIdentityChooser } from '../src/platform/local/local-social-sign-in';
import { MemoryFileSystem } from '../src/platform/local/memory-file-system';
import { MemoryPreferences } from '../src/platform/local/memory-preferences';
import { locator } from '../src/service-locator';
import { FixedClock } from '../src/services/clock';

export const TEST_NOW = new Date('2026-03-02T09:30:00+07:00');
export const TEST_GATEWAY = 'https://payments.kindralume.local';

export interface TestLocatorOptions {
  readonly now?: Date;
  readonly remoteConfig?: Readonly<Record<string, boolean>>;
  readonly push?: LocalPushMessagingOptions;
  /** The e-mail of the test identity the stand-in Google and Apple sign-in picks (null: the member cancels). */
  readonly socialIdentity?: string | null;
  /** Stand-ins for some outside facilities, for a test that drives one by hand (a function's answers, say). */
  readonly adapters?: Partial<PlatformAdapters>;
}

export interface TestBackend extends LocalBackend {
  readonly clock: FixedClock;
  readonly persistence: MemoryPersistence;
  readonly preferences: MemoryPreferences;
  readonly remoteConfig: LocalRemoteConfig;
  readonly pushMessaging: LocalPushMessaging;
  readonly analytics: AnalyticsRecorder;
  readonly fileSystem: MemoryFileSystem;
  readonly appLinks: LocalAppLinks;
  /** The e-mail of the test identity the stand-in Google and Apple sign-in picks next (null: the member cancels). */
  socialIdentity: string | null;
}

/**
 * The app's services reach the back end as the app does, through the access rules; `backend.database` and
 * `backend.server.storage` are the server's own side, where a test writes what the server would have.
 * The rules write a client's add at the new id it is given, so the store hears it as a `setMerge`.
 * The server's side starts only when a test calls `backend.server.ready()` (seed data, matching, progress);
 * its callable functions answer from the start.
 */
export function setupTestLocator(options: TestLocatorOptions = {}): TestBackend {
  const persistence = new MemoryPersistence();
  const analytics = new AnalyticsRecorder();
  const clock = new FixedClock(options.now ?? TEST_NOW);
  const local = createLocalBackend(
    persistence,
    {
      chooseIdentity: (provider, identities) => fixedIdentityChooser(backend.socialIdentity)(provider, identities),
      passwordHashCost: 2,
      startsServer: false,
      server: { pagesAddress: null, playsOutsideEvents: false, tickMillis: 0, pageEvents: null },
    },
    () => clock,
  );
  const backend: TestBackend = {
    ...local,
    clock,
    persistence,
    preferences: new MemoryPreferences(),
    remoteConfig: new LocalRemoteConfig(options.remoteConfig ?? { show_sign_up_fields_ios: false }),
    pushMessaging: new LocalPushMessaging(options.push),
    analytics,
    fileSystem: new MemoryFileSystem(),
    appLinks: new LocalAppLinks(),
    socialIdentity: options.socialIdentity ?? null,
  };
  const adapters: PlatformAdapters = {
    clock: () => clock,
    // The app's own door to the back end: its store and storage held to the access rules.
    ...localBackendAdapters(() => local),
    remoteConfig: () => backend.remoteConfig,
    preferences: () => backend.preferences,
    http: () => local.server.paymentGateway(new FetchHttpClient(), TEST_GATEWAY),
    fileSystem: () => backend.fileSystem,
    appLinks: () => backend.appLinks,
    pushMessaging: () => backend.pushMessaging,
    firebaseAnalytics: () => new LocalAnalyticsSink('firebase', analytics),
    amplitude: () => new LocalAnalyticsSink('amplitude', analytics),
    appsflyer: () => new LocalAnalyticsSink('appsflyer', analytics),
    facebook: () => new LocalAnalyticsSink('facebook', analytics),
    crashReporter: () => new LocalCrashReporter(),
    ...options.adapters,
  };
  locator.reset();
  setupLocator(adapters);
  return backend;
}
