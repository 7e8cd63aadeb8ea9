/*
 * Draws a horizontal bar filled in proportion to the progress made, and reports the same numbers
 * to screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';

export interface LinearProgressProps {
  readonly current: number;
  readonly total: number;
}

/** How far the member is through the questionnaire: filled to `current` of `total`. */
export function LinearProgress({ current, total }: LinearProgressProps) {
  // Kept between 0 and 1 so the fill never leaves the track: 5 of 27 fills about 18.5%, 30 of 27
  // fills 100%, and a total of 0 gives an empty bar.
  const fraction = total > 0 ? Math.min(1, Math.max(0, current / total)) : 0;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="Questionnaire progress"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={current}
      style={styles.track}
    >
      <View testID="linear-progress-fill" style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { minHeight: 7, width: '100%', backgroundColor: KLColorScheme.borderGrey, flexDirection: 'row' },
  fill: { backgroundColor: KLColorScheme.successGreen },
});
