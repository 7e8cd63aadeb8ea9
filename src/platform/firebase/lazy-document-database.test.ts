/*
 * Checks that the lazy store puts off loading, shares one load among waiting calls and recovers
 * from a failed load. A held loader lets each test decide when the real local store arrives or
 * fails, so the time before, during and after loading can be examined apart. The id generator is
 * tested separately with chosen bytes.
 */
import type { DocumentDatabase, StoredDocument } from '../document-database';
import { LocalDocumentDatabase } from '../local/local-document-database';
import { MemoryPersistence } from '../local/local-persistence';
import { autoId, LazyDocumentDatabase } from './lazy-document-database';

/** A store whose code "arrives" when the test says so. */
function heldStore() {
  const store = new LocalDocumentDatabase(new MemoryPersistence());
  let arrive: (database: DocumentDatabase) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  // Each load makes a new promise and rebinds both controls, so a test must trigger a load before
  // it lets the store arrive or fail.
  const load = jest.fn(
    () =>
      new Promise<DocumentDatabase>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up the controls when called; returning the variables directly would hand out
  // the initial functions that do nothing.
  return { store, load, arrive: () => arrive(store), fail: (error: Error) => fail(error) };
}

const members = (database: DocumentDatabase) => database.collection('users');

describe('LazyDocumentDatabase', () => {
  it('loads its store at the first call only, and answers every call from it', async () => {
    const held = heldStore();
    const lazy = new LazyDocumentDatabase(held.load);
    expect(held.load).not.toHaveBeenCalled();
    // The call starts the load before its first wait, so the store can be made to arrive on the
    // next line.
    const written = lazy.setMerge(members(lazy), 'sari', { name: 'Sari' });
    held.arrive();
    await written;
    expect(await lazy.get(members(lazy), 'sari')).toEqual({ name: 'Sari' });
    const id = await lazy.add(members(lazy), { name: 'Dewi' });
    expect((await lazy.query(members(lazy))).map((document) => document.id).sort()).toEqual([id, 'sari'].sort());
    await lazy.delete(members(lazy), 'sari');
    // Reads the underlying store directly, to show that the delete reached it.
    expect(await held.store.get(members(lazy), 'sari')).toBeNull();
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('watches from the moment its store is in, and not at all when unsubscribed before', async () => {
    const held = heldStore();
    const lazy = new LazyDocumentDatabase(held.load);
    const seen: string[][] = [];
    const left: string[][] = [];
    const onError = jest.fn();
    lazy.watch(
      members(lazy),
      {},
      (documents: StoredDocument[]) => seen.push(documents.map((document) => document.id)),
      onError,
    );
    const stop = lazy.watch(
      members(lazy),
      {},
      (documents) => left.push(documents.map((document) => document.id)),
      onError,
    );
    // Stopped while the load is still pending, so this watch must not begin when the store
    // arrives.
    stop();
    held.arrive();
    await lazy.setMerge(members(lazy), 'sari', { name: 'Sari' });
    // Only the latest list is compared, since a watch may deliver earlier ones before the write.
    await waitFor(() => expect(seen.at(-1)).toEqual(['sari']));
    expect(left).toEqual([]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a store that cannot load to the watch and the call, and tries again at the next call', async () => {
    const held = heldStore();
    const lazy = new LazyDocumentDatabase(held.load);
    const onError = jest.fn();
    lazy.watch(members(lazy), {}, jest.fn(), onError);
    const read = lazy.get(members(lazy), 'sari');
    // The watch and the read wait on the same load, so one failure reaches both. The later read
    // then makes the second load.
    held.fail(new Error('the chunk could not be fetched'));
    await expect(read).rejects.toThrow('the chunk could not be fetched');
    await waitFor(() => expect(onError).toHaveBeenCalledWith(new Error('the chunk could not be fetched')));
    const again = lazy.get(members(lazy), 'sari');
    held.arrive();
    expect(await again).toBeNull();
    expect(held.load).toHaveBeenCalledTimes(2);
  });

  it('makes ids before its store is in, and takes them from the store after', async () => {
    const held = heldStore();
    const lazy = new LazyDocumentDatabase(held.load);
    expect(lazy.newId(members(lazy))).toMatch(/^[A-Za-z0-9]{20}$/);
    // The spy is set only after the first id, which was made without a store.
    const newId = jest.spyOn(held.store, 'newId');
    const read = lazy.get(members(lazy), 'x');
    held.arrive();
    await read;
    lazy.newId(members(lazy));
    expect(newId).toHaveBeenCalled();
  });
});

describe('autoId', () => {
  // With 62 characters, 0 and 62 both give "A", and 61 and 247 both give "9". Bytes 248 and 255
  // are skipped, so 1 gives the first letter, "B".
  it.each([
    ['every byte in range', [0, 61, 62, 247], 'A9A9'],
    ['bytes from 248 on drawn again', [248, 255, 1], 'B'],
  ])('%s', (_, bytes, start) => {
    let next = 0;
    const sequence = [...bytes];
    // Once the listed bytes run out, zeros follow and fill the rest of the id with "A".
    const id = autoId((count) =>
      Uint8Array.from({ length: count }, () => (next < sequence.length ? sequence[next++]! : 0)),
    );
    expect(id).toHaveLength(20);
    expect(id.startsWith(start)).toBe(true);
  });
});

async function waitFor(check: () => void): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      check();
      return;
    } catch (error) {
      // Gives up after 201 waits of 5 ms, about a second, and rethrows the last failed expectation
      // so the test shows the real mismatch.
      if (attempt > 200) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}
