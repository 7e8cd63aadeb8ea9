/*
 * Stores strings, booleans, whole numbers and string lists in one map, keyed by preference name
 * alone. A setter therefore replaces whatever kind of value the key held before, and a getter
 * answers null both for a missing key and for a value of another kind. Each operation checks for
 * an injected failure before it touches the map, so a call that fails this way leaves the stored
 * values as they were.
 */
import { PlatformError } from '../platform-error';
import { Preferences } from '../preferences';
import { FailureInjector } from './failure-injector';

type PreferenceValue = string | boolean | number | readonly string[];

/** Preferences held in memory, for tests; every operation can be made to fail by its name. */
export class MemoryPreferences extends Preferences {
  readonly failures = new FailureInjector();
  private readonly values = new Map<string, PreferenceValue>();

  async getString(key: string): Promise<string | null> {
    this.failures.check('getString');
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.failures.check('setString');
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.failures.check('getBool');
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.failures.check('setBool');
    this.values.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    this.failures.check('getInt');
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.failures.check('setInt');
    // Tested before the map is written, so 1.5, NaN or Infinity rejects and the earlier value
    // stays.
    if (!Number.isInteger(value)) throw new PlatformError('invalid-argument', `${key} takes a whole number`);
    this.values.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    this.failures.check('getStringList');
    const value = this.values.get(key);
    // Hands out a copy, so a caller that sorts or extends the list does not change the stored one.
    return Array.isArray(value) ? [...value] : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.failures.check('setStringList');
    // Copied on the way in as well, since the caller may go on changing its own array.
    this.values.set(key, [...value]);
  }

  async remove(key: string): Promise<void> {
    this.failures.check('remove');
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.failures.check('clear');
    this.values.clear();
  }
}
