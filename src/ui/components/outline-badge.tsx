/*
 * Draws a short text in a rounded, bordered box whose border and text colours the caller sets
 * separately.
 */
import { StyleSheet, Text, View } from 'react-native';

export interface OutlineBadgeProps {
  readonly text: string;
  readonly borderColor: string;
  readonly textColor: string;
}

/** A white outlined label that fills the space its parent gives it. */
export function OutlineBadge({ text, borderColor, textColor }: OutlineBadgeProps) {
  return (
    <View style={[styles.box, { borderColor }]}>
      <Text style={[styles.text, { color: textColor }]} adjustsFontSizeToFit numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Growth follows the parent's main axis. The text starts at size 12 and shrinks to stay on one
 * line within the padding of 8 on each side.
 */
const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12, textAlign: 'center' },
});
