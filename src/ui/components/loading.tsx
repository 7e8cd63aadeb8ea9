/*
 * Shows that work is going on, either as an endless spinner or as a ring filled to a known share.
 * Whether a value is given picks the branch. The value is clamped once, and that one fraction
 * drives both the arc and the progress numbers for screen readers, so the two agree.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { KLColorScheme } from './kl-color-scheme';

export interface LoadingProps {
  readonly height: number;
  readonly width: number;
  readonly valueColor?: string;
  /** The fraction done, 0 to 1; without it the spinner turns without end. */
  readonly value?: number;
}

const RING_WIDTH = 4;

export function Loading({ height, width, valueColor = KLColorScheme.activePurple, value }: LoadingProps) {
  const size = Math.min(width, height);
  // A stroke is centred on its path, so half its width lies outside the radius. At size 40 the
  // radius is 18 and the outer edge falls at 20, just inside the drawing.
  const radius = (size - RING_WIDTH) / 2;
  const circumference = 2 * Math.PI * radius;
  // Out-of-range values are clamped, so 1.3 draws a full ring. Zero still counts as a value and
  // gives an empty ring, not the spinner.
  const fraction = value === undefined ? undefined : Math.min(1, Math.max(0, value));
  return (
    <View style={styles.centre}>
      <View
        style={{ width, height, alignItems: 'center', justifyContent: 'center' }}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
        aria-valuemin={fraction === undefined ? undefined : 0}
        aria-valuemax={fraction === undefined ? undefined : 100}
        aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
      >
        {fraction === undefined ? (
          <ActivityIndicator color={valueColor} size="large" />
        ) : (
          <Svg width={size} height={size}>
            <Circle
              cx={size / 2}
              cy={size / 2}
              r={radius}
              stroke={valueColor}
              strokeWidth={RING_WIDTH}
              fill="none"
              strokeDasharray={`${circumference * fraction} ${circumference}`}
              transform={`rotate(-90 ${size / 2} ${size / 2})`}
            />
          </Svg>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
