// The app's text styles, apart from the navigator's theme, so the first screen can draw without the navigator.
import type { TextStyle } from 'react-native';

import { KLColorScheme } from './kl-color-scheme';
import { fontFace, KLFontFamily } from './kl-fonts';

/** The Material type-scale roles the app restyles. */
export interface KLTextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
}

// The toolkit's default roles (Material 2018 type scale, white on the primary colour).
const WHITE = '#FFFFFF';
const DEFAULT_PRIMARY_TEXT_THEME: KLTextTheme = {
  displayLarge: { fontSize: 96, letterSpacing: -1.5, color: WHITE },
  displayMedium: { fontSize: 60, letterSpacing: -0.5, color: WHITE },
  headlineMedium: { fontSize: 34, letterSpacing: 0.25, color: WHITE },
  headlineSmall: { fontSize: 24, letterSpacing: 0, color: WHITE },
  bodyLarge: { fontSize: 16, letterSpacing: 0.5, color: WHITE },
  bodyMedium: { fontSize: 14, letterSpacing: 0.25, color: WHITE },
};

/** The base theme with its six restyled roles: headings in Abril, body and links in Roboto. */
export function buildTextTheme(base: KLTextTheme, textColor: string, linkColor: string): KLTextTheme {
  return {
    displayLarge: {
      ...base.displayLarge,
      fontFamily: fontFace(KLFontFamily.AbrilFatface),
      fontSize: 75,
      color: WHITE,
      lineHeight: 75 * 0.95,
    },
    displayMedium: {
      ...base.displayMedium,
      fontFamily: fontFace(KLFontFamily.AbrilDisplay),
      fontSize: 50,
      color: textColor,
    },
    headlineMedium: {
      ...base.headlineMedium,
      fontFamily: fontFace(KLFontFamily.AbrilFatface),
      fontSize: 26,
      color: WHITE,
    },
    headlineSmall: { ...base.headlineSmall, fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 16, color: WHITE },
    bodyLarge: { ...base.bodyLarge, fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 16, color: textColor },
    bodyMedium: {
      ...base.bodyMedium,
      fontFamily: fontFace(KLFontFamily.Roboto, 600),
      fontSize: 16,
      color: linkColor,
      textDecorationLine: 'underline',
    },
  };
}

let primary: KLTextTheme | undefined;

/** The app's primary text theme; the same object on every call. */
export function klPrimaryTextTheme(): KLTextTheme {
  primary ??= buildTextTheme(DEFAULT_PRIMARY_TEXT_THEME, KLColorScheme.primaryText, KLColorScheme.activePurple);
  return primary;
}
