// Firebase Analytics on the phones, through React Native Firebase (configured by the apps' native files).
import {
  type Analytics,
  getAnalytics,
  logEvent,
  logLogin,
  logScreenView,
  logSignUp,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';

import type { FirebaseSettings } from '../../config/settings';
import { type EventProperties, FirebaseAnalyticsSink } from '../analytics-sink';

export class FirebaseAnalyticsSdkSink extends FirebaseAnalyticsSink {
  private readonly analytics: Analytics;

  // The settings serve the web build; the phones take the project from their native configuration.
  constructor(_settings: FirebaseSettings) {
    super();
    this.analytics = getAnalytics();
  }

  async logEvent(name: string, properties: EventProperties): Promise<void> {
    await logEvent(this.analytics, name, { ...properties });
  }

  async setUserId(userId: string): Promise<void> {
    await setUserId(this.analytics, userId);
  }

  async logLogin(method: string): Promise<void> {
    await logLogin(this.analytics, { method });
  }

  async logSignUp(method: string): Promise<void> {
    await logSignUp(this.analytics, { method });
  }

  async logScreenView(screenName: string): Promise<void> {
    await logScreenView(this.analytics, { screen_name: screenName, screen_class: screenName });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    await setUserProperty(this.analytics, name, value);
  }
}
