import { useRef } from 'react';
import { StyleSheet, Text, type TextInput, type TextStyle, View } from 'react-native';

import { KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import { EditActions, type SaveOutcome } from './edit-actions';
import { EditInPlaceInput } from './edit-in-place-input';
import { TextEditableTextStyle } from './text-editable-text-style';
import { useEditInPlace } from './use-edit-in-place';

const LIST_PREFIX = '- ';

export interface TextEditableWithEditButtonProps {
  /** Called when the edit button is pressed, before editing starts. */
  readonly onEditClick: () => void;
  /** The saved text; null when there is none. */
  readonly value: string | null;
  /** Receives the field's whole text, as edited, on "SAVE CHANGES". */
  readonly onSave: (text: string) => SaveOutcome;
  readonly title: string;
  readonly answerStyle?: TextStyle | null;
  /** The edit button's label while there is no saved text. */
  readonly buttonText?: string | null;
  readonly counterMax?: number;
  /** The hint while editing a field that has no saved text and is empty. */
  readonly initialHint?: string | null;
  /** Half of it is applied. */
  readonly paddingBottom?: number;
  /** Half of it is applied. */
  readonly paddingTop?: number;
  /** List mode: every line begins with "- ". */
  readonly prefixDash?: boolean;
  readonly questionStyle?: TextStyle | null;
}

export function editButtonLabel(value: string | null, buttonText: string | null | undefined): string {
  if (buttonText === null || buttonText === undefined) return value === null ? 'ADD TEXT' : 'EDIT';
  return value === null ? buttonText : 'EDIT GOAL';
}

export function editButtonWidth(value: string | null, buttonText: string | null | undefined): number {
  return (buttonText !== null && buttonText !== undefined) || value === null ? 100 : 53;
}

/**
 * A titled text that the member edits in place once she presses its edit button. It stores nothing: the
 * saved text shows as the empty field's hint, "SAVE CHANGES" hands the edited text to `onSave`, "CANCEL"
 * discards it, and tapping elsewhere ends editing with the typed text kept in the field. A screen that holds it in a scroll view lets taps through to the buttons
 * (`keyboardShouldPersistTaps="handled"`).
 */
export function TextEditableWithEditButton({
  onEditClick,
  value,
  onSave,
  title,
  answerStyle,
  buttonText,
  counterMax = 180,
  initialHint,
  paddingBottom = 25,
  paddingTop = 35,
  prefixDash = false,
  questionStyle,
}: TextEditableWithEditButtonProps) {
  const inputRef = useRef<TextInput>(null);
  const edit = useEditInPlace(counterMax, inputRef);
  const textStyle = answerStyle ?? TextEditableTextStyle.bodyText(KLColorScheme.primaryText);
  const titleStyle = questionStyle ?? TextEditableTextStyle.titleText(16);

  let hint: string | undefined;
  if (edit.text === '') {
    hint = value === null && edit.isEditing ? (initialHint ?? undefined) : (value ?? undefined);
  }
  // The hint takes the field's style while nothing is typed, since a field draws its hint in its own font.
  const hintStyle = edit.isEditing ? TextEditableTextStyle.bodyTextHintGray : textStyle;
  const isFieldShown = edit.isEditing || value !== null || edit.text !== '';

  const onFocus = () => {
    if (value !== null) {
      edit.load(value, 'end');
    } else if (prefixDash) {
      edit.load(LIST_PREFIX, 'end');
    } else {
      edit.load(edit.text, 'start');
    }
  };

  const onChangeText = (typed: string) => {
    const kept = edit.change(typed);
    if (prefixDash && kept.endsWith('\n')) edit.load(`${kept}${LIST_PREFIX}`, 'end');
  };

  return (
    <View style={[styles.box, { paddingTop: paddingTop / 2, paddingBottom: paddingBottom / 2 }]}>
      <Text style={titleStyle}>{title}</Text>
      {isFieldShown && (
        <EditInPlaceInput
          edit={edit}
          inputRef={inputRef}
          label={title}
          editable={edit.isEditing}
          hint={hint}
          hintStyle={hintStyle}
          textStyle={textStyle}
          onFocus={onFocus}
          onFocusLost={edit.leave}
          onChangeText={onChangeText}
        />
      )}
      <View style={styles.actions}>
        {edit.isEditing ? (
          <EditActions edit={edit} onSave={onSave} height={55} saveFontSize={8.5} cancelWidth={92} />
        ) : (
          <View style={styles.editButton}>
            <KLButtonOutline
              text={editButtonLabel(value, buttonText)}
              width={editButtonWidth(value, buttonText)}
              height={30}
              fontSize={9}
              backgroundColor={KLColorScheme.primaryWhite}
              outlineColor={KLColorScheme.activePurple}
              textColor={KLColorScheme.activePurple}
              onPressed={() => {
                onEditClick();
                edit.startEditing();
              }}
            />
          </View>
        )}
      </View>
      <Text
        style={[TextEditableTextStyle.bodyText(KLColorScheme.darkGray), styles.counter, { bottom: paddingBottom / 2 }]}
      >
        {edit.counter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: KLColorScheme.primaryWhite, paddingHorizontal: 15 },
  actions: { flexDirection: 'row', marginTop: 5 },
  editButton: { alignSelf: 'flex-start' },
  counter: { position: 'absolute', right: 15 },
});
