// The test locator as the onboarding questionnaire, push and link tests use it: a member at the gate and the
// pages opened recorded.
import type { User } from '../src/models/user';
import type { LocalAppLinks } from '../src/platform/local/local-app-links';
import type { LocalDocumentDatabase } from '../src/platform/local/local-document-database';
import type { LocalPushMessaging } from '../src/platform/local/local-push-messaging';
import type { MemoryPreferences } from '../src/platform/local/memory-preferences';
import { locator } from '../src/service-locator';
import { AnalyticsService } from '../src/services/analytics-service';
import { type NavigationRecorder, recordNavigation } from './navigation-recorder';
import { type MemberGate, standInMember } from './signed-in-member';
import { setupTestLocator } from './test-locator';

export interface OnboardingTestLocator {
  readonly database: LocalDocumentDatabase;
  readonly navigation: NavigationRecorder;
  readonly analytics: AnalyticsService;
  readonly preferences: MemoryPreferences;
  readonly push: LocalPushMessaging;
  readonly links: LocalAppLinks;
  /**
   * Setting its `currentUser` during a test changes what the authentication service answers from
   * then on; the account signed in on the back end stays as it was.
   */
  readonly authentication: MemberGate;
}

/**
 * `member` has no default here: each test says who is at the gate, and null means signed out with
 * no account made.
 */
export async function wireOnboardingTestLocator(member: User | null): Promise<OnboardingTestLocator> {
  // Must come before the recorder and the gate, which put their spies on the services the locator
  // holds at that moment; a later reset would leave them on the old ones.
  const backend = setupTestLocator();
  return {
    database: backend.database,
    navigation: recordNavigation(),
    analytics: locator.get(AnalyticsService),
    preferences: backend.preferences,
    push: backend.pushMessaging,
    links: backend.appLinks,
    authentication: await standInMember(backend, member),
  };
}
