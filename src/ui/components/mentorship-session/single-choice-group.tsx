import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';

export interface SingleChoiceGroupProps<V> {
  /** The group's name for assistive technology: its question. */
  readonly label: string;
  readonly options: readonly { readonly name: string; readonly value: V }[];
  /** The stored answer; null (or a value not among the options) chooses none. */
  readonly value: V | null;
  readonly onChange: (index: number) => void;
  /** All options in one row, rather than one per line. */
  readonly isRow: boolean;
}

/** A radio group: each option a 30 high row of a radio button, green when chosen, and its name. */
export function SingleChoiceGroup<V>({ label, options, value, onChange, isRow }: SingleChoiceGroupProps<V>) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={label}
      style={isRow ? styles.row : styles.column}
    >
      {options.map((option, index) => {
        const isChosen = value !== null && option.value === value;
        return (
          <Pressable
            key={option.name}
            onPress={() => onChange(index)}
            accessibilityRole="radio"
            accessibilityLabel={option.name}
            aria-checked={isChosen}
            style={styles.option}
          >
            <View style={[styles.radio, isChosen && styles.radioChosen]}>
              {isChosen && <View style={styles.dot} />}
            </View>
            <Text style={styles.name}>{option.name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20 },
  column: { flexDirection: 'column' },
  option: { height: 30, flexDirection: 'row', alignItems: 'center', gap: 8 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: KLColorScheme.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: KLColorScheme.successGreen },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: KLColorScheme.successGreen },
  name: { fontFamily: fontFace(KLFontFamily.Roboto), fontSize: 13, color: KLColorScheme.secondaryText, flexShrink: 1 },
});
