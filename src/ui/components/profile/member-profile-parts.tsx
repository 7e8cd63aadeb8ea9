// The parts that the profiles of other members draw alike: the list that fades out behind the bottom button,
// her highlights with their enlarged pictures, and her social links.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DialogContext } from '../../../models/dialog-request';
import type { UserQuestionnaireText } from '../../../models/user-questionnaire-text';
import type { ErrorSnackBar } from '../../../viewmodels/shared/error-snack-bar';
import type { MemberProfileViewModel } from '../../../viewmodels/shared/member-profile-view-model';
import { SocialLinkKind } from '../../../viewmodels/shared/social-link';
import { CompatibilityDescription, MatchDescription } from '../connect-button/match-description';
import { Report } from '../connect-button/report';
import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';
import { ConversationStarters } from '../text-container/conversation-starters';
import { ProfileAsset } from './profile-asset-image';
import { ProfileTextStyle } from './profile-text-style';
import { SocialMediaButton } from './social-media-button';
import { WHItemLargeImagesDialog } from './wh-item-large-images-dialog';
import { type EnlargedHighlights, enlargedHighlights, memberHighlightTiles, WorkHighlights } from './work-highlights';

/** "#RRGGBB" with an opacity, as an rgba() colour. */
function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

export interface FadedScrollListProps {
  /** The page's background, which the content fades into. */
  readonly backgroundColor: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/**
 * A scrolling list whose content fades out towards its bottom edge: at a tenth of its full strength in the
 * lowest tenth of the list's height, rising evenly to full at a quarter from the bottom. Drawn as a veil of the
 * page's background over the list, so it looks the same on phones and in browsers and takes no touches.
 */
export function FadedScrollList({ backgroundColor, children, testID }: FadedScrollListProps) {
  return (
    <View style={styles.faded}>
      <ScrollView testID={testID} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <LinearGradient
        testID="profile-fade"
        pointerEvents="none"
        colors={[withOpacity(backgroundColor, 0), withOpacity(backgroundColor, 0.9), withOpacity(backgroundColor, 0.9)]}
        locations={[0, 0.6, 1]}
        style={styles.veil}
      />
    </View>
  );
}

export interface MemberHighlightsProps {
  /** One entry per highlight: the thumbnail's address, null until it is known. */
  readonly thumbUrls: readonly (string | null)[] | null;
  /** One entry per highlight: the full picture's address, null until it is known. */
  readonly pictureUrls: readonly (string | null)[];
  /** Before the enlarged pictures open, with the tapped picture's address. */
  readonly onTap: (pictureUrl: string | null) => void;
}

/** Another member's highlights, read-only; a tap enlarges her pictures, starting at the one tapped. */
export function MemberHighlights({ thumbUrls, pictureUrls, onTap }: MemberHighlightsProps) {
  const [enlarged, setEnlarged] = useState<EnlargedHighlights | null>(null);
  const tiles = memberHighlightTiles({
    thumbUrls: thumbUrls ?? [],
    onTap: (index) => {
      onTap(pictureUrls[index] ?? null);
      setEnlarged(enlargedHighlights(pictureUrls, index));
    },
  });
  return (
    <>
      <WorkHighlights items={tiles} hideDescription />
      {enlarged !== null && (
        <WHItemLargeImagesDialog
          pictureUrls={enlarged.urls}
          initialIndex={enlarged.index}
          onDismiss={() => setEnlarged(null)}
        />
      )}
    </>
  );
}

export interface MemberSocialMediaProps {
  readonly linkedIn: UserQuestionnaireText | null;
  readonly twitter: UserQuestionnaireText | null;
  readonly instagram: UserQuestionnaireText | null;
  readonly homepage: UserQuestionnaireText | null;
  readonly onOpen: (kind: SocialLinkKind, value: unknown) => void;
}

/** "Social Media:" and a button for each link she has added; nothing when she has none. */
export function MemberSocialMedia({ linkedIn, twitter, instagram, homepage, onOpen }: MemberSocialMediaProps) {
  const links = [
    { kind: SocialLinkKind.LinkedIn, icon: ProfileAsset.LinkedIn, answer: linkedIn },
    { kind: SocialLinkKind.Twitter, icon: ProfileAsset.Twitter, answer: twitter },
    { kind: SocialLinkKind.Instagram, icon: ProfileAsset.Instagram, answer: instagram },
    { kind: SocialLinkKind.Homepage, icon: ProfileAsset.Homepage, answer: homepage },
  ].filter((link) => link.answer !== null);
  if (links.length === 0) return null;
  return (
    <View style={styles.social} testID="member-social-media">
      <Text style={ProfileTextStyle.titleText} accessibilityRole="header">
        Social Media:
      </Text>
      <View style={styles.socialRow}>
        {links.map(({ kind, icon, answer }) => (
          <SocialMediaButton
            key={kind}
            isActive
            icon={icon}
            onPressed={() => onOpen(kind, answer?.questionnaireValue)}
          />
        ))}
      </View>
    </View>
  );
}

export interface ProfileMatchSectionsProps {
  /** "best" or "good" show how well the two match; anything else shows nothing. */
  readonly predicate: string | null;
}

/** The match label and the compatibility text, for the predicates "best" and "good" only. */
export function ProfileMatchSections({ predicate }: ProfileMatchSectionsProps) {
  if (predicate !== 'best' && predicate !== 'good') return null;
  return (
    <View style={styles.match}>
      <View style={styles.matchBadge}>
        <MatchDescription predicate={predicate} />
      </View>
      <CompatibilityDescription predicate={predicate} />
    </View>
  );
}

export interface ProfileTailProps {
  readonly model: MemberProfileViewModel;
  readonly context: DialogContext;
  readonly snackBar: ErrorSnackBar;
}

/** What both profiles end with: highlights, the report link, social links, conversation starters and room for the button. */
export function ProfileTail({ model, context, snackBar }: ProfileTailProps) {
  const highlightUrls = model.highlightUrls;
  const starters = model.conversationStarters;
  return (
    <>
      {highlightUrls !== null && (
        <MemberHighlights
          thumbUrls={model.highlightThumbUrls}
          pictureUrls={highlightUrls}
          onTap={(url) => model.trackHighlightClick(url)}
        />
      )}
      <Report onTap={() => model.reportUser(context, snackBar)} />
      <MemberSocialMedia
        linkedIn={model.socmedLinkedIn}
        twitter={model.socmedTwitter}
        instagram={model.socmedInstagram}
        homepage={model.socmedHomepage}
        onOpen={(kind, value) => model.navigateToSocialMedia(kind, value)}
      />
      {starters !== null && <ConversationStarters answers={starters} questions={model.questions ?? []} />}
      <View style={styles.buttonRoom} />
    </>
  );
}

/** The text of an answer as shown; a value that is not text shows as its text form. */
export function answerText(answer: UserQuestionnaireText | null): string {
  const value = answer?.questionnaireValue;
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A mentor record's achievements as "- " lines. */
export function achievementLines(achievements: readonly string[]): string {
  return `- ${achievements.join('\n- ')}`;
}

const styles = StyleSheet.create({
  faded: { flex: 1 },
  veil: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '25%' },
  social: {
    paddingVertical: 12.25,
    paddingHorizontal: 25,
    borderBottomWidth: 1,
    borderBottomColor: KLColorScheme.borderGrey,
  },
  socialRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 7.5, marginLeft: -8 },
  match: { paddingHorizontal: 25, paddingTop: 5, gap: 10 },
  matchBadge: { alignSelf: 'flex-start' },
  buttonRoom: { height: 100 },
});

/** The frame of both profile pages: app bar, body, spinner, load error and the bottom button's place. */
export const profilePageStyles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    height: 56,
    backgroundColor: KLColorScheme.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  body: { flex: 1 },
  spinner: { marginTop: 25, alignItems: 'center' },
  error: {
    marginTop: 25,
    marginHorizontal: 25,
    textAlign: 'center',
    color: buildKLTheme().errorColor,
    fontFamily: fontFace(KLFontFamily.Roboto),
    fontSize: 14,
  },
  bottomButton: { position: 'absolute', left: 0, right: 0, bottom: 25, alignItems: 'center' },
});
