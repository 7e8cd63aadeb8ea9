/*
 * Checks the member-record service against a local document database and a stubbed functions
 * adapter, both built anew before each test. Reads are judged by what the service answers for a
 * seeded "users" document, and writes by the raw document left in the store. The locator is set up
 * before the service is looked up, because the service takes its collaborators from the locator
 * while it is constructed.
 */
import { signInAccount } from '../../test/signed-in-member';
import { StubFunctions } from '../../test/stub-functions';
import { setupTestLocator, type TestBackend } from '../../test/test-locator';
import { User } from '../models/user';
import type { LocalDocumentDatabase } from '../platform/local/local-document-database';
import { locator } from '../service-locator';
import { ErrorText } from './error-text';
import { UserService } from './user-service';

let backend: TestBackend;
let database: LocalDocumentDatabase;
let functions: StubFunctions;
let service: UserService;

beforeEach(async () => {
  functions = new StubFunctions();
  // The adapter hands out this test's stub, so the mock that a test programs is the one the
  // service's call reaches.
  backend = setupTestLocator({ adapters: { functions: () => functions } });
  database = backend.database;
  await signInAccount(backend, 'u1');
  service = locator.get(UserService);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads by document id straight from the store, past the service and the `User` model, so the
 * assertions see the exact keys.
 */
const stored = (id: string) => database.get(database.collection('users'), id);

describe('UserService.getUserById', () => {
  it('finds the member by her "id" key', async () => {
    await database.seed('users', 'u1', { id: 'u1', name: 'Sari' });
    expect(await service.getUserById('u1')).toMatchObject({ name: 'Sari' });
  });

  // The document sits at "u1", yet the lookup matches the "id" key inside it, so it is not found.
  it('answers null for a document without the key "id"', async () => {
    await database.seed('users', 'u1', { name: 'Sari' });
    expect(await service.getUserById('u1')).toBeNull();
  });

  // The rows fail at different points: the first in the query itself, the second in
  // `User.fromMap`, whose throw on the number 42 is turned into an `ErrorText`.
  it.each([
    ['a failed read', async () => database.failures.failNext('query')],
    ['a document of the wrong form', () => database.seed('users', 'u1', { id: 'u1', name: 42 })],
  ])('answers the failure, not none, for %s', async (_case, arrange) => {
    await arrange();
    expect(await service.getUserById('u1')).toBeInstanceOf(ErrorText);
  });
});

describe('UserService writes', () => {
  const serverKeys = {
    'referral-code': 'SARI01',
    'is-verified-mentor': true,
    'professional-email': 'sari@work.example',
    'is-professional-email-confirmed': true,
  };

  it('updateUser writes only the named keys: server keys set after the read survive', async () => {
    await database.seed('users', 'u1', { id: 'u1', name: 'Sari', profession: 'Engineer', 'fcm-tokens': ['t1'] });
    const read = await service.getUserById('u1');
    // Both merges land after the read, so `read` is stale from here on. Only "profession" is sent
    // from it, going from Engineer to Architect, and the five keys merged here must still be
    // stored afterwards.
    await database.setMerge(database.collection('users'), 'u1', serverKeys);
    await database.setMerge(database.collection('users'), 'u1', { 'is-weekly-connect-on': true });

    const edited = User.fromMap({ ...(read as User).toJson(), profession: 'Architect' });
    await service.updateUser(edited, ['profession']);

    expect(await stored('u1')).toEqual({
      id: 'u1',
      name: 'Sari',
      profession: 'Architect',
      'fcm-tokens': ['t1'],
      'is-weekly-connect-on': true,
      ...serverKeys,
    });
  });

  it('updateIsWeeklyConnect leaves every other key unchanged', async () => {
    await database.seed('users', 'u1', { id: 'u1', name: 'Sari', ...serverKeys });
    await service.updateIsWeeklyConnect('u1', false);
    expect(await stored('u1')).toEqual({ id: 'u1', name: 'Sari', ...serverKeys, 'is-weekly-connect-on': false });
  });
});

describe('UserService.isUserExists', () => {
  it.each([
    ['sari@example.com', { 'professional-email': 'sari@example.com' }],
    [null, null],
  ])('asks "registerPage-isUserExists" for %j', async (email, sent) => {
    functions.call.mockResolvedValue(true);
    await expect(service.isUserExists(email)).resolves.toBe(true);
    expect(functions.call.mock.calls).toEqual([['registerPage-isUserExists', sent]]);
  });

  it('lets a failed call reach the caller', async () => {
    // Unlike the reads above, this call has no catch, so the caller gets the rejection itself and
    // never a false "no account".
    functions.call.mockRejectedValue(new Error('unavailable'));
    await expect(service.isUserExists('sari@example.com')).rejects.toThrow('unavailable');
  });
});
