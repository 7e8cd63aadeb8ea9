import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { useTapBegunHere } from '../use-tap-begun-here';
import { cardStyles, cardTextStyle } from './card-select';

export interface PackageCardProps {
  readonly name: string;
  /** What the package holds, one dotted row each. */
  readonly items: readonly string[];
  readonly onTap: () => void;
}

/** A themed package: its name in bold, a line, then its items; a tap anywhere chooses it, unless its gesture began on the page before. */
export function PackageCard({ name, items, onTap }: PackageCardProps) {
  const guard = useTapBegunHere(onTap);
  return (
    <Pressable
      {...guard.handlers}
      accessibilityRole="button"
      accessibilityLabel={name}
      android_ripple={{ color: KLColorScheme.lightPurple50 }}
      style={[cardStyles.card, guard.style]}
    >
      <Text style={cardTextStyle(17, true)}>{name}</Text>
      <View style={styles.divider} />
      {items.map((item, index) => (
        <View key={index} style={styles.row}>
          <View style={styles.dot} />
          <Text style={[cardTextStyle(17), styles.item]}>{item}</Text>
        </View>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: KLColorScheme.borderGrey, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  dot: { width: 7.5, height: 7.5, borderRadius: 3.75, backgroundColor: KLColorScheme.activePurple, marginRight: 8 },
  item: { flexShrink: 1 },
});
