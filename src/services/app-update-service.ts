import { HttpClient } from '../platform/http-client';
import { Preferences } from '../platform/preferences';
import { locator } from '../service-locator';

/** When the update dialog was last shown, in milliseconds since the epoch. */
export const APP_UPDATE_LAST_SHOWN = 'app-update-last-shown';

/** The update feed and when the device last offered an update. Failures reject. */
export class AppUpdateService {
  private readonly httpClient = locator.get(HttpClient);
  private readonly preferences = locator.get(Preferences);

  /** The feed's bytes, or null when the server answered with a status other than 2xx. */
  async downloadFeed(url: string): Promise<Uint8Array | null> {
    const response = await this.httpClient.download(url);
    return response.status >= 200 && response.status < 300 ? response.bytes : null;
  }

  lastShownMillis(): Promise<number | null> {
    return this.preferences.getInt(APP_UPDATE_LAST_SHOWN);
  }

  setLastShownMillis(millis: number): Promise<void> {
    return this.preferences.setInt(APP_UPDATE_LAST_SHOWN, millis);
  }
}
