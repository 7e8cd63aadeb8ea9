/*
 * Fills its space with a top-to-bottom gradient and centres the brand name above two motto lines.
 * It takes no props and keeps no state, so it looks the same wherever it is mounted. The text
 * styles start from the theme's and are then overridden locally.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from './kl-color-scheme';
import { klPrimaryTextTheme } from './kl-text-theme';

/** The brand on its gradient: the splash screen's whole look, drawn from the very start of a run. */
export function SplashBrand() {
  const textTheme = klPrimaryTextTheme();
  return (
    <LinearGradient
      colors={[KLColorScheme.gradientLightPurple, KLColorScheme.gradientDarkPurple]}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={styles.page}
    >
      <View style={styles.column} accessibilityLabel="Kindralume">
        <Text accessibilityRole="header" style={[textTheme.displayLarge, styles.brand]}>
          Kindralume
        </Text>
        <Text style={[textTheme.displayMedium, styles.motto]}>Bad-ass. Connected.</Text>
        <Text style={[textTheme.displayMedium, styles.motto]}>Financially Independent.</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * These entries follow the theme's in each style array, so they win. The undefined `lineHeight`
 * clears any the theme sets, leaving the 45-size brand its natural height; the motto gets 17 * 1.3
 * = 22.1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 30 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  brand: {
    fontSize: 45,
    lineHeight: undefined,
    color: KLColorScheme.primaryWhite,
    textAlign: 'center',
    marginBottom: 15,
  },
  motto: { fontSize: 17, lineHeight: 17 * 1.3, color: KLColorScheme.primaryWhite, textAlign: 'center' },
});
