/*
 * Checks that the attribution client is started once with the configured options, that a failed
 * start is survived, and what is logged on the way. The service is resolved from a fresh locator
 * holding a local recording sink, and `console.log` is captured so the exact lines can be
 * compared.
 */
import { AppsflyerSink } from '../platform/analytics-sink';
import { LocalAnalyticsSink } from '../platform/local/local-analytics-sink';
import { locator } from '../service-locator';
import { AppsflyerService } from './appsflyer-service';

jest.mock('../config/settings', () => ({
  ...jest.requireActual('../config/settings'),
  // Only this function is replaced; the rest of the settings module stays real.
  getSettings: () => ({ appsflyerDevKey: 'AbCdEfGhIjKlMnOpQrStUv', appStoreId: '1234567890' }),
}));

let sink: LocalAnalyticsSink;
let printed: jest.SpyInstance;

beforeEach(() => {
  // A service left from the previous test would already count as configured and would hold the old
  // sink.
  locator.reset();
  sink = new LocalAnalyticsSink('appsflyer');
  locator.registerLazySingleton(AppsflyerSink, () => sink);
  locator.registerLazySingleton(AppsflyerService, () => new AppsflyerService());
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => printed.mockRestore());

const lines = () => printed.mock.calls.map((call) => String(call[0]));

describe('AppsflyerService.configureAppsflyer', () => {
  it('starts the client with the settings once, never printing the developer key', async () => {
    const start = jest.spyOn(sink, 'start');
    const service = locator.get(AppsflyerService);
    await service.configureAppsflyer();
    await service.configureAppsflyer();

    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith({ afDevKey: 'AbCdEfGhIjKlMnOpQrStUv', afAppId: '1234567890', isDebug: false });
    // Three lines for two calls: the second call skips the start and prints only its closing line.
    expect(lines()).toEqual([
      'try configureAppsflyer CALLED. _appsflyerConfigured: false',
      'configureAppsflyer FINISH. _appsflyerConfigured: true',
      'configureAppsflyer FINISH. _appsflyerConfigured: true',
    ]);
    expect(JSON.stringify(sink.recorder.calls)).not.toContain('AbCdEfGhIjKlMnOpQrStUv');
  });

  it('prints a failed start and completes unconfigured', async () => {
    sink.failures.failNext('start', 'unavailable', 'no network');
    const service = locator.get(AppsflyerService);
    await expect(service.configureAppsflyer()).resolves.toBeUndefined();
    expect(service.isConfigured).toBe(false);
    // The first line, printed before the attempt, is cut off.
    expect(lines().slice(1)).toEqual([
      'configureAppsflyer CATCH: PlatformError: no network',
      'configureAppsflyer FINISH. _appsflyerConfigured: false',
    ]);
  });
});
