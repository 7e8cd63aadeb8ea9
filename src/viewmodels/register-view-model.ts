import { ViewState } from '../enums/view-state';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { MasterclassVideoService } from '../services/masterclass-video-service';
import { NavigationService } from '../services/navigation-service';
import { UserService } from '../services/user-service';
import { BaseViewModel } from './base-view-model';
import { accountFormValidators, phoneError } from './shared/authentication-shared-view-model';

export const REFERRAL_CODE_NOT_FOUND = 'Referral code not found!';
export const EMAIL_EXISTS = 'Email exists';
export const CRITERIAS_NOT_FULFILLED = 'Criterias are not fulfilled';
export const REGISTRATION_ERROR = 'Registration error. Please try again later';

const MIN_PASSWORD_LENGTH = 8;

export function hasUpercase(text: string): boolean {
  return /[A-Z]/.test(text);
}

export function hasLowercase(text: string): boolean {
  return /[a-z]/.test(text);
}

export function hasDigit(text: string): boolean {
  return /[0-9]/.test(text);
}

function isCompliant(password: string | null): boolean {
  return (
    password !== null &&
    password.length >= MIN_PASSWORD_LENGTH &&
    hasUpercase(password) &&
    hasLowercase(password) &&
    hasDigit(password)
  );
}

/** The referral code as held, or none when it is unset or empty. */
export function referralCodeOrNone(code: string | null): string | null {
  return code === null || code === '' ? null : code;
}

