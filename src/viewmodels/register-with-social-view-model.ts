import { SignInType } from '../enums/sign-in-type';
import { ViewState } from '../enums/view-state';
import { User } from '../models/user';
import { locator } from '../service-locator';
import { AnalyticsService } from '../services/analytics-service';
import { AuthenticationService } from '../services/authentication-service';
import { FirebaseService } from '../services/firebase-service';
import { MasterclassVideoService } from '../services/masterclass-video-service';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';
import { REFERRAL_CODE_NOT_FOUND, REGISTRATION_ERROR, referralCodeOrNone } from './register-view-model';
import { accountFormValidators, phoneError } from './shared/authentication-shared-view-model';
import { waitToPopulateCurrentUser } from './shared/wait-to-populate-current-user';

/** The completion form after a first Google or Apple sign-in: writes the member's record. */
export class RegisterWithSocialViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly masterclassVideoService = locator.get(MasterclassVideoService);
  private readonly validators = accountFormValidators();
  private readonly navigationService = locator.get(NavigationService);
  private readonly analyticsService = locator.get(AnalyticsService);
  private readonly firebaseService = locator.get(FirebaseService);

  private nameValueField: string | null = null;
  private professionValueField: string | null = null;
  private phoneValueField: string | null = null;
  private referralCodeField: string | null = null;
  private emailValueField: string | null = null;
  private nameErrorField: string | null = null;
  private professionErrorField: string | null = null;
  private phoneErrorField: string | null = null;
  private referralCodeErrorField: string | null = null;
  private errorMessageField: string | null = null;
  private providerUserField: User | null = null;
  private hasErrorField = false;
  private showFieldsField = true;

  get nameValue(): string | null {
    return this.nameValueField;
  }
  get professionValue(): string | null {
    return this.professionValueField;
  }
  get phoneValue(): string | null {
    return this.phoneValueField;
  }
  get referralCode(): string | null {
    return this.referralCodeField;
  }
  get emailValue(): string | null {
    return this.emailValueField;
  }
  get nameError(): string | null {
    return this.nameErrorField;
  }
  get professionError(): string | null {
    return this.professionErrorField;
  }
  get phoneError(): string | null {
    return this.phoneErrorField;
  }
  get referralCodeError(): string | null {
    return this.referralCodeErrorField;
  }
  get errorMessage(): string | null {
    return this.errorMessageField;
  }
  get providerUser(): User | null {
    return this.providerUserField;
  }
  get hasError(): boolean {
    return this.hasErrorField;
  }
  get showFields(): boolean {
    return this.showFieldsField;
  }

  setInitialValue(signInType: SignInType): void {
    this.setState(ViewState.Busy);
    const user = this.authenticationService.currentUser;
    this.providerUserField = user;
    this.nameValueField = user?.name ?? null;
    this.emailValueField = user?.email ?? null;
    this.phoneValueField = user?.phone ?? null;
    this.showFieldsField = signInType === SignInType.Apple ? this.firebaseService.getShowSignUpFieldsIos() : true;
    this.setState(ViewState.Idle);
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

  readonly validatePhone = (text: string): void => {
    this.phoneValueField = text;
    this.phoneErrorField = phoneError(text, this.validators.emptyError);
    this.notifyListeners();
  };

  readonly referralCodeOnchanged = (text: string): void => {
    this.referralCodeField = text.toUpperCase();
    if (this.referralCodeErrorField !== null) {
      this.referralCodeErrorField = null;
      this.notifyListeners();
    }
  };

  readonly navigateToHome = (): void => {
    this.navigationService.navigateTo('/home').catch((error: unknown) => {
      console.log(`navigateTo /home CATCH ${String(error)}`);
    });
  };

  async finalValidator(): Promise<void> {
    this.hasErrorField =
      this.nameValueField === null ||
      this.professionValueField === null ||
      this.phoneValueField === null ||
      this.nameErrorField !== null ||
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
    if (this.hasErrorField) {
      const empty = this.validators.emptyError;
      if (this.nameValueField === null) this.nameErrorField = empty;
      if (this.professionValueField === null) this.professionErrorField = empty;
      if (this.phoneValueField === null) this.phoneErrorField = empty;
      this.errorMessageField = this.validators.reviewError;
    }
    this.notifyListeners();
  }

  async registerUser(): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      this.hasErrorField = false;
      if (this.showFieldsField) await this.finalValidator();
      if (this.hasErrorField) return;
      const id = this.providerUserField?.id ?? null;
      if (id === null) {
        this.setError(REGISTRATION_ERROR);
        return;
      }
      const result = await this.authenticationService.createUserDocument(
        new User({
          id,
          name: this.nameValueField,
          email: this.emailValueField,
          profession: this.professionValueField,
          phone: this.phoneValueField,
          referralCodeUsed: referralCodeOrNone(this.referralCodeField),
        }),
      );
      console.log(`registerUser result: ${String(result)} result type: ${typeof result}`);
      if (typeof result === 'string') {
        this.setError(result);
      } else if (result) {
        this.analyticsService.logRegister(this.referralCodeField).catch((error: unknown) => {
          console.log(`logRegister CATCH ${String(error)}`);
        });
        await waitToPopulateCurrentUser(this.authenticationService);
        // Busy while the questionnaire is open: the form has been sent.
        await this.navigationService.navigateTo('/questionnire-onboarding');
      } else {
        this.setError(REGISTRATION_ERROR);
      }
    } catch (error) {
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
