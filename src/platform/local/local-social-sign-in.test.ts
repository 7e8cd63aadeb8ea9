/*
 * Checks social sign-in on top of a local auth back end kept in memory, with a chooser that picks
 * a fixed e-mail address or cancels. Cancelled and failed sign-ins come back as a result with a
 * message and no user, so the tests compare returned values instead of expecting rejections. The
 * prompt-driven chooser is tested apart, through a prompt function placed on the global object.
 */
import { LocalAuthBackend } from './local-auth-backend';
import { MemoryPersistence } from './local-persistence';
import {
  DEFAULT_LOCAL_IDENTITIES,
  fixedIdentityChooser,
  LocalSocialProvider,
  LocalSocialSignIn,
  promptIdentityChooser,
  SIGN_IN_CANCELLED_MESSAGE,
} from './local-social-sign-in';

const IDENTITY = { email: 'tester@kindralume.local', displayName: 'Test Member' };

function setUp(email: string | null) {
  const auth = new LocalAuthBackend(new MemoryPersistence(), { passwordHashCost: 16 });
  return { auth, social: new LocalSocialSignIn(auth, fixedIdentityChooser(email), [IDENTITY]) };
}

describe('LocalSocialSignIn', () => {
  it.each([
    ['Google', (social: LocalSocialSignIn) => social.signInWithGoogle()],
    ['Apple', (social: LocalSocialSignIn) => social.signInWithApple()],
  ])('signs the chosen identity in with %s, the same account every time', async (_provider, signIn) => {
    const { auth, social } = setUp(IDENTITY.email);
    const first = await signIn(social);
    expect(first).toEqual({ user: { ...IDENTITY, uid: expect.any(String), phoneNumber: null }, errorMessage: null });
    expect(auth.currentUser).toEqual(first.user);
    await auth.signOut();
    // Signing in again after signing out must find the existing account; a different uid would
    // mean a second account for one identity.
    expect((await signIn(social)).user?.uid).toBe(first.user?.uid);
  });

  it('answers a message and signs nobody in when the member cancels', async () => {
    const { auth, social } = setUp(null);
    expect(await social.signInWithGoogle()).toEqual({ user: null, errorMessage: SIGN_IN_CANCELLED_MESSAGE });
    expect(auth.currentUser).toBeNull();
  });

  it('answers the message of a failed sign-in', async () => {
    const { auth, social } = setUp(IDENTITY.email);
    // The failure is set on the auth back end, not on the social sign-in, so it arises after an
    // identity was chosen and reaches the caller as the message that signIn catches.
    auth.failures.failNext('signInWithIdentity', 'auth/network-request-failed', 'offline');
    expect(await social.signInWithApple()).toEqual({ user: null, errorMessage: 'offline' });
  });

  describe('promptIdentityChooser', () => {
    const globals = globalThis as { prompt?: (message: string) => string | null };
    afterEach(() => {
      // The last test relies on there being no global prompt, so one left behind would change its
      // result.
      delete globals.prompt;
    });

    // The list counts from one: '2' becomes index 1, and ' 1 ' is trimmed and becomes index 0. '9'
    // becomes index 8, past the two identities, while '' and null both become NaN; these three
    // find no identity and cancel.
    it.each([
      ['2', DEFAULT_LOCAL_IDENTITIES[1]],
      [' 1 ', DEFAULT_LOCAL_IDENTITIES[0]],
      ['9', null],
      ['', null],
      [null, null],
    ])('answers %j with the numbered identity, or cancels', async (answer, expected) => {
      const prompt = jest.fn(() => answer);
      globals.prompt = prompt;
      expect(await promptIdentityChooser(LocalSocialProvider.Google, DEFAULT_LOCAL_IDENTITIES)).toEqual(expected);
      expect(prompt.mock.calls[0]).toEqual([expect.stringContaining(DEFAULT_LOCAL_IDENTITIES[1]?.email ?? '')]);
    });

    it('cancels where there is no prompt', async () => {
      expect(await promptIdentityChooser(LocalSocialProvider.Apple, DEFAULT_LOCAL_IDENTITIES)).toBeNull();
    });
  });
});
