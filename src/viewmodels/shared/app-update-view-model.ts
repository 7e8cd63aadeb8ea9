/*
 * Decides whether to tell the user of a newer app version and builds the texts of that offer.
 * checkForUpdate picks an address for the platform, observes the run flag and the saved time of
 * the last offer, downloads the answer and turns either format into the same kind of items. The
 * best item becomes the offer only if it is newer than the installed version; listeners are then
 * notified, and later or update closes it. The run flag belongs to the module, so all instances
 * share it, while the last shown time is kept through AppUpdateService.
 */
import { getSettings } from '../../config/settings';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AppUpdateService } from '../../services/app-update-service';
import { Clock } from '../../services/clock';
import { BaseViewModel } from '../base-view-model';
import { appStoreLookupAddress, parseAppStoreLookup } from './app-store-lookup';
import { type AppcastItem, bestAppcastItem, compareVersions, parseAppcast } from './appcast';

export { APP_UPDATE_LAST_SHOWN } from '../../services/app-update-service';
/**
 * 259,200,000 milliseconds; an offer is held back while less than this has passed, so exactly 3
 * days is enough.
 */
const QUIET_MILLIS = 3 * 24 * 60 * 60 * 1000;
/** The feed lists only Android. */
const FEED_PLATFORMS: readonly string[] = ['android'];

export interface AppUpdateDevice {
  readonly platform: string;
  readonly appName: string;
  readonly installedVersion: string;
  /**
   * When null, an item's minimum and maximum system versions are not checked.
   */
  readonly systemVersion: string | null;
  /** The device's language, such as "en" or "id". */
  readonly language: string;
  /** The app's identifier in the iOS store (null where it has none). */
  readonly bundleId?: string | null;
}

/** Where the newest version is read: the feed on the platforms it covers, the store's lookup on iOS. */
function updateSource(device: AppUpdateDevice): { readonly url: string; readonly isStoreLookup: boolean } | null {
  const settings = getSettings();
  if (FEED_PLATFORMS.includes(device.platform)) {
    // An empty feed address gives no source, which turns the check off for these platforms.
    return settings.appcastUrl ? { url: settings.appcastUrl, isStoreLookup: false } : null;
  }
  // The store lookup needs both its address and the bundle identifier; any other platform has no
  // source at all.
  if (device.platform !== 'ios' || !settings.appStoreLookupUrl || !device.bundleId) return null;
  return {
    url: appStoreLookupAddress(settings.appStoreLookupUrl, device.bundleId, device.language),
    isStoreLookup: true,
  };
}

export interface AppUpdateOffer {
  readonly title: string;
  readonly body: string;
  readonly prompt: string;
  readonly laterButton: string;
  readonly updateButton: string;
  readonly releaseNotesTitle: string;
  readonly releaseNotes: string | null;
  readonly url: string | null;
  readonly isCriticalUpdate: boolean;
}

interface Texts {
  readonly title: string;
  /**
   * Has to contain the three placeholders exactly as checkForUpdate spells them; one spelled
   * differently would remain in the text the user sees.
   */
  readonly body: string;
  readonly prompt: string;
  readonly later: string;
  readonly update: string;
  readonly releaseNotes: string;
}

const ENGLISH: Texts = {
  title: 'Update App?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  later: 'LATER',
  update: 'UPDATE NOW',
  releaseNotes: 'Release Notes',
};

const INDONESIAN: Texts = {
  title: 'Perbarui Aplikasi?',
  body: 'Versi terbaru dari {{appName}} tersedia! Versi terbaru saat ini adalah {{currentAppStoreVersion}} - versi anda saat ini adalah {{currentInstalledVersion}}.',
  prompt: 'Apakah Anda ingin memperbaruinya sekarang?',
  later: 'NANTI',
  update: 'PERBARUI SEKARANG',
  releaseNotes: 'Release Notes',
};

