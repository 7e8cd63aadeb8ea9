/** Small key-value preferences kept on the device. */
export abstract class Preferences {
  abstract getString(key: string): Promise<string | null>;

  abstract setString(key: string, value: string): Promise<void>;

  abstract getBool(key: string): Promise<boolean | null>;

  abstract setBool(key: string, value: boolean): Promise<void>;

  abstract remove(key: string): Promise<void>;

  /** Removes every preference. */
  abstract clear(): Promise<void>;
}
