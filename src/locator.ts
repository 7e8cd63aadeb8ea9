// Every registration of the service locator, in a fixed order. The only file that picks adapters.
import { Platform } from 'react-native';

import { BackendMode, type Settings } from './config/settings';
import { AuthenticationService } from './services/authentication-service';
import { DeletedUserService } from './services/deleted-user-service';
import { DialogService } from './services/dialog-service';
import { FcmTokenService } from './services/fcm-token-service';
import { UserService } from './services/user-service';
import { AnalyticsService } from './services/analytics-service';
import { AmplitudeService } from './services/amplitude-service';
import { AppsflyerService } from './services/appsflyer-service';
import { AppUpdateService } from './services/app-update-service';
import { Clock } from './services/clock';
import { FirebaseService } from './services/firebase-service';
import { FirestoreService } from './services/firestore-service';
import { NavigationService } from './services/navigation-service';
import { PreferencesService } from './services/preferences-service';
import { ProfileService } from './services/profile-service';
import { QuestionnaireService } from './services/questionnaire-service';
import { UserMentorshipQuestionnaireService } from './services/user-mentorship-questionnaire-service';
import { UserMentorshipQuestionnaireTextService } from './services/user-mentorship-questionnaire-text-service';
import { UserQuestionnaireService } from './services/user-questionnaire-service';
import { UserQuestionnaireTextService } from './services/user-questionnaire-text-service';
import { UserReferralUsageService } from './services/user-referral-usage-service';
import { UserReportService } from './services/user-report-service';
import { UserTopMatchesService } from './services/user-top-matches-service';
import { AmplitudeSink, AppsflyerSink, FacebookSink, FirebaseAnalyticsSink } from './platform/analytics-sink';
import { CrashReporter } from './platform/crash-reporter';
import { BackEndDatabase, DocumentDatabase } from './platform/document-database';
import { HttpClient } from './platform/http-client';
import { Preferences } from './platform/preferences';
import { PushMessaging } from './platform/push-messaging';
import { RemoteConfig } from './platform/remote-config';
import { type PlatformAdapters } from './locator-adapters';
import { Connectivity } from './platform/connectivity';
import { DeviceFullScreenMode } from './platform/device/device-full-screen-mode';
import { DeviceShareSheet } from './platform/device/device-share-sheet';
import { NetInfoConnectivity } from './platform/device/netinfo-connectivity';
import { FullScreenMode } from './platform/full-screen-mode';
import { ShareSheet } from './platform/share-sheet';
import { DeviceMediaService } from './services/device-media-service';
import { ShareService } from './services/share-service';
import type { Locator } from './service-locator';
import { AddPictureViewModel } from './viewmodels/add-picture-view-model';
import { ConversationStarterViewModel } from './viewmodels/conversation-starter-view-model';
import { ConnectViewModel } from './viewmodels/connect-view-model';
import { MentorshipCardViewModel } from './viewmodels/mentorship-card-view-model';
import { MentorshipViewModel } from './viewmodels/mentorship-view-model';
import { MentorshipJournalViewModel } from './viewmodels/mentorship-journal-view-model';
import { MentorshipRatingViewModel } from './viewmodels/mentorship-rating-view-model';
import { SubmitIntroViewModel } from './viewmodels/submit-intro-view-model';
import { MyProfileViewModel } from './viewmodels/my-profile-view-model';
import { MenteeMentorProfileViewModel } from './viewmodels/mentee-mentor-profile-view-model';
import { VerifiedMentorProfileViewModel } from './viewmodels/verified-mentor-profile-view-model';
import { MasterclassShareProfessionalEmailViewModel } from './viewmodels/masterclass-share-professional-email-view-model';
import { MasterclassSingleVideoViewModel } from './viewmodels/masterclass-single-video-view-model';
import { MasterclassViewModel } from './viewmodels/masterclass-view-model';
import { DialogManagerViewModel } from './viewmodels/dialog-manager-view-model';
import { ForgotPasswordViewModel } from './viewmodels/forgot-password-view-model';
import { HomeViewModel } from './viewmodels/home-view-model';
import { OnboardingViewModel } from './viewmodels/onboarding-view-model';
import { Onboarding2ViewModel } from './viewmodels/onboarding2-view-model';
import { RegisterViewModel } from './viewmodels/register-view-model';
import { RegisterWithSocialViewModel } from './viewmodels/register-with-social-view-model';
import { AppUpdateViewModel } from './viewmodels/shared/app-update-view-model';
import { ProfileSharedViewModel } from './viewmodels/shared/profile-shared-view-model';
import { PageNoticeBoard } from './viewmodels/shared/page-notice';
import { SignInViewModel } from './viewmodels/sign-in-view-model';
import { SplashScreenViewModel } from './viewmodels/splash-screen-view-model';
import { TextLinkViewModel } from './viewmodels/text-link-view-model';
import { DeepLinkHandler, WebViewModel } from './viewmodels/web-view-model';
import { ConnectService } from './services/connect-service';
import { FileService } from './services/file-service';
import { MasterclassVideoService } from './services/masterclass-video-service';
import { MentorshipService } from './services/mentorship-service';
import { MentorshipFormService } from './services/mentorship-form-service';
import { MidtransService } from './services/midtrans-service';
import { PictureService } from './services/picture-service';
import { UserMasterclassVideoService } from './services/user-masterclass-video-service';
import { AppLinks } from './platform/app-links';
import { BackEndServer } from './platform/back-end-server';
import { AuthBackend, SocialSignIn } from './platform/auth-backend';
import { CallableFunctions } from './platform/callable-functions';
import { BackEndStorage, ObjectStorage } from './platform/object-storage';
import { FileSystem } from './platform/file-system';
import { DynamicLinkService } from './services/dynamic-link-service';
import { PushNotificationService } from './services/push-notification-service';
import { QuestionnaireMultiSelectViewModel } from './viewmodels/questionnaire-multi-select-view-model';
import { QuestionnaireOnboardingViewModel } from './viewmodels/questionnaire-onboarding-view-model';
import { QuestionnaireOnboardingStepViewModel } from './viewmodels/questionnaire-onboarding-step-view-model';
import { QuestionnaireMentorshipSelectViewModel } from './viewmodels/questionnaire-mentorship-select-view-model';
import { QuestionnaireMentorshipMultiSelectViewModel } from './viewmodels/questionnaire-mentorship-multi-select-view-model';
import { QuestionnaireMentorshipSelectExpandableViewModel } from './viewmodels/questionnaire-mentorship-select-expandable-view-model';
import { QuestionnaireMentorshipSelectRadioButtonViewModel } from './viewmodels/questionnaire-mentorship-select-radio-button-view-model';
import { QuestionnaireMentorshipDescriptionViewModel } from './viewmodels/questionnaire-mentorship-description-view-model';
import { QuestionnaireMentorshipTextFieldViewModel } from './viewmodels/questionnaire-mentorship-text-field-view-model';
import { QuestionnaireMentorshipTextAreaViewModel } from './viewmodels/questionnaire-mentorship-text-area-view-model';
import { QuestionnaireMentorshipNumberViewModel } from './viewmodels/questionnaire-mentorship-number-view-model';
import { QuestionnaireMentorshipFormViewModel } from './viewmodels/questionnaire-mentorship-form-view-model';
import { QuestionnaireMentorshipUpDownViewModel } from './viewmodels/questionnaire-mentorship-up-down-view-model';
import { QuestionnaireMentorshipPricingViewModel } from './viewmodels/questionnaire-mentorship-pricing-view-model';
import { QuestionnaireMentorshipApplyDiscountViewModel } from './viewmodels/questionnaire-mentorship-apply-discount-view-model';
import { QuestionnaireSelectViewModel } from './viewmodels/questionnaire-select-view-model';
import { QuestionnaireTopicsViewModel } from './viewmodels/questionnaire-topics-view-model';
import { ActiveMentorshipsCounter, BottomAppBarViewModel } from './viewmodels/bottom-app-bar-view-model';

