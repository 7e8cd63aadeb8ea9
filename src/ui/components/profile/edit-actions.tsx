import { StyleSheet, View } from 'react-native';

import { KLButtonGradient, KLButtonOutline } from '../kl-buttons';
import { KLColorScheme } from '../kl-color-scheme';
import type { EditInPlace } from './use-edit-in-place';

export interface EditActionsProps {
  readonly edit: EditInPlace;
  /**
   * Receives the field's whole text, as edited, before editing ends. A save that answers a promise ends editing
   * only once it answers true, so a text that could not be stored stays in the field.
   */
  readonly onSave: (text: string) => SaveOutcome;
  /** Ends editing after either button; the edit's own `cancel` when left out. */
  readonly onEnd?: () => void;
  readonly height: number;
  readonly saveFontSize: number;
  readonly cancelWidth: number;
}

/** What a save answers: nothing, or whether the text was stored. */
export type SaveOutcome = void | Promise<boolean>;

const SAVE_WIDTH = 105;

/** "SAVE CHANGES" beside "CANCEL", shown while a text is being edited. */
export function EditActions({
  edit,
  onSave,
  onEnd = edit.cancel,
  height,
  saveFontSize,
  cancelWidth,
}: EditActionsProps) {
  return (
    // A press that begins on the row is marked before the field loses its focus to it.
    <View style={styles.row} onStartShouldSetResponderCapture={edit.markActionPress}>
      <View style={[styles.slot, { width: SAVE_WIDTH, height }]}>
        <KLButtonGradient
          text="SAVE CHANGES"
          fontSize={saveFontSize}
          onPressed={() => {
            const outcome = onSave(edit.text);
            if (outcome === undefined) {
              onEnd();
              return;
            }
            void outcome.then((isSaved) => {
              if (isSaved) onEnd();
            });
          }}
        />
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
          onPressed={onEnd}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  slot: { justifyContent: 'center', marginRight: 8 },
});
