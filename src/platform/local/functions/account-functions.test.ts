/*
 * Exercises the account functions end to end on an in-memory database: deleting a member,
 * restoring her, and asking whether an address is in use. The handlers are registered into a small
 * map instead of a server, and each test calls them by name with the uid it wants as the caller.
 * Setup rebuilds the database and the map and seeds two members plus one questionnaire answer, so
 * no test depends on what another wrote. Sign-in accounts are a plain set of addresses, kept apart
 * from the member records, because the existence check consults both.
 */
import { LocalDocumentDatabase } from '../local-document-database';
import { MemoryPersistence } from '../local-persistence';
import { type CallHandler, registerAccountFunctions } from './account-functions';

class Registry {
  readonly handlers = new Map<string, CallHandler>();

  register(name: string, handler: CallHandler): void {
    this.handlers.set(name, handler);
  }

  /**
   * Passes the uid as the call's context, apart from the data, so a test can make the two
   * disagree. An unregistered name throws at once, which keeps a mistyped name from looking like a
   * handler's refusal.
   */
  call(name: string, data: unknown, uid: string | null): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new Error(`no function ${name}`);
    return handler(data, { uid });
  }
}

/**
 * The mixed-case address is deliberate test input: the existence check has to find it when asked
 * for the lower-case form.
 */
const SARI = {
  id: 'sari',
  name: 'Sari Dewi',
  email: 'Sari@Example.com',
  'referral-code': 'SARI01',
  'is-verified-mentor': true,
  'fcm-tokens': ['t1'],
};

let database: LocalDocumentDatabase;
let functions: Registry;
const accounts = new Set<string>();

beforeEach(async () => {
  database = new LocalDocumentDatabase(new MemoryPersistence());
  functions = new Registry();
  // The set is emptied, not replaced, since it is one constant shared by all the tests.
  accounts.clear();
  registerAccountFunctions(functions, database, { hasAccountWithEmail: (email) => accounts.has(email) });
  await database.seed('users', 'sari', SARI);
  await database.seed('users', 'rina', { id: 'rina', name: 'Rina', 'professional-email': 'rina@work.example' });
  await database.seed('user-questionnaire', 'a1', { 'user-id': 'sari', answer: 'design' });
});

const member = (id: string) => database.get(database.collection('users'), id);

describe('deleting and restoring an account', () => {
  // The data names rina while the context says sari, so only a handler that takes the uid from the
  // context passes.
  it('deletes the caller, never a member named in the data, and restores her whole record', async () => {
    const deleted = await functions.call(
      'myProfilePage-deleteUser',
      { 'deletion-reason': 'a break', uid: 'rina' },
      'sari',
    );
    expect(deleted).toEqual({ success: true });
    expect(await member('sari')).toBeNull();
    expect(await member('rina')).not.toBeNull();
    expect(await database.query(database.collection('users'), { equal: [{ field: 'id', value: 'sari' }] })).toEqual([]);
    expect(await database.get(database.collection('deleted-users'), 'sari')).toEqual({
      user: SARI,
      'deletion-reason': 'a break',
    });

    expect(await functions.call('registerPage-restoreDeletedUser', null, 'sari')).toEqual({ isUserRestored: true });
    expect(await member('sari')).toEqual(SARI);
    expect(await database.get(database.collection('user-questionnaire'), 'a1')).toEqual({
      'user-id': 'sari',
      answer: 'design',
    });
    // The first restore removed the set-aside record, so a second one finds nothing to bring back.
    expect(await functions.call('registerPage-restoreDeletedUser', null, 'sari')).toEqual({ isUserRestored: false });
  });

  it('restores over a stub written at the id after the deletion', async () => {
    await functions.call('myProfilePage-deleteUser', { 'deletion-reason': 'a break' }, 'sari');
    // The stub's empty token list must give way to the stored one, ['t1'], for the record to equal
    // SARI again.
    await database.seed('users', 'sari', { 'fcm-tokens': [] });
    await functions.call('registerPage-restoreDeletedUser', null, 'sari');
    expect(await member('sari')).toEqual(SARI);
  });

  it('answers no success for a caller without a record, and refuses a caller who is not signed in', async () => {
    expect(await functions.call('myProfilePage-deleteUser', {}, 'nobody')).toEqual({ success: false });
    await expect(functions.call('myProfilePage-deleteUser', {}, null)).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    await expect(functions.call('registerPage-restoreDeletedUser', null, null)).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });
});

describe('registerPage-isUserExists', () => {
  it.each([
    ['a member sign-in address, in any case', 'sari@example.com', true],
    ['a member professional address', 'RINA@work.example', true],
    ['an account without a member record', 'nia@example.com', true],
    ['an address nobody uses', 'dewi@example.com', false],
  ])('answers for %s', async (_case, email, exists) => {
    accounts.add('nia@example.com');
    expect(await functions.call('registerPage-isUserExists', { 'professional-email': email }, null)).toBe(exists);
  });

  it('counts a deleted member, who can still come back, and answers false without an address', async () => {
    await functions.call('myProfilePage-deleteUser', {}, 'sari');
    expect(await functions.call('registerPage-isUserExists', { 'professional-email': 'sari@example.com' }, null)).toBe(
      true,
    );
    // Null data reads as an empty map, so there is no address to look up and the answer is false,
    // not an error.
    expect(await functions.call('registerPage-isUserExists', null, null)).toBe(false);
  });
});
