/*
 * Holds the typed values and their errors for a registration form and runs its submission. The
 * field handlers fill a value and its error as the member types. `finalValidator` then combines
 * those with the referral code lookup and a subclass's own `checkWithServer`, leaving the verdict
 * in `hasErrorField`. `submitRegistration` wraps the subclass's `write` in the busy state and
 * turns its result into either an error message or a registration event followed by
 * `afterRegistered`. Since `write` is expected to run the checks itself, a lookup that throws
 * inside it ends as a registration error.
 */
import { ViewState } from '../../enums/view-state';
import { logger } from '../../platform/logger';
import { locator } from '../../service-locator';
import { AnalyticsService } from '../../services/analytics-service';
import { readAuthAnswer } from '../../services/auth-answer';
import { AuthenticationService, type SignInResult } from '../../services/authentication-service';
import { MasterclassVideoService } from '../../services/masterclass-video-service';
import { NavigationService } from '../../services/navigation-service';
import { BaseViewModel } from '../base-view-model';
import { accountFormValidators, phoneError } from './authentication-shared-view-model';

export const REFERRAL_CODE_NOT_FOUND = 'Referral code not found!';
/**
 * The fallback for an answer that neither succeeds nor carries a message, and for anything thrown
 * during the submission.
 */
export const REGISTRATION_ERROR = 'Registration error. Please try again later';

/** The referral code as held, or none when it is unset or empty. */
export function referralCodeOrNone(code: string | null): string | null {
  return code === null || code === '' ? null : code;
}

/**
 * What both registration forms ask for (name, profession, phone and an optional referral code, with an e-mail
 * of one origin or the other) and how they submit it: the form check, the write, the registration event and
 * the outcome for the snack bar.
 */
export abstract class RegistrationFormViewModel extends BaseViewModel {
  protected readonly authenticationService = locator.get(AuthenticationService);
  protected readonly masterclassVideoService = locator.get(MasterclassVideoService);
  protected readonly validators = accountFormValidators();
  protected readonly navigationService = locator.get(NavigationService);
  protected readonly analyticsService = locator.get(AnalyticsService);

