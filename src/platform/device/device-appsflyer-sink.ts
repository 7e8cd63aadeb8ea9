import { AppsflyerSink } from '../analytics-sink';

/** The web build sends nothing to AppsFlyer; this stands in so the native SDK stays out of its bundle. */
export class DeviceAppsflyerSink extends AppsflyerSink {
  async start(): Promise<void> {}

  async logEvent(): Promise<void> {}

  async setUserId(): Promise<void> {}

  async setUserEmails(): Promise<void> {}
}
