import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { useTapBegunHere } from '../use-tap-begun-here';
import { cardStyles, cardTextStyle, spokenLabel } from './card-select';
import { CheckboxIcon } from './questionnaire-icons';

export interface CardMultiSelectProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly checked: boolean;
}

/**
 * An answer card of a multi-choice step: a checkbox row. A tap on the box or the row only reports the tap;
 * the step decides and draws the card again with the new `checked`.
 */
export function CardMultiSelect({ label, onTap, checked }: CardMultiSelectProps) {
  const equals = label.indexOf('=');
  const title = equals < 0 ? label : label.slice(0, equals);
  const note = equals < 0 ? null : label.slice(equals + 1);
  const guard = useTapBegunHere(onTap);
  return (
    <Pressable
      {...guard.handlers}
      accessibilityRole="checkbox"
      accessibilityLabel={spokenLabel(label)}
      aria-checked={checked}
      android_ripple={{ color: KLColorScheme.lightPurple50 }}
      style={[cardStyles.card, guard.style]}
    >
      <View style={styles.row}>
        <CheckboxIcon
          size={24}
          color={checked ? KLColorScheme.activePurple : KLColorScheme.secondaryText}
          isChecked={checked}
        />
        <View style={styles.texts}>
          <Text style={cardTextStyle(16)}>{title}</Text>
          {note !== null && <Text style={[cardTextStyle(14), styles.note]}>{note}</Text>}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  note: { fontFamily: fontFace(KLFontFamily.Roboto, 400, true), fontStyle: 'italic' },
});
