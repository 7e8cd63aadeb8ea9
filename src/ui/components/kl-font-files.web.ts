// The browser's faces: the same faces cut down to the Latin letters and packed as WOFF2, a fifth to a tenth of the
// full files (made by scripts/subset-web-fonts.py). Text outside them is drawn in the browser's own face.
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, which only require names */

/** Every face by the family name styles give it. */
export const FACES = {
  Roboto_400Regular: require('../../../assets/fonts/web/Roboto_400Regular.woff2') as number,
  Roboto_400Regular_Italic: require('../../../assets/fonts/web/Roboto_400Regular_Italic.woff2') as number,
  Roboto_500Medium: require('../../../assets/fonts/web/Roboto_500Medium.woff2') as number,
  Roboto_600SemiBold: require('../../../assets/fonts/web/Roboto_600SemiBold.woff2') as number,
  Roboto_700Bold: require('../../../assets/fonts/web/Roboto_700Bold.woff2') as number,
  Montserrat_400Regular: require('../../../assets/fonts/web/Montserrat_400Regular.woff2') as number,
  Montserrat_500Medium: require('../../../assets/fonts/web/Montserrat_500Medium.woff2') as number,
  Montserrat_700Bold: require('../../../assets/fonts/web/Montserrat_700Bold.woff2') as number,
  AbrilFatface_400Regular: require('../../../assets/fonts/web/AbrilFatface_400Regular.woff2') as number,
} as const;

/** The characters the faces are drawn for (scripts/subset-web-fonts.py keeps these). */
export const FACE_CHARACTERS: string | null =
  'U+0000-024F, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0300-0308, U+0329, U+1E00-1EFF, U+2000-206F, U+2074, U+20AC, U+2122, U+2190-2193, U+2212, U+2215, U+FEFF, U+FFFD';
