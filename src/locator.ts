// Every registration of the service locator, in a fixed order. The only file that picks adapters.
import { Platform } from 'react-native';

import { BackendMode, type Settings } from './config/settings';
import { type PlatformAdapters } from './locator-adapters';
import { AmplitudeSink, AppsflyerSink, FacebookSink, FirebaseAnalyticsSink } from './platform/analytics-sink';
import { AppLinks } from './platform/app-links';
import { AuthBackend, SocialSignIn } from './platform/auth-backend';
import { BackEndServer } from './platform/back-end-server';
import { CallableFunctions } from './platform/callable-functions';
import { Connectivity } from './platform/connectivity';
import { CrashReporter } from './platform/crash-reporter';
import { DeviceFullScreenMode } from './platform/device/device-full-screen-mode';
import { DeviceShareSheet } from './platform/device/device-share-sheet';
import { GalleryPicturePicker } from './platform/device/gallery-picture-picker';
import { LinkingUrlLauncher } from './platform/device/linking-url-launcher';
import { NetInfoConnectivity } from './platform/device/netinfo-connectivity';
import { BackEndDatabase, DocumentDatabase } from './platform/document-database';
import { FileSystem } from './platform/file-system';
import { FullScreenMode } from './platform/full-screen-mode';
import { HttpClient } from './platform/http-client';
import { BackEndStorage, ObjectStorage } from './platform/object-storage';
import { PicturePicker } from './platform/picture-picker';
import { Preferences } from './platform/preferences';
import { PushMessaging } from './platform/push-messaging';
import { RemoteConfig } from './platform/remote-config';
import { ShareSheet } from './platform/share-sheet';
import { UrlLauncher } from './platform/url-launcher';
import { locator } from './service-locator';
import { AmplitudeService } from './services/amplitude-service';
import { AnalyticsService } from './services/analytics-service';
import { AppUpdateService } from './services/app-update-service';
import { AppsflyerService } from './services/appsflyer-service';
import { AuthenticationService } from './services/authentication-service';
import { Clock } from './services/clock';
import { ConnectService } from './services/connect-service';
import { DeletedUserService } from './services/deleted-user-service';
import { DeviceMediaService } from './services/device-media-service';
import { DialogService } from './services/dialog-service';
import { DynamicLinkService } from './services/dynamic-link-service';
import { FcmTokenService } from './services/fcm-token-service';
import { FileService } from './services/file-service';
import { FirebaseService } from './services/firebase-service';
import { FirestoreService } from './services/firestore-service';
import { MasterclassVideoService } from './services/masterclass-video-service';
import { MentorshipFormService } from './services/mentorship-form-service';
import { MentorshipService } from './services/mentorship-service';
import { MidtransService } from './services/midtrans-service';
import { NavigationService } from './services/navigation-service';
import { PictureService } from './services/picture-service';
import { PreferencesService } from './services/preferences-service';
import { ProfileService } from './services/profile-service';
import { PushNotificationService } from './services/push-notification-service';
import { QuestionnaireService } from './services/questionnaire-service';
import { ShareService } from './services/share-service';
import { UrlLauncherService } from './services/url-launcher-service';
import { UserMasterclassVideoService } from './services/user-masterclass-video-service';
import { UserMentorshipQuestionnaireService } from './services/user-mentorship-questionnaire-service';
import { UserMentorshipQuestionnaireTextService } from './services/user-mentorship-questionnaire-text-service';
import { UserQuestionnaireService } from './services/user-questionnaire-service';
import { UserQuestionnaireTextService } from './services/user-questionnaire-text-service';
import { UserReferralUsageService } from './services/user-referral-usage-service';
import { UserReportService } from './services/user-report-service';
import { UserService } from './services/user-service';
import { UserTopMatchesService } from './services/user-top-matches-service';
import { AddPictureViewModel } from './viewmodels/add-picture-view-model';
import { ActiveMentorshipsCounter, BottomAppBarViewModel } from './viewmodels/bottom-app-bar-view-model';
import { ConnectViewModel } from './viewmodels/connect-view-model';
import { ConversationStarterViewModel } from './viewmodels/conversation-starter-view-model';
import { DialogManagerViewModel } from './viewmodels/dialog-manager-view-model';
import { ForgotPasswordViewModel } from './viewmodels/forgot-password-view-model';
import { HomeViewModel } from './viewmodels/home-view-model';
import { MasterclassShareProfessionalEmailViewModel } from './viewmodels/masterclass-share-professional-email-view-model';
import { MasterclassSingleVideoViewModel } from './viewmodels/masterclass-single-video-view-model';
import { MasterclassViewModel } from './viewmodels/masterclass-view-model';
import { MenteeMentorProfileViewModel } from './viewmodels/mentee-mentor-profile-view-model';
import { MentorshipCardViewModel } from './viewmodels/mentorship-card-view-model';
import { MentorshipJournalViewModel } from './viewmodels/mentorship-journal-view-model';
import { MentorshipRatingViewModel } from './viewmodels/mentorship-rating-view-model';
import { MentorshipViewModel } from './viewmodels/mentorship-view-model';
import { MyProfileViewModel } from './viewmodels/my-profile-view-model';
import { OnboardingViewModel } from './viewmodels/onboarding-view-model';
import { Onboarding2ViewModel } from './viewmodels/onboarding2-view-model';
import { QuestionnaireMentorshipApplyDiscountViewModel } from './viewmodels/questionnaire-mentorship-apply-discount-view-model';
import { QuestionnaireMentorshipDescriptionViewModel } from './viewmodels/questionnaire-mentorship-description-view-model';
import { QuestionnaireMentorshipFormViewModel } from './viewmodels/questionnaire-mentorship-form-view-model';
import { QuestionnaireMentorshipMultiSelectViewModel } from './viewmodels/questionnaire-mentorship-multi-select-view-model';
import { QuestionnaireMentorshipNumberViewModel } from './viewmodels/questionnaire-mentorship-number-view-model';
import { QuestionnaireMentorshipPricingViewModel } from './viewmodels/questionnaire-mentorship-pricing-view-model';
import { QuestionnaireMentorshipSelectExpandableViewModel } from './viewmodels/questionnaire-mentorship-select-expandable-view-model';
import { QuestionnaireMentorshipSelectRadioButtonViewModel } from './viewmodels/questionnaire-mentorship-select-radio-button-view-model';
import { QuestionnaireMentorshipSelectViewModel } from './viewmodels/questionnaire-mentorship-select-view-model';
import { QuestionnaireMentorshipTextAreaViewModel } from './viewmodels/questionnaire-mentorship-text-area-view-model';
import { QuestionnaireMentorshipTextFieldViewModel } from './viewmodels/questionnaire-mentorship-text-field-view-model';
import { QuestionnaireMentorshipUpDownViewModel } from './viewmodels/questionnaire-mentorship-up-down-view-model';
import { QuestionnaireMultiSelectViewModel } from './viewmodels/questionnaire-multi-select-view-model';
import { QuestionnaireOnboardingStepViewModel } from './viewmodels/questionnaire-onboarding-step-view-model';
import { QuestionnaireOnboardingViewModel } from './viewmodels/questionnaire-onboarding-view-model';
import { QuestionnaireSelectViewModel } from './viewmodels/questionnaire-select-view-model';
import { QuestionnaireTopicsViewModel } from './viewmodels/questionnaire-topics-view-model';
import { RegisterViewModel } from './viewmodels/register-view-model';
import { RegisterWithSocialViewModel } from './viewmodels/register-with-social-view-model';
import { AppUpdateViewModel } from './viewmodels/shared/app-update-view-model';
import { PageNoticeBoard } from './viewmodels/shared/page-notice';
import { ProfileSharedViewModel } from './viewmodels/shared/profile-shared-view-model';
import { SignInViewModel } from './viewmodels/sign-in-view-model';
import { SplashScreenViewModel } from './viewmodels/splash-screen-view-model';
import { SubmitIntroViewModel } from './viewmodels/submit-intro-view-model';
import { TextLinkViewModel } from './viewmodels/text-link-view-model';
import { VerifiedMentorProfileViewModel } from './viewmodels/verified-mentor-profile-view-model';
import { DeepLinkHandler, WebViewModel } from './viewmodels/web-view-model';

