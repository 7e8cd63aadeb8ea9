import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';

/** The closing page of the onboarding; the masterclass how-it-works page goes back through it too. */
export class Onboarding2ViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);

  readonly nextIconClick = (): void => {
    this.navigationService.navigateTo('/connect').catch((error: unknown) => {
      logger.info(`navigateTo /connect CATCH ${String(error)}`);
    });
  };

  readonly goBack = (): void => this.navigationService.goBack();
}
