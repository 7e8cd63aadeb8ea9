import { MentorshipProgress } from '../enums/mentorship-progress';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { readOrThrow } from '../services/error-text';
import { FirebaseService } from '../services/firebase-service';
import { MentorshipStepViewModel } from './shared/mentorship-step-view-model';
import { KNOW_KL_STEP } from './shared/mentorship-steps';
import { reusableStartedApplicationId } from './shared/started-application';

const SCREEN_NAME = '/questionnire-mentorship-apply-discount';
const APPLY_VOUCHER = 'discountPage-applyVoucher';

/** The snack bar's text when the back end could not be asked about the code. */
export const VOUCHER_NOT_CHECKED = 'Your code could not be checked right now. Please try again.';

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The discount-code step (step 24): the back end judges a code and describes its discount; the step only shows
 * the answer and stores nothing. Each APPLY CODE starts its own check, and only the check of the code submitted
 * last may change the line, whichever reply comes in last. SKIP goes on at any time.
 */
export class QuestionnaireMentorshipApplyDiscountViewModel extends MentorshipStepViewModel {
  private readonly firebaseService = locator.get(FirebaseService);
  private typedCodeValue: string | null = null;
  private submittedCodeValue: string | null = null;
  private isValidValue: boolean | null = null;
  private voucherDescriptionValue: string | null = null;
  private lastCheck = 0;

  get typedCode(): string | null {
    return this.typedCodeValue;
  }

  get submittedCode(): string | null {
    return this.submittedCodeValue;
  }

  get isValid(): boolean | null {
    return this.isValidValue;
  }

  get voucherDescription(): string | null {
    return this.voucherDescriptionValue;
  }

  /** The started application: the stored one while it is open, else the open one looked up (not stored). */
  async initialize(): Promise<void> {
    this.screenNameValue = SCREEN_NAME;
    try {
      if (!(await this.authenticationService.isUserLoggedIn())) {
        logger.fireAndForget('initialize navigateTo', this.navigationService.navigateTo('/home'));
        return;
      }
      this.member = this.authenticationService.currentUser;
      const memberId = this.memberId;
      if (memberId === null) return;
      const stored = await reusableStartedApplicationId(memberId, this.mentorshipFormService, this.mentorshipService);
      const id =
        stored ??
        readOrThrow(await this.mentorshipService.getApplicationByUserProgress(memberId, MentorshipProgress.Started))
          ?.id ??
        null;
      this.startedApplicationIdValue = id;
      if (id === null)
        logger.fireAndForget(
          'initialize navigateTo',
          this.navigationService.navigateTo('/questionnire-onboarding-step'),
        );
    } catch (error) {
      logger.caught('initialize', error);
      this.showLoadFailed();
    }
  }

  textboxListener(text: string): void {
    logger.personal('textboxListener text:', text);
    this.typedCodeValue = text;
    this.notifyListeners();
  }

  /**
   * APPLY CODE: an unreadable answer counts as not valid. A failed call judged nothing, so it is not shown as an
   * invalid code: the line is cleared and the snack bar asks her to try again.
   */
  async validateVoucher(): Promise<void> {
    const check = ++this.lastCheck;
    const code = this.typedCodeValue ?? '';
    const applicationId = this.startedApplicationIdValue;
    let isValid = false;
    let hasFailed = false;
    let description: string | null = null;
    try {
      const data = await this.firebaseService.firebaseFunctions.call(APPLY_VOUCHER, {
        'mentorship-application-id': applicationId,
        'voucher-code': code,
      });
      logger.personal('validateVoucher result:', data);
      isValid = isMap(data) && data['is-valid'] === true;
      if (isValid && isMap(data)) {
        const given = data['voucher-description'];
        description = typeof given === 'string' ? given : null;
      }
      logger.fireAndForget(
        'logClickApplyVoucher',
        this.analyticsService.logClickApplyVoucher(code, isValid, applicationId),
      );
    } catch (error) {
      logger.caught('validateVoucher', error);
      hasFailed = true;
    }
    if (check !== this.lastCheck) return;
    if (hasFailed) {
      this.submittedCodeValue = null;
      this.isValidValue = null;
      this.refuse(VOUCHER_NOT_CHECKED);
      return;
    }
    this.clearMessage();
    // The code and its answer change together, so the line never pairs a new code with an old answer.
    this.submittedCodeValue = code;
    this.isValidValue = isValid;
    if (isValid) this.voucherDescriptionValue = description;
    this.notifyListeners();
  }

  /** SKIP, whether or not a code was applied. */
  async navigateNext(): Promise<void> {
    if (this.isHandlingAction) return;
    this.logClickNext('Apply Discount', SCREEN_NAME);
    const hasAppliedBefore = await this.mentorshipFormService.getHasAppliedBefore();
    if (this.isHandlingAction) return;
    if (hasAppliedBefore) {
      this.openNext(() => this.navigationService.navigateTo('/questionnire-mentorship-select-radio-button'));
    } else {
      this.openNext(() => this.navigationService.navigateTo('/questionnire-mentorship-select', KNOW_KL_STEP));
    }
  }
}
