import { Preferences } from '../platform/preferences';
import { locator } from '../service-locator';

/** The small flags and ids a page keeps on the device between runs. A failed read or write rejects. */
export class PreferencesService {
  private preferencesValue: Preferences | undefined;

  getBool(key: string): Promise<boolean | null> {
    return this.preferences().getBool(key);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.preferences().setBool(key, value);
  }

  getString(key: string): Promise<string | null> {
    return this.preferences().getString(key);
  }

  /** Removes every preference of the app: the member who kept them has signed out or left. */
  clear(): Promise<void> {
    return this.preferences().clear();
  }

  // Taken at first use: the device storage may still be loading when the service is made.
  private preferences(): Preferences {
    this.preferencesValue ??= locator.get(Preferences);
    return this.preferencesValue;
  }
}
