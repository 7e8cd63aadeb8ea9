/*
 * Exercises `FirestoreService` against the local document database, signed in as one member
 * because the access rules apply. Before each test the backend is set up, the member is signed in
 * and three collections are seeded; then calls go through the service while the stored state is
 * checked directly on the database. Reads cover how options become a query, writes cover merging
 * and adding, and the failure tests arm the database to reject its next operation. Console output
 * is captured, since the printed line is part of what a failed call must deliver.
 */
import { standInMember } from '../../test/signed-in-member';
import { setupTestLocator } from '../../test/test-locator';
import { User } from '../models/user';
import { CollectionReference, FieldOperation } from '../platform/document-database';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { locator } from '../service-locator';
import { ErrorText, isErrorText } from './error-text';
import { FirestoreService } from './firestore-service';

// Under the access rules: a catalogue is read whole by any member; she writes her own record and her answers.
const catalogue = new CollectionReference('questionnaire-length');
const users = new CollectionReference('users');
const answers = new CollectionReference('user-questionnaire');
const ME = 'me';
const MY_EMAIL = 'me@example.test';

let database: LocalDocumentDatabase;
let service: FirestoreService;
let printed: jest.SpyInstance;

beforeEach(async () => {
  const backend = setupTestLocator();
  database = backend.database;
  // The signed-in member has the same id as the seeded user record and the `user-id` of the
  // answers, so the tests act on documents that belong to her.
  await standInMember(backend, new User({ id: ME, email: MY_EMAIL }));
  service = locator.get(FirestoreService);
  // City, role and rank are spread so that each condition changes the result: three documents
  // share Jakarta, two of those are mentees, and the ranks do not follow the ids.
  await database.seed(catalogue, 'a', { city: 'Bandung', role: 'mentor', rank: 3 });
  await database.seed(catalogue, 'b', { city: 'Jakarta', role: 'mentee', rank: 1 });
  await database.seed(catalogue, 'c', { city: 'Jakarta', role: 'mentor', rank: 2 });
  await database.seed(catalogue, 'd', { city: 'Jakarta', role: 'mentee', rank: 4 });
  await database.seed(users, ME, { id: ME, email: MY_EMAIL, name: 'Ayu', profession: 'Engineer' });
  await database.seed(answers, 'x', { 'questionnaire-name': 'city', 'questionnaire-value': 'Bandung', 'user-id': ME });
  // Silences the console and records the calls; the failure tests compare whole lines against it.
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

const answer = (value: string) => ({ 'questionnaire-name': 'city', 'questionnaire-value': value, 'user-id': ME });
/**
 * Limits a query on the answers to the signed-in member's own documents.
 */
const mine = { where: 'user-id', whereValue: ME };

afterEach(() => printed.mockRestore());

/**
 * Throws on anything but a list, so an `ErrorText` fails the test with its own text instead of an
 * obscure type error.
 */
const ids = (result: unknown) => {
  if (!Array.isArray(result)) throw new Error(`not a document list: ${String(result)}`);
  return result.map((document: { id: string }) => document.id);
};

describe('FirestoreService reads', () => {
  it('answers every document when no condition is given', async () => {
    // Sorted here because no `orderBy` was given, so the order of the result is not part of the
    // check.
    expect(ids(await service.getDocumentsWhere(catalogue)).sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  // Each row gives the options and the ids expected in that exact order. In the last row Jakarta
  // leaves b, c and d, excluding mentors removes c, and ordering by rank puts b (1) before d (4),
  // so the limit of 1 keeps b.
  it.each([
    ['one equality', { where: 'city', whereValue: 'Jakarta', orderBy: 'rank' }, ['b', 'c', 'd']],
    [
      'two equalities',
      { where: 'city', whereValue: 'Jakarta', where2: 'role', whereValue2: 'mentee', orderBy: 'rank' },
      ['b', 'd'],
    ],
    ['a not-equal condition', { whereNot: 'city', whereNotValue: 'Jakarta' }, ['a']],
    ['ascending order and a limit', { orderBy: 'rank', limit: 2 }, ['b', 'c']],
    [
      'all conditions at once',
      { where: 'city', whereValue: 'Jakarta', whereNot: 'role', whereNotValue: 'mentor', orderBy: 'rank', limit: 1 },
      ['b'],
    ],
  ])('builds the query from %s', async (_name, options, expected) => {
    expect(ids(await service.getDocumentsWhere(catalogue, options))).toEqual(expected);
  });

  it('answers null, not a failure, for a missing document', async () => {
    expect(await service.getDocumentById(catalogue, 'missing')).toBeNull();
    expect(await service.getDocumentById(catalogue, 'a')).toEqual({ city: 'Bandung', role: 'mentor', rank: 3 });
  });

  it('answers the first matching document, or null when none matches', async () => {
    // Without an order, which Jakarta document comes first is up to the database. The expected one
    // is therefore taken from the same equality query instead of being named.
    const first = (await service.getDocumentsWhere(catalogue, { where: 'city', whereValue: 'Jakarta' })) as {
      data: unknown;
    }[];
    expect(await service.getDocumentWhere(catalogue, 'city', 'Jakarta')).toEqual(first[0]?.data);
    expect(await service.getDocumentWhere(catalogue, 'city', 'Medan')).toBeNull();
  });
});

describe('FirestoreService writes', () => {
  it('merges a document created at an id, keeping the keys it leaves out and storing nulls', async () => {
    // An explicit null is a value and replaces `Engineer`, while `name` and `email` are not
    // mentioned and stay. The union creates the token list, which the seeded record did not have.
    expect(
      await service.createDocument(
        users,
        { profession: null, 'fcm-tokens': FieldOperation.arrayUnion('t1') },
        { id: ME },
      ),
    ).toBeNull();
    expect(await database.get(users, ME)).toEqual({
      id: ME,
      email: MY_EMAIL,
      name: 'Ayu',
      profession: null,
      'fcm-tokens': ['t1'],
    });
  });

  it('adds a new document at every create without an id', async () => {
    // The same data twice must give two documents, as each create without an id gets a new one.
    await service.createDocument(answers, answer('Medan'));
    await service.createDocument(answers, answer('Medan'));
    // The value condition leaves out the seeded Bandung answer, so just the two new documents are
    // counted.
    expect(
      ids(await service.getDocumentsWhere(answers, { ...mine, where2: 'questionnaire-value', whereValue2: 'Medan' })),
    ).toHaveLength(2);
  });

  it('prints the data it merges at an id', async () => {
    expect(
      await service.updateDocumentById(users, { 'fcm-tokens': FieldOperation.arrayUnion('t2'), highlights: ['x'] }, ME),
    ).toBeNull();
    // Plain strings print without quotes, as in `[x]`. The array union is not a plain object, so
    // it prints in its own text form, which does quote its values.
    expect(printed).toHaveBeenCalledWith(
      'updateDocumentById documentJson: {fcm-tokens: arrayUnion(["t2"]), highlights: [x]}',
    );
    // Read straight from the database, so the check does not depend on the service's own reads.
    expect(await database.get(users, ME)).toEqual({
      id: ME,
      email: MY_EMAIL,
      name: 'Ayu',
      profession: 'Engineer',
      'fcm-tokens': ['t2'],
      highlights: ['x'],
    });
  });

  it('deletes a missing document without complaint', async () => {
    expect(await service.deleteDocument(answers, 'missing')).toBeNull();
    expect(printed).toHaveBeenCalledWith('deleteDocument DONE, user-questionnaire');
  });

  it('generates different ids without writing', async () => {
    const first = service.generateRandomId(answers);
    expect(service.generateRandomId(answers)).not.toBe(first);
    // The seeded answer is still the only one, so neither generated id left a document behind.
    expect(ids(await service.getDocumentsWhere(answers, mine))).toEqual(['x']);
  });
});

describe('FirestoreService failures', () => {
  // Each row names the database operation to fail, the call and the start of the line it prints.
  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `service`. The create without an id also arms `setMerge`, although the service calls `add`
  // there, so the row relies on the local database applying that failure to `add` as well.
  it.each([
    [
      'getDocumentsWhere',
      'query',
      () => service.getDocumentsWhere(catalogue, { where: 'city', whereValue: 'Jakarta' }),
      'getDocumentsWhere collectionReference:questionnaire-length CATCH error: ',
    ],
    [
      'getDocumentById',
      'get',
      () => service.getDocumentById(catalogue, 'a'),
      'getDocumentById CATCH collectionReference:questionnaire-length error: ',
    ],
    [
      'getDocumentWhere',
      'query',
      () => service.getDocumentWhere(catalogue, 'city', 'Jakarta'),
      'getDocumentWhere questionnaire-length CATCH error: ',
    ],
    [
      'createDocument without an id',
      'setMerge',
      () => service.createDocument(answers, answer('Medan')),
      'createDocument CATCH collectionReference:user-questionnaire error: ',
    ],
    [
      'createDocument at an id',
      'setMerge',
      () => service.createDocument(users, { name: 'Ayu Lestari' }, { id: ME }),
      'createDocument CATCH collectionReference:users error: ',
    ],
    [
      'updateDocumentById',
      'setMerge',
      () => service.updateDocumentById(users, { name: 'Ayu Lestari' }, ME),
      'updateDocumentById collectionReference:users CATCH e: ',
    ],
  ])('%s answers the error text and prints its line', async (_name, operation, call, line) => {
    // Armed right before the call, so the failure hits this operation and not the seeding.
    database.failures.failNext(operation, 'failed-precondition', 'The query requires an index.');
    const result = await call();
    expect(isErrorText(result)).toBe(true);
    // The caller gets the bare message, while the printed line below carries the error's name in
    // front of it.
    expect(String(result)).toBe('The query requires an index.');
    expect(printed).toHaveBeenCalledWith(`${line}PlatformError: The query requires an index.`);
  });

  it('answers the error text of a failed delete and prints it', async () => {
    database.failures.failNext('delete', 'permission-denied', 'Missing or insufficient permissions.');
    // `toEqual` compares fields and not classes, so this holds although the code
    // `permission-denied` makes the service answer a `PermissionDeniedErrorText`.
    expect(await service.deleteDocument(answers, 'x')).toEqual(new ErrorText('Missing or insufficient permissions.'));
    // The two spaces before CATCH belong to the printed text, and the comparison is exact.
    expect(printed).toHaveBeenCalledWith(
      'deleteDocument collectionReference:user-questionnaire  CATCH error: PlatformError: Missing or insufficient permissions.',
    );
    // The refused delete left the document in place.
    expect(await database.get(answers, 'x')).not.toBeNull();
  });

  it('answers a failure, never a missing document, when the error has no message', async () => {
    // With no message to show, `fromError` falls back to the code. The result is still an
    // `ErrorText`, so a caller cannot take it for the null of a missing document.
    database.failures.failNext('get', 'permission-denied', '');
    const result = await service.getDocumentById(catalogue, 'a');
    expect(result).toEqual(new ErrorText('permission-denied'));
  });

  it('answers the text form of an error that is not a platform error', async () => {
    // Replaces the query itself, because this error must have no `code`; it then takes the last
    // branch of `fromError`, which keeps the error's name in the text.
    jest.spyOn(database, 'query').mockRejectedValueOnce(new TypeError('data is undefined'));
    expect(await service.getDocumentWhere(catalogue, 'city', 'Jakarta')).toEqual(
      new ErrorText('TypeError: data is undefined'),
    );
  });
});
