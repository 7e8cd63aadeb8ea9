/*
 * Draws a page's top bar, with a back button on the left and a one-line title in the middle. The
 * caller decides what going back means and how large the title is.
 */
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';

export interface SessionPageAppBarProps {
  readonly title: string;
  readonly onBackPress: () => void;
  readonly fontSize: number;
  /**
   * Left out of the style entirely when undefined; 0 is still passed on.
   */
  readonly wordSpacing?: number;
}

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={KLColorScheme.primaryWhite} />
    </Svg>
  );
}

/** The black bar of the intro, review and journal pages: the back arrow and the centred title in white. */
export function SessionPageAppBar({ title, onBackPress, fontSize, wordSpacing }: SessionPageAppBarProps) {
  // The top inset pads the bar outside the 56 high row, so the row keeps its height below a status
  // bar or notch.
  const insets = useSafeAreaInsets();
  // The cast is needed because React Native's TextStyle type has no wordSpacing.
  const titleStyle: TextStyle = { fontSize, ...(wordSpacing === undefined ? {} : { wordSpacing }) } as TextStyle;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable onPress={onBackPress} accessibilityRole="button" accessibilityLabel="Back" style={styles.back}>
          <BackArrow />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, titleStyle]}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely, so it does not push the title off centre. It spans 4 +
 * 12 + 24 + 12 = 52 from the left edge, and the row's padding of 56 keeps a long title clear of
 * it.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: KLColorScheme.primaryText },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  back: { position: 'absolute', left: 4, padding: 12 },
  title: { color: KLColorScheme.primaryWhite, fontFamily: fontFace(KLFontFamily.Roboto, 500), textAlign: 'center' },
});