/** Registration with e-mail and password; also the form of the reset-password screen. */
export class RegisterViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly userService = locator.get(UserService);
  private readonly masterclassVideoService = locator.get(MasterclassVideoService);
  private readonly validators = accountFormValidators();
  private readonly navigationService = locator.get(NavigationService);
  private readonly analyticsService = locator.get(AnalyticsService);

  private nameValueField: string | null = null;
  private emailValueField: string | null = null;
  private professionValueField: string | null = null;
  private phoneValueField: string | null = null;
  private passwordValueField: string | null = null;
  private referralCodeField: string | null = null;
  private nameErrorField: string | null = null;
  private emailErrorField: string | null = null;
  private professionErrorField: string | null = null;
  private phoneErrorField: string | null = null;
  private passwordErrorField: string | null = null;
  private referralCodeErrorField: string | null = null;
  private errorMessageField: string | null = null;
  private isPasswordHiddenField = true;
  private isLengthCompliantField = false;
  private isUppercaseCompliantField = false;
  private isLowercaseCompliantField = false;
  private isDigitCompliantField = false;
  private hasErrorField = false;

  get nameValue(): string | null {
    return this.nameValueField;
  }
  get emailValue(): string | null {
    return this.emailValueField;
  }
  get professionValue(): string | null {
    return this.professionValueField;
  }
  get phoneValue(): string | null {
    return this.phoneValueField;
  }
  get passwordValue(): string | null {
    return this.passwordValueField;
  }
  get referralCode(): string | null {
    return this.referralCodeField;
  }
  get nameError(): string | null {
    return this.nameErrorField;
  }
  get emailError(): string | null {
    return this.emailErrorField;
  }
  get professionError(): string | null {
    return this.professionErrorField;
  }
  get phoneError(): string | null {
    return this.phoneErrorField;
  }
  get passwordError(): string | null {
    return this.passwordErrorField;
  }
  get referralCodeError(): string | null {
    return this.referralCodeErrorField;
  }
  get errorMessage(): string | null {
    return this.errorMessageField;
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
  get hasError(): boolean {
    return this.hasErrorField;
  }

  readonly validateName = (text: string): void => {
    const { textValue, textError } = this.validators.validateText(text);
    this.nameValueField = textValue;
    this.nameErrorField = textError;
    console.log(`validateName: ${String(textValue)} error: ${String(textError)}`);
    this.notifyListeners();
  };

  readonly validateProfession = (text: string): void => {
    const { textValue, textError } = this.validators.validateText(text);
    this.professionValueField = textValue;
    this.professionErrorField = textError;
    console.log(`validateProfession: ${String(textValue)} error: ${String(textError)}`);
    this.notifyListeners();
  };

  readonly validateEmail = (text: string): void => {
    const { emailValue, emailError } = this.validators.validateEmail(text);
    this.emailValueField = emailValue;
    this.emailErrorField = emailError;
    this.notifyListeners();
  };

  readonly validatePhone = (text: string): void => {
    this.phoneValueField = text;
    this.phoneErrorField = phoneError(text, this.validators.emptyError);
    this.notifyListeners();
  };

  readonly isPasswordCompliant = (text: string): void => {
    this.passwordErrorField = null;
    this.isLengthCompliantField = text.length >= MIN_PASSWORD_LENGTH;
    this.isUppercaseCompliantField = hasUpercase(text);
    this.isLowercaseCompliantField = hasLowercase(text);
    this.isDigitCompliantField = hasDigit(text);
    this.passwordValueField = text;
    this.notifyListeners();
  };

  readonly referralCodeOnchanged = (text: string): void => {
    this.referralCodeField = text.toUpperCase();
    if (this.referralCodeErrorField !== null) {
      this.referralCodeErrorField = null;
      this.notifyListeners();
    }
  };

  readonly togglePasswordHidden = (): void => {
    this.isPasswordHiddenField = !this.isPasswordHiddenField;
    this.notifyListeners();
  };

  readonly navigateToHome = (): void => {
    this.navigationService.navigateTo('/home').catch((error: unknown) => {
      console.log(`navigateTo /home CATCH ${String(error)}`);
    });
  };

  readonly goBack = (): void => this.navigationService.goBack();

  async finalValidator(): Promise<void> {
    this.hasErrorField =
      this.nameValueField === null ||
      this.emailValueField === null ||
      this.professionValueField === null ||
      this.phoneValueField === null ||
      !isCompliant(this.passwordValueField) ||
      this.nameErrorField !== null ||
      this.emailErrorField !== null ||
      this.professionErrorField !== null ||
      this.phoneErrorField !== null;
    const referralCode = referralCodeOrNone(this.referralCodeField);
    if (referralCode !== null) {
      if (await this.masterclassVideoService.checkIfReferralcodeExists(referralCode)) {
        this.referralCodeErrorField = null;
      } else {
        this.referralCodeErrorField = REFERRAL_CODE_NOT_FOUND;
        this.hasErrorField = true;
      }
    }
    if (this.emailValueField !== null && (await this.userService.isUserExists(this.emailValueField.toLowerCase()))) {
      this.hasErrorField = true;
      this.emailErrorField = EMAIL_EXISTS;
    }
    if (this.hasErrorField) {
      const empty = this.validators.emptyError;
      if (this.nameValueField === null) this.nameErrorField = empty;
      if (this.emailValueField === null) this.emailErrorField = empty;
      if (this.professionValueField === null) this.professionErrorField = empty;
      if (this.phoneValueField === null) this.phoneErrorField = empty;
      if (!isCompliant(this.passwordValueField)) this.passwordErrorField = CRITERIAS_NOT_FULFILLED;
      this.errorMessageField = this.validators.reviewError;
    }
    this.notifyListeners();
  }

  async registerUser(
    name: string | null,
    email: string | null,
    profession: string | null,
    phone: string | null,
    password: string | null,
  ): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      await this.finalValidator();
      if (this.hasErrorField || name === null || email === null || password === null) return;
      const result = await this.authenticationService.signUpWithEmail(
        email,
        name,
        password,
        phone,
        profession,
        referralCodeOrNone(this.referralCodeField),
      );
      console.log(`registerUser result: ${String(result)} result type: ${typeof result}`);
      if (typeof result === 'string') {
        this.setError(result);
      } else if (result) {
        this.analyticsService.logRegister(this.referralCodeField).catch((error: unknown) => {
          console.log(`logRegister CATCH ${String(error)}`);
        });
        this.navigationService.navigateTo('/questionnire-onboarding').catch((error: unknown) => {
          console.log(`navigateTo /questionnire-onboarding CATCH ${String(error)}`);
        });
      } else {
        this.setError(REGISTRATION_ERROR);
      }
    } catch (error) {
      // The e-mail check is a server call: without its answer no account is created.
      console.log(`registerUser CATCH ${String(error)}`);
      this.setError(REGISTRATION_ERROR);
    } finally {
      this.setState(ViewState.Idle);
    }
  }

  private setError(message: string): void {
    this.hasErrorField = true;
    this.errorMessageField = message;
  }
}
