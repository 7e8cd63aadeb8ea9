/*
 * Builds the content of a button as one horizontal row. The text box is made first, and then one
 * of three layouts is chosen: text alone, a square picture to the left of the text, or an icon on
 * either side of it. An icon takes precedence over a picture when both are given. Pressing,
 * background and outline are left to the caller, since the function returns plain views and holds
 * no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type FlexStyle } from 'react-native';

import { AssetImage } from './asset-image';
import { fontFace, KLFontFamily } from './kl-fonts';

/** An icon of the app's icon set, drawn at a size in a colour. */
export type KLIcon = (props: { readonly size: number; readonly color: string }) => ReactNode;

/**
 * NonNullable drops undefined from the optional style property, so the type is just the alignment
 * values.
 */
export type MainAxisAlignment = NonNullable<FlexStyle['justifyContent']>;

export interface ButtonRowOptions {
  readonly icon?: KLIcon;
  /** The asset path of a picture. */
  readonly image?: string;
  readonly text: string;
  readonly color: string;
  readonly fontSize: number;
  readonly iconSize: number;
  /** A ready-made icon, drawn unchanged. */
  readonly iconWidget?: ReactNode;
  /**
   * Side of the square picture; 25 when omitted. It has no effect on icons, which use iconSize.
   */
  readonly imageSize?: number;
  readonly isIconRight?: boolean;
  /**
   * Ignored when there is only text, which is centred regardless.
   */
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly minHeight?: number;
  readonly minWidth?: number;
  readonly paddingLeftImage?: number;
  /**
   * Applied only when the icon stands to the right of the text.
   */
  readonly paddingRightIcon?: number;
  readonly paddingRightImage?: number;
}

const ICON_GAP = 8;
export const BUTTON_SIDE_PADDING = 16;

/** The content row every button shares: an icon or a picture beside the text, or the text alone. */
export function buttonRow({
  icon,
  image,
  text,
  color,
  fontSize,
  iconSize,
  iconWidget,
  imageSize = 25,
  isIconRight = false,
  mainAxisAlignment = 'center',
  minHeight = 50,
  minWidth = 88,
  paddingLeftImage = 0,
  paddingRightIcon = 0,
  paddingRightImage = 0,
}: ButtonRowOptions): ReactNode {
  const textBox = (
    <View style={[styles.textBox, { minWidth, minHeight }]}>
      <Text style={[styles.text, { color, fontSize }]}>{text}</Text>
    </View>
  );
  // A ready-made icon counts even without an icon function, and either one makes the picture be
  // passed over.
  const hasIcon = icon !== undefined || iconWidget !== undefined;
  if (!hasIcon && image === undefined) {
    return <View style={[styles.row, { justifyContent: 'center' }]}>{textBox}</View>;
  }
  if (!hasIcon && image !== undefined) {
    // Width in React Native includes padding, so the paddings are added to keep the picture full
    // size: 10 left, 25 picture and 5 right give a box 40 wide.
    return (
      <View style={[styles.row, { justifyContent: mainAxisAlignment }]}>
        <View
          style={{
            width: paddingLeftImage + imageSize + paddingRightImage,
            height: imageSize,
            paddingLeft: paddingLeftImage,
            paddingRight: paddingRightImage,
          }}
        >
          <AssetImage path={image} width={imageSize} height={imageSize} color={color} />
        </View>
        {textBox}
      </View>
    );
  }
  // The ready-made icon wins over the icon function, which alone receives the row's size and
  // colour.
  const drawnIcon = iconWidget ?? icon?.({ size: iconSize, color });
  return (
    <View style={[styles.row, { justifyContent: mainAxisAlignment }]}>
      {isIconRight ? (
        <>
          {textBox}
          <View style={{ marginLeft: ICON_GAP, marginRight: paddingRightIcon }} testID="button-icon">
            {drawnIcon}
          </View>
        </>
      ) : (
        <>
          <View style={{ marginRight: ICON_GAP }} testID="button-icon">
            {drawnIcon}
          </View>
          {textBox}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // The pill's inner side padding: a long label stops short of the rounded ends.
  textBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: BUTTON_SIDE_PADDING },
  text: { fontFamily: fontFace(KLFontFamily.Roboto, 700), letterSpacing: 1.5, textAlign: 'center' },
});
