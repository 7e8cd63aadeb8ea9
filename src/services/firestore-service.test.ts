import { CollectionReference, FieldOperation } from '../platform/document-database';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { locator } from '../service-locator';
import { ErrorText, isErrorText } from './error-text';
import { FirestoreService } from './firestore-service';
import { standInMember } from '../../test/signed-in-member';
import { setupTestLocator } from '../../test/test-locator';
import { User } from '../models/user';

// Answers are a collection a member reads whole and writes her own documents of, under the access rules.
const members = new CollectionReference('user-questionnaire');
const ME = 'me';

let database: LocalDocumentDatabase;
let service: FirestoreService;
let printed: jest.SpyInstance;

beforeEach(async () => {
  const backend = setupTestLocator();
  database = backend.database;
  await standInMember(backend, new User({ id: ME }));
  service = locator.get(FirestoreService);
  await database.seed(members, 'a', { city: 'Bandung', role: 'mentor', rank: 3, 'user-id': ME });
  await database.seed(members, 'b', { city: 'Jakarta', role: 'mentee', rank: 1, 'user-id': ME });
  await database.seed(members, 'c', { city: 'Jakarta', role: 'mentor', rank: 2, 'user-id': ME });
  await database.seed(members, 'd', { city: 'Jakarta', role: 'mentee', rank: 4, 'user-id': ME });
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => printed.mockRestore());

const ids = (result: unknown) => {
  if (!Array.isArray(result)) throw new Error(`not a document list: ${String(result)}`);
  return result.map((document: { id: string }) => document.id);
};

describe('FirestoreService reads', () => {
  it('answers every document when no condition is given', async () => {
    expect(ids(await service.getDocumentsWhere(members)).sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    ['one equality', { where: 'city', whereValue: 'Jakarta', orderBy: 'rank' }, ['b', 'c', 'd']],
    ['two equalities', { where: 'city', whereValue: 'Jakarta', where2: 'role', whereValue2: 'mentee', orderBy: 'rank' }, ['b', 'd']],
    ['a not-equal condition', { whereNot: 'city', whereNotValue: 'Jakarta' }, ['a']],
    ['ascending order and a limit', { orderBy: 'rank', limit: 2 }, ['b', 'c']],
    ['all conditions at once', { where: 'city', whereValue: 'Jakarta', whereNot: 'role', whereNotValue: 'mentor', orderBy: 'rank', limit: 1 }, ['b']],
  ])('builds the query from %s', async (_name, options, expected) => {
    expect(ids(await service.getDocumentsWhere(members, options))).toEqual(expected);
  });

  it('answers null, not a failure, for a missing document', async () => {
    expect(await service.getDocumentById(members, 'missing')).toBeNull();
    expect(await service.getDocumentById(members, 'a')).toEqual({ city: 'Bandung', role: 'mentor', rank: 3, 'user-id': ME });
  });

  it('answers the first matching document, or null when none matches', async () => {
    const first = (await service.getDocumentsWhere(members, { where: 'city', whereValue: 'Jakarta' })) as {
      data: unknown;
    }[];
    expect(await service.getDocumentWhere(members, 'city', 'Jakarta')).toEqual(first[0]?.data);
    expect(await service.getDocumentWhere(members, 'city', 'Medan')).toBeNull();
  });
});

describe('FirestoreService writes', () => {
  it('merges a document created at an id, keeping the keys it leaves out and storing nulls', async () => {
    expect(await service.createDocument(members, { role: null, tags: FieldOperation.arrayUnion('x') }, { id: 'a' })).toBeNull();
    expect(await database.get(members, 'a')).toEqual({ city: 'Bandung', role: null, rank: 3, tags: ['x'], 'user-id': ME });
  });

  it('adds a new document at every create without an id', async () => {
    await service.createDocument(members, { city: 'Medan', 'user-id': ME });
    await service.createDocument(members, { city: 'Medan', 'user-id': ME });
    expect(ids(await service.getDocumentsWhere(members, { where: 'city', whereValue: 'Medan' }))).toHaveLength(2);
  });

  it('prints the data it merges at an id', async () => {
    expect(await service.updateDocumentById(members, { rank: FieldOperation.increment(2), seen: ['x'] }, 'b')).toBeNull();
    expect(printed).toHaveBeenCalledWith('updateDocumentById documentJson: {rank: increment(2), seen: [x]}');
    expect(await database.get(members, 'b')).toEqual({ city: 'Jakarta', role: 'mentee', rank: 3, seen: ['x'], 'user-id': ME });
  });

  it('deletes a missing document without complaint', async () => {
    expect(await service.deleteDocument(members, 'missing')).toBeNull();
    expect(printed).toHaveBeenCalledWith('deleteDocument DONE, user-questionnaire');
  });

  it('generates different ids without writing', async () => {
    const first = service.generateRandomId(members);
    expect(service.generateRandomId(members)).not.toBe(first);
    expect(ids(await service.getDocumentsWhere(members))).toHaveLength(4);
  });
});

describe('FirestoreService failures', () => {
  it.each([
    ['getDocumentsWhere', 'query', () => service.getDocumentsWhere(members, { where: 'city', whereValue: 'Jakarta' }),
      'getDocumentsWhere collectionReference:user-questionnaire CATCH error: '],
    ['getDocumentById', 'get', () => service.getDocumentById(members, 'a'),
      'getDocumentById CATCH collectionReference:user-questionnaire error: '],
    ['getDocumentWhere', 'query', () => service.getDocumentWhere(members, 'city', 'Jakarta'),
      'getDocumentWhere user-questionnaire CATCH error: '],
    ['createDocument without an id', 'setMerge', () => service.createDocument(members, { city: 'Medan', 'user-id': ME }),
      'createDocument CATCH collectionReference:user-questionnaire error: '],
    ['createDocument at an id', 'setMerge', () => service.createDocument(members, { city: 'Medan' }, { id: 'a' }),
      'createDocument CATCH collectionReference:user-questionnaire error: '],
    ['updateDocumentById', 'setMerge', () => service.updateDocumentById(members, { city: 'Medan' }, 'a'),
      'updateDocumentById collectionReference:user-questionnaire CATCH e: '],
  ])('%s answers the error text and prints its line', async (_name, operation, call, line) => {
    database.failures.failNext(operation, 'failed-precondition', 'The query requires an index.');
    const result = await call();
    expect(isErrorText(result)).toBe(true);
    expect(String(result)).toBe('The query requires an index.');
    expect(printed).toHaveBeenCalledWith(`${line}PlatformError: The query requires an index.`);
  });

  it('answers the error text of a failed delete and prints it', async () => {
    database.failures.failNext('delete', 'permission-denied', 'Missing or insufficient permissions.');
    expect(await service.deleteDocument(members, 'a')).toEqual(new ErrorText('Missing or insufficient permissions.'));
    expect(printed).toHaveBeenCalledWith(
      'deleteDocument collectionReference:user-questionnaire  CATCH error: PlatformError: Missing or insufficient permissions.',
    );
    expect(await database.get(members, 'a')).not.toBeNull();
  });

  it('answers a failure, never a missing document, when the error has no message', async () => {
    database.failures.failNext('get', 'permission-denied', '');
    const result = await service.getDocumentById(members, 'a');
    expect(result).toEqual(new ErrorText('permission-denied'));
  });

  it('answers the text form of an error that is not a platform error', async () => {
    jest.spyOn(database, 'query').mockRejectedValueOnce(new TypeError('data is undefined'));
    expect(await service.getDocumentWhere(members, 'city', 'Jakarta')).toEqual(new ErrorText('TypeError: data is undefined'));
  });
});
