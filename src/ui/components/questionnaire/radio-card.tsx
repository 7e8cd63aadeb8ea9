/*
 * Draws one answer of a single choice as a card with a radio ring and its label. It keeps no
 * selection of its own: a tap is only reported through `onTap`, and the ring changes once the
 * parent passes a new `isSelected`. The press handlers and part of the card's style come from
 * `useTapBegunHere`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { useTapBegunHere } from '../use-tap-begun-here';
import { cardStyles, cardTextStyle } from './card-select';

export interface RadioCardProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** An answer card with a radio button; a tap on the card or the button chooses it, unless its gesture began on the page before. */
export function RadioCard({ label, isSelected, onTap }: RadioCardProps) {
  const guard = useTapBegunHere(onTap);
  return (
    <Pressable
      {...guard.handlers}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      android_ripple={{ color: KLColorScheme.lightPurple50 }}
      style={[cardStyles.card, guard.style]}
    >
      <View style={styles.row}>
        <View style={[styles.ring, isSelected && styles.ringOn]}>{isSelected && <View style={styles.dot} />}</View>
        <Text style={cardTextStyle(17)}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * With its 2-wide border the ring has 16 left inside, so the centred dot of 10 has 3 around it.
 * `ringOn` overrides the border colour alone, which keeps the label from shifting.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: KLColorScheme.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  ringOn: { borderColor: KLColorScheme.activePurple },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: KLColorScheme.activePurple },
});
