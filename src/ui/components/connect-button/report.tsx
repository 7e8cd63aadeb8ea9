import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { ReportTextStyle } from './mentor-profile-text-style';

export interface ReportProps {
  readonly onTap: () => void;
}

/** The link that reports inappropriate content on a profile. */
export function Report({ onTap }: ReportProps) {
  return (
    <View style={styles.block}>
      <Text style={ReportTextStyle.reportText} onPress={onTap} accessibilityRole="link">
        REPORT INAPPROPRIATE CONTENT
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: KLColorScheme.borderGrey },
});
