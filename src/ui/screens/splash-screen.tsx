import { lazy, Suspense } from 'react';
import { Platform } from 'react-native';

import { SplashBrand } from '../components/splash-brand';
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
  return (
    <>
      <BaseView
        type={SplashScreenViewModel}
        onModelReady={(model) => model.handleStartUpLogic()}
        builder={() => <SplashBrand />}
      />
      {AndroidUpdatePrompt && (
        <Suspense fallback={null}>
          <AndroidUpdatePrompt>{null}</AndroidUpdatePrompt>
        </Suspense>
      )}
    </>
  );
}
