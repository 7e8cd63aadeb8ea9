import { StyleSheet, Text, View } from 'react-native';

export function SplashScreen() {
  return (
    <View style={styles.page} accessibilityLabel="Kindralume">
      <Text accessibilityRole="header" style={styles.title}>
        Kindralume
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#212121' },
});
