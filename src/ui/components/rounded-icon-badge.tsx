/*
 * Draws a white picture centred in a small circle whose gradient runs from `colorA` on the left to
 * `colorB` on the right.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { AssetImage } from './asset-image';

export interface RoundedIconBadgeProps {
  readonly image: string;
  readonly colorA: string;
  readonly colorB: string;
}

/**
 * The other measures follow from this one: a radius of 15 and a picture of 30 * 2 / 3 = 20.
 */
const SIZE = 30;

/** A 30 by 30 circle on a left-to-right gradient, the picture at two thirds of the circle. */
export function RoundedIconBadge({ image, colorA, colorB }: RoundedIconBadgeProps) {
  return (
    <LinearGradient colors={[colorA, colorB]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.circle}>
      <AssetImage path={image} width={(SIZE * 2) / 3} height={(SIZE * 2) / 3} color="#FFFFFF" />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
