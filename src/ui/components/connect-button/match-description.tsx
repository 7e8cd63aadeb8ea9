/*
 * Turns a match predicate into a short badge and a two-sentence explanation. Both components
 * accept any string or null and fall back to empty text, so an unexpected predicate does not
 * throw.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GradientBadge } from '../gradient-badge';
import { KLColorScheme } from '../kl-color-scheme';
import { MentorProfileTextStyle } from './mentor-profile-text-style';

export interface MatchDescriptionProps {
  /** "best" or "good"; the pages show this only for those two. */
  readonly predicate: string | null;
}

/** How well the shown member matches the viewer, as a grey label. */
export function MatchDescription({ predicate }: MatchDescriptionProps) {
  // The same grey at both ends makes the gradient a flat colour.
  return (
    <GradientBadge
      colorA={KLColorScheme.darkGray}
      colorB={KLColorScheme.darkGray}
      text={predicate === 'best' ? 'BEST MATCH' : predicate === 'good' ? 'GOOD MATCH' : ''}
      paddingLeft={10}
      paddingRight={10}
    />
  );
}

/**
 * Each entry holds the bold opening sentence, then the plain one; the order matters to the
 * destructuring below.
 */
const COMPATIBILITY: Readonly<Record<string, readonly [string, string]>> = {
  best: [
    'Your compatibility with this person is very high.',
    'You share a lot of similarities in professional and personal background/interests.',
  ],
  good: [
    'Your compatibility with this person is high.',
    'You share some similarities in professional and personal background/interests.',
  ],
};

/** How well the shown member matches the viewer, in words. */
export function CompatibilityDescription({ predicate }: MatchDescriptionProps) {
  // Null skips the lookup, and an unknown predicate such as "great" finds nothing; both give two
  // empty strings, while the block and its bottom border are still drawn.
  const [first, second] = (predicate === null ? undefined : COMPATIBILITY[predicate]) ?? ['', ''];
  return (
    <View style={styles.block} testID="compatibility-description">
      <Text>
        <Text style={MentorProfileTextStyle.bodyTextBold}>{`${first}\n`}</Text>
        <Text style={MentorProfileTextStyle.bodyText}>{second}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    paddingBottom: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KLColorScheme.borderGrey,
  },
});
