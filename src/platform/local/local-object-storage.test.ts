/*
 * Checks the object storage against a persistence held in memory, mostly through what callers see:
 * bytes read back, addresses and error codes. Each test builds its own persistence, so no state
 * passes between tests. Where two storages share one persistence, the second starts with an empty
 * map and must load from the stored keys, which is how a restart is played.
 */
import { LocalObjectStorage, type LocalUpload } from './local-object-storage';
import { MemoryPersistence, SET_ASIDE_PREFIX } from './local-persistence';

/**
 * Ten bytes leave one over after three groups of three, so the base64 ends in two padding signs;
 * 250 to 255 also bring out both '+' and '/'.
 */
const BYTES = new Uint8Array([0, 1, 2, 250, 251, 252, 253, 254, 255, 61]);

describe('LocalObjectStorage', () => {
  it('keeps objects across runs, and forgets deleted ones', async () => {
    const persistence = new MemoryPersistence();
    const first = new LocalObjectStorage(persistence);
    await first.upload('a/kept.png', BYTES, 'image/png');
    await first.upload('a/gone.png', BYTES, 'image/png');
    await first.delete('a/gone.png');

    const later = new LocalObjectStorage(persistence);
    expect(await later.read('a/kept.png')).toEqual({ path: 'a/kept.png', bytes: BYTES, contentType: 'image/png' });
    await expect(later.getDownloadUrl('a/gone.png')).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // Looks at the keys themselves, since a deletion made only in the first storage's map would
    // leave the text behind.
    expect([...persistence.values.keys()].some((key) => key.includes('gone'))).toBe(false);
  });

  // Lengths 0 to 3 cover each padding: [7] gives "Bw==", [7, 8] "Bwg=" and [7, 8, 9] "BwgJ". The
  // extra brackets are needed because each row is spread into arguments.
  it.each([[[]], [[7]], [[7, 8]], [[7, 8, 9]], [Array.from({ length: 256 }, (_, i) => i)]])(
    'gives a data: address that decodes to the bytes %j',
    async (bytes) => {
      const storage = new LocalObjectStorage(new MemoryPersistence());
      await storage.upload('p/x.png', new Uint8Array(bytes), 'image/png');
      const url = await storage.getDownloadUrl('p/x.png');
      expect(url).toMatch(/^data:image\/png;path=p%2Fx\.png;token=[a-z0-9]+;base64,/);
      const base64 = url.slice(url.indexOf(',') + 1);
      expect(Array.from(Buffer.from(base64, 'base64'))).toEqual(bytes);
    },
  );

  it('tells upload listeners after the upload has answered, until they unsubscribe', async () => {
    const storage = new LocalObjectStorage(new MemoryPersistence());
    const heard: LocalUpload[] = [];
    let resolveHeard: () => void = () => undefined;
    const heardOne = new Promise<void>((resolve) => (resolveHeard = resolve));
    const unsubscribe = storage.onUpload((upload) => {
      heard.push(upload);
      resolveHeard();
    });
    await storage.upload('images/one.png', BYTES, 'image/png');
    // Listeners run from a zero timer, which cannot fire before this awaited upload resumes.
    expect(heard).toEqual([]);
    await heardOne;
    expect(heard).toEqual([{ path: 'images/one.png', bytes: BYTES, contentType: 'image/png' }]);
    unsubscribe();
    await storage.upload('images/two.png', BYTES, 'image/png');
    // This timer is queued after any the upload set, so a listener still registered would have
    // been heard by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveLength(1);
  });

  it('fails an injected operation without storing anything', async () => {
    const storage = new LocalObjectStorage(new MemoryPersistence());
    storage.failures.failNext('upload', 'storage/unauthorized');
    await expect(storage.upload('a/b.png', BYTES, 'image/png')).rejects.toMatchObject({ code: 'storage/unauthorized' });
    expect(await storage.read('a/b.png')).toBeNull();
  });

  it('gives an object uploaded again with the same bytes a new address', async () => {
    const storage = new LocalObjectStorage(new MemoryPersistence());
    await storage.upload('p/x.png', BYTES, 'image/png');
    const first = await storage.getDownloadUrl('p/x.png');
    await storage.upload('p/x.png', BYTES, 'image/png');
    const second = await storage.getDownloadUrl('p/x.png');
    expect(second).not.toBe(first);
    expect(storage.pathFromUrl(second)).toBe('p/x.png');
  });

  // The last text parses as JSON but lacks contentType and base64, so the shape check rejects it,
  // not the parser.
  it.each([
    ['garbage', '%%%'],
    ['truncated', '{"contentType":"image/png","base64":"iVBO'],
    ['empty', ''],
    ['of another form', '{"type":"image/png","bytes":[1,2]}'],
  ])('sets one picture %s aside and serves the rest', async (_case, text) => {
    const persistence = new MemoryPersistence();
    await new LocalObjectStorage(persistence).upload('p/good.png', BYTES, 'image/png');
    await persistence.save('local-object-storage:p/bad.png', text);
    // Loading finds objects by key prefix and drops this old list unread.
    await persistence.save('local-object-storage', '{"version":1,"paths":["p/good.png","p/bad.png"]}');

    const storage = new LocalObjectStorage(persistence);
    expect((await storage.read('p/good.png'))?.bytes).toEqual(BYTES);
    await expect(storage.getDownloadUrl('p/bad.png')).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // Compares values only, because the set-aside key ends in the current time.
    expect(
      [...persistence.values].filter(([key]) => key.startsWith(SET_ASIDE_PREFIX)).map(([, value]) => value),
    ).toEqual([text]);
  });
});
