/*
 * Holds the state of the e-mail and password form and runs the registration. Typing goes through
 * `validateEmail` and `isPasswordCompliant`, which store the values and their errors and notify
 * the screen. The protected overrides add the e-mail and password rules to those of the shared
 * registration form. `registerUser` validates first, signs up only if no error is set, and then
 * opens the onboarding; an address that already has an account leads to an offer to sign in
 * instead.
 */
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { EMAIL_IN_USE_MESSAGE } from '../services/auth-error-message';
import { DialogService } from '../services/dialog-service';
import { UserService } from '../services/user-service';
import { referralCodeOrNone, RegistrationFormViewModel } from './shared/registration-form-view-model';

export { REFERRAL_CODE_NOT_FOUND, REGISTRATION_ERROR, referralCodeOrNone } from './shared/registration-form-view-model';

/**
 * Serves both as the text shown at the field and as the marker `registerUser` compares with, so
 * the two uses must keep sharing this constant.
 */
export const EMAIL_EXISTS = 'Email exists';
export const CRITERIAS_NOT_FULFILLED = 'Criterias are not fulfilled';
export const ACCOUNT_EXISTS_TITLE = 'This e-mail already has an account';
export const ACCOUNT_EXISTS_DESCRIPTION = 'Sign in with it to go on where you left off.';
export const SIGN_IN_BUTTON = 'SIGN IN';
export const NOT_NOW = 'Not now';

const MIN_PASSWORD_LENGTH = 8;

/**
 * Only the letters A to Z count: "É" alone gives false. The lowercase and digit checks are limited
 * to ASCII in the same way.
 */
export function hasUpercase(text: string): boolean {
  return /[A-Z]/.test(text);
}

export function hasLowercase(text: string): boolean {
  return /[a-z]/.test(text);
}

export function hasDigit(text: string): boolean {
  return /[0-9]/.test(text);
}

/**
 * All four rules must hold. "Passw0rd" passes with exactly 8 characters; "password1" is long
 * enough but fails for want of a capital. Null, meaning nothing typed yet, fails too.
 */
function isCompliant(password: string | null): boolean {
  return (
    password !== null &&
    password.length >= MIN_PASSWORD_LENGTH &&
    hasUpercase(password) &&
    hasLowercase(password) &&
    hasDigit(password)
  );
}

/** Registration with e-mail and password; also the form of the reset-password screen. */
export class RegisterViewModel extends RegistrationFormViewModel {
  private readonly userService = locator.get(UserService);
  private readonly dialogService = locator.get(DialogService);

  /**
   * Holds the last typed text even when it breaks the rules, so a value here does not mean a valid
   * password.
   */
  private passwordValueField: string | null = null;
  private emailErrorField: string | null = null;
  private passwordErrorField: string | null = null;
  private isPasswordHiddenField = true;
  /**
   * These four flags let the screen show each rule by itself; the decision to submit recomputes
   * the rules from the stored password.
   */
  private isLengthCompliantField = false;
  private isUppercaseCompliantField = false;
  private isLowercaseCompliantField = false;
  private isDigitCompliantField = false;

  get passwordValue(): string | null {
    return this.passwordValueField;
  }
  get emailError(): string | null {
    return this.emailErrorField;
  }
  get passwordError(): string | null {
    return this.passwordErrorField;
  }
  get isPasswordHidden(): boolean {
    return this.isPasswordHiddenField;
  }
  get isLengthCompliant(): boolean {
    return this.isLengthCompliantField;
  }
  get isUppercaseCompliant(): boolean {
    return this.isUppercaseCompliantField;
  }
  get isLowercaseCompliant(): boolean {
    return this.isLowercaseCompliantField;
  }
  get isDigitCompliant(): boolean {
    return this.isDigitCompliantField;
  }

  /**
   * An arrow property, so it keeps its `this` when handed to an input as a callback.
   */
  readonly validateEmail = (text: string): void => {
    const { emailValue, emailError } = this.validators.validateEmail(text);
    this.emailValueField = emailValue;
    this.emailErrorField = emailError;
    this.notifyListeners();
  };

