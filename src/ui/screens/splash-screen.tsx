import { LinearGradient } from 'expo-linear-gradient';
import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../components/kl-color-scheme';
import { buildKLTheme } from '../components/kl-theme';
import { SplashScreenViewModel } from '../../viewmodels/splash-screen-view-model';
import { BaseView } from './base-view';

// The update prompt runs on Android only; elsewhere its code is never loaded.
const AndroidUpdatePrompt =
  Platform.OS === 'android'
    ? lazy(() =>
        import('../components/authentication/app-update-prompt').then((module) => ({ default: module.AppUpdatePrompt })),
      )
    : null;

/** The first page of every run: the brand, while the first page is decided. */
export function SplashScreen() {
  const textTheme = buildKLTheme().primaryTextTheme;
  return (
    <>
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
      {AndroidUpdatePrompt && (
        <Suspense fallback={null}>
          <AndroidUpdatePrompt>{null}</AndroidUpdatePrompt>
        </Suspense>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 30 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  brand: { fontSize: 45, lineHeight: undefined, color: KLColorScheme.primaryWhite, textAlign: 'center', marginBottom: 15 },
  motto: { fontSize: 17, lineHeight: 17 * 1.3, color: KLColorScheme.primaryWhite, textAlign: 'center' },
});
