/*
 * Registers handlers by name and calls them through the local functions, with a fresh
 * memory-backed auth back end for each test, so no handler or injected failure carries over to the
 * next.
 */
import { LocalAuthBackend } from './local-auth-backend';
import { LocalCallableFunctions } from './local-callable-functions';
import { MemoryPersistence } from './local-persistence';

function setUp() {
  const auth = new LocalAuthBackend(new MemoryPersistence(), { passwordHashCost: 16 });
  return { auth, functions: new LocalCallableFunctions(auth) };
}

describe('LocalCallableFunctions', () => {
  it('hands the handler a copy of the data and the caller a copy of the result', async () => {
    const { functions } = setUp();
    const kept = { list: [1] };
    functions.register('page-keep', (data) => {
      (data as { list: number[] }).list.push(2);
      return kept;
    });
    const sent = { list: [0] };
    const result = (await functions.call('page-keep', sent)) as { list: number[] };
    result.list.push(3);
    // The handler pushed 2 onto a parsed copy, so what was sent stays [0]; the caller's 3 went
    // onto a copy of the result, so the handler's own list stays [1].
    expect(sent).toEqual({ list: [0] });
    expect(kept).toEqual({ list: [1] });
  });

  it('answers null for a handler without a result', async () => {
    const { functions } = setUp();
    functions.register('page-nothing', () => undefined);
    expect(await functions.call('page-nothing')).toBeNull();
  });

  it('refuses a second handler of the same name', () => {
    const { functions } = setUp();
    functions.register('page-one', () => 1);
    expect(() => functions.register('page-one', () => 2)).toThrow('page-one');
  });

  // call() checks for failures under 'call' and then under the function's name, before it looks up
  // the handler. The second call must succeed, which shows that one injected failure is spent on
  // one call.
  it.each(['call', 'page-echo', '*'])('fails with the failure injected for %s', async (operation) => {
    const { functions } = setUp();
    functions.register('page-echo', (data) => data);
    functions.failures.failNext(operation, 'functions/unavailable');
    await expect(functions.call('page-echo', {})).rejects.toMatchObject({ code: 'functions/unavailable' });
    await expect(functions.call('page-echo', { a: 1 })).resolves.toEqual({ a: 1 });
  });
});
