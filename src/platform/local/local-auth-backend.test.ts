/*
 * Runs the local account back end over in-memory storage and checks both what callers get and what
 * is left stored. Many cases build a second back end over the same storage to play a restart:
 * accounts and the session carry over, while listeners, reset codes and the outbox live in one
 * instance. Reads such as currentUser and accountOf are synchronous, so a new instance must finish
 * ready() first; sign-ups and sign-ins wait for it themselves. The nested group covers refused
 * writes, two instances sharing one storage area, the older single-text layout and unreadable
 * records.
 */
import { LocalAuthBackend } from './local-auth-backend';
import { MemoryPersistence, MemoryStorageArea, SET_ASIDE_PREFIX } from './local-persistence';

/**
 * A power of two, as scrypt requires, and 1024 times below the default of 16384, so the many
 * hashes here stay quick.
 */
const COST = 16;
const PASSWORD = 'correct-horse';

/**
 * Without an argument each call gets storage of its own; pass the same persistence again to play a
 * later run.
 */
function backend(persistence = new MemoryPersistence()): LocalAuthBackend {
  return new LocalAuthBackend(persistence, { passwordHashCost: COST });
}

describe('LocalAuthBackend', () => {
  // The proof comes from either of two things in the record: a provider in its list, or
  // isEmailVerified set to true. A plain sign-up has neither.
  it.each([
    [
      'a fresh e-mail and password sign-up',
      (auth: LocalAuthBackend) => auth.createUserWithEmail('dewi@example.com', PASSWORD),
      false,
    ],
    [
      'a Google sign-in',
      (auth: LocalAuthBackend) =>
        auth.signInWithIdentity('google.com', { email: 'dewi@example.com', displayName: null }),
      true,
    ],
    [
      'an account the server made',
      async (auth: LocalAuthBackend) => {
        // addAccount signs nobody in and returns a boolean, so the sign-in after it supplies the
        // user whose uid is checked.
        await auth.addAccount({ uid: 'dewi', email: 'dewi@example.com', password: PASSWORD });
        return auth.signInWithEmail('dewi@example.com', PASSWORD);
      },
      true,
    ],
  ])('holds the address of %s proven: %s', async (_case, signIn, isProven) => {
    const persistence = new MemoryPersistence();
    const user = await signIn(backend(persistence));
    const returning = backend(persistence);
    // Until the load ends the account map is empty, and both checks below would answer as for an
    // unknown uid.
    await returning.ready();
    expect(returning.isEmailVerified(user.uid)).toBe(isProven);
    expect(returning.accountOf(user.uid)).toEqual({ email: 'dewi@example.com', isEmailVerified: isProven });
  });

  it('proves an address when the server says so, and keeps it', async () => {
    const persistence = new MemoryPersistence();
    const auth = backend(persistence);
    const { uid } = await auth.createUserWithEmail('dewi@example.com', PASSWORD);
    await auth.setEmailVerified(uid, true);
    const returning = backend(persistence);
    await returning.ready();
    expect(returning.isEmailVerified(uid)).toBe(true);
    expect(returning.accountOf('someone-else')).toBeNull();
  });

  it('knows a returning member after ready(), and nobody once she signed out', async () => {
    const persistence = new MemoryPersistence();
    const first = backend(persistence);
    const created = await first.createUserWithEmail('ayu@example.com', PASSWORD);

    const returning = backend(persistence);
    await returning.ready();
    expect(returning.currentUser).toEqual(created);
    await returning.signInWithEmail('ayu@example.com', PASSWORD);

    // Clears the stored session but not the account, so the next instance loads the member and
    // still has nobody signed in.
    await returning.signOut();
    const later = backend(persistence);
    await later.ready();
    expect(later.currentUser).toBeNull();
  });

  it('keeps salted scrypt hashes, never the password, so equal passwords are stored differently', async () => {
    const persistence = new MemoryPersistence();
    const auth = backend(persistence);
    await auth.createUserWithEmail('one@example.com', PASSWORD);
    await auth.createUserWithEmail('two@example.com', PASSWORD);
    const stored = [...persistence.values.values()].join('\n');
    expect(stored).not.toContain(PASSWORD);
    // The prefix leaves out the session entry, whose value is a bare uid and would not parse as
    // JSON.
    const [one, two] = [...persistence.values]
      .filter(([key]) => key.startsWith('local-auth-accounts/'))
      .map(
        ([, text]) =>
          (
            JSON.parse(text) as {
              account: { password: { algorithm: string; salt: string; hash: string; cost: number } };
            }
          ).account.password,
      );
    expect(one).toMatchObject({ algorithm: 'scrypt', cost: COST });
    expect(one?.salt).not.toBe(two?.salt);
    expect(one?.hash).not.toBe(two?.hash);
  });

  it('checks a password against the cost it was hashed with', async () => {
    const persistence = new MemoryPersistence();
    // Hashed at cost 32 and checked by a back end set to 16: the check takes the cost from the
    // stored record, so changing the setting does not lock out older accounts.
    await new LocalAuthBackend(persistence, { passwordHashCost: 32 }).createUserWithEmail('old@example.com', PASSWORD);
    const auth = backend(persistence);
    await expect(auth.signInWithEmail('old@example.com', PASSWORD)).resolves.toMatchObject({
      email: 'old@example.com',
    });
  });

  it('sets a new password with the code of the reset e-mail, once', async () => {
    const auth = backend();
    await auth.createUserWithEmail('lina@example.com', PASSWORD);
    await auth.signOut();
    // The address is lowercased for the lookup, and the outbox gets the account's own spelling,
    // hence the lowercase one expected below.
    await auth.sendPasswordResetEmail('LINA@example.com');
    const [mail] = auth.outbox;
    expect(mail?.email).toBe('lina@example.com');

    // Three characters are under the minimum of six. The refusal comes before the code is deleted,
    // so the same code still works in the next step.
    await expect(auth.confirmPasswordReset(mail?.code ?? '', '123')).rejects.toMatchObject({
      code: 'auth/weak-password',
    });
    await auth.confirmPasswordReset(mail?.code ?? '', 'new-secret');
    await expect(auth.signInWithEmail('lina@example.com', PASSWORD)).rejects.toMatchObject({
      code: 'auth/wrong-password',
    });
    await expect(auth.signInWithEmail('lina@example.com', 'new-secret')).resolves.toBeTruthy();
    // A used code no longer leads to an account, and that is checked before the new password is
    // looked at.
    await expect(auth.confirmPasswordReset(mail?.code ?? '', 'other-secret')).rejects.toMatchObject({
      code: 'auth/invalid-action-code',
    });
  });

  it('tells listeners of each change of the signed-in member, and no more after unsubscribing', async () => {
    const auth = backend();
    await auth.ready();
    const heard: (string | null)[] = [];
    const unsubscribe = auth.onAuthStateChanged((user) => heard.push(user?.email ?? null));
    const user = await auth.createUserWithEmail('rina@example.com', PASSWORD);
    // Signing in again as the same uid is no change, so this adds nothing to what the listener
    // heard.
    await auth.signInWithEmail('rina@example.com', PASSWORD);
    await auth.deleteCurrentUser();
    unsubscribe();
    await auth.createUserWithEmail('other@example.com', PASSWORD);
    // The first null is the current state told on subscribing; then come the sign-up and the
    // deletion.
    expect(heard).toEqual([null, user.email, null]);
  });

  it('fails an operation with the injected failure and leaves the state as it was', async () => {
    const auth = backend();
    await auth.createUserWithEmail('maya@example.com', PASSWORD);
    // The check runs before the session is written, so storage and memory both keep the member;
    // the failure is spent after one call.
    auth.failures.failNext('signOut', 'auth/network-request-failed');
    await expect(auth.signOut()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(auth.currentUser?.email).toBe('maya@example.com');
    await auth.signOut();
    expect(auth.currentUser).toBeNull();
  });

  it('signs a social identity in to the account of its address, creating it on first use', async () => {
    const auth = backend();
    const byEmail = await auth.createUserWithEmail('dewi@example.com', PASSWORD);
    await auth.signOut();
    // Matches the e-mail account once lowercased. The uid stays, and the name is filled in because
    // the account had none.
    const social = await auth.signInWithIdentity('google.com', { email: 'Dewi@example.com', displayName: 'Dewi A' });
    expect(social).toEqual({ ...byEmail, displayName: 'Dewi A' });
    const fresh = await auth.signInWithIdentity('apple.com', { email: 'new@example.com', displayName: null });
    expect(auth.currentUser).toEqual(fresh);
    expect(fresh.uid).not.toBe(byEmail.uid);
  });

  describe('kept data', () => {
    it('leaves no account behind when the storage refused the sign-up', async () => {
      const persistence = new MemoryPersistence();
      const auth = backend(persistence);
      persistence.area.isFull = true;
      await expect(auth.createUserWithEmail('full@example.com', PASSWORD)).rejects.toMatchObject({
        code: 'storage-error',
      });
      expect(auth.currentUser).toBeNull();
      persistence.area.isFull = false;
      // An unknown user, not a wrong password: the account enters memory only after the write
      // succeeds.
      await expect(auth.signInWithEmail('full@example.com', PASSWORD)).rejects.toMatchObject({
        code: 'auth/user-not-found',
      });
      await expect(auth.createUserWithEmail('full@example.com', PASSWORD)).resolves.toMatchObject({
        email: 'full@example.com',
      });
    });

    it('keeps the accounts signed up in two backends over one storage (two tabs)', async () => {
      const area = new MemoryStorageArea();
      const first = backend(new MemoryPersistence(area));
      const second = backend(new MemoryPersistence(area));
      // Both must have loaded before either writes: each then learns of the other's account by
      // following changes, which a back end that has not begun loading ignores.
      await Promise.all([first.ready(), second.ready()]);
      await first.createUserWithEmail('one@example.com', PASSWORD);
      await second.createUserWithEmail('two@example.com', PASSWORD);
      // Following runs in the background with no promise to await, so this gives it time to
      // finish.
      await new Promise((resolve) => setTimeout(resolve, 10));

      const third = backend(new MemoryPersistence(area));
      await expect(third.signInWithEmail('one@example.com', PASSWORD)).resolves.toMatchObject({
        email: 'one@example.com',
      });
      await expect(third.signInWithEmail('two@example.com', PASSWORD)).resolves.toMatchObject({
        email: 'two@example.com',
      });
      // The first instance refuses an address that only the second signed up, which shows it took
      // the account in.
      await expect(first.createUserWithEmail('two@example.com', PASSWORD)).rejects.toMatchObject({
        code: 'auth/email-already-in-use',
      });
    });

    it('moves the accounts kept in one text to a key each', async () => {
      const persistence = new MemoryPersistence();
      await backend(persistence).createUserWithEmail('old@example.com', PASSWORD);
      const [key, text] = [...persistence.values].find(([stored]) => stored.startsWith('local-auth-accounts/')) ?? [];
      // With its own key gone, the account can come back only from the single text saved below.
      persistence.values.delete(key ?? '');
      const account = (JSON.parse(text ?? '{}') as { account: unknown }).account;
      await persistence.save('local-auth-accounts', JSON.stringify({ version: 1, accounts: [account] }));

      const auth = backend(persistence);
      await expect(auth.signInWithEmail('old@example.com', PASSWORD)).resolves.toMatchObject({
        email: 'old@example.com',
      });
      expect(persistence.values.has('local-auth-accounts')).toBe(false);
    });

    // Garbage and truncated text fail in JSON.parse, while the last record parses and is refused
    // because its version is 2, not 1.
    it.each([
      ['garbage', 'garbage'],
      ['truncated', '{"version":1,"account":{"uid":"x",'],
      ['empty', ''],
      [
        'of another version',
        '{"version":2,"account":{"uid":"x","email":"x@example.com","providers":[],"password":null}}',
      ],
    ])('sets an account %s aside and loads the rest', async (_case, text) => {
      const persistence = new MemoryPersistence();
      await backend(persistence).createUserWithEmail('kept@example.com', PASSWORD);
      await persistence.save('local-auth-accounts/bad', text);

      const auth = backend(persistence);
      await expect(auth.signInWithEmail('kept@example.com', PASSWORD)).resolves.toMatchObject({
        email: 'kept@example.com',
      });
      // Exactly one entry, with the text unaltered: nothing is lost, and the good account was not
      // set aside with it.
      expect(
        [...persistence.values].filter(([key]) => key.startsWith(SET_ASIDE_PREFIX)).map(([, value]) => value),
      ).toEqual([text]);
    });
  });
});
