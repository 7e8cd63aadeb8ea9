/*
 * Checks prepareLocalStore together with the back end that runs over it, with in-memory stores in
 * place of device storage. One test moves data from an earlier place and starts again to see that
 * nothing moves twice, a table of damaged values checks that each is set aside while good data
 * stays readable, and the last test checks a reset. startBackend wraps a raw store and waits until
 * the back end is ready; legacyDevice builds the old form of the data. The raw stores outlive a
 * back end, so a second start on the same one plays a restart.
 */
import { createLocalBackend, type LocalAdapterOptions } from '../../../locator-local';
import { FixedClock } from '../../../services/clock';
import { MemoryPersistence, SET_ASIDE_PREFIX } from '../local-persistence';
import { prepareLocalStore } from './prepared-local-store';

const PASSWORD = 'correct-horse';
const OPTIONS: LocalAdapterOptions = {
  passwordHashCost: 2,
  startsServer: false,
  server: { pagesAddress: null, playsOutsideEvents: false, tickMillis: 0, pageEvents: null },
};
const clock = new FixedClock(new Date('2024-03-04T08:00:00Z'));

/** A back end over the store as the app opens it, started as the app starts it. */
async function startBackend(
  store: MemoryPersistence,
  legacy: MemoryPersistence | null = null,
  options: LocalAdapterOptions = {},
) {
  // Wrapping does no work yet: the move or the reset begins with the first operation that goes
  // through the wrapper.
  const prepared = prepareLocalStore(store, { legacy, resetLocalData: options.resetLocalData ?? false });
  const backend = createLocalBackend(prepared, { ...OPTIONS, ...options }, () => clock);
  // Operations that arrive together share one preparing promise, so waiting for both parts at once
  // still runs the move or the reset a single time.
  await Promise.all([backend.database.ready(), backend.auth.ready()]);
  await backend.server.ready();
  return backend;
}

/** The data of the earlier version, as it kept it: the whole store in one text, the accounts in one text. */
async function legacyDevice(): Promise<MemoryPersistence> {
  // A back end over a bare store creates the account, so its password entry is a real one that a
  // later sign-in can be checked against; the account is then repacked in the old form.
  const earlier = new MemoryPersistence();
  const backend = createLocalBackend(earlier, OPTIONS, () => clock);
  const member = await backend.auth.createUserWithEmail('ayu@example.com', PASSWORD);
  const legacy = new MemoryPersistence();
  // With the fallback, an absent key gives an undefined account, which shows up as a null entry in
  // the list written below and not as an error here.
  const account = JSON.parse(earlier.values.get(`local-auth-accounts/${member.uid}`) ?? '{}') as { account: unknown };
  await legacy.save('local-auth-accounts', JSON.stringify({ version: 1, accounts: [account.account] }));
  await legacy.save('local-auth-session', member.uid);
  await legacy.save(
    'local-document-database',
    JSON.stringify({ version: 1, collections: { users: { [member.uid]: { m: { name: 'Ayu' } } } } }),
  );
  // migrate finds pictures through this list: the path users/ayu.png leads it to the key
  // local-object-storage:users/ayu.png. A picture missing from the list would not be moved.
  await legacy.save('local-object-storage', JSON.stringify({ version: 1, paths: ['users/ayu.png'] }));
  await legacy.save('local-object-storage:users/ayu.png', JSON.stringify({ contentType: 'image/png', base64: 'AQID' }));
  return legacy;
}

/** An account as the store writes it, of the given uid, with no password (a social sign-in's). */
const GOOD_ACCOUNT = (uid: string) =>
  JSON.stringify({
    uid,
    email: `${uid}@example.com`,
    displayName: null,
    phoneNumber: null,
    providers: ['google.com'],
    password: null,
  });

