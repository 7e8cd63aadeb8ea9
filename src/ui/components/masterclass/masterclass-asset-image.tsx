// The small pictures of the masterclass pages, named by their asset paths and drawn as vectors.
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Polygon, Rect } from 'react-native-svg';

import { KLColorScheme } from '../kl-color-scheme';

/**
 * The values serve as keys of the drawings and as test ids. Two of them look like image files, but
 * no file is loaded here.
 */
export const MasterclassAsset = {
  Lock: 'assets/images/icon_lock_xs.png',
  Play: 'assets/images/icon_play.png',
  Share: 'share',
  Help: 'help-outline',
  Close: 'close',
  BackArrow: 'back-arrow',
} as const;
/**
 * Shares its name with the object above, so one import gives both the values and the union of
 * their strings.
 */
export type MasterclassAsset = (typeof MasterclassAsset)[keyof typeof MasterclassAsset];

/**
 * Holds no stroke colour, so spreading it after the colour on a shape leaves that colour in place.
 */
const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The record type demands a drawing for each asset, so a new asset without one fails to compile
 * and the lookup by path needs no fallback.
 */
const DRAWINGS: Readonly<Record<MasterclassAsset, (color: string) => ReactNode>> = {
  [MasterclassAsset.Lock]: (color) => (
    <>
      <Rect x="5" y="10.5" width="14" height="10" rx="2" fill={color} />
      <Path d="M8 10.5V8a4 4 0 0 1 8 0v2.5" stroke={color} {...stroke} />
    </>
  ),
  // The disc is white whatever colour is asked for. A white triangle, which the default colour
  // would give, could not be seen on it, so white is swapped for purple; another colour is used as
  // it is.
  [MasterclassAsset.Play]: (color) => (
    <>
      <Circle cx="12" cy="12" r="10" fill={KLColorScheme.primaryWhite} />
      <Polygon
        points="10 8 16 12 10 16"
        fill={color === KLColorScheme.primaryWhite ? KLColorScheme.activePurple : color}
      />
    </>
  ),
  [MasterclassAsset.Share]: (color) => (
    <>
      <Circle cx="18" cy="5" r="3" stroke={color} {...stroke} />
      <Circle cx="6" cy="12" r="3" stroke={color} {...stroke} />
      <Circle cx="18" cy="19" r="3" stroke={color} {...stroke} />
      <Line x1="8.6" y1="13.5" x2="15.4" y2="17.5" stroke={color} {...stroke} />
      <Line x1="15.4" y1="6.5" x2="8.6" y2="10.5" stroke={color} {...stroke} />
    </>
  ),
  // The last line is the dot of the question mark: it is 0.01 long, and the round caps of the
  // 2-wide stroke turn it into a dot.
  [MasterclassAsset.Help]: (color) => (
    <>
      <Circle cx="12" cy="12" r="10" stroke={color} {...stroke} />
      <Path d="M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3" stroke={color} {...stroke} />
      <Line x1="12" y1="17" x2="12.01" y2="17" stroke={color} {...stroke} />
    </>
  ),
  [MasterclassAsset.Close]: (color) => (
    <>
      <Line x1="6" y1="6" x2="18" y2="18" stroke={color} {...stroke} />
      <Line x1="18" y1="6" x2="6" y2="18" stroke={color} {...stroke} />
    </>
  ),
  [MasterclassAsset.BackArrow]: (color) => (
    <>
      <Line x1="20" y1="12" x2="4" y2="12" stroke={color} {...stroke} />
      <Path d="M10 6 4 12l6 6" stroke={color} {...stroke} />
    </>
  ),
};

export interface MasterclassAssetImageProps {
  readonly path: MasterclassAsset;
  readonly size: number;
  readonly color?: string;
}

export function MasterclassAssetImage({ path, size, color = KLColorScheme.primaryWhite }: MasterclassAssetImageProps) {
  // Drawings use a 24 by 24 grid that is scaled to the size, strokes included: at size 48 a 2-wide
  // line comes out 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={path}>
      {DRAWINGS[path](color)}
    </Svg>
  );
}
