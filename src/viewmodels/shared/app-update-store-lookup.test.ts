/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import { type LoopbackHttpServer, startLoopbackHttpServer } from '../../../test/loopback-http-server';
import type { Settings } from '../../config/settings';
import { MemoryPreferences } from '../../platform/local/memory-preferences';
import { FixedClock } from '../../services/clock';
import { appStoreLookupAddress } from './app-store-lookup';
import type { AppUpdateDevice, AppUpdateViewModel } from './app-update-view-model';

/**
 * The mocked getSettings hands out this one object, so a test changes an address by assigning to a
 * field, even after the view model was loaded. The "mock" prefix matters: Jest lifts jest.mock
 * above the other statements and lets its factory refer only to outer variables named that way.
 */
const mockSettings: { appcastUrl: string; appStoreLookupUrl: string } = { appcastUrl: '', appStoreLookupUrl: '' };
jest.mock('../../config/settings', () => ({
  ...jest.requireActual('../../config/settings'),
  // The arrow function reads mockSettings when it is called, not when the factory runs, so lifting
  // the mock above the constant does no harm.
  getSettings: () => mockSettings,
}));

/**
 * These values make the default answer acceptable: 1.0.0 is below the store's 1.2.0, system 17.2
 * is above the minimum 15.0, and "id-ID" yields both the Indonesian texts and country=id.
 */
const IPHONE: AppUpdateDevice = {
  platform: 'ios',
  appName: 'Kindralume',
  installedVersion: '1.0.0',
  systemVersion: '17.2',
  language: 'id-ID',
  bundleId: 'com.kindralume.app',
};

let server: LoopbackHttpServer;
/**
 * The server calls whatever function is held here when a request arrives, so a test sets its
 * answer before it runs the check.
 */
let storeAnswer: (response: ServerResponse) => void;

/**
 * The JSON goes out under a JavaScript content type, so the check has to work from the body's text
 * and not depend on a JSON header.
 */
function entry(fields: Record<string, unknown>) {
  return (response: ServerResponse) => {
    response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
    response.end(JSON.stringify({ resultCount: 1, results: [fields] }));
  };
}

/**
 * An entry that leads to an offer on IPHONE. The failing cases spread it and override one field,
 * so that field alone explains the result.
 */
const NEWER = {
  trackName: 'Kindralume',
  version: '1.2.0',
  trackViewUrl: 'https://apps.example/id/app/kindralume/id1234567890',
  releaseNotes: 'Faster sign-in',
  minimumOsVersion: '15.0',
};

/** A new run each time (the store is asked once a run), over the app's real HTTP client. */
function freshViewModel(): AppUpdateViewModel {
  // The isolateModules callback is synchronous and returns nothing, so the instance is carried out
  // through this variable.
  let made: AppUpdateViewModel | undefined;
  // The once-a-run flag lives in the view model's module, and a separate module registry gives
  // each call its own flag, starting at false. The modules are required inside the callback so
  // that the classes registered here are the same objects the view model looks up; classes from a
  // normal import would be different keys.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { locator } = require('../../service-locator') as typeof import('../../service-locator');
    const { HttpClient } = require('../../platform/http-client') as typeof import('../../platform/http-client');
    const { FetchHttpClient } =
      require('../../platform/device/fetch-http-client') as typeof import('../../platform/device/fetch-http-client');
    const { Preferences } = require('../../platform/preferences') as typeof import('../../platform/preferences');
    const { Clock } = require('../../services/clock') as typeof import('../../services/clock');
    const { AppUpdateService } =
      require('../../services/app-update-service') as typeof import('../../services/app-update-service');
    const module = require('./app-update-view-model') as typeof import('./app-update-view-model');
    /* eslint-enable @typescript-eslint/no-require-imports */
    locator.registerLazySingleton(HttpClient, () => new FetchHttpClient());
    // New preferences for each run hold no last shown time, so the quiet period of 3 days cannot
    // suppress a check in these tests.
    locator.registerLazySingleton(
      Preferences,
      () => new MemoryPreferences() as unknown as InstanceType<typeof Preferences>,
    );
    locator.registerLazySingleton(
      Clock,
      () => new FixedClock(new Date('2024-05-01T00:00:00Z')) as unknown as InstanceType<typeof Clock>,
    );
    locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());
    made = new module.AppUpdateViewModel();
  });
  // Satisfies the type checker, which cannot see that the callback has assigned the variable.
  if (made === undefined) throw new Error('no view model');
  return made;
}

