/*
 * Drives the in-memory remote configuration through its public methods: the values handed to the
 * constructor can be read only after fetchAndActivate has resolved, an injected failure rejects
 * the next call of that name, and a fetch slower than the timeout rejects. The timeout tests run
 * on fake timers and call setSettings before fetching, because the fetch reads the timeout once,
 * when it starts to wait.
 */
import { PlatformError } from '../platform-error';
import { LocalRemoteConfig } from './local-remote-config';

const KEY = 'show_sign_up_fields_ios';
const SETTINGS = { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 5_000 };

describe('LocalRemoteConfig values', () => {
  it('reads false before any activation, the served value after it', async () => {
    const config = new LocalRemoteConfig({ [KEY]: true });
    expect(config.getBoolean(KEY)).toBe(false);
    await expect(config.fetchAndActivate()).resolves.toBe(true);
    expect(config.getBoolean(KEY)).toBe(true);
  });

  it('serves the flag as false unless given, and any unknown key as false', async () => {
    const config = new LocalRemoteConfig();
    await config.fetchAndActivate();
    expect(config.getBoolean(KEY)).toBe(false);
    // A key missing from the active map falls back to false, so an unknown flag and one that is
    // switched off read alike.
    expect(config.getBoolean('no_such_key')).toBe(false);
  });

  it('answers false when a later fetch brings nothing new', async () => {
    const config = new LocalRemoteConfig({ [KEY]: true });
    await config.fetchAndActivate();
    // The active values already equal the served ones, so the answer is false although the fetch
    // itself succeeded.
    await expect(config.fetchAndActivate()).resolves.toBe(false);
  });

  it('keeps the settings it was given', async () => {
    const config = new LocalRemoteConfig();
    await config.setSettings(SETTINGS);
    expect(config.settings).toEqual(SETTINGS);
  });
});

describe('LocalRemoteConfig failures', () => {
  it.each(['fetchAndActivate', 'setSettings'])('fails %s once when told to', async (operation) => {
    const config = new LocalRemoteConfig({ [KEY]: true });
    config.failures.failNext(operation, 'unavailable');
    const run = () => (operation === 'setSettings' ? config.setSettings(SETTINGS) : config.fetchAndActivate());
    await expect(run()).rejects.toEqual(expect.objectContaining({ code: 'unavailable' }));
    // The injected failure is used up by the first run, so the same call must now resolve; a
    // second rejection would fail the test here.
    await run();
  });

  it('leaves the values unactivated when the fetch fails', async () => {
    const config = new LocalRemoteConfig({ [KEY]: true });
    config.failures.failNext('fetchAndActivate');
    await expect(config.fetchAndActivate()).rejects.toBeInstanceOf(PlatformError);
    // The failure is checked before the active map is assigned, so a failed first fetch leaves
    // nothing to read.
    expect(config.getBoolean(KEY)).toBe(false);
  });
});

describe('LocalRemoteConfig fetch timeout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up on a fetch that hangs once the fetch timeout has passed', async () => {
    // Infinity exceeds the 10,000 ms timeout, so only the rejecting timer is set.
    const config = new LocalRemoteConfig({ [KEY]: true }, { fetchDelayMillis: Infinity });
    await config.setSettings(SETTINGS);
    const fetching = config.fetchAndActivate();
    // The expectation is attached before the clock moves. Otherwise the promise would reject
    // during the advance with no handler on it, which Node treats as an unhandled rejection.
    const outcome = expect(fetching).rejects.toEqual(expect.objectContaining({ code: 'remoteconfig/fetch-timeout' }));
    // One millisecond short of the timeout, so the rejecting timer is not yet due; the further 1
    // ms below fires it.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(config.getBoolean(KEY)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    expect(config.getBoolean(KEY)).toBe(false);
  });

  it('activates a slow fetch that answers within the timeout', async () => {
    const config = new LocalRemoteConfig({ [KEY]: true }, { fetchDelayMillis: 3_000 });
    await config.setSettings(SETTINGS);
    const fetching = config.fetchAndActivate();
    // 3,000 is below the 10,000 ms timeout, so the timer set is the resolving one, due exactly
    // now.
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(fetching).resolves.toBe(true);
    expect(config.getBoolean(KEY)).toBe(true);
  });
});
