// A fresh locator over the local back end for the onboarding questionnaire, push and link tests.
import type { User } from '../src/models/user';
import { AppLinks } from '../src/platform/app-links';
import { DocumentDatabase } from '../src/platform/document-database';
import { LocalAppLinks } from '../src/platform/local/local-app-links';
import { LocalDocumentDatabase } from '../src/platform/local/local-document-database';
import { MemoryPersistence } from '../src/platform/local/local-persistence';
import { LocalPushMessaging } from '../src/platform/local/local-push-messaging';
import { MemoryPreferences } from '../src/platform/local/memory-preferences';
import { Preferences } from '../src/platform/preferences';
import { PushMessaging } from '../src/platform/push-messaging';
import { locator } from '../src/service-locator';
import { AnalyticsService } from '../src/services/analytics-service';
import { AuthenticationService } from '../src/services/authentication-service';
import { FirebaseService } from '../src/services/firebase-service';
import { FirestoreService } from '../src/services/firestore-service';
import { NavigationService, type RouteArguments } from '../src/services/navigation-service';
import { QuestionnaireService } from '../src/services/questionnaire-service';
import { UserQuestionnaireService } from '../src/services/user-questionnaire-service';
import { UserService } from '../src/services/user-service';
import { QuestionnaireMultiSelectViewModel } from '../src/viewmodels/questionnaire-multi-select-view-model';
import { QuestionnaireOnboardingViewModel } from '../src/viewmodels/questionnaire-onboarding-view-model';
import { QuestionnaireSelectViewModel } from '../src/viewmodels/questionnaire-select-view-model';
import { QuestionnaireTopicsViewModel } from '../src/viewmodels/questionnaire-topics-view-model';

export interface OpenedPage {
  readonly name: string;
  readonly args: RouteArguments | null | undefined;
}

/** Records the pages opened; each stays open until the test closes it, as a pushed page does. */
export class RecordingNavigationService extends NavigationService {
  readonly opened: OpenedPage[] = [];
  backs = 0;
  private readonly closers: (() => void)[] = [];

  override navigateTo(routeName: string, args?: RouteArguments | null): Promise<void> {
    this.opened.push({ name: routeName, args });
    return new Promise((resolve) => this.closers.push(resolve));
  }

  override goBack(): void {
    this.backs += 1;
  }

  /** Closes the page opened last, as the back button does. */
  closeTop(): void {
    this.closers.pop()?.();
  }
}

/** The sign-in gate as the screens see it: a member, or none. */
export class SignedInAuthentication {
  constructor(public currentUser: User | null) {}

  async isUserLoggedIn(): Promise<boolean> {
    return this.currentUser !== null;
  }
}

export interface OnboardingTestLocator {
  readonly database: LocalDocumentDatabase;
  readonly navigation: RecordingNavigationService;
  readonly analytics: AnalyticsService;
  readonly preferences: MemoryPreferences;
  readonly push: LocalPushMessaging;
  readonly links: LocalAppLinks;
  readonly authentication: SignedInAuthentication;
}

export function wireOnboardingTestLocator(member: User | null): OnboardingTestLocator {
  locator.reset();
  const wired: OnboardingTestLocator = {
    database: new LocalDocumentDatabase(new MemoryPersistence()),
    navigation: new RecordingNavigationService(),
    analytics: new AnalyticsService(false),
    preferences: new MemoryPreferences(),
    push: new LocalPushMessaging(),
    links: new LocalAppLinks(),
    authentication: new SignedInAuthentication(member),
  };
  locator.registerLazySingleton(DocumentDatabase, () => wired.database);
  locator.registerLazySingleton(Preferences, () => wired.preferences);
  locator.registerLazySingleton(PushMessaging, () => wired.push);
  locator.registerLazySingleton(AppLinks, () => wired.links);
  locator.registerLazySingleton(FirestoreService, () => new FirestoreService());
  locator.registerLazySingleton(FirebaseService, () => new FirebaseService());
  locator.registerLazySingleton(NavigationService, () => wired.navigation);
  locator.registerLazySingleton(AnalyticsService, () => wired.analytics);
  locator.registerLazySingleton(AuthenticationService, () => wired.authentication as unknown as AuthenticationService);
  locator.registerLazySingleton(UserService, () => new UserService());
  locator.registerLazySingleton(QuestionnaireService, () => new QuestionnaireService());
  locator.registerLazySingleton(UserQuestionnaireService, () => new UserQuestionnaireService());
  locator.registerFactory(QuestionnaireOnboardingViewModel, () => new QuestionnaireOnboardingViewModel());
  locator.registerFactory(QuestionnaireMultiSelectViewModel, () => new QuestionnaireMultiSelectViewModel());
  locator.registerFactory(QuestionnaireSelectViewModel, () => new QuestionnaireSelectViewModel());
  locator.registerFactory(QuestionnaireTopicsViewModel, () => new QuestionnaireTopicsViewModel());
  return wired;
}

/** Lets the local store's live queries and the awaited steps after a write run. */
export async function settle(turns = 5): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
