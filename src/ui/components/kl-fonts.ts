// The app's typefaces. Each loaded face is a family of its own ("Roboto_700Bold"), so styles name the face
// instead of setting a weight: a weight on top of a custom face makes the platforms embolden it a second time.

import { FACE_CHARACTERS, FACES } from './kl-font-files';
import { useFaces } from './kl-font-loading';

export const KLFontFamily = {
  Roboto: 'Roboto',
  Montserrat: 'Montserrat',
  AbrilFatface: 'Abril Fatface',
  /** Not freely licensed; Abril Fatface, its sibling, stands in for it. */
  AbrilDisplay: 'Abril Display',
} as const;
export type KLFontFamily = (typeof KLFontFamily)[keyof typeof KLFontFamily];

export type KLFontWeight = 400 | 500 | 600 | 700;

type FaceName = keyof typeof FACES;

const WEIGHT_NAMES: Record<KLFontWeight, string> = { 400: 'Regular', 500: 'Medium', 600: 'SemiBold', 700: 'Bold' };

/** The loaded face of a family at a weight: the nearest loaded weight when that one is not loaded. */
export function fontFace(family: KLFontFamily, weight: KLFontWeight = 400, isItalic = false): string {
  if (family === KLFontFamily.AbrilFatface || family === KLFontFamily.AbrilDisplay) return 'AbrilFatface_400Regular';
  const prefix = family === KLFontFamily.Roboto ? 'Roboto' : 'Montserrat';
  const candidates: KLFontWeight[] = [weight, 500, 400, 700];
  for (const candidate of candidates) {
    const name = `${prefix}_${candidate}${WEIGHT_NAMES[candidate]}${isItalic ? '_Italic' : ''}`;
    if (name in FACES) return name as FaceName;
  }
  return `${prefix}_400Regular`;
}

/**
 * Makes every face available; true once the page may draw. The phones load every face first (true once they can
 * be drawn, or once loading has failed and the system fonts stand in); the browser draws at once and fetches
 * each face when text first uses it.
 */
export function useKLFonts(): boolean {
  return useFaces(FACES, FACE_CHARACTERS);
}
