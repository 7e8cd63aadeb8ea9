/*
 * Draws how complete the member's profile is and offers shortcuts to the items still to be filled
 * in. The view model supplies the score and tells, item by item, whether it already counts;
 * nothing is stored here, so both are read afresh on each render. Below 100 the percentage, a bar
 * and a row of cards appear, and a tap on a card goes back to the page through one of two
 * callbacks, one that scrolls to a section and one that starts the upload. At 100 a badge takes
 * the place of the bar and the cards.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { MyProfileViewModel } from '../../../viewmodels/my-profile-view-model';
import { ProfileItem } from '../../../viewmodels/shared/profile-completeness';
import { AssetImage } from '../asset-image';
import { KLColorScheme } from '../kl-color-scheme';
import { ACHIEVEMENTS_KEY, CONVERSATION_KEY, HIGHLIGHTS_KEY, INTRO_KEY, SOCIAL_KEY } from './my-profile-sections';
import { ProfileTextStyle } from './profile-text-style';
import { UpdateProfileButton } from './update-profile-button';

/**
 * The bar's full length, which serves both as the track's width and as the measure of the fill: a
 * score of 40 gives (40 / 100) * 325 = 130. Both have to use the same number, or the filled share
 * no longer matches the score.
 */
const PROGRESS_TRACK = 325;

/**
 * The item is what the model is asked about and also the card's React key, so no two cards may
 * share one.
 */
interface ShortcutCard {
  readonly item: string;
  readonly label: string;
  readonly icon: string;
  /** The section it scrolls to, and how long the scroll takes; none for the picture card. */
  readonly target?: { readonly key: string; readonly millis: number };
}

/**
 * The cards appear in this order, from left to right. An item that is not listed here gets no
 * card, even when the model does not count it yet.
 */
const SHORTCUT_CARDS: readonly ShortcutCard[] = [
  { item: ProfileItem.Picture, label: 'Upload profile picture', icon: 'assets/images/icon_user.png' },
  {
    item: ProfileItem.AboutMe,
    label: 'Write profile text',
    icon: 'assets/images/icon_edit.png',
    target: { key: INTRO_KEY, millis: 500 },
  },
  {
    item: ProfileItem.Achievement,
    label: 'Write achievements',
    icon: 'assets/images/icon_briefcase.png',
    target: { key: ACHIEVEMENTS_KEY, millis: 500 },
  },
  {
    item: ProfileItem.Highlight,
    label: 'Upload work pictures',
    icon: 'assets/images/icon_image.png',
    target: { key: HIGHLIGHTS_KEY, millis: 500 },
  },
  {
    item: ProfileItem.SocialLinks,
    label: 'Add links/social media',
    icon: 'assets/images/icon_twitter.png',
    target: { key: SOCIAL_KEY, millis: 1000 },
  },
  {
    item: ProfileItem.ConversationStarter,
    label: 'Add convo-starters',
    icon: 'assets/images/icon_message.png',
    target: { key: CONVERSATION_KEY, millis: 1000 },
  },
];

export interface MyProfileScoreProps {
  readonly model: MyProfileViewModel;
  /** The section's frame, as every section of the page has. */
  readonly style: StyleProp<ViewStyle>;
  /**
   * The page does the scrolling, so it has to know its sections by the same key constants that the
   * cards use.
   */
  readonly scrollToKey: (key: string, millis: number) => void;
  readonly onUpload: () => void;
}

/** Her completeness score, its bar and a shortcut card per item still missing. */
export function MyProfileScore({ model, style, scrollToKey, onUpload }: MyProfileScoreProps) {
  // Only a score of exactly 100 switches the title, the text and the layout; 80, for example,
  // keeps the bar and the cards.
  const isComplete = model.score === 100;
  const cards = SHORTCUT_CARDS.filter((card) => !model.isScored(card.item));
  return (
    <View style={style} testID="my-profile-score">
      {isComplete && <CompleteProfileBadge />}
      <Text style={[ProfileTextStyle.titleText, styles.scoreTitle]} accessibilityRole="header">
        {isComplete ? 'Your Profile is complete!' : `Your Profile is ${model.score.toFixed(0)}% complete!`}
      </Text>
      {!isComplete && (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          aria-valuenow={model.score}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <LinearGradient
            colors={[KLColorScheme.successGreen, KLColorScheme.secondarysuccessGreen]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.fill, { width: (model.score / 100) * PROGRESS_TRACK }]}
            testID="my-profile-score-fill"
          />
        </View>
      )}
      <Text style={[ProfileTextStyle.subHeading(KLColorScheme.secondaryText), styles.scoreText]}>
        {isComplete
          ? 'Attend Kindralume Events regularly to keep your engagement with other members high!'
          : 'Complete your profile to gain more viewers, connection requests and interested potential employers!'}
      </Text>
      {!isComplete && (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.cards}
          testID="my-profile-shortcuts"
        >
          {cards.map((card) => (
            <UpdateProfileButton
              key={card.item}
              icon={card.icon}
              label={card.label}
              onTap={() => {
                // The card without a target is the picture card: it has no section to go to and
                // starts the upload instead.
                if (card.target === undefined) {
                  onUpload();
                } else {
                  scrollToKey(card.target.key, card.target.millis);
                }
              }}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The badge of a complete profile. */
function CompleteProfileBadge() {
  return <AssetImage path="assets/images/icon_badass_profile.png" width={125} height={125} />;
}

/**
 * The fill repeats the track's height of 10 and its radius of 5, half that height, so that both
 * have round ends; change them together.
 */
const styles = StyleSheet.create({
  scoreTitle: { marginTop: 5 },
  track: {
    width: PROGRESS_TRACK,
    maxWidth: '100%',
    height: 10,
    borderRadius: 5,
    backgroundColor: KLColorScheme.lightGray,
    marginTop: 10,
    overflow: 'hidden',
  },
  fill: { height: 10, borderRadius: 5 },
  scoreText: { marginTop: 10 },
  cards: { height: 100, marginTop: 10 },
});
