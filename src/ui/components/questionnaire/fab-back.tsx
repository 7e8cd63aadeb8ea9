/*
 * Draws a step's round back button and leaves the navigation to `onPressed`. The tap guard keeps a
 * double tap on one page from also going back from the next.
 */
import { Pressable, StyleSheet } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { useTapBegunHere } from '../use-tap-begun-here';
import { BackspaceIcon } from './questionnaire-icons';

export interface FABBackProps {
  readonly onPressed: () => void;
}

/** The back button of a step: a dark translucent circle with the backspace arrow. */
export function FABBack({ onPressed }: FABBackProps) {
  const guard = useTapBegunHere(onPressed);
  return (
    <Pressable
      {...guard.handlers}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={[styles.circle, guard.style]}
    >
      <BackspaceIcon size={24} color={KLColorScheme.primaryWhite} />
    </Pressable>
  );
}

/**
 * The radius is half the side (49 / 2 = 24.5), which makes the square a circle, so change the
 * three together.
 */
const styles = StyleSheet.create({
  circle: {
    width: 49,
    height: 49,
    borderRadius: 24.5,
    backgroundColor: KLColorScheme.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
