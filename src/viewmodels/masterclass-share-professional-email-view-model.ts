import { getSettings } from '../config/settings';
import { ViewState } from '../enums/view-state';
import type { DialogContext } from '../models/dialog-request';
import type { User } from '../models/user';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { DialogService } from '../services/dialog-service';
import { MasterclassVideoService } from '../services/masterclass-video-service';
import { NavigationService } from '../services/navigation-service';
import { UserService } from '../services/user-service';
import { BaseViewModel } from './base-view-model';
import { isRefusal, VERIFICATION_DIALOG } from './masterclass-view-model';
import { AuthenticationSharedViewModel } from './shared/authentication-shared-view-model';

/**
 * The form's setting of free-mail domains: an address that holds any of them, anywhere and in the letter case
 * written here, does not count as professional. The short Gmail entry also covers the two before it.
 */
export const FREE_MAIL_DOMAINS: readonly string[] = [
  '@gmail.com',
  '@gmail.co.id',
  '@gmail.co',
  '@yahoo.com',
  '@yahoo.co.id',
  '@ymail.com',
  '@hotmail.com',
  '@hotmail.co.id',
  '@icloud.com',
  '@outlook.com',
  '@outlook.co.id',
];

/** The form's example work address, shown as the field's hint. */
export const PROFESSIONAL_EMAIL_HINT = 'yourname@company.com';

/** The example of a professional address, on the product's own mail domain. */
export function exampleProfessionalEmail(): string {
  return `hello@${getSettings().productWebDomain}`;
}

export const INVALID_PROFESSIONAL_EMAIL = 'Invalid professional email';

export const SnackbarErrorType = {
  emailInvalid: 'emailInvalid',
  emailExists: 'emailExists',
  checkFailed: 'checkFailed',
} as const;
export type SnackbarErrorType = (typeof SnackbarErrorType)[keyof typeof SnackbarErrorType];

export function snackbarErrorText(type: SnackbarErrorType): string {
  switch (type) {
    case SnackbarErrorType.emailInvalid:
      return `The email address you entered is invalid, please enter a different email or contact ${getSettings().supportEmail} if you have questions.`;
    case SnackbarErrorType.emailExists:
      return 'Email exists. Please enter a different email.';
    case SnackbarErrorType.checkFailed:
      return 'Your email could not be checked right now. Please try again.';
  }
}

/** Professional when no free-mail entry occurs in the text as it stands (neither trimmed nor lower-cased). */
export function isProfessionalEmail(text: string): boolean {
  return FREE_MAIL_DOMAINS.filter((domain) => text.includes(domain)).length < 1;
}

/** The form of the professional (work) e-mail that earns the member her referral code. */
export class MasterclassShareProfessionalEmailViewModel extends BaseViewModel {
  private readonly navigationService = locator.get(NavigationService);
  private readonly masterclassVideoService = locator.get(MasterclassVideoService);
  private readonly dialogService = locator.get(DialogService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly userService = locator.get(UserService);
  private readonly validator = new AuthenticationSharedViewModel("Can't be empty", 'Please review your entries again.');

  private professionalEmailValueField: string | null = null;
  private professionalEmailErrorValue: string | null = null;
  private isLoadingValue = false;
  private snackbarErrorValue: string | null = null;
  private member: User | null = null;

  get professionalEmailValue(): string | null {
    return this.professionalEmailValueField;
  }

  get professionalEmailError(): string | null {
    return this.professionalEmailErrorValue;
  }

  get shareProfessionalEmailLoading(): boolean {
    return this.isLoadingValue;
  }

  get snackbarError(): string | null {
    return this.snackbarErrorValue;
  }

  initializeScreen(accountEmail: string | null): void {
    this.isLoadingValue = true;
    this.setState(ViewState.Busy);
    this.setInitialEmailValue(accountEmail);
    this.member = this.authenticationService.currentUser;
    this.isLoadingValue = false;
    this.setState(ViewState.Idle);
  }

  /** A free-mail account address is never shown. */
  setInitialEmailValue(accountEmail: string | null): void {
    if (accountEmail !== null && accountEmail !== '' && isProfessionalEmail(accountEmail)) {
      this.setProfessionalEmailValue(accountEmail);
    }
  }

  /** The error is judged on the text as typed; the value kept is trimmed. */
  readonly setProfessionalEmailValue = (text: string): void => {
    this.professionalEmailErrorValue = null;
    this.professionalEmailValueField = text.trim();
    if (!this.validateProfessionalEmail(text)) this.professionalEmailErrorValue = INVALID_PROFESSIONAL_EMAIL;
    this.notifyListeners();
  };

  isProfessionalEmail(text: string): boolean {
    return isProfessionalEmail(text);
  }

  validateProfessionalEmail(text: string | null): boolean {
    if (text === null) return false;
    if (!isProfessionalEmail(text)) return false;
    return this.validator.validateEmail(text).emailError === null;
  }

  /**
   * The submit: the existence check first, then the address's own form, then the server. Whatever the check and
   * the server answer, the form leaves its busy state; only an answer that is not a refusal counts as sent.
   */
  async shareProfessionalEmail(_context: DialogContext | null): Promise<void> {
    this.snackbarErrorValue = null;
    this.isLoadingValue = true;
    this.setState(ViewState.Busy);
    try {
      const address = this.professionalEmailValueField;
      if (address !== null && address !== '') {
        if (await this.userService.isUserExists(address.toLowerCase())) {
          this.setSnackbarError(SnackbarErrorType.emailExists);
          return;
        }
      }
      if (address === null || !this.validateProfessionalEmail(address)) {
        this.setSnackbarError(SnackbarErrorType.emailInvalid);
        this.notifyListeners();
        return;
      }
      await this.analyticsService
        .logClickSubmitProfessionalEmail(this.member?.id ?? null, address)
        .catch((error: unknown) => logger.caught('logClickSubmitProfessionalEmail', error));
      const answer = await this.masterclassVideoService.shareProfessionalEmail(address);
      if (isRefusal(answer, 'is-email-sent')) {
        this.setSnackbarError(SnackbarErrorType.emailInvalid);
        this.notifyListeners();
        return;
      }
      this.navigationService.goBack();
      // The form has left the stack: the dialog opens over the page below, so it carries no context of the form.
      this.showVerificationEmailSentDialog(null);
    } catch (error) {
      logger.caught('shareProfessionalEmail', error);
      this.setSnackbarError(SnackbarErrorType.checkFailed);
    } finally {
      this.isLoadingValue = false;
      this.setState(ViewState.Idle);
    }
  }

  showVerificationEmailSentDialog(context: DialogContext | null): void {
    void this.dialogService.showDialog({ ...VERIFICATION_DIALOG, context });
  }

  setSnackbarError(type: SnackbarErrorType): void {
    this.snackbarErrorValue = snackbarErrorText(type);
  }

  readonly close = (): void => this.navigationService.goBack();
}
