import { type DocumentData, type StoredDocument, Timestamp } from '../document-database';
import { PlatformError } from '../platform-error';
import { LocalDocumentDatabase } from './local-document-database';
import { MemoryPersistence } from './local-persistence';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A persistence whose saves wait until the test lets them finish, or fail when told to. */
class ControlledPersistence extends MemoryPersistence {
  saves = 0;
  failures = 0;
  private held: (() => void)[] = [];
  isHolding = false;

  override async save(key: string, value: string): Promise<void> {
    this.saves++;
    if (this.isHolding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failures > 0) {
      this.failures--;
      throw new Error('disk full');
    }
    await super.save(key, value);
  }

  release(): void {
    this.isHolding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

async function reopen(persistence: MemoryPersistence): Promise<LocalDocumentDatabase> {
  const database = new LocalDocumentDatabase(persistence);
  await database.ready();
  return database;
}

describe('LocalDocumentDatabase', () => {
  const users = new LocalDocumentDatabase(new MemoryPersistence()).collection('users');

  describe('persistence', () => {
    it('keeps every kind of value, timestamps and odd numbers included, for the next run', async () => {
      const persistence = new MemoryPersistence();
      const database = await reopen(persistence);
      const data = {
        at: new Timestamp(1_700_000_000, 5),
        list: [new Timestamp(1, 2), { m: 'looks like a tag', t: [1, 2] }],
        nested: { f: 'x', deep: { at: new Timestamp(3, 4) } },
        odd: [NaN, Infinity, -Infinity],
        plain: [null, true, 'text', 2.5],
      };
      await database.setMerge(users, 'u1', data);
      await database.setMerge(users, 'u2', { when: new Date(1500) });
      await database.flush();

      const reopened = await reopen(persistence);
      expect(await reopened.get(users, 'u1')).toStrictEqual(data);
      expect(await reopened.get(users, 'u2')).toStrictEqual({ when: new Timestamp(1, 500_000_000) });
    });

    it('lets operations wait for the stored data when ready() was not awaited', async () => {
      const persistence = new MemoryPersistence();
      const first = await reopen(persistence);
      await first.setMerge(users, 'u1', { name: 'Ayu' });
      await first.flush();

      await expect(new LocalDocumentDatabase(persistence).get(users, 'u1')).resolves.toEqual({ name: 'Ayu' });
    });

    it('saves soon after changes, one save for a burst of writes', async () => {
      const persistence = new ControlledPersistence();
      const database = await reopen(persistence);
      await Promise.all([
        database.setMerge(users, 'a', { n: 1 }),
        database.setMerge(users, 'b', { n: 2 }),
        database.delete(users, 'a'),
      ]);
      await nextTurn();

      expect(persistence.saves).toBe(1);
      expect(await (await reopen(persistence)).query(users)).toEqual([{ id: 'b', data: { n: 2 } }]);
    });

    it('saves a change made while an earlier save is still under way', async () => {
      const persistence = new ControlledPersistence();
      const database = await reopen(persistence);
      persistence.isHolding = true;
      await database.setMerge(users, 'a', { n: 1 });
      await nextTurn();
      await database.setMerge(users, 'a', { n: 2 });
      persistence.release();
      await database.flush();

      expect(await (await reopen(persistence)).get(users, 'a')).toEqual({ n: 2 });
    });

    it('keeps changes whose save failed and saves them at the next flush', async () => {
      const persistence = new ControlledPersistence();
      const database = await reopen(persistence);
      persistence.failures = 1;
      await database.setMerge(users, 'a', { n: 1 });

      await expect(database.flush()).rejects.toThrow('disk full');
      await database.flush();
      expect(await (await reopen(persistence)).get(users, 'a')).toEqual({ n: 1 });
    });

    it.each([
      ['text that is no JSON', '{'],
      ['JSON of another form', '{"documents": []}'],
      ['a value of no known tag', '{"version":1,"collections":{"users":{"a":{"m":{"x":{"q":1}}}}}}'],
    ])('refuses %s as data-loss and leaves it stored', async (_case, text) => {
      const persistence = new MemoryPersistence();
      await persistence.save('local-document-database', text);
      const database = new LocalDocumentDatabase(persistence);

      await expect(database.ready()).rejects.toMatchObject({ code: 'data-loss' });
      await expect(database.get(users, 'a')).rejects.toMatchObject({ code: 'data-loss' });
      expect(persistence.values.get('local-document-database')).toBe(text);
    });
  });

  describe('injected failures', () => {
    it.each<[string, (database: LocalDocumentDatabase) => Promise<unknown>]>([
      ['get', (database) => database.get(users, 'a')],
      ['add', (database) => database.add(users, { n: 1 })],
      ['setMerge', (database) => database.setMerge(users, 'a', { n: 1 })],
      ['delete', (database) => database.delete(users, 'a')],
      ['query', (database) => database.query(users)],
    ])('fail the next %s, and only that one', async (operation, run) => {
      const database = await reopen(new MemoryPersistence());
      database.failures.failNext(operation, 'permission-denied', 'refused');

      await expect(run(database)).rejects.toEqual(new PlatformError('permission-denied', 'refused'));
      await run(database);
    });

    it('fail a live query through its error callback, before anything is delivered', async () => {
      const database = await reopen(new MemoryPersistence());
      database.failures.failNext('watch', 'unavailable', 'offline');
      const onNext = jest.fn();
      const error = await new Promise<Error>((resolve) => database.watch(users, {}, onNext, resolve));

      expect(error).toEqual(new PlatformError('unavailable', 'offline'));
      await nextTurn();
      expect(onNext).not.toHaveBeenCalled();
    });
  });

  describe('live queries', () => {
    function watchAll(database: LocalDocumentDatabase) {
      const deliveries: StoredDocument[][] = [];
      const unsubscribe = database.watch(users, {}, (documents) => deliveries.push(documents), (error) => {
        throw error;
      });
      return { deliveries, unsubscribe };
    }

    it('deliver the first result after watch() has returned, and copies that the subscriber may change', async () => {
      const database = await reopen(new MemoryPersistence());
      await database.setMerge(users, 'a', { tags: ['x'] });
      const { deliveries, unsubscribe } = watchAll(database);
      expect(deliveries).toEqual([]);
      await nextTurn();

      ((deliveries[0]?.[0]?.data as DocumentData).tags as string[]).push('changed');
      await database.setMerge(users, 'b', { n: 1 });
      await nextTurn();
      expect(deliveries[1]?.[0]?.data).toEqual({ tags: ['x'] });
      await expect(database.get(users, 'a')).resolves.toEqual({ tags: ['x'] });
      unsubscribe();
    });

    it('deliver nothing for a write that leaves the result as it was', async () => {
      const database = await reopen(new MemoryPersistence());
      await database.setMerge(users, 'a', { n: 1, tags: ['x'] });
      const { deliveries, unsubscribe } = watchAll(database);
      await nextTurn();
      await database.setMerge(users, 'a', { n: 1, tags: ['x'] });
      await database.delete(users, 'missing');
      await nextTurn();

      expect(deliveries).toHaveLength(1);
      unsubscribe();
    });

    it('follow seeded documents, which replace what was stored, and a clear of everything', async () => {
      const database = await reopen(new MemoryPersistence());
      await database.setMerge(users, 'a', { old: true });
      const { deliveries, unsubscribe } = watchAll(database);
      await nextTurn();
      await database.seed('users', 'a', { fresh: true });
      await nextTurn();
      await database.clearAll();
      await nextTurn();

      expect(deliveries).toEqual([[{ id: 'a', data: { old: true } }], [{ id: 'a', data: { fresh: true } }], []]);
      unsubscribe();
    });
  });
});
