// The pictures of the account screens, named by their asset paths and drawn as vectors.
import type { ReactNode } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { AssetImage } from '../asset-image';
import { KLColorScheme } from '../kl-color-scheme';

/**
 * Takes no colour, unlike the drawings of the shared pictures: what is drawn here has its colours
 * fixed.
 */
type Drawing = () => ReactNode;

/**
 * Read once as the module loads, whereas the colours that drawings take from KLColorScheme
 * directly are read each time they run.
 */
const white = KLColorScheme.primaryWhite;

/**
 * An entry here hides a shared picture of the same path. The check mark exists in both tables:
 * this one is white, to stand on a coloured disc, while the shared one follows the caller's
 * colour. Shapes sit on a 24 grid and paint in order, so backgrounds come first. The onboarding
 * discs use #FFFFFF33, whose last pair is the opacity: hex 33 is 51 of 255, or 20 percent white.
 */
const DRAWINGS: Readonly<Record<string, Drawing>> = {
  'assets/images/icon_google.png': () => (
    <G>
      <Path d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3z" fill="#4285F4" />
      <Path
        d="M12 22c2.7 0 5-.9 6.6-2.5l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z"
        fill="#34A853"
      />
      <Path d="M6.4 13.9a6 6 0 0 1 0-3.8V7.5H3.1a10 10 0 0 0 0 9z" fill="#FBBC05" />
      <Path d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.5l3.3 2.6C7.2 7.8 9.4 6 12 6z" fill="#EA4335" />
    </G>
  ),
  'assets/images/icon_apple.png': () => (
    <Path
      d="M16.4 12.6c0-2.4 2-3.5 2-3.6a4.3 4.3 0 0 0-3.4-1.8c-1.4-.2-2.8.8-3.5.8s-1.8-.8-3-.8a4.5 4.5 0 0 0-3.8 2.3c-1.6 2.8-.4 7 1.2 9.3.8 1.1 1.7 2.4 2.9 2.3 1.2 0 1.6-.7 3-.7s1.8.7 3 .7c1.3 0 2.1-1.1 2.8-2.3a9.7 9.7 0 0 0 1.3-2.6 3.9 3.9 0 0 1-2.5-3.6zM14.1 5.6a4 4 0 0 0 .9-2.9 4 4 0 0 0-2.6 1.3 3.8 3.8 0 0 0-1 2.8 3.3 3.3 0 0 0 2.7-1.2z"
      fill={KLColorScheme.primaryText}
    />
  ),
  'assets/images/icon_check.png': () => (
    <Path
      d="M4 12.5l5 5L20 6.5"
      fill="none"
      stroke={white}
      strokeWidth={2.5}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  'assets/images/check_circle_XS_quiet.png': () => (
    <G>
      <Circle cx="12" cy="12" r="11" fill={KLColorScheme.successGreen} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        fill="none"
        stroke={white}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  ),
  'assets/images/add_highlights.png': () => (
    <G>
      <Rect
        x="3"
        y="5"
        width="18"
        height="14"
        rx="2"
        fill="none"
        stroke={KLColorScheme.activePurple}
        strokeWidth={1.2}
      />
      <Circle cx="8.5" cy="9.5" r="1.6" fill={KLColorScheme.lightPurple} />
      <Path
        d="M3.6 17.5l5.2-5 3.7 3.4 2.6-2.4 5.3 4"
        fill="none"
        stroke={KLColorScheme.lightPurple}
        strokeWidth={1.2}
        strokeLinejoin="round"
      />
    </G>
  ),
  'assets/images/onboarding_1_new.png': () => (
    <G>
      <Circle cx="12" cy="12" r="10" fill="#FFFFFF33" />
      <Path d="M12 4.5l2.2 4.6 5 .7-3.6 3.5.9 5-4.5-2.4-4.5 2.4.9-5-3.6-3.5 5-.7z" fill={white} />
    </G>
  ),
  'assets/images/onboarding_2_new.png': () => (
    <G>
      <Circle cx="12" cy="12" r="10" fill="#FFFFFF33" />
      <Circle cx="8.5" cy="10" r="2.6" fill={white} />
      <Circle cx="15.5" cy="10" r="2.6" fill={white} />
      <Path d="M4.5 17.5a4 4 0 0 1 8 0M11.5 17.5a4 4 0 0 1 8 0" fill="none" stroke={white} strokeWidth={1.6} />
    </G>
  ),
  'assets/images/onboarding_3_new.png': () => (
    <G>
      <Circle cx="12" cy="12" r="10" fill="#FFFFFF33" />
      <Path
        d="M6 15.5l4-4 3 3 5-6"
        fill="none"
        stroke={white}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M14.5 8.5H18V12"
        fill="none"
        stroke={white}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </G>
  ),
};

export interface AuthenticationPictureProps {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** The colour of a line drawing that the shared pictures draw. */
  readonly color?: string;
}

/** The picture of an asset path of these screens, or else the shared one of that path. */
export function AuthenticationPicture({ path, width, height, color }: AuthenticationPictureProps) {
  // This table is asked first, so adding a path here changes the picture on these screens and
  // leaves users of AssetImage as they were.
  const draw = DRAWINGS[path];
  // An undefined colour may be passed on as it is, because AssetImage then applies its own
  // default. A path that neither table knows renders nothing and takes up no space.
  if (!draw) return <AssetImage path={path} width={width} height={height} color={color} />;
  // The colour is not handed to the drawing, so it has no effect on this branch: asking for a red
  // check mark still gives the white one.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID={path}>
      {draw()}
    </Svg>
  );
}
