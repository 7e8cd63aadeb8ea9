import type { TextStyle } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

/** The styles of the session review that the profile headers borrow. */
export const MentorshipRatingTextStyle = {
  /** The large body style in Roboto Medium, 18 high: a member's name in her header. */
  get bodyText(): TextStyle {
    return {
      ...buildKLTheme().primaryTextTheme.bodyLarge,
      fontFamily: fontFace(KLFontFamily.Roboto, 500),
      color: KLColorScheme.primaryText,
      fontSize: 18,
    };
  },
};
