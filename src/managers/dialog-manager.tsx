import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface DialogManagerProps {
  readonly children: ReactNode;
}

/** The layer above the app's navigator on which dialogs open. */
export function DialogManager({ children }: DialogManagerProps) {
  return <View style={styles.host}>{children}</View>;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
