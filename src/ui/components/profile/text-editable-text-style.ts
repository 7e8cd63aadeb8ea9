/*
 * Builds the text styles of the editable boxes: each starts from the theme's large body style,
 * switches the font to Roboto and then sets its own colour and size.
 */
import type { TextStyle } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

function robotoBody(weight: 400 | 600 = 400, isItalic = false): TextStyle {
  return { ...buildKLTheme().primaryTextTheme.bodyLarge, fontFamily: fontFace(KLFontFamily.Roboto, weight, isItalic) };
}

/** The text styles of the editable texts. */
export const TextEditableTextStyle = {
  bodyText(color: string, { fontStyle = 'normal' }: { readonly fontStyle?: 'normal' | 'italic' } = {}): TextStyle {
    // The same `fontStyle` picks the Roboto face and is set after the spread, so the face and the
    // style agree.
    return { ...robotoBody(400, fontStyle === 'italic'), color, fontSize: 14, fontStyle };
  },

  titleText(size: number): TextStyle {
    return { ...robotoBody(600), color: KLColorScheme.primaryText, fontSize: size };
  },

  get bodyTextHintGray(): TextStyle {
    return { ...robotoBody(400, true), color: KLColorScheme.hintTextGray, fontSize: 14, fontStyle: 'italic' };
  },
};
