import type { TextStyle } from 'react-native';

import { fontFace, KLFontFamily } from './kl-fonts';

export const DialogTextStyle = {
  /** The ordinary body style at size 14, upright, in the colour given. */
  bodyText(color: string): TextStyle {
    return { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 14, fontStyle: 'normal', color };
  },
};
