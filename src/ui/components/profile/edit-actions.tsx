import { StyleSheet, View } from 'react-native';

import { KLButtonGradient, KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';

export interface EditActionsProps {
  readonly onSave: () => void;
  readonly onCancel: () => void;
  /** Marks a press that begins on the row, before the field loses its focus to it. */
  readonly onPressStart: () => boolean;
  readonly height: number;
  readonly saveFontSize: number;
  readonly cancelWidth: number;
}

const SAVE_WIDTH = 105;

/** "SAVE CHANGES" beside "CANCEL", shown while a text is being edited. */
export function EditActions({ onSave, onCancel, onPressStart, height, saveFontSize, cancelWidth }: EditActionsProps) {
  return (
    <View style={styles.row} onStartShouldSetResponderCapture={onPressStart}>
      <View style={[styles.slot, { width: SAVE_WIDTH, height }]}>
        <KLButtonGradient text="SAVE CHANGES" fontSize={saveFontSize} onPressed={onSave} />
      </View>
      <View style={[styles.slot, { height }]}>
        <KLButtonOutline
          text="CANCEL"
          width={cancelWidth}
          height={height}
          fontSize={9}
          backgroundColor="transparent"
          outlineColor={KLColorScheme.activePurple}
          textColor={KLColorScheme.activePurple}
          onPressed={onCancel}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { justifyContent: 'center', marginRight: 8 },
});
