/*
 * Checks the local document store over in-memory storage, often by writing through one database
 * and reading back through another opened on the same storage, whose own maps start empty. A
 * persistence that can hold or refuse writes makes the batching and the failure handling of the
 * write queue visible. Two persistences over one storage area play two browser tabs. Live queries
 * deliver in later promise callbacks, so the tests let a turn pass before they look at what
 * arrived.
 */
import { type DocumentData, type StoredDocument, Timestamp } from '../document-database';
import { PlatformError } from '../platform-error';
import { LocalDocumentDatabase } from './local-document-database';
import { MemoryPersistence, MemoryStorageArea, SET_ASIDE_PREFIX, type StoreChange } from './local-persistence';

/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. Awaiting this therefore lets a scheduled delivery, or a write on its way to the
 * storage, get there first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A persistence whose writes wait until the test lets them finish, or fail when told to. */
class ControlledPersistence extends MemoryPersistence {
  /**
   * Counts the writes that carry at least one change, refused ones included, so several queued
   * writes stored as one batch count once.
   */
  saves = 0;
  /**
   * How many of the coming writes to refuse; each refusal takes one off, so later writes succeed
   * again without a reset.
   */
  failures = 0;
  private held: (() => void)[] = [];
  isHolding = false;

  override async write(changes: readonly StoreChange[]): Promise<void> {
    // flush(), refresh() and follow() queue an empty change just to wait their turn, which can
    // reach the storage as an empty list. Such a write must be neither counted, held nor refused.
    if (changes.length === 0) return;
    this.saves++;
    if (this.isHolding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failures > 0) {
      this.failures--;
      throw new Error('disk full');
    }
    await super.write(changes);
  }

  release(): void {
    // Cleared before the waiting writes go on, so that the batch the database starts right after
    // them is not held as well.
    this.isHolding = false;
    for (const resolve of this.held.splice(0)) resolve();
  }
}

/**
 * Stands for the next run of the app: the new instance shares only the storage with earlier ones,
 * so whatever it answers was really stored.
 */
async function reopen(persistence: MemoryPersistence): Promise<LocalDocumentDatabase> {
  const database = new LocalDocumentDatabase(persistence);
  await database.ready();
  return database;
}

