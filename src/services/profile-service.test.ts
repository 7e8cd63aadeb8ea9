/*
 * Runs ProfileService and UserReportService against a local document database and a stubbed
 * functions client, checking both what a method answers and what ends up stored. ProfileService
 * takes its collaborators from the locator while it is being constructed, so the locator has to be
 * wired before a test builds the service. Documents are seeded and read back directly, past the
 * services, whereas views, clicks and reports are written under the sign-in of the member who
 * makes them. Injected failures separate the methods that answer an ErrorText from the one that
 * rejects.
 */
import { signInAccount } from '../../test/signed-in-member';
import { StubFunctions } from '../../test/stub-functions';
import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import { GetIntroducedClicked } from '../models/get-introduced-clicked';
import { ProfileViewed } from '../models/profile-viewed';
import { UserReport } from '../models/user-report';
import { VerifiedMentor } from '../models/verified-mentor';
import { Timestamp } from '../platform/document-database';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { PlatformError } from '../platform/platform-error';
import { ErrorText } from './error-text';
import { ProfileService } from './profile-service';
import { UserReportService } from './user-report-service';

let backend: TestBackend;
let database: LocalDocumentDatabase;
let functions: StubFunctions;
let log: jest.SpyInstance;

beforeEach(async () => {
  // A fresh stub per test keeps answers queued with the "Once" mocks from reaching a later test.
  // It is created before the locator is set up because the adapter hands out this very instance,
  // which the tests then program and inspect.
  functions = new StubFunctions();
  backend = setupTestLocator({ adapters: { functions: () => functions } });
  database = backend.database;
  await signInAccount(backend, 'u1');
  // The member whose profile is viewed, asked about and reported, as the server holds her.
  await database.seed('users', 'u1', { id: 'u1', email: 'u1@x.co' });
  // Silences the log lines and records them, so that the removeNewMatch test can check what was
  // printed.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads past the services, so an expectation sees the document itself. It answers null when there
 * is none, and looks up the database at call time because that variable is reassigned before each
 * test.
 */
const stored = (collection: string, id: string) => database.get(database.collection(collection), id);

/**
 * The two addresses differ on purpose: the record is looked up by its "email" field, but the
 * document is named by "kl-email". Mixing them up would find nothing or write to another document.
 */
const mentor = {
  age: 41,
  about: 'My intro',
  name: 'Mia',
  email: 'mia@x.co',
  'kl-email': 'mia@kl.co',
  'available-for': ['1:1'],
};

describe('ProfileService verified mentors', () => {
  // The three outcomes a caller must tell apart: a record, null for no match, and an ErrorText. In
  // the last row the age is the string '41' instead of the number 41, so VerifiedMentor.fromMap
  // throws and the service turns that into an answer.
  it.each<[string, () => Promise<void>, unknown]>([
    [
      'her record',
      () => database.seed('verified-mentors', 'mia@kl.co', mentor),
      expect.objectContaining({ name: 'Mia' }),
    ],
    ['no record', async () => undefined, null],
    [
      'a malformed record, as a failure',
      () => database.seed('verified-mentors', 'mia@kl.co', { ...mentor, age: '41' }),
      expect.any(ErrorText),
    ],
  ])('finds the mentor by her sign-in e-mail: %s', async (_name, arrange, expected) => {
    await arrange();
    expect(await new ProfileService().getMentorProfile('mia@x.co')).toEqual(expected);
  });

  it('answers the failure on a failed read rather than "no record"', async () => {
    // The record is there, so a null answer could come only from swallowing the failed read.
    await database.seed('verified-mentors', 'mia@kl.co', mentor);
    database.failures.failNext('query');
    expect(await new ProfileService().getMentorProfile('mia@x.co')).toBeInstanceOf(ErrorText);
  });

  it('merges all fourteen keys at her "kl-email", keeping keys the record does not know', async () => {
    // The server keeps every key of a mentor's record; she changes only her own texts.
    const full = { ...VerifiedMentor.fromMap(mentor).toJson(), ...mentor };
    // Seeds one key that VerifiedMentor does not know. It survives only if the update merges,
    // since a replacing write would drop it.
    await database.seed('verified-mentors', 'mia@kl.co', { ...full, 'zoom-link': 'z' });
    const service = new ProfileService();
    const record = await service.getMentorProfile('mia@x.co');
    // Rules out null and ErrorText, which also narrows the type so that the fields below can be
    // assigned.
    if (!(record instanceof VerifiedMentor)) throw new Error('no record');
    record.about = 'New intro';
    record.name = 'Mia K';
    // The update is made as the mentor herself, not as u1 from the setup, so her member document
    // has to exist before she signs in.
    await database.seed('users', 'mia', { id: 'mia', email: 'mia@x.co', 'is-verified-mentor': true });
    await signInAccount(backend, 'mia', 'mia@x.co');
    expect(await service.updateVerifiedMentorProfile(record)).toBeNull();
    const data = await stored('verified-mentors', 'mia@kl.co');
    expect(data).toEqual(
      expect.objectContaining({ about: 'New intro', name: 'Mia K', 'zoom-link': 'z', 'available-for': ['1:1'] }),
    );
    // Fourteen keys of the record plus 'zoom-link' make 15; a lost key or a newly invented one
    // would change the count.
    expect(Object.keys(data ?? {})).toHaveLength(15);
  });

  it('writes nothing for a record without a "kl-email"', async () => {
    // Without a "kl-email" there is no document id to write to, so the service returns before it
    // reaches the database. The whole collection is checked, because a stray write could land
    // under any id.
    await new ProfileService().updateVerifiedMentorProfile(new VerifiedMentor({ about: 'x' }));
    expect(await database.query(database.collection('verified-mentors'))).toEqual([]);
  });
});

describe('ProfileService interactions', () => {
  // The count of 5 is a decoy: viewProfile ignores it and increments by 1, so three views must
  // store 3, not 15.
  const view = (viewerId: string) =>
    new ProfileViewed({
      numberOfViewed: 5,
      usersIdViewed: [viewerId],
      usersEmailViewed: [`${viewerId}@x.co`],
      userId: 'u1',
      userEmail: 'u1@x.co',
    });
  // Unlike a view, a click's own count is used as the increment, so two clicks carrying 1 store 2.
  const click = (askerId: string) =>
    new GetIntroducedClicked({
      numberOfClicked: 1,
      usersIdClicked: [askerId],
      usersEmailClicked: [`${askerId}@x.co`],
      userId: 'u1',
      userEmail: 'u1@x.co',
    });

  // A view or a click is written by the member who makes it.
  const signInAs = (id: string) => signInAccount(backend, id, `${id}@x.co`);

  it('counts every view by one while listing each viewer once', async () => {
    const service = new ProfileService();
    await signInAs('a');
    // Two views at once from the same member: both increments must land, where reading the count
    // and writing it back could lose one. The array union still lists 'a' once. Both writes are
    // awaited before 'b' signs in, so they are made under the right member.
    await Promise.all([service.viewProfile(view('a')), service.viewProfile(view('a'))]);
    await signInAs('b');
    await service.viewProfile(view('b'));
    expect(await stored('profile-viewed', 'u1')).toEqual({
      'number-of-viewed': 3,
      'users-id-viewed': ['a', 'b'],
      'users-email-viewed': ['a@x.co', 'b@x.co'],
      'user-id': 'u1',
      'user-email': 'u1@x.co',
    });
  });

  it('counts every introduction request and tells whether a member already asked', async () => {
    const service = new ProfileService();
    await signInAs('a');
    expect(await service.isUserClickedGetIntroduced('u1', 'a')).toBe(false);
    await service.clickGetIntroduced(click('a'));
    await service.clickGetIntroduced(click('a'));
    expect(await stored('get-introduced-clicked', 'u1')).toEqual(
      expect.objectContaining({ 'number-of-clicked': 2, 'users-id-clicked': ['a'] }),
    );
    expect(await service.isUserClickedGetIntroduced('u1', 'a')).toBe(true);
    // Still signed in as 'a', whose id the document holds, so the read succeeds and false comes
    // from 'b' being absent from the list.
    expect(await service.isUserClickedGetIntroduced('u1', 'b')).toBe(false);
    // An ordinary read failure must come back as an ErrorText. Only a permission refusal counts as
    // "has not asked".
    database.failures.failNext('get');
    expect(await service.isUserClickedGetIntroduced('u1', 'a')).toBeInstanceOf(ErrorText);
  });

  it('answers a failed write to the caller without rejecting', async () => {
    await signInAs('a');
    database.failures.failNext('setMerge');
    await expect(new ProfileService().viewProfile(view('a'))).resolves.toEqual(
      new ErrorText('injected failure of setMerge'),
    );
    expect(await stored('profile-viewed', 'u1')).toBeNull();
  });
});

describe('ProfileService server calls', () => {
  it('reads the profile statistics and lets a failed call reach the caller', async () => {
    functions.call.mockResolvedValueOnce({ nProfileViewed: 4, nInterestedToConnect: 1, nMatched: 9, showStats: true });
    const stats = await new ProfileService().getMyProfileStats();
    expect(stats.toJson()).toEqual({ nProfileViewed: 4, nInterestedToConnect: 1, nMatched: 9, showStats: true });
    expect(functions.call).toHaveBeenCalledWith('myProfilePage-getProfileStats');
    // getMyProfileStats has no catch, so the rejection passes through, in contrast to
    // removeNewMatch below, which answers it.
    functions.call.mockRejectedValueOnce(new PlatformError('internal', 'down'));
    await expect(new ProfileService().getMyProfileStats()).rejects.toThrow('down');
  });

  it('clears the new-match mark, and prints and answers a failure', async () => {
    functions.call.mockResolvedValueOnce({ ok: true });
    expect(await new ProfileService().removeNewMatch('u2')).toBeNull();
    expect(functions.call).toHaveBeenCalledWith('profilePage-removeIsNewMatch', { 'match-user-id': 'u2' });
    // The error carries extra details. They belong in the printed line, which ends in "down no
    // match", while the caller gets the message "down" alone.
    functions.call.mockRejectedValueOnce(Object.assign(new PlatformError('internal', 'down'), { details: 'no match' }));
    await expect(new ProfileService().removeNewMatch('u2')).resolves.toEqual(new ErrorText('down'));
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^removeNewMatch CATCH\. error: .*down no match$/));
  });
});

