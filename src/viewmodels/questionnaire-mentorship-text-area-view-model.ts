/*
 * Opens a text step for the started application and, on NEXT, leads from the group's profile to
 * its purpose and from there to the session count.
 */
import { GROUP_PURPOSE_STEP, SESSION_STEP } from './shared/mentorship-steps';
import { MentorshipTextStepViewModel } from './shared/mentorship-text-step-view-model';

/** The multi-line text step: the group's profile (step 12) and its purpose and goals (step 13). */
export class QuestionnaireMentorshipTextAreaViewModel extends MentorshipTextStepViewModel {
  protected readonly questionnaireType = 'Text Area';

  async initialize(screenName: string): Promise<void> {
    // A failed load ends the opening here, so stored answers are not followed without an
    // application to read them for.
    if (!(await this.loadStartedApplicationId(screenName, { isBusy: false }))) return;
    this.listenToUserQuestionnaire();
  }

  protected navigateNext(): void {
    const navigation = this.navigationService;
    switch (this.screenNameValue) {
      case 'group-profile':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-textarea', GROUP_PURPOSE_STEP));
        break;
      case 'group-purpose':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-updown', SESSION_STEP));
        break;
      // A screen name outside these two opens no page.
      default:
        break;
    }
  }
}
