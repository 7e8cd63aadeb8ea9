/*
 * Draws the eye button from the caller's flag and reports presses, without changing the flag
 * itself.
 */
import { Pressable } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { VisibilityIcon, VisibilityOffIcon } from './authentication-icons';

export interface PasswordVisibilityButtonProps {
  readonly isPasswordHidden: boolean;
  readonly onPressed: () => void;
}

/** The eye at the end of a password field. */
export function PasswordVisibilityButton({ isPasswordHidden, onPressed }: PasswordVisibilityButtonProps) {
  // The icon shows the present state, while the spoken label names what a press will do: a
  // struck-through eye goes with "Show password".
  const Icon = isPasswordHidden ? VisibilityOffIcon : VisibilityIcon;
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={isPasswordHidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
    >
      {Icon({ size: 24, color: KLColorScheme.successGreen })}
    </Pressable>
  );
}
