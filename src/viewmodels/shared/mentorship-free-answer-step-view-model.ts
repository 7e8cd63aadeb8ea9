import { ViewState } from '../../enums/view-state';
import type { UserMentorshipQuestionnaireText } from '../../models/user-mentorship-questionnaire-text';
import { logger } from '../../platform/logger';
import { MentorshipStepViewModel } from './mentorship-step-view-model';

/**
 * A step whose answer is a free answer (a text, a whole number or a JSON text): it follows the application's
 * free answers and keeps the first one of its own name as the stored answer.
 */
export abstract class MentorshipFreeAnswerStepViewModel extends MentorshipStepViewModel {
  protected storedAnswerValue: UserMentorshipQuestionnaireText | null = null;
  private isSubscribed = false;
  private hasAnswers = false;

  get storedAnswer(): UserMentorshipQuestionnaireText | null {
    return this.storedAnswerValue;
  }

  /** Subscribed, and the stored answers delivered once (or there is no application to follow). */
  get isLoaded(): boolean {
    return this.isSubscribed && (this.hasAnswers || this.startedApplicationIdValue === null);
  }

  listenToUserQuestionnaire(): void {
    const applicationId = this.startedApplicationIdValue;
    this.setState(ViewState.Busy);
    if (applicationId !== null) {
      const stream =
        this.userMentorshipQuestionnaireTextService.getUserMentorshipQuestionnaireTextStream(applicationId);
      this.addSubscription(
        stream.listen(
          (answers) => {
            const [own] = answers.filter(
              (answer) =>
                answer.questionnaireName === this.screenNameValue && answer.mentorshipApplicationId === applicationId,
            );
            this.storedAnswerValue = own ?? null;
            if (own !== undefined) {
              logger.personal(
                `listenToUserQuestionnaire _screenName: ${this.screenNameValue} value:`,
                own.questionnaireValue,
              );
              this.takeStoredValue(own.questionnaireValue);
            }
            this.hasAnswers = true;
            this.notifyListeners();
          },
          () => this.showLoadFailed(),
        ),
      );
    }
    this.isSubscribed = true;
    this.setState(ViewState.Idle);
  }

  /** The stored answer's value as the step shows it. */
  protected abstract takeStoredValue(value: unknown): void;
}
