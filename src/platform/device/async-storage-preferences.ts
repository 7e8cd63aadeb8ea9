import AsyncStorage from '@react-native-async-storage/async-storage';

import { PlatformError } from '../platform-error';
import { Preferences } from '../preferences';

/**
 * Each preference is kept as JSON text under this prefix, so that clearing the preferences leaves alone what
 * others keep in the same storage (the signed-in session, the local back end's data).
 */
export const PREFERENCES_KEY_PREFIX = 'kindralume-preferences/';

/** The device's preferences in AsyncStorage (localStorage on the web). */
export class AsyncStoragePreferences extends Preferences {
  async getString(key: string): Promise<string | null> {
    const value = await this.read(key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.read(key);
    return typeof value === 'boolean' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.read(key);
    return Number.isInteger(value) ? (value as number) : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new PlatformError('invalid-argument', `${key} takes a whole number`);
    return this.write(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const value = await this.read(key);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return storageCall(() => AsyncStorage.removeItem(PREFERENCES_KEY_PREFIX + key));
  }

  clear(): Promise<void> {
    return storageCall(async () => {
      const keys = await AsyncStorage.getAllKeys();
      const ours = keys.filter((key) => key.startsWith(PREFERENCES_KEY_PREFIX));
      if (ours.length > 0) await AsyncStorage.multiRemove(ours);
    });
  }

  private async read(key: string): Promise<unknown> {
    const text = await storageCall(() => AsyncStorage.getItem(PREFERENCES_KEY_PREFIX + key));
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // A value no version of the app wrote reads as absent rather than stopping the screen that asked.
      return null;
    }
  }

  private write(key: string, value: unknown): Promise<void> {
    return storageCall(() => AsyncStorage.setItem(PREFERENCES_KEY_PREFIX + key, JSON.stringify(value)));
  }
}

async function storageCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformError('storage-error', error instanceof Error ? error.message : String(error));
  }
}
