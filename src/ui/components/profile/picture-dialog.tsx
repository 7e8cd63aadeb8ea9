import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

export interface PictureDialogProps {
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}

const BARRIER = '#0000008A';

/** A dialog without a surface or inset of its own over a dimmed page; a tap beside it closes it. */
export function PictureDialog({ onDismiss, children }: PictureDialogProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.page}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.content} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BARRIER, justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%', maxWidth: 480, alignItems: 'stretch' },
});
