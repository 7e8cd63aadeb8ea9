import { ViewState } from '../enums/view-state';
import { type Questionnaire } from '../models/questionnaire';
import { UserQuestionnaire } from '../models/user-questionnaire';
import { logger } from '../platform/logger';
import { isErrorText, readOrThrow } from '../services/error-text';
import { QuestionnaireStepViewModel, type QuestionnaireNextStep } from './shared/questionnaire-step-view-model';

export { ANSWER_NOT_SAVED } from './shared/questionnaire-step-view-model';

/**
 * A step whose options the member picks and unpicks, each pick one stored answer: the multi-choice steps and
 * the topics. The marks on the options are the member's stored answers, as the answer stream and the read
 * after each write show them, so an answer the back end did not keep is never shown as picked. Taps are
 * handled one at a time, and NEXT holds the step until the page it opened is closed.
 */
export abstract class AnswerPickViewModel extends QuestionnaireStepViewModel {
  private countMaxValue: number | undefined;
  private options: Questionnaire[] | undefined;
  private selectedCount = 0;
  private storedAnswers: UserQuestionnaire[] = [];

  /** The pick limit once read; 0 means no limit. */
  get countMax(): number | undefined {
    return this.countMaxValue;
  }

  protected get pickOptions(): readonly Questionnaire[] | undefined {
    return this.options;
  }

  protected get pickedCount(): number {
    return this.selectedCount;
  }

  /** Reads the catalogue and the limit, then follows the member's stored answers. */
  protected async load(questionnaireName: string, catalogueName: string, limitName: string): Promise<void> {
    if (!(await this.beginStep(questionnaireName))) return;
    let catalogue: Questionnaire[];
    try {
      catalogue = readOrThrow(await this.questionnaireService.getQuestionnaire(catalogueName)) ?? [];
      // A limit document without "max" sets no limit.
      this.countMaxValue = readOrThrow(await this.questionnaireService.getQuestionnaireCountMax(limitName)) ?? 0;
    } catch (error) {
      logger.info(`fetchQuestionnaire CATCH error: ${String(error)}`);
      this.showLoadFailed();
      return;
    }
    this.setState(ViewState.Idle);
    this.options = catalogue;
    this.listenToUserQuestionnaire();
  }

  protected async toggle(option: Questionnaire): Promise<void> {
    if (this.isHandlingTap || this.isOpeningNext) return;
    this.showSnackbarErrorValue = false;
    const limit = this.countMaxValue ?? 0;
    if (limit !== 0 && this.selectedCount >= limit && !option.isSelected) {
      this.refuse(`Pick max ${limit} answers. Unselect another answer first`);
      return;
    }
    const memberId = this.memberId;
    const value = option.documentId;
    if (memberId === null || value === null) return;

    this.isHandlingTap = true;
    const wasSelected = option.isSelected;
    this.setState(ViewState.Busy);
    try {
      let isWritten = true;
      if (wasSelected) {
        // Every stored answer of the option: an earlier double tap may have stored two.
        const ids = this.storedAnswers
          .filter((answer) => answer.questionnaireValue === value && answer.documentId !== null)
          .map((answer) => answer.documentId as string);
        for (const id of ids) {
          if ((await this.userQuestionnaireService.deleteUserQuestionnaire(id)) !== null) isWritten = false;
        }
      } else {
        const failure = await this.userQuestionnaireService.createUserQuestionnaire(
          new UserQuestionnaire({
            questionnaireName: this.questionnaireName,
            questionnaireType: 'multi-select',
            questionnaireValue: value,
            userId: memberId,
          }),
        );
        isWritten = failure === null;
      }
      // The marks follow what is stored, whatever the write answered: a failed write may have been applied.
      const stored = await this.readStoredAnswers(memberId);
      if (stored !== null) this.applyStoredAnswers(stored);
      const isPickedNow = stored?.some((answer) => answer.questionnaireValue === value);
      if (!isWritten || stored === null || isPickedNow === wasSelected) {
        logger.info(`toggleQuestionnaireSelected NOT SAVED value: ${value}`);
        this.showAnswerNotSaved();
      }
    } finally {
      this.isHandlingTap = false;
      this.setState(ViewState.Idle);
    }
  }

