/*
 * Draws a short white bold text centred in a rounded box filled with a diagonal two-colour
 * gradient. It holds no state; size, padding and colours come from the props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text } from 'react-native';

import { fontFace, KLFontFamily } from './kl-fonts';

export interface GradientBadgeProps {
  readonly colorA: string;
  readonly colorB: string;
  readonly text: string;
  /**
   * Affects the text alone; the box height is set separately, so a larger font needs a larger
   * height or the hidden overflow clips it.
   */
  readonly fontSize?: number;
  readonly height?: number;
  readonly paddingLeft?: number;
  readonly paddingRight?: number;
  /**
   * Left out, no width is set and the box is sized by its content and its parent's layout.
   */
  readonly width?: number;
}

/** A label on a gradient from `colorA` at the top right to `colorB` at the bottom left. */
export function GradientBadge({
  colorA,
  colorB,
  text,
  fontSize = 10,
  height = 20,
  paddingLeft = 0,
  paddingRight = 0,
  width,
}: GradientBadgeProps) {
  return (
    <LinearGradient
      colors={[colorA, colorB]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={[styles.box, { height, width, paddingLeft, paddingRight }]}
    >
      <Text style={[styles.text, { fontSize }]}>{text}</Text>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#FFFFFF', fontFamily: fontFace(KLFontFamily.Roboto, 700), textAlign: 'center' },
});
