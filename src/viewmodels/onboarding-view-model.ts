import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';

/** What the view model needs of the carousel drawn by the screen. */
export interface CarouselController {
  animateToPage(index: number, durationMillis: number): void;
}

const PAGE_MOVE_MILLIS = 300;

/** The tutorial's carousel: a welcome slide and three numbered slides, ending on the welcome screen. */
export class OnboardingViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private carouselController: CarouselController | null = null;
  private currentField = 0;

  readonly screen: readonly number[] = [0, 1, 2, 3];

  get current(): number {
    return this.currentField;
  }

  /** The screen hands over its carousel once it is drawn. */
  attachCarousel(controller: CarouselController | null): void {
    this.carouselController = controller;
  }

  readonly nextIconClick = (): void => {
    if (this.currentField !== 0 && this.currentField === this.screen.length - 1) {
      this.skipTutorial();
      return;
    }
    this.currentField += 1;
    this.carouselController?.animateToPage(this.currentField, PAGE_MOVE_MILLIS);
    this.notifyListeners();
  };

  readonly skipTutorial = (): void => {
    this.analyticsService.logViewOnboardingFinish().catch((error: unknown) => {
      logger.info(`logViewOnboardingFinish CATCH ${String(error)}`);
    });
    this.navigationService.navigateTo('/home').catch((error: unknown) => {
      logger.info(`navigateTo /home CATCH ${String(error)}`);
    });
  };

  readonly setCurrent = (index: number): void => {
    this.currentField = index;
    this.notifyListeners();
  };
}
