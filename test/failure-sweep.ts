// Fails, one at a time, each call a screen's step makes into the local back end, through the back end's own
// failure injection, and lists what the screen did wrong with each failure.
import type { FailureInjector } from '../src/platform/local/failure-injector';
import type { LocalObjectStorage } from '../src/platform/local/local-object-storage';
import { PlatformError } from '../src/platform/platform-error';
import type { TestBackend } from './test-locator';

/**
 * One call of the back end: the 2nd read of a "users" document is { operation: 'database.get users', occurrence: 2 }.
 */
export interface SweepPoint {
  readonly operation: string;
  readonly occurrence: number;
}

/** A screen at the moment before the step under test, and how to read what it shows. */
export interface SweepScene {
  /** The step: what the member's tap or the page's opening awaits. */
  act(): Promise<void>;
  /** Whether the screen still shows its busy indicator. */
  isBusy(): boolean;
  /** Whether the screen shows the step as done (a page opened, "saved", a record shown). */
  isDone(): boolean;
  /** The error text the screen shows, if any. */
  shownError(): string | null;
  /** What the member typed or chose, as the screen still holds it; compared with its value before the step. */
  typed?(): unknown;
}

export interface SweepRow {
  readonly name: string;
  /** Builds a fresh locator and back end, with the screen's view model ready for the step. */
  arrange(): Promise<{ readonly backend: TestBackend; readonly scene: SweepScene }>;
  /**
   * Calls whose failure the step may ride over, the step still done (a view logged, a push token registered):
   * the screen must then not be left busy, and must show the step done or the error. An entry names every call
   * of an operation ("database.get users") or one of them ("database.setMerge users#2").
   */
  readonly ridesOver?: readonly string[];
}

/**
 * Resolves once the condition holds, or rejects with its last failure when it does not come true. It checks
 * again at each tick of `setImmediate` and gives up after a number of them, so a test that fakes the timers and
 * the clock (to keep a step's background retries from outliving it) can still wait.
 */
export async function waitUntil(
  condition: () => boolean | void | Promise<boolean | void>,
  ticks = 20_000,
): Promise<void> {
  let failure: unknown = new Error('the condition did not come true');
  for (let tick = 0; tick < ticks; tick += 1) {
    try {
      if ((await condition()) !== false) return;
    } catch (error) {
      failure = error;
    }
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw failure;
}

/** Whether the screen has ended the step: not busy, and showing it done or an error. */
const hasEnded = (scene: SweepScene) => !scene.isBusy() && (scene.isDone() || scene.shownError() !== null);

/** Waits for the step to end as `hasEnded` says; a step that never does is left to the checks that follow. */
async function stepEnded(scene: SweepScene): Promise<void> {
  await waitUntil(() => hasEnded(scene)).catch(() => undefined);
}

function injectorsOf(backend: TestBackend): Readonly<Record<string, FailureInjector>> {
  // The app's storage is the server's thumbnailing wrapper; the failures live in the storage inside it.
  const storage = (backend.server.storage as unknown as { readonly inner: LocalObjectStorage }).inner;
  return {
    database: backend.database.failures,
    auth: backend.auth.failures,
    functions: backend.functions.failures,
    social: backend.socialSignIn.failures,
    storage: storage.failures,
    files: backend.fileSystem.failures,
    config: backend.remoteConfig.failures,
  };
}

/**
 * Watches every injector of the back end: records each call, and fails the one call named by `failing`.
 * A callable function is named by its own name ("functions.connectPage-getConnectInfo").
 */
function watchCalls(backend: TestBackend, failing: SweepPoint | null): { seen: SweepPoint[]; stop(): void } {
  const seen: SweepPoint[] = [];
  const spies: jest.SpyInstance[] = [];
  const counts = new Map<string, number>();
  // The store's injector hears only the operation; the collection is taken from the call that runs it.
  let collection = '';
  for (const method of ['get', 'add', 'setMerge', 'delete', 'query', 'watch'] as const) {
    const database = backend.database as unknown as Record<string, (...args: unknown[]) => unknown>;
    const original = database[method]!.bind(backend.database);
    const spy = jest.spyOn(database, method).mockImplementation((...args: unknown[]) => {
      collection = (args[0] as { readonly path: string }).path;
      return original(...args);
    });
    spies.push(spy);
  }
  for (const [adapter, injector] of Object.entries(injectorsOf(backend))) {
    const check = injector.check.bind(injector);
    const spy = jest.spyOn(injector, 'check').mockImplementation((operation: string) => {
      if (adapter === 'functions' && operation === 'call') return check(operation);
      const name = adapter === 'database' ? `database.${operation} ${collection}` : `${adapter}.${operation}`;
      const occurrence = (counts.get(name) ?? 0) + 1;
      counts.set(name, occurrence);
      seen.push({ operation: name, occurrence });
      if (failing?.operation === name && failing.occurrence === occurrence) {
        throw new PlatformError('unavailable', `injected failure of ${name}`);
      }
      return check(operation);
    });
    spies.push(spy);
  }
  return { seen, stop: () => spies.forEach((spy) => spy.mockRestore()) };
}

const label = (point: SweepPoint) => `${point.operation}#${point.occurrence}`;

/**
 * Runs the row's step once with nothing failing (it must end done), then once for each call it made with that
 * call failing. Answers the faults found, one line each; an empty list is a clean sweep.
 */
export async function sweepRow(row: SweepRow): Promise<string[]> {
  const faults: string[] = [];
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  let last: SweepScene | null = null;
  try {
    const clean = await row.arrange();
    last = clean.scene;
    const watch = watchCalls(clean.backend, null);
    await clean.scene.act();
    await waitUntil(() => clean.scene.isDone()).catch(() => undefined);
    if (!clean.scene.isDone()) faults.push('the step is not done even with nothing failing');
    const points = [...watch.seen];
    watch.stop();
    if (points.length === 0) faults.push('the step makes no call into the back end');

    for (const point of points) {
      const { backend, scene } = await row.arrange();
      last = scene;
      const typedBefore = scene.typed?.();
      const failing = watchCalls(backend, point);
      let thrown: unknown = null;
      try {
        await scene.act();
      } catch (error) {
        thrown = error;
      }
      await stepEnded(scene);
      const where = `${label(point)} failing`;
      if (thrown !== null) faults.push(`${where}: the step threw ${String(thrown)}`);
      if (scene.isBusy()) faults.push(`${where}: the screen stays busy`);
      const error = scene.shownError();
      const isDone = scene.isDone();
      if (row.ridesOver?.some((ridden) => ridden === point.operation || ridden === label(point))) {
        if (!isDone && !error) faults.push(`${where}: neither done nor an error shown`);
      } else {
        if (isDone) faults.push(`${where}: shown as done`);
        if (!error) faults.push(`${where}: no error text shown`);
      }
      if (scene.typed && JSON.stringify(scene.typed()) !== JSON.stringify(typedBefore)) {
        faults.push(`${where}: what the member typed is lost`);
      }
      failing.stop();
    }
  } finally {
    // The last step's background work runs out before rejections stop being heard.
    const scene = last;
    if (scene) await waitUntil(() => !scene.isBusy()).catch(() => undefined);
    process.off('unhandledRejection', onUnhandled);
  }
  for (const reason of unhandled) faults.push(`a rejection nobody handled: ${String(reason)}`);
  return faults;
}
