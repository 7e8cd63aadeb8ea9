/**
 * Small key-value preferences kept on the device. A getter answers null when the key is absent or holds a value
 * of another kind.
 */
export abstract class Preferences {
  abstract getString(key: string): Promise<string | null>;

  abstract setString(key: string, value: string): Promise<void>;

  abstract getBool(key: string): Promise<boolean | null>;

  abstract setBool(key: string, value: boolean): Promise<void>;

  abstract getInt(key: string): Promise<number | null>;

  /** Fails with "invalid-argument" for a number that is not whole. */
  abstract setInt(key: string, value: number): Promise<void>;

  abstract getStringList(key: string): Promise<string[] | null>;

  abstract setStringList(key: string, value: readonly string[]): Promise<void>;

  abstract remove(key: string): Promise<void>;

  /** Removes every preference of the app, and nothing else kept on the device. */
  abstract clear(): Promise<void>;
}
