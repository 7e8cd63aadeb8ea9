/*
 * Runs `PictureService` against a map-backed storage and the local document database, checking
 * returned addresses, stored objects, written records and failure reasons. Time passes only
 * through the injected delay: each pause is noted in `pauses` and then handed to `server`, which a
 * test replaces to make a thumbnail appear, or a lookup fail, at a chosen pause. Storage gives
 * every write a new token, so an old and a new thumbnail at one path have different addresses. The
 * variables below are shared by all tests and rebuilt before each one, so tables that use them
 * must wrap that use in functions.
 */
import { type MemberGate, standInMember } from '../../test/signed-in-member';
import { setupTestLocator } from '../../test/test-locator';
import { User } from '../models/user';
import { FailureInjector } from '../platform/local/failure-injector';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { ObjectStorage } from '../platform/object-storage';
import { PlatformError } from '../platform/platform-error';
import { locator } from '../service-locator';
import { AuthenticationService } from './authentication-service';
import { ErrorText } from './error-text';
import {
  addressToDraw,
  type Delay,
  PictureService,
  PictureUploadError,
  PictureUploadFailure,
  thumbPathOf,
} from './picture-service';

const BASE = 'https://storage.test/v0/b/kl/o/';

/** Storage whose download addresses carry a token that changes whenever an object is written, as Firebase's do. */
class TestStorage extends ObjectStorage {
  /**
   * An armed failure is spent by the first matching operation. Each method checks it before
   * touching the map, so a failed upload leaves the earlier object as it was.
   */
  readonly failures = new FailureInjector();
  readonly objects = new Map<
    string,
    { readonly bytes: Uint8Array; readonly contentType: string; readonly token: number }
  >();
  /**
   * One counter serves all paths and is raised before use: the first write gets t1, and no address
   * ever carries t0.
   */
  private tokens = 0;

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    this.failures.check('upload');
    this.put(path, bytes, contentType);
  }

  /**
   * Writes without the failure check, so tests can seed objects and play the server even while an
   * upload failure is armed.
   */
  put(path: string, bytes: Uint8Array = new Uint8Array([1]), contentType = 'image/png'): void {
    this.tokens += 1;
    this.objects.set(path, { bytes, contentType, token: this.tokens });
  }

  /**
   * The code on a missing object's error matters: the service turns exactly that one into null,
   * while an injected failure comes back as an `ErrorText`.
   */
  async getDownloadUrl(path: string): Promise<string> {
    this.failures.check('getDownloadUrl');
    const object = this.objects.get(path);
    if (!object) throw new PlatformError('storage/object-not-found', `Object '${path}' does not exist.`);
    // Encoding turns each slash of the path into %2F and any question mark into %3F, so the first
    // "?" of the address is where the query starts.
    return `${BASE}${encodeURIComponent(path)}?alt=media&token=t${object.token}`;
  }

  /**
   * Undoes `getDownloadUrl`, ignoring the token: BASE followed by
   * "images%2Fother.png?alt=media&token=t1" gives "images/other.png". An address such as "null"
   * lacks the prefix and throws.
   */
  pathFromUrl(url: string): string {
    if (!url.startsWith(BASE)) throw new PlatformError('storage/invalid-url', `Not a download address: ${url}`);
    return decodeURIComponent(url.slice(BASE.length).split('?')[0] ?? '');
  }

  async delete(path: string): Promise<void> {
    this.failures.check('delete');
    // `Map.delete` answers false for an absent key, so deleting a missing object rejects;
    // `deleteHighlight` then skips whatever deletes were still to come.
    if (!this.objects.delete(path))
      throw new PlatformError('storage/object-not-found', `Object '${path}' does not exist.`);
  }
}

/**
 * The service names a highlight by this instant in milliseconds, 1772418600123, so the 123 at the
 * end must survive into the path.
 */
const NOW = new Date('2026-03-02T02:30:00.123Z');
const PROFILE = 'images/users/profile-pictures/ana.png';
const PROFILE_THUMB = 'images/users/profile-pictures/thumbs/ana_250x250.png';
const HIGHLIGHT = `images/users/highlights/ana/${NOW.getTime()}.png`;
const HIGHLIGHT_THUMB = `images/users/highlights/ana/thumbs/${NOW.getTime()}_250x250.png`;

let database: LocalDocumentDatabase;
let storage: TestStorage;
let auth: MemberGate & { readonly populateCurrentUser: jest.SpyInstance };
let pauses: number[];
/** The server: called at each pause with its number, it may make a thumbnail. */
let server: (pause: number) => void;
let service: PictureService;
let printed: jest.SpyInstance;

