// The production adapters: the hosted Firebase project (or its emulators) and the vendors' SDKs. Loaded only
// in firebase mode, so the local build carries none of them.
import type { Settings } from './config/settings';
import { deviceFileSystem, once, type PlatformAdapters } from './locator-adapters';
import { AsyncStoragePreferences } from './platform/device/async-storage-preferences';
import { DeviceAmplitudeSink } from './platform/device/device-amplitude-sink';
import { DeviceAppsflyerSink } from './platform/device/device-appsflyer-sink';
import { DeviceFacebookSink } from './platform/device/device-facebook-sink';
import { ExpoAppLinks } from './platform/device/expo-app-links';
import { FetchHttpClient } from './platform/device/fetch-http-client';
import { FirebaseAnalyticsSdkSink } from './platform/firebase/firebase-analytics-sdk-sink';
import { type EmulatorAddress, getFirebaseApp } from './platform/firebase/firebase-app';
import { FirebaseAuthBackend } from './platform/firebase/firebase-auth-backend';
import { FirebaseCallableFunctions } from './platform/firebase/firebase-callable-functions';
import { FirebaseCrashReporter } from './platform/firebase/firebase-crash-reporter';
import { FirebaseObjectStorage } from './platform/firebase/firebase-object-storage';
import { FirebasePushMessaging } from './platform/firebase/firebase-push-messaging';
import { FirebaseRemoteConfig } from './platform/firebase/firebase-remote-config';
import { FirebaseSocialSignIn } from './platform/firebase/firebase-social-sign-in';
import { LazyDocumentDatabase } from './platform/firebase/lazy-document-database';
import { Clock } from './services/clock';

// The Firebase emulators' own default ports.
const EMULATOR_PORTS = { firestore: 8080, auth: 9099, functions: 5001, storage: 9199 } as const;

/**
 * One host setting moves all four services to the emulators together; null, when no host is set,
 * stands for the hosted project.
 */
function emulatorAt(settings: Settings, kind: keyof typeof EMULATOR_PORTS): EmulatorAddress | null {
  const host = settings.firebase.emulatorHost;
  // With host "localhost" and kind "auth" this gives { host: "localhost", port: 9099 }.
  return host ? { host, port: EMULATOR_PORTS[kind] } : null;
}

/** The hosted Firebase project (or its emulators) and the vendors' SDKs. */
export function firebaseAdapters(settings: Settings): PlatformAdapters {
  // `once` keeps the first value made, so later calls get the same app. If making it throws,
  // nothing is kept and the next call tries again.
  const app = once(() => getFirebaseApp(settings.firebase));
  // Held outside the returned object because the `auth` adapter, the social sign-in and `ready`
  // all need the same instance; a second one made for any of them would be a separate back end
  // from the one start-up waited for.
  const auth = once(() => new FirebaseAuthBackend(settings.firebase, emulatorAt(settings, 'auth')));
  // Building this object constructs no adapter: each entry is a function that makes its adapter
  // when first called, so the order of the entries doesn't matter. The optional device facilities
  // are left out, which leaves the device's own in use, and so are the `backEnd...` entries, which
  // belong to the local mode.
  return {
    clock: once(() => new Clock()),
    // The store's SDK is the bulk of Firebase's code and the splash screen's decision needs none of it.
    database: once(
      () =>
        new LazyDocumentDatabase(async () => {
          // The import has to stay inside this function: a static one at the top would load the
          // store's SDK together with this module.
          const { FirebaseDocumentDatabase } = await import('./platform/firebase/firebase-document-database');
          // `emulatorAt` answers null for the hosted project, and `?? undefined` turns that into
          // an omitted argument.
          return new FirebaseDocumentDatabase(app(), emulatorAt(settings, 'firestore') ?? undefined);
        }),
    ),
    auth,
    socialSignIn: once(() => new FirebaseSocialSignIn(auth(), settings)),
    storage: once(() => new FirebaseObjectStorage(settings.firebase, emulatorAt(settings, 'storage'))),
    functions: once(() => new FirebaseCallableFunctions(settings.firebase, emulatorAt(settings, 'functions'))),
    remoteConfig: once(() => new FirebaseRemoteConfig(settings.firebase)),
    preferences: once(() => new AsyncStoragePreferences()),
    http: once(() => new FetchHttpClient()),
    fileSystem: once(deviceFileSystem),
    appLinks: once(() => new ExpoAppLinks()),
    pushMessaging: once(() => new FirebasePushMessaging()),
    firebaseAnalytics: once(() => new FirebaseAnalyticsSdkSink(settings.firebase)),
    amplitude: once(() => new DeviceAmplitudeSink()),
    appsflyer: once(() => new DeviceAppsflyerSink()),
    facebook: once(() => new DeviceFacebookSink()),
    crashReporter: once(() => new FirebaseCrashReporter()),
    // Start-up waits for the auth back end alone, which this call makes if nothing has yet.
    // Waiting for the database here as well would pull its SDK in before the first route.
    ready: () => auth().ready(),
  };
}