export { Locator, locator } from './service-locator';
export type { PlatformAdapters } from './locator-adapters';

export const isWeb = Platform.OS === 'web';

/** Answers once the adapters have loaded what they keep on the device. */
export class PlatformReadiness {
  constructor(readonly ready: () => Promise<void>) {}
}

/** The adapters of the configured back end, loaded for that mode alone: neither build carries the other's. */
export async function platformAdaptersFor(settings: Settings): Promise<PlatformAdapters> {
  if (settings.backend !== BackendMode.Firebase) {
    const { localAdapters } = await import('./locator-local');
    return localAdapters({ resetLocalData: settings.resetLocalData });
  }
  const { firebaseAdapters } = await import('./locator-firebase');
  return firebaseAdapters(settings);
}

/** Registers every type, in a fixed order; creates nothing. */
export function setupLocator(target: Locator, platform: PlatformAdapters): void {
  // The outside facilities and the clock come first: the services below take them from the locator.
  target.registerLazySingleton(PlatformReadiness, () => new PlatformReadiness(platform.ready));
  target.registerLazySingleton(Clock, platform.clock);
  target.registerLazySingleton(DocumentDatabase, platform.database);
  target.registerLazySingleton(AuthBackend, platform.auth);
  target.registerLazySingleton(ObjectStorage, platform.storage);
  if (platform.backEndDatabase) target.registerLazySingleton(BackEndDatabase, platform.backEndDatabase);
  if (platform.backEndStorage) target.registerLazySingleton(BackEndStorage, platform.backEndStorage);
  if (platform.backEndServer) target.registerLazySingleton(BackEndServer, platform.backEndServer);
  target.registerLazySingleton(CallableFunctions, platform.functions);
  target.registerLazySingleton(RemoteConfig, platform.remoteConfig);
  target.registerLazySingleton(Preferences, platform.preferences);
  target.registerLazySingleton(HttpClient, platform.http);
  target.registerLazySingleton(FileSystem, platform.fileSystem);
  target.registerLazySingleton(AppLinks, platform.appLinks);
  target.registerLazySingleton(PushMessaging, platform.pushMessaging);
  target.registerLazySingleton(ShareSheet, platform.shareSheet ?? (() => new DeviceShareSheet()));
  target.registerLazySingleton(Connectivity, platform.connectivity ?? (() => new NetInfoConnectivity()));
  target.registerLazySingleton(FullScreenMode, platform.fullScreenMode ?? (() => new DeviceFullScreenMode()));
  target.registerLazySingleton(FirebaseAnalyticsSink, platform.firebaseAnalytics);
  if (!isWeb) {
    target.registerLazySingleton(AmplitudeSink, platform.amplitude);
    target.registerLazySingleton(AppsflyerSink, platform.appsflyer);
    target.registerLazySingleton(FacebookSink, platform.facebook);
    target.registerLazySingleton(CrashReporter, platform.crashReporter);
  }

  // Lazy singletons: one per run, made at the first lookup.
  target.registerLazySingleton(FirebaseService, () => new FirebaseService());
  if (!isWeb) {
    target.registerLazySingleton(AmplitudeService, () => new AmplitudeService());
    target.registerLazySingleton(AppsflyerService, () => new AppsflyerService());
  }
  target.registerLazySingleton(NavigationService, () => new NavigationService());
  target.registerLazySingleton(DialogService, () => new DialogService());
  target.registerLazySingleton(DeletedUserService, () => new DeletedUserService());
  target.registerLazySingleton(MidtransService, () => new MidtransService());
  target.registerLazySingleton(FirestoreService, () => new FirestoreService());
  target.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
  target.registerLazySingleton(ProfileService, () => new ProfileService());
  target.registerLazySingleton(QuestionnaireService, () => new QuestionnaireService());
  target.registerLazySingleton(UserQuestionnaireService, () => new UserQuestionnaireService());
  target.registerLazySingleton(UserReferralUsageService, () => new UserReferralUsageService());
  target.registerLazySingleton(UserMasterclassVideoService, () => new UserMasterclassVideoService());
  target.registerLazySingleton(UserQuestionnaireTextService, () => new UserQuestionnaireTextService());
  target.registerLazySingleton(UserMentorshipQuestionnaireService, () => new UserMentorshipQuestionnaireService());
  target.registerLazySingleton(
    UserMentorshipQuestionnaireTextService,
    () => new UserMentorshipQuestionnaireTextService(),
  );
  target.registerLazySingleton(ConnectService, () => new ConnectService());
  target.registerLazySingleton(PushNotificationService, () => new PushNotificationService());
  target.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  target.registerLazySingleton(UserService, () => new UserService());
  target.registerLazySingleton(FcmTokenService, () => new FcmTokenService());
  target.registerLazySingleton(PictureService, () => new PictureService());
  target.registerLazySingleton(MentorshipService, () => new MentorshipService());
  target.registerLazySingleton(MentorshipFormService, () => new MentorshipFormService());
  target.registerLazySingleton(MasterclassVideoService, () => new MasterclassVideoService());
  target.registerLazySingleton(DynamicLinkService, () => new DynamicLinkService());
  target.registerLazySingleton(FileService, () => new FileService());
  target.registerLazySingleton(UserTopMatchesService, () => new UserTopMatchesService());
  target.registerLazySingleton(SocialSignIn, platform.socialSignIn);
  target.registerLazySingleton(ProfileSharedViewModel, () => new ProfileSharedViewModel());
  target.registerLazySingleton(PageNoticeBoard, () => new PageNoticeBoard());
  target.registerLazySingleton(UserReportService, () => new UserReportService());
  target.registerLazySingleton(ShareService, () => new ShareService());
  target.registerLazySingleton(DeviceMediaService, () => new DeviceMediaService());
  target.registerLazySingleton(PreferencesService, () => new PreferencesService());
  target.registerLazySingleton(AppUpdateService, () => new AppUpdateService());

  // Seams the shell's view models look up, served by the services above.
  target.registerLazySingleton(ActiveMentorshipsCounter, () => target.get(MentorshipService));
  if (!isWeb) target.registerLazySingleton(DeepLinkHandler, () => target.get(DynamicLinkService));

  // Factories: a new object at every lookup.
  target.registerFactory(TextLinkViewModel, () => new TextLinkViewModel());
  target.registerFactory(HomeViewModel, () => new HomeViewModel());
  target.registerFactory(RegisterViewModel, () => new RegisterViewModel());
  target.registerFactory(SignInViewModel, () => new SignInViewModel());
  target.registerFactory(ForgotPasswordViewModel, () => new ForgotPasswordViewModel());
  target.registerFactory(AddPictureViewModel, () => new AddPictureViewModel());
  target.registerFactory(QuestionnaireTopicsViewModel, () => new QuestionnaireTopicsViewModel());
  target.registerFactory(QuestionnaireSelectViewModel, () => new QuestionnaireSelectViewModel());
  target.registerFactory(QuestionnaireMultiSelectViewModel, () => new QuestionnaireMultiSelectViewModel());
  target.registerFactory(QuestionnaireOnboardingViewModel, () => new QuestionnaireOnboardingViewModel());
  target.registerFactory(QuestionnaireOnboardingStepViewModel, () => new QuestionnaireOnboardingStepViewModel());
  target.registerFactory(QuestionnaireMentorshipSelectViewModel, () => new QuestionnaireMentorshipSelectViewModel());
  target.registerFactory(QuestionnaireMentorshipMultiSelectViewModel, () => new QuestionnaireMentorshipMultiSelectViewModel());
  target.registerFactory(
    QuestionnaireMentorshipSelectExpandableViewModel,
    () => new QuestionnaireMentorshipSelectExpandableViewModel(),
  );
  target.registerFactory(
    QuestionnaireMentorshipSelectRadioButtonViewModel,
    () => new QuestionnaireMentorshipSelectRadioButtonViewModel(),
  );
  target.registerFactory(QuestionnaireMentorshipDescriptionViewModel, () => new QuestionnaireMentorshipDescriptionViewModel());
  target.registerFactory(QuestionnaireMentorshipTextFieldViewModel, () => new QuestionnaireMentorshipTextFieldViewModel());
  target.registerFactory(QuestionnaireMentorshipTextAreaViewModel, () => new QuestionnaireMentorshipTextAreaViewModel());
  target.registerFactory(QuestionnaireMentorshipNumberViewModel, () => new QuestionnaireMentorshipNumberViewModel());
  target.registerFactory(QuestionnaireMentorshipFormViewModel, () => new QuestionnaireMentorshipFormViewModel());
  target.registerFactory(QuestionnaireMentorshipUpDownViewModel, () => new QuestionnaireMentorshipUpDownViewModel());
  target.registerFactory(QuestionnaireMentorshipPricingViewModel, () => new QuestionnaireMentorshipPricingViewModel());
  target.registerFactory(QuestionnaireMentorshipApplyDiscountViewModel, () => new QuestionnaireMentorshipApplyDiscountViewModel());
  target.registerFactory(ConnectViewModel, () => new ConnectViewModel());
  target.registerFactory(MentorshipCardViewModel, () => new MentorshipCardViewModel());
  target.registerFactory(MentorshipViewModel, () => new MentorshipViewModel());
  target.registerFactory(SubmitIntroViewModel, () => new SubmitIntroViewModel());
  target.registerFactory(MentorshipRatingViewModel, () => new MentorshipRatingViewModel());
  target.registerFactory(MentorshipJournalViewModel, () => new MentorshipJournalViewModel());
  target.registerFactory(MyProfileViewModel, () => new MyProfileViewModel());
  target.registerFactory(MenteeMentorProfileViewModel, () => new MenteeMentorProfileViewModel());
  target.registerFactory(VerifiedMentorProfileViewModel, () => new VerifiedMentorProfileViewModel());
  target.registerFactory(MasterclassViewModel, () => new MasterclassViewModel());
  target.registerFactory(MasterclassShareProfessionalEmailViewModel, () => new MasterclassShareProfessionalEmailViewModel());
  target.registerFactory(MasterclassSingleVideoViewModel, () => new MasterclassSingleVideoViewModel());
  target.registerFactory(OnboardingViewModel, () => new OnboardingViewModel());
  target.registerFactory(Onboarding2ViewModel, () => new Onboarding2ViewModel());
  target.registerFactory(SplashScreenViewModel, () => new SplashScreenViewModel());
  target.registerFactory(WebViewModel, () => new WebViewModel());
  target.registerFactory(ConversationStarterViewModel, () => new ConversationStarterViewModel());
  target.registerFactory(RegisterWithSocialViewModel, () => new RegisterWithSocialViewModel());

  // The shell's own view models, beside the screens'.
  target.registerFactory(DialogManagerViewModel, () => new DialogManagerViewModel());
  target.registerFactory(BottomAppBarViewModel, () => new BottomAppBarViewModel());
  target.registerFactory(AppUpdateViewModel, () => new AppUpdateViewModel());
}
