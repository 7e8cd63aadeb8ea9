// Sends every event and the member's identity to the analytics back ends of the platform: Firebase Analytics
// everywhere; Amplitude, AppsFlyer, Facebook app events and crash reporting only off the web.
import { Platform } from 'react-native';

import { getSettings } from '../../config/settings';
import {
  type AmplitudeSink,
  type AnalyticsValue,
  type AppsflyerSink,
  type EventProperties,
  FacebookSink,
  FirebaseAnalyticsSink,
} from '../../platform/analytics-sink';
import { CrashReporter } from '../../platform/crash-reporter';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AmplitudeService } from '../amplitude-service';
import { AppsflyerService } from '../appsflyer-service';

/** The member's record as analytics reads it. */
export interface AnalyticsUser {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly phone?: string | null;
  readonly profession?: string | null;
  readonly professionalEmail?: string | null;
  readonly isVerifiedMentor?: boolean | null;
}

/** The navigation container as the screen-view reporter reads it. */
export interface CurrentRouteSource {
  getCurrentRoute(): { readonly key: string; readonly name: string } | undefined;
}

/** Handlers for the navigation container's `onReady` and `onStateChange`. */
export interface AnalyticsObserver {
  readonly onReady: () => void;
  readonly onStateChange: () => void;
}

export class AnalyticsFanOut {
  private firebaseAnalytics: FirebaseAnalyticsSink | undefined;
  private crashReporter: CrashReporter | undefined;
  private amplitude: AmplitudeSink | undefined;
  private appsflyerSdk: AppsflyerSink | undefined;
  private facebook: FacebookSink | undefined;
  // Amplitude's "$set": kept for the whole run, sent whole every time.
  private identify: Record<string, AnalyticsValue> | undefined;
  private readonly observers = new WeakMap<CurrentRouteSource, AnalyticsObserver>();

  constructor(private readonly isWebBuild: boolean = Platform.OS === 'web') {}

  /** Creates the clients; a failure is printed and the clients made so far stay. */
  configureKLAnalytics(): void {
    try {
      this.firebaseAnalytics = locator.get(FirebaseAnalyticsSink);
      if (!this.isWebBuild) {
        this.crashReporter = locator.get(CrashReporter);
        this.amplitude = locator.get(AmplitudeService).amplitude;
        this.appsflyerSdk = locator.get(AppsflyerService).appsflyerSdk;
        this.identify = {};
        const facebook = locator.get(FacebookSink);
        facebook.initialize(getSettings().facebookAppId);
        this.facebook = facebook;
      }
    } catch (error) {
      logger.info(`configureKLAnalytics CATCH: ${String(error)}`);
    }
  }

  /** Every back end of the platform; a failing back end keeps the event from those after it. */
  async logToGAAmplitudeAppsflyerFb(name: string, properties: EventProperties): Promise<void> {
    if (!this.isWebBuild) await this.logToAmplitudeAppsflyerFb(name, properties);
    await this.firebaseAnalytics?.logEvent(name, properties);
  }

  /** Amplitude, AppsFlyer and Facebook; nothing on the web. */
  async logToAmplitudeAppsflyerFb(name: string, properties: EventProperties): Promise<void> {
    if (this.isWebBuild) return;
    await this.amplitude?.logEvent(name, properties);
    await this.appsflyerSdk?.logEvent(name, properties);
    await this.facebook?.logEvent(name, withEmptyTextForNull(properties));
  }

  /** Firebase's standard login event with the method. */
  protected async logFirebaseLogin(method: string): Promise<void> {
    await this.firebaseAnalytics?.logLogin(method);
  }

  /** Firebase's standard sign-up event with the method. */
  protected async logFirebaseSignUp(method: string): Promise<void> {
    await this.firebaseAnalytics?.logSignUp(method);
  }

  async setUserProperties(
    user: AnalyticsUser,
    options: { readonly age?: string | null; readonly city?: string | null } = {},
  ): Promise<void> {
    const userId = user.id ?? null;
    const isVerifiedMentor = user.isVerifiedMentor ?? null;
    const age = options.age ?? null;
    const city = options.city ?? null;

    if (userId !== null) {
      await this.firebaseAnalytics?.setUserId(userId);
      if (!this.isWebBuild) {
        await this.amplitude?.setUserId(userId);
        this.appsflyerSdk?.setUserId(userId).catch(ignore);
        await this.facebook?.setUserId(userId);
        await this.crashReporter?.setUserId(userId);
      }
    }

    const profile: [string, string | null][] = [
      ['name', user.name ?? null],
      ['email', user.email ?? null],
      ['phone', user.phone ?? null],
      ['profession', user.profession ?? null],
      ['professional_email', user.professionalEmail ?? null],
    ];
    const given: [string, string][] = [];
    if (age !== null) given.push(['age', age]);
    if (city !== null) given.push(['city', city]);

    const firebase = this.firebaseAnalytics;
    if (firebase) {
      if (isVerifiedMentor !== null) await firebase.setUserProperty('is_verified_mentor', String(isVerifiedMentor));
      for (const [name, value] of [...profile, ...given]) await firebase.setUserProperty(name, value);
    }

    if (this.isWebBuild) return;
    if (this.identify) {
      if (isVerifiedMentor !== null) this.identify.is_verified_mentor = isVerifiedMentor;
      for (const [name, value] of [...profile, ...given]) this.identify[name] = value;
      await this.amplitude?.identify({ ...this.identify });
    }
    this.appsflyerSdk?.setUserEmails(user.email == null ? [] : [user.email]).catch(ignore);
    await this.facebook?.setUserData({
      email: user.email ?? null,
      firstName: user.name ?? null,
      phone: user.phone ?? null,
    });
  }

  async setPercentageProfileCompleted(percentage: number): Promise<void> {
    if (!this.isWebBuild && this.identify) {
      this.identify.percentage_profile_completed = percentage;
      await this.amplitude?.identify({ ...this.identify });
    }
    await this.firebaseAnalytics?.setUserProperty('n_profile_completed', String(percentage));
  }

  /** Facebook's automatic app events, then its advertiser tracking; not on the web. */
  async enableFbAutoLogEventAndAdvertiserTracking(): Promise<void> {
    if (this.isWebBuild) return;
    await this.facebook?.setAutoLogAppEventsEnabled(true);
    await this.facebook?.setAdvertiserTrackingEnabled(true);
  }

  /**
   * Reports a screen view to Firebase Analytics, named by the route's name, whenever another page comes on
   * top: pushed, replaced or uncovered by a pop. Pages named in `unnamedPages` have no name of their own and
   * are not reported. One observer per navigation container.
   */
  getAnalyticsObserver(navigation: CurrentRouteSource, unnamedPages: readonly string[]): AnalyticsObserver {
    const existing = this.observers.get(navigation);
    if (existing) return existing;
    let reportedKey: string | undefined;
    const report = (): void => {
      const route = navigation.getCurrentRoute();
      if (!route || route.key === reportedKey) return;
      reportedKey = route.key;
      if (unnamedPages.includes(route.name)) return;
      this.firebaseAnalytics?.logScreenView(route.name).catch(ignore);
    };
    const observer: AnalyticsObserver = { onReady: report, onStateChange: report };
    this.observers.set(navigation, observer);
    return observer;
  }
}

/** Facebook refuses null values: they go as "". */
function withEmptyTextForNull(properties: EventProperties): EventProperties {
  return Object.fromEntries(Object.entries(properties).map(([key, value]) => [key, value ?? '']));
}

function ignore(): void {}
