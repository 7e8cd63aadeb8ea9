/*
 * Draws the app's two outlined text inputs and maps a field's type to its capitalisation and
 * keyboard. Both inputs are uncontrolled: the start text is given once, the native input keeps the
 * text, and each change goes out through onChanged. Errors travel the other way, as a prop that
 * colours the border and adds a line below. Focus is the state both keep, and it only affects the
 * border.
 */
import { type ReactNode, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { KLColorScheme } from './kl-color-scheme';
import { fontFace, KLFontFamily } from './kl-fonts';
import { buildKLTheme } from './kl-theme';

export const KLTextInputType = {
  Text: 'text',
  Multiline: 'multiline',
  Number: 'number',
  Phone: 'phone',
  Datetime: 'datetime',
  EmailAddress: 'emailAddress',
  Url: 'url',
  VisiblePassword: 'visiblePassword',
  Name: 'name',
} as const;
export type KLTextInputType = (typeof KLTextInputType)[keyof typeof KLTextInputType];

export interface KLInputBorder {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
}

/**
 * Also the text area's focus colour; that field takes the colour alone and sets its own width and
 * radius.
 */
const FOCUSED_BORDER: KLInputBorder = { color: '#000000', width: 1, radius: 4 };
const ENABLED_BORDER_COLOR = '#9E9E9E';

/** Names start every word with a capital; addresses and passwords none; everything else each sentence. */
export function capitalizationFor(type: KLTextInputType | undefined): NonNullable<TextInputProps['autoCapitalize']> {
  switch (type) {
    case KLTextInputType.Name:
      return 'words';
    case KLTextInputType.EmailAddress:
    case KLTextInputType.VisiblePassword:
    case KLTextInputType.Url:
      return 'none';
    default:
      return 'sentences';
  }
}

/**
 * Text, multiline, datetime, name and a missing type all get the default keyboard.
 */
export function keyboardFor(type: KLTextInputType | undefined): KeyboardTypeOptions {
  switch (type) {
    case KLTextInputType.Number:
      return 'numeric';
    case KLTextInputType.Phone:
      return 'phone-pad';
    case KLTextInputType.EmailAddress:
      return 'email-address';
    case KLTextInputType.Url:
      return 'url';
    case KLTextInputType.VisiblePassword:
      return 'visible-password';
    default:
      return 'default';
  }
}

export interface KLTextfieldProps {
  /**
   * Null and undefined both mean no error. An empty string counts as one: the border takes the
   * error colour and an empty line is drawn below.
   */
  readonly errorText?: string | null;
  /**
   * Used only while the field has focus and no error; the error border takes its place.
   */
  readonly focusedBorder?: KLInputBorder;
  readonly hintText?: string;
  /**
   * Read when the field is first drawn. A later change of this prop does not replace the text, so
   * a screen that must show another value has to mount a new field, for instance with another key.
   */
  readonly initialValue?: string | null;
  readonly labelText?: string;
  readonly obscureText?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly paddingLeft?: number;
  /**
   * Blocks editing and focus and greys the text. Its border colour is applied last, so it wins
   * over the error colour, though the error line is still drawn.
   */
  readonly readOnly?: boolean;
  /** A button at the end of the field, such as a password field's show and hide. */
  readonly suffixIcon?: ReactNode;
  /**
   * Picks capitalisation, keyboard and autocorrection; hiding the typed text is left to
   * obscureText.
   */
  readonly textInputType?: KLTextInputType;
  /** A hint too long for one line: drawn over the empty field on as many lines as it needs. */
  readonly isHintWrapped?: boolean;
}

/** The outlined one-line field of every form; it hands each change to the screen and shows the error it gets. */
export function KLTextfield({
  errorText,
  focusedBorder = FOCUSED_BORDER,
  hintText,
  initialValue,
  labelText,
  obscureText = false,
  onChanged,
  paddingLeft = 20,
  readOnly = false,
  suffixIcon,
  textInputType,
  isHintWrapped = false,
}: KLTextfieldProps) {
  const [isFocused, setIsFocused] = useState(false);
  const [isEmpty, setIsEmpty] = useState((initialValue ?? '') === '');
  // While shown, the hint stands in the normal layout and gives the outline its height, with the
  // input stretched over it to take taps. With the first character the hint goes and the input
  // returns to the normal layout.
  const showsWrappedHint = isHintWrapped && isEmpty && hintText !== undefined;
  const hasError = errorText !== undefined && errorText !== null;
  const errorColor = buildKLTheme().errorColor;
  // An error comes before focus, so focus then shows only in the width: 2 with focus, 1 without.
  // With no error, focus brings in focusedBorder, and otherwise the grey border of width 1 is
  // drawn.
  const border = hasError
    ? { borderColor: errorColor, borderWidth: isFocused ? 2 : 1, borderRadius: 4 }
    : isFocused
      ? { borderColor: focusedBorder.color, borderWidth: focusedBorder.width, borderRadius: focusedBorder.radius }
      : { borderColor: ENABLED_BORDER_COLOR, borderWidth: 1, borderRadius: 4 };
  return (
    <View style={{ paddingLeft }}>
      <View style={[styles.outline, border, readOnly && styles.disabled]}>
        {labelText !== undefined && (
          <Text style={[styles.label, { color: hasError ? errorColor : KLColorScheme.hintTextGray }]}>{labelText}</Text>
        )}
        {showsWrappedHint && (
          <Text style={[styles.input, styles.wrappedHint]} aria-hidden>
            {hintText}
          </Text>
        )}
        <TextInput
          accessibilityLabel={labelText ?? hintText}
          aria-disabled={readOnly}
          aria-invalid={hasError}
          defaultValue={initialValue ?? undefined}
          placeholder={isHintWrapped ? undefined : hintText}
          placeholderTextColor={KLColorScheme.hintTextGray}
          secureTextEntry={obscureText}
          onChangeText={(text) => {
            // Only a wrapped hint depends on emptiness, since the native placeholder hides itself;
            // other fields are spared the state update.
            if (isHintWrapped) setIsEmpty(text === '');
            onChanged?.(text);
          }}
          editable={!readOnly}
          focusable={!readOnly}
          autoCapitalize={capitalizationFor(textInputType)}
          autoCorrect={
            textInputType !== KLTextInputType.EmailAddress && textInputType !== KLTextInputType.VisiblePassword
          }
          keyboardType={keyboardFor(textInputType)}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={[styles.input, readOnly && styles.disabledText, showsWrappedHint && StyleSheet.absoluteFill]}
        />
        {suffixIcon !== undefined && <View style={styles.suffix}>{suffixIcon}</View>}
      </View>
      {hasError && <Text style={[styles.error, { color: errorColor }]}>{errorText}</Text>}
    </View>
  );
}

export interface KLTextAreaProps {
  readonly initialValue?: string | null;
  readonly errorText?: string | null;
  readonly onChanged?: (text: string) => void;
  /**
   * Sets a fixed height, not a limit on what can be typed: the box does not grow with its text.
   */
  readonly maxLines: number;
}

/**
 * Serves both as the line height of the text and as the unit of the box's height, so the two stay
 * in step. Five lines give 22 * 5 + 24 = 134, where 24 is the input's vertical padding of 12,
 * above and below.
 */
const LINE_HEIGHT = 22;
/**
 * Placeholder and accessibility label in one, as this field has no label of its own.
 */
const TEXT_AREA_HINT = 'Enter your answer here';

/** The multi-line answer field of the free-text steps, `maxLines` lines high. */
export function KLTextArea({ initialValue, errorText, onChanged, maxLines }: KLTextAreaProps) {
  const [isFocused, setIsFocused] = useState(false);
  const hasError = errorText !== undefined && errorText !== null;
  const errorColor = buildKLTheme().errorColor;
  // The same order as in the one-line field: error, then focus, then grey. Only the colour
  // changes; the width stays 1, so the text does not shift on focus.
  const borderColor = hasError ? errorColor : isFocused ? FOCUSED_BORDER.color : ENABLED_BORDER_COLOR;
  return (
    <View>
      <View style={[styles.outline, { borderColor, borderWidth: 1, borderRadius: 4 }]}>
        <TextInput
          accessibilityLabel={TEXT_AREA_HINT}
          aria-invalid={hasError}
          defaultValue={initialValue ?? undefined}
          placeholder={TEXT_AREA_HINT}
          placeholderTextColor={KLColorScheme.hintTextGray}
          onChangeText={onChanged}
          multiline
          numberOfLines={maxLines}
          autoCapitalize="sentences"
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          style={[styles.input, styles.area, { height: LINE_HEIGHT * maxLines + 24 }]}
        />
      </View>
      {hasError && <Text style={[styles.error, { color: errorColor }]}>{errorText}</Text>}
    </View>
  );
}

/**
 * The label sits outside the normal layout, 9 above the top edge, and its white background covers
 * the stretch of border behind it, which suits a white page. The wrapped hint is drawn with the
 * input's own style plus a colour, so its text starts where typed text will; a change to the
 * input's padding or font moves both.
 */
const styles = StyleSheet.create({
  outline: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  label: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    fontSize: 12,
    fontFamily: fontFace(KLFontFamily.Roboto),
  },
  input: {
    flex: 1,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 16,
    fontFamily: fontFace(KLFontFamily.Roboto),
    color: KLColorScheme.primaryText,
  },
  area: { lineHeight: LINE_HEIGHT, textAlignVertical: 'top' },
  wrappedHint: { color: KLColorScheme.hintTextGray },
  suffix: { paddingRight: 8 },
  disabled: { borderColor: KLColorScheme.lightGray },
  disabledText: { color: KLColorScheme.hintTextGray },
  error: { fontSize: 12, marginTop: 6, marginLeft: 12, fontFamily: fontFace(KLFontFamily.Roboto) },
});
