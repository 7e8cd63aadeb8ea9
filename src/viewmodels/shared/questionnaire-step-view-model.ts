import { ViewState } from '../../enums/view-state';
import type { UserQuestionnaire } from '../../models/user-questionnaire';
import { logger } from '../../platform/logger';
import type { RouteTarget } from '../../routes';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { AuthenticationService } from '../../services/authentication-service';
import { NavigationService } from '../../services/navigation-service';
import { QuestionnaireService } from '../../services/questionnaire-service';
import { UserQuestionnaireService } from '../../services/user-questionnaire-service';
import { BaseViewModel } from '../base-view-model';

/** Shown when the back end did not keep an answer the member tapped. */
export const ANSWER_NOT_SAVED = 'Your answer could not be saved. Please try again.';

/** Shown in place of the options when the step's options or the member's answers could not be read. */
export const QUESTIONNAIRE_NOT_LOADED = 'This question could not be loaded. Please go back and try again.';

/** The page a questionnaire step opens once it is answered. */
export type QuestionnaireNextStep = RouteTarget;

/**
 * What every questionnaire step shares: the signed-in member it answers for, the member's stored answers as the
 * answer stream delivers them, the snack bar, and the guards that handle taps one at a time and hold the step
 * until the page it opened is closed.
 */
export abstract class QuestionnaireStepViewModel extends BaseViewModel {
  protected readonly authenticationService = locator.get(AuthenticationService);
  protected readonly navigationService = locator.get(NavigationService);
  protected readonly questionnaireService = locator.get(QuestionnaireService);
  protected readonly userQuestionnaireService = locator.get(UserQuestionnaireService);
  protected readonly analyticsService = locator.get(AnalyticsService);

  protected questionnaireName = '';
  protected memberId: string | null = null;
  protected snackbarErrorValue = '';
  protected showSnackbarErrorValue = false;
  protected isHandlingTap = false;
  protected isOpeningNext = false;
  private loadErrorValue: string | null = null;

  /** Set when the options or the member's stored answers could not be read; the step is then not busy. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }

  get snackbarError(): string {
    return this.snackbarErrorValue;
  }

  get showSnackbarError(): boolean {
    return this.showSnackbarErrorValue;
  }

  listenToUserQuestionnaire(): void {
    if (this.memberId === null) return;
    this.setState(ViewState.Busy);
    const stream = this.userQuestionnaireService.getUserQuestionnaireStream(this.questionnaireName, this.memberId);
    this.addSubscription(
      stream.listen(
        (answers) => {
          this.applyStoredAnswers(answers);
          this.setState(ViewState.Idle);
        },
        () => this.showLoadFailed(),
      ),
    );
  }

  /** The step cannot show what to answer or what she answered: it says so instead of spinning. */
  protected showLoadFailed(): void {
    this.loadErrorValue = QUESTIONNAIRE_NOT_LOADED;
    this.setState(ViewState.Idle);
  }

  /** Takes the member's stored answers of the step as the answer stream delivers them. */
  protected abstract applyStoredAnswers(answers: readonly UserQuestionnaire[]): void;

  /**
   * Busy, then the step of `questionnaireName` for the signed-in member; false, with the busy state kept, when
   * nobody is signed in (home is opened) or the check failed.
   */
  protected async beginStep(questionnaireName: string): Promise<boolean> {
    this.setState(ViewState.Busy);
    try {
      if (!(await this.authenticationService.isUserLoggedIn())) {
        void this.navigationService.navigateTo('/home');
        return false;
      }
    } catch (error) {
      logger.info(`fetchQuestionnaire isUserLoggedIn CATCH error: ${String(error)}`);
      return false;
    }
    this.memberId = this.authenticationService.currentUser?.id ?? null;
    this.questionnaireName = questionnaireName;
    return true;
  }

  protected showAnswerNotSaved(): void {
    this.showSnackbarErrorValue = true;
    this.snackbarErrorValue = ANSWER_NOT_SAVED;
  }

  /** Opens `next` and holds the step until that page is closed; a failed opening is logged under `logName`. */
  protected openNext(next: QuestionnaireNextStep, logName: string): void {
    this.isOpeningNext = true;
    this.navigationService
      .navigateTo(next.routeName, next.args)
      .catch((error: unknown) => logger.info(`${logName} CATCH error: ${String(error)}`))
      .finally(() => {
        this.isOpeningNext = false;
      });
  }
}