function decodeUtf8(bytes: Uint8Array): string {
  // The typeof test avoids the ReferenceError that naming TextDecoder would throw in a runtime
  // without it.
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}

// The feed is read once a run, also when the splash screen opens again.
let hasCheckedThisRun = false;

/** The app-update prompt: reads the update feed and offers a newer version at most once a run and every 3 days. */
export class AppUpdateViewModel extends BaseViewModel {
  private readonly appUpdateService = locator.get(AppUpdateService);
  private readonly clock = locator.get(Clock);
  private offerField: AppUpdateOffer | null = null;

  get offer(): AppUpdateOffer | null {
    return this.offerField;
  }

  /**
   * Leaves the offer null whenever there is no source, the quiet period lasts, the download gives
   * nothing or no item is newer. Failures inside the try block are logged, so the caller sees the
   * promise resolve.
   */
  async checkForUpdate(device: AppUpdateDevice): Promise<void> {
    const source = updateSource(device);
    // A device without a source returns before the flag is set, so a later call with a usable
    // source can still check in this run.
    if (hasCheckedThisRun || source === null) return;
    // Set before the first await, so a second call made during the download returns at once. It
    // also means that a failed check is not repeated in the same run.
    hasCheckedThisRun = true;
    try {
      const lastShown = await this.appUpdateService.lastShownMillis();
      const now = this.clock.nowMillis();
      // Null means that no earlier offer is recorded, so there is no quiet period to wait for.
      if (lastShown !== null && now - lastShown < QUIET_MILLIS) return;
      const feed = await this.appUpdateService.downloadFeed(source.url);
      if (feed === null) return;
      const text = decodeUtf8(feed);
      const storeItem = source.isStoreLookup ? parseAppStoreLookup(text) : null;
      // A store answer becomes a list of one item or none, so both sources pass through the same
      // platform and version selection.
      const items: readonly AppcastItem[] = source.isStoreLookup ? (storeItem ? [storeItem] : []) : parseAppcast(text);
      const item = bestAppcastItem(items, { os: device.platform, systemVersion: device.systemVersion });
      // 1.1.0 against an installed 1.0.0 compares as 1 and goes on; equal or older versions give 0
      // or -1 and end here.
      if (item === null || compareVersions(item.version, device.installedVersion) <= 0) return;
      // Matches by prefix, so "id" and "id-ID" both choose Indonesian; languages without that
      // prefix get English.
      const texts = device.language.toLowerCase().startsWith('id') ? INDONESIAN : ENGLISH;
      this.offerField = {
        title: texts.title,
        body: texts.body
          .replace('{{appName}}', device.appName)
          .replace('{{currentAppStoreVersion}}', item.version)
          .replace('{{currentInstalledVersion}}', device.installedVersion),
        prompt: texts.prompt,
        laterButton: texts.later,
        updateButton: texts.update,
        releaseNotesTitle: texts.releaseNotes,
        releaseNotes: item.description,
        url: item.url,
        isCriticalUpdate: item.isCriticalUpdate,
      };
      // Only a check that produced an offer starts a new quiet period. The time saved is the one
      // read before the download.
      await this.appUpdateService.setLastShownMillis(now);
      this.notifyListeners();
    } catch (error) {
      logger.info(`checkForUpdate CATCH ${String(error)}`);
    }
  }

  /**
   * An arrow function held in a field keeps its "this" when a view passes it on as a callback.
   */
  readonly later = (): void => {
    this.offerField = null;
    this.notifyListeners();
  };

  /** The address to open; the dialog closes unless the update is critical. */
  readonly update = (): string | null => {
    // Read before the offer is cleared, since the address is lost with it.
    const url = this.offerField?.url ?? null;
    // A critical offer stays in place, so calling update again returns the same address.
    if (this.offerField !== null && !this.offerField.isCriticalUpdate) {
      this.offerField = null;
      this.notifyListeners();
    }
    return url;
  };
}
