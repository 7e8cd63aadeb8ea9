/*
 * Draws a titled section of topic chips and marks those the viewer has in common with the member.
 * The matched array steers the dot, the indent and each chip's frame, while nMatched alone steers
 * the match line. The two are not checked against each other, so the caller has to keep them in
 * step.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { OutlineBadge } from '../outline-badge';
import { ProfileTextStyle } from './profile-text-style';

/**
 * matched runs parallel to value: entry i of one describes entry i of the other, so both must be
 * in the same order.
 */
export interface InterestsProps {
  /** The display texts of her topics, in the order shown. */
  readonly value: readonly string[];
  /** Per interest, whether the viewer shares it; null on the member's own profile. */
  readonly matched: readonly boolean[] | null;
  /** How many of the interests the viewer shares; 0 on the member's own profile. */
  readonly nMatched: number;
}

/** The "I’m interested in:" section: her topics as chips, the shared ones framed in green. */
export function Interests({ value, matched, nMatched }: InterestsProps) {
  // An array holding only false values gives no dot, just as null does.
  const hasDot = matched !== null && matched.some((isShared) => isShared);
  // With the dot, the text and chips move right to line up with the title: 25 of row margin + 7 of
  // dot + 7.5 of gap = 39.5. Changing the dot's width or margin in the styles means changing this
  // number too.
  const indent = hasDot ? 39.5 : 25;
  return (
    <View style={styles.section}>
      <View style={styles.titleRow}>
        {hasDot && (
          <LinearGradient
            testID="interests-match-dot"
            colors={[KLColorScheme.secondarysuccessGreen, KLColorScheme.primarysuccessGreen]}
            style={styles.dot}
          />
        )}
        <View style={styles.titleBox}>
          <Text accessibilityRole="header" style={ProfileTextStyle.titleText}>
            I’m interested in:
          </Text>
        </View>
      </View>
      {nMatched > 0 && (
        <Text style={[ProfileTextStyle.subHeading(KLColorScheme.successGreen), { marginLeft: indent }]}>
          {`${nMatched} of my interests match yours!`}
        </Text>
      )}
      <View style={[styles.chips, { marginLeft: indent }]}>
        {value.map((interest, index) => {
          // The strict comparison turns a null array, or one shorter than value, into "not shared"
          // instead of an error.
          const isShared = matched?.[index] === true;
          return (
            <View
              key={`${index}-${interest}`}
              style={styles.chip}
              testID={isShared ? 'interest-shared' : 'interest'}
              accessibilityLabel={isShared ? `${interest}, shared` : interest}
            >
              <OutlineBadge
                text={interest}
                borderColor={isShared ? KLColorScheme.successGreen : KLColorScheme.lightGray}
                textColor={KLColorScheme.primaryText}
              />
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { borderBottomWidth: 1, borderBottomColor: KLColorScheme.borderGrey, paddingVertical: 12.25 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 25, marginBottom: 10 },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 7.5 },
  titleBox: { width: 300 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 17.5, marginRight: 15 },
  chip: { height: 30, marginRight: 10, marginBottom: 10 },
});
