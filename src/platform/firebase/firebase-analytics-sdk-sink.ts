// Firebase Analytics in the web build, through the Firebase JS SDK.
import { type Analytics, getAnalytics, isSupported, logEvent, setUserId, setUserProperties } from 'firebase/analytics';

import type { FirebaseSettings } from '../../config/settings';
import { type EventProperties, FirebaseAnalyticsSink } from '../analytics-sink';
import { getFirebaseApp } from './firebase-app';

export class FirebaseAnalyticsSdkSink extends FirebaseAnalyticsSink {
  // Browsers without cookies or IndexedDB cannot run Analytics; there every call does nothing. Nor does a build made
  // for the emulators: there is no Analytics emulator, and the SDK would call the hosted installation and
  // configuration services for a project they do not know (their failure is a promise the SDK leaves unhandled).
  private readonly analytics: Promise<Analytics | null>;

  constructor(settings: FirebaseSettings) {
    super();
    if (settings.emulatorHost) {
      this.analytics = Promise.resolve(null);
      return;
    }
    const app = getFirebaseApp(settings);
    this.analytics = isSupported().then(
      (supported) => (supported ? getAnalytics(app) : null),
      () => null,
    );
  }

  async logEvent(name: string, properties: EventProperties): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) logEvent(analytics, name, { ...properties });
  }

  async setUserId(userId: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) setUserId(analytics, userId);
  }

  async logLogin(method: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) logEvent(analytics, 'login', { method });
  }

  async logSignUp(method: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) logEvent(analytics, 'sign_up', { method });
  }

  async logScreenView(screenName: string): Promise<void> {
    const analytics = await this.analytics;
    if (analytics)
      logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    const analytics = await this.analytics;
    if (analytics) setUserProperties(analytics, { [name]: value });
  }
}
