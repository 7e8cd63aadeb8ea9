import type { CrashReporter } from '../crash-reporter';

/** Remembers the member it was told of; the local build reports no crashes. */
export class LocalCrashReporter implements CrashReporter {
  readonly userIds: string[] = [];

  async setUserId(userId: string): Promise<void> {
    this.userIds.push(userId);
  }
}
