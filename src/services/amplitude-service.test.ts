/*
 * Checks that AmplitudeService starts its analytics client once and survives a failed start. Each
 * test wires the locator anew with a LocalAnalyticsSink registered under AmplitudeSink, so that
 * calls, injected failures and console lines can be inspected. The sink must be registered before
 * the service is looked up, because the service fetches it from the locator while it is being
 * constructed.
 */
import { AmplitudeSink } from '../platform/analytics-sink';
import { LocalAnalyticsSink } from '../platform/local/local-analytics-sink';
import { locator } from '../service-locator';
import { AmplitudeService } from './amplitude-service';

const API_KEY = '0123456789abcdef0123456789abcdef';

// Jest hoists this call above the imports and above API_KEY, so the factory repeats the literal.
// The two must stay equal, or the check of the argument to init fails.
jest.mock('../config/settings', () => ({
  ...jest.requireActual('../config/settings'),
  getSettings: () => ({ amplitudeApiKey: '0123456789abcdef0123456789abcdef' }),
}));

let sink: LocalAnalyticsSink;
let printed: jest.SpyInstance;

beforeEach(() => {
  locator.reset();
  sink = new LocalAnalyticsSink('amplitude');
  locator.registerLazySingleton(AmplitudeSink, () => sink);
  locator.registerLazySingleton(AmplitudeService, () => new AmplitudeService());
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => printed.mockRestore());

const lines = () => printed.mock.calls.map((call) => String(call[0]));

describe('AmplitudeService.configureAmplitude', () => {
  it('starts the client with the API key once, never printing the key', async () => {
    const init = jest.spyOn(sink, 'init');
    const service = locator.get(AmplitudeService);
    await service.configureAmplitude();
    await service.configureAmplitude();

    expect(init).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledWith(API_KEY);
    expect(service.isConfigured).toBe(true);
    // Two calls print three lines: the second finds the client configured, skips the start and
    // prints FINISH alone.
    expect(lines()).toEqual([
      'try configureAmplitude CALLED. _amplitudeConfigured: false',
      'configureAmplitude FINISH. _amplitudeConfigured: true',
      'configureAmplitude FINISH. _amplitudeConfigured: true',
    ]);
    expect(JSON.stringify(sink.recorder.calls)).not.toContain(API_KEY);
  });

  it('prints a failed start and completes unconfigured', async () => {
    sink.failures.failNext('init', 'unavailable', 'no network');
    const service = locator.get(AmplitudeService);
    await expect(service.configureAmplitude()).resolves.toBeUndefined();
    expect(service.isConfigured).toBe(false);
    // The slice drops the CALLED line, which the first test already checks.
    expect(lines().slice(1)).toEqual([
      'configureAmplitude CATCH: PlatformError: no network',
      'configureAmplitude FINISH. _amplitudeConfigured: false',
    ]);
  });
});