describe('LocalDocumentDatabase', () => {
  // The operations take only the path from a collection reference, so one made by a throwaway
  // database serves all the databases below.
  const users = new LocalDocumentDatabase(new MemoryPersistence()).collection('users');

  describe('persistence', () => {
    it('keeps every kind of value, timestamps and odd numbers included, for the next run', async () => {
      const persistence = new MemoryPersistence();
      const database = await reopen(persistence);
      // Plain JSON would turn NaN and the infinities into null. The keys m and t also mark maps
      // and timestamps in the stored text, so fields of those names must not be mistaken for
      // marks.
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
      // The strict comparison also checks types, so a plain map with a timestamp's fields would
      // not pass for a Timestamp.
      expect(await reopened.get(users, 'u1')).toStrictEqual(data);
      // A Date comes back as a Timestamp: 1500 ms is 1 second and 500,000,000 nanoseconds.
      expect(await reopened.get(users, 'u2')).toStrictEqual({ when: new Timestamp(1, 500_000_000) });
    });

    it('lets operations wait for the stored data when ready() was not awaited', async () => {
      const persistence = new MemoryPersistence();
      const first = await reopen(persistence);
      await first.setMerge(users, 'u1', { name: 'Ayu' });
      await first.flush();

      await expect(new LocalDocumentDatabase(persistence).get(users, 'u1')).resolves.toEqual({ name: 'Ayu' });
    });

    it('stores writes made while one is being stored together, each on top of the one before', async () => {
      const persistence = new ControlledPersistence();
      const database = await reopen(persistence);
      persistence.isHolding = true;
      const first = database.setMerge(users, 'a', { n: 1 });
      const rest = Promise.all([
        database.setMerge(users, 'b', { n: 2 }),
        database.setMerge(users, 'a', { m: 3 }),
        database.delete(users, 'b'),
      ]);
      // Lets the first write reach the storage and be held there, while the other three gather in
      // the queue as the next batch.
      await nextTurn();
      persistence.release();
      await first;
      persistence.release();
      await rest;

      // The second batch is worked out in order before it is stored: b becomes { n: 2 }, a becomes
      // { n: 1, m: 3 } on top of the first write, and the delete sees the b queued just before it
      // and turns it into a removal. Four writes thus need two saves.
      expect(persistence.saves).toBe(2);
      expect(await (await reopen(persistence)).query(users)).toEqual([{ id: 'a', data: { n: 1, m: 3 } }]);
    });

    it('answers a write only once it is stored', async () => {
      const persistence = new ControlledPersistence();
      const database = await reopen(persistence);
      persistence.isHolding = true;
      let isDone = false;
      const write = database.setMerge(users, 'a', { n: 1 }).then(() => {
        isDone = true;
      });
      // Gives the write time to reach the held storage; without this turn, isDone would be false
      // merely because nothing had started.
      await nextTurn();
      expect(isDone).toBe(false);
      persistence.release();
      await write;
      expect(await (await reopen(persistence)).get(users, 'a')).toEqual({ n: 1 });
    });

    it('fails a write the storage refused, and leaves the store as it was for reads, live queries and the next run', async () => {
      const persistence = new ControlledPersistence();
      const database = await reopen(persistence);
      await database.setMerge(users, 'a', { n: 1 });
      const deliveries: StoredDocument[][] = [];
      database.watch(
        users,
        {},
        (documents) => deliveries.push(documents),
        () => undefined,
      );
      // The first delivery has to be over before the failing write, so that a second entry in
      // deliveries could only come from that write.
      await nextTurn();
      persistence.failures = 1;

      await expect(database.setMerge(users, 'a', { n: 2 })).rejects.toThrow('disk full');
      await nextTurn();
      expect(await database.get(users, 'a')).toEqual({ n: 1 });
      // A refused batch is dropped before it is applied to memory, so no watcher is scheduled and
      // the subscriber never sees n: 2.
      expect(deliveries).toEqual([[{ id: 'a', data: { n: 1 } }]]);
      expect(await (await reopen(persistence)).get(users, 'a')).toEqual({ n: 1 });
      // The queue goes on after a failed batch, so a later write is neither blocked nor affected
      // by the refusal.
      await database.setMerge(users, 'a', { n: 3 });
      expect(await (await reopen(persistence)).get(users, 'a')).toEqual({ n: 3 });
    });

    it('moves the store kept as one text to a key per document, once', async () => {
      const persistence = new MemoryPersistence();
      // The old form keeps all collections in one text, where m marks a map and t a timestamp as
      // seconds and nanoseconds: document a holds Timestamp(1, 2) in n, and b is an empty map.
      await persistence.save(
        'local-document-database',
        '{"version":1,"collections":{"users":{"a":{"m":{"n":{"t":[1,2]}}},"b":{"m":{}}}}}',
      );
      const database = await reopen(persistence);

      expect(await database.query(users)).toEqual([
        { id: 'a', data: { n: new Timestamp(1, 2) } },
        { id: 'b', data: {} },
      ]);
      // The old key is removed in the same write that adds the new ones, so the next load finds
      // nothing left to move.
      expect([...persistence.values.keys()].sort()).toEqual([
        'local-document-database/users/a',
        'local-document-database/users/b',
      ]);
      expect(await (await reopen(persistence)).query(users)).toHaveLength(2);
    });

    // The cases fail at different steps of decoding: garbage and cut-off text in JSON.parse,
    // version 2 at the version check, and the unknown tag q while the value itself is decoded.
    it.each([
      ['garbage', 'not json at all'],
      ['truncated', '{"version":1,"data":{"m":{"name":'],
      ['empty', ''],
      ['of another version', '{"version":2,"data":{"m":{"name":"Ayu"}}}'],
      ['holding a value of no known tag', '{"version":1,"data":{"m":{"x":{"q":1}}}}'],
    ])('sets a document %s aside, keeping its text, and loads the rest', async (_case, text) => {
      const persistence = new MemoryPersistence();
      const good = await reopen(persistence);
      await good.setMerge(users, 'good', { name: 'Sari' });
      // Written straight to the storage, past the database, because the database would only ever
      // store text it can read.
      await persistence.save('local-document-database/users/bad', text);

      const database = await reopen(persistence);
      expect(await database.query(users)).toEqual([{ id: 'good', data: { name: 'Sari' } }]);
      const setAside = [...persistence.values].filter(([key]) => key.startsWith(SET_ASIDE_PREFIX));
      // The text moves unchanged to a key made of the set-aside prefix, the document's old key and
      // a suffix after "@". Loading cuts at the last "@" to learn which document it was.
      expect(setAside).toEqual([[expect.stringContaining('local-document-database/users/bad@'), text]]);
      expect(persistence.values.has('local-document-database/users/bad')).toBe(false);
      // The id is free again once its text is set aside: the merge starts from nothing, and the
      // next run reads the new document as usual.
      await database.setMerge(users, 'bad', { name: 'New' });
      expect(await (await reopen(persistence)).get(users, 'bad')).toEqual({ name: 'New' });
    });

    it.each([
      ['garbage', '{'],
      ['truncated', '{"version":1,"collections":{"users":{"a":{"m":{}'],
      ['empty', ''],
      ['of another version', '{"version":2,"collections":{}}'],
    ])('sets the whole-store text %s aside and starts with the rest', async (_case, text) => {
      const persistence = new MemoryPersistence();
      await persistence.save('local-document-database', text);
      // This document already has a key of its own, so it must load whatever becomes of the
      // whole-store text.
      await persistence.save('local-document-database/users/kept', '{"version":1,"data":{"m":{"n":1}}}');

      const database = await reopen(persistence);
      expect(await database.query(users)).toEqual([{ id: 'kept', data: { n: 1 } }]);
      expect([...persistence.values.values()]).toContain(text);
      expect(persistence.values.has('local-document-database')).toBe(false);
    });
  });

  describe('two stores over one storage (two tabs)', () => {
    it("takes in the other's writes for reads and live queries, and never replaces them", async () => {
      // The shared area plays the browser's storage, while each database keeps its own memory and
      // learns of the other's writes only through change notices or refresh().
      const area = new MemoryStorageArea();
      const first = await reopen(new MemoryPersistence(area));
      const second = await reopen(new MemoryPersistence(area));
      const seen: string[][] = [];
      second.watch(
        users,
        {},
        (documents) => seen.push(documents.map(({ id }) => id)),
        () => undefined,
      );

      await first.setMerge(users, 'ayu', { name: 'Ayu' });
      await second.setMerge(users, 'sari', { name: 'Sari' });
      // A notice has to arrive, wait its turn in the write queue and have its keys read again
      // before the change shows, so this waits longer than a single turn.
      await new Promise((resolve) => setTimeout(resolve, 10));

      expect(await second.get(users, 'ayu')).toEqual({ name: 'Ayu' });
      expect(await first.get(users, 'sari')).toEqual({ name: 'Sari' });
      // Only the last delivery is compared, since how many come before it depends on when the
      // notices arrive. Without an ordered field, documents come in the order of their ids.
      expect(seen[seen.length - 1]).toEqual(['ayu', 'sari']);
      await first.delete(users, 'ayu');
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(await second.query(users)).toEqual([{ id: 'sari', data: { name: 'Sari' } }]);
      expect(await (await reopen(new MemoryPersistence(area))).query(users)).toHaveLength(1);
    });

    it('reads the storage again on refresh, for writes it has not heard of, and keeps what it cannot read', async () => {
      const area = new MemoryStorageArea();
      const first = await reopen(new MemoryPersistence(area));
      const persistence = new MemoryPersistence(area);
      const second = await reopen(persistence);
      await first.setMerge(users, 'ayu', { name: 'Ayu' });
      await first.setMerge(users, 'rina', { name: 'Rina' });
      // Makes sure the second store knows ayu and rina before it stops listening; otherwise the
      // later checks could not tell a kept document from one it never had.
      await second.refresh();
      // From here on the second store hears nothing: a tab that closed before its writes were heard.
      second.close();
      await first.setMerge(users, 'sari', { name: 'Sari' });
      await first.delete(users, 'ayu');
      await persistence.save('local-document-database/users/rina', '{"version":9}');

      await second.refresh();
      // sari is new and gets added; ayu's key is gone, so it is removed. rina's key is still there
      // but unreadable, so the last version read stays instead of being taken for deleted.
      expect(await second.query(users)).toEqual([
        { id: 'rina', data: { name: 'Rina' } },
        { id: 'sari', data: { name: 'Sari' } },
      ]);
    });
  });
});

