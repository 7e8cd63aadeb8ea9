import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KLColorScheme } from '../kl-color-scheme';
import { fontFace, KLFontFamily } from '../kl-fonts';
import { buildKLTheme } from '../kl-theme';

const SHOWN_MILLIS = 4_000;

export interface SnackBarHandle {
  /** Shows the message at the bottom of the screen in the theme's error colour for a few seconds. */
  readonly showError: (message: string) => void;
  /** The bar itself, drawn last on the screen. */
  readonly snackBar: ReactNode;
}

/** A screen's error snack bar: a newer message replaces the one shown. */
export function useSnackBar(): SnackBarHandle {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const showError = useCallback((text: string) => {
    if (!isMounted.current) return;
    clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(null), SHOWN_MILLIS);
  }, []);

  const snackBar =
    message === null ? null : (
      <View
        style={[styles.bar, { backgroundColor: buildKLTheme().errorColor }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text}>{message}</Text>
      </View>
    );
  return { showError, snackBar };
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: KLColorScheme.primaryWhite, fontSize: 14, fontFamily: fontFace(KLFontFamily.Roboto) },
});
