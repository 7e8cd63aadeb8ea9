import { MentorshipProgress } from '../../enums/mentorship-progress';
import { ViewState } from '../../enums/view-state';
import type { User } from '../../models/user';
import { UserMentorshipQuestionnaire } from '../../models/user-mentorship-questionnaire';
import { UserMentorshipQuestionnaireText } from '../../models/user-mentorship-questionnaire-text';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { AuthenticationService } from '../../services/authentication-service';
import { Clock } from '../../services/clock';
import { isErrorText, readOrThrow } from '../../services/error-text';
import { MentorshipFormService } from '../../services/mentorship-form-service';
import { type ApplicationProps, MentorshipService } from '../../services/mentorship-service';
import { NavigationService } from '../../services/navigation-service';
import { QuestionnaireService } from '../../services/questionnaire-service';
import { UserMentorshipQuestionnaireService } from '../../services/user-mentorship-questionnaire-service';
import { UserMentorshipQuestionnaireTextService } from '../../services/user-mentorship-questionnaire-text-service';
import { BaseViewModel } from '../base-view-model';
import { ANSWER_NOT_SAVED, QUESTIONNAIRE_NOT_LOADED } from './questionnaire-step-view-model';
import { reusableStartedApplicationId } from './started-application';

export { ANSWER_NOT_SAVED } from './questionnaire-step-view-model';

/** What the answer write rule did: wrote nothing for an unchanged answer, stored it, or failed to. */
export type AnswerWrite = 'unchanged' | 'written' | 'failed';

/**
 * What every step of the mentorship application shares: the common start (the signed-in member and the
 * started application), the answer write rule, the snack bar of a refused or failed action, and the guard that
 * handles taps one at a time and holds the step until the page it opened is closed, so a double tap never
 * writes two answers or opens two pages. A step without an application writes nothing and goes back to the
 * entry step.
 */
export abstract class MentorshipStepViewModel extends BaseViewModel {
  protected readonly authenticationService = locator.get(AuthenticationService);
  protected readonly navigationService = locator.get(NavigationService);
  protected readonly questionnaireService = locator.get(QuestionnaireService);
  protected readonly userMentorshipQuestionnaireService = locator.get(UserMentorshipQuestionnaireService);
  protected readonly userMentorshipQuestionnaireTextService = locator.get(UserMentorshipQuestionnaireTextService);
  protected readonly mentorshipService = locator.get(MentorshipService);
  protected readonly analyticsService = locator.get(AnalyticsService);
  protected readonly mentorshipFormService = locator.get(MentorshipFormService);
  protected readonly clock = locator.get(Clock);

  protected member: User | null = null;
  protected screenNameValue = '';
  protected startedApplicationIdValue: string | null = null;
  private snackbarErrorValue = '';
  private showSnackbarErrorValue = false;
  private isHandlingTap = false;
  private isOpeningNext = false;
  private loadErrorValue: string | null = null;

  /** Set when the step's options, her application or her stored answers could not be read; the step is then not busy. */
  get loadError(): string | null {
    return this.loadErrorValue;
  }

  get screenName(): string {
    return this.screenNameValue;
  }

  get startedApplicationId(): string | null {
    return this.startedApplicationIdValue;
  }

  /** Whether a tap would be turned away now: a save runs, or the page it opened is still open. */
  get isHandlingAction(): boolean {
    return this.isHandlingTap || this.isOpeningNext;
  }

  get snackbarError(): string {
    return this.snackbarErrorValue;
  }

  get showSnackbarError(): boolean {
    return this.showSnackbarErrorValue;
  }

  protected get memberId(): string | null {
    return this.member?.id ?? null;
  }

  navigateBack(): void {
    this.navigationService.goBack();
  }

  /**
   * The common start: the member and the started application. False, with the step's load to stop there, when
   * nobody is signed in ("/home" is opened) or the look-up failed. Without an open application it opens the
   * entry step above the step and answers true with no started id.
   */
  protected async loadStartedApplicationId(
    screenName: string,
    options: { readonly isBusy?: boolean } = {},
  ): Promise<boolean> {
    if (options.isBusy !== false) this.setState(ViewState.Busy);
    try {
      if (!(await this.authenticationService.isUserLoggedIn())) {
        logger.fireAndForget('loadStartedApplicationId navigateTo', this.navigationService.navigateTo('/home'));
        return false;
      }
      this.member = this.authenticationService.currentUser;
      this.screenNameValue = screenName;
      const memberId = this.memberId;
      if (memberId === null) return false;
      let id = await reusableStartedApplicationId(memberId, this.mentorshipFormService, this.mentorshipService);
      if (id === null) {
        const open = readOrThrow(
          await this.mentorshipService.getApplicationByUserProgress(memberId, MentorshipProgress.Started),
        );
        id = open?.id ?? null;
        if (id !== null) await this.mentorshipFormService.setStartedId(id);
      }
      this.startedApplicationIdValue = id;
      if (id === null) this.openEntryStep();
      return true;
    } catch (error) {
      logger.caught('loadStartedApplicationId', error);
      this.showLoadFailed();
      return false;
    }
  }

  /**
   * Runs a tap's action alone: a tap while another runs, or while the page it opened is open, does nothing.
   * The step is Busy meanwhile and Idle after, whatever happened.
   */
  protected async handleTap(action: () => Promise<void>): Promise<void> {
    if (this.isHandlingAction) return;
    this.isHandlingTap = true;
    this.showSnackbarErrorValue = false;
    this.setState(ViewState.Busy);
    try {
      await action();
    } catch (error) {
      logger.caught(`${this.screenNameValue} action`, error);
      this.showFailure();
    } finally {
      this.isHandlingTap = false;
      this.setState(ViewState.Idle);
    }
  }

