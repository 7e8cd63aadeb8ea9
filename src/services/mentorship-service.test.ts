/*
 * Exercises `MentorshipService` against a local document database and a stub for the server's
 * functions: applications, sessions, the records made on first request, and the plain server
 * calls. Each test begins with ana signed in on a fresh backend, and switches to mia where the
 * mentor is the one acting. Results are checked twice where it matters, in what the service
 * answers and in the raw documents left in the database. Injected failures hit one database
 * operation by name and are used up by it, so a test can read normally again straight afterwards.
 */
import { signInAccount } from '../../test/signed-in-member';
import { StubFunctions } from '../../test/stub-functions';
import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import { MentorshipApplication } from '../models/mentorship-application';
import { Timestamp } from '../platform/document-database';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { PlatformError } from '../platform/platform-error';
import { locator } from '../service-locator';
import { ErrorText, readOrThrow } from './error-text';
import { MentorshipService } from './mentorship-service';

let backend: TestBackend;
let database: LocalDocumentDatabase;
let functions: StubFunctions;
let service: MentorshipService;

// The order counts: the stub goes into the locator's setup, the sign-in needs the backend that
// setup returns, and the service is fetched last, from the finished locator.
beforeEach(async () => {
  functions = new StubFunctions();
  backend = setupTestLocator({ adapters: { functions: () => functions } });
  database = backend.database;
  await signInAccount(backend, 'ana', 'ana@x.co');
  service = locator.get(MentorshipService);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads a collection straight from the database, past the service. It is a query itself, so it
 * would use up an injected "query" failure that is still waiting.
 */
const documents = (collection: string) => database.query(database.collection(collection));
/**
 * One fixed instant, passed in as a `Date` and expected back from the database as a `Timestamp`.
 */
const started = new Date('2026-03-01T08:00:00Z');

describe('MentorshipService applications', () => {
  it('creates an application with exactly the six creation keys at a new id', async () => {
    // `nSessions` and `totalPrice` are filled in on purpose: they are not among the keys written
    // at creation, so they must be absent from the stored document.
    const application = new MentorshipApplication({
      menteeId: 'ana',
      menteeEmail: 'ana@x.co',
      progress: 0,
      updateTime: started,
      timeApplicationStarted: started,
      nSessions: 3,
      totalPrice: 450000,
    });
    const id = await service.createMentorshipApplication(application);

    // The rest pattern catches surplus documents, so an empty `others` proves that exactly one was
    // written.
    const [stored, ...others] = await documents('mentorship-application');
    expect(others).toEqual([]);
    expect(stored?.id).toBe(id);
    expect(stored?.data).toEqual({
      id,
      'mentee-id': 'ana',
      'mentee-email': 'ana@x.co',
      progress: 0,
      'update-time': Timestamp.fromDate(started),
      'time-application-started': Timestamp.fromDate(started),
    });
  });

  it('answers null, not an id that names nothing, when the creation write fails', async () => {
    // Creation writes through `setMerge`, so failing that operation leaves the collection empty
    // and the answer null.
    database.failures.failNext('setMerge');
    await expect(
      service.createMentorshipApplication(new MentorshipApplication({ menteeId: 'ana', progress: 0 })),
    ).resolves.toBeNull();
    expect(await documents('mentorship-application')).toEqual([]);
  });

  it('finds the first application of the mentee at a progress, null for none, and the failure when the read fails', async () => {
    // The three documents separate the two conditions: a1 has the right mentee but progress 4, b1
    // has progress 0 but another mentee, and only a2 meets both for ana at 0.
    await database.seed('mentorship-application', 'a1', { id: 'a1', 'mentee-id': 'ana', progress: 4 });
    await database.seed('mentorship-application', 'a2', { id: 'a2', 'mentee-id': 'ana', progress: 0 });
    await database.seed('mentorship-application', 'b1', { id: 'b1', 'mentee-id': 'bea', progress: 0 });

    expect(await service.getApplicationByUserProgress('ana', 0)).toMatchObject({ id: 'a2' });
    expect(await service.getApplicationByUserProgress('ana', 4)).toMatchObject({ id: 'a1' });
    expect(await service.getApplicationByUserProgress('ana', 1)).toBeNull();
    database.failures.failNext('query');
    const failed = await service.getApplicationByUserProgress('ana', 0);
    expect(failed).toBeInstanceOf(ErrorText);
    expect((failed as ErrorText).text).toContain('injected failure of query');
  });

  it('reads an application by id, answering null when it is missing and the failure when the read fails', async () => {
    await database.seed('mentorship-application', 'a1', { id: 'a1', 'mentee-id': 'ana', progress: 2 });
    expect(await service.getMentorshipApplicationById('a1')).toMatchObject({ progress: 2 });
    // The rules read an application by its mentee: one that does not exist is refused like another member's.
    expect(await service.getMentorshipApplicationById('nope')).toBeInstanceOf(ErrorText);
    // A lookup by id goes through "get", whereas the searches by field fail through "query".
    database.failures.failNext('get');
    expect(await service.getMentorshipApplicationById('a1')).toBeInstanceOf(ErrorText);
  });

  it('merges the two required pairs and only the optional pairs whose key is given, keeping other keys', async () => {
    await database.seed('mentorship-application', 'a1', { id: 'a1', progress: 0, 'mentee-id': 'ana' });
    // Pairs are judged one by one: the fourth has its key and is written although the third has
    // none, and the value given for the third is dropped. The merge leaves `progress` and
    // `mentee-id` as they were.
    await service.updateApplicationByProps('a1', 'n-sessions', 3, 'sessions-price', 450000, {
      prop4: 'total-price',
      propValue4: 450000,
      propValue3: 'ignored without its key',
    });
    const [stored] = await documents('mentorship-application');
    expect(stored?.data).toEqual({
      id: 'a1',
      progress: 0,
      'mentee-id': 'ana',
      'n-sessions': 3,
      'sessions-price': 450000,
      'total-price': 450000,
    });
  });
});

describe('MentorshipService sessions', () => {
  // Seeds a session at a given progress. With undefined the key is left out altogether, which is
  // how a document without progress looks in the database.
  const session = (id: string, progress: number | undefined, menteeId = 'ana') =>
    database.seed('mentorship-session', id, {
      id,
      'mentee-id': menteeId,
      ...(progress === undefined ? {} : { progress }),
    });

  // Seeds a session of ana's at progress 8 with `started` under each named field; `reviewed('s2',
  // 'time-reviewed-by-mentor')` stores that one review time and no other.
  const reviewed = (id: string, ...times: string[]) =>
    database.seed('mentorship-session', id, {
      id,
      'mentee-id': 'ana',
      progress: 8,
      ...Object.fromEntries(times.map((key) => [key, started])),
    });

  // Each row gives a name, the sessions to seed and the id expected when ana asks from session s1;
  // null means that no other session waits for her review.
  it.each<[string, () => Promise<void>, string | null]>([
    ['only the given session unreviewed', () => session('s1', 6), null],
    [
      'others not yet held, at 5 and 6',
      async () => {
        // Progress 5 and 6 both lie before a session is held, so neither can be waiting for a
        // review.
        await session('s2', 5);
        await session('s3', 6);
      },
      null,
    ],
    [
      'others held beside it: the last returned',
      async () => {
        // s1 is at 7 too but is the session asked from, so it is passed over. That leaves s2 and
        // s3, of which the later is answered, while s4 at 6 does not count.
        await session('s1', 7);
        await session('s2', 7);
        await session('s3', 7);
        await session('s4', 6);
      },
      's3',
    ],
    [
      'reviewed sessions, one without progress, another mentee',
      async () => {
        // Three different reasons not to count: s2 is at 8 without a mentor's review time, s3 has
        // no progress, and s4 belongs to bea.
        await session('s2', 8);
        await session('s3', undefined);
        await session('s4', 6, 'bea');
      },
      null,
    ],
    ['one her mentor reviewed first', () => reviewed('s2', 'time-reviewed-by-mentor'), 's2'],
    [
      'one she reviewed, and one both did',
      async () => {
        // At progress 8 it is the mentee's own review time that settles the matter: once it is
        // there, the session no longer waits for her, whether or not the mentor has reviewed as
        // well.
        await reviewed('s2', 'time-reviewed-by-mentee');
        await reviewed('s3', 'time-reviewed-by-mentor', 'time-reviewed-by-mentee');
      },
      null,
    ],
  ])('finds a previous unreviewed session: %s', async (_name, arrange, expected) => {
    await arrange();
    expect(await service.getIdOfPreviousUnreviewedSession('ana', 's1')).toBe(expected);
  });

  it('answers the failure, not "none waits", when the sessions cannot be read', async () => {
    await session('s2', 7);
    // A null here would read as "nothing to review", so the failure has to stay distinguishable
    // from it.
    database.failures.failNext('query');
    expect(await service.getIdOfPreviousUnreviewedSession('ana', 's1')).toBeInstanceOf(ErrorText);
  });

  it('merges the given session pairs', async () => {
    // The mentor asks to move the booked session.
    await database.seed('mentorship-session', 's1', { id: 's1', 'mentee-id': 'ana', 'mentor-id': 'mia', progress: 6 });
    // From here on the mentor acts, so the update and the reads after it run under mia's account
    // and not ana's.
    await signInAccount(backend, 'mia');
    const when = new Date('2026-03-02T10:00:00Z');
    // The first pair is passed as plain arguments and the further ones as numbered options.
    // Progress goes from 6 back to 5, and the `Date` is stored as a `Timestamp`.
    await service.updateSessionByProps('s1', 'mentor-reschedule-request-text', 'Sick', {
      prop2: 'progress',
      propValue2: 5,
      prop3: 'update-time',
      propValue3: when,
    });
    expect(await service.getMentorshipSessionById('s1')).toMatchObject({ menteeId: 'ana' });
    const stored = (await documents('mentorship-session')).find(({ id }) => id === 's1');
    expect(stored?.data).toMatchObject({
      progress: 5,
      'mentor-reschedule-request-text': 'Sick',
      'update-time': Timestamp.fromDate(when),
    });
  });
});

describe('MentorshipService get-or-create', () => {
  // The session the journal and the review belong to.
  beforeEach(() =>
    database.seed('mentorship-session', 's1', { id: 's1', 'mentee-id': 'ana', 'mentor-id': 'mia', progress: 7 }),
  );

  it('adds a journal holding the pair and its own id, and finds that same one again', async () => {
    // The first call finds nothing and adds a journal; the second must find that one.
    // `readOrThrow` turns an `ErrorText` into a thrown error, so a failed read ends the test here
    // instead of at a later, less telling line.
    const journal = readOrThrow(await service.getMentorshipJournal('s1', 'ana'));
    const again = readOrThrow(await service.getMentorshipJournal('s1', 'ana'));

    const stored = await documents('mentorship-session-journal');
    expect(stored).toHaveLength(1);
    // The document carries its own id as a field, next to the pair it is searched by.
    expect(stored[0]?.data).toEqual({ 'mentorship-session-id': 's1', 'user-id': 'ana', id: stored[0]?.id });
    expect(journal.id).toBe(stored[0]?.id);
    expect(journal.stoodOut).toBeNull();
    expect(again.id).toBe(journal.id);
  });

  it('writes the id of a review made elsewhere on its first read, and writes the review back whole there', async () => {
    // Seeded without an `id` field, as opposed to the records the service adds itself; the model
    // must still come back with the id r9.
    await database.seed('mentorship-session-review', 'r9', {
      'mentorship-session-id': 's1',
      'user-id': 'ana',
      'session-rating': 4,
    });
    const review = readOrThrow(await service.getMentorshipSessionReview('s1', 'ana'));
    expect(review.id).toBe('r9');

    review.sayToMentor = 'Thank you';
    await service.updateReview(review);
    const [stored, ...others] = await documents('mentorship-session-review');
    expect(others).toEqual([]);
    // The whole model is written, not just the changed field: values never set are stored too, as
    // null or an empty list, and the rating from the seed survives the round trip.
    expect(Object.keys(stored?.data ?? {})).toHaveLength(19);
    expect(stored?.data).toMatchObject({
      id: 'r9',
      'session-rating': 4,
      'say-to-mentor': 'Thank you',
      'went-well': [],
      testimonial: null,
    });
  });

  it('makes a bank account per mentor', async () => {
    await signInAccount(backend, 'mia');
    const account = readOrThrow(await service.getMentorBankAccount('mia'));
    account.bankName = 'BCA';
    // The second read must find the updated account by its mentor; the single document shows that
    // neither the update nor that read added another.
    await service.updateBankAccount(account);
    expect(await service.getMentorBankAccount('mia')).toMatchObject({ bankName: 'BCA' });
    expect(await documents('mentor-bank-account')).toHaveLength(1);
  });

  it('answers the failure without adding when the read fails, so an existing journal is never doubled', async () => {
    await database.seed('mentorship-session-journal', 'j1', {
      id: 'j1',
      'mentorship-session-id': 's1',
      'user-id': 'ana',
    });
    // A failed query says nothing about whether a journal exists. Taking it for "none" would add a
    // second one beside j1, which the ids read below rule out.
    database.failures.failNext('query');
    expect(await service.getMentorshipJournal('s1', 'ana')).toEqual(new ErrorText('injected failure of query'));
    expect((await documents('mentorship-session-journal')).map((document) => document.id)).toEqual(['j1']);
    // The injected failure is spent, so the same call now finds the journal that was there all
    // along.
    expect(await service.getMentorshipJournal('s1', 'ana')).toMatchObject({ id: 'j1' });
  });

  it('answers the failure when the add fails instead of a record without a document', async () => {
    await signInAccount(backend, 'mia');
    // The search itself succeeds and finds nothing; it is the add that follows, written through
    // `setMerge`, that fails.
    database.failures.failNext('setMerge');
    const failed = await service.getMentorBankAccount('mia');
    expect(failed).toBeInstanceOf(ErrorText);
    expect((failed as ErrorText).text).toContain('could not add');
    expect(await documents('mentor-bank-account')).toEqual([]);
  });

  it('finds a verified mentor by e-mail, null for none, and the failure when the read fails', async () => {
    await database.seed('verified-mentors', 'mia@kl.co', { name: 'Mia', email: 'mia@x.co', 'kl-email': 'mia@kl.co' });
    expect(await service.getMentorProfileByEmail('mia@x.co')).toMatchObject({ name: 'Mia' });
    expect(await service.getMentorProfileByEmail('zoe@x.co')).toBeNull();
    database.failures.failNext('query');
    expect(await service.getMentorProfileByEmail('mia@x.co')).toBeInstanceOf(ErrorText);
  });
});

describe('MentorshipService server calls', () => {
  it('answers the data of the two calls, null without data, and lets a failed call reject', async () => {
    // The stub answers by function name, so data comes back for one call and null for the other
    // within the same test.
    functions.call.mockImplementation(async (name) =>
      name === 'mentorshipPage-getMentorships' ? { 'as-mentee': [], 'as-mentor': [] } : null,
    );
    await expect(service.getMentorships()).resolves.toEqual({ 'as-mentee': [], 'as-mentor': [] });
    await expect(service.getActiveMentorshipsCount()).resolves.toBeNull();
    // Just the name and data of each call are compared; both functions are called without data,
    // hence undefined.
    expect(functions.call.mock.calls.map(([name, data]) => [name, data])).toEqual([
      ['mentorshipPage-getMentorships', undefined],
      ['mentorshipPage-getActiveMentorshipsCount', undefined],
    ]);

    // Here the failure reaches the caller as a rejection, unlike the database reads above, which
    // answer an `ErrorText`.
    functions.call.mockRejectedValue(new PlatformError('unavailable', 'offline'));
    await expect(service.getActiveMentorshipsCount()).rejects.toThrow('offline');
  });
});
