import type { CrashReporter } from '../crash-reporter';

/** The web build has no crash reporting; it is never handed the member. */
export class FirebaseCrashReporter implements CrashReporter {
  async setUserId(): Promise<void> {}
}
