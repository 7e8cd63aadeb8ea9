// The analytics back ends: each receives events and the member's identity through its own small interface.

/** A property value as the back ends accept it. */
export type AnalyticsValue = string | number | boolean | null;

export type EventProperties = Readonly<Record<string, AnalyticsValue>>;

/** What every back end does: events and the member's id. */
export abstract class AnalyticsSink {
  abstract logEvent(name: string, properties: EventProperties): Promise<void>;

  abstract setUserId(userId: string): Promise<void>;
}

/** Firebase Analytics: every event, screen views, the standard sign-in events and text user properties. */
export abstract class FirebaseAnalyticsSink extends AnalyticsSink {
  /** Firebase's standard login event. */
  abstract logLogin(method: string): Promise<void>;

  /** Firebase's standard sign-up event. */
  abstract logSignUp(method: string): Promise<void>;

  abstract logScreenView(screenName: string): Promise<void>;

  abstract setUserProperty(name: string, value: string | null): Promise<void>;
}

/** Amplitude, the product analytics. */
export abstract class AmplitudeSink extends AnalyticsSink {
  /** Starts the client with its API key, tracking session events. */
  abstract init(apiKey: string): Promise<void>;

  /** Sends the whole user-property set under the operation "$set". */
  abstract identify(properties: EventProperties): Promise<void>;
}

export interface AppsflyerOptions {
  readonly afDevKey: string;
  readonly afAppId: string;
  readonly isDebug: boolean;
}

/** AppsFlyer, the attribution service; `setUserId` sets its customer user id. */
export abstract class AppsflyerSink extends AnalyticsSink {
  /** Starts the client, without conversion-data, app-open-attribution or deep-link callbacks. */
  abstract start(options: AppsflyerOptions): Promise<void>;

  /** The member's e-mail addresses, unhashed. */
  abstract setUserEmails(emails: readonly string[]): Promise<void>;
}

export interface FacebookUserData {
  readonly email: string | null;
  readonly firstName: string | null;
  readonly phone: string | null;
}

/** Facebook app events. */
export abstract class FacebookSink extends AnalyticsSink {
  /** Starts the SDK for the app id (empty: the id the app's native configuration carries). */
  abstract initialize(appId: string): void;

  abstract setUserData(userData: FacebookUserData): Promise<void>;

  abstract setAutoLogAppEventsEnabled(isEnabled: boolean): Promise<void>;

  abstract setAdvertiserTrackingEnabled(isEnabled: boolean): Promise<void>;
}
