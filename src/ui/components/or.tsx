/*
 * Draws a horizontal separator with a word in its middle, using one colour for the word and both
 * lines.
 */
import { StyleSheet, Text, View } from 'react-native';

import { buildKLTheme } from './kl-theme';

export interface OrProps {
  readonly color: string;
}

/** A line, "OR", a line; the two lines share the width beside the word. */
export function Or({ color }: OrProps) {
  const line = [styles.line, { backgroundColor: color }];
  return (
    <View style={styles.row}>
      <View style={[line, styles.left]} />
      <Text style={[buildKLTheme().primaryTextTheme.headlineSmall, { color }]}>OR</Text>
      <View style={[line, styles.right]} />
    </View>
  );
}

/**
 * At a width of 400 with a word 30 wide, the margins take 200 and each line gets (400 - 200 - 30)
 * / 2 = 85.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  left: { marginLeft: 90, marginRight: 10 },
  right: { marginLeft: 10, marginRight: 90 },
});
