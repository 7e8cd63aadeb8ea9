/*
 * Shows a count of points as a ring with the number in its middle. The points become a fraction
 * that sets both the length of the arc and the percentage for screen readers. The number and the
 * label use the points themselves, so 7 points read as 7 on a ring that is merely full.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { KLColorScheme } from '../kl-color-scheme';
import { MasterclassSingleVideoTextStyle, MasterclassTextSyle } from './masterclass-text-style';

const SIZE = 130;
const STROKE = 15;
/**
 * Sets both the share per point and the count at which the ring is full, so the two cannot drift
 * apart.
 */
const FULL_AT = 5;

/** How full the ring is: a fifth per point, full from five points on. */
export function ringFraction(points: number): number {
  // Three points give 0.6 and seven give 1, while a negative count gives 0, so the result stays
  // between 0 and 1.
  if (points >= FULL_AT) return 1;
  return Math.max(0, points) / FULL_AT;
}

export interface ReferralProgressRingProps {
  readonly points: number;
}

/** The member's referral points in a ring 130 across, filled a fifth per point. */
export function ReferralProgressRing({ points }: ReferralProgressRingProps) {
  // Half the stroke lies outside the path, so the radius is 57.5 and the outer edge meets the 130
  // box. The circumference is about 361.3, and 3 points draw a dash of about 216.8, turned by -90
  // degrees to start at the top.
  const radius = (SIZE - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = ringFraction(points);
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${points} referrals joined`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          stroke="rgba(255, 255, 255, 0.5)"
          strokeWidth={STROKE}
          fill="none"
        />
        {fraction > 0 && (
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={radius}
            stroke={KLColorScheme.lightYellow}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        )}
      </Svg>
      <Text style={[MasterclassTextSyle.headline0, styles.number]}>{points}</Text>
      <Text style={[MasterclassSingleVideoTextStyle.lockedText, styles.label]}>{'REFERRALS\nJOINED'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 40, lineHeight: 46 },
  label: { textAlign: 'center' },
});
