import { waitFor } from '@testing-library/react-native';

import { Connect } from '../../../models/connect';
import { MentorshipApplicationSummary } from '../../../models/mentorship-application-summary';
import { MyProfileStats } from '../../../models/my-profile-stats';
import { type DocumentData, Timestamp } from '../../document-database';
import { HttpClient, type HttpDownload, type HttpResponse } from '../../http-client';
import { ObjectStorage } from '../../object-storage';
import { PlatformError } from '../../platform-error';
import { mayRead } from '../access-rules';
import type { CallHandler } from '../functions/account-functions';
import { LocalDocumentDatabase } from '../local-document-database';
import { MemoryPersistence, MemoryStorageArea } from '../local-persistence';
import { LocalServer } from './local-server';
import { decodePng } from './png-decoder';
import { PngImage } from './png-image';

class MemoryStorage extends ObjectStorage {
  readonly objects = new Map<string, Uint8Array>();

  async upload(path: string, bytes: Uint8Array): Promise<void> {
    this.objects.set(path, bytes);
  }

  async getDownloadUrl(path: string): Promise<string> {
    if (!this.objects.has(path)) throw new PlatformError('storage/object-not-found', path);
    return `memory://${path}`;
  }

  pathFromUrl(url: string): string {
    return url.replace('memory://', '');
  }

  async delete(path: string): Promise<void> {
    this.objects.delete(path);
  }

  async clearAll(): Promise<void> {
    this.objects.clear();
  }
}

/**
 * Takes the functions the server registers and calls them directly, with `uid` as the caller; null
 * stands for a caller who is not signed in. A server started later over the same registry replaces
 * the handlers of the one before it, since the map holds one handler for each name.
 */
class Registry {
  readonly handlers = new Map<string, CallHandler>();

  register(name: string, handler: CallHandler): void {
    this.handlers.set(name, handler);
  }