describe('the local store as the app opens it', () => {
  it('moves the data of the earlier place over once, and the member finds everything she had', async () => {
    const legacy = await legacyDevice();
    const store = new MemoryPersistence();
    const backend = await startBackend(store, legacy);

    const uid = backend.auth.currentUser?.uid ?? '';
    expect(backend.auth.currentUser?.email).toBe('ayu@example.com');
    expect(await backend.database.get(backend.database.collection('users'), uid)).toMatchObject({ name: 'Ayu' });
    expect((await backend.server.storage.getDownloadUrl('users/ayu.png')).endsWith('base64,AQID')).toBe(true);
    // Five keys were saved there: the three of LEGACY_KEYS, one picture and the picture list. The
    // list is not among the moved keys, so migrate removes it in a separate last step.
    expect(legacy.values.size).toBe(0);

    await backend.auth.signOut();
    // Puts an old session back in the earlier place. The marker in the store makes migrate return
    // before it reads this key, so the member stays signed out, while the account moved the first
    // time still lets her sign in.
    await legacy.save('local-auth-session', uid);
    const again = await startBackend(store, legacy);
    expect(again.auth.currentUser).toBeNull();
    await expect(again.auth.signInWithEmail('ayu@example.com', PASSWORD)).resolves.toMatchObject({ uid });
  });

  // Each row holds the wording for the title, the key to damage and the text put there. The bad
  // entry sits beside good entries of the same store, so a row fails if one unreadable value takes
  // its neighbours with it.
  it.each([
    ['garbage', 'local-document-database/users/bad', '#!garbage'],
    ['truncated', 'local-document-database/users/bad', '{"version":1,"data":{"m":{"name":"Ay'],
    ['empty', 'local-auth-accounts/bad', ''],
    ['of another version', 'local-document-database/users/bad', '{"version":7,"data":{"m":{}}}'],
    ['one bad picture', 'local-object-storage:users/bad.png', '{"contentType":"image/png","base64":"***"}'],
    ['of a document that is not a map', 'local-document-database/users/bad', '{"version":1,"data":"Ayu"}'],
    [
      'of a document with a field of no known form',
      'local-document-database/users/bad',
      '{"version":1,"data":{"m":{"name":{"m":5}}}}',
    ],
    ['of an account of another version', 'local-auth-accounts/bad', `{"version":2,"account":${GOOD_ACCOUNT('bad')}}`],
    [
      'of an account with an object for its e-mail',
      'local-auth-accounts/bad',
      '{"version":1,"account":{"uid":"bad","email":{"m":"b@x.example"},"providers":[],"password":null}}',
    ],
    [
      'of an account with a password of no known form',
      'local-auth-accounts/bad',
      '{"version":1,"account":{"uid":"bad","email":"b@x.example","providers":[],"password":{}}}',
    ],
    [
      'of an account with a provider that is not a text',
      'local-auth-accounts/bad',
      '{"version":1,"account":{"uid":"bad","email":"b@x.example","providers":[7],"password":null}}',
    ],
    [
      'of an account stored under another uid',
      'local-auth-accounts/bad',
      `{"version":1,"account":${GOOD_ACCOUNT('someone-else')}}`,
    ],
  ])('starts with a value %s set aside and the rest of the data there', async (_case, key, text) => {
    const store = new MemoryPersistence();
    const first = await startBackend(store);
    const member = await first.auth.createUserWithEmail('sari@example.com', PASSWORD);
    await first.database.setMerge(first.database.collection('users'), member.uid, { name: 'Sari' });
    await first.server.storage.upload('users/sari.png', new Uint8Array([1, 2, 3]), 'image/png');
    first.server.stop();
    // Saved on the raw store, past the back end, so the text lands exactly as the row gives it.
    await store.save(key, text);

    const backend = await startBackend(store);
    expect(backend.auth.currentUser?.uid).toBe(member.uid);
    expect(await backend.database.get(backend.database.collection('users'), member.uid)).toEqual({ name: 'Sari' });
    expect((await backend.server.storage.getDownloadUrl('users/sari.png')).endsWith('base64,AQID')).toBe(true);
    await expect(backend.functions.call('myProfilePage-getProfileStats', {})).resolves.toBeTruthy();
    // Values are compared and not keys, because the key is made up by setAsideKey. The one-element
    // list demands the exact text, kept once, with no good entry set aside beside it.
    expect(
      [...store.values].filter(([stored]) => stored.startsWith(SET_ASIDE_PREFIX)).map(([, value]) => value),
    ).toEqual([text]);
    backend.server.stop();
  });

  it('resets whatever the stored data holds, and keeps what was set aside', async () => {
    const store = new MemoryPersistence();
    // These three texts are cut short or no JSON at all. reset clears by key and parses nothing,
    // so they cannot stop it.
    await store.save('local-document-database', '{"version":1,"collections":');
    await store.save('local-auth-accounts', 'garbage');
    await store.save('local-object-storage', '{');
    await store.save(`${SET_ASIDE_PREFIX}old@2024`, 'kept');
    const legacy = await legacyDevice();

    const backend = await startBackend(store, legacy, { resetLocalData: true });
    expect(backend.auth.currentUser).toBeNull();
    const users = await backend.database.query(backend.database.collection('users'));
    // Neither store held any readable user but Ayu, so users found here come from the seed; the
    // next check shows that she is not among them.
    expect(users.length).toBeGreaterThan(0);
    expect(users.filter(({ data }) => data['email'] === 'ayu@example.com')).toEqual([]);
    expect(store.values.get(`${SET_ASIDE_PREFIX}old@2024`)).toBe('kept');
    // Only the entry saved above remains: the broken texts were cleared before the back end could
    // read them and set them aside.
    expect([...store.values.keys()].filter((key) => key.startsWith(SET_ASIDE_PREFIX))).toHaveLength(1);
    expect(legacy.values.has('local-document-database')).toBe(false);
    backend.server.stop();
  });
});
