import { LocalAuthBackend } from './local-auth-backend';
import { MemoryPersistence } from './local-persistence';

const COST = 16;
const PASSWORD = 'correct-horse';

function backend(persistence = new MemoryPersistence()): LocalAuthBackend {
  return new LocalAuthBackend(persistence, { passwordHashCost: COST });
}

describe('LocalAuthBackend', () => {
  it('knows a returning member after ready(), and nobody once she signed out', async () => {
    const persistence = new MemoryPersistence();
    const first = backend(persistence);
    const created = await first.createUserWithEmail('ayu@example.com', PASSWORD);

    const returning = backend(persistence);
    await returning.ready();
    expect(returning.currentUser).toEqual(created);
    await returning.signInWithEmail('ayu@example.com', PASSWORD);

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
    const [one, two] = (JSON.parse(persistence.values.get('local-auth-accounts') ?? '{}') as {
      accounts: { password: { algorithm: string; salt: string; hash: string; cost: number } }[];
    }).accounts.map((account) => account.password);
    expect(one).toMatchObject({ algorithm: 'scrypt', cost: COST });
    expect(one?.salt).not.toBe(two?.salt);
    expect(one?.hash).not.toBe(two?.hash);
  });

  it('checks a password against the cost it was hashed with', async () => {
    const persistence = new MemoryPersistence();
    await new LocalAuthBackend(persistence, { passwordHashCost: 32 }).createUserWithEmail('old@example.com', PASSWORD);
    const auth = backend(persistence);
    await expect(auth.signInWithEmail('old@example.com', PASSWORD)).resolves.toMatchObject({ email: 'old@example.com' });
  });

  it('sets a new password with the code of the reset e-mail, once', async () => {
    const auth = backend();
    await auth.createUserWithEmail('lina@example.com', PASSWORD);
    await auth.signOut();
    await auth.sendPasswordResetEmail('LINA@example.com');
    const [mail] = auth.outbox;
    expect(mail?.email).toBe('lina@example.com');

    await expect(auth.confirmPasswordReset(mail?.code ?? '', '123')).rejects.toMatchObject({ code: 'auth/weak-password' });
    await auth.confirmPasswordReset(mail?.code ?? '', 'new-secret');
    await expect(auth.signInWithEmail('lina@example.com', PASSWORD)).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await expect(auth.signInWithEmail('lina@example.com', 'new-secret')).resolves.toBeTruthy();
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
    await auth.signInWithEmail('rina@example.com', PASSWORD);
    await auth.deleteCurrentUser();
    unsubscribe();
    await auth.createUserWithEmail('other@example.com', PASSWORD);
    expect(heard).toEqual([null, user.email, null]);
  });

  it('fails an operation with the injected failure and leaves the state as it was', async () => {
    const auth = backend();
    await auth.createUserWithEmail('maya@example.com', PASSWORD);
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
    const social = await auth.signInWithIdentity('google.com', { email: 'Dewi@example.com', displayName: 'Dewi A' });
    expect(social).toEqual({ ...byEmail, displayName: 'Dewi A' });
    const fresh = await auth.signInWithIdentity('apple.com', { email: 'new@example.com', displayName: null });
    expect(auth.currentUser).toEqual(fresh);
    expect(fresh.uid).not.toBe(byEmail.uid);
  });
});
