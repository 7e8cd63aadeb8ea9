// Registered at once so the platform finds a root; draws the app only when start-up has finished.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { KindralumeApp, main } from './main';
import { preloadKLFonts } from './ui/components/kl-fonts';

let startUp: Promise<void> | undefined;

export function AppRoot() {
  const [phase, setPhase] = useState<'starting' | 'ready' | Error>('starting');
  useEffect(() => {
    if (!startUp) {
      preloadKLFonts();
      startUp = main();
    }
    startUp.then(
      () => setPhase('ready'),
      (error: unknown) => setPhase(error instanceof Error ? error : new Error(String(error))),
    );
  }, []);
  if (phase === 'starting') return null;
  if (phase === 'ready') return <KindralumeApp />;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Kindralume cannot start
      </Text>
      <Text style={styles.message}>{phase.message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  message: { fontSize: 14 },
});
