import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { AppUpdatePrompt } from '../components/authentication/app-update-prompt';
import { KLColorScheme } from '../components/kl-color-scheme';
import { buildKLTheme } from '../components/kl-theme';
import { SplashScreenViewModel } from '../../viewmodels/splash-screen-view-model';
import { BaseView } from './base-view';

/** The first page of every run: the brand, while the first page is decided. */
export function SplashScreen() {
  const textTheme = buildKLTheme().primaryTextTheme;
  return (
    <AppUpdatePrompt>
      <BaseView
        type={SplashScreenViewModel}
        onModelReady={(model) => model.handleStartUpLogic()}
        builder={() => (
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
        )}
      />
    </AppUpdatePrompt>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 30 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  brand: { fontSize: 45, lineHeight: undefined, color: KLColorScheme.primaryWhite, textAlign: 'center', marginBottom: 15 },
  motto: { fontSize: 17, lineHeight: 17 * 1.3, color: KLColorScheme.primaryWhite, textAlign: 'center' },
});
