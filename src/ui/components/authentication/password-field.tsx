/*
 * Sets up the shared text field for a password and puts the eye button at its end. It keeps no
 * state: typing and toggling go to the caller, whose next flag drives both the hidden text and the
 * eye, so the two cannot disagree.
 */
import { KLTextfield, type KLTextInputType } from '../kl-textfield';
import { AccountFields } from './account-fields';
import { PasswordVisibilityButton } from './password-visibility-button';

export interface PasswordFieldProps {
  readonly isPasswordHidden: boolean;
  readonly errorText: string | null;
  readonly onChanged: (text: string) => void;
  readonly onToggleHidden: () => void;
  readonly textInputType?: KLTextInputType;
}

/** The "Password" field, its text hidden while `isPasswordHidden`, with the eye that shows and hides it. */
export function PasswordField({
  isPasswordHidden,
  errorText,
  onChanged,
  onToggleHidden,
  textInputType,
}: PasswordFieldProps) {
  return (
    <KLTextfield
      {...AccountFields.password}
      textInputType={textInputType}
      obscureText={isPasswordHidden}
      errorText={errorText}
      onChanged={onChanged}
      suffixIcon={<PasswordVisibilityButton isPasswordHidden={isPasswordHidden} onPressed={onToggleHidden} />}
    />
  );
}
