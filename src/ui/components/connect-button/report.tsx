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
  // Inset as every other section of a profile.
  block: {
    paddingVertical: 15,
    paddingHorizontal: 25,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KLColorScheme.borderGrey,
  },
});
