// The pictures that screens name by their asset paths, drawn as vectors so they stay sharp at every size.
import type { ReactNode } from 'react';
import Svg, { Circle, G, Line, Path, Polygon, Rect } from 'react-native-svg';

import { KLColorScheme } from './kl-color-scheme';

/**
 * Returns only the shapes, without an Svg around them; AssetImage supplies the frame, its size and
 * its 24 by 24 grid. A drawing with fixed colours may leave the parameter out, because TypeScript
 * accepts a function with fewer parameters where this type is asked for.
 */
type Drawing = (color: string) => ReactNode;

/**
 * The look that the line drawings share, spread into their shapes. SVG fills a shape with black by
 * default, so without the fill of none a closed outline such as the house would turn into a solid
 * block. It holds no stroke colour, so a colour set before the spread survives. A width must come
 * after the spread to win: the check mark sets 2.5 there and replaces the 2. The const assertion
 * keeps the words as literal types, which the shape props ask for.
 */
const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Keys are matched letter for letter, including the folder and the file ending. Shapes paint in
 * the order they are written, so the pale disc of a dialog picture has to come first or it would
 * cover the rest. Coordinates lie on a 24 grid; the profile badge is drawn on 100 and scaled by
 * 0.24, which gives 24, so its centre at 50 lands on 12. The agenda builds its day cells from two
 * y and three x values, six in all, and only the cell at 10.9 and 14.8 is pink. Its keys join x
 * and y to stay unique.
 */