describe('LocalDocumentDatabase values', () => {
  const users = new LocalDocumentDatabase(new MemoryPersistence()).collection('users');

  describe('injected failures', () => {
    it.each<[string, (database: LocalDocumentDatabase) => Promise<unknown>]>([
      ['get', (database) => database.get(users, 'a')],
      ['add', (database) => database.add(users, { n: 1 })],
      ['setMerge', (database) => database.setMerge(users, 'a', { n: 1 })],
      ['delete', (database) => database.delete(users, 'a')],
      ['query', (database) => database.query(users)],
    ])('fail the next %s, and only that one', async (operation, run) => {
      const database = await reopen(new MemoryPersistence());
      // Each method checks for an injected failure before it queues or reads anything, so the
      // refused call leaves the store untouched. The repeat has to succeed even on an empty store,
      // where get answers null and delete changes nothing.
      database.failures.failNext(operation, 'permission-denied', 'refused');

      await expect(run(database)).rejects.toEqual(new PlatformError('permission-denied', 'refused'));
      await run(database);
    });

    it('fail a live query through its error callback, before anything is delivered', async () => {
      const database = await reopen(new MemoryPersistence());
      database.failures.failNext('watch', 'unavailable', 'offline');
      const onNext = jest.fn();
      // watch() reports even a failed check through the callback, after it has returned, so the
      // test waits for the callback instead of expecting a throw.
      const error = await new Promise<Error>((resolve) => database.watch(users, {}, onNext, resolve));

      expect(error).toEqual(new PlatformError('unavailable', 'offline'));
      await nextTurn();
      expect(onNext).not.toHaveBeenCalled();
    });
  });

  describe('live queries', () => {
    function watchAll(database: LocalDocumentDatabase) {
      const deliveries: StoredDocument[][] = [];
      const unsubscribe = database.watch(
        users,
        {},
        (documents) => deliveries.push(documents),
        (error) => {
          // The callback runs inside a promise callback, so an unexpected error surfaces as an
          // unhandled rejection instead of passing unnoticed.
          throw error;
        },
      );
      return { deliveries, unsubscribe };
    }

    it('deliver the first result after watch() has returned, and copies that the subscriber may change', async () => {
      const database = await reopen(new MemoryPersistence());
      await database.setMerge(users, 'a', { tags: ['x'] });
      const { deliveries, unsubscribe } = watchAll(database);
      expect(deliveries).toEqual([]);
      await nextTurn();

      // Changes the delivered array in place. Had it been shared, both the stored document and the
      // result remembered for comparison would now hold 'changed'.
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
      // The merge stores a new but equal map and does schedule the watcher; comparing the new
      // result with the delivered one by value is what holds the delivery back. The delete of a
      // missing document yields no change at all.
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
      // Each turn lets a delivery happen before the next change. A watcher that is already
      // scheduled is not scheduled twice, so without the pause two changes could show up as one.
      await nextTurn();
      await database.clearAll();
      await nextTurn();

      // seed() replaces instead of merging, so old is gone from the second delivery; clearing
      // everything then delivers an empty list, not silence.
      expect(deliveries).toEqual([[{ id: 'a', data: { old: true } }], [{ id: 'a', data: { fresh: true } }], []]);
      unsubscribe();
    });
  });
});
