import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewOpenWindowEvent } from 'react-native-webview/lib/WebViewTypes';
import { devLog } from '../core/utilities/dev_log';
import { refusedLinkKind } from './url_launcher';
import type { WebPageViewProps, WebViews } from './web_views';

// The library hands any address outside its list of origins to the system's opener itself,
// past every rule of the app's: with every origin listed, each address comes to the view's own
// question below.
const EVERY_ORIGIN = ['*'];

/**
 * Frames inside a page (card fields, a bank's 3-D Secure check) come from their own hosts and
 * are no page the shopper goes to; they load when secure, and anything else stays out.
 */
function frameMayLoad(url: string): boolean {
  return /^https:/i.test(url) || url === 'about:blank' || url === 'about:srcdoc';
}

function NativeWebPageView(props: WebPageViewProps) {
  const { url, headers } = props.request;
  // A new source object would load the page again, headers and all.
  const source = useMemo(() => ({ uri: url, headers: { ...headers } }), [url, headers]);
  // The latest rule and opener, so that new ones from a redraw neither reload nor reopen.
  const rule = useRef({ loadsInside: props.loadsInside, onOutsideLink: props.onOutsideLink });
  useEffect(() => {
    rule.current = { loadsInside: props.loadsInside, onOutsideLink: props.onOutsideLink };
  }, [props.loadsInside, props.onOutsideLink]);

  // Android asks nothing of the first page: it is held to the rule here.
  const firstMayLoad = props.loadsInside(url);
  useEffect(() => {
    if (!firstMayLoad) rule.current.onOutsideLink(url);
  }, [firstMayLoad, url]);

  const shouldStart = useCallback((request: ShouldStartLoadRequest) => {
    if (request.isTopFrame === false) {
      if (frameMayLoad(request.url)) return true;
      devLog(`Frame not loaded: ${refusedLinkKind(request.url) ?? 'web'} scheme`);
      return false;
    }
    if (rule.current.loadsInside(request.url)) return true;
    rule.current.onOutsideLink(request.url);
    return false;
  }, []);
  // A link for a new window (target="_blank", window.open) never opens a second web view.
  const openWindow = useCallback(
    (event: WebViewOpenWindowEvent) => rule.current.onOutsideLink(event.nativeEvent.targetUrl),
    [],
  );

  if (!firstMayLoad) return null;
  return (
    <WebView
      source={source}
      accessibilityLabel={props.accessibilityLabel}
      style={styles.page}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldStart}
      onOpenWindow={openWindow}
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
