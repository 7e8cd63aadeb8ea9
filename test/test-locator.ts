// Wires the global locator to a fresh local back end held in memory, with a fixed clock, for tests.
import { type PlatformAdapters, setupLocator } from '../src/locator';
import { AnalyticsRecorder, LocalAnalyticsSink } from '../src/platform/local/local-analytics-sink';
import { LocalAppLinks } from '../src/platform/local/local-app-links';
import { LocalCrashReporter } from '../src/platform/local/local-crash-reporter';
import { LocalDocumentDatabase } from '../src/platform/local/local-document-database';
import { MemoryFileSystem } from '../src/platform/local/memory-file-system';
import { MemoryPersistence } from '../src/platform/local/local-persistence';
import { LocalPushMessaging, type LocalPushMessagingOptions } from '../src/platform/local/local-push-messaging';
import { LocalRemoteConfig } from '../src/platform/local/local-remote-config';
import { MemoryPreferences } from '../src/platform/local/memory-preferences';
import { FetchHttpClient } from '../src/platform/device/fetch-http-client';
import { locator } from '../src/service-locator';
import { FixedClock } from '../src/services/clock';

export const TEST_NOW = new Date('2026-03-02T09:30:00+07:00');

export interface TestLocatorOptions {
  readonly now?: Date;
  readonly remoteConfig?: Readonly<Record<string, boolean>>;
  readonly push?: LocalPushMessagingOptions;
}

export interface TestBackend {
  readonly clock: FixedClock;
  readonly persistence: MemoryPersistence;
  readonly database: LocalDocumentDatabase;
  readonly preferences: MemoryPreferences;
  readonly remoteConfig: LocalRemoteConfig;
  readonly pushMessaging: LocalPushMessaging;
  readonly analytics: AnalyticsRecorder;
  readonly fileSystem: MemoryFileSystem;
  readonly appLinks: LocalAppLinks;
}

export function setupTestLocator(options: TestLocatorOptions = {}): TestBackend {
  const persistence = new MemoryPersistence();
  const analytics = new AnalyticsRecorder();
  const backend: TestBackend = {
    clock: new FixedClock(options.now ?? TEST_NOW),
    persistence,
    database: new LocalDocumentDatabase(persistence),
    preferences: new MemoryPreferences(),
    remoteConfig: new LocalRemoteConfig(options.remoteConfig ?? { show_sign_up_fields_ios: false }),
    pushMessaging: new LocalPushMessaging(options.push),
    analytics,
    fileSystem: new MemoryFileSystem(),
    appLinks: new LocalAppLinks(),
  };
  const adapters: PlatformAdapters = {
    clock: () => backend.clock,
    database: () => backend.database,
    remoteConfig: () => backend.remoteConfig,
    preferences: () => backend.preferences,
    http: () => new FetchHttpClient(),
    fileSystem: () => backend.fileSystem,
    appLinks: () => backend.appLinks,
    pushMessaging: () => backend.pushMessaging,
    firebaseAnalytics: () => new LocalAnalyticsSink('firebase', analytics),
    amplitude: () => new LocalAnalyticsSink('amplitude', analytics),
    appsflyer: () => new LocalAnalyticsSink('appsflyer', analytics),
    facebook: () => new LocalAnalyticsSink('facebook', analytics),
    crashReporter: () => new LocalCrashReporter(),
    ready: () => backend.database.ready(),
  };
  locator.reset();
  setupLocator(locator, adapters);
  return backend;
}
