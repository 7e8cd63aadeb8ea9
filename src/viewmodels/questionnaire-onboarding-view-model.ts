import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { NavigationService } from '../services/navigation-service';
import { PreferencesService } from '../services/preferences-service';
import { BaseViewModel } from './base-view-model';

/** The id of the member's open mentorship application, stored by the application's entry step. */
export const MENTORSHIP_FORM_STARTED_ID = 'mentorship-form-started-id';
/** Whether the member has an application at progress 4, stored by the application's entry step. */
export const MENTORSHIP_FORM_USER_HAS_APPLIED_BEFORE = 'mentorship-form-user-has-applied-before';

const SCREEN_NAME = '/questionnire-onboarding';
const MENTORSHIP_SELECT = '/questionnire-mentorship-select';

type Step = {
  readonly 'screen-number': number;
  readonly 'screen-name': string;
  readonly 'screen-title': string;
};

const PROFESSIONAL_JOURNEY: Step = {
  'screen-number': 4,
  'screen-name': 'professional-journey',
  'screen-title': 'Where are you now in your professional journey?',
};
const AGE: Step = { 'screen-number': 2, 'screen-name': 'age', 'screen-title': 'How old are you?' };
const MENTORSHIP_PROGRAM: Step = {
  'screen-number': 7,
  'screen-name': 'mentorship-program',
  'screen-title': 'Which mentorship program are you applying for?',
};
const DESIRED_MENTOR: Step = {
  'screen-number': 17,
  'screen-name': 'desired-mentor',
  'screen-title': 'Do you have a desired mentor in mind?',
};

/** The section page of the onboarding and of the mentorship application: its start and back actions. */
export class QuestionnaireOnboardingViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly preferencesService = locator.get(PreferencesService);
  private isStarting = false;

  /**
   * Opens the step that follows the section. A second tap is ignored until the opened step closes, so a
   * double tap never opens the step twice.
   */
  async startNow(screenNumber: number | null | undefined): Promise<void> {
    if (this.isStarting) return;
    this.isStarting = true;
    let startedId: string | null = null;
    let hasAppliedBefore: boolean | null = null;
    try {
      startedId = await this.preferencesService.getString(MENTORSHIP_FORM_STARTED_ID);
      hasAppliedBefore = await this.preferencesService.getBool(MENTORSHIP_FORM_USER_HAS_APPLIED_BEFORE);
    } catch (error) {
      // The device could not answer: the section goes on as for a member without an application stored.
      logger.info(`startNow preferences CATCH error: ${String(error)}`);
    }

    switch (screenNumber) {
      case 0:
        this.log(this.analyticsService.logClickNextQuestionnaire(SCREEN_NAME, 'Onboarding'));
        this.open('/questionnire-multiselect');
        return;
      case 1:
        this.log(this.analyticsService.logClickNextMentorshipQuestionnaire(SCREEN_NAME, 'Onboarding', startedId));
        this.open(MENTORSHIP_SELECT, hasAppliedBefore === true ? PROFESSIONAL_JOURNEY : AGE);
        return;
      case 6:
        this.open(MENTORSHIP_SELECT, MENTORSHIP_PROGRAM);
        return;
      case 11:
      case 16:
        this.open(MENTORSHIP_SELECT, DESIRED_MENTOR);
        return;
      default:
        this.isStarting = false;
    }
  }

  navigateBack(): void {
    this.navigationService.goBack();
  }

  private open(routeName: '/questionnire-multiselect' | typeof MENTORSHIP_SELECT, args?: Step): void {
    this.navigationService
      .navigateTo(routeName, args)
      .catch((error: unknown) => logger.info(`startNow navigateTo CATCH error: ${String(error)}`))
      .finally(() => {
        this.isStarting = false;
      });
  }

  private log(event: Promise<void>): void {
    event.catch((error: unknown) => logger.info(`startNow analytics CATCH error: ${String(error)}`));
  }
}
