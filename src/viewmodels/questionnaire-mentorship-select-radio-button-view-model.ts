import { MentorshipProgress } from '../enums/mentorship-progress';
import { ViewState } from '../enums/view-state';
import type { UserMentorshipQuestionnaire } from '../models/user-mentorship-questionnaire';
import type { UserMentorshipQuestionnaireText } from '../models/user-mentorship-questionnaire-text';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { DialogService } from '../services/dialog-service';
import { MentorshipStepViewModel } from './shared/mentorship-step-view-model';

/** Shown when the application could not be marked as sent; the member stays on the step to try again. */
export const APPLICATION_NOT_SENT = 'Your application could not be sent. Please try again.';

/**
 * The last step: whether the member leads a team, with the team members she would refer under Yes. NEXT
 * stores the answers and completes the application; only once progress 1 is stored are the application's
 * device preferences cleared and the member taken to the Connect page and thanked. Back on the step once it is
 * sent, NEXT shows the completion again and writes nothing: the application is no longer hers to change.
 */
export class QuestionnaireMentorshipSelectRadioButtonViewModel extends MentorshipStepViewModel {
  private readonly dialogService = locator.get(DialogService);

  private radioValueState: number | null = null;
  private textAreaValueState: string | null = null;
  private storedChoice: UserMentorshipQuestionnaire | null = null;
  private storedText: UserMentorshipQuestionnaireText | null = null;
  private isLoadedValue = false;
  private hasChoices = false;
  private hasTexts = false;
  private isSentValue = false;

  /** 1 for Yes, 0 for No; none until chosen or loaded. */
  get radioValue(): number | null {
    return this.radioValueState;
  }

  get textAreaValue(): string | null {
    return this.textAreaValueState;
  }

  /** The subscriptions are made and both answer lists have been delivered (or there is nothing to follow). */
  get isLoaded(): boolean {
    return this.isLoadedValue && ((this.hasChoices && this.hasTexts) || this.startedApplicationIdValue === null);
  }

  /** NEXT waits for Yes or No. */
  get canComplete(): boolean {
    return this.radioValueState === 0 || this.radioValueState === 1;
  }

  async initialize(screenName: string): Promise<void> {
    if (!(await this.loadStartedApplicationId(screenName, { isBusy: false }))) return;
    this.listenToUserQuestionnaire();
  }

  listenToUserQuestionnaire(): void {
    const applicationId = this.startedApplicationIdValue;
    this.setState(ViewState.Busy);
    if (applicationId !== null) {
      const choices = this.userMentorshipQuestionnaireService.getUserMentorshipQuestionnaireStream(
        this.screenNameValue,
        applicationId,
      );
      this.addSubscription(
        choices.listen(
          (answers) => {
            const [only] = answers;
            if (answers.length !== 1 || only === undefined) {
              this.storedChoice = null;
            } else if (
              only.questionnaireName === this.screenNameValue &&
              only.mentorshipApplicationId === applicationId
            ) {
              this.storedChoice = only;
              const value = Number.parseInt(only.questionnaireValue ?? '', 10);
              this.radioValueState = Number.isNaN(value) ? null : value;
            }
            this.hasChoices = true;
            this.notifyListeners();
          },
          () => this.showLoadFailed(),
        ),
      );
      const texts = this.userMentorshipQuestionnaireTextService.getUserMentorshipQuestionnaireTextStream(applicationId);
      this.addSubscription(
        texts.listen(
          (answers) => {
            const own = answers.filter(
              (answer) =>
                answer.questionnaireName === this.screenNameValue && answer.mentorshipApplicationId === applicationId,
            );
            const [first] = own;
            if (first === undefined) {
              this.storedText = null;
            } else {
              this.storedText = first;
              this.textAreaValueState = typeof first.questionnaireValue === 'string' ? first.questionnaireValue : null;
              logger.personal(`listenToUserQuestionnaire ${this.screenNameValue} text:`, first.questionnaireValue);
            }
            this.hasTexts = true;
            this.notifyListeners();
          },
          () => this.showLoadFailed(),
        ),
      );
    }
    this.setState(ViewState.Idle);
    this.isLoadedValue = true;
    this.notifyListeners();
  }

  handleRadioValueChange(value: number): void {
    if (this.isHandlingAction) return;
    this.radioValueState = value;
    this.notifyListeners();
  }

  setTextAreaValue(text: string): void {
    this.textAreaValueState = text;
  }

  /** NEXT: stores the answers and completes the application; a failed write keeps the member here. */
  fillAnswer(): Promise<void> {
    const radioValue = this.radioValueState;
    if (radioValue !== 0 && radioValue !== 1) return Promise.resolve();
    return this.handleTap(async () => {
      if (this.isSentValue) {
        this.navigateNext();
        return;
      }
      if (this.applicationForWrite() === null) return;
      logger.info(`fillAnswer radioValue: ${radioValue}`);
      const choice = await this.writeChoiceAnswer(
        'fillAnswer',
        this.storedChoice,
        'select-radio-button',
        String(radioValue),
      );
      // The referral text is kept apart from the choice: a new text under an unchanged Yes is stored too.
      const text =
        choice === 'failed' || radioValue !== 1
          ? choice
          : await this.writeTextAnswer('fillAnswer text', this.storedText, this.textAreaValueState);
      if (choice === 'failed' || text === 'failed') {
        this.showFailure();
        return;
      }
      const now = this.clock.now();
      if (
        !(await this.updateApplication('fillAnswer', [
          ['progress', MentorshipProgress.Completed],
          ['time-application-completed', now],
        ]))
      ) {
        this.showFailure(APPLICATION_NOT_SENT);
        return;
      }
      this.isSentValue = true;
      const cleared = await this.mentorshipFormService.clearAtCompletion();
      if (cleared !== null) logger.info(`fillAnswer preferences not all removed: ${cleared.text}`);
      this.navigateNext();
    });
  }

  /** The thanks come over the Connect page, the page on top once the step has opened it. */
  private navigateNext(): void {
    this.logClickNext('Select Radio Button');
    logger.fireAndForget(
      'logFinishMentorshipApplication',
      this.analyticsService.logFinishMentorshipApplication(this.screenNameValue, this.startedApplicationIdValue),
    );
    this.openNext(() => this.navigationService.navigateTo('/connect'));
    logger.fireAndForget(
      'showDialog',
      this.dialogService.showDialog({
        title: 'Application sent!',
        description: 'Thank you for signing up to Kindralume! We look forward to get in touch with you soon.',
        imagePath: 'assets/images/dialog_chat.png',
        buttonTitle: 'OK, GOT IT!',
      }),
    );
  }
}
