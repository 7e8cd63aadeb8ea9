/*
 * Draws a fixed-width match tile whose height follows the screen. The screen's width and height go
 * through matchesCardHeight, which picks a share of the height by aspect ratio and clamps it,
 * while the props decide which optional parts appear. The match label, the mentor mark and the
 * new-match chip are positioned absolutely, so showing or hiding them does not move the name and
 * title. The component keeps no state of its own, and a tap goes straight to onTap.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logger } from '../../../platform/logger';
import { useScreenWidth } from '../../screen-width';
import { GradientBadge } from '../gradient-badge';
import { KLColorScheme } from '../kl-color-scheme';
import { PageImage } from '../page-image';
import { ProfileAsset, ProfileAssetImage } from '../profile/profile-asset-image';
import { CardsStyle } from './cards-style';

/**
 * Exported with matchesCardHeight, so code that lays out the tiles can reserve the same space the
 * card takes.
 */
export const MATCHES_CARD_WIDTH = 175;
const MIN_HEIGHT = 175;
const MAX_HEIGHT = 200;
const PICTURE_RADIUS = 35;

/**
 * The card's height for a screen: a share of the screen's height that depends on its proportions, held
 * between 175 and 200, so the tiles fill tall and short phones alike.
 */
export function matchesCardHeight(screenWidth: number, screenHeight: number): number {
  // Width over height, so a taller, slimmer phone gives a smaller ratio: 320 by 568 gives about
  // 0.563, 360 by 720 gives 0.5.
  const ratio = screenWidth / screenHeight;
  let factor: number;
  // Test order matters, since the second test relies on the first having failed. 320 by 568 takes
  // 0.31 and gets about 176; 360 by 720 takes 0.25 and gets 180. Below 0.46 the share shrinks
  // slowly as the screen gets slimmer: 280 by 650 gives 0.31 - 0.017 * 1.3 = 0.2879, so about 187.
  if (ratio >= 0.56) factor = 0.31;
  else if (ratio >= 0.46) factor = 0.25;
  else factor = 0.31 - 0.017 * (0.56 / ratio);
  // The clamp comes last, so it holds for whichever share was chosen: 320 by 480 works out at
  // 148.8 and is raised to 175, while 390 by 844 works out at 211 and is cut to 200.
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, screenHeight * factor));
}

export interface KLMatchesCardProps {
  readonly name: string;
  readonly title: string;
  readonly isVerifiedMentor: boolean;
  readonly pictureUrl: string | null;
  /**
   * Compared exactly and case-sensitively with 'best' and 'good'; null or another string draws no
   * label.
   */
  readonly predicate: string | null;
  readonly isNewMatch: boolean | null;
  /**
   * The card is memoised on a shallow comparison of its props, so a callback created afresh on
   * each parent render makes the tile render again.
   */
  readonly onTap: () => void;
}

function PredicateBadge({ predicate }: { readonly predicate: string | null }) {
  if (predicate === 'best') {
    return (
      <GradientBadge
        colorA={KLColorScheme.gradientDarkBlue}
        colorB={KLColorScheme.gradientLightBlue}
        text="BEST MATCH"
        width={68}
        height={18}
        fontSize={9}
      />
    );
  }
  if (predicate === 'good') {
    return (
      <GradientBadge
        colorA={KLColorScheme.secondarysuccessGreen}
        colorB={KLColorScheme.primarysuccessGreen}
        text="GOOD MATCH"
        width={68}
        height={18}
        fontSize={9}
      />
    );
  }
  return null;
}

/** The tile of one match: picture, name, profession, match label, verified-mentor mark and new-match chip. */
export const KLMatchesCard = memo(function KLMatchesCard({
  name,
  title,
  isVerifiedMentor,
  pictureUrl,
  predicate,
  isNewMatch,
  onTap,
}: KLMatchesCardProps) {
  // Hook values bypass memo, so a change of window size redraws the card and recomputes its height
  // even when its props stay the same.
  const { height: screenHeight } = useWindowDimensions();
  const screenWidth = useScreenWidth();
  logger.info(`width: ${screenWidth} height: ${screenHeight}`);
  const height = matchesCardHeight(screenWidth, screenHeight);
  // Folds null into false, so an unknown state counts as not new. The chip stays mounted either
  // way; at opacity 0 it is also hidden from screen readers through one prop for iOS and one for
  // Android, otherwise "NEW MATCH!" could still be read out.
  const isNew = isNewMatch === true;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint="Opens her profile"
      style={[styles.card, { height }]}
      testID="matches-card"
    >
      <View style={styles.picture}>
        <View style={styles.circle}>
          {pictureUrl !== null ? (
            <PageImage
              source={{ uri: pictureUrl }}
              style={styles.circleFill}
              accessibilityIgnoresInvertColors
              testID="match-picture"
            />
          ) : (
            <ProfileAssetImage
              path={ProfileAsset.AvatarDefault}
              width={PICTURE_RADIUS * 2}
              height={PICTURE_RADIUS * 2}
            />
          )}
        </View>
        <View style={styles.badge}>
          <PredicateBadge predicate={predicate} />
        </View>
      </View>
      <Text style={[CardsStyle.nameText, styles.centred]} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <Text
        style={[CardsStyle.bodyText(KLColorScheme.secondaryText), styles.centred]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {title}
      </Text>
      {isVerifiedMentor && (
        <View style={styles.verified} pointerEvents="none">
          <ProfileAssetImage path={ProfileAsset.VerifiedMentor} width={123} height={24} />
        </View>
      )}
      <View
        style={[styles.chip, { opacity: isNew ? 1 : 0 }]}
        accessibilityElementsHidden={!isNew}
        importantForAccessibility={isNew ? 'auto' : 'no-hide-descendants'}
        testID="new-match-chip"
      >
        <Text style={CardsStyle.newMatchText}>NEW MATCH!</Text>
      </View>
    </Pressable>
  );
});

/**
 * The picture box is 70 square and the label starts at left 45, top 56. Being 68 by 18, the label
 * reaches 43 past the picture's right edge and 4 below it. That is why it sits beside the circle
 * and not inside it: the circle's hidden overflow would cut it off.
 */
const styles = StyleSheet.create({
  card: {
    width: MATCHES_CARD_WIDTH,
    alignItems: 'center',
    backgroundColor: KLColorScheme.primaryWhite,
    borderRadius: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: KLColorScheme.lightGray,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
    paddingTop: 14,
    paddingHorizontal: 8,
  },
  picture: { width: PICTURE_RADIUS * 2, height: PICTURE_RADIUS * 2, marginBottom: 10 },
  circle: { width: PICTURE_RADIUS * 2, height: PICTURE_RADIUS * 2, borderRadius: PICTURE_RADIUS, overflow: 'hidden' },
  circleFill: { width: PICTURE_RADIUS * 2, height: PICTURE_RADIUS * 2 },
  badge: { position: 'absolute', left: PICTURE_RADIUS + 10, top: PICTURE_RADIUS * 2 - 14 },
  // As wide as the card and no wider, so a long name or profession is cut with an ellipsis in its own card.
  centred: { textAlign: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  verified: { position: 'absolute', bottom: 8, alignSelf: 'center' },
  chip: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 50,
    height: 27,
    borderTopLeftRadius: 5,
    backgroundColor: KLColorScheme.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