export { Locator, locator } from './service-locator';
export type { PlatformAdapters } from './locator-adapters';

/**
 * Fixed once when the module loads, and shared with main.tsx. The types registered below only when
 * this is false are missing in a browser, so code that runs on both sides has to test this same
 * constant before it looks one of them up, as main does before it configures Appsflyer and
 * Amplitude.
 */
export const isWeb = Platform.OS === 'web';

/** Answers once the adapters have loaded what they keep on the device. */
export class PlatformReadiness {
  /**
   * The locator finds things by class, so a bare function would have no key to be registered
   * under; this wrapper gives it one. The function is only held here. main calls it after
   * setupLocator has returned and before configureFirebase.
   */
  constructor(readonly ready: () => Promise<void>) {}
}

/** The adapters of the configured back end, loaded for that mode alone: neither build carries the other's. */
export async function platformAdaptersFor(settings: Settings): Promise<PlatformAdapters> {
  // Two switches take part: the settings choose the back end at run time, while the build variable
  // further down decides which code is in the bundle. Any mode other than Firebase ends in this
  // branch, so a newly added mode gets the local adapters until it has a branch of its own.
  if (settings.backend !== BackendMode.Firebase) {
    // Imported inside the branch so that the local adapters are evaluated only when they are
    // wanted. A static import at the top would load them for the Firebase mode as well.
    const { localAdapters } = await import('./locator-local');
    return localAdapters({ resetLocalData: settings.resetLocalData });
  }
  // Read as written, so that the export folds the test: only a build made for firebase mode carries its
  // adapters, and no part of Firebase's code is shared with (and loaded up front by) a local build.
  const firebase = process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? await import('./locator-firebase') : null;
  // Null here means that settings and build disagree: settings.backend is Firebase, but the bundle
  // was made with EXPO_PUBLIC_BACKEND unset or set to another value. The test also narrows the
  // type, so that firebaseAdapters can be called below.
  if (firebase === null) {
    // Inside an async function this arrives as a rejected promise. main awaits it while working
    // out the argument of setupLocator, so start-up stops before a single type has been
    // registered. Falling back to local adapters instead would hide that the build is the wrong
    // one.
    throw new Error('This build was made without EXPO_PUBLIC_BACKEND=firebase, so it carries no Firebase adapters');
  }
  return firebase.firebaseAdapters(settings);
}