const DRAWINGS: Readonly<Record<string, Drawing>> = {
  // The badge of a complete profile: a star on a ribbon, drawn on a 100 grid.
  'assets/images/icon_badass_profile.png': () => (
    <G transform="scale(0.24)">
      <Path d="M32 62 22 95l14-8 8 12 6-30zM68 62l10 33-14-8-8 12-6-30z" fill={KLColorScheme.gradientPurple} />
      <Circle cx="50" cy="42" r="32" fill={KLColorScheme.gradientPink} />
      <Path d="M50 22l6 13 14 1.5-10.5 9.5 3 14L50 53l-12.5 7 3-14L30 36.5 44 35z" fill={KLColorScheme.primaryWhite} />
    </G>
  ),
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
  'assets/images/icon_check.png': (color) => (
    <Path d="M4 12.5l5 5L20 6.5" stroke={color} {...stroke} strokeWidth={2.5} />
  ),
  'assets/images/icon_heart_xs.png': (color) => (
    <Path
      d="M12 20.5S3.5 15.3 3.5 9.2A4.7 4.7 0 0 1 12 6.4a4.7 4.7 0 0 1 8.5 2.8c0 6.1-8.5 11.3-8.5 11.3z"
      stroke={color}
      {...stroke}
    />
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
  'assets/images/icon_edit.png': (color) => (
    <>
      <Path d="M12 20h9" stroke={color} {...stroke} />
      <Path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4z" stroke={color} {...stroke} />
    </>
  ),
  'assets/images/icon_briefcase.png': (color) => (
    <>
      <Rect x="2" y="7" width="20" height="14" rx="2" stroke={color} {...stroke} />
      <Path d="M16 21V5a2 2 0 0 0-2-2h-4a2 2 0 0 0-2 2v16" stroke={color} {...stroke} />
    </>
  ),
  'assets/images/icon_image.png': (color) => (
    <>
      <Rect x="3" y="3" width="18" height="18" rx="2" stroke={color} {...stroke} />
      <Circle cx="8.5" cy="8.5" r="1.5" stroke={color} {...stroke} />
      <Path d="M21 15l-5-5L5 21" stroke={color} {...stroke} />
    </>
  ),
  'assets/images/icon_twitter.png': (color) => (
    <Path
      d="M23 3a10.9 10.9 0 0 1-3.14 1.53 4.48 4.48 0 0 0-7.86 3v1A10.66 10.66 0 0 1 3 4s-4 9 5 13a11.64 11.64 0 0 1-7 2c9 5 20 0 20-11.5a4.5 4.5 0 0 0-.08-.83A7.72 7.72 0 0 0 23 3z"
      stroke={color}
      {...stroke}
    />
  ),
  'assets/images/icon_message.png': (color) => (
    <Path
      d="M21 11.5a8.4 8.4 0 0 1-.9 3.8 8.5 8.5 0 0 1-7.6 4.7 8.4 8.4 0 0 1-3.8-.9L3 21l1.9-5.7a8.4 8.4 0 0 1-.9-3.8 8.5 8.5 0 0 1 4.7-7.6 8.4 8.4 0 0 1 3.8-.9h.5a8.5 8.5 0 0 1 8 8z"
      stroke={color}
      {...stroke}
    />
  ),
  'assets/images/file_text_S_dark.png': (color) => (
    <>
      <Path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z" stroke={color} {...stroke} />
      <Path d="M14 2v6h6" stroke={color} {...stroke} />
      <Line x1="16" y1="13" x2="8" y2="13" stroke={color} {...stroke} />
      <Line x1="16" y1="17" x2="8" y2="17" stroke={color} {...stroke} />
    </>
  ),
  'assets/images/dialog_chat.png': () => (
    <>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.lightPurple50} />
      <Path
        d="M5.5 7.5a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2h-5l-3.5 3v-3h-.5a2 2 0 0 1-2-2z"
        fill={KLColorScheme.activePurple}
      />
      <Circle cx="9" cy="10.5" r="1" fill={KLColorScheme.primaryWhite} />
      <Circle cx="12" cy="10.5" r="1" fill={KLColorScheme.primaryWhite} />
      <Circle cx="15" cy="10.5" r="1" fill={KLColorScheme.gradientPink} />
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
      <Line
        x1="15.5"
        y1="10"
        x2="15.5"
        y2="3.8"
        stroke={KLColorScheme.primaryText}
        strokeWidth={1}
        strokeLinecap="round"
      />
      <Rect x="15.5" y="3.8" width="3.2" height="2.2" rx="0.4" fill={KLColorScheme.gradientPink} />
    </>
  ),
  'assets/images/dialog_vase.png': () => (
    <>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.lightPurple50} />
      <Path d="M12 13V6.5" stroke={KLColorScheme.successGreen} strokeWidth={1} />
      <Path
        d="M12 10c-2.2 0-3.2-1.4-3.2-3 2 0 3.2 1.2 3.2 3zM12 9c1.8 0 3-1.3 3-3-2 0-3 1.3-3 3z"
        fill={KLColorScheme.successGreen}
      />
      <Circle cx="12" cy="5.4" r="1.5" fill={KLColorScheme.gradientPink} />
      <Path d="M8.6 13h6.8l-.8 6.2a1.2 1.2 0 0 1-1.2 1H10.6a1.2 1.2 0 0 1-1.2-1z" fill={KLColorScheme.activePurple} />
    </>
  ),
  'assets/images/dialog_phone_hand.png': () => (
    <>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.lightPurple50} />
      <Rect x="8" y="4.5" width="8" height="14" rx="1.4" fill={KLColorScheme.primaryText} />
      <Rect x="8.9" y="6" width="6.2" height="10.5" rx="0.6" fill={KLColorScheme.primaryWhite} />
      <Path d="M11 9.2v3.6l3-1.8z" fill={KLColorScheme.activePurple} />
      <Path
        d="M6 15.5c1.2-.8 2.4-.6 3 .4l1.4 2.3c.5.9.2 2-.6 2.5l-.8.4c-1.6-.4-2.8-1.6-3.4-3.2z"
        fill={KLColorScheme.gradientPink}
      />
    </>
  ),
  'assets/images/dialog_plane.png': () => (
    <>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.lightPurple50} />
      <Path d="M4.5 11.6 19 5.5l-3.2 13-4.4-3.6-2.3 2.4v-3.6l6.4-6.3-7.9 5.3z" fill={KLColorScheme.activePurple} />
      <Path d="M9.1 17.7v-3.6l2.3.8z" fill={KLColorScheme.gradientPink} />
    </>
  ),
  'assets/images/dialog_lamp.png': () => (
    <>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.lightPurple50} />
      <Path d="M12 4.8a5 5 0 0 0-3 9c.7.5 1 1.2 1 2h4c0-.8.3-1.5 1-2a5 5 0 0 0-3-9z" fill={KLColorScheme.lightYellow} />
      <Rect x="10" y="16.4" width="4" height="1.4" rx="0.7" fill={KLColorScheme.activePurple} />
      <Rect x="10.6" y="18.3" width="2.8" height="1.3" rx="0.65" fill={KLColorScheme.activePurple} />
    </>
  ),
  // An empty application form with a plus: the invitation to apply for mentorship.
  'assets/images/no_mentor_application.png': () => (
    <>
      <Rect
        x="5"
        y="2.5"
        width="11"
        height="16"
        rx="1.5"
        fill={KLColorScheme.primaryWhite}
        stroke={KLColorScheme.lightPurple}
        strokeWidth="0.8"
      />
      <Path
        d="M7.5 6.5h6M7.5 9.5h6M7.5 12.5h4"
        stroke={KLColorScheme.lightPurple}
        strokeWidth="0.9"
        strokeLinecap="round"
      />
      <Circle cx="16.5" cy="16.5" r="4.5" fill={KLColorScheme.gradientPink} />
      <Path d="M14.5 16.5h4M16.5 14.5v4" stroke={KLColorScheme.primaryWhite} strokeWidth="1" strokeLinecap="round" />
    </>
  ),
  'assets/images/official_mentor_badge.png': () => (
    <>
      <Path
        d="M12 1.8l2.6 1.9 3.2-.1 1 3.1 2.6 1.9-1 3.1 1 3.1-2.6 1.9-1 3.1-3.2-.1L12 22.2l-2.6-1.9-3.2.1-1-3.1-2.6-1.9 1-3.1-1-3.1 2.6-1.9 1-3.1 3.2.1z"
        fill={KLColorScheme.activePurple}
      />
      <Path
        d="M7.8 12.2l2.8 2.8 5.6-6"
        fill="none"
        stroke={KLColorScheme.primaryWhite}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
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

/**
 * The path picks the drawing, while the width and height only set the frame it is scaled into. No
 * part of a drawing depends on the size, so a caller may ask for any box without touching the
 * table.
 */
export interface AssetImageProps {
  /**
   * Must equal a key of the table to show a picture. It is never opened as a file, and it also
   * becomes the test id of the rendered Svg.
   */
  readonly path: string;
  /**
   * Width and height need not be equal. SVG by default keeps the proportions of the grid and
   * centres it, so the smaller side decides the scale: a box of 48 by 24 shows the picture at 24
   * by 24, with 12 left empty on either side.
   */
  readonly width: number;
  /**
   * Also governs how thick the lines look, since strokes grow with the grid: at 48 by 48 the scale
   * is 2 and a line of 2 appears 4 wide, while at 12 by 12 it appears 1 wide.
   */
  readonly height: number;
  /** The colour of a line drawing; ignored by coloured pictures. */
  readonly color?: string;
}

/** Whether a picture is drawn for the asset path. */
export function hasAssetImage(path: string): boolean {
  // Looks for the key without running the drawing, so it is cheap enough to call while rendering.
  // A screen can use it to choose something else to show beforehand, because AssetImage itself
  // gives no sign when it has no picture to draw.
  return path in DRAWINGS;
}

/** The picture of an asset path; nothing for a path without one. */
export function AssetImage({ path, width, height, color = KLColorScheme.primaryText }: AssetImageProps) {
  // The record type promises a drawing for every string, but a path that is not in the table
  // yields undefined at run time. The check on the next line is what keeps the call further down
  // from failing.
  const draw = DRAWINGS[path];
  // Returning null leaves no element at all, so the width and height are not reserved either. A
  // layout that needs the gap kept must set the size on its own container.
  if (!draw) return null;
  // The view box joins the fixed grid to the requested size, and changing it would crop or shrink
  // the whole table at once. The colour goes to each drawing alike, and those that declare no
  // parameter drop it. When the caller leaves the colour out or passes undefined, the default in
  // the parameter list has already put the primary text colour in its place.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={path}>
      {draw(color)}
    </Svg>
  );
}
