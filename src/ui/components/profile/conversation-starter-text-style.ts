import type { TextStyle } from 'react-native';

import { fontFace, KLFontFamily, type KLFontWeight } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

export const ConversationStarterTextStyle = {
  /** The theme's largest display style in Roboto at the size, colour and weight given. */
  headline1(size: number, color: string, weight: KLFontWeight): TextStyle {
    const displayLarge = buildKLTheme().primaryTextTheme.displayLarge;
    // The display style's line height is a multiple of its size; it follows the new size.
    const lineHeightFactor =
      displayLarge.lineHeight !== undefined && displayLarge.fontSize
        ? displayLarge.lineHeight / displayLarge.fontSize
        : undefined;
    return {
      ...displayLarge,
      fontFamily: fontFace(KLFontFamily.Roboto, weight),
      fontSize: size,
      color,
      lineHeight: lineHeightFactor === undefined ? undefined : size * lineHeightFactor,
    };
  },
};
