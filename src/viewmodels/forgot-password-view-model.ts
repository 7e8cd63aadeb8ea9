/*
 * Holds the state of the password-reset form and sends the request. Typing passes through the
 * shared validator, which supplies both the stored address and its error, and the button reads
 * only that stored address, so `validateEmail` has to run before `onPressed` has anything to send.
 * A failed attempt stays on the page, sets `hasError` with a message and notifies the listeners. A
 * successful one leaves the page and goes on in a dialog.
 */
import { logger } from '../platform/logger';
import { locator } from '../service-locator';
import { AuthenticationService } from '../services/authentication-service';
import { DialogService } from '../services/dialog-service';
import { NavigationService } from '../services/navigation-service';
import { BaseViewModel } from './base-view-model';
import { accountFormValidators } from './shared/authentication-shared-view-model';

export const PLEASE_INPUT_VALID_ANSWER = 'Please input valid answer';
export const RESET_REQUEST_ERROR = 'The password reset link could not be sent. Please try again later.';

/** An error of the authentication platform carries a code such as "auth/user-not-found". */
function isAuthenticationError(error: Error): boolean {
  // The code is read as unknown because a plain `Error` has none. A missing or non-text code gives
  // false, as does `unavailable`, which lacks the `auth/` prefix.
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && code.startsWith('auth/');
}

/** Asks the platform to send its password-reset e-mail. */
export class ForgotPasswordViewModel extends BaseViewModel {
  private readonly authenticationService = locator.get(AuthenticationService);
  private readonly validators = accountFormValidators();
  private readonly dialogService = locator.get(DialogService);
  private readonly navigationService = locator.get(NavigationService);

  private emailValueField: string | null = null;
  private emailErrorField: string | null = null;
  private errorMessageField: string | null = null;
  private hasErrorField = false;

  get emailValue(): string | null {
    return this.emailValueField;
  }
  get emailError(): string | null {
    return this.emailErrorField;
  }
  get errorMessage(): string | null {
    return this.errorMessageField;
  }
  get hasError(): boolean {
    return this.hasErrorField;
  }

  readonly validateEmail = (text: string | null | undefined): void => {
    const { emailValue, emailError } = this.validators.validateEmail(text);
    this.emailValueField = emailValue;
    this.emailErrorField = emailError;
    this.notifyListeners();
  };

  readonly goBack = (): void => this.navigationService.goBack();

  /** On success the page closes first, so the dialog opens over the page beneath, not over a closed one. */
  async onPressed(): Promise<void> {
    this.hasErrorField = false;
    const email = this.emailValueField;
    // Null means nothing was typed yet, an empty text that the field was cleared. Both stop before
    // the platform is asked, and set the field's error as well as the page's.
    if (email === null || email === '') {
      this.emailErrorField = this.validators.emptyError;
      this.errorMessageField = PLEASE_INPUT_VALID_ANSWER;
      this.hasErrorField = true;
      this.notifyListeners();
      return;
    }
    const result = await this.authenticationService.sendPasswordResetEmail(email);
    // The answer is either `true` or an error object. The strict comparison rules out the first,
    // which is why `result.message` can be read further down.
    if (result === true) {
      this.navigationService.goBack();
      // Not awaited, so `onPressed` ends while the dialog is still open; the `catch` keeps a
      // failing dialog from becoming an unhandled rejection.
      this.dialogService
        .showDialog({
          title: 'Check out your inbox!',
          description:
            'We sent you the password reset link. Follow the instructions in the email to proceed. If you can’t find the email, try checking your spam folder.',
          imagePath: 'assets/images/dialog_mailbox.png',
          buttonTitle: 'OK, GOT IT!',
        })
        .catch((error: unknown) => logger.info(`showDialog CATCH ${String(error)}`));
      return;
    }
    // A request that never reached the platform (no connection, say) must not look as if nothing happened.
    this.hasErrorField = true;
    // With `auth/user-not-found` the member reads the platform's own message; an error without
    // such a code gives the fixed text.
    this.errorMessageField = isAuthenticationError(result) ? result.message : RESET_REQUEST_ERROR;
    this.notifyListeners();
  }
}
