import { ViewState } from '../enums/view-state';
import type { Questionnaire } from '../models/questionnaire';
import { UserQuestionnaire } from '../models/user-questionnaire';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { NavigationService } from '../services/navigation-service';
import { QuestionnaireService } from '../services/questionnaire-service';
import { UserQuestionnaireService } from '../services/user-questionnaire-service';
import { BaseViewModel } from './base-view-model';
import { ANSWER_NOT_SAVED } from './questionnaire-multi-select-view-model';

interface NextStep {
  readonly routeName: string;
  readonly args?: {
    readonly 'screen-number': number;
    readonly 'screen-name': string;
    readonly 'screen-title': string;
  };
}

const NEXT_STEPS: Readonly<Record<string, NextStep>> = {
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
export class QuestionnaireSelectViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly questionnaireService = locator.get(QuestionnaireService);
  private readonly userQuestionnaireService = locator.get(UserQuestionnaireService);
  private readonly analyticsService = locator.get(AnalyticsService);

  private questionnaireName = '';
  private memberId: string | null = null;
  private questionnairesValue: Questionnaire[] | undefined;
  private storedAnswerValue: UserQuestionnaire | null = null;
  private snackbarErrorValue = '';
  private showSnackbarErrorValue = false;
  private isHandlingTap = false;
  private isOpeningNext = false;

  get questionnaires(): readonly Questionnaire[] | undefined {
    return this.questionnairesValue;
  }

  /** The member's stored answer to the question, once the answer stream has delivered it. */
  get storedAnswer(): UserQuestionnaire | null {
    return this.storedAnswerValue;
  }

  get snackbarError(): string {
    return this.snackbarErrorValue;
  }

  get showSnackbarError(): boolean {
    return this.showSnackbarErrorValue;
  }

  async fetchQuestionnaire(questionnaireName: string): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      if (!(await this.authenticationService.isUserLoggedIn())) {
        void this.navigationService.navigateTo('/home');
        return;
      }
    } catch (error) {
      console.log(`fetchQuestionnaire isUserLoggedIn CATCH error: ${String(error)}`);
      return;
    }
    this.memberId = this.authenticationService.currentUser?.id ?? null;
    this.questionnaireName = questionnaireName;
    try {
      this.questionnairesValue = await this.questionnaireService.getQuestionnaire(`questionnaire-${questionnaireName}`);
    } catch (error) {
      console.log(`fetchQuestionnaire CATCH error: ${String(error)}`);
    }
    this.setState(ViewState.Idle);
    this.listenToUserQuestionnaire();
  }

  listenToUserQuestionnaire(): void {
    if (this.memberId === null) return;
    this.setState(ViewState.Busy);
    const stream = this.userQuestionnaireService.getUserQuestionnaireStream(this.questionnaireName, this.memberId);
    this.addSubscription(
      stream.listen((answers) => {
        this.takeStoredAnswer(answers);
        this.setState(ViewState.Idle);
      }),
    );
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
        console.log(`selectAnswer - DID NOT UPDATE oldValue: ${String(stored.questionnaireValue)} newValue: ${value}`);
      } else {
        if (stored === null) {
          console.log(`selectAnswer - CREATE new value ${value}`);
        } else {
          console.log(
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
        console.log(`selectAnswer NOT SAVED value: ${value}`);
        this.showSnackbarErrorValue = true;
        this.snackbarErrorValue = ANSWER_NOT_SAVED;
        return;
      }
      this.setState(ViewState.Idle);
      this.analyticsService
        .logClickNextQuestionnaire(this.questionnaireName, 'Select')
        .catch((error: unknown) => console.log(`selectAnswer analytics CATCH error: ${String(error)}`));
      this.openNext();
    } finally {
      this.isHandlingTap = false;
      this.setState(ViewState.Idle);
    }
  }

  navigateBack(): void {
    this.navigationService.goBack();
  }

  private openNext(): void {
    const next = Object.prototype.hasOwnProperty.call(NEXT_STEPS, this.questionnaireName)
      ? NEXT_STEPS[this.questionnaireName]
      : undefined;
    if (next === undefined) return;
    this.isOpeningNext = true;
    this.navigationService
      .navigateTo(next.routeName, next.args)
      .catch((error: unknown) => console.log(`selectAnswer navigateTo CATCH error: ${String(error)}`))
      .finally(() => {
        this.isOpeningNext = false;
      });
  }

  /** Only a single answer of the question is the member's answer; with two or more none is. */
  private takeStoredAnswer(answers: readonly UserQuestionnaire[]): void {
    const [only] = answers;
    if (answers.length === 1 && only !== undefined && only.questionnaireName === this.questionnaireName) {
      this.storedAnswerValue = only;
    }
  }
}
