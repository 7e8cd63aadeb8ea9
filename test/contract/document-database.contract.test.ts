/**
 * The same cases against the local document store and against the Firestore adapter talking to the Cloud
 * Firestore emulator, so the local back end keeps Firestore's behaviour where the app relies on it.
 *
 * @jest-environment node
 */
import { deleteApp, type FirebaseApp, getApps, initializeApp } from 'firebase/app';

import {
  type DocumentData,
  type DocumentDatabase,
  FieldOperation,
  type QuerySpec,
  type StoredDocument,
  Timestamp,
} from '../../src/platform/document-database';
import { FirebaseDocumentDatabase } from '../../src/platform/firebase/firebase-document-database';
import { LocalDocumentDatabase } from '../../src/platform/local/local-document-database';
import { MemoryPersistence } from '../../src/platform/local/local-persistence';
import { PlatformError } from '../../src/platform/platform-error';
import { FirestoreEmulator } from '../emulators/firestore-emulator';

// Applies to each test and hook without a limit of its own. It is longer than WAIT_MS, so a single
// wait that fails ends with its own message, listing what was seen, before Jest cuts the test off.
jest.setTimeout(30_000);

const WAIT_MS = 10_000;

/**
 * Keeps the order of the documents, so comparing ids also checks the order of a query's result.
 */
const ids = (documents: readonly StoredDocument[]) => documents.map((document) => document.id);

/** A map `levels` maps deep with a value at the bottom: its deepest field path has `levels` + 1 steps. */
function nested(levels: number): DocumentData {
  // Built from the bottom up: nested(2) gives { k: { k: { leaf: 1 } } }, whose deepest path
  // k.k.leaf has three steps.
  let map: DocumentData = { leaf: 1 };
  for (let i = 0; i < levels; i++) map = { k: map };
  return map;
}

/**
 * Polls every 10 ms until read gives something other than undefined. Only undefined means "not
 * yet", so null or an empty list counts as an answer. The state is described only on failure, when
 * it goes into the message.
 */
