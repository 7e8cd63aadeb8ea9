// Amplitude on the phones: one named client instance.
import { createInstance, Identify, type Types } from '@amplitude/analytics-react-native';

import { AmplitudeSink, type EventProperties } from '../analytics-sink';

/**
 * Taken from the signature of `Identify.set`, so it follows the SDK's own types.
 */
type PropertyValue = Parameters<Identify['set']>[1];

export class DeviceAmplitudeSink extends AmplitudeSink {
  private readonly client: Types.ReactNativeClient = createInstance();

  async init(apiKey: string): Promise<void> {
    // The SDK answers an object that holds the promise; awaiting the object itself would carry on
    // before the call is done.
    await this.client.init(apiKey, undefined, { trackingSessionEvents: true }).promise;
  }

  async logEvent(name: string, properties: EventProperties): Promise<void> {
    await this.client.track(name, { ...properties }).promise;
  }

  async setUserId(userId: string): Promise<void> {
    this.client.setUserId(userId);
  }

  async identify(properties: EventProperties): Promise<void> {
    // One `Identify` gathers the whole property set, so it goes out in a single call.
    const identify = new Identify();
    for (const [key, value] of Object.entries(properties)) {
      identify.set(key, value as PropertyValue);
    }
    await this.client.identify(identify).promise;
  }
}
