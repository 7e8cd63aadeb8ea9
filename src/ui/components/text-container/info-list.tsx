/*
 * Draws a profile field as a title over dashed answers, and marks those that the viewer shares.
 * The flags in `matched` are read by position against `value`, so both must keep the same order.
 * One shared answer is enough to put a dot before the title and to indent the whole list; the
 * length of each shared answer then decides where its badge goes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenWidth } from '../../screen-width';
import { GradientBadge } from '../gradient-badge';
import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { ProfileTextStyle } from '../profile/profile-text-style';

/** Answers up to this length take their "MATCH" badge right after the text; longer ones after the text's box. */
export const INLINE_BADGE_LIMIT = 35;

export interface InfoListProps {
  readonly title: string;
  readonly value: readonly string[];
  /** One flag per value: the viewer shares that answer. */
  readonly matched: readonly boolean[] | null;
}

function MatchBadge() {
  return <GradientBadge colorA="#2CAC88" colorB="#39CEA4" text="MATCH" width={44} height={18} fontSize={9} />;
}

/** A titled list of answers; the ones the viewer shares are marked "MATCH". */
export function InfoList({ title, value, matched }: InfoListProps) {
  // Both null and a list of false flags give false here, so neither draws the dot.
  const hasMatch = matched?.includes(true) === true;
  // On a screen 400 wide the text box takes 300; after the 39.5 indent, 60.5 remains for a 44-wide
  // badge beside it.
  const textWidth = useScreenWidth() * 0.75;
  return (
    <View style={styles.list} testID="info-list">
      <View style={styles.header}>
        {hasMatch && (
          <LinearGradient
            colors={[KLColorScheme.secondarysuccessGreen, KLColorScheme.primarysuccessGreen]}
            style={styles.dot}
            testID="info-list-dot"
          />
        )}
        <View style={styles.titleBox}>
          <Text style={ProfileTextStyle.titleText} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </View>
      {value.map((item, index) => {
        const trimmed = item.trim();
        // A flag list shorter than `value` leaves the remaining answers unmarked.
        const isMatched = matched?.[index] === true;
        // Counted after trimming and without the "- " prefix: 35 characters still count as inline,
        // 36 do not.
        const isInline = trimmed.length <= INLINE_BADGE_LIMIT;
        // The wider indent is 25 plus the dot's 7 and its 7.5 margin, which lines the answers up
        // with the title.
        return (
          <View key={index} style={[styles.item, { paddingLeft: hasMatch ? 39.5 : 25 }]} testID="info-list-item">
            <View style={[styles.textBox, { width: textWidth }]} testID="info-list-text-box">
              <Text style={styles.itemText}>{`- ${trimmed}`}</Text>
              {isMatched && isInline && <MatchBadge />}
            </View>
            {isMatched && !isInline && <MatchBadge />}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KLColorScheme.borderGrey,
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 25, marginBottom: 7.5 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 7.5 },
  titleBox: { width: 300 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  textBox: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  itemText: {
    flexShrink: 1,
    fontFamily: fontFace(KLFontFamily.Roboto, 400),
    fontSize: 14,
    color: KLColorScheme.primaryText,
  },
});
