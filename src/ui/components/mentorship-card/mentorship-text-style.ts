/*
 * Builds the shared text styles, each as a new object on every call or read. Styles with a
 * caller-chosen colour are methods, while the fixed ones are getters and are read without
 * parentheses.
 */
import type { TextStyle } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';

/** The text styles of the mentorship cards and of the Mentorships page. */
export const MentorshipTextStyle = {
  // Line height grows with the font: size 16 gives 16 x 1.2 = 19.2.
  bodyText(color: string, fontSize: number): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto), color, fontSize, lineHeight: fontSize * 1.2 };
  },
  bodyTextMedium(color: string): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto, 600), color, fontSize: 16 };
  },
  // Called without a colour it uses the primary text colour; the parentheses are still needed.
  applicationStatus(color: string = KLColorScheme.primaryText): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto), color, fontSize: 13, lineHeight: 18 };
  },
  get dateApplicationStatus(): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto), color: KLColorScheme.successGreen, fontSize: 13 };
  },
  get mentorshipApplicationN(): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto, 700), color: KLColorScheme.primaryText, fontSize: 17 };
  },
  get headline1(): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto, 700), color: KLColorScheme.primaryText, fontSize: 16 };
  },
  get headline2(): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.AbrilDisplay), color: KLColorScheme.primaryText, fontSize: 32 };
  },
  tabText(color: string): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto, 700), color, fontSize: 14 };
  },
  // Sets nothing but the font family, so a Text nested in another keeps the outer size, colour and
  // line height.
  get bold(): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto, 700) };
  },
};
