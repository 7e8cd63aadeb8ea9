import { ViewState } from '../enums/view-state';
import type { Questionnaire } from '../models/questionnaire';
import type { UserMentorshipQuestionnaire } from '../models/user-mentorship-questionnaire';
import { logger } from '../platform/logger';
import { readOrThrow } from '../services/error-text';
import { type MentorshipFormEntryKey, MentorshipFormKey, ScreenCase } from '../services/mentorship-form-service';
import { MentorshipChoiceStepViewModel } from './shared/mentorship-choice-step-view-model';
import {
  CLOSED_GROUP_PROGRAM,
  GROUP_MATCH_SECTION,
  GROUP_MENTORSHIP_TYPE_STEP,
  GROUP_PRICING_STEP,
  INDUSTRY_STEP,
  MENTOR_NAME_STEP,
  NAMES_A_MENTOR,
  NOTICE_STEP,
  ONE_TO_ONE_PRICING_STEP,
  ROLE_STEP,
  SESSION_STEP,
  THEMED_PACKAGE_PROGRAM,
  THEMED_PACKAGE_STEP,
} from './shared/mentorship-steps';
import { havenstarsPageUrl } from './shared/product-site-pages';

/** The single-choice steps whose choice is also written onto the application and kept on the device. */
const SIDE_WRITES: Readonly<
  Record<
    string,
    { readonly field: string; readonly preference: MentorshipFormEntryKey; readonly isAnswerLogged: boolean }
  >
> = {
  'professional-journey': {
    field: 'professional-journey',
    preference: MentorshipFormKey.ProfessionalJourney,
    isAnswerLogged: false,
  },
  'mentorship-program': { field: 'mentorship-program', preference: MentorshipFormKey.Program, isAnswerLogged: true },
  'mentorship-type': { field: 'mentorship-type', preference: MentorshipFormKey.Type, isAnswerLogged: true },
};

/**
 * A single-choice step of the mentorship application: a tap on an entry stores it as the step's answer, does
 * the step's writes onto the application and the device, and opens the step the answer leads to. A write that
 * fails keeps the member on the step with the error snack bar, to try again.
 */
export class QuestionnaireMentorshipSelectViewModel extends MentorshipChoiceStepViewModel {
  private questionnairesValue: Questionnaire[] | undefined;

  get questionnaires(): readonly Questionnaire[] | undefined {
    return this.questionnairesValue;
  }

  get storedAnswer(): UserMentorshipQuestionnaire | null {
    return this.storedAnswerValue;
  }

  /** The catalogue is read and, for a started application, its stored answers have been delivered. */
  get isLoaded(): boolean {
    return this.questionnairesValue !== undefined && (this.hasStoredAnswers || this.startedApplicationIdValue === null);
  }

  async fetchQuestionnaire(screenName: string): Promise<void> {
    if (!(await this.loadStartedApplicationId(screenName))) return;
    try {
      this.questionnairesValue =
        readOrThrow(await this.questionnaireService.getQuestionnaire(`questionnaire-${screenName}`)) ?? [];
    } catch (error) {
      logger.caught('fetchQuestionnaire', error);
      this.showLoadFailed();
      return;
    }
    this.setState(ViewState.Idle);
    this.listenToUserQuestionnaire();
  }

  selectAnswer(entry: Questionnaire): Promise<void> {
    return this.handleTap(async () => {
      const value = entry.documentId;
      if (value === null || this.applicationForWrite() === null) return;
      const written = await this.writeChoiceAnswer('selectAnswer', this.storedAnswerValue, 'select', value);
      if (written === 'failed') {
        this.showFailure();
        return;
      }
      const member = this.member;
      if (written === 'written' && this.screenNameValue === 'age' && member !== null) {
        logger.fireAndForget('setUserProperties', this.analyticsService.setUserProperties(member, { age: value }));
      }
      if (!(await this.writeSideEffects(entry, value))) {
        this.showFailure();
        return;
      }
      this.setState(ViewState.Idle);
      this.logClickNext('Select');
      if (!(await this.openNextStep(value))) this.showFailure();
    });
  }

  navigateToHavenstars(): void {
    if (this.isHandlingAction) return;
    const url = havenstarsPageUrl();
    logger.info(`navigateToHavenstars ${url}`);
    this.openNext(() => this.navigationService.navigateTo('/webview', { url, title: 'Kindralume The Havenstars' }));
  }

