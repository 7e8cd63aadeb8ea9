import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { useTapBegunHere } from '../use-tap-begun-here';

export interface FABNextProps {
  readonly onPressed: () => void;
  /** When given, the button reads "NEXT (" + the count + " SELECTED)" whatever `label` says. */
  readonly selectedCount?: number | null;
  readonly label: string;
  /** Drawn in light grey, taking no taps, while the step may not go on yet. */
  readonly isDisabled?: boolean;
}

/** The next button of a step; the second tap of a double tap made on the page before passes through it. */
export function FABNext({ onPressed, selectedCount, label, isDisabled = false }: FABNextProps) {
  const text = selectedCount === undefined || selectedCount === null ? label : `NEXT (${selectedCount} SELECTED)`;
  const guard = useTapBegunHere(onPressed);
  return (
    <LinearGradient
      colors={
        isDisabled
          ? [KLColorScheme.lightGray, KLColorScheme.lightGray]
          : [KLColorScheme.gradientPurple, KLColorScheme.gradientPink]
      }
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.pill}
    >
      <Pressable
        {...guard.handlers}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isDisabled }}
        style={[styles.press, guard.style]}
      >
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  pill: { width: 200, height: 50, borderRadius: 30, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  label: {
    fontFamily: fontFace(KLFontFamily.Roboto, 700),
    color: KLColorScheme.primaryWhite,
    fontSize: 14,
    letterSpacing: 1.25,
  },
});
