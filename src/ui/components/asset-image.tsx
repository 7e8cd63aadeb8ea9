// The pictures that screens name by their asset paths, drawn as vectors so they stay sharp at every size.
import type { ReactNode } from 'react';
import Svg, { Circle, Line, Path, Polygon, Rect } from 'react-native-svg';

import { KLColorScheme } from './kl-color-scheme';

type Drawing = (color: string) => ReactNode;

const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/images/icon_home.png': (color) => (
    <>
      <Path d="M3 10.5 12 3l9 7.5V21h-6v-6H9v6H3z" stroke={color} {...stroke} />
    </>
  ),
  'assets/images/delete_icon.png': (color) => (
    <>
      <Line x1="7" y1="7" x2="17" y2="17" stroke={color} {...stroke} strokeWidth={2.5} />
      <Line x1="17" y1="7" x2="7" y2="17" stroke={color} {...stroke} strokeWidth={2.5} />
    </>
  ),
  'assets/images/icon_heart_xs.png': (color) => (
    <Path d="M12 20.5S3.5 15.3 3.5 9.2A4.7 4.7 0 0 1 12 6.4a4.7 4.7 0 0 1 8.5 2.8c0 6.1-8.5 11.3-8.5 11.3z" stroke={color} {...stroke} />
  ),
  'assets/images/icon_crosshair_dark.png': (color) => (
    <>
      <Circle cx="12" cy="12" r="9" stroke={color} {...stroke} />
      <Line x1="21" y1="12" x2="17" y2="12" stroke={color} {...stroke} />
      <Line x1="7" y1="12" x2="3" y2="12" stroke={color} {...stroke} />
      <Line x1="12" y1="7" x2="12" y2="3" stroke={color} {...stroke} />
      <Line x1="12" y1="21" x2="12" y2="17" stroke={color} {...stroke} />
    </>
  ),
  'assets/images/icon_airplay_dark.png': (color) => (
    <>
      <Path d="M6 17H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-2" stroke={color} {...stroke} />
      <Polygon points="12 15 17 21 7 21 12 15" stroke={color} {...stroke} />
    </>
  ),
  'assets/images/icon_user.png': (color) => (
    <>
      <Circle cx="12" cy="8" r="4" stroke={color} {...stroke} />
      <Path d="M4 21a8 8 0 0 1 16 0" stroke={color} {...stroke} />
    </>
  ),
  'assets/images/dialog_bell.png': () => (
    <>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.lightPurple50} />
      <Path d="M8 15.5V11a4 4 0 0 1 8 0v4.5l1.2 1.5H6.8z" fill={KLColorScheme.activePurple} />
      <Rect x="10.5" y="17.6" width="3" height="1.8" rx="0.9" fill={KLColorScheme.activePurple} />
    </>
  ),
  'assets/images/dialog_mailbox.png': () => (
    <>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.lightPurple50} />
      <Rect x="11" y="13.5" width="2" height="6" rx="0.5" fill={KLColorScheme.activePurple} />
      <Path d="M5.5 14V10a3.5 3.5 0 0 1 3.5-3.5h6a3.5 3.5 0 0 1 3.5 3.5v4z" fill={KLColorScheme.activePurple} />
      <Path d="M6.7 14V10a2.3 2.3 0 0 1 4.6 0v4" fill="none" stroke={KLColorScheme.primaryWhite} strokeWidth={1} />
      <Rect x="7.8" y="10.2" width="2.4" height="1.2" rx="0.6" fill={KLColorScheme.primaryWhite} />
      <Line x1="15.5" y1="10" x2="15.5" y2="3.8" stroke={KLColorScheme.primaryText} strokeWidth={1} strokeLinecap="round" />
      <Rect x="15.5" y="3.8" width="3.2" height="2.2" rx="0.4" fill={KLColorScheme.gradientPink} />
    </>
  ),
  'assets/images/dialog_agenda.png': () => (
    <>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.lightPurple50} />
      <Rect x="5.5" y="6.5" width="13" height="12" rx="1.6" fill={KLColorScheme.primaryWhite} />
      <Path d="M5.5 8.1a1.6 1.6 0 0 1 1.6-1.6h9.8a1.6 1.6 0 0 1 1.6 1.6V10h-13z" fill={KLColorScheme.activePurple} />
      <Rect x="8.2" y="5" width="1.4" height="3.2" rx="0.7" fill={KLColorScheme.primaryText} />
      <Rect x="14.4" y="5" width="1.4" height="3.2" rx="0.7" fill={KLColorScheme.primaryText} />
      {[11.5, 14.8].map((y) =>
        [7.4, 10.9, 14.4].map((x) => (
          <Rect
            key={`${x}-${y}`}
            x={x}
            y={y}
            width="2.2"
            height="2.2"
            rx="0.5"
            fill={x === 10.9 && y === 14.8 ? KLColorScheme.gradientPink : KLColorScheme.lightPurple}
          />
        )),
      )}
    </>
  ),
};

export interface AssetImageProps {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** The colour of a line drawing; ignored by coloured pictures. */
  readonly color?: string;
}

/** Whether a picture is drawn for the asset path. */
export function hasAssetImage(path: string): boolean {
  return path in DRAWINGS;
}

/** The picture of an asset path; nothing for a path without one. */
export function AssetImage({ path, width, height, color = KLColorScheme.primaryText }: AssetImageProps) {
  const draw = DRAWINGS[path];
  if (!draw) return null;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={path}>
      {draw(color)}
    </Svg>
  );
}
