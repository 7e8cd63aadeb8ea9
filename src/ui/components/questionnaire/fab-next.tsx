import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';

export interface FABNextProps {
  readonly onPressed: () => void;
  /** When given, the button reads "NEXT (" + the count + " SELECTED)" whatever `label` says. */
  readonly selectedCount?: number | null;
  readonly label: string;
  /** Drawn in light grey, taking no taps, while the step may not go on yet. */
  readonly isDisabled?: boolean;
}

/** The next button of a step. */
export function FABNext({ onPressed, selectedCount, label, isDisabled = false }: FABNextProps) {
  const text = selectedCount === undefined || selectedCount === null ? label : `NEXT (${selectedCount} SELECTED)`;
  return (
    <LinearGradient
      colors={isDisabled ? [KLColorScheme.lightGray, KLColorScheme.lightGray] : [KLColorScheme.gradientPurple, KLColorScheme.gradientPink]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.pill}
    >
      <Pressable
        onPress={onPressed}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityState={{ disabled: isDisabled }}
        style={styles.press}
      >
        <Text style={styles.label}>{text}</Text>
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  pill: { width: 200, height: 50, borderRadius: 30, overflow: 'hidden' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  label: { fontFamily: fontFace(KLFontFamily.Roboto, 700), color: KLColorScheme.primaryWhite, fontSize: 14, letterSpacing: 1.25 },
});
