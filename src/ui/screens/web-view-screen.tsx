/*
 * Draws one web address full screen beneath a title bar. The url goes to the model through
 * onModelReady, and the builder then draws from what the model exposes: pageUrl decides whether
 * the page is mounted and isLoading whether the spinner covers it. The reload button calls back
 * into the same model. On the web platform nothing is embedded, and a button asks the model to
 * open a new tab instead.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { WebViewModel } from '../../viewmodels/web-view-model';
import { KLButtonGradient } from '../components/kl-buttons';
import { KLColorScheme } from '../components/kl-color-scheme';
import { fontFace, KLFontFamily } from '../components/kl-fonts';
import { Loading } from '../components/loading';
import { PageWebView } from '../components/web/page-web-view';
import { BaseView } from './base-view';

export interface WebViewScreenProps {
  readonly url: string;
  readonly title: string;
}

/** An outside page under an app bar with its title and a reload button; a browser tab on the web build. */
export function WebViewScreen({ url, title }: WebViewScreenProps) {
  // The top inset pads the app bar above its fixed 56-high row, so the bar's colour fills the area
  // under the status bar while the title stays below it.
  const insets = useSafeAreaInsets();
  // The spinner is laid over the page with absoluteFill instead of replacing it, so PageWebView
  // stays mounted while isLoading changes.
  return (
    <BaseView
      type={WebViewModel}
      onModelReady={(model) => model.setupWebView(url)}
      builder={(model) => (
        <View style={styles.page}>
          <View style={[styles.appBar, { paddingTop: insets.top }]}>
            <View style={styles.appBarRow}>
              <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
                {title}
              </Text>
              <Pressable
                onPress={() => model.reloadPage()}
                accessibilityRole="button"
                accessibilityLabel="Reload"
                style={styles.reload}
              >
                <ReloadIcon />
              </Pressable>
            </View>
          </View>
          {Platform.OS === 'web' ? (
            <View style={styles.centre}>
              <View style={styles.openButton}>
                <KLButtonGradient text="Open in New Tab" onPressed={() => void model.openInNewTab()} />
              </View>
            </View>
          ) : (
            <View style={styles.page}>
              {model.pageUrl !== null && <PageWebView model={model} url={model.pageUrl} />}
              {model.isLoading && (
                <View style={[StyleSheet.absoluteFill, styles.centre]}>
                  <Loading width={50} height={50} />
                </View>
              )}
            </View>
          )}
        </View>
      )}
    />
  );
}

function ReloadIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
        fill={KLColorScheme.primaryWhite}
      />
    </Svg>
  );
}

/**
 * The reload button is positioned absolutely, so it takes no part in centring the title. It
 * reaches 52 from the right edge (24 icon, 12 padding on both sides, 4 offset), and the row's
 * padding of 56 on both sides keeps a long title clear of it and still centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KLColorScheme.primaryWhite },
  appBar: { backgroundColor: KLColorScheme.primaryText },
  appBarRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 56,
  },
  title: {
    color: KLColorScheme.primaryWhite,
    fontSize: 20,
    fontFamily: fontFace(KLFontFamily.Roboto, 500),
    textAlign: 'center',
  },
  reload: { position: 'absolute', right: 4, padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  openButton: { width: 200, height: 50 },
});
