// The test locator as the account screens' tests use it: the pages opened recorded, a referral code that a
// member holds, and members with accounts.
import { User } from '../src/models/user';
import type { LocalAuthBackend } from '../src/platform/local/local-auth-backend';
import type { LocalCallableFunctions } from '../src/platform/local/local-callable-functions';
import type { LocalDocumentDatabase } from '../src/platform/local/local-document-database';
import type { LocalSocialSignIn } from '../src/platform/local/local-social-sign-in';
import type { MemoryPreferences } from '../src/platform/local/memory-preferences';
import { locator } from '../src/service-locator';
import { AnalyticsService } from '../src/services/analytics-service';
import { DialogService } from '../src/services/dialog-service';
import { type NavigationRecorder, recordNavigation } from './navigation-recorder';
import { setupTestLocator } from './test-locator';

/** The referral codes that members hold, as the server knows them. */
export const KNOWN_REFERRAL_CODE = 'SARI2024';
const REFERRAL_CHECK = 'masterclassPage-isReferralCodeTrue';

export interface AccountsTestLocator {
  readonly database: LocalDocumentDatabase;
  readonly auth: LocalAuthBackend;
  readonly social: LocalSocialSignIn;
  readonly functions: LocalCallableFunctions;
  readonly navigation: NavigationRecorder;
  readonly analytics: AnalyticsService;
  readonly dialogs: DialogService;
  readonly preferences: MemoryPreferences;
  /** The e-mail of the identity the stand-in Google and Apple sign-in pick; null cancels. */
  socialEmail: string | null;
}

export function wireAccountsTestLocator(): AccountsTestLocator {
  const backend = setupTestLocator();
  // The server's own check waits for its whole seed; the account screens need only this answer. Not a spy,
  // so that a test can still spy on every call.
  const call = backend.functions.call.bind(backend.functions);
  backend.functions.call = async (name, data) =>
    name === REFERRAL_CHECK
      ? { isReferralCodeTrue: data?.['referral-code'] === KNOWN_REFERRAL_CODE }
      : call(name, data);
  return {
    database: backend.database,
    auth: backend.auth,
    social: backend.socialSignIn,
    functions: backend.functions,
    navigation: recordNavigation(),
    analytics: locator.get(AnalyticsService),
    dialogs: locator.get(DialogService),
    preferences: backend.preferences,
    get socialEmail() {
      return backend.socialIdentity;
    },
    set socialEmail(email) {
      backend.socialIdentity = email;
    },
  };
}

/** A member with an account, her "users" document and, when asked, the onboarding's last answer. */
export async function addMember(
  wired: AccountsTestLocator,
  options: { readonly email: string; readonly password: string; readonly hasFinishedQuestionnaire?: boolean },
): Promise<User> {
  const account = await wired.auth.createUserWithEmail(options.email, options.password);
  await wired.auth.signOut();
  const member = new User({ id: account.uid, name: 'Sari Dewi', email: options.email, isVerifiedMentor: false });
  await wired.database.setMerge(wired.database.collection('users'), account.uid, member.toJson());
  if (options.hasFinishedQuestionnaire) await answerLastStep(wired, account.uid);
  return member;
}

export async function answerLastStep(wired: AccountsTestLocator, userId: string): Promise<void> {
  await wired.database.add(wired.database.collection('user-questionnaire'), {
    'questionnaire-name': 'topic',
    'questionnaire-value': 'career',
    'user-id': userId,
  });
}
