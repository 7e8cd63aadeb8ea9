// The pictures of the profile pages, named by their asset paths and drawn as vectors. A tint draws the whole
// picture in one colour, as a silhouette.
import { type ReactNode, useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { AssetImage } from '../asset-image';
import { KLColorScheme } from '../kl-color-scheme';

/**
 * The values are the keys of `DRAWINGS` as well as the test ids of the drawn pictures. They look
 * like files, but `ProfileAssetImage` draws these paths itself and loads no file for them.
 */
export const ProfileAsset = {
  AvatarDefault: 'assets/images/avatar_default.png',
  Pencil: 'assets/images/icon_edit_xs2.png',
  VerifiedMentor: 'assets/images/icon_verified_mentor.png',
  LinkedIn: 'assets/images/icon_linkedin_gradient.png',
  Twitter: 'assets/images/icon_twitter_gradient.png',
  Instagram: 'assets/images/icon_instagram_gradient.png',
  Homepage: 'assets/images/icon_homepage_gradient.png',
} as const;
/**
 * The union of the paths above, under the same name as the object. Since `DRAWINGS` is a record
 * over it, a path added above without a drawing does not compile.
 */
export type ProfileAsset = (typeof ProfileAsset)[keyof typeof ProfileAsset];

/**
 * One vector picture: its coordinate box and a function that returns the shapes inside it. The
 * caller chooses the fill, so a drawing does not need to know the id of its gradient.
 */
interface Drawing {
  readonly viewBox: string;
  /** `fill` is the gradient's reference, or the tint. */
  readonly draw: (fill: string, tint: string | undefined) => ReactNode;
  /**
   * Set it when the shapes use `fill` as a gradient. Without it no gradient is defined, and `fill`
   * is a plain colour.
   */
  readonly isGradient?: boolean;
}

/**
 * The social icons share this box, which fits the ring of `socialDisc`: radius 23 plus half the
 * stroke of 2.5 reaches 24.25 from the centre at 25, just inside the edge.
 */
const SOCIAL_BOX = '0 0 50 50';
/** The verified-mentor label's length: from its start at 25 to 10 short of the badge's end at 123. */
export const VERIFIED_TEXT_LENGTH = 88;

/** A ring around a glyph, both in the one fill, so that a tint keeps the glyph readable. */
function socialDisc(fill: string, glyph: ReactNode): ReactNode {
  return (
    <>
      <Circle cx="25" cy="25" r="23" stroke={fill} strokeWidth="2.5" fill="none" />
      {glyph}
    </>
  );
}

const DRAWINGS: Readonly<Record<ProfileAsset, Drawing>> = {
  [ProfileAsset.AvatarDefault]: {
    viewBox: '0 0 100 100',
    // Ignores `fill`, as the avatar has no gradient: without a tint the square and the figure take
    // two theme colours of their own.
    draw: (_fill, tint) => (
      <>
        <Rect width="100" height="100" fill={tint ?? KLColorScheme.borderGrey} />
        <Circle cx="50" cy="38" r="18" fill={tint ?? KLColorScheme.lightPurple} />
        <Path d="M16 92a34 30 0 0 1 68 0z" fill={tint ?? KLColorScheme.lightPurple} />
      </>
    ),
  },
  [ProfileAsset.Pencil]: {
    viewBox: '0 0 24 24',
    draw: (_fill, tint) => (
      <Path
        d="M4 17.2V20h2.8l8.3-8.3-2.8-2.8L4 17.2zm13.7-7.6a.75.75 0 0 0 0-1.06l-2.24-2.24a.75.75 0 0 0-1.06 0l-1.4 1.4 2.8 2.8 1.9-1.9z"
        fill={tint ?? KLColorScheme.primaryWhite}
      />
    ),
  },
  [ProfileAsset.VerifiedMentor]: {
    viewBox: '0 0 123 24',
    isGradient: true,
    // Only the pill takes `fill`; the disc, the tick and the label keep plain colours so that they
    // stand out on the gradient. The disc spans 6 to 20 across, which leaves 5 units before the
    // label starts at 25.
    draw: (fill, tint) => (
      <>
        <Rect width="123" height="24" rx="12" fill={fill} />
        <Circle cx="13" cy="12" r="7" fill={tint ?? KLColorScheme.primaryWhite} />
        <Path
          d="M9.8 12.2l2.2 2.2 4-4.4"
          stroke={tint ?? KLColorScheme.activePurple}
          strokeWidth="1.8"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {/* Held to the room right of the tick whatever face the device draws it in, so it is never clipped. */}
        <SvgText
          x="25"
          y="16"
          fontSize="9.5"
          fontWeight="700"
          textLength={VERIFIED_TEXT_LENGTH}
          lengthAdjust="spacingAndGlyphs"
          fill={tint ?? KLColorScheme.primaryWhite}
        >
          VERIFIED MENTOR
        </SvgText>
      </>
    ),
  },
  [ProfileAsset.LinkedIn]: {
    viewBox: SOCIAL_BOX,
    isGradient: true,
    // The social drawings leave out the `tint` parameter because `fill` already is the tint when
    // one is given.
    draw: (fill) =>
      socialDisc(
        fill,
        <>
          <Rect x="15" y="21" width="5" height="14" fill={fill} />
          <Circle cx="17.5" cy="16" r="3" fill={fill} />
          <Path
            d="M23 21h4.8v2c.8-1.4 2.4-2.4 4.6-2.4 3.6 0 4.6 2.3 4.6 5.6V35h-5v-7.6c0-1.6-.4-2.8-2-2.8s-2 1.2-2 2.8V35h-5z"
            fill={fill}
          />
        </>,
      ),
  },
  [ProfileAsset.Twitter]: {
    viewBox: SOCIAL_BOX,
    isGradient: true,
    draw: (fill) =>
      socialDisc(
        fill,
        <Path
          d="M36 18.6c-.8.4-1.6.6-2.5.7.9-.5 1.6-1.4 1.9-2.4-.8.5-1.8.9-2.8 1.1a4.3 4.3 0 0 0-7.4 3.9c-3.6-.2-6.8-1.9-8.9-4.5-.4.7-.6 1.4-.6 2.2 0 1.5.8 2.8 1.9 3.6-.7 0-1.4-.2-2-.5 0 2.1 1.5 3.9 3.5 4.3-.6.2-1.3.2-1.9.1.6 1.7 2.2 3 4.1 3a8.7 8.7 0 0 1-6.3 1.8c1.9 1.2 4.2 1.9 6.6 1.9 7.9 0 12.3-6.6 12.3-12.3v-.6c.8-.6 1.5-1.3 2.1-2.2z"
          fill={fill}
        />,
      ),
  },
  [ProfileAsset.Instagram]: {
    viewBox: SOCIAL_BOX,
    isGradient: true,
    draw: (fill) =>
      socialDisc(
        fill,
        <>
          <Rect x="15" y="15" width="20" height="20" rx="6" stroke={fill} strokeWidth="2.4" fill="none" />
          <Circle cx="25" cy="25" r="4.6" stroke={fill} strokeWidth="2.4" fill="none" />
          <Circle cx="31" cy="19" r="1.4" fill={fill} />
        </>,
      ),
  },
  [ProfileAsset.Homepage]: {
    viewBox: SOCIAL_BOX,
    isGradient: true,
    // A globe: the circle of radius 10 runs from 15 to 35 both ways, and the equator and the
    // meridians end at those same numbers, so the radius and the path have to change together.
    draw: (fill) =>
      socialDisc(
        fill,
        <>
          <Circle cx="25" cy="25" r="10" stroke={fill} strokeWidth="2.2" fill="none" />
          <Path
            d="M15 25h20M25 15c3 3 4.4 6.4 4.4 10S28 32 25 35c-3-3-4.4-6.4-4.4-10S22 18 25 15z"
            stroke={fill}
            strokeWidth="2.2"
            fill="none"
          />
        </>,
      ),
  },
};

/**
 * Narrows a plain string to a known path, which is what lets `ProfileAssetImage` index `DRAWINGS`
 * without a cast.
 */
export function isProfileAsset(path: string): path is ProfileAsset {
  return path in DRAWINGS;
}

export interface ProfileAssetImageProps {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Draws the whole picture in this colour. */
  readonly tint?: string;
}

/** A picture of the profile pages by its asset path; any other path is drawn by the shared asset images. */
export function ProfileAssetImage({ path, width, height, tint }: ProfileAssetImageProps) {
  // Each instance gets a gradient id of its own, so that pictures on the same page do not refer to
  // each other's gradient. The colons that React puts into its ids are removed to keep the
  // `url(#...)` reference simple: ":r1:" gives "profile-gradient-r1". The hook has to stay above
  // the early return, or the number of hooks would change when the path does.
  const gradientId = `profile-gradient-${useId().replace(/:/g, '')}`;
  if (!isProfileAsset(path)) return <AssetImage path={path} width={width} height={height} color={tint} />;
  const drawing = DRAWINGS[path];
  // A tint wins over the gradient, and the gradient over the plain purple. With a tint nothing
  // refers to the gradient, so its definition is left out below.
  const fill = tint ?? (drawing.isGradient ? `url(#${gradientId})` : KLColorScheme.activePurple);
  return (
    <Svg width={width} height={height} viewBox={drawing.viewBox} testID={path}>
      {drawing.isGradient && tint === undefined && (
        <Defs>
          <LinearGradient id={gradientId} x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={KLColorScheme.gradientPink} />
            <Stop offset="1" stopColor={KLColorScheme.gradientPurple} />
          </LinearGradient>
        </Defs>
      )}
      {drawing.draw(fill, tint)}
    </Svg>
  );
}

/** The material edit icon: a pencil. */
export function EditIcon({ size, color }: { readonly size: number; readonly color: string }) {
  // Not part of `DRAWINGS`, so it cannot be reached by a path; the caller has to give the colour,
  // and one size serves for both sides.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
        fill={color}
      />
    </Svg>
  );
}