beforeEach(async () => {
  storage = new TestStorage();
  // Must run before the service is built, because `PictureService` takes its collaborators from
  // the locator in its field initialisers.
  const backend = setupTestLocator({ now: NOW, adapters: { storage: () => storage } });
  database = backend.database;
  await database.seed('users', 'ana', { id: 'ana', email: 'ana@example.test', name: 'Ana' });
  // The member's reload after a saved picture is stubbed, so tests can count the calls without a
  // real reload.
  auth = Object.assign(await standInMember(backend, new User({ id: 'ana', name: 'Ana' })), {
    populateCurrentUser: jest.spyOn(locator.get(AuthenticationService), 'populateCurrentUser').mockResolvedValue(true),
  });
  pauses = [];
  server = () => undefined;
  // Resolves without waiting. The pause is counted before `server` runs, so numbering starts at 1,
  // and what the server makes at pause n is seen by the lookup right after it.
  const delay: Delay = async (millis) => {
    pauses.push(millis);
    server(pauses.length);
  };
  service = new PictureService(delay);
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the current token, so call it after the last write to the path. It would also use up an
 * armed "getDownloadUrl" failure.
 */
const urlOf = (path: string) => storage.getDownloadUrl(path);
const highlightRecords = () => database.query(database.collection('user-questionnaire-text'));
const member = () => database.get(database.collection('users'), 'ana');
const bytes = new Uint8Array([137, 80, 78, 71]);
/**
 * Work that resolves yields null and fails the instance check, so an unexpected success cannot
 * pass for a failure.
 */
const failureOf = async (work: Promise<unknown>) => {
  const error: unknown = await work.then(
    () => null,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(PictureUploadError);
  return (error as PictureUploadError).reason;
};

describe('PictureService.uploadPhoto, a profile picture', () => {
  it('stores a first picture, waits for its thumbnail and records only the member\'s "picture"', async () => {
    // Replaces the seeded record with one holding a field the upload knows nothing of; it must
    // still be there after "picture" is merged in.
    await database.seed('users', 'ana', { id: 'ana', name: 'Ana', 'referral-code': 'SERVER-SET' });
    // The lookups after pauses 1 and 2 find nothing and the third finds the thumbnail, hence three
    // pauses of 200.
    server = (pause) => pause === 3 && storage.put(PROFILE_THUMB);

    const result = await service.uploadPhoto(bytes, 'picture');

    expect(result).toEqual({ 'photo-url': await urlOf(PROFILE), 'thumb-url': await urlOf(PROFILE_THUMB) });
    expect(storage.objects.get(PROFILE)).toMatchObject({ bytes, contentType: 'image/png' });
    expect(pauses).toEqual([200, 200, 200]);
    expect(await member()).toEqual({ id: 'ana', name: 'Ana', 'referral-code': 'SERVER-SET', picture: PROFILE });
    expect(auth.populateCurrentUser).toHaveBeenCalledTimes(1);
  });

  it('waits for the new thumbnail, not the old one still at the same path', async () => {
    storage.put(PROFILE);
    storage.put(PROFILE_THUMB);
    const oldThumb = await urlOf(PROFILE_THUMB);
    // The old thumbnail is t2, the uploaded picture t3 and the new thumbnail t4. Lookups 1 to 3
    // still answer t2, equal to the address noted before the upload, so the wait goes on to the
    // fourth.
    server = (pause) => pause === 4 && storage.put(PROFILE_THUMB);

    const result = await service.uploadPhoto(bytes, 'picture');

    expect(pauses).toHaveLength(4);
    expect(result?.['thumb-url']).not.toBe(oldThumb);
    expect(result?.['thumb-url']).toBe(await urlOf(PROFILE_THUMB));
  });

  it('stops at a failed upload, keeping the old picture and thumbnail and the record', async () => {
    storage.put(PROFILE, new Uint8Array([7]));
    storage.put(PROFILE_THUMB);
    await database.seed('users', 'ana', { id: 'ana', picture: PROFILE });
    storage.failures.failNext('upload');

    expect(await failureOf(service.uploadPhoto(bytes, 'picture'))).toBe(PictureUploadFailure.UploadFailed);

    expect(storage.objects.get(PROFILE)?.bytes).toEqual(new Uint8Array([7]));
    expect(storage.objects.has(PROFILE_THUMB)).toBe(true);
    expect(pauses).toEqual([]);
    expect(await member()).toEqual({ id: 'ana', picture: PROFILE });
    // Each call is an argument array; `String` on an array of one text gives that text, so this
    // matches a line printed as a single argument.
    expect(printed.mock.calls.map(String)).toContain(
      `_uploadAndWaitForThumb CATCH photoPath: ${PROFILE}. error: PlatformError: injected failure of upload`,
    );
  });

  // The server makes nothing, so all 150 lookups run, 30,000 milliseconds in total. The limits are
  // looser than that, leaving room to tune the polling.
  it('gives up on a thumbnail that never comes after a bounded wait, recording nothing', async () => {
    expect(await failureOf(service.uploadPhoto(bytes, 'picture'))).toBe(PictureUploadFailure.ThumbnailTimeout);
    expect(pauses.length).toBeGreaterThan(10);
    expect(pauses.reduce((total, pause) => total + pause, 0)).toBeLessThanOrEqual(60_000);
    expect(await member()).toEqual({ id: 'ana', email: 'ana@example.test', name: 'Ana' });
    expect(auth.populateCurrentUser).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, PictureUploadFailure, number, Uint8Array]>([
    // The old thumbnail would otherwise be taken for the new one at the first look.
    [
      'the earlier thumbnail cannot be looked up: nothing is stored',
      () => storage.failures.failNext('getDownloadUrl'),
      PictureUploadFailure.UploadFailed,
      0,
      new Uint8Array([7]),
    ],
    [
      'a thumbnail lookup fails while waiting: no longer waited for as not made yet',
      () => (server = (pause) => pause === 1 && storage.failures.failNext('getDownloadUrl')),
      PictureUploadFailure.ThumbnailLookupFailed,
      1,
      bytes,
    ],
  ])('tells a failed lookup from a missing thumbnail when %s', async (_name, arrange, reason, pauseCount, stored) => {
    // The single byte 7 marks the earlier picture, so the last check can tell whether the upload
    // replaced it.
    storage.put(PROFILE, new Uint8Array([7]));
    storage.put(PROFILE_THUMB);
    await database.seed('users', 'ana', { id: 'ana', picture: PROFILE });
    // Arming before the call hits the lookup of the earlier thumbnail, ahead of the upload. Arming
    // inside pause 1 comes after the upload and the picture's own address lookup, so the first
    // thumbnail lookup fails and the new bytes are already stored.
    arrange();
    expect(await failureOf(service.uploadPhoto(bytes, 'picture'))).toBe(reason);
    expect(pauses).toHaveLength(pauseCount);
    expect(await member()).toEqual({ id: 'ana', picture: PROFILE });
    expect(storage.objects.get(PROFILE)?.bytes).toEqual(stored);
  });

  it('reports a record that could not be written', async () => {
    // The thumbnail must arrive, here at the first pause, for the upload to reach the record's
    // write at all.
    server = () => storage.put(PROFILE_THUMB);
    database.failures.failNext('setMerge');
    expect(await failureOf(service.uploadPhoto(bytes, 'picture'))).toBe(PictureUploadFailure.SaveFailed);
  });
});

describe('PictureService.uploadPhoto, a highlight', () => {
  it('stores it under the upload time in milliseconds and records its path and address', async () => {
    server = (pause) => pause === 2 && storage.put(HIGHLIGHT_THUMB);

    const result = await service.uploadPhoto(bytes, 'highlight');

    expect(result).toEqual({ 'photo-url': await urlOf(HIGHLIGHT), 'thumb-url': await urlOf(HIGHLIGHT_THUMB) });
    // Taking the rest apart shows that exactly one record was added.
    const [record, ...others] = await highlightRecords();
    expect(others).toEqual([]);
    expect(record?.data).toEqual({
      'questionnaire-name': 'highlight',
      'questionnaire-question': null,
      'user-id': 'ana',
      'questionnaire-value': JSON.stringify({ path: HIGHLIGHT, url: await urlOf(HIGHLIGHT) }),
    });
    // Thirteen digits mean milliseconds; the same instant in seconds would have ten.
    expect(HIGHLIGHT).toMatch(/\/\d{13}\.png$/);
  });

  it.each<[string, () => void, PictureUploadFailure]>([
    ['a failed upload', () => storage.failures.failNext('upload'), PictureUploadFailure.UploadFailed],
    ['a thumbnail that never comes', () => undefined, PictureUploadFailure.ThumbnailTimeout],
  ])('adds no record after %s', async (_name, arrange, reason) => {
    // The record is written only after the thumbnail has been found, so neither failure may leave
    // one behind.
    arrange();
    expect(await failureOf(service.uploadPhoto(bytes, 'highlight'))).toBe(reason);
    expect(await highlightRecords()).toEqual([]);
  });
});

describe('PictureService.uploadPhoto, other cases', () => {
  it('does nothing for another upload type', async () => {
    await expect(service.uploadPhoto(bytes, 'video')).resolves.toBeNull();
    expect(storage.objects.size).toBe(0);
  });

  it('rejects without a signed-in member', async () => {
    // The service reads the current member at each call, so clearing it after construction takes
    // effect.
    auth.currentUser = null;
    expect(await failureOf(service.uploadPhoto(bytes, 'highlight'))).toBe(PictureUploadFailure.NotSignedIn);
    expect(storage.objects.size).toBe(0);
  });
});

describe('PictureService addresses', () => {
  beforeEach(() => {
    // Only the thumbnail is stored for the profile picture, and only the picture for the
    // highlight, so looking up the wrong one of the pair answers null.
    storage.put(PROFILE_THUMB);
    storage.put(HIGHLIGHT);
  });

  // The last column is the path whose address is expected; the address itself has no token until
  // the objects are stored.
  it.each<[string, string, string | null]>([
    ['a profile picture: its thumbnail', PROFILE, PROFILE_THUMB],
    ['a profile picture behind a bucket address: the prefix dropped', `gs://kl/${PROFILE}`, PROFILE_THUMB],
    ['a highlight: the path itself', HIGHLIGHT, HIGHLIGHT],
    ['a missing object: null', 'images/other.png', null],
  ])('getThumbProfPictUrl of %s', async (_name, path, resolved) => {
    await expect(service.getThumbProfPictUrl(path)).resolves.toBe(resolved === null ? null : await urlOf(resolved));
  });

  it('prints a lookup of a missing object and answers null', async () => {
    await expect(service.getPictureUrl('images/none.png')).resolves.toBeNull();
    expect(String(printed.mock.calls.at(-1)?.[0])).toBe(
      "try getPictureUrl CATCH. imagePath: images/none.png. error: PlatformError: Object 'images/none.png' does not exist.",
    );
  });

  it.each([
    ['getPictureUrl', (path: string) => service.getPictureUrl(path)],
    ['getThumbProfPictUrl', (path: string) => service.getThumbProfPictUrl(path)],
  ])('%s answers a lookup that fails as the failure, not as a missing object', async (_name, lookUp) => {
    storage.failures.failNext('getDownloadUrl');
    expect(await lookUp(HIGHLIGHT)).toEqual(new ErrorText('injected failure of getDownloadUrl'));
    // The injected failure was spent on the lookup above, so this one succeeds and its address
    // passes through unchanged.
    expect(addressToDraw(await lookUp(HIGHLIGHT))).toBe(await urlOf(HIGHLIGHT));
  });

  // The suffix goes before the first dot, so "x.tar.gz" becomes "x_250x250.tar.gz"; a path without
  // a slash has an empty folder part.
  it.each([
    ['ana.png', 'thumbs/ana_250x250.png'],
    ['a/b/1700000000000.png', 'a/b/thumbs/1700000000000_250x250.png'],
    ['a/x.tar.gz', 'a/thumbs/x_250x250.tar.gz'],
  ])('derives the thumbnail of %s', (path, thumb) => {
    expect(thumbPathOf(path)).toBe(thumb);
  });
});

describe('PictureService.deleteHighlight', () => {
  const seedRecord = () =>
    database.seed('user-questionnaire-text', 'h1', { 'questionnaire-name': 'highlight', 'user-id': 'ana' });
  const otherHighlight = 'images/users/highlights/bea/1.png';

  // Each case arranges storage and answers the address to delete; the last column lists the
  // objects that must remain.
  it.each<[string, () => Promise<string>, string[]]>([
    [
      'both objects',
      async () => {
        storage.put(HIGHLIGHT);
        storage.put(HIGHLIGHT_THUMB);
        return urlOf(HIGHLIGHT);
      },
      [],
    ],
    [
      'a missing thumbnail',
      async () => {
        storage.put(HIGHLIGHT);
        return urlOf(HIGHLIGHT);
      },
      [],
    ],
    [
      'a missing picture: the thumbnail is not tried',
      async () => {
        storage.put(HIGHLIGHT_THUMB);
        // Built by hand, since `getDownloadUrl` rejects for an object that was never stored.
        return `${BASE}${encodeURIComponent(HIGHLIGHT)}?alt=media&token=t0`;
      },
      [HIGHLIGHT_THUMB],
    ],
    [
      'a failing storage',
      async () => {
        storage.put(HIGHLIGHT);
        storage.failures.failNext('delete');
        return urlOf(HIGHLIGHT);
      },
      [HIGHLIGHT],
    ],
    ['the address "null" of an old failed upload', async () => 'null', []],
    [
      "another member's highlight: left alone",
      async () => {
        storage.put(otherHighlight);
        // A genuine address that decodes properly, so it is the member's folder check that stops
        // the delete.
        return urlOf(otherHighlight);
      },
      [otherHighlight],
    ],
  ])('removes the record whatever storage did: %s', async (_name, arrange, remaining) => {
    await seedRecord();
    const url = await arrange();
    // Storage errors are caught inside, so this resolves in every case and the record's delete
    // still runs.
    await service.deleteHighlight(url, 'h1');
    expect([...storage.objects.keys()]).toEqual(remaining);
    expect(await highlightRecords()).toEqual([]);
  });
});
