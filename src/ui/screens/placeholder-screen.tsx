import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../components/kl-color-scheme';

export interface PlaceholderScreenProps {
  readonly name: string;
}

/** The plain page of a route whose own screen is not part of the app yet. */
export function PlaceholderScreen({ name }: PlaceholderScreenProps) {
  return (
    <View style={styles.page} accessibilityLabel={name}>
      <Text accessibilityRole="header" style={styles.title}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: KLColorScheme.primaryWhite },
  title: { fontSize: 20, color: KLColorScheme.primaryText },
});