/** Registers every type into the app's one locator, which the constructors take from, in a fixed order; creates nothing. */
export function setupLocator(platform: PlatformAdapters): void {
  // The outside facilities and the clock come first: the services below take them from the locator.
  locator.registerLazySingleton(PlatformReadiness, () => new PlatformReadiness(platform.ready));
  // The platform members are handed over uncalled: each is itself the function that makes the
  // adapter at the first lookup. Passing platform.clock this way also cuts it off from its object,
  // so an adapter function must not count on `this` being the platform.
  locator.registerLazySingleton(Clock, platform.clock);
  // The key is the general type and the platform decides what stands behind it. Services ask for
  // DocumentDatabase and stay the same whichever back end was chosen, so a concrete adapter class
  // should not be used as a key here.
  locator.registerLazySingleton(DocumentDatabase, platform.database);
  locator.registerLazySingleton(AuthBackend, platform.auth);
  locator.registerLazySingleton(ObjectStorage, platform.storage);
  // These three are registered only if the platform brings them, each tested on its own, and
  // nothing takes their place. With platform.backEndServer undefined, for example, a lookup of
  // BackEndServer throws the "is not registered in the locator" error, so code that needs one must
  // know that it runs on a platform that supplies it.
  if (platform.backEndDatabase) locator.registerLazySingleton(BackEndDatabase, platform.backEndDatabase);
  if (platform.backEndStorage) locator.registerLazySingleton(BackEndStorage, platform.backEndStorage);
  if (platform.backEndServer) locator.registerLazySingleton(BackEndServer, platform.backEndServer);
  // From here to push messaging the members are passed on with neither a test nor a fallback, so
  // each set of adapters has to supply them all. A new facility that differs by back end belongs
  // in this group; one that the device serves alike for both back ends fits the group with
  // defaults below.
  locator.registerLazySingleton(CallableFunctions, platform.functions);
  locator.registerLazySingleton(RemoteConfig, platform.remoteConfig);
  locator.registerLazySingleton(Preferences, platform.preferences);
  locator.registerLazySingleton(HttpClient, platform.http);
  locator.registerLazySingleton(FileSystem, platform.fileSystem);
  locator.registerLazySingleton(AppLinks, platform.appLinks);
  locator.registerLazySingleton(PushMessaging, platform.pushMessaging);
  // The choice is made now, the object only at the first lookup. If platform.shareSheet is
  // undefined, the arrow function becomes the registered maker and DeviceShareSheet is built when
  // someone first asks for ShareSheet; if it is set, the arrow function is dropped unused. The
  // parentheses round the arrow function are required, since the syntax does not allow a bare one
  // after `??`.
  locator.registerLazySingleton(ShareSheet, platform.shareSheet ?? (() => new DeviceShareSheet()));
  locator.registerLazySingleton(Connectivity, platform.connectivity ?? (() => new NetInfoConnectivity()));
  locator.registerLazySingleton(FullScreenMode, platform.fullScreenMode ?? (() => new DeviceFullScreenMode()));
  // The default device classes are imported statically at the top, so they are loaded even when
  // the platform overrides them. That differs from the back-end adapters, which arrive through a
  // dynamic import.
  locator.registerLazySingleton(PicturePicker, platform.picturePicker ?? (() => new GalleryPicturePicker()));
  locator.registerLazySingleton(UrlLauncher, platform.urlLauncher ?? (() => new LinkingUrlLauncher()));
  // Stays outside the test below, so this sink can be looked up in a browser too, unlike the other
  // three analytics sinks.
  locator.registerLazySingleton(FirebaseAnalyticsSink, platform.firebaseAnalytics);
  if (!isWeb) {
    locator.registerLazySingleton(AmplitudeSink, platform.amplitude);
    locator.registerLazySingleton(AppsflyerSink, platform.appsflyer);
    locator.registerLazySingleton(FacebookSink, platform.facebook);
    locator.registerLazySingleton(CrashReporter, platform.crashReporter);
  }

  // Lazy singletons: one per run, made at the first lookup.
  locator.registerLazySingleton(FirebaseService, () => new FirebaseService());
  // Must stay in step with main, which looks up both services under the same condition. If the
  // test were narrowed here alone, start-up would reject at the lookup; if it were dropped in main
  // alone, the same would happen in a browser.
  if (!isWeb) {
    locator.registerLazySingleton(AmplitudeService, () => new AmplitudeService());
    locator.registerLazySingleton(AppsflyerService, () => new AppsflyerService());
  }
  // Has to be a singleton. getKLMaterialApp looks it up each time it runs and passes its
  // navigatorKey both to the navigation container and to the analytics observer. With a factory,
  // each run would bring another key, and code navigating through its own lookup would hold a key
  // that no container is attached to.
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  locator.registerLazySingleton(DialogService, () => new DialogService());
  locator.registerLazySingleton(DeletedUserService, () => new DeletedUserService());
  locator.registerLazySingleton(MidtransService, () => new MidtransService());
  locator.registerLazySingleton(FirestoreService, () => new FirestoreService());
  // The arrow function runs at the first lookup, not now, so a service may also take a type
  // registered further down, provided nobody looks it up before setupLocator has finished. What
  // the order cannot solve is a circle: if two constructors each look up the other's type, neither
  // object can be finished first.
  locator.registerLazySingleton(AuthenticationService, () => new AuthenticationService());
  locator.registerLazySingleton(ProfileService, () => new ProfileService());
  locator.registerLazySingleton(QuestionnaireService, () => new QuestionnaireService());
  locator.registerLazySingleton(UserQuestionnaireService, () => new UserQuestionnaireService());
  locator.registerLazySingleton(UserReferralUsageService, () => new UserReferralUsageService());
  locator.registerLazySingleton(UserMasterclassVideoService, () => new UserMasterclassVideoService());
  locator.registerLazySingleton(UserQuestionnaireTextService, () => new UserQuestionnaireTextService());
  locator.registerLazySingleton(UserMentorshipQuestionnaireService, () => new UserMentorshipQuestionnaireService());
  locator.registerLazySingleton(
    UserMentorshipQuestionnaireTextService,
    () => new UserMentorshipQuestionnaireTextService(),
  );
  locator.registerLazySingleton(ConnectService, () => new ConnectService());
  locator.registerLazySingleton(PushNotificationService, () => new PushNotificationService());
  // main configures this object and getKLMaterialApp later asks it for the navigation observer.
  // Both get the same one only because it is a singleton; a factory would give the observer an
  // instance that was never configured.
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService());
  locator.registerLazySingleton(UserService, () => new UserService());
  locator.registerLazySingleton(FcmTokenService, () => new FcmTokenService());
  locator.registerLazySingleton(PictureService, () => new PictureService());
  locator.registerLazySingleton(MentorshipService, () => new MentorshipService());
  locator.registerLazySingleton(MentorshipFormService, () => new MentorshipFormService());
  locator.registerLazySingleton(MasterclassVideoService, () => new MasterclassVideoService());
  locator.registerLazySingleton(DynamicLinkService, () => new DynamicLinkService());
  locator.registerLazySingleton(FileService, () => new FileService());
  locator.registerLazySingleton(UserTopMatchesService, () => new UserTopMatchesService());
  // Unlike its neighbours this one comes from the platform, passed on uncalled like the adapters
  // at the top. It has no default and is registered in a browser as well.
  locator.registerLazySingleton(SocialSignIn, platform.socialSignIn);
  // A view model with the lifetime of a service: every lookup shares this one object, so what one
  // screen leaves in it is there for the next. Moving it to the factories below would cut that
  // link without a compile error, and a screen that goes away must not treat it as its own to tear
  // down.
  locator.registerLazySingleton(ProfileSharedViewModel, () => new ProfileSharedViewModel());
  // Shared for the same reason: whoever posts to the board and whoever reads it must reach the
  // same object through separate lookups.
  locator.registerLazySingleton(PageNoticeBoard, () => new PageNoticeBoard());
  locator.registerLazySingleton(UserReportService, () => new UserReportService());
  locator.registerLazySingleton(ShareService, () => new ShareService());
  locator.registerLazySingleton(DeviceMediaService, () => new DeviceMediaService());
  // This key and UrlLauncher, registered from the platform above, are two entries with two
  // objects. The same holds for PreferencesService and Preferences, so take care which of the two
  // a constructor asks for.
  locator.registerLazySingleton(UrlLauncherService, () => new UrlLauncherService());
  locator.registerLazySingleton(PreferencesService, () => new PreferencesService());
  locator.registerLazySingleton(AppUpdateService, () => new AppUpdateService());

  // Seams the shell's view models look up, served by the services above.
  locator.registerLazySingleton(ActiveMentorshipsCounter, () => locator.get(MentorshipService));
  // An alias like the one above, but for phones only. WebViewModel itself is registered
  // everywhere, so a path that also runs in a browser has to check isWeb before it asks for this
  // handler.
  if (!isWeb) locator.registerLazySingleton(DeepLinkHandler, () => locator.get(DynamicLinkService));

  // Factories: a new object at every lookup.
  locator.registerFactory(TextLinkViewModel, () => new TextLinkViewModel());
  locator.registerFactory(HomeViewModel, () => new HomeViewModel());
  locator.registerFactory(RegisterViewModel, () => new RegisterViewModel());
  locator.registerFactory(SignInViewModel, () => new SignInViewModel());
  locator.registerFactory(ForgotPasswordViewModel, () => new ForgotPasswordViewModel());
  locator.registerFactory(AddPictureViewModel, () => new AddPictureViewModel());
  // Two questions of the same kind that each look up their view model get separate objects, so an
  // answer held in one cannot show up in the other. Whatever must outlive a step has to be passed
  // on or kept in one of the singletons above.
  locator.registerFactory(QuestionnaireTopicsViewModel, () => new QuestionnaireTopicsViewModel());
  locator.registerFactory(QuestionnaireSelectViewModel, () => new QuestionnaireSelectViewModel());
  locator.registerFactory(QuestionnaireMultiSelectViewModel, () => new QuestionnaireMultiSelectViewModel());
  locator.registerFactory(QuestionnaireOnboardingViewModel, () => new QuestionnaireOnboardingViewModel());
  locator.registerFactory(QuestionnaireOnboardingStepViewModel, () => new QuestionnaireOnboardingStepViewModel());
  locator.registerFactory(QuestionnaireMentorshipSelectViewModel, () => new QuestionnaireMentorshipSelectViewModel());
  // The class is named twice, as key and in the maker, and many names in this group differ by one
  // word. TypeScript compares by shape, so a maker that returns a similar sibling can pass the
  // compiler and show only when the wrong view model turns up on a screen. Check both names when
  // copying an entry.
  locator.registerFactory(
    QuestionnaireMentorshipMultiSelectViewModel,
    () => new QuestionnaireMentorshipMultiSelectViewModel(),
  );
  locator.registerFactory(
    QuestionnaireMentorshipSelectExpandableViewModel,
    () => new QuestionnaireMentorshipSelectExpandableViewModel(),
  );
  locator.registerFactory(
    QuestionnaireMentorshipSelectRadioButtonViewModel,
    () => new QuestionnaireMentorshipSelectRadioButtonViewModel(),
  );
  locator.registerFactory(
    QuestionnaireMentorshipDescriptionViewModel,
    () => new QuestionnaireMentorshipDescriptionViewModel(),
  );
  locator.registerFactory(
    QuestionnaireMentorshipTextFieldViewModel,
    () => new QuestionnaireMentorshipTextFieldViewModel(),
  );
  locator.registerFactory(
    QuestionnaireMentorshipTextAreaViewModel,
    () => new QuestionnaireMentorshipTextAreaViewModel(),
  );
  locator.registerFactory(QuestionnaireMentorshipNumberViewModel, () => new QuestionnaireMentorshipNumberViewModel());
  locator.registerFactory(QuestionnaireMentorshipFormViewModel, () => new QuestionnaireMentorshipFormViewModel());
  locator.registerFactory(QuestionnaireMentorshipUpDownViewModel, () => new QuestionnaireMentorshipUpDownViewModel());
  locator.registerFactory(QuestionnaireMentorshipPricingViewModel, () => new QuestionnaireMentorshipPricingViewModel());
  locator.registerFactory(
    QuestionnaireMentorshipApplyDiscountViewModel,
    () => new QuestionnaireMentorshipApplyDiscountViewModel(),
  );
  locator.registerFactory(ConnectViewModel, () => new ConnectViewModel());
  locator.registerFactory(MentorshipCardViewModel, () => new MentorshipCardViewModel());
  locator.registerFactory(MentorshipViewModel, () => new MentorshipViewModel());
  locator.registerFactory(SubmitIntroViewModel, () => new SubmitIntroViewModel());
  locator.registerFactory(MentorshipRatingViewModel, () => new MentorshipRatingViewModel());
  locator.registerFactory(MentorshipJournalViewModel, () => new MentorshipJournalViewModel());
  locator.registerFactory(MyProfileViewModel, () => new MyProfileViewModel());
  locator.registerFactory(MenteeMentorProfileViewModel, () => new MenteeMentorProfileViewModel());
  locator.registerFactory(VerifiedMentorProfileViewModel, () => new VerifiedMentorProfileViewModel());
  locator.registerFactory(MasterclassViewModel, () => new MasterclassViewModel());
  locator.registerFactory(
    MasterclassShareProfessionalEmailViewModel,
    () => new MasterclassShareProfessionalEmailViewModel(),
  );
  locator.registerFactory(MasterclassSingleVideoViewModel, () => new MasterclassSingleVideoViewModel());
  locator.registerFactory(OnboardingViewModel, () => new OnboardingViewModel());
  locator.registerFactory(Onboarding2ViewModel, () => new Onboarding2ViewModel());
  // The splash screen is the first route in main.tsx and is drawn after main has resolved. A
  // lookup made from it therefore comes when the adapters have loaded their stored data and
  // Firebase has been configured.
  locator.registerFactory(SplashScreenViewModel, () => new SplashScreenViewModel());
  locator.registerFactory(WebViewModel, () => new WebViewModel());
  locator.registerFactory(ConversationStarterViewModel, () => new ConversationStarterViewModel());
  locator.registerFactory(RegisterWithSocialViewModel, () => new RegisterWithSocialViewModel());

  // The shell's own view models, beside the screens'.
  locator.registerFactory(DialogManagerViewModel, () => new DialogManagerViewModel());
  // The view model is new at each lookup, while the ActiveMentorshipsCounter it can draw on stays
  // the one MentorshipService. Drawing the bar afresh loses the view model's own fields but not
  // what the service holds.
  locator.registerFactory(BottomAppBarViewModel, () => new BottomAppBarViewModel());
  // The shared folder says nothing about lifetime: this one is made anew at each lookup, while
  // ProfileSharedViewModel and PageNoticeBoard from the same folder are singletons. With this
  // entry the locator is complete. Calling setupLocator again without locator.reset() fails,
  // because a key that is already registered is refused.
  locator.registerFactory(AppUpdateViewModel, () => new AppUpdateViewModel());
}
