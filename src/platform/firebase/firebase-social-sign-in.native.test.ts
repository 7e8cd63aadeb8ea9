/*
 * Runs the phones' sign-in class against fakes of the Google, Apple, browser, crypto and Firebase
 * modules. Each test arranges what a provider answers, calls the class built by setUp, then checks
 * both the result and what was passed to Firebase. The fakes are shared by the whole file, so
 * their recorded calls are cleared before each test. Random bytes and hashes are fixed, which
 * makes the nonces predictable.
 */
import type { Settings } from '../../config/settings';
import type { FirebaseAuthBackend } from './firebase-auth-backend';
import { FirebaseSocialSignIn, SIGN_IN_CANCELLED_MESSAGE } from './firebase-social-sign-in.native';

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories refer to outer
 * variables only when the names begin with "mock".
 */
const mockGoogle = { configure: jest.fn(), hasPlayServices: jest.fn(), signIn: jest.fn(), signOut: jest.fn() };
const mockApple = { isAvailableAsync: jest.fn(), signInAsync: jest.fn() };
const mockOpenAuthSession = jest.fn();
const mockFirebase = {
  signInWithCredential: jest.fn(),
  updateProfile: jest.fn(),
  googleCredential: jest.fn((idToken: string) => ({ providerId: 'google.com', idToken })),
  appleCredential: jest.fn((options: object) => ({ providerId: 'apple.com', ...options })),
};

jest.mock('@react-native-google-signin/google-signin', () => ({
  // A getter puts off reading mockGoogle until a sign-in uses it. The factory runs while the
  // imports load, before the constant has its value, so a plain property would be read too early.
  get GoogleSignin() {
    return mockGoogle;
  },
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
  isErrorWithCode: (error: { code?: unknown }) => typeof error?.code === 'string',
  statusCodes: { SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED' },
}));
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: () => mockApple.isAvailableAsync(),
  signInAsync: (options: object) => mockApple.signInAsync(options),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));
jest.mock('expo-crypto', () => ({
  // Each byte is 171, which is "ab" in hexadecimal, so 32 of them give exactly RAW_NONCE.
  getRandomBytes: (count: number) => new Uint8Array(count).fill(171),
  digestStringAsync: async (_algorithm: string, text: string) => `sha256(${text})`,
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
}));
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: (url: string, returnUrl: string) => mockOpenAuthSession(url, returnUrl),
}));
jest.mock('expo-linking', () => ({ createURL: (path: string) => `kindralume://${path}` }));
jest.mock('firebase/auth', () => ({
  GoogleAuthProvider: { credential: (idToken: string) => mockFirebase.googleCredential(idToken) },
  OAuthProvider: class {
    credential(options: object) {
      return mockFirebase.appleCredential(options);
    }
  },
  // The arrow function delays the lookup of mockFirebase until the call, for the same reason as
  // the getter above.
  signInWithCredential: (...args: unknown[]) => mockFirebase.signInWithCredential(...args),
  updateProfile: (...args: unknown[]) => mockFirebase.updateProfile(...args),
}));

const RAW_NONCE = 'ab'.repeat(32);
/**
 * The cast allows a partial object: these are the settings the sign-in class reads.
 */
const SETTINGS = {
  googleWebClientId: 'web-client',
  appleServiceId: 'app.kindralume.signin',
  appleRedirectUrl: 'https://back-end.example/apple-callback',
} as Settings;

function firebaseUser(displayName: string | null) {
  return { uid: 'uid-1', email: 'member@example.com', displayName, phoneNumber: null };
}

function setUp(settings: Settings = SETTINGS) {
  // The fake auth object begins signed out; the sign-in fake below fills in its current user.
  const auth = { currentUser: null as ReturnType<typeof firebaseUser> | null };
  mockFirebase.signInWithCredential.mockImplementation(async () => {
    auth.currentUser = firebaseUser(null);
    return { user: auth.currentUser };
  });
  mockFirebase.updateProfile.mockImplementation(
    async (user: { displayName: string | null }, profile: { displayName: string }) => {
      // The user is changed in place, as the SDK does. The class converts that same object after
      // the update, so the new name shows in its result.
      user.displayName = profile.displayName;
    },
  );
  // The class takes nothing but `auth` from its back end, so a bare object with that one field is
  // enough.
  return new FirebaseSocialSignIn({ auth } as unknown as FirebaseAuthBackend, settings);
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the credential builders defined
  // above go on working.
  jest.clearAllMocks();
  mockGoogle.hasPlayServices.mockResolvedValue(true);
});

