import { lazy, Suspense } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { START_UP_RETRY, SplashScreenViewModel } from '../../viewmodels/splash-screen-view-model';
import { KLButtonOutline } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { SplashBrand } from '../components/splash-brand';
import { BaseView } from './base-view';

// The update prompt runs on the phones only (the feed on Android, the store's lookup on iOS); on the web its
// code is never loaded.
const PhoneUpdatePrompt =
  Platform.OS === 'android' || Platform.OS === 'ios'
    ? lazy(() =>
        import('../components/authentication/app-update-prompt').then((module) => ({
          default: module.AppUpdatePrompt,
        })),
      )
    : null;

/** The first page of every run: the brand, while the first page is decided. */
export function SplashScreen() {
  return (
    <>
      <BaseView
        type={SplashScreenViewModel}
        onModelReady={(model) => model.handleStartUpLogic()}
        builder={(model) => (
          <>
            <SplashBrand />
            {model.loadError !== null && (
              <View style={styles.failure}>
                <Text accessibilityRole="alert" style={styles.failureText}>
                  {model.loadError}
                </Text>
                <KLButtonOutline text={START_UP_RETRY} onPressed={model.retry} />
              </View>
            )}
          </>
        )}
      />
      {PhoneUpdatePrompt && (
        <Suspense fallback={null}>
          <PhoneUpdatePrompt>{null}</PhoneUpdatePrompt>
        </Suspense>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  failure: { position: 'absolute', left: 30, right: 30, bottom: 60, alignItems: 'center', gap: 16 },
  failureText: { color: KLColorScheme.primaryWhite, fontSize: 15, textAlign: 'center' },
});
