/*
 * Checks the prompt's limits, texts and platform choice against a fixed Android feed. Each view
 * model is made in its own module registry, so the once-a-run flag starts at false, while the
 * preferences, the clock and the download counter live outside it and carry over between the runs
 * of one test. All three are replaced before each test, so a last shown time does not leak into
 * the next.
 */
import type { HttpDownload } from '../../platform/http-client';
import { MemoryPreferences } from '../../platform/local/memory-preferences';
import { FixedClock } from '../../services/clock';
import type { AppUpdateViewModel } from './app-update-view-model';

jest.mock('../../config/settings', () => ({
  // No store lookup address is given, so a check for an iOS device finds no source here.
  getSettings: () => ({ appcastUrl: 'https://storage.example/appcast.xml' }),
}));

/**
 * The one item carries its version and platform as enclosure attributes and sets no system-version
 * bounds, so only the platform and the installed version decide.
 */
const FEED = `<rss xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel>
  <item><title>1.1.0</title><description>Faster sign-in</description>
    <enclosure url="https://play.example/kindralume" sparkle:version="1.1.0" sparkle:os="android" /></item>
</channel></rss>`;

const DEVICE = {
  platform: 'android',
  appName: 'Kindralume',
  installedVersion: '1.0.0',
  systemVersion: '13',
  language: 'en-US',
};
/**
 * 86,400,000 milliseconds, the unit the view model's quiet period is counted in.
 */
const DAY = 24 * 60 * 60 * 1000;

let preferences: MemoryPreferences;
let clock: FixedClock;
let downloads: number;

const http = {
  download: async (): Promise<HttpDownload> => {
    // Counting here lets a test tell a skipped download from one whose answer gave no offer.
    downloads += 1;
    return { status: 200, bytes: new TextEncoder().encode(FEED) };
  },
};

/** A new run each time (the feed is read once a run), sharing the device's preferences and clock. */
function freshViewModel(): AppUpdateViewModel {
  let made: AppUpdateViewModel | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { locator } = require('../../service-locator') as typeof import('../../service-locator');
    const { HttpClient } = require('../../platform/http-client') as typeof import('../../platform/http-client');
    const { Preferences } = require('../../platform/preferences') as typeof import('../../platform/preferences');
    const { Clock } = require('../../services/clock') as typeof import('../../services/clock');
    const { AppUpdateService } =
      require('../../services/app-update-service') as typeof import('../../services/app-update-service');
    const module = require('./app-update-view-model') as typeof import('./app-update-view-model');
    /* eslint-enable @typescript-eslint/no-require-imports */
    locator.registerLazySingleton(HttpClient, () => http as unknown as InstanceType<typeof HttpClient>);
    // Returns the shared instance and not a new one, so the shown time saved by one run is found
    // by the next.
    locator.registerLazySingleton(Preferences, () => preferences as unknown as InstanceType<typeof Preferences>);
    locator.registerLazySingleton(Clock, () => clock as unknown as InstanceType<typeof Clock>);
    locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());
    made = new module.AppUpdateViewModel();
  });
  if (made === undefined) throw new Error('no view model');
  return made;
}

beforeEach(() => {
  preferences = new MemoryPreferences();
  clock = new FixedClock(new Date('2024-05-01T00:00:00Z'));
  downloads = 0;
});

describe('app-update prompt', () => {
  it('offers a newer Android version once a run, in the device language', async () => {
    const model = freshViewModel();
    await model.checkForUpdate({ ...DEVICE, language: 'id-ID' });
    expect(model.offer).toMatchObject({
      title: 'Perbarui Aplikasi?',
      body: 'Versi terbaru dari Kindralume tersedia! Versi terbaru saat ini adalah 1.1.0 - versi anda saat ini adalah 1.0.0.',
      laterButton: 'NANTI',
      releaseNotes: 'Faster sign-in',
      url: 'https://play.example/kindralume',
    });
    // update returns the address and, as this item is not critical, also closes the offer.
    expect(model.update()).toBe('https://play.example/kindralume');
    expect(model.offer).toBeNull();
    // A second check in the same run returns before downloading, so the counter stays at 1.
    await model.checkForUpdate(DEVICE);
    expect(downloads).toBe(1);
  });

  // In the first case 1.1.0 against 1.1.0 compares as 0, which is not newer; in the second no
  // source exists, so the feed is not read.
  it.each([
    ['the installed version is the newest', { ...DEVICE, installedVersion: '1.1.0' }],
    ['the device is not Android', { ...DEVICE, platform: 'ios' }],
  ])('offers nothing when %s', async (_case, device) => {
    const model = freshViewModel();
    await model.checkForUpdate(device);
    expect(model.offer).toBeNull();
  });

  it('stays quiet for 3 days after it was shown', async () => {
    await freshViewModel().checkForUpdate(DEVICE);
    // One millisecond short of the limit: 259,199,999 elapsed is still less than 259,200,000.
    clock.advance(3 * DAY - 1);
    const soon = freshViewModel();
    await soon.checkForUpdate(DEVICE);
    expect(soon.offer).toBeNull();
    // The suppressed run saved no new time, so this brings the distance from the first offer to
    // exactly 3 days. The comparison is a strict less-than, so the prompt may show again.
    clock.advance(1);
    const later = freshViewModel();
    await later.checkForUpdate(DEVICE);
    expect(later.offer?.title).toBe('Update App?');
  });
});
