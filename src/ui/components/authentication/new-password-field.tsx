import { PasswordChecklist } from './password-checklist';
import { PasswordField } from './password-field';

/** The state and handlers of a form that sets a password under the four rules. */
export interface NewPasswordForm {
  readonly isPasswordHidden: boolean;
  readonly passwordError: string | null;
  readonly isLengthCompliant: boolean;
  readonly isUppercaseCompliant: boolean;
  readonly isLowercaseCompliant: boolean;
  readonly isDigitCompliant: boolean;
  readonly isPasswordCompliant: (text: string) => void;
  readonly togglePasswordHidden: () => void;
}

/** A new password: the password field over the checklist of its rules. */
export function NewPasswordField({ form }: { readonly form: NewPasswordForm }) {
  return (
    <>
      <PasswordField
        isPasswordHidden={form.isPasswordHidden}
        errorText={form.passwordError}
        onChanged={form.isPasswordCompliant}
        onToggleHidden={form.togglePasswordHidden}
      />
      <PasswordChecklist
        isLengthCompliant={form.isLengthCompliant}
        isUppercaseCompliant={form.isUppercaseCompliant}
        isLowercaseCompliant={form.isLowercaseCompliant}
        isDigitCompliant={form.isDigitCompliant}
        hasPasswordError={form.passwordError !== null}
      />
    </>
  );
}
