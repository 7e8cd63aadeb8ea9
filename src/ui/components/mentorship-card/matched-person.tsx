import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { PageImage } from '../page-image';
import { ProfileAsset, ProfileAssetImage } from '../profile/profile-asset-image';
import { MentorshipTextStyle } from './mentorship-text-style';

const AVATAR = 80;

export interface MatchedPersonProps {
  readonly pictureUrl: string | null;
  readonly name: string;
  /** Her title, or on the Mentorships page who she is to the member ("Your Mentee"). */
  readonly caption: string;
  /** The caption above the name (the Mentorships page) rather than under it. */
  readonly isCaptionFirst: boolean;
}

/** The matched person of a card: her round thumbnail, or the default avatar, beside her name. */
export function MatchedPerson({ pictureUrl, name, caption, isCaptionFirst }: MatchedPersonProps) {
  const captionLine = (
    <Text style={[MentorshipTextStyle.bodyText(KLColorScheme.secondaryText, 14), styles.caption]} numberOfLines={1}>
      {caption}
    </Text>
  );
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        {pictureUrl === null ? (
          <ProfileAssetImage path={ProfileAsset.AvatarDefault} width={AVATAR} height={AVATAR} />
        ) : (
          <PageImage source={{ uri: pictureUrl }} style={styles.picture} accessibilityLabel={name} />
        )}
      </View>
      <View style={styles.texts}>
        {isCaptionFirst && captionLine}
        <Text style={MentorshipTextStyle.bodyTextMedium(KLColorScheme.primaryText)}>{name}</Text>
        {!isCaptionFirst && captionLine}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  picture: { width: AVATAR, height: AVATAR },
  texts: { flex: 1 },
  caption: { lineHeight: 32.5 },
});
