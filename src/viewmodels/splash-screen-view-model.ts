import { Platform } from 'react-native';

import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { DynamicLinkService } from '../services/dynamic-link-service';
import { isErrorText } from '../services/error-text';
import { NavigationService } from '../services/navigation-service';
import { PushNotificationService } from '../services/push-notification-service';
import { UserQuestionnaireService } from '../services/user-questionnaire-service';
import { BaseViewModel } from './base-view-model';

export const START_UP_LOAD_ERROR =
  'Your account could not be loaded right now. Please check your connection and try again.';
export const START_UP_RETRY = 'TRY AGAIN';

function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

// The fallback route opens the splash screen again; links and pushes must still be handled only once a run.
let hasStartedOutsideHandling = false;

/** Decides the first page of the run, then starts link and push handling and the advertising switches. */
export class SplashScreenViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly userQuestionnaireService = locator.get(UserQuestionnaireService);
  private readonly pushNotificationService = locator.get(PushNotificationService);
  private readonly dynamicLinkService = Platform.OS === 'web' ? null : locator.get(DynamicLinkService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private loadErrorField: string | null = null;

  /**
   * Set when the signed-in member's record, or whether she finished the questionnaire, could not be read: the
   * screen shows it with a way to try again.
   */
  get loadError(): string | null {
    return this.loadErrorField;
  }

  /** Runs once per splash page, and again on each retry; nothing awaits it. */
  async handleStartUpLogic(): Promise<void> {
    const firstPage = await this.firstPage();
    // A failed read is not a missing record: she stays here, signed in, until her record can be read.
    if (firstPage === null) return;
    // The first page is built in a task of its own, after the one that drew the navigator and this page: built
    // in the same task, the two made one long task in which the browser answered nothing.
    await nextTask();
    // Pushed over the splash page and not awaited, so a launching link or push opens over it. Back here when
    // that page closes (the browser's back button), the splash routes again as it does at start.
    logger.fireAndForget(
      `navigateTo ${firstPage}`,
      this.navigationService
        .navigateTo(firstPage)
        .then(() => (this.isDisposed ? undefined : this.handleStartUpLogic())),
    );
    if (hasStartedOutsideHandling) return;
    hasStartedOutsideHandling = true;
    if (this.dynamicLinkService !== null) await this.dynamicLinkService.handleDynamicLinks();
    await this.pushNotificationService.initialise();
    await this.analyticsService.enableFbAutoLogEventAndAdvertiserTracking();
  }

  readonly retry = (): void => {
    this.loadErrorField = null;
    this.notifyListeners();
    logger.fireAndForget('handleStartUpLogic', () => this.handleStartUpLogic());
  };

  private async firstPage(): Promise<'/onboarding' | '/connect' | '/questionnire-onboarding' | null> {
    const loaded = await this.authenticationService.loadSignedInMember();
    if (isErrorText(loaded)) {
      logger.info(`handleStartUpLogic FAILED ${loaded.text}`);
      this.loadErrorField = START_UP_LOAD_ERROR;
      this.notifyListeners();
      return null;
    }
    const id = this.authenticationService.currentUser?.id ?? null;
    if (!loaded || id === null) return '/onboarding';
    const hasAnswered = await this.userQuestionnaireService.answeredLastQuestionnaire(id);
    if (isErrorText(hasAnswered)) {
      // Answers that cannot be read are not missing answers: she is not sent to do the questionnaire again.
      logger.info(`answeredLastQuestionnaire FAILED ${hasAnswered.text}`);
      this.loadErrorField = START_UP_LOAD_ERROR;
      this.notifyListeners();
      return null;
    }
    return hasAnswered === true ? '/connect' : '/questionnire-onboarding';
  }
}
