import { Platform } from 'react-native';

import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { DynamicLinkService } from '../services/dynamic-link-service';
import { NavigationService } from '../services/navigation-service';
import { PushNotificationService } from '../services/push-notification-service';
import { UserQuestionnaireService } from '../services/user-questionnaire-service';
import { BaseViewModel } from './base-view-model';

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

  /** Runs once per splash page; nothing awaits it. */
  async handleStartUpLogic(): Promise<void> {
    const firstPage = await this.firstPage();
    // Pushed over the splash page and not awaited, so a launching link or push opens over it.
    this.navigationService.navigateTo(firstPage).catch((error: unknown) => {
      console.log(`navigateTo ${firstPage} CATCH ${String(error)}`);
    });
    if (hasStartedOutsideHandling) return;
    hasStartedOutsideHandling = true;
    if (this.dynamicLinkService !== null) await this.dynamicLinkService.handleDynamicLinks();
    await this.pushNotificationService.initialise();
    await this.analyticsService.enableFbAutoLogEventAndAdvertiserTracking();
  }

  private async firstPage(): Promise<string> {
    const isLoggedIn = await this.authenticationService.isUserLoggedIn();
    const id = this.authenticationService.currentUser?.id ?? null;
    if (!isLoggedIn || id === null) return '/onboarding';
    try {
      return (await this.userQuestionnaireService.answeredLastQuestionnaire(id)) ? '/connect' : '/questionnire-onboarding';
    } catch (error) {
      // Her answers are kept and shown again on the steps, so the questionnaire loses nothing.
      console.log(`answeredLastQuestionnaire CATCH ${String(error)}`);
      return '/questionnire-onboarding';
    }
  }
}
