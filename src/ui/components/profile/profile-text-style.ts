import type { TextStyle } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

function bodyLarge(): TextStyle {
  return buildKLTheme().primaryTextTheme.bodyLarge;
}

/** The text styles that the profile pages and the Connect page share. */
export const ProfileTextStyle = {
  /** Section titles of the profile pages. */
  get titleText(): TextStyle {
    return {
      ...bodyLarge(),
      fontFamily: fontFace(KLFontFamily.Roboto, 600),
      color: KLColorScheme.primaryText,
      fontSize: 16,
    };
  },

  subHeading(color: string): TextStyle {
    return { ...bodyLarge(), fontFamily: fontFace(KLFontFamily.Roboto), color, fontSize: 12 };
  },

  get professionStyle(): TextStyle {
    return {
      ...bodyLarge(),
      fontFamily: fontFace(KLFontFamily.Roboto),
      color: KLColorScheme.secondaryText,
      fontSize: 14,
    };
  },

  get nameStyle(): TextStyle {
    return {
      ...bodyLarge(),
      fontFamily: fontFace(KLFontFamily.Roboto, 500),
      color: KLColorScheme.primaryText,
      fontSize: 18,
      lineHeight: 18,
    };
  },

  get title(): TextStyle {
    return {
      ...bodyLarge(),
      fontFamily: fontFace(KLFontFamily.Roboto),
      color: KLColorScheme.activePurple,
      fontSize: 14,
    };
  },

  /** The descriptions of the feature tour's steps. */
  get showcaseDescription(): TextStyle {
    return {
      ...bodyLarge(),
      fontFamily: fontFace(KLFontFamily.Roboto),
      color: KLColorScheme.primaryWhite,
      fontSize: 14,
    };
  },

  /** The titles at the top of the Connect page and of the own profile. */
  get headline0(): TextStyle {
    const headlineSmall = buildKLTheme().primaryTextTheme.headlineSmall;
    return {
      ...headlineSmall,
      fontFamily: fontFace(KLFontFamily.Roboto, 600),
      color: KLColorScheme.primaryText,
      fontSize: 14,
    };
  },
};

/** The profession as the editable header draws it: one line as high as the name's. */
export function professionStyleOneLine(): TextStyle {
  const style = ProfileTextStyle.professionStyle;
  return { ...style, lineHeight: style.fontSize };
}
