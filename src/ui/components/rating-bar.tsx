/*
 * Draws one button of a rating scale and reports its presses, leaving the parent to decide which
 * button is selected. Selection swaps the fill, border and text colours, while height and border
 * width sit in the shared style.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { KLColorScheme } from './kl-color-scheme';

export interface RatingBarProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly isSelected: boolean;
  /**
   * Twice the width drawn: 100 gives a button 50 wide.
   */
  readonly buttonWidth: number;
}

/** One button of a rating scale; selecting it changes its colours, never its size. */
export function RatingBar({ text, onPressed, isSelected, buttonWidth }: RatingBarProps) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-selected={isSelected}
      style={[styles.button, { width: buttonWidth / 2 }, isSelected ? styles.selected : styles.unselected]}
    >
      <Text style={[styles.text, { color: isSelected ? KLColorScheme.primaryWhite : KLColorScheme.primaryText }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The selected border matches its fill but is still drawn, so the label keeps its place.
 */
const styles = StyleSheet.create({
  button: { height: 35, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: KLColorScheme.successGreen, borderColor: KLColorScheme.successGreen },
  unselected: { backgroundColor: KLColorScheme.primaryWhite, borderColor: KLColorScheme.lightPurple },
  text: { fontSize: 13 },
});
