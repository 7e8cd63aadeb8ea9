// A step that stores one choice: the member's stored answer, as the step's live query gives it.
import { ViewState } from '../../enums/view-state';
import type { UserMentorshipQuestionnaire } from '../../models/user-mentorship-questionnaire';
import { MentorshipStepViewModel } from './mentorship-step-view-model';

export abstract class MentorshipChoiceStepViewModel extends MentorshipStepViewModel {
  protected storedAnswerValue: UserMentorshipQuestionnaire | null = null;
  /** Whether the live query has answered once (with her answer or with none). */
  protected hasStoredAnswers = false;

  listenToUserQuestionnaire(): void {
    const applicationId = this.startedApplicationIdValue;
    if (applicationId === null) return;
    this.setState(ViewState.Busy);
    const stream = this.userMentorshipQuestionnaireService.getUserMentorshipQuestionnaireStream(
      this.screenNameValue,
      applicationId,
    );
    this.addSubscription(
      stream.listen(
        (answers) => {
          const [only] = answers;
          if (answers.length === 1 && only !== undefined && only.questionnaireName === this.screenNameValue) {
            this.storedAnswerValue = only;
          }
          this.hasStoredAnswers = true;
          this.setState(ViewState.Idle);
        },
        () => this.showLoadFailed(),
      ),
    );
  }
}