  /** NEXT: refused while more options are picked than the limit allows; otherwise logs and opens `next`. */
  protected goNext(next: QuestionnaireNextStep | null): void {
    if (this.isHandlingTap || this.isOpeningNext) return;
    this.showSnackbarErrorValue = false;
    if (this.isOverLimit()) {
      this.refuseOverLimit();
      return;
    }
    this.analyticsService
      .logClickNextQuestionnaire(this.questionnaireName, 'Multi Select')
      .catch((error: unknown) => logger.info(`navigateNext analytics CATCH error: ${String(error)}`));
    if (next !== null) this.openNext(next, 'navigateNext');
  }

  navigateBack(): void {
    this.showSnackbarErrorValue = false;
    if (this.isOverLimit()) {
      this.refuseOverLimit();
      return;
    }
    this.navigationService.goBack();
  }

  private isOverLimit(): boolean {
    return this.countMaxValue !== undefined && this.countMaxValue !== 0 && this.selectedCount > this.countMaxValue;
  }

  private refuseOverLimit(): void {
    this.refuse(`Pick max ${String(this.countMaxValue)} answers. Currently ${this.selectedCount} selected`);
  }

  private refuse(message: string): void {
    this.showSnackbarErrorValue = true;
    this.snackbarErrorValue = message;
    this.notifyListeners();
  }

  /** The member's answers of the step as stored now; null when they cannot be read. */
  private async readStoredAnswers(memberId: string): Promise<UserQuestionnaire[] | null> {
    const byName = await this.userQuestionnaireService.getQuestionnairByTopics(memberId, [this.questionnaireName]);
    if (isErrorText(byName)) {
      logger.info(`toggleQuestionnaireSelected read CATCH error: ${byName.text}`);
      return null;
    }
    return byName?.get(this.questionnaireName) ?? [];
  }

  /** Marks exactly the options the member has stored answers for; answers of no option are left out. */
  protected applyStoredAnswers(answers: readonly UserQuestionnaire[]): void {
    const first = answers[0];
    if (first !== undefined && first.questionnaireName !== this.questionnaireName) return;
    this.storedAnswers = [...answers];
    const options = this.options ?? [];
    let count = 0;
    for (const option of options) {
      const answer = answers.find((stored) => stored.questionnaireValue === option.documentId);
      option.isSelected = answer !== undefined;
      option.userQuestionnaireId = answer?.documentId ?? null;
      if (answer !== undefined) count += 1;
    }
    this.selectedCount = count;
    this.notifyListeners();
  }
}

const NEXT_STEPS: Readonly<Record<string, QuestionnaireNextStep>> = {
  journey: {
    routeName: '/questionnire-select',
    args: { 'screen-number': 2, 'screen-name': 'length', 'screen-title': 'How long is your career experience?' },
  },
  field: {
    routeName: '/questionnire-multiselect',
    args: {
      'screen-number': 5,
      'screen-name': 'experience',
      'screen-title': 'Do you have any of the following experiences?',
    },
  },
  experience: {
    routeName: '/questionnire-select',
    args: {
      'screen-number': 6,
      'screen-name': 'sharing',
      'screen-title': 'Are you interested in sharing your professional experiences and practical knowledge?',
    },
  },
};

/** The multi-choice step of the onboarding: "journey", "field" and "experience". */
export class QuestionnaireMultiSelectViewModel extends AnswerPickViewModel {
  get questionnaires(): readonly Questionnaire[] | undefined {
    return this.pickOptions;
  }

  get questionnaireSelectedCount(): number {
    return this.pickedCount;
  }

  get screenName(): string {
    return this.questionnaireName;
  }

  fetchQuestionnaire(questionnaireName: string): Promise<void> {
    return this.load(questionnaireName, `questionnaire-${questionnaireName}s`, `${questionnaireName}s`);
  }

  toggleQuestionnaireSelected(option: Questionnaire): Promise<void> {
    return this.toggle(option);
  }

  navigateNext(): void {
    this.goNext(
      Object.prototype.hasOwnProperty.call(NEXT_STEPS, this.questionnaireName)
        ? (NEXT_STEPS[this.questionnaireName] ?? null)
        : null,
    );
  }
}
