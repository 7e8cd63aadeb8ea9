// Every setting of the app, read once from the build's EXPO_PUBLIC_* variables and checked.
// Expo inlines each variable only where it is written out in full, so each is named literally below.

export const BackendMode = {
  Local: 'local',
  Firebase: 'firebase',
} as const;
export type BackendMode = (typeof BackendMode)[keyof typeof BackendMode];

export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
  /** The host of Firebase emulators on their default ports (empty: the hosted project). */
  readonly emulatorHost: string;
}

export interface Settings {
  readonly backend: BackendMode;
  readonly firebase: FirebaseSettings;
  readonly amplitudeApiKey: string;
  readonly appsflyerDevKey: string;
  readonly appStoreId: string;
  readonly facebookAppId: string;
  readonly googleWebClientId: string;
  readonly appleServiceId: string;
  readonly appleRedirectUrl: string;
  readonly productWebDomain: string;
  readonly productWebUrl: string;
  readonly mentorApplicationFormUrl: string;
  readonly linkHost: string;
  readonly midtransSandboxBaseUrl: string;
  readonly midtransProductionBaseUrl: string;
  readonly midtransSandboxServerKey: string;
  readonly midtransProductionServerKey: string;
  readonly calendlyBaseUrl: string;
  /** The scheduling service's account login page; a mentor's page adds "?email=" and her address there. */
  readonly calendlyAccountUrl: string;
  readonly supportEmail: string;
  readonly introductionsEmail: string;
  /** Another member's LinkedIn address is this followed by her stored profile address. */
  readonly linkedInPrefix: string;
  /** What a member's own LinkedIn link must begin with: the network's host followed by "/in/", without a scheme. */
  readonly linkedInProfilePrefix: string;
  /** Profile addresses: the base followed by the member's handle. */
  readonly twitterProfileBaseUrl: string;
  readonly instagramProfileBaseUrl: string;
  readonly appcastUrl: string;
  /** The app store's lookup address, which the update prompt asks for the newest iOS version. */
  readonly appStoreLookupUrl: string;
  readonly exampleIntroVideoUrls: readonly string[];
  /** Where the pictures over the two example intros are: the product's web pages, in local mode the app's own. */
  readonly introExamplesPageUrl: string;
  readonly resetLocalData: boolean;
  /** Local mode only: the password of the demo mentee's and the demo mentor's sign-in; empty: no demo sign-in. */
  readonly localDemoPassword: string;
}

/** The raw variables, as the build provides them. */
export type SettingsSource = Readonly<Record<string, string | undefined>>;

