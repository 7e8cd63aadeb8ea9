// Start-up in its fixed order, and the root component.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { getSettings } from './config/settings';
import { isWeb, locator, PlatformReadiness, platformAdaptersFor, setupLocator } from './locator';
import { DialogManager } from './managers/dialog-manager';
import { HOME_PAGE, Router } from './router';
import { UNNAMED_PAGES } from './routes';
import { AmplitudeService } from './services/amplitude-service';
import { AnalyticsService } from './services/analytics-service';
import { AppsflyerService } from './services/appsflyer-service';
import { FirebaseService } from './services/firebase-service';
import { NavigationService, type AppRouteParams } from './services/navigation-service';
import { buildKLTheme } from './ui/components/kl-theme';
import { CoveredPage } from './ui/covered-page';
import { SplashScreen } from './ui/screens/splash-screen';

/** Prepares everything the first screen needs; the root component is drawn once it resolves. */
export async function main(): Promise<void> {
  const settings = getSettings();
  setupLocator(await platformAdaptersFor(settings));
  // Read as written so that a build without it folds the branch away and leaves the hook out.
  if (process.env.EXPO_PUBLIC_TEST_HOOK === 'true') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by the journeys' build
    (require('./test-hook') as typeof import('./test-hook')).exposeTestHook();
  }
  // A returning member must be known before the splash screen picks the first route.
  await locator.get(PlatformReadiness).ready();
  await locator.get(FirebaseService).configureFirebase();
  if (!isWeb) {
    await locator.get(AppsflyerService).configureAppsflyer();
    await locator.get(AmplitudeService).configureAmplitude();
  }
  locator.get(AnalyticsService).configureKLAnalytics();
}

const Stack = createNativeStackNavigator<AppRouteParams>();

function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {
    // The web and some tablets cannot lock; the app still runs.
  });
}

export function KindralumeApp() {
  useEffect(lockPortrait);
  // The root (src/app-root.tsx) draws this once the phones have the faces, inside the browser's 480 column.
  return <SafeAreaProvider initialMetrics={startMetrics()}>{getKLMaterialApp()}</SafeAreaProvider>;
}

/**
 * What the safe area is before it is measured: without it the provider draws nothing at first and the whole app
 * in one update once measured, which the browser cannot slice. A browser page has no insets (it does not cover the
 * notch), and the provider corrects the frame once it has measured it. The phones measure first, as before.
 */
function startMetrics(): Metrics | null {
  if (!isWeb) return null;
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width, height } };
}

export function getKLMaterialApp() {
  const navigationService = locator.get(NavigationService);
  const analyticsObserver = locator
    .get(AnalyticsService)
    .getAnalyticsObserver(navigationService.navigatorKey, [HOME_PAGE, ...UNNAMED_PAGES]);
  return (
    <DialogManager>
      <NavigationContainer
        ref={navigationService.navigatorKey}
        onReady={analyticsObserver.onReady}
        onStateChange={analyticsObserver.onStateChange}
        theme={buildKLTheme().navigationTheme}
        linking={isWeb ? Router.buildLinking() : undefined}
        documentTitle={{ formatter: () => 'Kindralume' }}
      >
        <Stack.Navigator initialRouteName={HOME_PAGE} screenOptions={{ headerShown: false, animation: 'default' }}>
          <Stack.Screen name={HOME_PAGE} component={SplashScreen} />
          {Router.routes.map((route) => (
            <Stack.Screen key={route.name} name={route.name}>
              {(props) => (
                <CoveredPage>
                  <route.screen args={props.route.params} />
                </CoveredPage>
              )}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </DialogManager>
  );
}
