import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, type TextStyle, View } from 'react-native';

import { useScreenWidth } from '../../screen-width';
import { DialogTextStyle } from '../dialog-text-style';
import { KLColorScheme } from '../kl-color-scheme';
import { EditActions, type SaveOutcome } from './edit-actions';
import { EditInPlaceInput } from './edit-in-place-input';
import { EditIcon } from './profile-asset-image';
import { TextEditableTextStyle } from './text-editable-text-style';
import { useEditInPlace } from './use-edit-in-place';

const LIMIT = 80;

export interface ShortTextEditableProps {
  /** The saved text; null or empty when there is none. */
  readonly value: string | null;
  /** Receives the field's whole text, as edited, on "SAVE CHANGES". */
  readonly onSave: (text: string) => SaveOutcome;
  /** The hint while editing a field that has no saved text and is empty. */
  readonly initialHint?: string | null;
  readonly style: TextStyle;
  /** Shown only while there is no saved text. */
  readonly label: string;
}

/**
 * A short text (a name, a profession) shown in place with a pencil that makes it editable. It stores nothing:
 * "SAVE CHANGES" hands the text to `onSave`, "CANCEL" discards it, tapping elsewhere keeps it in the field. A screen that holds
 * it in a scroll view lets taps through to the buttons (`keyboardShouldPersistTaps="handled"`).
 */
export function ShortTextEditable({ value, onSave, initialHint, style, label }: ShortTextEditableProps) {
  const inputRef = useRef<TextInput>(null);
  const edit = useEditInPlace(LIMIT, inputRef);
  const [textStyle] = useState(style);
  const screenWidth = useScreenWidth();
  const hasValue = value !== null && value !== '';

  let hint: string | undefined;
  if (edit.text === '') {
    hint = value === null && edit.isEditing ? (initialHint ?? undefined) : (value ?? undefined);
  }
  const fieldStyle: TextStyle = hasValue ? textStyle : { ...textStyle, fontStyle: 'italic' };
  const hintStyle = edit.isEditing ? TextEditableTextStyle.bodyTextHintGray : style;

  const onFocus = () => {
    // Text typed before a loss of focus is still the member's edit: only an empty field takes the saved text.
    if (value !== null && edit.text === '') {
      edit.load(value, 'end');
    } else if (value !== null) {
      edit.load(edit.text, 'end');
    } else {
      edit.load(edit.text, 'start');
    }
  };

  return (
    <View style={styles.box}>
      <View style={[styles.row, !edit.isEditing && value === null ? styles.spaceAbove : null]}>
        <View style={{ width: screenWidth * 0.4 }}>
          {!hasValue && <Text style={styles.label}>{label}</Text>}
          <EditInPlaceInput
            edit={edit}
            inputRef={inputRef}
            label={label}
            editable={edit.isEditing}
            hint={hint}
            hintStyle={hintStyle}
            textStyle={fieldStyle}
            onFocus={onFocus}
            onFocusLost={edit.leave}
          />
        </View>
        {!edit.isEditing && (
          <Pressable
            onPress={edit.startEditing}
            accessibilityRole="button"
            accessibilityLabel={`Edit ${label}`}
            style={styles.pencil}
          >
            <EditIcon size={20} color={KLColorScheme.activePurple} />
          </Pressable>
        )}
      </View>
      {edit.isEditing && (
        <View style={styles.actions}>
          <EditActions edit={edit} onSave={onSave} height={45} saveFontSize={8.5} cancelWidth={92} />
        </View>
      )}
      <Text style={[DialogTextStyle.bodyText(KLColorScheme.darkGray), styles.counter]}>{edit.counter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  spaceAbove: { marginTop: 7.5 },
  label: { fontSize: 12, color: KLColorScheme.hintTextGray },
  pencil: { padding: 4 },
  actions: { marginTop: 5 },
  counter: { position: 'absolute', right: 12, bottom: 12 },
});
