import { FacebookSink } from '../analytics-sink';

/** The web build sends nothing to Facebook; this stands in so the native SDK stays out of its bundle. */
export class DeviceFacebookSink extends FacebookSink {
  initialize(): void {}

  async logEvent(): Promise<void> {}

  async setUserId(): Promise<void> {}

  async setUserData(): Promise<void> {}

  async setAutoLogAppEventsEnabled(): Promise<void> {}

  async setAdvertiserTrackingEnabled(): Promise<void> {}
}
