/*
 * Runs `FirebaseService` through its start-up against a local remote configuration that can
 * succeed, lack the switch, fail or hang. Each test wires its own configuration through the
 * locator, calls `configureFirebase`, then compares the printed lines and what the service offers
 * afterwards. In every outcome start-up resolves and the callable functions are there; only a
 * completed fetch marks the service as configured.
 */
import { setupTestLocator } from '../../test/test-locator';
import type { LocalCallableFunctions } from '../platform/local/local-callable-functions';
import { LocalRemoteConfig } from '../platform/local/local-remote-config';
import { locator } from '../service-locator';
import { FirebaseService } from './firebase-service';

let remoteConfig: LocalRemoteConfig;
let functions: LocalCallableFunctions;
let printed: jest.SpyInstance;

/**
 * Must run before anything else in a test, since it fills the variables the assertions read and
 * creates the service on top of that configuration.
 */
function wire(config: LocalRemoteConfig): FirebaseService {
  remoteConfig = config;
  functions = setupTestLocator({ adapters: { remoteConfig: () => remoteConfig } }).functions;
  return locator.get(FirebaseService);
}

/**
 * The first argument of each `console.log` call, in printing order.
 */
const lines = () => printed.mock.calls.map((call) => String(call[0]));

beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  printed.mockRestore();
  // Needed for the timeout test, whose fake clock would otherwise stay in force for later tests.
  jest.useRealTimers();
});

describe('FirebaseService.configureFirebase', () => {
  it('configures once with a reachable back end and reads the fetched switch', async () => {
    const service = wire(new LocalRemoteConfig({ show_sign_up_fields_ios: true }));
    expect(service.isConfigured).toBe(false);
    // No client has been fetched from the locator yet, so the switch falls back to false although
    // the remote value is true.
    expect(service.getShowSignUpFieldsIos()).toBe(false);

    await service.configureFirebase();

    expect(lines()).toEqual([
      'try configureFirebase CALLED. _firebaseConfigured: false',
      'isProduction: true isTestingFirebaseFunctionLocally: false',
      'configureFirebase FINISH. _firebaseConfigured: true',
    ]);
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 5_000 });
    expect(service.isConfigured).toBe(true);
    expect(service.firebaseFunctions).toBe(functions);
    expect(service.getShowSignUpFieldsIos()).toBe(true);

    // Drops the first run's lines. The second call skips the whole configuring block, so just the
    // closing line is left.
    printed.mockClear();
    await service.configureFirebase();
    expect(lines()).toEqual(['configureFirebase FINISH. _firebaseConfigured: true']);
  });

  it('reads an absent switch as false', async () => {
    const service = wire(new LocalRemoteConfig({}));
    await service.configureFirebase();
    expect(service.getShowSignUpFieldsIos()).toBe(false);
  });

  it('keeps server calls and the payment environment after a failed fetch', async () => {
    const service = wire(new LocalRemoteConfig({ show_sign_up_fields_ios: true }));
    remoteConfig.failures.failNext('fetchAndActivate', 'remoteconfig/internal-error', 'offline');

    await expect(service.configureFirebase()).resolves.toBeUndefined();

    // The `isProduction` line comes before the CATCH line because the inner `finally` runs before
    // the outer `catch` sees the error.
    expect(lines()).toEqual([
      'try configureFirebase CALLED. _firebaseConfigured: false',
      'isProduction: true isTestingFirebaseFunctionLocally: false',
      'configureFirebase CATCH: PlatformError: offline',
      'configureFirebase FINISH. _firebaseConfigured: false',
    ]);
    expect(service.firebaseFunctions).toBe(functions);
    expect(service.isTestingFirebaseFunctionLocally).toBe(false);
    expect(service.getShowSignUpFieldsIos()).toBe(false);
  });

  it('gives up on a fetch that never answers after the 10 s timeout', async () => {
    jest.useFakeTimers();
    // The fetch never settles by itself and the service sets no timer of its own, so the fetch
    // timeout handed to `setSettings` has to end it.
    const service = wire(new LocalRemoteConfig({ show_sign_up_fields_ios: true }, { fetchDelayMillis: Infinity }));

    // Not awaited here: with a fake clock the promise could not settle until the next line moves
    // time on. The async advance also lets pending promises run, so the fetch gets under way after
    // the settings are stored.
    const configuring = service.configureFirebase();
    await jest.advanceTimersByTimeAsync(10_000);
    await configuring;

    expect(lines()).toContain('configureFirebase FINISH. _firebaseConfigured: false');
    expect(lines().some((line) => line.startsWith('configureFirebase CATCH: '))).toBe(true);
    expect(service.firebaseFunctions).toBe(functions);
  });
});