  /**
   * Returns nothing despite its name: it records the text and updates the flag of each rule.
   * "Abc1" sets uppercase, lowercase and digit to true and length to false. An earlier error is
   * cleared as soon as the member types again.
   */
  readonly isPasswordCompliant = (text: string): void => {
    this.passwordErrorField = null;
    this.isLengthCompliantField = text.length >= MIN_PASSWORD_LENGTH;
    this.isUppercaseCompliantField = hasUpercase(text);
    this.isLowercaseCompliantField = hasLowercase(text);
    this.isDigitCompliantField = hasDigit(text);
    this.passwordValueField = text;
    this.notifyListeners();
  };

  readonly togglePasswordHidden = (): void => {
    this.isPasswordHiddenField = !this.isPasswordHiddenField;
    this.notifyListeners();
  };

  readonly goBack = (): void => this.navigationService.goBack();

  /**
   * Untouched fields count as errors as well, because both values start as null.
   */
  protected override isFormInError(): boolean {
    return (
      super.isFormInError() ||
      this.emailValueField === null ||
      this.emailErrorField !== null ||
      !isCompliant(this.passwordValueField)
    );
  }

  protected override async checkWithServer(): Promise<void> {
    // The lookup uses the address in lower case, while the stored value keeps the case the
    // validator returned.
    if (this.emailValueField !== null && (await this.userService.isUserExists(this.emailValueField.toLowerCase()))) {
      // Both are needed: the flag stops the sign-up in `registerUser`, and the text tells the
      // member why and triggers the sign-in offer.
      this.hasErrorField = true;
      this.emailErrorField = EMAIL_EXISTS;
    }
  }

  /**
   * A missing e-mail gets the validator's text for empty fields, and other e-mail errors stay as
   * they are. An empty password and a weak one share one message.
   */
  protected override markEmptyFields(): void {
    super.markEmptyFields();
    if (this.emailValueField === null) this.emailErrorField = this.validators.emptyError;
    if (!isCompliant(this.passwordValueField)) this.passwordErrorField = CRITERIAS_NOT_FULFILLED;
  }

  async registerUser(
    name: string | null,
    email: string | null,
    profession: string | null,
    phone: string | null,
    password: string | null,
  ): Promise<void> {
    await this.submitRegistration(
      async () => {
        // Must finish before the next line, which reads the error flag.
        await this.finalValidator();
        // Null means that no sign-up was attempted. Phone and profession are not checked here and
        // may be passed on as null.
        if (this.hasErrorField || name === null || email === null || password === null) return null;
        return this.authenticationService.signUpWithEmail(
          email,
          name,
          password,
          phone,
          profession,
          referralCodeOrNone(this.referralCodeField),
        );
      },
      () => {
        this.navigationService.navigateTo('/questionnire-onboarding').catch((error: unknown) => {
          logger.info(`navigateTo /questionnire-onboarding CATCH ${String(error)}`);
        });
        // Resolves at once, so the submission does not wait for the opened page.
        return Promise.resolve();
      },
    );
    // An existing account can show up in two ways: in the check before the sign-up, or as the
    // error of the sign-up itself. The dialog is not awaited, so `registerUser` completes while it
    // is still open.
    if (this.emailErrorField === EMAIL_EXISTS || this.errorMessage === EMAIL_IN_USE_MESSAGE) void this.offerSignIn();
  }

  /** An address that has an account (a sign-up cut short among them) is signed in with, not registered again. */
  private async offerSignIn(): Promise<void> {
    const response = await this.dialogService.showConfirmationDialog({
      title: ACCOUNT_EXISTS_TITLE,
      description: ACCOUNT_EXISTS_DESCRIPTION,
      buttonTitle: SIGN_IN_BUTTON,
      cancelTitle: NOT_NOW,
    });
    // Declining leaves the form and its error in place, so the member can enter another address.
    if (!response.confirmed) return;
    this.navigationService.navigateTo('/sign-in').catch((error: unknown) => {
      logger.info(`navigateTo /sign-in CATCH ${String(error)}`);
    });
  }
}
