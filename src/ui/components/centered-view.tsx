import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_COLUMN_WIDTH } from '../screen-width';

export interface CenteredViewProps {
  readonly child: ReactNode;
}

/** Holds the whole web app in a column at most 480 wide, at the top centre. */
export function CenteredView({ child }: CenteredViewProps) {
  return (
    <View style={styles.outer}>
      <View style={styles.column} testID="app-column">
        {child}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  column: { flex: 1, width: '100%', maxWidth: WEB_COLUMN_WIDTH },
});
