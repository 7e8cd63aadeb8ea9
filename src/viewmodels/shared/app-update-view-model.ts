import { getSettings } from '../../config/settings';
import { HttpClient } from '../../platform/http-client';
import { Preferences } from '../../platform/preferences';
import { locator } from '../../service-locator';
import { Clock } from '../../services/clock';
import { BaseViewModel } from '../base-view-model';
import { bestAppcastItem, compareVersions, parseAppcast } from './appcast';

/** When the update dialog was last shown, in milliseconds since the epoch. */
export const APP_UPDATE_LAST_SHOWN = 'app-update-last-shown';
const QUIET_MILLIS = 3 * 24 * 60 * 60 * 1000;
/** The feed lists only Android. */
const FEED_PLATFORMS: readonly string[] = ['android'];

export interface AppUpdateDevice {
  readonly platform: string;
  readonly appName: string;
  readonly installedVersion: string;
  readonly systemVersion: string | null;
  /** The device's language, such as "en" or "id". */
  readonly language: string;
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
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}

// The feed is read once a run, also when the splash screen opens again.
let hasCheckedThisRun = false;

/** The app-update prompt: reads the update feed and offers a newer version at most once a run and every 3 days. */
export class AppUpdateViewModel extends BaseViewModel {
  private readonly httpClient = locator.get(HttpClient);
  private readonly preferences = locator.get(Preferences);
  private readonly clock = locator.get(Clock);
  private offerField: AppUpdateOffer | null = null;

  get offer(): AppUpdateOffer | null {
    return this.offerField;
  }

  async checkForUpdate(device: AppUpdateDevice): Promise<void> {
    const feedUrl = getSettings().appcastUrl;
    if (hasCheckedThisRun || feedUrl === '' || !FEED_PLATFORMS.includes(device.platform)) return;
    hasCheckedThisRun = true;
    try {
      const lastShown = await this.preferences.getInt(APP_UPDATE_LAST_SHOWN);
      const now = this.clock.nowMillis();
      if (lastShown !== null && now - lastShown < QUIET_MILLIS) return;
      const response = await this.httpClient.download(feedUrl);
      if (response.status < 200 || response.status >= 300) return;
      const item = bestAppcastItem(parseAppcast(decodeUtf8(response.bytes)), {
        os: device.platform,
        systemVersion: device.systemVersion,
      });
      if (item === null || compareVersions(item.version, device.installedVersion) <= 0) return;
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
      await this.preferences.setInt(APP_UPDATE_LAST_SHOWN, now);
      this.notifyListeners();
    } catch (error) {
      console.log(`checkForUpdate CATCH ${String(error)}`);
    }
  }

  readonly later = (): void => {
    this.offerField = null;
    this.notifyListeners();
  };

  /** The address to open; the dialog closes unless the update is critical. */
  readonly update = (): string | null => {
    const url = this.offerField?.url ?? null;
    if (this.offerField !== null && !this.offerField.isCriticalUpdate) {
      this.offerField = null;
      this.notifyListeners();
    }
    return url;
  };
}
