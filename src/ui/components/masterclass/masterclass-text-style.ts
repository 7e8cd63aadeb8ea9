/*
 * Gathers the text styles of the masterclass pages. The first group is made of constants built
 * when the module loads, from the colour scheme and fonts alone. The other two start from a text
 * style of the shared theme and override parts of it; they do so when read or called, so loading
 * this module does not build the theme.
 */
import type { TextStyle } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

/**
 * Weight 400 is the default, so a call without arguments gives the regular face. The weight goes
 * into the choice of font family; no separate weight is set in these styles.
 */
const roboto = (weight: 400 | 600 | 700 = 400): string => fontFace(KLFontFamily.Roboto, weight);

/** The text styles of the masterclass tab. */
export const MasterclassTextSyle = {
  headline0: {
    fontFamily: fontFace(KLFontFamily.AbrilDisplay),
    fontSize: 27,
    color: KLColorScheme.primaryWhite,
  } satisfies TextStyle,
  headline1: {
    fontFamily: roboto(600),
    fontSize: 17,
    letterSpacing: 0.25,
    color: KLColorScheme.primaryText,
  } satisfies TextStyle,
  bodyText0: { fontFamily: roboto(), fontSize: 13, color: KLColorScheme.primaryWhite } satisfies TextStyle,
  bodyText1: {
    fontFamily: roboto(),
    fontSize: 13,
    lineHeight: 18,
    color: KLColorScheme.primaryText,
  } satisfies TextStyle,
  shareButton: {
    fontFamily: roboto(700),
    fontSize: 13,
    letterSpacing: 1.495,
    color: KLColorScheme.activePurple,
  } satisfies TextStyle,
} as const;

/** The text styles of the single-video screen, on the theme's headline-small style. */
export const MasterclassSingleVideoTextStyle = {
  // The theme's style is spread first so that the fields after it win; moved to the end, it would
  // overwrite those it also sets. The getter makes a new object on each read, so two reads are not
  // equal by identity.
  get headline1(): TextStyle {
    return {
      ...buildKLTheme().primaryTextTheme.headlineSmall,
      fontFamily: roboto(),
      fontSize: 14,
      color: KLColorScheme.primaryWhite,
    };
  },
  get videoTitle(): TextStyle {
    return {
      ...buildKLTheme().primaryTextTheme.headlineSmall,
      fontFamily: roboto(700),
      fontSize: 17,
      color: KLColorScheme.primaryText,
    };
  },
  get bodyText1(): TextStyle {
    return {
      ...buildKLTheme().primaryTextTheme.headlineSmall,
      fontFamily: roboto(),
      fontSize: 13,
      color: KLColorScheme.primaryText,
    };
  },
  get referralText(): TextStyle {
    return {
      ...buildKLTheme().primaryTextTheme.headlineSmall,
      fontFamily: roboto(700),
      fontSize: 13,
      color: KLColorScheme.secondaryText,
    };
  },
  /** The small capitals over pictures ("LOCKED", the badge and the ring's label). */
  get lockedText(): TextStyle {
    // Starts from the large body style, unlike the other getters here, so whatever it does not
    // override follows that style.
    return {
      ...buildKLTheme().primaryTextTheme.bodyLarge,
      fontFamily: roboto(700),
      fontSize: 10,
      color: KLColorScheme.primaryWhite,
    };
  },
};

/** The footnote of the how-it-works page: the theme's medium headline in Roboto with the given values. */
export const UnlockVideoTextStyle = {
  // Family, colour and size come from the arguments; the remaining fields stay as the theme's
  // medium headline has them.
  descriptionText(color: string, weight: 400 | 600 | 700, size: number): TextStyle {
    return { ...buildKLTheme().primaryTextTheme.headlineMedium, fontFamily: roboto(weight), color, fontSize: size };
  },
};