  /** The application field and device entry of the steps that keep one; false when a write failed. */
  private async writeSideEffects(entry: Questionnaire, value: string): Promise<boolean> {
    const sideWrite = Object.prototype.hasOwnProperty.call(SIDE_WRITES, this.screenNameValue)
      ? SIDE_WRITES[this.screenNameValue]
      : undefined;
    if (sideWrite === undefined) return true;
    if (!(await this.updateDBSharedPref(sideWrite.field, sideWrite.preference, entry))) return false;
    if (sideWrite.isAnswerLogged) {
      try {
        await this.analyticsService.logQuestionnaireAnswer(this.screenNameValue, 'Select', value);
      } catch (error) {
        logger.caught('logQuestionnaireAnswer', error);
      }
    }
    return true;
  }

  private async updateDBSharedPref(
    field: string,
    preference: MentorshipFormEntryKey,
    entry: Questionnaire,
  ): Promise<boolean> {
    if (!(await this.updateApplication('updateDBSharedPref', [[field, entry.documentId]]))) return false;
    return (await this.mentorshipFormService.setEntry(preference, entry)) === null;
  }

  /** Opens the step the answer leads to, after storing the branch it chooses; false when that write failed. */
  private async openNextStep(value: string): Promise<boolean> {
    const navigation = this.navigationService;
    switch (this.screenNameValue) {
      case 'age':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-textfield'));
        return true;
      case 'professional-journey':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-multiselect', INDUSTRY_STEP));
        return true;
      case 'mentorship-program':
        if (!(await this.leaveOtherBranches(value))) return false;
        if (value === THEMED_PACKAGE_PROGRAM) {
          if (!(await this.storeScreenCase(ScreenCase.ThemedPackage))) return false;
          this.openNext(() => navigation.navigateTo('/questionnire-mentorship-select-expandable', THEMED_PACKAGE_STEP));
        } else if (value === CLOSED_GROUP_PROGRAM) {
          if (!(await this.storeScreenCase(ScreenCase.ClosedGroup))) return false;
          this.openNext(() => navigation.navigateTo('/questionnire-mentorship-select', GROUP_MENTORSHIP_TYPE_STEP));
        } else {
          if (!(await this.storeScreenCase(ScreenCase.OneToOne))) return false;
          this.openNext(() => navigation.navigateTo('/questionnire-mentorship-pricing', ONE_TO_ONE_PRICING_STEP));
        }
        return true;
      case 'mentorship-type':
        if ((await this.mentorshipFormService.getScreenCase()) === ScreenCase.OneToOne) {
          this.openNext(() => navigation.navigateTo('/questionnire-mentorship-updown', SESSION_STEP));
        } else {
          if (!(await this.storeScreenCase(ScreenCase.ClosedGroup))) return false;
          this.openNext(() => navigation.navigateTo('/questionnire-mentorship-pricing', GROUP_PRICING_STEP));
        }
        return true;
      case 'looking-to-do-in-group-mentorship':
        this.openNext(() => navigation.navigateTo('/questionnire-onboarding', GROUP_MATCH_SECTION));
        return true;
      case 'desired-mentor':
        // The branch belongs to the programme and type steps: naming a mentor leaves it as it is.
        if (NAMES_A_MENTOR.includes(value)) {
          this.openNext(() => navigation.navigateTo('/questionnire-mentorship-textfield', MENTOR_NAME_STEP));
        } else {
          this.openNext(() => navigation.navigateTo('/questionnire-mentorship-description', NOTICE_STEP));
        }
        return true;
      case 'mentorship-style':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-multiselect', ROLE_STEP));
        return true;
      case 'know-kl':
        this.openNext(() => navigation.navigateTo('/questionnire-mentorship-select-radio-button'));
        return true;
      default:
        return true;
    }
  }

  /**
   * A programme chosen anew leaves no value of the branch given up on the application or the device: no package
   * outside the themed packages, no group size outside the closed groups.
   */
  private async leaveOtherBranches(program: string): Promise<boolean> {
    const left: [field: string, preference: typeof MentorshipFormKey.Package | typeof MentorshipFormKey.GroupSize][] =
      [];
    if (program !== THEMED_PACKAGE_PROGRAM) left.push(['mentorship-package', MentorshipFormKey.Package]);
    if (program !== CLOSED_GROUP_PROGRAM) left.push(['group-size', MentorshipFormKey.GroupSize]);
    if (
      !(await this.updateApplication(
        'leaveOtherBranches',
        left.map(([field]) => [field, null] as const),
      ))
    )
      return false;
    for (const [, preference] of left) {
      if ((await this.mentorshipFormService.removeBranchValue(preference)) !== null) return false;
    }
    return true;
  }

  private async storeScreenCase(screenCase: ScreenCase): Promise<boolean> {
    return (await this.mentorshipFormService.setScreenCase(screenCase)) === null;
  }
}
