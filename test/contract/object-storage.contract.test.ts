// The same cases against the local object storage and against firebase-tools' storage server.
import { FirebaseObjectStorage } from '../../src/platform/firebase/firebase-object-storage';
import { LocalObjectStorage } from '../../src/platform/local/local-object-storage';
import { MemoryPersistence } from '../../src/platform/local/local-persistence';
import type { ObjectStorage } from '../../src/platform/object-storage';
import type { PlatformError } from '../../src/platform/platform-error';
import {
  DEMO_FIREBASE_SETTINGS,
  describeOnEmulators,
  startStorageEmulator,
  type StorageEmulator,
} from '../emulators/firebase-emulators';
import { installLoopbackNetworking } from '../emulators/loopback-networking';

installLoopbackNetworking();

const EMULATOR_START_MS = 60_000;
/**
 * 255 and 128 cannot stand alone in UTF-8, so an adapter that passed the bytes through text would
 * fail the comparison.
 */
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 128, 7]);

/**
 * `run` is called inside the `try` and awaited, so a direct throw, as from `pathFromUrl`, and a
 * rejected promise are both caught. Only the code and message are returned, which lets `toEqual`
 * compare them whatever the error's class.
 */
async function failureOf(run: () => Promise<unknown> | unknown): Promise<Pick<PlatformError, 'code' | 'message'>> {
  try {
    await run();
  } catch (error) {
    const { code, message } = error as PlatformError;
    return { code, message };
  }
  // Stands outside the `try`, otherwise the `catch` would take this error for the expected one.
  throw new Error('expected a failure');
}

/** What an image element would get from the address. */
async function fetched(url: string): Promise<{ contentType: string; bytes: number[] }> {
  const answer = await fetch(url);
  // Drops parameters, so `image/png; charset=utf-8` counts as `image/png`; a missing header gives
  // an empty string.
  const contentType = (answer.headers.get('content-type') ?? '').split(';')[0] ?? '';
  return { contentType, bytes: Array.from(new Uint8Array(await answer.arrayBuffer())) };
}

/**
 * Takes functions because the cases are registered before any hook has run: the storage does not
 * exist yet at that point, and the folder may change from test to test.
 */
function storageContract(storage: () => ObjectStorage, folder: () => string): void {
  it('stores an object whose address shows its bytes with their content type and leads back to its path', async () => {
    const path = `${folder()}/pictures/one.png`;
    await storage().upload(path, PICTURE, 'image/png');
    const url = await storage().getDownloadUrl(path);
    expect(await fetched(url)).toEqual({ contentType: 'image/png', bytes: Array.from(PICTURE) });
    expect(storage().pathFromUrl(url)).toBe(path);
  });

  it('gives an object uploaded again, even with the same bytes, a new address', async () => {
    const path = `${folder()}/pictures/same.png`;
    await storage().upload(path, PICTURE, 'image/png');
    const first = await storage().getDownloadUrl(path);
    await storage().upload(path, PICTURE, 'image/png');
    const second = await storage().getDownloadUrl(path);
    // Anything that caches pictures by address therefore cannot show the earlier upload in place
    // of the later one.
    expect(second).not.toBe(first);
    expect(await fetched(second)).toEqual({ contentType: 'image/png', bytes: Array.from(PICTURE) });
  });

  it('replaces an object uploaded again at the same path', async () => {
    const path = `${folder()}/pictures/again.png`;
    await storage().upload(path, PICTURE, 'image/png');
    await storage().upload(path, new Uint8Array([1, 2, 3]), 'image/png');
    // Three bytes over twelve: a leftover tail of the first upload would show here.
    expect((await fetched(await storage().getDownloadUrl(path))).bytes).toEqual([1, 2, 3]);
  });

  it("resolves the thumbnail's path from an address derived textually from a highlight's address", async () => {
    const uid = `${folder()}member`;
    const path = `images/users/highlights/${uid}/1700000000000.png`;
    await storage().upload(path, PICTURE, 'image/png');
    const url = await storage().getDownloadUrl(path);
    // The address holds the path with each slash as `%2F`. For the uid `contractmember` the cut
    // falls before `contractmember%2F1700000000000.png`, and the 3 added below skips `%2F`. `rest`
    // then starts with `1700000000000.png`, the name ends at its first dot, and `%2Fthumbs%2F` and
    // `_250x250` go in around it. Whatever follows the dot, any query included, is carried over
    // unchanged.
    const cut = url.indexOf(`${uid}%2F`);
    const rest = url.slice(cut + uid.length + 3);
    const fileName = rest.slice(0, rest.indexOf('.'));
    const derived = `${url.slice(0, cut)}${uid}%2Fthumbs%2F${fileName}_250x250${rest.slice(rest.indexOf('.'))}`;
    // No thumbnail was uploaded, so the path has to come from the text of the address alone,
    // without looking the object up.
    expect(storage().pathFromUrl(derived)).toBe(`images/users/highlights/${uid}/thumbs/1700000000000_250x250.png`);
  });

  it('deletes an object, after which it has no address', async () => {
    const path = `${folder()}/pictures/gone.png`;
    await storage().upload(path, PICTURE, 'image/png');
    await storage().delete(path);
    expect(await failureOf(() => storage().getDownloadUrl(path))).toEqual({
      code: 'storage/object-not-found',
      message: `Firebase Storage: Object '${path}' does not exist. (storage/object-not-found)`,
    });
  });

  // The first entry of each row only fills the title. Both operations must give the same code and
  // the same wording, with the path in it, on either back end.
  it.each([
    ['the address', (s: ObjectStorage, path: string) => s.getDownloadUrl(path)],
    ['the deletion', (s: ObjectStorage, path: string) => s.delete(path)],
  ])('refuses %s of a missing object with object-not-found', async (_case, operation) => {
    const path = `${folder()}/missing/none.png`;
    expect(await failureOf(() => operation(storage(), path))).toEqual({
      code: 'storage/object-not-found',
      message: `Firebase Storage: Object '${path}' does not exist. (storage/object-not-found)`,
    });
  });

  // The first value is the four-letter text `null`, not a null; `%j` prints it in quotes in the
  // title.
  it.each(['null', 'https://example.com/picture.png'])(
    'refuses the path of %j, which is no address of its own',
    async (url) => {
      expect((await failureOf(() => storage().pathFromUrl(url))).code).toBe('storage/invalid-url');
    },
  );
}

describe('ObjectStorage contract: local', () => {
  let storage: LocalObjectStorage;
  beforeEach(async () => {
    // New, empty persistence for each test, which is why one fixed folder name is enough below.
    storage = new LocalObjectStorage(new MemoryPersistence());
    await storage.ready();
  });
  storageContract(
    () => storage,
    () => 'contract',
  );
});

describeOnEmulators('ObjectStorage contract: Firebase storage emulator', () => {
  let emulator: StorageEmulator;
  let storage: FirebaseObjectStorage;
  let run = 0;
  beforeAll(async () => {
    emulator = await startStorageEmulator();
    storage = new FirebaseObjectStorage(DEMO_FIREBASE_SETTINGS, emulator);
  }, EMULATOR_START_MS);
  afterAll(async () => {
    await emulator?.stop();
  });
  beforeEach(() => {
    // The server is shared by the suite and is not emptied between tests, so each test writes
    // under its own folder: `contract1` for the first, `contract2` for the next.
    run += 1;
  });
  storageContract(
    () => storage,
    () => `contract${run}`,
  );
});
