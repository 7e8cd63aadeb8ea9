import { createInstance } from '@amplitude/analytics-react-native';

import type { AmplitudeSink } from '../analytics-sink';
import { DeviceAmplitudeSink } from './device-amplitude-sink';

// Jest lifts this call above the imports, so the client and the class are built inside the
// factory.
jest.mock('@amplitude/analytics-react-native', () => {
  const done = () => ({ promise: Promise.resolve() });
  const client = { init: jest.fn(done), track: jest.fn(done), identify: jest.fn(done), setUserId: jest.fn() };
  class Identify {
    readonly sets: [string, unknown][] = [];
    set(key: string, value: unknown) {
      this.sets.push([key, value]);
      return this;
    }
  }
  return { createInstance: jest.fn(() => client), Identify };
});

describe('DeviceAmplitudeSink', () => {
  it('starts its own instance with session events and sends the whole property set', async () => {
    const sink: AmplitudeSink = new DeviceAmplitudeSink();
    // The sink keeps its client private; the result of the mocked `createInstance` is the way to
    // reach it, once the sink has been constructed.
    const client = jest.mocked(createInstance).mock.results[0]?.value;

    await sink.init('key');
    await sink.logEvent('logout', { screen_name: '/my-profile' });
    await sink.identify({ name: 'Ayu', is_verified_mentor: true });

    expect(client.init).toHaveBeenCalledWith('key', undefined, { trackingSessionEvents: true });
    expect(client.track).toHaveBeenCalledWith('logout', { screen_name: '/my-profile' });
    expect(client.identify.mock.calls[0][0].sets).toEqual([
      ['name', 'Ayu'],
      ['is_verified_mentor', true],
    ]);
  });
});
