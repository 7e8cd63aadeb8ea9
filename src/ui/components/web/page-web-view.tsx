/*
 * Shows a URL in the native web view and leaves the decisions to the view model. Load, error and
 * message events flow to the model, while the model in turn receives the web view itself as its
 * controller.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebViewModel } from '../../../viewmodels/web-view-model';

export interface PageWebViewProps {
  readonly model: WebViewModel;
  readonly url: string;
}

/** The platform's web view over the page, reporting every navigation and page event to its view model. */
export function PageWebView({ model, url }: PageWebViewProps) {
  const webView = useRef<WebView>(null);
  useEffect(() => {
    // React fills the ref before effects run, so the model gets the mounted view; the cleanup
    // hands it null on unmount or when the model changes.
    model.attachController(webView.current);
    return () => model.attachController(null);
  }, [model]);
  // `onLoadEnd` also follows a failed load, so `onPageFinished` can run after
  // `onWebResourceError`. The result of `shouldStartLoad` decides whether a request goes ahead.
  return (
    <WebView
      key={model.webViewKey}
      testID="web-view"
      ref={webView}
      source={{ uri: url }}
      style={styles.page}
      javaScriptEnabled
      sharedCookiesEnabled={false}
      webviewDebuggingEnabled={__DEV__}
      allowsBackForwardNavigationGestures={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
      onLoadStart={(event) => model.onPageStarted(event.nativeEvent.url)}
      onLoadEnd={() => void model.onPageFinished()}
      onError={(event) => model.onWebResourceError(event.nativeEvent.description)}
      onMessage={(event) => model.onMessage(event.nativeEvent.data)}
      onShouldStartLoadWithRequest={(request) => model.shouldStartLoad(request.url)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