describe('UserReportService', () => {
  // Passing null as the reason empties both reason lists as well, since "reason && ['ads']" is
  // then null; the default gives one reason and one text.
  const report = (reporterId: string, time: number, reason: string[] | null = ['spam']) =>
    new UserReport({
      numberOfReport: 1,
      userId: 'u1',
      userEmail: 'u1@x.co',
      reportReason: reason,
      reportReasonText: reason && ['ads'],
      reportUserRaw: [
        {
          'reporter-id': reporterId,
          'reporter-email': `${reporterId}@x.co`,
          'report-reason': reason?.[0] ?? null,
          'report-reason-text': 'ads',
          'report-time': new Date(time),
        },
      ],
      documentId: 'u1',
    });

  it('adds each report to the member document: counted, every raw report kept, each reason once', async () => {
    const service = new UserReportService();
    await signInAccount(backend, 'a', 'a@x.co');
    await service.reportUser(report('a', 1000));
    // Differs from the first report in its time alone. Two raw entries beside a single 'spam' and
    // a single 'ads' therefore show that raw reports are kept whole while reasons are merged.
    await service.reportUser(report('a', 2000));
    const data = await stored('user-report', 'u1');
    expect(data).toEqual(
      expect.objectContaining({
        'number-of-report': 2,
        'report-reason': ['spam'],
        'report-reason-text': ['ads'],
        'document-id': 'u1',
      }),
    );
    // The times go in as Date values and come back as Timestamps, so they are compared in the
    // stored form and in the order reported.
    expect((data?.['report-user-raw'] as Record<string, unknown>[]).map((raw) => raw['report-time'])).toEqual([
      Timestamp.fromMillis(1000),
      Timestamp.fromMillis(2000),
    ]);
  });

  it('leaves earlier reasons alone when a report carries none', async () => {
    const service = new UserReportService();
    await signInAccount(backend, 'a', 'a@x.co');
    await service.reportUser(report('a', 1000));
    await signInAccount(backend, 'b', 'b@x.co');
    // The null reasons must neither overwrite nor clear the stored lists, yet the report still
    // raises the count from 1 to 2.
    await service.reportUser(report('b', 2000, null));
    expect(await stored('user-report', 'u1')).toEqual(
      expect.objectContaining({ 'number-of-report': 2, 'report-reason': ['spam'], 'report-reason-text': ['ads'] }),
    );
  });

  it('writes nothing for a report that names no member', async () => {
    // No userId means no document to add the report to, so the collection has to stay empty.
    await new UserReportService().reportUser(new UserReport({ numberOfReport: 1 }));
    expect(await database.query(database.collection('user-report'))).toEqual([]);
  });
});
