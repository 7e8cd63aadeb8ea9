// The pictures of the Connect page and the profile text containers, named by their asset paths and drawn as
// vectors; any other path is drawn by the profile pictures.
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { KLColorScheme } from '../kl-color-scheme';
import { ProfileAssetImage } from '../profile/profile-asset-image';

/**
 * The values double as lookup keys for the drawings and as test ids, so changing one affects both.
 */
export const ConnectAsset = {
  Check: 'assets/images/icon_check.png',
  Mentorship: 'assets/images/icon_mentorship.png',
  Webinar: 'assets/images/icon_webinar.png',
  Networking: 'assets/images/icon_networking.png',
} as const;
/**
 * The union of the paths above, sharing the constant's name so that one import serves as value and
 * type.
 */
export type ConnectAsset = (typeof ConnectAsset)[keyof typeof ConnectAsset];

/**
 * Stroke settings shared by the outlines; the colour is added by each drawing.
 */
const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Functions, because the colour is known only at drawing time. The Record type makes a path
 * without a drawing a compile error. Coordinates lie in a 24 by 24 box.
 */
const DRAWINGS: Readonly<Record<ConnectAsset, (color: string) => ReactNode>> = {
  // The later strokeWidth must follow the spread to replace its 2 with 2.6.
  [ConnectAsset.Check]: (color) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} {...line} strokeWidth={2.6} />,
  [ConnectAsset.Mentorship]: (color) => (
    <>
      <Circle cx="8" cy="7" r="3" stroke={color} {...line} />
      <Path d="M2.5 20a5.5 5.5 0 0 1 11 0" stroke={color} {...line} />
      <Circle cx="17" cy="9.5" r="2.3" stroke={color} {...line} />
      <Path d="M14.2 20a3.6 3.6 0 0 1 7.3 0" stroke={color} {...line} />
      <Path d="M18 2.2l.7 1.5 1.6.2-1.2 1.1.3 1.6-1.4-.8-1.4.8.3-1.6-1.2-1.1 1.6-.2z" fill={color} />
    </>
  ),
  // The upright line starts at 16.5, the frame's bottom edge (3.5 + 13), and ends on the base line
  // at 20.5.
  [ConnectAsset.Webinar]: (color) => (
    <>
      <Rect x="2.5" y="3.5" width="19" height="13" rx="1.5" stroke={color} {...line} />
      <Circle cx="12" cy="8.5" r="2.2" stroke={color} {...line} />
      <Path d="M8.3 14.5a3.8 3.8 0 0 1 7.4 0" stroke={color} {...line} />
      <Line x1="12" y1="16.5" x2="12" y2="20.5" stroke={color} {...line} />
      <Line x1="8" y1="20.5" x2="16" y2="20.5" stroke={color} {...line} />
    </>
  ),
  // The lines stop at the circles' edges: the lower one runs from 5 + 2.5 = 7.5 to 19 - 2.5 =
  // 16.5.
  [ConnectAsset.Networking]: (color) => (
    <>
      <Circle cx="12" cy="5" r="2.5" stroke={color} {...line} />
      <Circle cx="5" cy="18" r="2.5" stroke={color} {...line} />
      <Circle cx="19" cy="18" r="2.5" stroke={color} {...line} />
      <Line x1="10.8" y1="7.2" x2="6.2" y2="15.8" stroke={color} {...line} />
      <Line x1="13.2" y1="7.2" x2="17.8" y2="15.8" stroke={color} {...line} />
      <Line x1="7.5" y1="18" x2="16.5" y2="18" stroke={color} {...line} />
    </>
  ),
};

/**
 * Narrows a plain string so that the lookup in DRAWINGS type-checks.
 */
function isConnectAsset(path: string): path is ConnectAsset {
  return path in DRAWINGS;
}

export interface ConnectAssetImageProps {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** The picture's colour; the theme's active purple when none is given. */
  readonly tint?: string;
}

/**
 * Takes any path and chooses the drawer itself, so callers need not know which set a picture
 * belongs to.
 */
export function ConnectAssetImage({ path, width, height, tint }: ConnectAssetImageProps) {
  // The tint is passed on as given, even when undefined; the purple default applies only to the
  // drawings here.
  if (!isConnectAsset(path)) return <ProfileAssetImage path={path} width={width} height={height} tint={tint} />;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={path}>
      {DRAWINGS[path](tint ?? KLColorScheme.activePurple)}
    </Svg>
  );
}
