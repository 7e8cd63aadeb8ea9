/*
 * Shows the password rules as rows with a round mark, coloured by flags that the caller has
 * already worked out. No password text reaches this code, so a change to a rule's wording here
 * does not change what is tested. The error flag affects only the rules still unmet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';
import { AuthenticationPicture } from './authentication-picture';

export interface PasswordChecklistProps {
  readonly isLengthCompliant: boolean;
  readonly isUppercaseCompliant: boolean;
  readonly isLowercaseCompliant: boolean;
  readonly isDigitCompliant: boolean;
  /** Unmet rules turn red while the password is in error. */
  readonly hasPasswordError: boolean;
}

/** The four password rules, each green once met. */
export function PasswordChecklist({
  isLengthCompliant,
  isUppercaseCompliant,
  isLowercaseCompliant,
  isDigitCompliant,
  hasPasswordError,
}: PasswordChecklistProps) {
  const bodyLarge = buildKLTheme().primaryTextTheme.bodyLarge;
  // The text also serves as the row's React key and as the start of its spoken label, so no two
  // may be equal. The tuple type keeps each pair as a string and a boolean.
  const rows: readonly [string, boolean][] = [
    ['contain at least 8 characters', isLengthCompliant],
    ['contain at least one uppercase letter.', isUppercaseCompliant],
    ['contain at least one lowercase letter.', isLowercaseCompliant],
    ['contain at least one number.', isDigitCompliant],
  ];
  // Shared by the mark and the text of an unmet row. With only the length met and an error
  // present, the length mark stays green and the other three rows turn red.
  const unmetColor = hasPasswordError ? KLColorScheme.errorRed : KLColorScheme.secondaryText;
  return (
    <View style={styles.list}>
      <Text style={[bodyLarge, styles.heading]}>Your password must:</Text>
      {rows.map(([text, isMet]) => (
        <View
          key={text}
          style={styles.row}
          accessible
          accessibilityLabel={`${text} ${isMet ? 'met' : 'not met'}`}
          aria-checked={isMet}
        >
          <View style={[styles.check, { backgroundColor: isMet ? KLColorScheme.successGreen : unmetColor }]}>
            <AuthenticationPicture path="assets/images/icon_check.png" width={14} height={14} />
          </View>
          <Text style={[bodyLarge, styles.text, isMet ? null : { color: unmetColor }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A side of 20 with a radius of 10 makes the mark a circle, and the picture of 14 leaves 3 around
 * it.
 */
const styles = StyleSheet.create({
  list: { marginTop: 15 },
  heading: { fontFamily: fontFace(KLFontFamily.Roboto, 700), marginLeft: 35 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 35, marginTop: 10 },
  check: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 5, flexShrink: 1 },
});
