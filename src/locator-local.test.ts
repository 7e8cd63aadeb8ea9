/*
 * Checks when the embedded back end seeds itself and starts its server. Each test builds a back
 * end over an in-memory store, then either reads through the client's database, whose gate waits
 * for the seed, or moves fake timers to watch the delayed start. Handing one store to two back
 * ends in turn plays a second visit.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { createLocalBackend } from './locator-local';
import { MemoryPersistence } from './platform/local/local-persistence';
import { FixedClock } from './services/clock';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The default store is made anew at each call, so back ends share data only when given the same
 * one. `startsServer` stays unset, so building a back end also sets the timer for the server's
 * start.
 */
function startedBackend(persistence = new MemoryPersistence()) {
  return createLocalBackend(
    persistence,
    { passwordHashCost: 2, server: { pagesAddress: null, playsOutsideEvents: false, tickMillis: 0, pageEvents: null } },
    () => new FixedClock(new Date('2026-03-02T09:30:00+07:00')),
  );
}

describe('the embedded back end as the app starts it', () => {
  it('answers a member who signs up at once on a first visit from the written seed', async () => {
    const backend = startedBackend();
    await backend.auth.createUserWithEmail('new@example.test', 'Member-pass1');
    const { clientDatabase: database } = backend;
    // Both reads go out together and share the gate's one pending promise, so the seed is waited
    // for once.
    const [journeys, limit] = await Promise.all([
      database.query(database.collection('questionnaire-journeys'), { orderBy: 'number' }),
      database.get(database.collection('questionnaire-count-max'), 'journeys'),
    ]);
    expect(journeys.length).toBeGreaterThan(0);
    expect(limit).not.toBeNull();
    backend.server.stop();
  });

  it('reads a store that holds the seed without starting the server again', async () => {
    const persistence = new MemoryPersistence();
    const first = startedBackend(persistence);
    await first.server.ready();
    // The first server is stopped before a second back end opens the same store.
    first.server.stop();

    const again = startedBackend(persistence);
    // A read that waited for the server's start would never be answered.
    jest.spyOn(again.server, 'ready').mockReturnValue(new Promise(() => undefined));
    await again.auth.createUserWithEmail('later@example.test', 'Member-pass1');
    const { clientDatabase: database } = again;
    expect((await database.query(database.collection('questionnaire-journeys'))).length).toBeGreaterThan(0);
  });

  it.each([
    [
      'in the browser, for a store the seed is still to be written to, once the page is idle as well',
      'web',
      false,
      true,
    ],
    ['in the browser, for a store that holds the seed, at once', 'web', true, false],
    ['on the phones, at once', 'ios', false, false],
  ] as const)(
    'starts the server once the first screen has had its turn: %s',
    async (_name, os, isSeeded, waitsForIdle) => {
      // The store is seeded before the timers are faked, so that first start runs in real time.
      const persistence = new MemoryPersistence();
      if (isSeeded) {
        const first = startedBackend(persistence);
        await first.server.ready();
        first.server.stop();
      }
      // Faked before the back end is built, since building it is what calls `setTimeout`.
      jest.useFakeTimers();
      jest.replaceProperty(Platform, 'OS', os);
      const idle: (() => void)[] = [];
      // Collects the callbacks without running them, so the test decides when the page is idle.
      const requestIdleCallback = jest.fn((callback: () => void) => idle.push(callback));
      Object.assign(globalThis, { requestIdleCallback });
      try {
        const backend = startedBackend(persistence);
        // Replacing `ready` after the build still works, because the start looks the method up
        // only when it runs.
        const ready = jest.spyOn(backend.server, 'ready').mockResolvedValue();
        jest.advanceTimersByTime(999);
        expect(ready).not.toHaveBeenCalled();
        jest.advanceTimersByTime(1);
        if (waitsForIdle) {
          // The timer first reads the seed marker, which is asynchronous, so the idle request
          // comes some promise turns after the 1000 ms.
          await waitFor(() => expect(requestIdleCallback).toHaveBeenCalledTimes(1));
          expect(ready).not.toHaveBeenCalled();
          for (const callback of idle) callback();
        }
        await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
        expect(requestIdleCallback).toHaveBeenCalledTimes(waitsForIdle ? 1 : 0);
      } finally {
        // `restoreAllMocks` puts back the spies and `Platform.OS`, but not a global assigned by
        // hand, so it is removed here even when an expectation fails.
        Reflect.deleteProperty(globalThis, 'requestIdleCallback');
        jest.useRealTimers();
      }
    },
  );
});
