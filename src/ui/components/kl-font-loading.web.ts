// The browser is told of every face at once, each drawn with `font-display: swap`: it fetches a face only when text
// first uses it and draws that text at once in a fallback face meanwhile, so the first page waits for no font
// and fetches only its own faces; the others come with the pages that use them.
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

const STYLE_ID = 'kl-font-faces';

function addressOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * The @font-face rules of the faces, each fetched on first use and swapped in when it arrives; `characters` (a
 * unicode-range) names the characters the files have, so the browser draws the others in a face of its own.
 */
export function fontFaceRules(faces: Record<string, FontSource>, characters: string | null): string {
  const range = characters ? `;unicode-range:${characters}` : '';
  return Object.entries(faces)
    .map(([family, source]) => [family, addressOf(source)] as const)
    .filter((face): face is readonly [string, string] => face[1] !== null)
    .map(
      ([family, address]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(address)}) format("woff2");font-display:swap${range}}`,
    )
    .join('\n');
}

/** Declares the faces once; the page may draw at once. */
export function useFaces(faces: Record<string, FontSource>, characters: string | null): boolean {
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = fontFaceRules(faces, characters);
    document.head.appendChild(style);
  }
  return true;
}
