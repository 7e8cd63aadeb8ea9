import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';
import { useTapBegunHere } from '../use-tap-begun-here';

const bodyLarge = () => buildKLTheme().primaryTextTheme.bodyLarge;

/** The body-large text of the primary text theme at a size, bold or not. */
export function cardTextStyle(fontSize: number, isBold = false) {
  return [bodyLarge(), { fontSize }, isBold ? { fontFamily: fontFace(KLFontFamily.Roboto, 700) } : null];
}

/** A label's text as it is read out: its markup turned into pauses. */
export function spokenLabel(label: string): string {
  return label
    .split(/[=+*]/)
    .map((piece) => piece.trim())
    .filter(Boolean)
    .join(', ');
}

/** A label holding a "+": the part before it in bold, and, unless the "+" ends the label, the rest below. */
export function textPlusFormat(label: string): ReactNode {
  const at = label.indexOf('+');
  const head = at < 0 ? label : label.slice(0, at);
  const rest = at < 0 ? '' : label.slice(at + 1);
  return (
    <Text style={cardTextStyle(14)}>
      <Text style={cardTextStyle(14, true)}>{head}</Text>
      {at >= 0 && at < label.length - 1 ? `\n${rest}` : null}
    </Text>
  );
}

/** A label holding a "*": the part before the first "*" in bold, a line, then one dotted row per piece. */
export function detailMentorshipPacakage(label: string): ReactNode {
  const [head = '', ...pieces] = label.split('*');
  return (
    <View style={styles.column}>
      <Text style={cardTextStyle(14, true)}>{head}</Text>
      <View style={styles.divider} />
      {pieces.map((piece, index) => (
        <View key={index} style={styles.detailRow}>
          <View style={styles.dot} />
          <Text style={[cardTextStyle(14), styles.detailText]}>{piece}</Text>
        </View>
      ))}
    </View>
  );
}

function cardContent(label: string): ReactNode {
  const equals = label.indexOf('=');
  if (equals >= 0) {
    return (
      <View style={styles.column}>
        <Text style={cardTextStyle(14, true)}>{label.slice(0, equals)}</Text>
        <View style={styles.divider} />
        <Text style={cardTextStyle(14)}>{label.slice(equals + 1)}</Text>
      </View>
    );
  }
  if (label.includes('+')) return textPlusFormat(label);
  if (!label.includes('*')) return <Text style={cardTextStyle(17)}>{label}</Text>;
  return detailMentorshipPacakage(label);
}

export interface CardSelectProps {
  readonly label: string;
  readonly onTap: () => void;
}

/** An answer card of a single-choice step; a tap anywhere on it chooses it, unless its gesture began on the page before. */
export function CardSelect({ label, onTap }: CardSelectProps) {
  const guard = useTapBegunHere(onTap);
  return (
    <Pressable
      {...guard.handlers}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(label)}
      android_ripple={{ color: KLColorScheme.lightPurple50 }}
      style={[styles.card, guard.style]}
    >
      {cardContent(label)}
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: KLColorScheme.primaryWhite,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: KLColorScheme.lightPurple,
    boxShadow: `0px 3.5px 7px ${KLColorScheme.shadowGray}`,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginVertical: 6,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  card: cardStyles.card,
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: KLColorScheme.borderGrey, marginVertical: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  dot: { width: 7.5, height: 7.5, borderRadius: 3.75, backgroundColor: KLColorScheme.activePurple, marginRight: 8 },
  detailText: { flexShrink: 1 },
});
