import type { RefObject } from 'react';
import { type StyleProp, StyleSheet, TextInput, type TextStyle } from 'react-native';

import type { EditInPlace } from './use-edit-in-place';

export interface EditInPlaceInputProps {
  readonly edit: EditInPlace;
  /** The ref given to the edit's hook. */
  readonly inputRef: RefObject<TextInput | null>;
  /** The field's accessible name. */
  readonly label: string;
  readonly hint: string | undefined;
  /** Drawn while the field is empty; its colour is the hint's. */
  readonly hintStyle: TextStyle;
  readonly textStyle: TextStyle;
  readonly onFocus: () => void;
  /** A loss of focus that does not come from the edit's own SAVE CHANGES or CANCEL. */
  readonly onFocusLost: () => void;
  /** The edit's own `change` when left out. */
  readonly onChangeText?: (text: string) => void;
  readonly editable?: boolean;
  /** Added to the bare field's style. */
  readonly style?: StyleProp<TextStyle>;
}

/** The frameless multi-line field of an edit-in-place text, driven by its `EditInPlace` state. */
export function EditInPlaceInput({
  edit,
  inputRef,
  label,
  hint,
  hintStyle,
  textStyle,
  onFocus,
  onFocusLost,
  onChangeText = edit.change,
  editable,
  style,
}: EditInPlaceInputProps) {
  return (
    <TextInput
      ref={inputRef}
      accessibilityLabel={label}
      value={edit.text}
      editable={editable}
      multiline
      autoCapitalize="sentences"
      maxLength={edit.limit}
      placeholder={hint}
      placeholderTextColor={hintStyle.color as string | undefined}
      selection={edit.selection}
      onSelectionChange={edit.onSelectionChange}
      onFocus={onFocus}
      onBlur={() => {
        if (!edit.isBlurFromOwnAction()) onFocusLost();
      }}
      onChangeText={onChangeText}
      style={[styles.field, style, edit.text === '' ? hintStyle : textStyle]}
    />
  );
}

const styles = StyleSheet.create({
  field: { padding: 0, borderWidth: 0, outlineWidth: 0, textAlignVertical: 'top' },
});
