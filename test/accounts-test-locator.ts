// A fresh locator over the local back end for the account screens' tests: accounts, the stand-in social
// sign-in, the account functions, the document store and preferences, all in memory.
import { User } from '../src/models/user';
import { AuthBackend, SocialSignIn } from '../src/platform/auth-backend';
import { CallableFunctions } from '../src/platform/callable-functions';
import { DocumentDatabase } from '../src/platform/document-database';
import { registerAccountFunctions } from '../src/platform/local/functions/account-functions';
import { LocalAuthBackend } from '../src/platform/local/local-auth-backend';
import { LocalCallableFunctions } from '../src/platform/local/local-callable-functions';
import { LocalDocumentDatabase } from '../src/platform/local/local-document-database';
import { MemoryPersistence } from '../src/platform/local/local-persistence';
import { LocalPushMessaging } from '../src/platform/local/local-push-messaging';
import { fixedIdentityChooser, LocalSocialSignIn } from '../src/platform/local/local-social-sign-in';
import { MemoryPreferences } from '../src/platform/local/memory-preferences';
import { Preferences } from '../src/platform/preferences';
import { PushMessaging } from '../src/platform/push-messaging';
import { locator } from '../src/service-locator';
import { AnalyticsService } from '../src/services/analytics-service';
import { AuthenticationService } from '../src/services/authentication-service';
import { Clock } from '../src/services/clock';
import { DeletedUserService } from '../src/services/deleted-user-service';
import { DialogService } from '../src/services/dialog-service';
import { FcmTokenService } from '../src/services/fcm-token-service';
import { FirebaseService } from '../src/services/firebase-service';
import { FirestoreService } from '../src/services/firestore-service';
import { MasterclassVideoService } from '../src/services/masterclass-video-service';
import { NavigationService } from '../src/services/navigation-service';
import { UserQuestionnaireService } from '../src/services/user-questionnaire-service';
import { UserService } from '../src/services/user-service';
import { TextLinkViewModel } from '../src/viewmodels/text-link-view-model';
import { RecordingNavigationService } from './onboarding-test-locator';

export { RecordingNavigationService, settle } from './onboarding-test-locator';

/** The referral codes that members hold, as the server knows them. */
export const KNOWN_REFERRAL_CODE = 'SARI2024';

export interface AccountsTestLocator {
  readonly database: LocalDocumentDatabase;
  readonly auth: LocalAuthBackend;
  readonly social: LocalSocialSignIn;
  readonly functions: LocalCallableFunctions;
  readonly navigation: RecordingNavigationService;
  readonly analytics: AnalyticsService;
  readonly dialogs: DialogService;
  readonly preferences: MemoryPreferences;
  /** The e-mail of the identity the stand-in Google and Apple sign-in pick; null cancels. */
  socialEmail: string | null;
}

export function wireAccountsTestLocator(): AccountsTestLocator {
  locator.reset();
  const database = new LocalDocumentDatabase(new MemoryPersistence());
  const auth = new LocalAuthBackend(new MemoryPersistence(), { passwordHashCost: 2 });
  const functions = new LocalCallableFunctions(auth);
  const wired: AccountsTestLocator = {
    database,
    auth,
    social: undefined as unknown as LocalSocialSignIn,
    functions,
    navigation: new RecordingNavigationService(),
    analytics: new AnalyticsService(false),
    dialogs: new DialogService(),
    preferences: new MemoryPreferences(),
    socialEmail: null,
  };
  const social = new LocalSocialSignIn(auth, (provider, identities) => fixedIdentityChooser(wired.socialEmail)(provider, identities));
  Object.assign(wired, { social });
  registerAccountFunctions(functions, database, {});
  functions.register('masterclassPage-isReferralCodeTrue', (data) => ({
    isReferralCodeTrue: (data as { 'referral-code'?: unknown } | null)?.['referral-code'] === KNOWN_REFERRAL_CODE,
  }));

  locator.registerLazySingleton(Clock, () => new Clock());
  locator.registerLazySingleton(DocumentDatabase, () => database);
  locator.registerLazySingleton(AuthBackend, () => auth);
  locator.registerLazySingleton(SocialSignIn, () => social);
  locator.registerLazySingleton(CallableFunctions, () => functions);
  locator.registerLazySingleton(PushMessaging, () => new LocalPushMessaging());
  locator.registerLazySingleton(Preferences, () => wired.preferences);
  locator.registerLazySingleton(FirebaseService, () => new FirebaseService());
  locator.registerLazySingleton(NavigationService, () => wired.navigation);
  locator.registerLazySingleton(DialogService, () => wired.dialogs);
  locator.registerLazySingleton(DeletedUserService, () => new DeletedUserService());
  locator.registerLazySingleton(FirestoreService, () => new FirestoreService());
  locator.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
  locator.registerLazySingleton(UserQuestionnaireService, () => new UserQuestionnaireService());
  locator.registerLazySingleton(AnalyticsService, () => wired.analytics);
  locator.registerLazySingleton(UserService, () => new UserService());
  locator.registerLazySingleton(FcmTokenService, () => new FcmTokenService());
  locator.registerLazySingleton(MasterclassVideoService, () => new MasterclassVideoService());
  locator.registerFactory(TextLinkViewModel, () => new TextLinkViewModel());
  return wired;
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
