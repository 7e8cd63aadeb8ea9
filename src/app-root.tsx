// Registered at once so the platform finds a root. It draws the splash screen's look straight away and loads
// the app itself (the locator, the navigator and every screen) as a chunk of its own while that shows.
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { CenteredView } from './ui/components/centered-view';
import { useKLFonts } from './ui/components/kl-fonts';
import { SplashBrand } from './ui/components/splash-brand';

let startUp: Promise<ComponentType> | undefined;

function startApp(): Promise<ComponentType> {
  startUp ??= import('./main').then(async ({ KindralumeApp, main }) => {
    await main();
    return KindralumeApp;
  });
  return startUp;
}

export function AppRoot() {
  const [phase, setPhase] = useState<{ app: ComponentType } | 'starting' | Error>('starting');
  // The phones start loading every face at once and draw nothing but a failure until they are in; the browser
  // draws at once, fetches each face when text first uses it and swaps it in as it arrives.
  const areFontsReady = useKLFonts();
  useEffect(() => {
    startApp().then(
      // The navigator's first render is long: as a transition React draws it in slices, the page answering
      // between them, while the splash look stays until it is done.
      (app) => startTransition(() => setPhase({ app })),
      (error: unknown) => setPhase(error instanceof Error ? error : new Error(String(error))),
    );
  }, []);
  return Platform.OS === 'web' ? (
    <CenteredView child={drawPhase(phase, areFontsReady)} />
  ) : (
    drawPhase(phase, areFontsReady)
  );
}

// The browser keeps one column (480 wide at the top centre) from the first frame on; the phases draw inside it.
function drawPhase(phase: { app: ComponentType } | 'starting' | Error, areFontsReady: boolean) {
  if (phase instanceof Error) return <StartUpFailure error={phase} />;
  if (!areFontsReady && Platform.OS !== 'web') return null;
  return phase === 'starting' ? <SplashBrand /> : <phase.app />;
}

/** How to start again: most causes pass with a reload; local data that stops the start can be emptied. */
export const START_AGAIN =
  'To start again, reload the app. If it still cannot start in local mode, build or start it with ' +
  'EXPO_PUBLIC_RESET_LOCAL_DATA=true to begin again from the seed data (data that cannot be read is kept aside).';

function StartUpFailure({ error }: { readonly error: Error }) {
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Kindralume cannot start
      </Text>
      <Text style={styles.message}>{error.message}</Text>
      <Text style={styles.message}>{START_AGAIN}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  message: { fontSize: 14, marginBottom: 12 },
});
