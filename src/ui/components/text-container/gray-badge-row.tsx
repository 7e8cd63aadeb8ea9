/*
 * Turns a profile's answers into a wrapping row of 110-wide tiles, each with an icon above a short
 * caption. An answer is trimmed and looked up by its full sentence in a fixed table, and the entry
 * found supplies both the icon path and the caption. The answer's own wording is not drawn, and
 * one without an entry still gets a tile.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ConnectAsset, ConnectAssetImage } from '../connect-cards/connect-asset-image';
import { KLColorScheme } from '../kl-color-scheme';
import { ProfileTextStyle } from '../profile/profile-text-style';
import { TextContainerTextStyle } from './text-container-text-style';

interface Purpose {
  readonly icon: string;
  readonly caption: string;
}

const MENTORSHIP: Purpose = { icon: ConnectAsset.Mentorship, caption: 'Finding a Mentor (Kindralume)' };
const MENTOR: Purpose = { icon: ConnectAsset.Webinar, caption: 'Be a Mentor, Inspire, & Expand Impact' };
const NETWORKING: Purpose = { icon: ConnectAsset.Networking, caption: 'Networking & growth-partnership' };

/**
 * The keys are matched character for character, case and spelling included. Changing one here
 * alone sends the answers that still carry the old wording to the fallback.
 */
const PURPOSES: Readonly<Record<string, Purpose>> = {
  'In need of mentorship and advice from top leading career women and entreperneurs': MENTORSHIP,
  'Ready to mentor inspire and expand your impact to fellow women and communities': MENTOR,
  'Looking to build meaningful connections with fellow women and expand your network': NETWORKING,
};

/** The icon and caption of a journey answer; any answer it does not know reads as networking. */
export function purposeOf(answer: string): Purpose {
  // Trimming forgives spaces at the ends only: "  Ready to mentor … " with its full wording finds
  // `MENTOR`, while "Something else" or an empty answer ends as `NETWORKING`.
  return PURPOSES[answer.trim()] ?? NETWORKING;
}

export interface GrayBadgeRowProps {
  /** Not drawn: the row always reads "I’m here for:". */
  readonly title: string;
  readonly value: readonly string[];
}

/** The "I’m here for:" row: one tile per journey answer. */
export function GrayBadgeRow({ value }: GrayBadgeRowProps) {
  return (
    <View style={styles.block} testID="gray-badge-row">
      <Text style={[ProfileTextStyle.titleText, styles.title]} accessibilityRole="header">
        I’m here for:
      </Text>
      <View style={styles.row}>
        {value.map((answer, index) => {
          // Repeats are not merged: two answers without an entry draw two networking tiles, and
          // keys by position keep them apart.
          const purpose = purposeOf(answer);
          return (
            <View key={index} style={styles.tile}>
              <ConnectAssetImage path={purpose.icon} width={40} height={40} />
              <Text
                style={[TextContainerTextStyle.bodyText(12, KLColorScheme.primaryText, 'italic', 400), styles.caption]}
              >
                {purpose.caption}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KLColorScheme.borderGrey,
  },
  title: { paddingLeft: 25, marginBottom: 7.5 },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  tile: { width: 110, alignItems: 'center', paddingVertical: 5 },
  caption: { textAlign: 'center', marginTop: 5 },
});
