/*
 * Checks how raw variables become settings: defaults in local mode, what firebase mode demands,
 * and which values are refused. Each case passes its own source object to parseSettings, so
 * neither the build's environment nor the cached settings play a part. The web cases also fake the
 * global `location`, which the parser reads for its local defaults.
 */
import { BackendMode, parseSettings, SettingsError } from './settings';

describe('parseSettings', () => {
  it('runs local mode with no variables at all', () => {
    const settings = parseSettings({});
    expect(settings.backend).toBe(BackendMode.Local);
    expect(settings.midtransSandboxServerKey).toBe('');
    expect(settings.linkHost).toBeTruthy();
  });

  describe('served from a web origin', () => {
    const ORIGIN = 'http://127.0.0.1:8081';
    // The least that firebase mode accepts: these three variables are only checked for being
    // present, so one letter each will do.
    const FIREBASE = {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
      EXPO_PUBLIC_FIREBASE_APP_ID: 'a',
    };
    // The descriptor, not the value, is kept, so afterEach can put the property back exactly, or
    // remove it where the environment had none.
    const before = Object.getOwnPropertyDescriptor(globalThis, 'location');
    beforeEach(() => {
      // It must be configurable, or the next test could neither redefine nor delete it.
      Object.defineProperty(globalThis, 'location', { value: { origin: ORIGIN }, configurable: true, writable: true });
    });
    afterEach(() => {
      if (before) Object.defineProperty(globalThis, 'location', before);
      else Reflect.deleteProperty(globalThis, 'location');
    });

    // The parser looks at `location` on each call, so the origin set in beforeEach reaches the
    // default address. A set variable goes before that default, and firebase mode drops it.
    it.each([
      [
        'local mode opens the local back end’s stand-in form',
        {},
        `${ORIGIN}/local-back-end.html?form=mentor-application`,
      ],
      [
        'a set address wins',
        { EXPO_PUBLIC_MENTOR_FORM_URL: 'https://forms.example.test/mentor' },
        'https://forms.example.test/mentor',
      ],
      ['firebase mode has no stand-in', FIREBASE, ''],
    ])('the mentor application form: %s', (_name, source, expected) => {
      expect(parseSettings(source).mentorApplicationFormUrl).toBe(expected);
    });

    it.each([
      [
        'local mode shows the examples the web build ships',
        {},
        ORIGIN,
        [`${ORIGIN}/intro-example-english.mp4`, `${ORIGIN}/intro-example-bahasa.mp4`],
      ],
      ['firebase mode shows the product’s own', FIREBASE, 'https://kindralume.local', []],
    ])('the example intros: %s', (_name, source, pictures, videos) => {
      const settings = parseSettings(source);
      expect([settings.introExamplesPageUrl, settings.exampleIntroVideoUrls]).toEqual([pictures, videos]);
    });
  });

  // Messages are matched as substrings, so a row need not be the only problem: firebase without
  // its variables reports three, and the row names the first. "ABC" fails both for its length and
  // for its capitals.
  it.each([
    [{ EXPO_PUBLIC_BACKEND: 'cloud' }, 'EXPO_PUBLIC_BACKEND must be "local" or "firebase"'],
    [{ EXPO_PUBLIC_BACKEND: 'firebase' }, 'EXPO_PUBLIC_FIREBASE_API_KEY is required'],
    [{ EXPO_PUBLIC_AMPLITUDE_API_KEY: 'ABC' }, 'EXPO_PUBLIC_AMPLITUDE_API_KEY must be 32'],
    [{ EXPO_PUBLIC_APP_STORE_ID: '12' }, 'EXPO_PUBLIC_APP_STORE_ID must be 10 digits'],
    [{ EXPO_PUBLIC_PRODUCT_WEB_URL: 'javascript:alert(1)' }, 'EXPO_PUBLIC_PRODUCT_WEB_URL must be an http(s) address'],
    [{ EXPO_PUBLIC_LINKEDIN_PREFIX: 'javascript:' }, 'EXPO_PUBLIC_LINKEDIN_PREFIX must begin with http:// or https://'],
    [
      { EXPO_PUBLIC_TWITTER_PROFILE_BASE_URL: 'intent://x/' },
      'EXPO_PUBLIC_TWITTER_PROFILE_BASE_URL must be an http(s) address',
    ],
  ])('rejects %j with a clear message', (source, message) => {
    // Parsed twice because one toThrow checks either the class or the text.
    expect(() => parseSettings(source)).toThrow(SettingsError);
    expect(() => parseSettings(source)).toThrow(message);
  });

  it('keeps the sandbox key for development and refuses to start with the production key, never showing it', () => {
    expect(
      parseSettings({ EXPO_PUBLIC_MIDTRANS_SANDBOX_SERVER_KEY: 'SB-Mid-server-dev' }).midtransSandboxServerKey,
    ).toBe('SB-Mid-server-dev');
    const source = {
      EXPO_PUBLIC_MIDTRANS_SANDBOX_SERVER_KEY: 'SB-Mid-server-dev',
      EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY: 'Mid-server-live',
    };
    // The list must match in full, which also proves that the sandbox key set beside it raises no
    // problem.
    expect(() => parseSettings(source)).toThrow(
      expect.objectContaining({
        name: 'SettingsError',
        problems: [
          'EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY must be empty: the production server key belongs to the server-side payment proxy',
        ],
        message: expect.not.stringContaining('Mid-server-live'),
      }),
    );
  });

  // The hyphens alone break the rule of 22 letters and digits, so the value is refused, and the
  // error must not repeat it.
  it('names a bad credential without showing its value', () => {
    const secret = 'not-a-key-but-secret';
    expect(() => parseSettings({ EXPO_PUBLIC_APPSFLYER_DEV_KEY: secret })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(secret) }),
    );
  });
});
