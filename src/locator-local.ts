// The embedded back end's adapters: no account, no network, the data stays on the device. Loaded only in local
// mode, so the production build carries none of it.
import { Platform } from 'react-native';

import { getSettings } from './config/settings';
import { deviceFileSystem, once, type Make, type PlatformAdapters } from './locator-adapters';
import { AsyncStoragePreferences } from './platform/device/async-storage-preferences';
import { ExpoAppLinks } from './platform/device/expo-app-links';
import { FetchHttpClient } from './platform/device/fetch-http-client';
import { AccessRulesDatabase } from './platform/local/access-rules-database';
import { AccessRulesObjectStorage } from './platform/local/access-rules-object-storage';
import { AnalyticsRecorder, LocalAnalyticsSink } from './platform/local/local-analytics-sink';
import { LocalAuthBackend } from './platform/local/local-auth-backend';
import { LocalCallableFunctions } from './platform/local/local-callable-functions';
import { LocalCrashReporter } from './platform/local/local-crash-reporter';
import { LocalDocumentDatabase } from './platform/local/local-document-database';
import { LocalObjectStorage } from './platform/local/local-object-storage';
import type { LocalStore } from './platform/local/local-persistence';
import { LocalPushMessaging } from './platform/local/local-push-messaging';
import { LocalRemoteConfig } from './platform/local/local-remote-config';
import {
  type LocalIdentityChooser,
  LocalSocialSignIn,
  promptIdentityChooser,
} from './platform/local/local-social-sign-in';
import { SEED_COLLECTION, SEED_DOCUMENT, SEED_VERSION } from './platform/local/seed/local-seed';
import { LocalServer, type LocalServerOptions } from './platform/local/server/local-server';
import { openDeviceLocalStore } from './platform/local/storage/device-local-store';
import { prepareLocalStore } from './platform/local/storage/prepared-local-store';
import { logger } from './platform/logger';
import type { Preferences } from './platform/preferences';
import { Clock } from './services/clock';

export interface LocalAdapterOptions {
  /** The store the back end keeps its data in; by default the device's, with its earlier data moved over. */
  readonly persistence?: LocalStore;
  readonly preferences?: Preferences;
  readonly clock?: Clock;
  readonly chooseIdentity?: LocalIdentityChooser;
  readonly resetLocalData?: boolean;
  readonly passwordHashCost?: number;
  /** Settings of the server's side (tests turn its clock off and play the outside events themselves). */
  readonly server?: Partial<Omit<LocalServerOptions, 'database' | 'auth' | 'storage' | 'functions' | 'now'>>;
  /** false: the server seeds and starts its effects only when `server.ready()` is called. */
  readonly startsServer?: boolean;
}

/** The pieces of the embedded back end, for tests that play the server's side. */
export interface LocalBackend {
  readonly database: LocalDocumentDatabase;
  readonly auth: LocalAuthBackend;
  readonly socialSignIn: LocalSocialSignIn;
  readonly functions: LocalCallableFunctions;
  readonly server: LocalServer;
  /** The store and the storage as the app's client reaches them: held to the access rules, as the hosted ones are. */
  readonly clientDatabase: AccessRulesDatabase;
  readonly clientStorage: AccessRulesObjectStorage;
}

const SERVER_START_DELAY_MILLIS = 1000;
/** The longest the server's start waits for an idle page. */
const SERVER_START_IDLE_TIMEOUT_MILLIS = 4000;

function whenPageIdle(start: () => void): void {
  const { requestIdleCallback } = globalThis as { requestIdleCallback?: typeof globalThis.requestIdleCallback };
  if (Platform.OS === 'web' && typeof requestIdleCallback === 'function') {
    requestIdleCallback(start, { timeout: SERVER_START_IDLE_TIMEOUT_MILLIS });
  } else {
    start();
  }
}

/** Whether the store holds this seed version already (never after a reset, which writes it again). */
async function holdsSeed(database: LocalDocumentDatabase, options: LocalAdapterOptions): Promise<boolean> {
  const marker = options.resetLocalData === true ? null : await database.peek(SEED_COLLECTION, SEED_DOCUMENT);
  const version = marker?.['version'];
  return typeof version === 'number' && version >= SEED_VERSION;
}

/**
 * What the app's reads wait for: a store that holds this seed version already is read at once; before it is written
 * (a first visit, or a reset) a read starts the server, as a function call does, and waits for the seed.
 */
function seedWrittenGate(
  database: LocalDocumentDatabase,
  server: LocalServer,
  options: LocalAdapterOptions,
): () => Promise<void> {
  const waitForSeed = async () => {
    if (await holdsSeed(database, options)) return;
    await server.ready();
  };
  let written: Promise<void> | null = null;
  return () => {
    // A seed that failed holds no read back: the read answers what the store holds, and the next one tries again.
    written ??= waitForSeed().catch((error: unknown) => {
      logger.caught('LocalServer seed before a read', error);
      written = null;
    });
    return written;
  };
}

