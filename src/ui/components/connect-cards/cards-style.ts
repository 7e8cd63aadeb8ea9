/*
 * Builds card text styles from the current theme, overriding colour, size and mostly font and line
 * height. Each read or call returns a new object.
 */
import type { TextStyle } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

/**
 * A multiplier; React Native wants absolute line heights, so each style multiplies it by its font
 * size.
 */
const LINE_HEIGHT = 1.2;

function textTheme() {
  return buildKLTheme().primaryTextTheme;
}

/** The match card's text styles and the text of the white cards with a button. */
export const CardsStyle = {
  get newMatchText(): TextStyle {
    return {
      ...textTheme().bodyLarge,
      fontFamily: fontFace(KLFontFamily.Roboto, 700),
      color: KLColorScheme.primaryWhite,
      fontSize: 9,
      lineHeight: 9 * LINE_HEIGHT,
    };
  },

  // A method because the colour varies by card; the font stays the theme's, and the line height is
  // 13 x 1.2 = 15.6.
  bodyText(color: string): TextStyle {
    return { ...textTheme().bodyLarge, color, fontSize: 13, lineHeight: 13 * LINE_HEIGHT };
  },

  get nameText(): TextStyle {
    return {
      ...textTheme().bodyLarge,
      fontFamily: fontFace(KLFontFamily.Roboto, 600),
      color: KLColorScheme.primaryText,
      fontSize: 13,
      lineHeight: 13 * LINE_HEIGHT,
    };
  },

  // Starts from headlineMedium, not bodyLarge, and leaves the theme's line height alone.
  get descriptionText(): TextStyle {
    return {
      ...textTheme().headlineMedium,
      fontFamily: fontFace(KLFontFamily.Roboto),
      color: KLColorScheme.primaryText,
      fontSize: 18,
    };
  },
};