function readSource(): SettingsSource {
  return {
    EXPO_PUBLIC_BACKEND: process.env.EXPO_PUBLIC_BACKEND,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST,
    EXPO_PUBLIC_AMPLITUDE_API_KEY: process.env.EXPO_PUBLIC_AMPLITUDE_API_KEY,
    EXPO_PUBLIC_APPSFLYER_DEV_KEY: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY,
    EXPO_PUBLIC_APP_STORE_ID: process.env.EXPO_PUBLIC_APP_STORE_ID,
    EXPO_PUBLIC_FACEBOOK_APP_ID: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
    EXPO_PUBLIC_APPLE_SERVICE_ID: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID,
    EXPO_PUBLIC_APPLE_REDIRECT_URL: process.env.EXPO_PUBLIC_APPLE_REDIRECT_URL,
    EXPO_PUBLIC_PRODUCT_WEB_DOMAIN: process.env.EXPO_PUBLIC_PRODUCT_WEB_DOMAIN,
    EXPO_PUBLIC_PRODUCT_WEB_URL: process.env.EXPO_PUBLIC_PRODUCT_WEB_URL,
    EXPO_PUBLIC_MENTOR_FORM_URL: process.env.EXPO_PUBLIC_MENTOR_FORM_URL,
    EXPO_PUBLIC_LINK_HOST: process.env.EXPO_PUBLIC_LINK_HOST,
    EXPO_PUBLIC_MIDTRANS_SANDBOX_BASE_URL: process.env.EXPO_PUBLIC_MIDTRANS_SANDBOX_BASE_URL,
    EXPO_PUBLIC_MIDTRANS_PRODUCTION_BASE_URL: process.env.EXPO_PUBLIC_MIDTRANS_PRODUCTION_BASE_URL,
    EXPO_PUBLIC_MIDTRANS_SANDBOX_SERVER_KEY: process.env.EXPO_PUBLIC_MIDTRANS_SANDBOX_SERVER_KEY,
    EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY: process.env.EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY,
    EXPO_PUBLIC_CALENDLY_BASE_URL: process.env.EXPO_PUBLIC_CALENDLY_BASE_URL,
    EXPO_PUBLIC_CALENDLY_ACCOUNT_URL: process.env.EXPO_PUBLIC_CALENDLY_ACCOUNT_URL,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
    EXPO_PUBLIC_INTRODUCTIONS_EMAIL: process.env.EXPO_PUBLIC_INTRODUCTIONS_EMAIL,
    EXPO_PUBLIC_LINKEDIN_PREFIX: process.env.EXPO_PUBLIC_LINKEDIN_PREFIX,
    EXPO_PUBLIC_LINKEDIN_PROFILE_PREFIX: process.env.EXPO_PUBLIC_LINKEDIN_PROFILE_PREFIX,
    EXPO_PUBLIC_TWITTER_PROFILE_BASE_URL: process.env.EXPO_PUBLIC_TWITTER_PROFILE_BASE_URL,
    EXPO_PUBLIC_INSTAGRAM_PROFILE_BASE_URL: process.env.EXPO_PUBLIC_INSTAGRAM_PROFILE_BASE_URL,
    EXPO_PUBLIC_APPCAST_URL: process.env.EXPO_PUBLIC_APPCAST_URL,
    EXPO_PUBLIC_APP_STORE_LOOKUP_URL: process.env.EXPO_PUBLIC_APP_STORE_LOOKUP_URL,
    EXPO_PUBLIC_EXAMPLE_INTRO_VIDEO_URLS: process.env.EXPO_PUBLIC_EXAMPLE_INTRO_VIDEO_URLS,
    EXPO_PUBLIC_INTRO_EXAMPLES_PAGE_URL: process.env.EXPO_PUBLIC_INTRO_EXAMPLES_PAGE_URL,
    EXPO_PUBLIC_RESET_LOCAL_DATA: process.env.EXPO_PUBLIC_RESET_LOCAL_DATA,
    EXPO_PUBLIC_LOCAL_DEMO_PASSWORD: process.env.EXPO_PUBLIC_LOCAL_DEMO_PASSWORD,
  };
}

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Kindralume settings are not valid:\n- ${problems.join('\n- ')}`);
    this.name = 'SettingsError';
  }
}

/** Apple's public lookup of an app's store entry by its bundle identifier. */
const APP_STORE_LOOKUP_URL = 'https://itunes.apple.com/lookup';

const LOCAL_DEFAULTS = {
  productWebDomain: 'kindralume.local',
  productWebUrl: 'http://127.0.0.1/about',
  linkHost: 'links.kindralume.local',
  supportEmail: 'support@kindralume.local',
  // The local back end answers the payment requests sent here itself.
  midtransBaseUrl: 'https://payments.kindralume.local',
  introductionsEmail: 'introductions@kindralume.local',
  demoPassword: 'Kindralume-demo1',
};

/** In local mode on the web, the stand-in booking page that the web build serves beside the app. */
function localSchedulingPage(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:\/\//.test(origin) ? `${origin}/local-back-end.html?event=schedule&mentor=` : '';
}

/** In local mode on the web, the stand-in account page of the scheduling service. */
function localSchedulingAccountPage(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:\/\//.test(origin) ? `${origin}/local-back-end.html` : '';
}

/** In local mode on the web, the folder the web build serves beside the app (its public/ files); none elsewhere. */
function localPublicFolder(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:\/\//.test(origin) ? origin : '';
}

/** In local mode on the web, the stand-in page of the outside mentor application form. */
function localMentorFormPage(): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && /^https?:\/\//.test(origin) ? `${origin}/local-back-end.html?form=mentor-application` : '';
}

/**
 * Reads and checks every setting. Local mode needs none of them; firebase mode needs the project's
 * identity. Problems name the variable, never its value.
 */
export function parseSettings(source: SettingsSource): Settings {
  const problems: string[] = [];
  const text = (key: string, fallback = ''): string => (source[key] ?? '').trim() || fallback;
  const address = (key: string, fallback = ''): string => {
    const value = text(key, fallback);
    if (value && !/^https?:\/\/[^\s/]+/.test(value)) problems.push(`${key} must be an http(s) address`);
    return value;
  };
  // The start of an address, such as "https://" or "https://www.": a scheme, then anything.
  const addressPrefix = (key: string, fallback: string): string => {
    const value = text(key, fallback);
    if (!/^https?:\/\//.test(value)) problems.push(`${key} must begin with http:// or https://`);
    return value;
  };
  // A host name followed by "/in/", such as "www.linkedin.com/in/".
  const profilePrefix = (key: string, fallback: string): string => {
    const value = text(key, fallback);
    if (!/^[a-z0-9.-]+\/in\/$/i.test(value)) problems.push(`${key} must be a host name followed by /in/`);
    return value;
  };
  const host = (key: string, fallback: string): string => {
    const value = text(key, fallback);
    if (!/^[a-z0-9.-]+(:\d+)?$/i.test(value)) problems.push(`${key} must be a host name`);
    return value;
  };

  const backendText = text('EXPO_PUBLIC_BACKEND', BackendMode.Local);
  const backend = Object.values(BackendMode).find((mode) => mode === backendText);
  if (!backend) problems.push(`EXPO_PUBLIC_BACKEND must be "local" or "firebase"`);

  const localDefault = (value: string): string => (backend === BackendMode.Firebase ? '' : value);

  const firebase: FirebaseSettings = {
    apiKey: text('EXPO_PUBLIC_FIREBASE_API_KEY'),
    authDomain: text('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
    projectId: text('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    storageBucket: text('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
    messagingSenderId: text('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
    appId: text('EXPO_PUBLIC_FIREBASE_APP_ID'),
    measurementId: text('EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'),
    emulatorHost: text('EXPO_PUBLIC_FIREBASE_EMULATOR_HOST'),
  };
  if (backend === BackendMode.Firebase) {
    for (const key of [
      'EXPO_PUBLIC_FIREBASE_API_KEY',
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
      'EXPO_PUBLIC_FIREBASE_APP_ID',
    ]) {
      if (!text(key)) problems.push(`${key} is required when EXPO_PUBLIC_BACKEND is "firebase"`);
    }
  }

  const amplitudeApiKey = text('EXPO_PUBLIC_AMPLITUDE_API_KEY');
  if (amplitudeApiKey && !/^[0-9a-f]{32}$/.test(amplitudeApiKey)) {
    problems.push('EXPO_PUBLIC_AMPLITUDE_API_KEY must be 32 lower-case hexadecimal digits');
  }
  const appsflyerDevKey = text('EXPO_PUBLIC_APPSFLYER_DEV_KEY');
  if (appsflyerDevKey && !/^[A-Za-z0-9]{22}$/.test(appsflyerDevKey)) {
    problems.push('EXPO_PUBLIC_APPSFLYER_DEV_KEY must be 22 letters and digits');
  }
  const appStoreId = text('EXPO_PUBLIC_APP_STORE_ID');
  if (appStoreId && !/^\d{10}$/.test(appStoreId)) problems.push('EXPO_PUBLIC_APP_STORE_ID must be 10 digits');
  // Anyone can read what a phone or web build carries; the proxy in front of the gateway adds this key.
  if (text('EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY')) {
    problems.push(
      'EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY must be empty: the production server key belongs to the server-side payment proxy',
    );
  }

  const settings: Settings = {
    backend: backend ?? BackendMode.Local,
    firebase,
    amplitudeApiKey,
    appsflyerDevKey,
    appStoreId,
    facebookAppId: text('EXPO_PUBLIC_FACEBOOK_APP_ID'),
    googleWebClientId: text('EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID'),
    appleServiceId: text('EXPO_PUBLIC_APPLE_SERVICE_ID'),
    appleRedirectUrl: address('EXPO_PUBLIC_APPLE_REDIRECT_URL'),
    productWebDomain: text('EXPO_PUBLIC_PRODUCT_WEB_DOMAIN', LOCAL_DEFAULTS.productWebDomain),
    productWebUrl: address('EXPO_PUBLIC_PRODUCT_WEB_URL', LOCAL_DEFAULTS.productWebUrl),
    mentorApplicationFormUrl: address('EXPO_PUBLIC_MENTOR_FORM_URL', localDefault(localMentorFormPage())),
    linkHost: host('EXPO_PUBLIC_LINK_HOST', LOCAL_DEFAULTS.linkHost),
    midtransSandboxBaseUrl: address(
      'EXPO_PUBLIC_MIDTRANS_SANDBOX_BASE_URL',
      localDefault(LOCAL_DEFAULTS.midtransBaseUrl),
    ),
    midtransProductionBaseUrl: address(
      'EXPO_PUBLIC_MIDTRANS_PRODUCTION_BASE_URL',
      localDefault(LOCAL_DEFAULTS.midtransBaseUrl),
    ),
    midtransSandboxServerKey: text('EXPO_PUBLIC_MIDTRANS_SANDBOX_SERVER_KEY'),
    midtransProductionServerKey: text('EXPO_PUBLIC_MIDTRANS_PRODUCTION_SERVER_KEY'),
    calendlyBaseUrl: address('EXPO_PUBLIC_CALENDLY_BASE_URL', localDefault(localSchedulingPage())),
    calendlyAccountUrl: address('EXPO_PUBLIC_CALENDLY_ACCOUNT_URL', localDefault(localSchedulingAccountPage())),
    supportEmail: text('EXPO_PUBLIC_SUPPORT_EMAIL', LOCAL_DEFAULTS.supportEmail),
    introductionsEmail: text('EXPO_PUBLIC_INTRODUCTIONS_EMAIL', LOCAL_DEFAULTS.introductionsEmail),
    linkedInPrefix: addressPrefix('EXPO_PUBLIC_LINKEDIN_PREFIX', 'https://'),
    linkedInProfilePrefix: profilePrefix('EXPO_PUBLIC_LINKEDIN_PROFILE_PREFIX', 'www.linkedin.com/in/'),
    twitterProfileBaseUrl: address('EXPO_PUBLIC_TWITTER_PROFILE_BASE_URL', 'https://twitter.com/'),
    instagramProfileBaseUrl: address('EXPO_PUBLIC_INSTAGRAM_PROFILE_BASE_URL', 'https://www.instagram.com/'),
    appcastUrl: address('EXPO_PUBLIC_APPCAST_URL'),
    // Local mode asks no outside service unless told to.
    appStoreLookupUrl: address(
      'EXPO_PUBLIC_APP_STORE_LOOKUP_URL',
      backend === BackendMode.Firebase ? APP_STORE_LOOKUP_URL : '',
    ),
    // Local mode plays the example intros shipped in public/, English first.
    exampleIntroVideoUrls: text(
      'EXPO_PUBLIC_EXAMPLE_INTRO_VIDEO_URLS',
      localDefault(
        localPublicFolder() &&
          ['english', 'bahasa'].map((language) => `${localPublicFolder()}/intro-example-${language}.mp4`).join(','),
      ),
    )
      .split(',')
      .map((url) => url.trim())
      .filter(Boolean),
    introExamplesPageUrl: address(
      'EXPO_PUBLIC_INTRO_EXAMPLES_PAGE_URL',
      localDefault(localPublicFolder()) ||
        `https://${text('EXPO_PUBLIC_PRODUCT_WEB_DOMAIN', LOCAL_DEFAULTS.productWebDomain)}`,
    ),
    resetLocalData: text('EXPO_PUBLIC_RESET_LOCAL_DATA') === 'true',
    localDemoPassword: localDefault(text('EXPO_PUBLIC_LOCAL_DEMO_PASSWORD', LOCAL_DEFAULTS.demoPassword)),
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}

let current: Settings | undefined;

/** The settings of this run, read and checked at the first call. */
export function getSettings(): Settings {
  current ??= parseSettings(readSource());
  return current;
}
