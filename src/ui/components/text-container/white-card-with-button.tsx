import { useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { CardsStyle } from '../connect-cards/cards-style';
import { KLButtonGradient } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';

/** One run of the card's rich text, with the changes to the card's text style it takes. */
export interface TextSpan {
  readonly text: string;
  readonly style?: TextStyle;
}

export interface WhiteCardWithButtonProps {
  readonly spans: readonly TextSpan[];
  /** The asset path of a picture on the button. */
  readonly image?: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
  readonly width: number;
  /** The card draws itself half as tall. */
  readonly height: number;
  readonly textHeight: number;
}

const MIN_FONT_SIZE = 12;
const BUTTON_WIDTH = 175;
const BUTTON_HEIGHT = 35;

/** A short call to action: a rich text that shrinks to fit its box, and a gradient button under it. */
export function WhiteCardWithButton({
  spans,
  image,
  buttonText,
  onPressed,
  width,
  height,
  textHeight,
}: WhiteCardWithButtonProps) {
  const baseSize = CardsStyle.descriptionText.fontSize ?? 18;
  const [fontSize, setFontSize] = useState(baseSize);
  return (
    <View style={[styles.card, { width, height: height / 2 }]} testID="white-card-with-button">
      <View style={[styles.textBox, { height: textHeight }]}>
        <Text
          style={[CardsStyle.descriptionText, { fontSize, lineHeight: fontSize * 1.25 }]}
          onLayout={(event) => {
            if (event.nativeEvent.layout.height > textHeight && fontSize > MIN_FONT_SIZE) setFontSize(fontSize - 1);
          }}
          testID="white-card-text"
        >
          {spans.map((span, index) => (
            <Text key={index} style={span.style}>
              {span.text}
            </Text>
          ))}
        </Text>
      </View>
      <View style={styles.button}>
        <KLButtonGradient onPressed={onPressed} text={buttonText} fontSize={10} elevation={0} image={image} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: KLColorScheme.primaryWhite,
    borderWidth: 1,
    borderColor: KLColorScheme.lightGray,
    borderRadius: 5,
    padding: 12,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  textBox: { alignSelf: 'stretch', overflow: 'hidden' },
  // The shared button is 50 tall; its box holds it at 35, centred.
  button: {
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    borderRadius: 80,
    overflow: 'hidden',
    justifyContent: 'center',
  },
});
