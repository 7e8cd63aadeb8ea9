import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

const SHOWN_FOR_MILLIS = 4_000;

export interface QuestionnaireSnackBarProps {
  /** The message shown; none shows nothing. */
  readonly message: string | null;
  readonly onHide: () => void;
}

/** A step's refusal or failure, at the bottom of the page in the theme's error colour, for a few seconds. */
export function QuestionnaireSnackBar({ message, onHide }: QuestionnaireSnackBarProps) {
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(onHide, SHOWN_FOR_MILLIS);
    return () => clearTimeout(timer);
  }, [message, onHide]);
  if (message === null) return null;
  return (
    <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.bar}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: buildKLTheme().errorColor,
  },
  text: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 14, color: KLColorScheme.primaryWhite },
});