  call(name: string, data: unknown, uid: string | null): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no function ${name}`);
    return handler(data, { uid });
  }
}

/**
 * Both kinds of request fail, so a successful answer from a gateway wrapped around this client
 * shows that the local server gave it and that nothing was passed on.
 */
class OfflineHttp extends HttpClient {
  async postJson(): Promise<HttpResponse> {
    throw new PlatformError('network-error', 'offline');
  }

  async download(): Promise<HttpDownload> {
    throw new PlatformError('network-error', 'offline');
  }
}

/**
 * The time the server sees at the start of each test. Stamps such as `time-paid` are compared with
 * it exactly.
 */
const START = new Date('2024-03-04T08:00:00Z');

let database: LocalDocumentDatabase;
let storage: MemoryStorage;
let functions: Registry;
let server: LocalServer;
let clock: Date;
/** The accounts behind member records, for the cases that say whose address is proven; none: the server's own. */
const accounts = new Map<string, { readonly email: string; readonly isEmailVerified: boolean }>();
const auth: {
  currentUser: { uid: string } | null;
  accountOf(uid: string): { email: string; isEmailVerified: boolean } | null;
} = {
  currentUser: null,
  accountOf: (uid) => accounts.get(uid) ?? null,
};

/**
 * Builds a server over the current `database`, `storage` and `functions`, so these must be set
 * beforehand. It does not stop the server before it: a case that restarts calls `server.stop()`
 * first, as `afterEach` reaches only the last one. `options` is spread last and can therefore
 * override the settings above it.
 */
async function start(options: { resetLocalData?: boolean } = {}): Promise<void> {
  server = new LocalServer({
    database,
    auth,
    storage,
    functions,
    // Reads `clock` at each call, so assigning a new date to it moves the time of a running
    // server. The copy keeps `START` unchanged if a caller alters the date it was given.
    now: () => new Date(clock.getTime()),
    pagesAddress: 'http://127.0.0.1:8081',
    tickMillis: 0,
    pageEvents: null,
    ...options,
  });
  await server.ready();
}

beforeEach(async () => {
  database = new LocalDocumentDatabase(new MemoryPersistence());
  storage = new MemoryStorage();
  functions = new Registry();
  clock = START;
  auth.currentUser = null;
  accounts.clear();
  await start();
});

afterEach(() => server.stop());

const doc = (collection: string, id: string) => database.get(database.collection(collection), id);
/**
 * Returns after the effects of the write have finished, so the next line of a case can read their
 * results. Cases that need a write whose effects are still under way call `database.setMerge`
 * directly.
 */
const write = async (collection: string, id: string, data: DocumentData) => {
  await database.setMerge(database.collection(collection), id, data);
  await server.settled();
};

async function register(uid: string, email: string, extra: DocumentData = {}): Promise<void> {
  await write('users', uid, { id: uid, name: uid, email, profession: 'Analyst', ...extra });
}

/**
 * Stores one document for each value, under ids the database makes, so calling it again adds
 * answers and does not replace the earlier ones. It settles once, after the last value.
 */
async function answer(uid: string, name: string, ...values: string[]): Promise<void> {
  for (const value of values) {
    await database.add(database.collection('user-questionnaire'), {
      'questionnaire-name': name,
      'questionnaire-type': 'multi-select',
      'questionnaire-value': value,
      'user-id': uid,
    });
  }
  await server.settled();
}

describe('the functions answer in the shapes the app reads', () => {
  // Runs after the outer `beforeEach`, so the server is already up and matches Ana when her
  // answers arrive. The application's price of 300,000 is the base for the voucher sums below.
  beforeEach(async () => {
    await register('ana', 'ana@example.com');
    await answer('ana', 'topic', 'leadership', 'negotiation');
    await write('mentorship-application', 'app-1', {
      id: 'app-1',
      'mentee-id': 'ana',
      'mentee-email': 'ana@example.com',
      progress: 1,
      'sessions-price': 300_000,
      'total-price': 300_000,
      'update-time': Timestamp.fromDate(START),
      'time-application-started': Timestamp.fromDate(START),
    });
  });

  // Each row holds a function name, its request and a check on the answer, with Ana as the caller.
  // Several checks pass the answer through the app's own `fromMap` readers, so a renamed field
  // fails here as it would in the app. The voucher row sends its code in lower case, which has to
  // be accepted.
  it.each<[string, DocumentData | null, (answer: unknown) => void]>([
    [
      'connectPage-getConnectInfo',
      null,
      (answer) => {
        const connect = Connect.fromMap(answer as DocumentData);
        expect(connect.matches.length).toBeGreaterThan(0);
        expect(connect.mentorshipApplicationSummary?.mentorshipApplicationId).toBe('app-1');
        expect(connect.mentorshipApplicationSummary?.progress).toBe(1);
      },
    ],
    [
      'profilePage-removeIsNewMatch',
      { 'match-user-id': 'demo-member-sari' },
      (answer) => expect(answer).not.toBeNull(),
    ],
    [
      'myProfilePage-getProfileStats',
      null,
      (answer) => {
        const stats = MyProfileStats.fromMap(answer as DocumentData);
        expect([stats.nProfileViewed, stats.nInterestedToConnect, stats.showStats]).toEqual([0, 0, true]);
        expect(stats.nMatched).toBeGreaterThan(0);
      },
    ],
    [
      'discountPage-applyVoucher',
      { 'mentorship-application-id': 'app-1', 'voucher-code': 'klfriend10' },
      (answer) =>
        expect(answer).toEqual({ 'is-valid': true, 'voucher-description': '10% off your mentorship sessions' }),
    ],
    [
      'mentorshipPage-getMentorships',
      null,
      (answer) => {
        const { 'as-mentee': asMentee, 'as-mentor': asMentor } = answer as Record<string, DocumentData[]>;
        expect(asMentee!.map((map) => MentorshipApplicationSummary.fromMap(map).applicationN)).toEqual([1]);
        expect(asMentor).toEqual([]);
      },
    ],
    [
      'mentorshipPage-getActiveMentorshipsCount',
      null,
      (answer) => expect(answer).toEqual({ 'as-mentee': 1, 'as-mentor': 0 }),
    ],
    [
      'masterclassPage-isReferralCodeTrue',
      { 'referral-code': 'NOPE' },
      (answer) => expect(answer).toEqual({ isReferralCodeTrue: false }),
    ],
    [
      'masterclassPage-shareProfessionalEmail',
      { 'professional-email': 'ana@work.example' },
      (answer) => expect(answer).not.toBeNull(),
    ],
  ])('%s', async (name, data, check) => {
    check(await functions.call(name, data, 'ana'));
  });

  // The request is empty, so the sign-in check must come before any check of the data; otherwise a
  // different error code would come back. `masterclassPage-isReferralCodeTrue` is not listed
  // because it does answer a caller who is not signed in, as the referral case below shows.
  it.each([
    'connectPage-getConnectInfo',
    'profilePage-removeIsNewMatch',
    'myProfilePage-getProfileStats',
    'discountPage-applyVoucher',
    'mentorshipPage-getMentorships',
    'mentorshipPage-getActiveMentorshipsCount',
    'masterclassPage-shareProfessionalEmail',
    'masterclassPage-unlockMasterclassVideo',
  ])('%s refuses a caller who is not signed in', async (name) => {
    await expect(functions.call(name, {}, null)).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  // The two refusals differ in kind: an application that is not the caller's rejects the call,
  // while a code that gives no discount is a normal answer with `is-valid` false. A code shaped
  // like a path is treated as one more unknown code.
  it('refuses a voucher on another member’s application, and answers an unknown or inactive code as invalid', async () => {
    await expect(
      functions.call(
        'discountPage-applyVoucher',
        { 'mentorship-application-id': 'app-1', 'voucher-code': 'KLFRIEND10' },
        'eve',
      ),
    ).rejects.toMatchObject({ code: 'not-found' });
    for (const code of ['NOPE', 'EXPIRED2023', '../users']) {
      expect(
        await functions.call(
          'discountPage-applyVoucher',
          { 'mentorship-application-id': 'app-1', 'voucher-code': code },
          'ana',
        ),
      ).toMatchObject({ 'is-valid': false });
    }
    // Where no discount was applied before, a failed code leaves the application without the field
    // at all. The next test shows the other state: after an applied discount the fields are set to
    // null.
    expect(await doc('mentorship-application', 'app-1')).not.toHaveProperty('discount-code');
  });

  it.each(['NOPE', ''])('takes an applied discount away when the code %p is tried after it', async (code) => {
    await functions.call(
      'discountPage-applyVoucher',
      { 'mentorship-application-id': 'app-1', 'voucher-code': 'KLFRIEND10' },
      'ana',
    );
    expect(
      await functions.call(
        'discountPage-applyVoucher',
        { 'mentorship-application-id': 'app-1', 'voucher-code': code },
        'ana',
      ),
    ).toEqual({ 'is-valid': false, 'voucher-description': null });
    // The total has to return to the full sessions price of 300,000 from the discounted 270,000,
    // or the member would keep the lower price without a code.
    expect(await doc('mentorship-application', 'app-1')).toMatchObject({
      'discount-code': null,
      'discount-price': null,
      'total-price': 300_000,
    });
  });

  it('keeps the discount when the session count is changed after the code', async () => {
    await functions.call(
      'discountPage-applyVoucher',
      { 'mentorship-application-id': 'app-1', 'voucher-code': 'KLFRIEND10' },
      'ana',
    );
    expect(await doc('mentorship-application', 'app-1')).toMatchObject({
      'discount-price': 30_000,
      'total-price': 270_000,
    });
    // The write carries the undiscounted 500,000 as its total, as it knows nothing of the code.
    // The server works the discount out again from the new sessions price: 10% of 500,000 is
    // 50,000, which leaves 450,000. Keeping the earlier 30,000 would give a wrong total.
    await write('mentorship-application', 'app-1', { 'sessions-price': 500_000, 'total-price': 500_000 });
    expect(await doc('mentorship-application', 'app-1')).toMatchObject({
      'discount-code': 'KLFRIEND10',
      'discount-price': 50_000,
      'total-price': 450_000,
    });
  });
});

describe('effects of writes', () => {
  // The thumbnail goes into a `thumbs` folder beside the picture, with `_250x250` put before the
  // extension. The upload goes through `server.storage`, and the result is read from the map
  // beneath it after the server has settled.
  it('makes a 250x250 thumbnail beside each uploaded picture', async () => {
    const big = PngImage.gradient(500, [255, 0, 0], [0, 0, 255]);
    await server.storage.upload('images/users/highlights/ana/1700000000000.png', big, 'image/png');
    await server.settled();
    const thumb = storage.objects.get('images/users/highlights/ana/thumbs/1700000000000_250x250.png');
    expect(thumb && decodePng(thumb)).toMatchObject({ width: 250, height: 250 });

    // These bytes are not a PNG although the upload says so. They are stored under the thumbnail
    // path unchanged, so a picture that cannot be scaled still has something to show there.
    const notPng = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await server.storage.upload('images/users/profile-pictures/ana.png', notPng, 'image/png');
    await server.settled();
    expect(storage.objects.get('images/users/profile-pictures/thumbs/ana_250x250.png')).toEqual(notPng);
    // A thumbnail is itself an uploaded picture. If it were given a thumbnail in turn, every
    // upload would set off another without end.
    expect([...storage.objects.keys()].some((path) => path.includes('thumbs/thumbs/'))).toBe(false);
  });

  // Kartika has no entry in `accounts` here, so the address on her record decides, and its capital
  // letters must not matter.
  it('sets "is-verified-mentor" by the e-mail, and puts it back after a stale whole-record write', async () => {
    await register('kartika', 'Mentor@Example.com');
    await register('ana', 'ana@example.com');
    expect((await doc('users', 'kartika'))?.['is-verified-mentor']).toBe(true);
    expect((await doc('users', 'ana'))?.['is-verified-mentor']).toBe(false);

    // Writes null over both fields, as a client holding an old copy would. The server restores
    // only the flag, which it can work out again from the address; the referral code stays null as
    // written.
    await write('users', 'kartika', { 'is-verified-mentor': null, 'referral-code': null });
    expect(await doc('users', 'kartika')).toMatchObject({ 'is-verified-mentor': true, 'referral-code': null });
  });

  // With an account behind the record, the address on the record is no longer enough. The account
  // must have the same address and it must be proven; each of the two false rows breaks one of
  // these conditions.
  it.each([
    ["a proven account of the mentor's address", { email: 'mentor@example.com', isEmailVerified: true }, true],
    ['an account whose address is not proven', { email: 'mentor@example.com', isEmailVerified: false }, false],
    ['an account of another address', { email: 'someone@example.com', isEmailVerified: true }, false],
  ])('marks a record at a mentor\'s address "is-verified-mentor" only for %s', async (_case, account, isMentor) => {
    accounts.set('kartika', account);
    await register('kartika', 'mentor@example.com');
    expect((await doc('users', 'kartika'))?.['is-verified-mentor']).toBe(isMentor);
  });

  // `impostor` gives exactly the same topics as Ana and so shares as many answers with her as
  // anyone could. Only the missing `is-verified-mentor` flag can keep that record from being
  // chosen. Writing the application at progress 4 is what makes the server pick a mentor and
  // create the session.
  it('matches a mentee only with a member the server marked a verified mentor, never by an address alone', async () => {
    accounts.set('impostor', { email: 'mentor@example.com', isEmailVerified: false });
    await register('impostor', 'mentor@example.com');
    await answer('impostor', 'topic', 'leadership', 'negotiation', 'wellbeing', 'career-growth');
    await register('ana', 'ana@example.com');
    await answer('ana', 'topic', 'leadership', 'negotiation', 'wellbeing', 'career-growth');
    await write('mentorship-application', 'app-1', {
      id: 'app-1',
      'mentee-id': 'ana',
      'mentee-email': 'ana@example.com',
      progress: 4,
      'n-sessions': 1,
    });
    const [session] = await database.query(database.collection('mentorship-session'), {
      equal: [{ field: 'mentorship-application-id', value: 'app-1' }],
    });
    expect(session?.data['mentor-id']).not.toBe('impostor');
    expect(session?.data['mentor-email']).not.toBe('mentor@example.com');
    // The two negative checks above would also pass if no session had been made, since undefined
    // differs from both texts. This one needs a real session whose mentor has a record with the
    // flag.
    expect((await doc('users', String(session?.data['mentor-id'])))?.['is-verified-mentor']).toBe(true);
  });

  // The demo members come from the seed, so a new member has someone to be matched with at once.
  // All her matches count as new until she opens them.
  it('matches a new member with the demo members by shared answers, one point each', async () => {
    await register('ana', 'ana@example.com');
    await answer('ana', 'topic', 'leadership', 'negotiation', 'wellbeing');
    await answer('ana', 'length', '1-to-3-years');

    const top = await doc('user-top-matches', 'ana');
    const ids = [...((top?.['mentee-matches'] as string[]) ?? []), ...((top?.['mentor-matches'] as string[]) ?? [])];
    expect(ids.length).toBeGreaterThan(0);
    expect(top?.['new-matches']).toEqual(expect.arrayContaining(ids));

    const connect = (await functions.call('connectPage-getConnectInfo', null, 'ana')) as { matches: DocumentData[] };
    // A pair is stored once, with the smaller id in `user-id1`, hence the sorting before the
    // query. It has a document for each questionnaire with shared answers, and the score is the
    // sum over them: two shared topics and the same length make 2 + 1 = 3.
    for (const match of connect.matches) {
      const shared = await database.query(database.collection('users-questionnaire-matched'), {
        equal: [
          { field: 'user-id1', value: ['ana', match['id']].sort()[0] },
          { field: 'user-id2', value: ['ana', match['id']].sort()[1] },
        ],
      });
      const points = shared.reduce(
        (sum, { data }) => sum + (data['matched-questionnaire-values'] as unknown[]).length,
        0,
      );
      expect(match['score']).toBe(points);
    }
    const scores = connect.matches.map((match) => match['score'] as number);
    // Compares the order with a sorted copy, since `sort` works in place and would otherwise
    // change the list under test. Equal scores may stand in any order.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));

    const first = connect.matches[0]!['id'] as string;
    await functions.call('profilePage-removeIsNewMatch', { 'match-user-id': first }, 'ana');
    const again = (await functions.call('connectPage-getConnectInfo', null, 'ana')) as { matches: DocumentData[] };
    expect(again.matches.find((match) => match['id'] === first)?.['is-new-match']).toBe(false);
  });

  it('answers a match whose record holds a value of the wrong type with what it can read', async () => {
    await register('ana', 'ana@example.com');
    await answer('ana', 'topic', 'leadership', 'negotiation', 'wellbeing');
    const [first] = ((await functions.call('connectPage-getConnectInfo', null, 'ana')) as { matches: DocumentData[] })
      .matches;
    const odd = String(first!['id']);
    // Puts a number and a list where texts belong. The model must read the name as null and keep
    // the match, and the other matches must still arrive: one odd record may not spoil the whole
    // answer.
    await write('users', odd, { profession: 42, name: ['not', 'a', 'text'] });
    const connect = Connect.fromMap((await functions.call('connectPage-getConnectInfo', null, 'ana')) as DocumentData);
    const match = connect.matches.find((candidate) => candidate.id === odd);
    expect(match).toMatchObject({ id: odd, name: null });
    expect(connect.matches.length).toBeGreaterThan(1);
  });

  // The steps depend on their order: sharing the address stores it as unconfirmed and gives no
  // code, and the confirmation is what creates one. A malformed address is refused with an error
  // in between, and the address shared before it can still be confirmed.
  it('gives a referral code once the work address is confirmed, and a point to both friends on sign-up', async () => {
    await register('ana', 'ana@example.com');
    await functions.call('masterclassPage-shareProfessionalEmail', { 'professional-email': 'ana@work.example' }, 'ana');
    expect(await doc('users', 'ana')).toMatchObject({
      'professional-email': 'ana@work.example',
      'is-professional-email-confirmed': false,
    });
    expect((await doc('users', 'ana'))?.['referral-code']).toBeUndefined();
    await expect(
      functions.call('masterclassPage-shareProfessionalEmail', { 'professional-email': 'not an address' }, 'ana'),
    ).rejects.toMatchObject({ code: 'invalid-argument' });

    expect(await server.confirmProfessionalEmail('ana')).toBe(true);
    await server.settled();
    const code = (await doc('users', 'ana'))?.['referral-code'] as string;
    expect(code).toMatch(/^KL[A-Z0-9]{6}$/);
    // The code is sent in lower case and without a signed-in caller, and must still be recognised.
    expect(
      await functions.call('masterclassPage-isReferralCodeTrue', { 'referral-code': code.toLowerCase() }, null),
    ).toEqual({
      isReferralCodeTrue: true,
    });

    await register('bea', 'bea@example.com', { 'referral-code-used': code });
    // A second write to Bea's record still carries `referral-code-used`, because writes are
    // merged. The counts below must stay at 1, so the effect has to notice that this referral was
    // counted already.
    await write('users', 'bea', { name: 'Bea' });
    expect(await doc('user-referral-usage', 'ana')).toMatchObject({
      'number-of-referral-total': 1,
      'number-of-referral-remaining': 1,
      'number-of-referral-not-seen': 1,
      'users-id-referred': ['bea'],
      'users-email-referred': ['bea@example.com'],
    });
    expect(await doc('user-referral-usage', 'bea')).toMatchObject({
      'referrer-user-id': 'ana',
      'number-of-referral-remaining': 1,
    });
  });

  // The first refusal comes while Ana has two points but no confirmed work address; the later one
  // comes when the address is confirmed and no points are left. Both use the same error code.
  it('unlocks a video with enough points only, spending them once', async () => {
    await register('ana', 'ana@example.com');
    await write('user-referral-usage', 'ana', { id: 'ana', 'number-of-referral-remaining': 2 });
    const unlock = (id: string) =>
      functions.call('masterclassPage-unlockMasterclassVideo', { 'masterclass-video-id': id }, 'ana');
    await expect(unlock('masterclass-1')).rejects.toMatchObject({ code: 'failed-precondition' });

    await functions.call('masterclassPage-shareProfessionalEmail', { 'professional-email': 'ana@work.example' }, 'ana');
    await server.confirmProfessionalEmail('ana');
    // Starts both calls before either has finished. If each read the two points and spent them
    // separately, they would be charged twice; both must instead report the video unlocked with 2
    // - 2 = 0 points remaining, and the stored record shows two points used.
    expect(await Promise.all([unlock('masterclass-2'), unlock('masterclass-2')])).toEqual([
      { 'video-id': 'masterclass-2', 'is-unlocked': true, 'number-of-referral-remaining': 0 },
      { 'video-id': 'masterclass-2', 'is-unlocked': true, 'number-of-referral-remaining': 0 },
    ]);
    await expect(unlock('masterclass-1')).rejects.toMatchObject({ code: 'failed-precondition' });
    // Ana has no points at this moment, so `not-found` shows that a missing video is reported
    // ahead of missing points.
    await expect(unlock('no-such-video')).rejects.toMatchObject({ code: 'not-found' });
    expect(await doc('user-masterclass-video', 'ana--masterclass-2')).toEqual({
      'video-id': 'masterclass-2',
      'user-id': 'ana',
      'is-unlocked': true,
      'number-of-referral-used': 2,
    });
  });
});

describe('effects as members grow', () => {
  /** The documents written while `action` runs and the server settles, by collection. */
  async function writesDuring(action: () => Promise<void>): Promise<Map<string, string[]>> {
    const written = new Map<string, string[]>();
    // The real methods are bound before the spies replace them. The spies call these copies;
    // calling `database.setMerge` from within its own replacement would never end.
    const setMerge = database.setMerge.bind(database);
    const remove = database.delete.bind(database);
    // An id is added for every write, so two writes of one document show up as two entries and can
    // be counted. Collections with no write have no entry, which cases check as undefined.
    const note = (path: string, id: string) => written.set(path, [...(written.get(path) ?? []), id]);
    const spyMerge = jest.spyOn(database, 'setMerge').mockImplementation(async (collection, id, data) => {
      note(collection.path, id);
      return setMerge(collection, id, data);
    });
    const spyDelete = jest.spyOn(database, 'delete').mockImplementation(async (collection, id) => {
      note(collection.path, id);
      return remove(collection, id);
    });
    try {
      await action();
      // Settling belongs inside the spied stretch, because the writes of interest are mostly those
      // the effects make after `action` has returned. The `finally` removes the spies even when
      // the action fails, so later tests get the real methods.
      await server.settled();
    } finally {
      spyMerge.mockRestore();
      spyDelete.mockRestore();
    }
    return written;
  }

  // Members m1, m2 and m3 share both topics with one another, while m4 shares only `leadership`
  // with them. That leaves room for m4's later edit to change her pairs and nobody else's.
  beforeEach(async () => {
    for (const member of ['m1', 'm2', 'm3', 'm4']) {
      await register(member, `${member}@example.com`);
      await answer(member, 'topic', 'leadership', member === 'm4' ? 'design' : 'negotiation');
    }
  });

  it('rewrites no member record for members signed up one after another without waiting', async () => {
    // Calls `setMerge` without settling, so the next member is written while the effects of the
    // one before may still be running. An effect that wrote back its older copy of the collection
    // would add further ids to the list. Ten entries are right: the sign-up and the flag for each
    // of five members.
    const written = await writesDuring(async () => {
      for (const member of ['n1', 'n2', 'n3', 'n4', 'n5']) {
        await database.setMerge(database.collection('users'), member, {
          id: member,
          name: member,
          email: `${member}@example.com`,
        });
      }
    });
    // Each new record gets its verified-mentor flag once; no late copy of the collection is written back.
    expect([...(written.get('users') ?? [])].sort()).toEqual([
      'n1',
      'n1',
      'n2',
      'n2',
      'n3',
      'n3',
      'n4',
      'n4',
      'n5',
      'n5',
    ]);
  });

  it('rematches only the member who edited her answers: her pairs, and the top matches her edit changed', async () => {
    const edited = await writesDuring(() => answer('m4', 'topic', 'negotiation'));
    const pairs = edited.get('users-questionnaire-matched') ?? [];
    expect(pairs.length).toBeGreaterThan(0);
    // A pair id has the form `m1--m4--topic`, so its first two parts are the members. Each
    // rewritten pair must include m4, as the pairs among the others cannot have changed.
    expect(pairs.every((id) => id.split('--').slice(0, 2).includes('m4'))).toBe(true);
    // Before the edit this pair shared only `leadership`; with `negotiation` added by m4 it holds
    // both.
    expect(await doc('users-questionnaire-matched', 'm1--m4--topic')).toMatchObject({
      'matched-questionnaire-values': ['leadership', 'negotiation'],
    });
    expect((await doc('user-top-matches', 'm1'))?.['mentee-matches']).toEqual(
      expect.arrayContaining(['m2', 'm3', 'm4']),
    );

    // A change of profession is no change of answers, so it must not write a single pair or
    // top-match document, not even one with equal contents.
    const unrelated = await writesDuring(() => write('users', 'm2', { profession: 'Designer' }));
    expect(unrelated.get('users-questionnaire-matched')).toBeUndefined();
    expect(unrelated.get('user-top-matches')).toBeUndefined();
  });
});

describe('a mentorship through the server’s progress steps', () => {
  // Follows one application through its progress numbers: 1 at the start, 2 with an order, 3 when
  // paid, 4 with the intro, 5 when matched, 6 for a booked session and 7 once that session is
  // held. Each step builds on the documents the previous one left, so the order of the blocks
  // matters.
  it('is paid on the payment page, matched after the intro, booked, and held when its time has passed', async () => {
    auth.currentUser = { uid: 'ana' };
    await register('ana', 'ana@example.com');
    await answer('ana', 'topic', 'leadership');
    await write('mentorship-application', 'app-1', {
      id: 'app-1',
      'mentee-id': 'ana',
      'mentee-email': 'ana@example.com',
      progress: 1,
      'n-sessions': 2,
      'total-price': 300_000,
      'time-application-started': Timestamp.fromDate(START),
    });

    // The address ends in a slash, which the gateway strips before it adds its path; without that
    // the posted URL would not be recognised. The inner client is offline, so a 201 can only come
    // from the local server.
    const gateway = server.paymentGateway(new OfflineHttp(), 'http://payments.local/');
    const response = await gateway.postJson('http://payments.local/snap/v1/transactions', {
      transaction_details: { order_id: '1on1-42', gross_amount: 300_000 },
    });
    expect(response.status).toBe(201);
    expect(JSON.parse(response.body).redirect_url).toBe(
      'http://127.0.0.1:8081/local-back-end.html?event=pay&order-id=1on1-42&amount=300000',
    );
    // The order id has to be on the application before the payment, since `payOrder` is told the
    // order alone and this field ties the two together.
    await write('mentorship-application', 'app-1', { progress: 2, 'midtrans-order-id': '1on1-42' });
    await server.payOrder('1on1-42');
    await server.settled();
    expect(await doc('mentorship-application', 'app-1')).toMatchObject({
      progress: 3,
      'time-paid': Timestamp.fromDate(START),
    });

    // Reaching progress 4 makes the server find a mentor and create as many sessions as
    // `n-sessions` says, here two. They start at 5, and the application moves to 5 with them.
    await write('mentorship-application', 'app-1', { progress: 4, 'intro-url': 'https://example.com/intro' });
    const sessions = await database.query(database.collection('mentorship-session'), {
      equal: [{ field: 'mentorship-application-id', value: 'app-1' }],
    });
    expect(sessions.map(({ data }) => [data['session-n'], data['progress'], data['mentee-id']])).toEqual([
      [1, 5, 'ana'],
      [2, 5, 'ana'],
    ]);
    expect((await doc('mentorship-application', 'app-1'))?.['progress']).toBe(5);
    const mentorEmail = sessions[0]!.data['mentor-email'] as string;
    // Her mentor reads the application, as her journal of a session does.
    const mentorCaller = { uid: sessions[0]!.data['mentor-id'] as string, email: mentorEmail };
    const application = await doc('mentorship-application', 'app-1');
    const lookup = (collection: string, id: string) => doc(collection, id);
    expect(
      await mayRead({
        caller: mentorCaller,
        collection: 'mentorship-application',
        kind: 'get',
        id: 'app-1',
        data: application,
        lookup,
      }),
    ).toBe(true);

    const booked = new Date('2024-03-05T03:00:00Z');
    expect(await server.bookSession('app-1', 'app-1-session-1', booked)).toBe(true);
    await server.settled();
    expect(await doc('mentorship-session', 'app-1-session-1')).toMatchObject({
      progress: 6,
      'scheduled-date': Timestamp.fromDate(booked),
    });
    // The clock still stands at 4 March 08:00, before the booked 5 March 03:00, so this pass must
    // leave the session at 6.
    await server.advanceClock();
    expect((await doc('mentorship-session', 'app-1-session-1'))?.['progress']).toBe(6);

    // One hour after the booked time. `time-conducted` becomes the booked 03:00 and not the 04:00
    // at which the server noticed, so a late pass gives the same record.
    clock = new Date('2024-03-05T04:00:00Z');
    await server.advanceClock();
    await server.settled();
    expect(await doc('mentorship-session', 'app-1-session-1')).toMatchObject({
      progress: 7,
      'time-conducted': Timestamp.fromDate(booked),
    });
    // One held session is enough to bring the application to 7, though the second session is still
    // at 5.
    expect((await doc('mentorship-application', 'app-1'))?.['progress']).toBe(7);

    const connect = Connect.fromMap((await functions.call('connectPage-getConnectInfo', null, 'ana')) as DocumentData);
    const summary = connect.mentorshipApplicationSummary!;
    expect([summary.progress, summary.mentorshipSessionId, summary.date?.getTime(), summary.matchEmail]).toEqual([
      7,
      'app-1-session-1',
      booked.getTime(),
      mentorEmail,
    ]);
    expect(summary.mentorshipSessions.map((session) => session.progress)).toEqual([7, 5]);

    // The same application seen from the other side: the match is now the mentee, and her intro
    // comes with it.
    const mentorView = (await functions.call(
      'mentorshipPage-getMentorships',
      null,
      sessions[0]!.data['mentor-id'] as string,
    )) as {
      'as-mentor': DocumentData[];
    };
    expect(MentorshipApplicationSummary.fromMap(mentorView['as-mentor'][0]!)).toMatchObject({
      userRoleIsMentor: true,
      matchId: 'ana',
      menteeIntroUrl: 'https://example.com/intro',
    });
  });

  // Each triple holds the summary's progress, the first session's progress and `is-active`. Both
  // documents are stored at 8 with one review time set. Whoever has not reviewed must see 7 and an
  // active mentorship, while the one who has sees 8 and an inactive one, so progress is worked out
  // for each viewer.
  it.each([
    ['the mentor reviews first', 'time-reviewed-by-mentor', { mentee: [7, 7, true], mentor: [8, 8, false] }],
    ['the mentee reviews first', 'time-reviewed-by-mentee', { mentee: [8, 8, false], mentor: [7, 7, true] }],
  ] as const)(
    'leaves a held session to review for the other participant when %s',
    async (_case, reviewTime, expected) => {
      await register('ana', 'ana@example.com');
      await register('dewi', 'dewi@example.com');
      await write('mentorship-application', 'app-1', {
        id: 'app-1',
        'mentee-id': 'ana',
        progress: 8,
        'mentor-id': 'dewi',
      });
      await write('mentorship-session', 'app-1-session-1', {
        id: 'app-1-session-1',
        'mentee-id': 'ana',
        'mentor-id': 'dewi',
        'mentorship-application-id': 'app-1',
        'session-n': 1,
        progress: 8,
        'time-conducted': Timestamp.fromDate(START),
        [reviewTime]: Timestamp.fromDate(START),
      });
      const view = async (uid: string, list: 'as-mentee' | 'as-mentor') => {
        const answer = (await functions.call('mentorshipPage-getMentorships', null, uid)) as Record<
          string,
          DocumentData[]
        >;
        const summary = answer[list]![0]!;
        return [
          summary['progress'],
          (summary['mentorship-sessions'] as DocumentData[])[0]!['progress'],
          summary['is-active'],
        ];
      };
      expect({ mentee: await view('ana', 'as-mentee'), mentor: await view('dewi', 'as-mentor') }).toEqual(expected);
    },
  );

  // Without a pages address the payment link is `about:blank`, so nobody could press a button
  // there. Each `advanceClock()` then plays the event that is due: the first pays the order and
  // takes the application from 2 to 3, and the second books the session made at progress 4, which
  // brings it to 6.
  it('plays the outside events itself where no page can be shown', async () => {
    server.stop();
    server = new LocalServer({
      database,
      auth,
      storage,
      functions,
      now: () => clock,
      pagesAddress: null,
      tickMillis: 0,
      pageEvents: null,
    });
    await server.ready();
    await register('ana', 'ana@example.com');
    await write('mentorship-application', 'app-1', {
      id: 'app-1',
      'mentee-id': 'ana',
      progress: 1,
      'total-price': 300_000,
    });
    const gateway = server.paymentGateway(new OfflineHttp(), 'http://payments.local');
    const response = await gateway.postJson('http://payments.local/snap/v1/transactions', {
      transaction_details: { order_id: '1on1-7', gross_amount: 300_000 },
    });
    expect(JSON.parse(response.body).redirect_url).toBe('about:blank');
    await write('mentorship-application', 'app-1', { progress: 2, 'midtrans-order-id': '1on1-7' });
    await server.advanceClock();
    await server.settled();
    expect((await doc('mentorship-application', 'app-1'))?.['progress']).toBe(3);

    await write('mentorship-application', 'app-1', { progress: 4 });
    await server.advanceClock();
    expect(await doc('mentorship-session', 'app-1-session-1')).toMatchObject({ progress: 6 });
  });
});

describe('the stand-in pages', () => {
  const order = (id: string, amount: number, extra: DocumentData = {}) =>
    write('payment-orders', id, { 'order-id': id, 'gross-amount': amount, status: 'pending', ...extra });
  const pageEvent = (id: string, data: DocumentData) => write('local-page-events', id, data);
  // Calling this again for the same application with another order id acts out a change of payment
  // method: the application then names the newer order, while the older one remains in the store.
  const waitingApplication = (id: string, orderId: string) =>
    write('mentorship-application', id, {
      id,
      'mentee-id': 'ana',
      progress: 2,
      'midtrans-order-id': orderId,
      'total-price': 300_000,
    });
  const statusOf = async (orderId: string) => (await doc('payment-orders', orderId))?.['status'];

  // The documents are put in while the server is stopped, so no running effect sees them arrive.
  // The next start has to look through the waiting events itself. The event is removed once
  // handled, so a later start does not pay again.
  it('handles an event stored while no server ran, once, when the server next starts', async () => {
    server.stop();
    await database.seed('payment-orders', '1on1-9', {
      'order-id': '1on1-9',
      'gross-amount': 300_000,
      status: 'pending',
    });
    await database.seed('mentorship-application', 'app-1', {
      id: 'app-1',
      progress: 2,
      'midtrans-order-id': '1on1-9',
      'total-price': 300_000,
    });
    await database.seed('local-page-events', 'e1', { type: 'pay', 'order-id': '1on1-9', 'sent-at': 5 });
    await start();
    await server.settled();
    expect((await doc('mentorship-application', 'app-1'))?.['progress']).toBe(3);
    expect(await database.query(database.collection('local-page-events'))).toEqual([]);
  });

  // Orders A (the older) and B (the newer, after CHANGE PAYMENT METHOD) of one application; each step pays one.
  it.each<[string, [string, number][], number, Record<string, string | undefined>, string[]]>([
    ['the newer order alone', [['B', 300_000]], 3, { A: 'pending', B: 'paid' }, ['paid']],
    ['the older order alone', [['A', 300_000]], 3, { A: 'paid', B: 'pending' }, ['paid']],
    [
      'the older, then the newer',
      [
        ['A', 300_000],
        ['B', 300_000],
      ],
      3,
      { A: 'paid', B: 'refused' },
      ['paid', 'refused'],
    ],
    [
      'the newer, then the older',
      [
        ['B', 300_000],
        ['A', 300_000],
      ],
      3,
      { A: 'refused', B: 'paid' },
      ['paid', 'refused'],
    ],
    ['an order for less than the price', [['A', 100_000]], 2, { A: 'paid', B: 'pending' }, ['paid']],
    [
      'one for less, then one for the whole price',
      [
        ['A', 100_000],
        ['B', 300_000],
      ],
      3,
      { A: 'paid', B: 'paid' },
      ['paid', 'paid'],
    ],
    [
      'the same order twice',
      [
        ['B', 300_000],
        ['B', 300_000],
      ],
      3,
      { A: 'pending', B: 'paid' },
      ['paid', 'paid'],
    ],
    ['an order the gateway never made', [['C', 300_000]], 2, { A: 'pending', B: 'pending', C: undefined }, ['unknown']],
  ])('paying %s', async (_name, payments, progress, statuses, outcomes) => {
    // Takes the order amounts from the payments of the row; an order that is not paid gets the
    // full 300,000. Only A and B are ever stored, so C stays unknown to the server and has no
    // status.
    const amounts = new Map(payments);
    // The order of these four writes makes A the older: the application names A first and is then
    // switched to B, and a payment of either one must still find it.
    await order('A', amounts.get('A') ?? 300_000);
    await waitingApplication('app-1', 'A');
    await order('B', amounts.get('B') ?? 300_000);
    await waitingApplication('app-1', 'B');
    const answers: string[] = [];
    // Pays one after another, so the second payment meets the result of the first. With 100,000
    // for A, that order counts as paid but the application stays at 2 because the price is
    // 300,000; B for the full amount then takes it to 3. Once the price is met, a different order
    // is refused, while repeating the same one answers `paid` again.
    for (const [orderId] of payments) answers.push(await server.payOrder(orderId));
    await server.settled();
    expect(answers).toEqual(outcomes);
    expect((await doc('mentorship-application', 'app-1'))?.['progress']).toBe(progress);
    expect(
      Object.fromEntries(await Promise.all(Object.keys(statuses).map(async (id) => [id, await statusOf(id)]))),
    ).toEqual(statuses);
  });

  // A stored event has no caller to answer, so the outcome shows in the status of the orders. The
  // first event is settled before the second is written, which makes B the late one.
  it('pays the order a stored page event names, and refuses it for an application paid already', async () => {
    await order('A', 300_000);
    await waitingApplication('app-1', 'A');
    await order('B', 300_000);
    await waitingApplication('app-1', 'B');
    await pageEvent('e1', { type: 'pay', 'order-id': 'A', 'sent-at': 1 });
    await pageEvent('e2', { type: 'pay', 'order-id': 'B', 'sent-at': 2 });
    await server.settled();
    expect([await statusOf('A'), await statusOf('B')]).toEqual(['paid', 'refused']);
    expect((await doc('mentorship-application', 'app-1'))?.['progress']).toBe(3);
  });

  // Two applications of one mentee with one mentor, each with two sessions to be booked.
  it.each<[string, DocumentData, Record<string, number>]>([
    [
      'the session the page names',
      { 'mentorship-application-id': 'app-2', 'mentorship-session-id': 'app-2-session-2' },
      { 'app-1-session-1': 5, 'app-1-session-2': 5, 'app-2-session-1': 5, 'app-2-session-2': 6 },
    ],
    [
      'nothing when the session is of another application',
      { 'mentorship-application-id': 'app-1', 'mentorship-session-id': 'app-2-session-1' },
      { 'app-1-session-1': 5, 'app-1-session-2': 5, 'app-2-session-1': 5, 'app-2-session-2': 5 },
    ],
    [
      'nothing for a session that does not exist',
      { 'mentorship-application-id': 'app-1', 'mentorship-session-id': 'app-1-session-9' },
      { 'app-1-session-1': 5, 'app-1-session-2': 5, 'app-2-session-1': 5, 'app-2-session-2': 5 },
    ],
  ])('booking books %s', async (_name, names, progress) => {
    // Both applications have the same mentee and the same mentor address, so these alone could not
    // tell the four sessions apart. The ids in the event must decide, and they must belong
    // together.
    for (const applicationId of ['app-1', 'app-2']) {
      await write('mentorship-application', applicationId, { id: applicationId, 'mentee-id': 'ana', progress: 5 });
      for (const n of [1, 2]) {
        const id = `${applicationId}-session-${n}`;
        await write('mentorship-session', id, {
          id,
          'mentee-id': 'ana',
          'mentor-email': 'dewi@example.com',
          'mentorship-application-id': applicationId,
          'session-n': n,
          progress: 5,
        });
      }
    }
    // Months count from zero in `Date.UTC`, so this is 5 March 2024, 03:00 UTC, which lies after
    // the test clock.
    const booked = Date.UTC(2024, 2, 5, 3);
    await pageEvent('e1', { type: 'schedule', ...names, date: booked, 'sent-at': 1 });
    await server.settled();
    const sessions = await database.query(database.collection('mentorship-session'), {
      equal: [{ field: 'mentee-id', value: 'ana' }],
    });
    expect(Object.fromEntries(sessions.map(({ id, data }) => [id, data['progress']]))).toEqual(progress);
    // The event is removed even when it booked nothing; otherwise it would stay in the store and
    // be waiting again at the next start.
    expect(await database.query(database.collection('local-page-events'))).toEqual([]);
  });
});

describe('seeding', () => {
  // The deleted `spam` report tests more than the changed name does: a start that filled in
  // whatever seed documents were missing would bring it back. The seed must therefore be skipped
  // as a whole once it has been written.
  it('writes the seed once, keeps the member’s changes on the next start, and resets when asked', async () => {
    expect(await doc('questionnaire-count-max', 'topics')).toEqual({ max: 6 });
    expect((await database.query(database.collection('questionnaire-journeys'))).length).toBeGreaterThan(0);
    await write('users', 'demo-member-sari', { name: 'Changed' });
    await database.delete(database.collection('questionnaire-report'), 'spam');

    server.stop();
    await start();
    expect((await doc('users', 'demo-member-sari'))?.['name']).toBe('Changed');
    expect(await doc('questionnaire-report', 'spam')).toBeNull();

    server.stop();
    await register('ana', 'ana@example.com');
    // The reset must remove what members added as well as restore what they changed. The demo
    // member's thumbnail is expected directly after `ready()`, without a further wait for effects.
    await start({ resetLocalData: true });
    expect(await doc('users', 'ana')).toBeNull();
    expect((await doc('users', 'demo-member-sari'))?.['name']).toBe('Sari Putri');
    expect(storage.objects.has('images/users/profile-pictures/thumbs/demo-member-sari_250x250.png')).toBe(true);
  });
});

/** The browser's Web Locks as two tabs share them: one holder at a time, the others wait in line. */
class SharedLocks {
  /**
   * Holds the end of the line for each lock name: a promise that settles when the last request so
   * far is done.
   */
  private readonly held = new Map<string, Promise<unknown>>();

  request(name: string, callback: () => Promise<unknown>): Promise<unknown> {
    const before = this.held.get(name) ?? Promise.resolve();
    // The callback is passed for both outcomes, so the next in line gets its turn even if the
    // holder before it failed. The lock is held until the callback's promise settles.
    const turn = before.then(callback, callback);
    // The stored promise swallows a failure, which the requester still receives through `turn`.
    // Without this, a failed last holder would leave an unhandled rejection behind.
    this.held.set(
      name,
      turn.catch(() => undefined),
    );
    return turn;
  }
}

describe('two tabs over one store', () => {
  const area = () => new MemoryStorageArea();
  let tabs: { database: LocalDocumentDatabase; server: LocalServer }[];

  async function openTabs(locks: SharedLocks, shared: MemoryStorageArea): Promise<void> {
    tabs = [];
    for (let i = 0; i < 2; i++) {
      const tabDatabase = new LocalDocumentDatabase(new MemoryPersistence(shared));
      const tabServer = new LocalServer({
        database: tabDatabase,
        auth,
        storage,
        functions: new Registry(),
        now: () => clock,
        pagesAddress: null,
        tickMillis: 0,
        locks,
      });
      await tabServer.ready();
      tabs.push({ database: tabDatabase, server: tabServer });
    }
  }

  // The hand-over case has already stopped and closed tab 0 by now, so `stop()` and `close()` must
  // both bear a second call.
  afterEach(() => {
    for (const tab of tabs) {
      tab.server.stop();
      tab.database.close();
    }
  });

  const usageOf = (tab: number, uid: string) =>
    tabs[tab]!.database.get(tabs[tab]!.database.collection('user-referral-usage'), uid);
  const writeIn = (tab: number, collection: string, id: string, data: DocumentData) =>
    tabs[tab]!.database.setMerge(tabs[tab]!.database.collection(collection), id, data);

  it('runs the effects in one tab only, so a referral point counts once', async () => {
    const shared = area();
    await openTabs(new SharedLocks(), shared);
    await tabs[0]!.server.runningEffects();
    expect(tabs.map((tab) => tab.server.isRunningEffects)).toEqual([true, false]);
    await writeIn(0, 'users', 'ana', { id: 'ana', email: 'ana@example.com', 'referral-code': 'KLTWOTAB' });
    // Bea signs up in tab 1, while the effects run in tab 0. The result has to travel back through
    // the shared area, so the checks poll with `waitFor` instead of expecting it at once.
    await writeIn(1, 'users', 'bea', { id: 'bea', email: 'bea@example.com', 'referral-code-used': 'KLTWOTAB' });
    await waitFor(async () => expect((await usageOf(1, 'bea'))?.['referrer-user-id']).toBe('ana'));
    await waitFor(async () => expect((await usageOf(1, 'ana'))?.['number-of-referral-total']).toBe(1));
    // Writes her record again from the tab without effects. If both tabs reacted, or the referral
    // were counted for each write, Ana's total would be more than 1.
    await writeIn(1, 'users', 'bea', { name: 'Bea' });
    await tabs[0]!.server.settled();
    expect((await usageOf(0, 'ana'))?.['number-of-referral-total']).toBe(1);
  });

  it('hands the effects to the other tab when the running one closes, which then does what was left', async () => {
    const shared = area();
    await openTabs(new SharedLocks(), shared);
    await tabs[0]!.server.runningEffects();
    await writeIn(0, 'users', 'ana', { id: 'ana', email: 'ana@example.com', 'referral-code': 'KLTWOTAB' });
    await tabs[0]!.server.settled();
    tabs[0]!.server.stop();
    tabs[0]!.database.close();
    // Written before the case waits for tab 1 to take over, so the sign-up may fall into the gap
    // in which no tab runs effects. The new holder has to find and handle it rather than rely on
    // hearing of the change.
    await writeIn(1, 'users', 'bea', { id: 'bea', email: 'bea@example.com', 'referral-code-used': 'KLTWOTAB' });
    await tabs[1]!.server.runningEffects();
    await waitFor(async () => expect((await usageOf(1, 'ana'))?.['number-of-referral-total']).toBe(1));
    expect(tabs[1]!.server.isRunningEffects).toBe(true);
  });
});

describe('a record that could not be read', () => {
  it('leaves the matches of a member whose record was set aside as they were', async () => {
    server.stop();
    // Kept in a variable because the case changes the stored text behind the database's back and
    // later looks at the raw keys.
    const persistence = new MemoryPersistence();
    database = new LocalDocumentDatabase(persistence);
    await start();
    await register('ana', 'ana@example.com');
    await register('bea', 'bea@example.com');
    await answer('ana', 'topic', 'leadership', 'negotiation');
    await answer('bea', 'topic', 'leadership', 'negotiation');
    const pairsOf = async () =>
      (
        await database.query(database.collection('users-questionnaire-matched'), {
          equal: [{ field: 'user-id1', value: 'ana' }],
        })
      ).filter(({ data }) => data['user-id2'] === 'bea');
    const before = await pairsOf();
    expect(before.length).toBeGreaterThan(0);
    expect((await doc('user-top-matches', 'bea'))?.['mentee-matches']).toContain('ana');

    server.stop();
    // The database is closed and opened anew around the change, so that the record is read from
    // the altered text and not from a copy held in memory.
    database.close();
    // The text is still valid JSON, but not a document the database can read. Ana's record then
    // reads as null, just like that of a member who does not exist.
    persistence.values.set('local-document-database/users/ana', '{"version":1,"data":{"m":{"name":{"m":5}}}}');
    database = new LocalDocumentDatabase(persistence);
    await start();
    await write('users', 'bea', { name: 'Bea again' });
    // A new answer makes the server work out Bea's matches again. Ana seems to be gone at that
    // point, and a plain recalculation would drop their pair; the pair and Bea's top match must
    // stay as they were, since the record is unreadable and not deleted.
    await answer('bea', 'topic', 'mentoring');

    expect(await doc('users', 'ana')).toBeNull();
    expect(await pairsOf()).toEqual(before);
    expect((await doc('user-top-matches', 'bea'))?.['mentee-matches']).toContain('ana');
    // The unreadable text is kept under a `set-aside/` key, so it is not lost, and there is
    // exactly one such copy although the record has been asked for since.
    expect(
      [...persistence.values.keys()].filter((key) => key.startsWith('set-aside/local-document-database/users/ana@')),
    ).toHaveLength(1);
  });
});
