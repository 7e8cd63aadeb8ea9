/*
 * Follows the test hook through a local server's start: waiting for the seed neither starts the
 * server nor resolves early, and the data is there once it resolves.
 */
import { setupTestLocator } from '../test/test-locator';
import { exposeTestHook, type TestHook } from './test-hook';

const hookOf = () => (globalThis as { kindralumeTestHook?: TestHook }).kindralumeTestHook!;

it('answers "seed written" once the local server has written its seed, without starting it', async () => {
  const backend = setupTestLocator();
  exposeTestHook();
  const programs = backend.database.collection('questionnaire-mentorship-program');
  let isWritten = false;
  // Not awaited, since the server starts further down and waiting here would block the test.
  void hookOf()
    .seedWritten()
    .then(() => {
      isWritten = true;
    });
  // Asking is not starting: the store stays empty until the server starts.
  expect(await backend.database.query(programs)).toEqual([]);
  expect(isWritten).toBe(false);

  void backend.server.ready();
  await hookOf().seedWritten();
  expect((await backend.database.query(programs)).length).toBeGreaterThan(0);
  await hookOf().serverSettled();
  backend.server.stop();
});
