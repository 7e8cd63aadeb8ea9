// Facebook app events on the phones.
import { AppEventsLogger, type Params, Settings, type UserData } from 'react-native-fbsdk-next';

import { type EventProperties, FacebookSink, type FacebookUserData } from '../analytics-sink';

export class DeviceFacebookSink extends FacebookSink {
  initialize(appId: string): void {
    // The id is set before the SDK is initialized. An empty id is not passed on, but
    // initialization still runs.
    if (appId) Settings.setAppID(appId);
    Settings.initializeSDK();
  }

  async logEvent(name: string, properties: EventProperties): Promise<void> {
    // The native bridges carry booleans too, though the SDK's types name only texts and numbers.
    AppEventsLogger.logEvent(name, { ...properties } as Params);
  }

  async setUserId(userId: string): Promise<void> {
    AppEventsLogger.setUserID(userId);
  }

  async setUserData(userData: FacebookUserData): Promise<void> {
    // The SDK's fields are read-only; the mapped type lifts that so they can be filled in one by
    // one.
    const data: { -readonly [K in keyof UserData]: UserData[K] } = {};
    // A null field is left out instead of being sent as null: an e-mail with a null first name and
    // phone gives an object holding just the e-mail. An empty string is not null and is passed on.
    if (userData.email !== null) data.email = userData.email;
    if (userData.firstName !== null) data.firstName = userData.firstName;
    if (userData.phone !== null) data.phone = userData.phone;
    AppEventsLogger.setUserData(data);
  }

  async setAutoLogAppEventsEnabled(isEnabled: boolean): Promise<void> {
    Settings.setAutoLogAppEventsEnabled(isEnabled);
  }

  async setAdvertiserTrackingEnabled(isEnabled: boolean): Promise<void> {
    await Settings.setAdvertiserTrackingEnabled(isEnabled);
  }
}
