import { ViewState } from '../enums/view-state';
import type { Questionnaire } from '../models/questionnaire';
import { UserQuestionnaire } from '../models/user-questionnaire';
import { logger } from '../platform/logger';
import { readOrThrow } from '../services/error-text';
import { QuestionnaireStepViewModel, type QuestionnaireNextStep } from './shared/questionnaire-step-view-model';

const NEXT_STEPS: Readonly<Record<string, QuestionnaireNextStep>> = {
  length: {
    routeName: '/questionnire-select',
    args: { 'screen-number': 3, 'screen-name': 'doing', 'screen-title': 'What are you doing currently?' },
  },
  doing: {
    routeName: '/questionnire-multiselect',
    args: { 'screen-number': 4, 'screen-name': 'field', 'screen-title': 'What’s your field of career or education?' },
  },
  sharing: { routeName: '/questionnire-topics' },
};

/**
 * The single-choice step: a tap stores the option as the member's one answer to the question and moves on.
 * Taps are handled one at a time and the step holds until the page it opened is closed, so a double tap
 * neither stores a second answer nor opens the next step twice; an answer whose write failed stops the step
 * with a message instead of moving on.
 */
export class QuestionnaireSelectViewModel extends QuestionnaireStepViewModel {
  private questionnairesValue: Questionnaire[] | undefined;
  private storedAnswerValue: UserQuestionnaire | null = null;

  get questionnaires(): readonly Questionnaire[] | undefined {
    return this.questionnairesValue;
  }

  /** The member's stored answer to the question, once the answer stream has delivered it. */
  get storedAnswer(): UserQuestionnaire | null {
    return this.storedAnswerValue;
  }

  async fetchQuestionnaire(questionnaireName: string): Promise<void> {
    if (!(await this.beginStep(questionnaireName))) return;
    try {
      this.questionnairesValue =
        readOrThrow(await this.questionnaireService.getQuestionnaire(`questionnaire-${questionnaireName}`)) ?? [];
    } catch (error) {
      logger.info(`fetchQuestionnaire CATCH error: ${String(error)}`);
      this.showLoadFailed();
      return;
    }
    this.setState(ViewState.Idle);
    this.listenToUserQuestionnaire();
  }

  async selectAnswer(option: Questionnaire): Promise<void> {
    if (this.isHandlingTap || this.isOpeningNext) return;
    const memberId = this.memberId;
    const value = option.documentId;
    if (memberId === null || value === null) return;
    this.isHandlingTap = true;
    this.showSnackbarErrorValue = false;
    this.setState(ViewState.Busy);
    try {
      const stored = this.storedAnswerValue;
      let isSaved = true;
      if (stored !== null && stored.questionnaireValue === value) {
        logger.info(`selectAnswer - DID NOT UPDATE oldValue: ${String(stored.questionnaireValue)} newValue: ${value}`);
      } else {
        if (stored === null) {
          logger.info(`selectAnswer - CREATE new value ${value}`);
        } else {
          logger.info(
            `selectAnswer - UPDATE _userQuestionnaireService oldValue: ${String(stored.questionnaireValue)} newValue: ${value}`,
          );
        }
        const failure = await this.userQuestionnaireService.createUserQuestionnaire(
          new UserQuestionnaire({
            questionnaireName: this.questionnaireName,
            questionnaireType: 'select',
            questionnaireValue: value,
            userId: memberId,
          }),
          stored?.documentId ?? null,
        );
        isSaved = failure === null;
      }
      if (!isSaved) {
        logger.info(`selectAnswer NOT SAVED value: ${value}`);
        this.showAnswerNotSaved();
        return;
      }
      this.setState(ViewState.Idle);
      this.analyticsService
        .logClickNextQuestionnaire(this.questionnaireName, 'Select')
        .catch((error: unknown) => logger.info(`selectAnswer analytics CATCH error: ${String(error)}`));
      this.openNextStep();
    } finally {
      this.isHandlingTap = false;
      this.setState(ViewState.Idle);
    }
  }

  navigateBack(): void {
    this.navigationService.goBack();
  }

  private openNextStep(): void {
    const next = Object.prototype.hasOwnProperty.call(NEXT_STEPS, this.questionnaireName)
      ? NEXT_STEPS[this.questionnaireName]
      : undefined;
    if (next !== undefined) this.openNext(next, 'selectAnswer navigateTo');
  }

  /** Only a single answer of the question is the member's answer; with two or more none is. */
  protected applyStoredAnswers(answers: readonly UserQuestionnaire[]): void {
    const [only] = answers;
    if (answers.length === 1 && only !== undefined && only.questionnaireName === this.questionnaireName) {
      this.storedAnswerValue = only;
    }
  }
}
