/*
 * Runs the e-mail sign-in form: the validators turn typed text into values and errors, and
 * submitting checks those fields before any request is made. A successful login goes on to load
 * the account, lift a pending deletion and open the member's first page. Failures end as one error
 * message on the shared state inherited from the base class, and the busy state is taken back
 * whatever the outcome.
 */
import { getSettings } from '../config/settings';
import { ViewState } from '../enums/view-state';
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { readAuthAnswer } from '../services/auth-answer';
import { DeletedUserService } from '../services/deleted-user-service';
import { accountFormValidators } from './shared/authentication-shared-view-model';
import { firstPageOf, SocialContinuationViewModel } from './shared/social-continuation-view-model';

export const SIGN_IN_ERROR = 'Sign in error. Please try again later';

/** E-mail sign-in, with the Google and Apple continuations of the welcome screen. */
export class SignInViewModel extends SocialContinuationViewModel {
  protected readonly printsMemberId = false;
  private readonly validators = accountFormValidators();
  private readonly deletedUserService = locator.get(DeletedUserService);

  /**
   * A null value counts as not filled in and blocks signing in, even while its error is still null
   * because the box was never touched.
   */
  private emailValueField: string | null = null;
  private passwordValueField: string | null = null;
  private emailErrorField: string | null = null;
  private passwordErrorField: string | null = null;
  private isSigningInField = false;
  private isPasswordHiddenField = true;

  get emailValue(): string | null {
    return this.emailValueField;
  }

  get passwordValue(): string | null {
    return this.passwordValueField;
  }

  get emailError(): string | null {
    return this.emailErrorField;
  }

  get passwordError(): string | null {
    return this.passwordErrorField;
  }

  get isSigningIn(): boolean {
    return this.isSigningInField;
  }

  get isPasswordHidden(): boolean {
    return this.isPasswordHiddenField;
  }

  readonly validateEmail = (text: string): void => {
    const { emailValue, emailError } = this.validators.validateEmail(text);
    this.emailValueField = emailValue;
    this.emailErrorField = emailError;
    this.notifyListeners();
  };

  readonly validatePassword = (text: string): void => {
    const { textValue, textError } = this.validators.validateText(text);
    this.passwordValueField = textValue;
    this.passwordErrorField = textError;
    this.notifyListeners();
  };

  readonly togglePasswordHidden = (): void => {
    this.isPasswordHiddenField = !this.isPasswordHiddenField;
    this.notifyListeners();
  };

  /**
   * Hands over the e-mail typed so far, which may still be null.
   */
  readonly showDialog = (): void => this.open('/forgot-password', { email: this.emailValueField });

  readonly navigateToHome = (): void => this.open('/home');

  /**
   * Judges the stored fields, not the arguments of signInUser. A missing value gets the empty
   * error, while an error already set by a validator on a filled field is kept. With a valid
   * e-mail and no password, for example, only the password error changes, and the review message
   * is set.
   */
  finalValidator(): void {
    this.hasErrorValue =
      this.emailValueField === null ||
      this.passwordValueField === null ||
      this.emailErrorField !== null ||
      this.passwordErrorField !== null;
    if (this.hasErrorValue) {
      if (this.emailValueField === null) this.emailErrorField = this.validators.emptyError;
      if (this.passwordValueField === null) this.passwordErrorField = this.validators.emptyError;
      this.errorMessageValue = this.validators.reviewError;
    }
    this.notifyListeners();
  }

  async signInUser(email: string | null, password: string | null): Promise<void> {
    this.finalValidator();
    // Leaves before the busy state is set, so a refused form needs no clean-up. The null checks
    // also cover arguments that differ from the stored fields.
    if (this.hasErrorValue || email === null || password === null) return;
    this.isSigningInField = true;
    this.setState(ViewState.Busy);
    try {
      const result = await this.authenticationService.loginWithEmail(email, password);
      logger.info(`signInUser result: ${String(result)} result type: ${typeof result}`);
      const isLoaded = await this.authenticationService.isUserLoggedIn();
      // Read only after isUserLoggedIn has been awaited, so the id belongs to the state after this
      // login.
      const id = this.authenticationService.currentUser?.id ?? null;
      const answer = readAuthAnswer(result);
      // A message in the login answer wins over the general texts below, whatever the account load
      // gave.
      if (answer.message !== null) {
        this.setError(answer.message);
      } else if (answer.isSuccess && isLoaded && id !== null) {
        // Awaited before the first page opens: if the restore throws, the catch below shows the
        // sign-in error and no page is opened.
        await this.deletedUserService.restoreUserFromDeletion();
        // Not awaited and with a catch of its own, so a failed analytics call neither delays the
        // member nor turns a good login into an error.
        this.analyticsService.logLogin('email').catch((error: unknown) => {
          logger.info(`logLogin CATCH ${String(error)}`);
        });
        this.open(await firstPageOf(this.userQuestionnaireService, id));
      } else {
        this.setError(
          isLoaded ? SIGN_IN_ERROR : `There's an issue with your account. Please contact ${getSettings().supportEmail}`,
        );
      }
    } catch (error) {
      logger.info(`signInUser CATCH ${String(error)}`);
      this.setError(SIGN_IN_ERROR);
    } finally {
      this.isSigningInField = false;
      this.setState(ViewState.Idle);
    }
  }

  /**
   * Only sets the fields; both the normal path and the catch call it before the finally block sets
   * the state to idle.
   */
  private setError(message: string): void {
    this.hasErrorValue = true;
    this.errorMessageValue = message;
  }
}
