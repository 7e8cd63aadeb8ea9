// Crash reporting on the phones, through React Native Firebase Crashlytics.
import { type Crashlytics, getCrashlytics, setUserId } from '@react-native-firebase/crashlytics';

import type { CrashReporter } from '../crash-reporter';

export class FirebaseCrashReporter implements CrashReporter {
  private readonly crashlytics: Crashlytics = getCrashlytics();

  async setUserId(userId: string): Promise<void> {
    await setUserId(this.crashlytics, userId);
  }
}