  /** The started application id for a write; none opens the entry step, and the step writes nothing. */
  protected applicationForWrite(): string | null {
    const id = this.startedApplicationIdValue;
    if (id === null) {
      logger.info(`${this.screenNameValue}: no started application, nothing written`);
      this.openEntryStep();
    }
    return id;
  }

  /** Answer write rule for a choice: nothing when the stored value is the new one, else a merge or an add. */
  protected async writeChoiceAnswer(
    operation: string,
    stored: UserMentorshipQuestionnaire | null,
    questionnaireType: string,
    value: string,
  ): Promise<AnswerWrite> {
    const applicationId = this.startedApplicationIdValue;
    if (stored !== null && stored.questionnaireValue === value) {
      logger.info(`${operation} - DID NOT UPDATE oldValue: ${String(stored.questionnaireValue)} newValue: ${value}`);
      return 'unchanged';
    }
    if (stored === null) {
      logger.info(`${operation} - CREATE new value ${value}`);
    } else {
      logger.info(`${operation} - UPDATE oldValue: ${String(stored.questionnaireValue)} newValue: ${value}`);
    }
    const answer = new UserMentorshipQuestionnaire({
      questionnaireName: this.screenNameValue,
      questionnaireType,
      questionnaireValue: value,
      userId: this.memberId,
      mentorshipApplicationId: applicationId,
    });
    const failure = await this.userMentorshipQuestionnaireService.createUserMentorshipQuestionnaire(
      answer,
      stored?.documentId ?? null,
    );
    return this.writeOutcome(operation, failure);
  }

  /** Answer write rule for a free answer (a text, a whole number or a JSON text), compared by plain equality. */
  protected async writeTextAnswer(
    operation: string,
    stored: UserMentorshipQuestionnaireText | null,
    value: unknown,
  ): Promise<AnswerWrite> {
    if (stored !== null && stored.questionnaireValue === value) {
      logger.personal(`${operation} - DID NOT UPDATE oldValue:`, stored.questionnaireValue, 'newValue:', value);
      return 'unchanged';
    }
    logger.personal(stored === null ? `${operation} - CREATE new value` : `${operation} - UPDATE newValue:`, value);
    const answer = new UserMentorshipQuestionnaireText({
      questionnaireName: this.screenNameValue,
      questionnaireValue: value,
      userId: this.memberId,
      mentorshipApplicationId: this.startedApplicationIdValue,
    });
    const failure = await this.userMentorshipQuestionnaireTextService.createUserMentorshipQuestionnaireText(
      answer,
      stored?.documentId ?? null,
    );
    return this.writeOutcome(operation, failure);
  }

  /** Merges the keys into the started application with "update-time" now; false when the write failed. */
  protected async updateApplication(
    operation: string,
    props: readonly (readonly [key: string, value: unknown])[],
  ): Promise<boolean> {
    const applicationId = this.startedApplicationIdValue;
    if (applicationId === null) return false;
    const [first, second, third, fourth] = props;
    if (first === undefined) return true;
    const more: ApplicationProps = {
      ...(second === undefined ? {} : { prop3: second[0], propValue3: second[1] }),
      ...(third === undefined ? {} : { prop4: third[0], propValue4: third[1] }),
      ...(fourth === undefined ? {} : { prop5: fourth[0], propValue5: fourth[1] }),
    };
    const failure = await this.mentorshipService.updateApplicationByProps(
      applicationId,
      first[0],
      first[1],
      'update-time',
      this.clock.now(),
      more,
    );
    return this.writeOutcome(operation, failure) !== 'failed';
  }

  /** The step cannot show what to answer or what she answered: it says so instead of spinning. */
  protected showLoadFailed(): void {
    this.loadErrorValue = QUESTIONNAIRE_NOT_LOADED;
    this.setState(ViewState.Idle);
  }

  /** Shows the app's error snack bar after the action; the step stays where it is. */
  protected showFailure(message = ANSWER_NOT_SAVED): void {
    this.snackbarErrorValue = message;
    this.showSnackbarErrorValue = true;
  }

  /** A refusal shown at once, outside a tap's action. */
  protected refuse(message: string): void {
    this.snackbarErrorValue = message;
    this.showSnackbarErrorValue = true;
    this.notifyListeners();
  }

  protected clearMessage(): void {
    this.showSnackbarErrorValue = false;
  }

  /** The forward action's event, not waited for. */
  protected logClickNext(questionnaireType: string, screenName = this.screenNameValue): void {
    logger.fireAndForget(
      'logClickNextMentorshipQuestionnaire',
      this.analyticsService.logClickNextMentorshipQuestionnaire(
        screenName,
        questionnaireType,
        this.startedApplicationIdValue,
      ),
    );
  }

  /** Opens the next page and holds the step's taps until that page is closed. */
  protected openNext(open: () => Promise<void>): void {
    this.isOpeningNext = true;
    let opening: Promise<void>;
    try {
      opening = open();
    } catch (error) {
      opening = Promise.reject(error);
    }
    opening
      .catch((error: unknown) => logger.caught(`${this.screenNameValue} navigateTo`, error))
      .finally(() => {
        this.isOpeningNext = false;
      });
  }

  private openEntryStep(): void {
    logger.fireAndForget('openEntryStep', this.navigationService.navigateTo('/questionnire-onboarding-step'));
  }

  private writeOutcome(operation: string, failure: unknown): AnswerWrite {
    if (isErrorText(failure)) {
      logger.info(`${operation} NOT SAVED: ${failure.text}`);
      return 'failed';
    }
    return 'written';
  }
}
