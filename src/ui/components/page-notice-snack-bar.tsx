import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { locator } from '../../service-locator';
import { type PageNotice, PageNoticeBoard, PageNoticeKind } from '../../viewmodels/shared/page-notice';
import { KLColorScheme } from './kl-color-scheme';
import { fontFace, KLFontFamily } from './kl-fonts';

const SHOWN_MILLIS = 4_000;

/** Shows, for a few seconds, the notice that the page before this one left for it (drawn last on the page). */
export function PageNoticeSnackBar() {
  const [notice, setNotice] = useState<PageNotice | null>(null);
  // Kept across StrictMode's trial unmount: the board hands a notice out once.
  const taken = useRef<PageNotice | null>(null);
  useEffect(() => {
    taken.current ??= locator.get(PageNoticeBoard).take();
    const shown = taken.current;
    if (shown === null) return;
    const show = setTimeout(() => setNotice(shown), 0);
    const hide = setTimeout(() => setNotice(null), SHOWN_MILLIS);
    return () => {
      clearTimeout(show);
      clearTimeout(hide);
    };
  }, []);
  if (notice === null) return null;
  const color = notice.kind === PageNoticeKind.Success ? KLColorScheme.secondarysuccessGreen : KLColorScheme.errorRed;
  return (
    <View
      style={[styles.bar, { backgroundColor: color }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="page-notice"
    >
      <Text style={styles.text}>{notice.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: KLColorScheme.primaryWhite, fontSize: 14, fontFamily: fontFace(KLFontFamily.Roboto) },
});
