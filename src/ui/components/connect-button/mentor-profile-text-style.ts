/*
 * Derives the profile pages' text styles from the theme's bodyLarge. The styles are getters, so
 * the theme is built on each read and not once at import.
 */
import type { TextStyle } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

function bodyLarge(): TextStyle {
  return buildKLTheme().primaryTextTheme.bodyLarge;
}

/** The compatibility text of the profile pages. */
export const MentorProfileTextStyle = {
  // The theme style is spread first so that the fields after it win. The line height is 14 x 1.2 =
  // 16.8.
  get bodyText(): TextStyle {
    return {
      ...bodyLarge(),
      fontFamily: fontFace(KLFontFamily.Roboto),
      color: KLColorScheme.primaryText,
      fontSize: 14,
      lineHeight: 14 * 1.2,
    };
  },

  get bodyTextBold(): TextStyle {
    return {
      ...bodyLarge(),
      fontFamily: fontFace(KLFontFamily.Roboto, 700),
      color: KLColorScheme.primaryText,
      fontSize: 14,
      lineHeight: 14 * 1.2,
    };
  },
};

/** The report link of the profile pages. */
export const ReportTextStyle = {
  // Sets no line height of its own, so one from bodyLarge would remain.
  get reportText(): TextStyle {
    return {
      ...bodyLarge(),
      fontFamily: fontFace(KLFontFamily.Roboto, 500),
      color: KLColorScheme.activePurple,
      fontSize: 12,
      textDecorationLine: 'underline',
    };
  },
};
