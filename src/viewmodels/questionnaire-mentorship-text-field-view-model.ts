/*
 * Runs the one-line text step: opening it loads the started application and then follows its
 * stored answer, and NEXT leads on by screen name. A newly written city is also sent to analytics
 * as a member property.
 */
import { logger } from '../platform/logger';
import { NOTICE_STEP, PROFESSIONAL_JOURNEY_STEP } from './shared/mentorship-steps';
import { MentorshipTextStepViewModel } from './shared/mentorship-text-step-view-model';
import { havenstarsPageUrl } from './shared/product-site-pages';

/** The one-line text step: the member's city (step 3) or the names of the mentor she has in mind (step 18). */
export class QuestionnaireMentorshipTextFieldViewModel extends MentorshipTextStepViewModel {
  protected readonly questionnaireType = 'Text Field';
  private screenNumberValue: number | null = null;

  get screenNumber(): number | null {
    return this.screenNumberValue;
  }

  async fetchUser(screenName: string, screenNumber: number | null): Promise<void> {
    // Set before the load, so the number can be read even when the load fails.
    this.screenNumberValue = screenNumber;
    if (!(await this.loadStartedApplicationId(screenName, { isBusy: false }))) return;
    this.listenToUserQuestionnaire();
  }

  navigateToHavenstars(): void {
    // A tap during another action is dropped, so the web page does not open over the step that
    // action leads to.
    if (this.isHandlingAction) return;
    const url = havenstarsPageUrl();
    logger.info(`navigateToHavenstars ${url}`);
    this.openNext(() => this.navigationService.navigateTo('/webview', { url, title: 'Kindralume The Havenstars' }));
  }

  protected afterAnswerWritten(value: string): void {
    const member = this.member;
    if (this.screenNameValue !== 'city' || member === null) return;
    // Not awaited: a slow or failing analytics call does not hold up the move to the next step.
    logger.fireAndForget('setUserProperties', this.analyticsService.setUserProperties(member, { city: value }));
  }

  protected navigateNext(): void {
    const navigation = this.navigationService;
    switch (this.screenNameValue) {
      case 'city':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-select', PROFESSIONAL_JOURNEY_STEP));
        break;
      case 'mentor':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-description', NOTICE_STEP));
        break;
      default:
        break;
    }
  }
}
