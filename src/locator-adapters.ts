// What the locator is given of the outside facilities for one back-end mode, shared by both modes' pickers.
import type { AmplitudeSink, AppsflyerSink, FacebookSink, FirebaseAnalyticsSink } from './platform/analytics-sink';
import type { AppLinks } from './platform/app-links';
import type { AuthBackend, SocialSignIn } from './platform/auth-backend';
import type { BackEndServer } from './platform/back-end-server';
import type { CallableFunctions } from './platform/callable-functions';
import type { Connectivity } from './platform/connectivity';
import type { CrashReporter } from './platform/crash-reporter';
import type { DocumentDatabase } from './platform/document-database';
import type { FileSystem } from './platform/file-system';
import type { FullScreenMode } from './platform/full-screen-mode';
import type { HttpClient } from './platform/http-client';
import type { ObjectStorage } from './platform/object-storage';
import type { PicturePicker } from './platform/picture-picker';
import type { Preferences } from './platform/preferences';
import type { PushMessaging } from './platform/push-messaging';
import type { RemoteConfig } from './platform/remote-config';
import type { ShareSheet } from './platform/share-sheet';
import type { UrlLauncher } from './platform/url-launcher';
import type { Clock } from './services/clock';

export { deviceFileSystem } from './platform/device/device-file-system';

export type Make<T> = () => T;

/** The adapters of the outside facilities for one back-end mode; each is made at its first lookup. */
export interface PlatformAdapters {
  readonly clock: Make<Clock>;
  readonly database: Make<DocumentDatabase>;
  readonly auth: Make<AuthBackend>;
  readonly socialSignIn: Make<SocialSignIn>;
  readonly storage: Make<ObjectStorage>;
  readonly functions: Make<CallableFunctions>;
  readonly remoteConfig: Make<RemoteConfig>;
  readonly preferences: Make<Preferences>;
  readonly http: Make<HttpClient>;
  readonly fileSystem: Make<FileSystem>;
  readonly appLinks: Make<AppLinks>;
  readonly pushMessaging: Make<PushMessaging>;
  readonly firebaseAnalytics: Make<FirebaseAnalyticsSink>;
  /** Phones only. */
  readonly amplitude: Make<AmplitudeSink>;
  readonly appsflyer: Make<AppsflyerSink>;
  readonly facebook: Make<FacebookSink>;
  readonly crashReporter: Make<CrashReporter>;
  /** Device facilities alike in both modes: the device's own unless given (tests give their own). */
  readonly shareSheet?: Make<ShareSheet>;
  readonly connectivity?: Make<Connectivity>;
  readonly fullScreenMode?: Make<FullScreenMode>;
  readonly picturePicker?: Make<PicturePicker>;
  readonly urlLauncher?: Make<UrlLauncher>;
  /** The local back end's own store and storage, past the client's access rules (see `BackEndDatabase`). */
  readonly backEndDatabase?: Make<DocumentDatabase>;
  readonly backEndStorage?: Make<ObjectStorage>;
  readonly backEndServer?: Make<BackEndServer>;
  /** Loads what the back end keeps on the device; start-up waits for it before the first route. */
  readonly ready: () => Promise<void>;
}

export function once<T>(make: Make<T>): Make<T> {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
}