/** Builds the embedded back end: store, accounts, storage, functions and the server's side over them. */
export function createLocalBackend(
  persistence: LocalStore,
  options: LocalAdapterOptions,
  clock: Make<Clock>,
): LocalBackend {
  const database = new LocalDocumentDatabase(persistence);
  const auth = new LocalAuthBackend(
    persistence,
    options.passwordHashCost === undefined ? {} : { passwordHashCost: options.passwordHashCost },
  );
  const functions = new LocalCallableFunctions(auth);
  const serverOptions: LocalServerOptions = {
    database,
    auth,
    storage: new LocalObjectStorage(persistence),
    functions,
    now: () => clock().now(),
    resetLocalData: options.resetLocalData ?? false,
    bannerUrl: getSettings().productWebUrl,
    ...options.server,
  };
  const server = new LocalServer(serverOptions);
  // The server starts once the first screen has had its turn. Seeding draws and compresses the demo pictures: when
  // the store needs the seed, in the browser it waits for an idle page as well (the first page is drawn in slices,
  // which the seed's tasks would hold up). A read or a function call made before then starts it at once.
  if (options.startsServer !== false) {
    const start = () => logger.fireAndForget('LocalServer.ready', server.ready());
    setTimeout(() => {
      holdsSeed(database, options).then(
        (isSeeded) => (isSeeded ? start() : whenPageIdle(start)),
        () => start(),
      );
    }, SERVER_START_DELAY_MILLIS);
  }
  const socialSignIn = new LocalSocialSignIn(auth, options.chooseIdentity ?? promptIdentityChooser);
  const caller = () => {
    const user = auth.currentUser;
    return user === null ? null : { uid: user.uid, email: user.email, isEmailVerified: auth.isEmailVerified(user.uid) };
  };
  // What the app reads and writes waits for the server's start, as a hosted back end is there before the app: a
  // read that came first would miss the seed, a write would come before the effects listen, a stored video's
  // address before it is served. Where the caller starts the server itself, it decides when.
  const started = options.startsServer === false ? undefined : () => server.ready();
  const clientDatabase = new AccessRulesDatabase(
    database,
    caller,
    started && { beforeRead: seedWrittenGate(database, server, options), beforeWrite: started },
  );
  const clientStorage = new AccessRulesObjectStorage(
    server.storage,
    caller,
    (collection, id) => database.peek(collection, id),
    started,
  );
  return { database, auth, socialSignIn, functions, server, clientDatabase, clientStorage };
}

/** The embedded back end: no account, no network; its data stays on the device. */
export function localAdapters(options: LocalAdapterOptions = {}): PlatformAdapters {
  // The reset empties the store before anything reads it, so it works whatever the stored data holds.
  const persistence = once(() => {
    const resetLocalData = options.resetLocalData ?? false;
    if (options.persistence) return prepareLocalStore(options.persistence, { legacy: null, resetLocalData });
    const { store, legacy } = openDeviceLocalStore();
    return prepareLocalStore(store, { legacy, resetLocalData });
  });
  const clock = once(() => options.clock ?? new Clock());
  // The app offers the demo sign-ins; a test's back end starts without them.
  const backend = once(() =>
    createLocalBackend(
      persistence(),
      { ...options, server: { demoPassword: getSettings().localDemoPassword, ...options.server } },
      clock,
    ),
  );
  const recorder = once(() => new AnalyticsRecorder());
  return {
    clock,
    ...localBackendAdapters(backend),
    remoteConfig: once(() => new LocalRemoteConfig({ show_sign_up_fields_ios: false })),
    preferences: once(() => options.preferences ?? new AsyncStoragePreferences()),
    http: once(() => backend().server.paymentGateway(new FetchHttpClient(), getSettings().midtransProductionBaseUrl)),
    fileSystem: once(deviceFileSystem),
    appLinks: once(() => new ExpoAppLinks()),
    pushMessaging: once(() => new LocalPushMessaging()),
    firebaseAnalytics: once(() => new LocalAnalyticsSink('firebase', recorder())),
    amplitude: once(() => new LocalAnalyticsSink('amplitude', recorder())),
    appsflyer: once(() => new LocalAnalyticsSink('appsflyer', recorder())),
    facebook: once(() => new LocalAnalyticsSink('facebook', recorder())),
    crashReporter: once(() => new LocalCrashReporter()),
  };
}

/** How the app reaches the embedded back end: its store and storage held to the access rules, as hosted ones are. */
export function localBackendAdapters(
  backend: Make<LocalBackend>,
): Pick<
  PlatformAdapters,
  | 'database'
  | 'auth'
  | 'backEndDatabase'
  | 'backEndStorage'
  | 'backEndServer'
  | 'socialSignIn'
  | 'storage'
  | 'functions'
  | 'ready'
> {
  return {
    database: () => backend().clientDatabase,
    auth: () => backend().auth,
    backEndDatabase: () => backend().database,
    backEndStorage: () => backend().server.storage,
    backEndServer: () => backend().server,
    socialSignIn: () => backend().socialSignIn,
    storage: () => backend().clientStorage,
    functions: () => backend().functions,
    // The first route needs the stored data and the session; the server seeds and starts beside the app.
    ready: async () => {
      const { database, auth } = backend();
      await Promise.all([database.ready(), auth.ready()]);
    },
  };
}
