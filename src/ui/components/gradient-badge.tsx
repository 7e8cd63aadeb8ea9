import { LinearGradient } from 'expo-linear-gradient';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { fontFace, KLFontFamily } from './kl-fonts';

export interface GradientBadgeProps {
  readonly colorA: string;
  readonly colorB: string;
  readonly text: string;
  readonly fontSize?: number;
  readonly height?: number;
  readonly paddingLeft?: number;
  readonly paddingRight?: number;
  readonly width?: number;
}

/**
 * The browser's gradient from the top right corner to the bottom left of a `width` by `height` box: the angle
 * the gradient view works out once it has measured its box, known here without measuring.
 */
export function cornerGradientImage(colorA: string, colorB: string, width: number, height: number): string {
  const angle = 90 + (Math.atan2(height, -width) * 180) / Math.PI;
  return `linear-gradient(${angle}deg, ${colorA}, ${colorB})`;
}

/** A label on a gradient from `colorA` at the top right to `colorB` at the bottom left. */
export function GradientBadge({ colorA, colorB, text, fontSize = 10, height = 20, paddingLeft = 0, paddingRight = 0, width }: GradientBadgeProps) {
  const box = [styles.box, { height, width, paddingLeft, paddingRight }];
  const label = <Text style={[styles.text, { fontSize }]}>{text}</Text>;
  // In the browser a badge of a given size draws its gradient as a background at once: the gradient view
  // would measure its box first and draw a second time, once for each badge of a long list.
  if (Platform.OS === 'web' && width !== undefined) {
    // @ts-expect-error: the browser's views take a background image.
    return <View style={[box, { backgroundImage: cornerGradientImage(colorA, colorB, width, height) }]}>{label}</View>;
  }
  return (
    <LinearGradient colors={[colorA, colorB]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={box}>
      {label}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#FFFFFF', fontFamily: fontFace(KLFontFamily.Roboto, 700), textAlign: 'center' },
});