beforeAll(async () => {
  server = await startLoopbackHttpServer((request, response) => {
    // Requires the question mark, so a lookup sent without query parameters would get a 404 and
    // not the prepared answer.
    if (request.url?.startsWith('/lookup?')) storeAnswer(response);
    else response.writeHead(404).end();
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the server's own array in place, so the counts in each test start from zero.
  server.seen.length = 0;
  // The address is built here because the server's base is known only after beforeAll has started
  // it.
  mockSettings.appStoreLookupUrl = `${server.base}/lookup`;
  storeAnswer = entry(NEWER);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe("the update prompt's store lookup on iOS", () => {
  it('offers the newer store version with its page and notes, asking the store of the device country', async () => {
    const model = freshViewModel();
    await model.checkForUpdate(IPHONE);
    // The region of "id-ID" becomes the lower-case country=id, and the bundle identifier comes
    // before it in the query.
    expect(server.seen.map((request) => request.url)).toEqual(['/lookup?bundleId=com.kindralume.app&country=id']);
    expect(model.offer).toMatchObject({
      title: 'Perbarui Aplikasi?',
      body: 'Versi terbaru dari Kindralume tersedia! Versi terbaru saat ini adalah 1.2.0 - versi anda saat ini adalah 1.0.0.',
      releaseNotes: 'Faster sign-in',
      url: NEWER.trackViewUrl,
      isCriticalUpdate: false,
    });
    // The second check on the same model stops at the run flag, so the server still has seen one
    // request.
    await model.checkForUpdate(IPHONE);
    expect(server.seen).toHaveLength(1);
  });

  // Each case reaches null by another way: 1.0.0 against 1.0.0 compares as 0, a minimum of 18.0 is
  // above system 17.2, an empty results list has no first entry, and the last two bodies are not
  // JSON.
  it.each([
    ['the store holds the installed version', entry({ ...NEWER, version: '1.0.0' })],
    ['the new version needs a later system', entry({ ...NEWER, minimumOsVersion: '18.0' })],
    ['the store does not know the app', (response: ServerResponse) => response.end('{"resultCount":0,"results":[]}')],
    ['the store answers an error page', (response: ServerResponse) => response.writeHead(503).end('<html>busy</html>')],
    ['the answer is not JSON', (response: ServerResponse) => response.end('<html>not json</html>')],
  ])('offers nothing when %s', async (_case, answer) => {
    storeAnswer = answer;
    const model = freshViewModel();
    await model.checkForUpdate(IPHONE);
    // One request shows that the answer led to null, and not an early return before the download.
    expect(server.seen).toHaveLength(1);
    expect(model.offer).toBeNull();
  });

  // Both calls end in updateSource, which gives null when either the address or the bundle
  // identifier is absent, so no request leaves the device.
  it('asks nothing without a lookup address or a bundle identifier', async () => {
    mockSettings.appStoreLookupUrl = '';
    await freshViewModel().checkForUpdate(IPHONE);
    mockSettings.appStoreLookupUrl = `${server.base}/lookup`;
    await freshViewModel().checkForUpdate({ ...IPHONE, bundleId: null });
    expect(server.seen).toEqual([]);
  });

  // "en-US" adds country=us, while "en" names no region and adds no country. A base that already
  // has a query is continued with an ampersand in place of a second question mark.
  it.each([
    ['https://store.example/lookup', 'en-US', 'https://store.example/lookup?bundleId=com.kindralume.app&country=us'],
    [
      'https://store.example/lookup?entity=software',
      'en',
      'https://store.example/lookup?entity=software&bundleId=com.kindralume.app',
    ],
  ])('looks up at %s for the language %s', (base, language, address) => {
    expect(appStoreLookupAddress(base, 'com.kindralume.app', language)).toBe(address);
  });

  it("takes the store's lookup address as a setting: Apple's with the hosted back end, none in local mode", () => {
    // parseSettings takes its source as an argument, so the cases pass plain objects and leave the
    // process environment alone.
    const { parseSettings } = jest.requireActual<{ parseSettings: (source: object) => Settings }>(
      '../../config/settings',
    );
    const hosted = {
      EXPO_PUBLIC_BACKEND: 'firebase',
      EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'project',
      EXPO_PUBLIC_FIREBASE_APP_ID: 'app',
    };
    expect(parseSettings(hosted).appStoreLookupUrl).toBe('https://itunes.apple.com/lookup');
    expect(parseSettings({}).appStoreLookupUrl).toBe('');
    // An address given explicitly is used even when no hosted back end is configured.
    expect(parseSettings({ EXPO_PUBLIC_APP_STORE_LOOKUP_URL: 'http://127.0.0.1:9/lookup' }).appStoreLookupUrl).toBe(
      'http://127.0.0.1:9/lookup',
    );
  });
});
