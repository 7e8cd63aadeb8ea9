/*
 * Builds body text styles from the theme's `bodyLarge`, replacing its font, size and color.
 */
import type { TextStyle } from 'react-native';

import { fontFace, KLFontFamily, type KLFontWeight } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

export type FontStyle = 'normal' | 'italic';

/** The text styles of the profile text containers. */
export const TextContainerTextStyle = {
  bodyText(size: number, color: string, fontStyle: FontStyle, weight: KLFontWeight): TextStyle {
    // The spread must stay first: the values after it win, and other `bodyLarge` settings carry
    // through.
    return {
      ...buildKLTheme().primaryTextTheme.bodyLarge,
      fontFamily: fontFace(KLFontFamily.Roboto, weight, fontStyle === 'italic'),
      fontSize: size,
      color,
    };
  },
};