async function waitFor<T>(read: () => T | undefined, describeState: () => string): Promise<T> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    // Reading comes before the check of the deadline, so a value that arrived during the last
    // pause is still returned.
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Gave up waiting; seen so far: ${describeState()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Records what a live query delivers, and waits for the next delivery that satisfies a check. */
function recordWatch(database: DocumentDatabase, collectionName: string, spec: QuerySpec) {
  const deliveries: StoredDocument[][] = [];
  const errors: Error[] = [];
  // Index of the next delivery to look at, shared by all calls of next. After the first call has
  // returned deliveries[0] it is 1, so the second call cannot return the same delivery again.
  let seen = 0;
  const unsubscribe = database.watch(
    database.collection(collectionName),
    spec,
    (documents) => deliveries.push(documents),
    (error) => errors.push(error),
  );
  // Errors are turned into texts first, because JSON.stringify would write a plain Error as {}.
  const describeState = () => JSON.stringify({ deliveries, errors: errors.map(String) });
  return {
    deliveries,
    errors,
    unsubscribe,
    // Calls must be awaited one after another, as they move the same index. A delivery that fails
    // the check is passed over for good; without a check the next one of any content is returned.
    next: (isWanted: (documents: StoredDocument[]) => boolean = () => true) =>
      waitFor(() => {
        // Goes through everything that has piled up, so deliveries that arrive between two polls
        // are examined in order and none is lost.
        while (seen < deliveries.length) {
          const documents = deliveries[seen++] as StoredDocument[];
          if (isWanted(documents)) return documents;
        }
        return undefined;
      }, describeState),
    // Gives the first error reported, also when called again; unlike next it keeps no position.
    error: () => waitFor(() => errors[0], describeState),
  };
}

/** What a back end offers for the cases of kept data: a second instance over the same data, a storage that refuses. */
interface DurabilityHooks {
  readonly reopen: () => DocumentDatabase;
  /**
   * Left out where the storage cannot be made to refuse; the case that needs it then returns
   * early.
   */
  readonly refuseStores?: (isRefused: boolean) => void;
}

/**
 * Registers all cases for one back end. The open function is called before each test and may
 * return a new database or the same one again, since the cases are kept apart by collection name
 * rather than by instance.
 */
function documentDatabaseContract(open: () => DocumentDatabase, durability?: DurabilityHooks): void {
  let database: DocumentDatabase;
  let count = 0;
  let name: string;
  const collection = () => database.collection(name);
  const putAll = async (documents: Record<string, DocumentData>) => {
    // Writes one document after another through a merge, so an id that already exists would keep
    // its other fields. Here the ids are new, as each test has its own collection.
    for (const [id, data] of Object.entries(documents)) await database.setMerge(collection(), id, data);
  };

  beforeEach(() => {
    database = open();
    // The emulator keeps the documents of earlier tests, so each test needs a collection of its
    // own. The counter separates tests that start within the same millisecond.
    name = `contract-${Date.now().toString(36)}-${++count}`;
  });

  describe('reads, ids and deletes', () => {
    it('answers null for a missing document and deletes a missing one without complaint', async () => {
      await expect(database.get(collection(), 'nobody')).resolves.toBeNull();
      await expect(database.delete(collection(), 'nobody')).resolves.toBeUndefined();
    });

    it('makes new ids of 20 letters and digits without writing anything', async () => {
      const first = database.newId(collection());
      const second = database.newId(collection());
      expect(first).toMatch(/^[A-Za-z0-9]{20}$/);
      expect(second).not.toBe(first);
      // Only an id was asked for, so the collection must still be empty.
      await expect(database.query(collection())).resolves.toEqual([]);
    });

    it('adds a document per call under new ids and reads every kind of value back', async () => {
      // The fraction is 123 ms in nanoseconds. Firestore keeps timestamps to the microsecond, so a
      // finer value would not come back equal.
      const at = new Timestamp(1_700_000_000, 123_000_000);
      const data = {
        text: 'a',
        whole: 2,
        fraction: 1.5,
        isOn: true,
        nothing: null,
        at,
        list: [1, 'two', at, { when: at }],
        map: { inner: { when: at }, empty: {} },
      };
      const first = await database.add(collection(), data);
      const second = await database.add(collection(), data);
      expect(second).not.toBe(first);
      // The strict comparison also checks types, so a timestamp that came back as a plain object
      // with the same fields would fail, at the top as well as inside lists and maps.
      expect(await database.get(collection(), first)).toStrictEqual(data);
      // Both sides are sorted, because the query answers by id and new ids do not follow the order
      // of adding.
      expect(ids(await database.query(collection())).sort()).toEqual([first, second].sort());
    });

    it('deletes a document', async () => {
      await putAll({ a: { n: 1 }, b: { n: 2 } });
      await database.delete(collection(), 'a');
      await expect(database.get(collection(), 'a')).resolves.toBeNull();
      expect(ids(await database.query(collection()))).toEqual(['b']);
    });

    it('hands out copies: changing a result changes nothing stored', async () => {
      await putAll({ a: { list: [1], map: { k: 'v' } } });
      const read = (await database.get(collection(), 'a')) as { list: number[]; map: Record<string, string> };
      // Changes the results of both ways of reading, get here and query below, in a list and in a
      // map. If either shared its objects with the store, the last read would show the change.
      read.list.push(2);
      read.map.k = 'changed';
      const [listed] = await database.query(collection());
      (listed?.data.list as number[]).push(3);
      await expect(database.get(collection(), 'a')).resolves.toEqual({ list: [1], map: { k: 'v' } });
    });

    // The "__proto__" rows use JSON.parse because that key in an object literal would set the
    // prototype instead of creating a field. The last row counts "deep" as one step and nested(19)
    // as twenty, making 21, one past the deepest map that is still stored.
    it.each([
      ['an undefined value', 'a', { value: undefined }],
      ['a nested list', 'a', { value: [[1]] }],
      ['an id with a slash', 'a/b', { value: 1 }],
      ['an empty id', '', { value: 1 }],
      ['a "__proto__" key', 'a', JSON.parse('{"id": "a", "__proto__": {"x": 1}}') as DocumentData],
      ['a "__proto__" key of a text', 'a', JSON.parse('{"id": "a", "__proto__": "x"}') as DocumentData],
      ['a "__name__" key', 'a', { id: 'a', __name__: 'b' }],
      ['a reserved key inside a map', 'a', { id: 'a', map: { __kind__: 1 } }],
      ['a map nested 21 steps deep', 'a', { id: 'a', deep: nested(19) }],
    ])('refuses %s as invalid-argument, and stores nothing', async (_case, id, data) => {
      // The write is made once and its promise checked twice, for the class of the error and then
      // for its code.
      const failure = database.setMerge(collection(), id, data);
      await expect(failure).rejects.toBeInstanceOf(PlatformError);
      await expect(failure).rejects.toMatchObject({ code: 'invalid-argument' });
      // The rows with a malformed id end here, as there is no valid document to read back under
      // such an id.
      if (id !== 'a') return;
      await expect(database.get(collection(), 'a')).resolves.toBeNull();
      await expect(database.query(collection(), { equal: [{ field: 'id', value: 'a' }] })).resolves.toEqual([]);
    });

    // These rows lie just inside the limits: "deep" plus the nineteen steps of nested(18) makes
    // 20, and "__kind" lacks the closing underscores of a reserved key.
    it.each([
      ['a map nested 20 steps deep', { deep: nested(18) }],
      ['a key that only begins with "__"', { __kind: 1 }],
      ['NaN and the infinities', { nan: Number.NaN, up: Number.POSITIVE_INFINITY, down: Number.NEGATIVE_INFINITY }],
    ])('stores %s as Firestore does', async (_case, data) => {
      // The id is stored as a field as well, so that the equality query below can find the
      // document. A value that broke the query side would show there even if get still worked.
      await database.setMerge(collection(), 'a', { id: 'a', ...data });
      // Jest's toEqual takes NaN as equal to NaN, so the row with NaN can be compared like the
      // others.
      await expect(database.get(collection(), 'a')).resolves.toEqual({ id: 'a', ...data });
      await expect(database.query(collection(), { equal: [{ field: 'id', value: 'a' }] })).resolves.toHaveLength(1);
    });
  });

  describe('merge writes', () => {
    it('creates, keeps absent keys, replaces given ones, stores null and merges nested maps', async () => {
      await database.setMerge(collection(), 'm', {
        name: 'Ayu',
        age: 30,
        tags: ['x', 'y'],
        profile: { city: 'Jakarta', zip: '10110' },
        notes: { a: 1 },
      });
      // Each key shows another rule: null is stored and does not delete, a list is replaced whole,
      // a map is merged key by key so that zip survives, and an empty map replaces the stored one,
      // so notes loses its a.
      await database.setMerge(collection(), 'm', { age: null, tags: ['z'], profile: { city: 'Bandung' }, notes: {} });
      await expect(database.get(collection(), 'm')).resolves.toEqual({
        name: 'Ayu',
        age: null,
        tags: ['z'],
        profile: { city: 'Bandung', zip: '10110' },
        notes: {},
      });
    });

    // Each row gives the stored document, the write and the result; null stands for no document.
    // Equality is deep and typed: removing 1 and { k: 1 } from [1, { k: 1 }, { k: 2 }, 1, '1']
    // leaves { k: 2 } and the text '1'. A value of the wrong type counts as missing, so 'five'
    // plus 2 gives 2.
    it.each<[string, DocumentData | null, DocumentData, DocumentData]>([
      ['union into a missing field', null, { tags: FieldOperation.arrayUnion('a', 'a') }, { tags: ['a'] }],
      [
        'union without duplicates, by deep equality',
        { tags: ['a', { k: 1 }] },
        { tags: FieldOperation.arrayUnion('a', { k: 1 }, 'b', 1, '1') },
        { tags: ['a', { k: 1 }, 'b', 1, '1'] },
      ],
      ['union over a value that is no list', { tags: 'x' }, { tags: FieldOperation.arrayUnion('a') }, { tags: ['a'] }],
      [
        'removal of every equal element',
        { tags: [1, { k: 1 }, { k: 2 }, 1, '1'] },
        { tags: FieldOperation.arrayRemove(1, { k: 1 }) },
        { tags: [{ k: 2 }, '1'] },
      ],
      ['removal from a missing field', null, { tags: FieldOperation.arrayRemove('a') }, { tags: [] }],
      ['increment of a missing field', null, { n: FieldOperation.increment(3) }, { n: 3 }],
      ['increment of a text', { n: 'five' }, { n: FieldOperation.increment(2) }, { n: 2 }],
      ['increment of a whole number', { n: 5 }, { n: FieldOperation.increment(-2) }, { n: 3 }],
      ['increment by a fraction', { n: 5 }, { n: FieldOperation.increment(0.5) }, { n: 5.5 }],
      [
        'an operation inside a map, beside kept keys',
        { stats: { views: 2, likes: 1 } },
        { stats: { views: FieldOperation.increment(1) } },
        { stats: { views: 3, likes: 1 } },
      ],
    ])('applies %s', async (_case, stored, write, expected) => {
      // Without a stored document this step is skipped, and the operation below has to create the
      // document itself.
      if (stored) await database.setMerge(collection(), 'd', stored);
      await database.setMerge(collection(), 'd', write);
      await expect(database.get(collection(), 'd')).resolves.toEqual(expected);
    });

    it('takes a date for the timestamp of its instant: stored, compared in a union and in a query', async () => {
      // 1500 ms is 1 second and 500,000,000 nanoseconds, which is the timestamp expected below.
      await database.setMerge(collection(), 'd', { at: new Date(1500), seen: [new Timestamp(2, 0)] });
      // The date at 2000 ms equals the stored Timestamp(2, 0) and adds nothing; only the one at
      // 3000 ms is appended. A comparison made before the conversion would leave a duplicate.
      await database.setMerge(collection(), 'd', { seen: FieldOperation.arrayUnion(new Date(2000), new Date(3000)) });
      await expect(database.get(collection(), 'd')).resolves.toEqual({
        at: new Timestamp(1, 500_000_000),
        seen: [new Timestamp(2, 0), new Timestamp(3, 0)],
      });
      // Removal has to convert the date as well, or it would find no equal element and the list
      // would keep both.
      await database.setMerge(collection(), 'd', { seen: FieldOperation.arrayRemove(new Date(2000)) });
      await expect(database.get(collection(), 'd')).resolves.toMatchObject({ seen: [new Timestamp(3, 0)] });
      expect(ids(await database.query(collection(), { equal: [{ field: 'at', value: new Date(1500) }] }))).toEqual([
        'd',
      ]);
      // The only document holds exactly this instant, so a result here would mean that the date
      // was compared without being converted.
      expect(ids(await database.query(collection(), { notEqual: { field: 'at', value: new Date(1500) } }))).toEqual([]);
    });

    it('applies field operations of an added document to nothing', async () => {
      // A new document has no earlier values: the increment starts from nothing and gives 4, the
      // union drops its own duplicate, and the removal leaves an empty list rather than no field.
      const id = await database.add(collection(), {
        n: FieldOperation.increment(4),
        tags: FieldOperation.arrayUnion('a', 'a'),
        gone: FieldOperation.arrayRemove('a'),
      });
      await expect(database.get(collection(), id)).resolves.toEqual({ n: 4, tags: ['a'], gone: [] });
    });
  });

  describe('kept data', () => {
    it('reads a write after a restart', async () => {
      if (!durability) return;
      await database.setMerge(collection(), 'kept', { name: 'Ayu', at: new Timestamp(5, 6000) });
      // A second write on top of the first, so the reopened database has to show the merged
      // result, with the operation applied, and not just the last write.
      await database.setMerge(collection(), 'kept', { tags: FieldOperation.arrayUnion('a') });
      // The 6000 nanoseconds are 6 microseconds, less than a millisecond, so the value would not
      // survive being kept as a date.
      await expect(durability.reopen().get(collection(), 'kept')).resolves.toEqual({
        name: 'Ayu',
        at: new Timestamp(5, 6000),
        tags: ['a'],
      });
    });

    it('fails a write the storage refused, and nothing of it is read then or after a restart', async () => {
      // Without a storage that can be told to refuse, the case ends here and counts as passed.
      const refuseStores = durability?.refuseStores;
      if (!refuseStores) return;
      await database.setMerge(collection(), 'd', { n: 1 });
      refuseStores(true);
      try {
        // Covers a change to an existing document as well as a new one; both must reject and not
        // report a success that was never kept.
        await expect(database.setMerge(collection(), 'd', { n: 2 })).rejects.toBeInstanceOf(PlatformError);
        await expect(database.add(collection(), { n: 3 })).rejects.toBeInstanceOf(PlatformError);
      } finally {
        // In a finally block, so the storage accepts writes again even if one of the expectations
        // throws.
        refuseStores(false);
      }
      // First the running instance is asked, which must not show the refused values from memory,
      // then a reopened one, which sees only what was kept.
      await expect(database.query(collection())).resolves.toEqual([{ id: 'd', data: { n: 1 } }]);
      await expect(durability.reopen().query(collection())).resolves.toEqual([{ id: 'd', data: { n: 1 } }]);
    });
  });

  describe('queries', () => {
    // The gaps are deliberate: d has no rank, e has a rank that is text and no status, c has a
    // null status, and f has a number as its kind. The rows below depend on them.
    const fixture = {
      a: { kind: 'x', rank: 2, status: 'open' },
      b: { kind: 'x', rank: 1, status: 'closed' },
      c: { kind: 'y', rank: 3, status: null },
      d: { kind: 'x', status: 'open' },
      e: { kind: 'x', rank: '1' },
      f: { kind: 1, rank: 1.5, status: 'open' },
    };

    // Ordering leaves out documents without the field. Not-equal to 'closed' finds a, d and f;
    // ordered by rank, d drops out and f with 1.5 comes before a with 2. The limit applies last:
    // of kind x, ranked b, a, e, a limit of 2 keeps b and a.
    it.each<[string, QuerySpec, string[]]>([
      ['everything, by id', {}, ['a', 'b', 'c', 'd', 'e', 'f']],
      ['an equality', { equal: [{ field: 'kind', value: 'x' }] }, ['a', 'b', 'd', 'e']],
      ['an equality of a number, not its text', { equal: [{ field: 'rank', value: 1 }] }, ['b']],
      ['an equality of a text, not its number', { equal: [{ field: 'kind', value: 1 }] }, ['f']],
      ['an equality with null', { equal: [{ field: 'status', value: null }] }, ['c']],
      [
        'two equalities',
        {
          equal: [
            { field: 'kind', value: 'x' },
            { field: 'status', value: 'open' },
          ],
        },
        ['a', 'd'],
      ],
      [
        'not-equal, leaving out null and missing fields',
        { notEqual: { field: 'status', value: 'closed' } },
        ['a', 'd', 'f'],
      ],
      [
        'not-equal with an order on another field',
        { notEqual: { field: 'status', value: 'closed' }, orderBy: 'rank' },
        ['f', 'a'],
      ],
      ['an order, numbers before texts, missing fields left out', { orderBy: 'rank' }, ['b', 'f', 'a', 'c', 'e']],
      ['an order and a limit', { orderBy: 'rank', limit: 2 }, ['b', 'f']],
      ['a limit alone, by id', { limit: 2 }, ['a', 'b']],
      [
        'an equality, an order and a limit',
        { equal: [{ field: 'kind', value: 'x' }], orderBy: 'rank', limit: 2 },
        ['b', 'a'],
      ],
    ])('answers %s', async (_case, spec, expected) => {
      await putAll(fixture);
      expect(ids(await database.query(collection(), spec))).toEqual(expected);
    });

    it('orders values of different kinds as Firestore does', async () => {
      const at = new Timestamp(10, 0);
      // Written in an order unlike the expected one, so the order of writing cannot pass for the
      // right answer.
      await putAll({
        map: { v: { k: 1 } },
        list: { v: [1, 2] },
        shortList: { v: [1] },
        upper: { v: 'B' },
        lower: { v: 'a' },
        time: { v: at },
        fraction: { v: 0.5 },
        negative: { v: -1 },
        notANumber: { v: NaN },
        yes: { v: true },
        no: { v: false },
        nothing: { v: null },
      });
      // Types come first: null, booleans, numbers with NaN lowest, timestamps, texts, lists, maps.
      // Within texts the character code decides, so 'B' precedes 'a'; a list that is the beginning
      // of another, [1] against [1, 2], comes first.
      expect(ids(await database.query(collection(), { orderBy: 'v' }))).toEqual([
        'nothing',
        'no',
        'yes',
        'notANumber',
        'negative',
        'fraction',
        'time',
        'upper',
        'lower',
        'shortList',
        'list',
        'map',
      ]);
      expect(ids(await database.query(collection(), { equal: [{ field: 'v', value: at }] }))).toEqual(['time']);
      // The whole list is compared, so [1] does not match although it shares the first element.
      expect(ids(await database.query(collection(), { equal: [{ field: 'v', value: [1, 2] }] }))).toEqual(['list']);
    });

    it('refuses a limit of 0 as invalid-argument', async () => {
      await expect(database.query(collection(), { limit: 0 })).rejects.toMatchObject({ code: 'invalid-argument' });
    });
  });

  describe('live queries', () => {
    it('delivers the result at once and after each change, own writes included', async () => {
      await putAll({ a: { user: 'u1', v: 1 }, other: { user: 'u2', v: 1 } });
      const watch = recordWatch(database, name, { equal: [{ field: 'user', value: 'u1' }] });
      try {
        // Waiting for the first result before writing keeps the two apart; a write made earlier
        // could already be part of it, and the count at the end would differ.
        expect(ids(await watch.next())).toEqual(['a']);
        const added = await database.add(collection(), { user: 'u1', v: 2 });
        expect(ids(await watch.next()).sort()).toEqual(['a', added].sort());
        // This document belongs to u2. Had the write caused a delivery, the next call would return
        // it with v still 1 for a, and the check for 5 would fail.
        await database.setMerge(collection(), 'other', { v: 2 });
        await database.setMerge(collection(), 'a', { v: 5 });
        const changed = await watch.next();
        expect(changed.find((document) => document.id === 'a')?.data).toEqual({ user: 'u1', v: 5 });
        await database.delete(collection(), 'a');
        expect(ids(await watch.next())).toEqual([added]);
        // Brings a back under the other user, so it must not reappear. The write after it takes
        // the last match out by changing the queried field, which must be delivered as an empty
        // result.
        await database.setMerge(collection(), 'a', { user: 'u2' });
        await database.setMerge(collection(), added, { user: 'u2' });
        await expect(watch.next()).resolves.toEqual([]);
        // Only changes of the result were delivered: none for the other member's document.
        expect(watch.deliveries).toHaveLength(5);
        expect(watch.errors).toEqual([]);
      } finally {
        watch.unsubscribe();
      }
    });

    it('delivers nothing more once unsubscribed', async () => {
      // The second live query serves as a yardstick: once it has delivered the write, the ended
      // one would have had its chance too, without an arbitrary pause.
      const ended = recordWatch(database, name, {});
      const open = recordWatch(database, name, {});
      try {
        // Both first results are awaited before one query is ended, so its record holds exactly
        // one empty delivery, the [[]] expected below.
        await ended.next();
        await open.next();
        ended.unsubscribe();
        await database.setMerge(collection(), 'a', { v: 1 });
        expect(ids(await open.next())).toEqual(['a']);
        expect(ended.deliveries).toEqual([[]]);
      } finally {
        open.unsubscribe();
      }
    });

    it('reports a refused query through the error callback', async () => {
      // The refusal must come through the callback: an exception thrown by watch itself would end
      // the test at this line.
      const watch = recordWatch(database, name, { limit: 0 });
      try {
        await expect(watch.error()).resolves.toMatchObject({ code: 'invalid-argument' });
        expect(watch.errors[0]).toBeInstanceOf(PlatformError);
      } finally {
        watch.unsubscribe();
      }
    });
  });
}

describe('LocalDocumentDatabase', () => {
  // Replaced for each test by the first function below. The hooks read the variable when they are
  // called, so they act on the storage of the current test.
  let persistence = new MemoryPersistence();
  documentDatabaseContract(
    () => {
      persistence = new MemoryPersistence();
      return new LocalDocumentDatabase(persistence);
    },
    {
      // Shares only the area, in which the data is kept. The storage object and the database are
      // new, so anything the first instance held merely in memory is absent.
      reopen: () => new LocalDocumentDatabase(new MemoryPersistence(persistence.area)),
      refuseStores: (isRefused) => {
        persistence.area.isFull = isRefused;
      },
    },
  );
});

/**
 * With CI set to "true" the availability is not asked and the suite is not skipped, so a missing
 * emulator cannot go unnoticed there. Elsewhere a reason turns into a warning and a skipped suite.
 */
const whyNoEmulator = process.env.CI === 'true' ? null : FirestoreEmulator.whyUnavailable();
if (whyNoEmulator) console.warn(`Skipping the Firestore emulator contract: ${whyNoEmulator}`);

(whyNoEmulator ? describe.skip : describe)('FirebaseDocumentDatabase on the Firestore emulator', () => {
  let emulator: FirestoreEmulator | undefined;
  let app: FirebaseApp | undefined;
  let database: FirebaseDocumentDatabase;

  beforeAll(async () => {
    emulator = await FirestoreEmulator.start();
    // Starts from an empty database before the first client connects.
    await emulator.clear();
    // The app has a name of its own because Firebase keeps apps by name, and the one for the
    // restart must exist beside it.
    app = initializeApp(
      { projectId: FirestoreEmulator.projectId, apiKey: 'demo-api-key', appId: 'demo-app-id' },
      'document-database-contract',
    );
    database = new FirebaseDocumentDatabase(app, { host: emulator.host, port: emulator.port });
  }, 90_000);

  afterAll(async () => {
    // The client is closed while the emulator is still running. Both steps allow for a beforeAll
    // that failed halfway and left one of them unset.
    if (app) await deleteApp(app);
    await emulator?.stop();
  });

  // A restart is a second app over the same emulator: nothing of the first one's memory is shared.
  let restarted: FirebaseDocumentDatabase | undefined;
  afterAll(async () => {
    // Looked up by name, since the variable above holds the database and not its app. If no test
    // reopened the database, there is nothing to delete.
    const restartedApp = getApps().find((candidate) => candidate.name === 'document-database-contract-restart');
    if (restartedApp) await deleteApp(restartedApp);
  });
  // Every test gets the same database here and is separated by its collection name alone. No
  // refuseStores is given, so the case of a refused write ends early on this side.
  documentDatabaseContract(() => database, {
    reopen: () => {
      // Created at the first call and reused afterwards. This runs only inside tests, after
      // beforeAll has set the emulator, which is why its host and port can be read without a
      // check.
      restarted ??= new FirebaseDocumentDatabase(
        initializeApp(
          { projectId: FirestoreEmulator.projectId, apiKey: 'demo-api-key', appId: 'demo-app-id' },
          'document-database-contract-restart',
        ),
        { host: emulator!.host, port: emulator!.port },
      );
      return restarted;
    },
  });
});