  /**
   * Null means the field has not been given a value yet, which is how `isFormInError` and
   * `markEmptyFields` recognise a required field that was skipped. Nothing in this class writes
   * `emailValueField` or checks it, so a subclass has to do both.
   */
  protected nameValueField: string | null = null;
  protected emailValueField: string | null = null;
  protected professionValueField: string | null = null;
  protected phoneValueField: string | null = null;
  protected referralCodeField: string | null = null;
  protected nameErrorField: string | null = null;
  protected professionErrorField: string | null = null;
  protected phoneErrorField: string | null = null;
  protected referralCodeErrorField: string | null = null;
  protected errorMessageField: string | null = null;
  protected hasErrorField = false;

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
  get referralCode(): string | null {
    return this.referralCodeField;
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
  get hasError(): boolean {
    return this.hasErrorField;
  }

  /**
   * The validator supplies both the value held and its error, so the two are replaced together and
   * cannot describe different inputs. As an arrow property it keeps `this` when passed on as a
   * callback.
   */
  readonly validateName = (text: string): void => {
    const { textValue, textError } = this.validators.validateText(text);
    this.nameValueField = textValue;
    this.nameErrorField = textError;
    logger.personal('validateName:', `${String(textValue)} error: ${String(textError)}`);
    this.notifyListeners();
  };

  readonly validateProfession = (text: string): void => {
    const { textValue, textError } = this.validators.validateText(text);
    this.professionValueField = textValue;
    this.professionErrorField = textError;
    logger.personal('validateProfession:', `${String(textValue)} error: ${String(textError)}`);
    this.notifyListeners();
  };

  /**
   * Unlike the name and profession, the raw text is held as typed. A cleared phone therefore holds
   * "" rather than null, and only its error field can mark it as wrong.
   */
  readonly validatePhone = (text: string): void => {
    this.phoneValueField = text;
    this.phoneErrorField = phoneError(text, this.validators.emptyError);
    this.notifyListeners();
  };

  /**
   * The code is held in upper case, so "abc1" is looked up as "ABC1". An earlier error belongs to
   * the previous text and is dropped at the first edit; when there is none, listeners are not
   * notified.
   */
  readonly referralCodeOnchanged = (text: string): void => {
    this.referralCodeField = text.toUpperCase();
    if (this.referralCodeErrorField !== null) {
      this.referralCodeErrorField = null;
      this.notifyListeners();
    }
  };

  readonly navigateToHome = (): void => {
    this.navigationService.navigateTo('/home').catch((error: unknown) => {
      logger.info(`navigateTo /home CATCH ${String(error)}`);
    });
  };

  /**
   * Must be awaited before `hasErrorField` is read, since the server checks can still change it. A
   * rejected lookup is not caught here and passes to the caller.
   */
  async finalValidator(): Promise<void> {
    // Starts the verdict afresh, replacing that of an earlier attempt. The steps below may only
    // raise it to true; setting it to false would hide a field error found here.
    this.hasErrorField = this.isFormInError();
    const referralCode = referralCodeOrNone(this.referralCodeField);
    // The code is optional: without one the lookup is skipped and cannot fail the form.
    if (referralCode !== null) {
      if (await this.masterclassVideoService.checkIfReferralcodeExists(referralCode)) {
        this.referralCodeErrorField = null;
      } else {
        this.referralCodeErrorField = REFERRAL_CODE_NOT_FOUND;
        this.hasErrorField = true;
      }
    }
    // Runs even when the form has already failed, so one attempt can show the errors of every
    // check together.
    await this.checkWithServer();
    if (this.hasErrorField) {
      // Comes after the checks because it writes only the error fields; `isFormInError` has
      // already counted the unset values themselves.
      this.markEmptyFields();
      this.errorMessageField = this.validators.reviewError;
    }
    this.notifyListeners();
  }

  /** A required field unset or in error. */
  protected isFormInError(): boolean {
    return (
      this.nameValueField === null ||
      this.professionValueField === null ||
      this.phoneValueField === null ||
      this.nameErrorField !== null ||
      this.professionErrorField !== null ||
      this.phoneErrorField !== null
    );
  }

  /** A form's own server check after the referral code's; it marks its field and sets `hasError`. */
  protected async checkWithServer(): Promise<void> {}

  /** Gives every required field still unset the empty-field error. */
  protected markEmptyFields(): void {
    // Only null values are marked, so a field that was filled in wrongly keeps its more specific
    // error.
    const empty = this.validators.emptyError;
    if (this.nameValueField === null) this.nameErrorField = empty;
    if (this.professionValueField === null) this.professionErrorField = empty;
    if (this.phoneValueField === null) this.phoneErrorField = empty;
  }

  /**
   * Busy for the whole submission. `write` runs the form's checks and its account write, and answers null when
   * a check stopped it before writing; `afterRegistered` follows a successful write and the registration event.
   */
  protected async submitRegistration(
    write: () => Promise<SignInResult | null>,
    afterRegistered: () => Promise<void>,
  ): Promise<void> {
    this.setState(ViewState.Busy);
    try {
      const result = await write();
      // The checks have already left their errors in the fields, so no message is set here. The
      // `finally` block still ends the busy state.
      if (result === null) return;
      logger.info(`registerUser result: ${String(result)} result type: ${typeof result}`);
      const answer = readAuthAnswer(result);
      // A message takes precedence over the success flag: an answer carrying one is shown as an
      // error and `afterRegistered` does not run.
      if (answer.message !== null) {
        this.setError(answer.message);
      } else if (answer.isSuccess) {
        // Not awaited, so a slow or failing analytics call cannot delay or undo a registration
        // that has succeeded; its rejection is only logged.
        this.analyticsService.logRegister(this.referralCodeField).catch((error: unknown) => {
          logger.info(`logRegister CATCH ${String(error)}`);
        });
        await afterRegistered();
      } else {
        this.setError(REGISTRATION_ERROR);
      }
    } catch (error) {
      // The checks ask the server: without their answers nothing is written.
      logger.info(`registerUser CATCH ${String(error)}`);
      this.setError(REGISTRATION_ERROR);
    } finally {
      // Runs on every path, including the early return and a throw. It comes after the error
      // fields are set, so the form leaves the busy state with its outcome in place.
      this.setState(ViewState.Idle);
    }
  }

  /**
   * Sets the flag and the message together without notifying; in `submitRegistration` the state
   * change in `finally` follows.
   */
  protected setError(message: string): void {
    this.hasErrorField = true;
    this.errorMessageField = message;
  }
}