describe('FirebaseSocialSignIn on the phones', () => {
  it("signs in to Firebase with Google's identity token", async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'google-token' } });
    const result = await setUp().signInWithGoogle();
    expect(result).toEqual({ user: firebaseUser(null), errorMessage: null });
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'web-client' });
    expect(mockFirebase.signInWithCredential).toHaveBeenCalledWith(expect.anything(), {
      providerId: 'google.com',
      idToken: 'google-token',
    });
  });

  // Google can report a cancellation in two ways, as an ordinary answer of another type or as a
  // rejection with a code. Both must end in the same message and never reach Firebase.
  it.each([
    ['a cancelled answer', () => mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null })],
    ['a cancellation error', () => mockGoogle.signIn.mockRejectedValue({ code: 'SIGN_IN_CANCELLED', message: 'x' })],
  ])('answers the cancelled message for %s, signing nothing in', async (_case, arrange) => {
    arrange();
    expect(await setUp().signInWithGoogle()).toEqual({ user: null, errorMessage: SIGN_IN_CANCELLED_MESSAGE });
    expect(mockFirebase.signInWithCredential).not.toHaveBeenCalled();
  });

  it('answers the message of a failed Google sign-in', async () => {
    mockGoogle.signIn.mockRejectedValue({ code: 'PLAY_SERVICES_NOT_AVAILABLE', message: 'no play services' });
    expect(await setUp().signInWithGoogle()).toEqual({ user: null, errorMessage: 'no play services' });
  });

  it('asks Apple with the hashed nonce and both scopes, gives Firebase the raw nonce, and names the member', async () => {
    mockApple.isAvailableAsync.mockResolvedValue(true);
    mockApple.signInAsync.mockResolvedValue({
      identityToken: 'apple-token',
      fullName: { givenName: 'Sri', familyName: 'Wahyuni' },
    });
    const result = await setUp().signInWithApple();
    // Scopes 0 and 1 are the faked FULL_NAME and EMAIL. Apple must see only the hash, while the
    // next expectation requires the raw nonce for Firebase.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [0, 1], nonce: `sha256(${RAW_NONCE})` });
    expect(mockFirebase.appleCredential).toHaveBeenCalledWith({ idToken: 'apple-token', rawNonce: RAW_NONCE });
    expect(result).toEqual({ user: firebaseUser('Sri Wahyuni'), errorMessage: null });
  });

  it('keeps the name of an Apple member when Apple tells none (every sign-in after the first)', async () => {
    mockApple.isAvailableAsync.mockResolvedValue(true);
    mockApple.signInAsync.mockResolvedValue({
      identityToken: 'apple-token',
      fullName: { givenName: null, familyName: null },
    });
    // Two null names join to an empty string, so the profile update is skipped and cannot
    // overwrite a stored name with a blank.
    expect((await setUp().signInWithApple()).user).toEqual(firebaseUser(null));
    expect(mockFirebase.updateProfile).not.toHaveBeenCalled();
  });

  it("runs Apple's web flow where the device has no Apple sign-in, with the service and redirect of the settings", async () => {
    mockApple.isAvailableAsync.mockResolvedValue(false);
    // The member's name travels as percent-encoded JSON in the `user` parameter; reading the
    // return address has to decode and parse it.
    const user = encodeURIComponent(JSON.stringify({ name: { firstName: 'Putri', lastName: 'Ayu' } }));
    mockOpenAuthSession.mockResolvedValue({
      type: 'success',
      url: `kindralume://apple-sign-in?id_token=web-token&user=${user}`,
    });
    const result = await setUp().signInWithApple();
    // Index 0 is this test's own call, because the records were cleared before it.
    const [authorizeUrl, returnUrl] = mockOpenAuthSession.mock.calls[0] as [string, string];
    const query = new URL(authorizeUrl).searchParams;
    expect(query.get('client_id')).toBe('app.kindralume.signin');
    expect(query.get('redirect_uri')).toBe('https://back-end.example/apple-callback');
    expect(query.get('nonce')).toBe(`sha256(${RAW_NONCE})`);
    expect(returnUrl).toBe('kindralume://apple-sign-in');
    expect(mockFirebase.appleCredential).toHaveBeenCalledWith({ idToken: 'web-token', rawNonce: RAW_NONCE });
    expect(result.user?.displayName).toBe('Putri Ayu');
  });

  it.each([
    ['the member closes the browser', SETTINGS, { type: 'cancel' }, SIGN_IN_CANCELLED_MESSAGE],
    [
      'the build has no Apple settings',
      { ...SETTINGS, appleServiceId: '' },
      null,
      'Apple sign-in is not set up for this build',
    ],
  ])("fails Apple's web flow when %s", async (_case, settings, answer, message) => {
    mockApple.isAvailableAsync.mockResolvedValue(false);
    // The null answer of the second case is not read: the settings check throws before a browser
    // session opens.
    mockOpenAuthSession.mockResolvedValue(answer);
    expect(await setUp(settings as Settings).signInWithApple()).toEqual({ user: null, errorMessage: message });
  });

  it('signs Google out only once it was used', async () => {
    const social = setUp();
    await social.signOut();
    expect(mockGoogle.signOut).not.toHaveBeenCalled();
    // Even a cancelled attempt counts as use, because Google is configured before its sign-in is
    // asked. That is why the second sign-out reaches Google although nobody signed in.
    mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    await social.signInWithGoogle();
    await social.signOut();
    expect(mockGoogle.signOut).toHaveBeenCalledTimes(1);
  });
});
