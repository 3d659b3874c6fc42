import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageViewProps, WebViews } from './web_views';

function NativeWebPageView(props: WebPageViewProps) {
  const { url, headers } = props.request;
  // A new source object would load the page again, headers and all.
  const source = useMemo(() => ({ uri: url, headers: { ...headers } }), [url, headers]);
  return (
    <WebView
      source={source}
      accessibilityLabel={props.accessibilityLabel}
      style={styles.page}
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled={false}
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowsBackForwardNavigationGestures={false}
      webviewDebuggingEnabled={false}
      onLoadEnd={props.onPageFinished}
    />
  );
}

/** The system's web view (WKWebView, Android WebView). */
export class NativeWebViews implements WebViews {
  readonly View = NativeWebPageView;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
