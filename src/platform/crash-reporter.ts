/** Crash reporting: crashes are reported by the platform itself; the app only names the member. */
export abstract class CrashReporter {
  abstract setUserId(userId: string): Promise<void>;
}
