import { ViewState } from '../enums/view-state';
import type { Questionnaire } from '../models/questionnaire';
import { UserQuestionnaireText } from '../models/user-questionnaire-text';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { isErrorText } from '../services/error-text';
import { NavigationService } from '../services/navigation-service';
import { UserQuestionnaireTextService } from '../services/user-questionnaire-text-service';
import { BaseViewModel } from './base-view-model';

export const CONVERSATION_STARTER = 'conversation-starter';
/** Shown under a question whose answer could not be stored. */
export const CONVERSATION_STARTER_NOT_SAVED = 'Your answer could not be saved. Please try again.';
/** Shown in place of the questions when they could not be read. */
export const CONVERSATION_STARTERS_NOT_LOADED = 'The questions could not be loaded right now. Please try again later.';

/** The text of an answer whose save failed, kept so that the member need not type it again. */
export interface UnsavedAnswer {
  readonly questionId: string;
  readonly text: string;
  readonly error: string;
}

/** A catalogue question that the editor offers, with its place in the catalogue. */
export interface OpenQuestion {
  readonly question: Questionnaire;
  readonly position: number;
}

/** The conversation-starter editor: every catalogue question the member has not answered yet, ready to answer. */
export class ConversationStarterViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly navigationService = locator.get(NavigationService);
  private readonly userQuestionnaireTextService = locator.get(UserQuestionnaireTextService);
  private readonly analyticsService = locator.get(AnalyticsService);

  private userIdValue = '';
  private questionsValue: Questionnaire[] | null = null;
  private conversationStartersValue: UserQuestionnaireText[] | null = null;
  private unsavedAnswerValue: UnsavedAnswer | null = null;
  private loadErrorValue: string | null = null;

  get userId(): string {
    return this.userIdValue;
  }

  /** The catalogue, null until read. */
  get questions(): readonly Questionnaire[] | null {
    return this.questionsValue;
  }

  /** Set when the questions could not be read; the page is then not busy. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }

  /** The member's conversation-starter answers, null until the first list arrives. */
  get conversationStarters(): readonly UserQuestionnaireText[] | null {
    return this.conversationStartersValue;
  }

  /** The last answer whose save failed, until a save of that question succeeds. */
  get unsavedAnswer(): UnsavedAnswer | null {
    return this.unsavedAnswerValue;
  }

  /**
   * In catalogue order, the questions with a placeholder that the member has not answered: a question counts
   * as answered once an answer to it holds a value.
   */
  get openQuestions(): OpenQuestion[] {
    const answers = this.conversationStartersValue ?? [];
    const open: OpenQuestion[] = [];
    (this.questionsValue ?? []).forEach((question, position) => {
      if (question.placeholder === null) return;
      const isAnswered = answers.some(
        (answer) => answer.questionnaireQuestion === question.documentId && answer.questionnaireValue !== null,
      );
      if (!isAnswered) open.push({ question, position });
    });
    return open;
  }

  async getConversationStarters(): Promise<void> {
    try {
      if (!(await this.authenticationService.isUserLoggedIn())) {
        void this.navigationService.navigateTo('/home');
        return;
      }
    } catch (error) {
      logger.info(`getConversationStarters isUserLoggedIn CATCH error: ${String(error)}`);
      return;
    }
    this.setState(ViewState.Busy);
    this.userIdValue = this.authenticationService.currentUser?.id ?? '';
    const questions = await this.userQuestionnaireTextService.getQuestions();
    if (isErrorText(questions)) {
      logger.info(`getConversationStarters getQuestions CATCH error: ${questions.text}`);
      this.loadErrorValue = CONVERSATION_STARTERS_NOT_LOADED;
      this.setState(ViewState.Idle);
      return;
    }
    this.questionsValue = questions ?? [];
    this.setState(ViewState.Idle);
    this.listenToConversationStarters();
  }

  listenToConversationStarters(): void {
    if (this.userIdValue === '') return;
    this.setState(ViewState.Busy);
    const stream = this.userQuestionnaireTextService.getUserQuestionnaireTextStream(this.userIdValue);
    this.addSubscription(
      stream.listen((answers) => {
        this.conversationStartersValue = answers.filter((answer) => answer.questionnaireName === CONVERSATION_STARTER);
        this.notifyListeners();
        this.setState(ViewState.Idle);
      }),
    );
  }

  async saveConversationStarter(text: string | null, position: number): Promise<void> {
    if (text === null || text === '') return;
    const question = this.questionsValue?.[position];
    const questionId = question?.documentId ?? null;
    if (questionId === null) return;
    const existing = this.conversationStartersValue?.find((answer) => answer.questionnaireQuestion === questionId);
    const answer = new UserQuestionnaireText({
      questionnaireName: CONVERSATION_STARTER,
      questionnaireQuestion: questionId,
      questionnaireValue: text,
      userId: this.userIdValue,
    });
    logger.fireAndForget(
      'logSaveConversationStarter',
      this.analyticsService.logSaveConversationStarter(questionId, text),
    );
    const failure = await this.userQuestionnaireTextService.createUserQuestionnaireText(
      answer,
      existing?.documentId ?? null,
    );
    if (failure !== null) {
      this.unsavedAnswerValue = { questionId, text, error: CONVERSATION_STARTER_NOT_SAVED };
    } else if (this.unsavedAnswerValue?.questionId === questionId) {
      this.unsavedAnswerValue = null;
    }
    this.notifyListeners();
  }

  navigateBack(): void {
    this.navigationService.goBack();
  }
}
