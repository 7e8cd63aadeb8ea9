/*
 * Leads from a notice page to the mentor-aspect question, or back. Going on reads the started
 * application id, logs the click without waiting for it, then opens the page; one flag spans the
 * whole sequence so overlapping taps collapse into one.
 */
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { MentorshipFormService } from '../services/mentorship-form-service';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';
import { MENTOR_ASPECT_STEP } from './shared/mentorship-steps';

const SCREEN_NAME = '/questionnire-mentorship-description';

/**
 * The mentor-choice notice: no question and no answer, only the acknowledgement that leads on. A second tap
 * is ignored until the page it opened is closed.
 */
export class QuestionnaireMentorshipDescriptionViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly mentorshipFormService = locator.get(MentorshipFormService);
  private isOpeningNext = false;

  async navigateNext(): Promise<void> {
    if (this.isOpeningNext) return;
    // Set before the first await: a second tap during the id lookup would otherwise pass the check
    // above and open the page twice.
    this.isOpeningNext = true;
    const startedId = await this.mentorshipFormService.getStartedId();
    logger.fireAndForget(
      'logClickNextMentorshipQuestionnaire',
      this.analyticsService.logClickNextMentorshipQuestionnaire(SCREEN_NAME, 'Description', startedId),
    );
    this.navigationService
      .navigateTo('/questionnire-mentorship-multiselect', MENTOR_ASPECT_STEP)
      .catch((error: unknown) => logger.caught('navigateNext navigateTo', error))
      .finally(() => {
        // Runs after the catch, so a failed navigation also frees the button; until then the flag
        // outlives navigateNext itself, which does not await the page.
        this.isOpeningNext = false;
      });
  }

  navigateBack(): void {
    this.navigationService.goBack();
  }
}
