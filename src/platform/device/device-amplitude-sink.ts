import { AmplitudeSink } from '../analytics-sink';

/** The web build sends nothing to Amplitude; this stands in so the native SDK stays out of its bundle. */
export class DeviceAmplitudeSink extends AmplitudeSink {
  async init(): Promise<void> {}

  async logEvent(): Promise<void> {}

  async setUserId(): Promise<void> {}

  async identify(): Promise<void> {}
}
