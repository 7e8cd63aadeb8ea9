/*
 * Draws a title over a paragraph, with a hairline below unless `hideBorder` is set. The title and
 * the text share one left inset, so they stay aligned whatever spacing the caller gives.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { ProfileTextStyle } from '../profile/profile-text-style';

/**
 * A spacing left out takes its default, while an explicit 0 stays 0.
 */
export interface TitledTextProps {
  readonly text: string;
  readonly title: string;
  readonly hideBorder?: boolean;
  readonly paddingBottom?: number;
  readonly paddingLeftRight?: number;
  readonly paddingTop?: number;
}

/** A titled paragraph of a profile. Each spacing given is applied at half its value. */
export function TitledText({
  text,
  title,
  hideBorder = false,
  paddingBottom = 60.5,
  paddingLeftRight = 50,
  paddingTop = 35,
}: TitledTextProps) {
  // The default 50 gives 25 on each side; in the same way the default top of 35 becomes 17.5 and
  // the bottom of 60.5 becomes 30.25.
  const side = paddingLeftRight / 2;
  return (
    <View
      style={[{ paddingTop: paddingTop / 2, paddingBottom: paddingBottom / 2 }, !hideBorder && styles.border]}
      testID="titled-text"
    >
      <Text style={[ProfileTextStyle.titleText, styles.title, { paddingLeft: side }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.text, { paddingLeft: side, paddingRight: side }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: KLColorScheme.borderGrey },
  title: { marginBottom: 7.5 },
  text: {
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 14,
    color: KLColorScheme.primaryText,
    textAlign: 'left',
  },
});
