import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View, type ViewStyle } from 'react-native';

import { KLButtonRoundedGradient } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { EditActions, type SaveOutcome } from './edit-actions';
import { EditInPlaceInput } from './edit-in-place-input';
import { TextEditableTextStyle } from './text-editable-text-style';
import { useEditInPlace } from './use-edit-in-place';

const LIMIT = 180;

/** The frame and hint look of a `TextEditable`; every field may be left out. */
export interface TextEditableStyle {
  /** The frame while not editing; no frame when left out. */
  readonly borderColor?: string | null;
  readonly focusedBorderColor?: string | null;
  readonly borderRadius?: number | null;
  readonly focusedBorderRadius?: number | null;
  readonly hintFontStyle?: 'normal' | 'italic' | null;
  readonly hintColor?: string | null;
  readonly boxShadow?: ViewStyle['boxShadow'] | null;
}

export interface TextEditableProps {
  readonly title: string;
  readonly value: string | null;
  /** Receives the field's whole text, as edited, on "SAVE CHANGES". */
  readonly onSave: (text: string) => SaveOutcome;
  /** The hint of the empty field; without it the saved text serves. */
  readonly hint?: string | null;
  readonly style: TextEditableStyle;
  /** With it, a delete badge shows in the corner. */
  readonly onDelete?: (() => void) | null;
}

/**
 * A framed text box that is always editable; its frame shows when it is being edited. It stores nothing:
 * "SAVE CHANGES" hands the text to `onSave`, "CANCEL" discards it, and tapping elsewhere ends editing with the
 * typed text kept in the box. A screen that holds it
 * in a scroll view lets taps through to the buttons (`keyboardShouldPersistTaps="handled"`).
 */
export function TextEditable({ title, value, onSave, hint, style, onDelete }: TextEditableProps) {
  const inputRef = useRef<TextInput>(null);
  const edit = useEditInPlace(LIMIT, inputRef);
  const [isFocusedFrame, setIsFocusedFrame] = useState(false);
  const frameColor = isFocusedFrame ? style.focusedBorderColor : style.borderColor;
  const frameRadius = (isFocusedFrame ? style.focusedBorderRadius : style.borderRadius) ?? 0;
  const hintStyle = TextEditableTextStyle.bodyText(style.hintColor ?? KLColorScheme.hintTextGray, {
    fontStyle: style.hintFontStyle ?? 'normal',
  });
  const textStyle = TextEditableTextStyle.bodyText(KLColorScheme.primaryText);
  const shownHint = edit.text === '' ? (hint ?? value ?? undefined) : undefined;

  const endEditing = () => {
    setIsFocusedFrame(false);
    edit.cancel();
  };

  const onFocusLost = () => {
    setIsFocusedFrame(false);
    edit.leave();
  };

  const onFocus = () => {
    edit.startEditing();
    setIsFocusedFrame(true);
    // Text typed before a loss of focus is still the member's edit: only an empty box takes the saved text.
    if (value !== null && edit.text === '') {
      edit.load(value, 'end');
    } else if (value !== null) {
      edit.load(edit.text, 'end');
    } else {
      edit.load(edit.text, 'start');
    }
  };

  return (
    <View
      testID="text-editable-box"
      style={[
        styles.box,
        {
          borderWidth: frameColor ? 2 : 0,
          borderColor: frameColor ?? undefined,
          borderRadius: frameRadius,
          boxShadow: style.boxShadow ?? undefined,
        },
      ]}
    >
      <Text style={[TextEditableTextStyle.titleText(14), onDelete ? styles.titleBesideBadge : null]}>{title}</Text>
      <EditInPlaceInput
        edit={edit}
        inputRef={inputRef}
        label={title}
        hint={shownHint}
        hintStyle={hintStyle}
        textStyle={textStyle}
        onFocus={onFocus}
        onFocusLost={onFocusLost}
        style={styles.field}
      />
      {edit.isEditing && (
        <EditActions edit={edit} onSave={onSave} onEnd={endEditing} height={55} saveFontSize={9} cancelWidth={90} />
      )}
      {onDelete && (
        <View style={styles.deleteBadge}>
          <KLButtonRoundedGradient
            accessibilityLabel={`Delete ${title}`}
            onTap={() => {
              onDelete();
              endEditing();
            }}
          />
        </View>
      )}
      <Text style={[TextEditableTextStyle.bodyText(KLColorScheme.darkGray), styles.counter]}>{edit.counter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: KLColorScheme.primaryWhite, paddingHorizontal: 15, paddingTop: 12.5, paddingBottom: 25 },
  titleBesideBadge: { paddingRight: 30 },
  field: { marginTop: 5 },
  deleteBadge: { position: 'absolute', top: 6, right: 5.5 },
  counter: { position: 'absolute', right: 15, bottom: 5 },
});
