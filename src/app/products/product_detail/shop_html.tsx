import { lazy, memo, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { palette, space } from '../../../core/theme/tokens';

// The HTML renderer and its parser come with the first shop text drawn (a chunk of their own
// on the web), reached only through here.
const ShopHtmlView = lazy(() => import('./shop_html_view').then((module) => ({ default: module.ShopHtmlView })));

export interface ShopHtmlProps {
  html: string;
  /** A colour text for the body text. */
  color: string;
}

/** Fetches the HTML renderer ahead of the first shop text, for a page that will show one. */
export function prefetchShopHtml(): void {
  void import('./shop_html_view').catch(() => {});
}

/**
 * Shop-written HTML as native views, inset by 20 on white; links open through the app's link
 * handler. Until the renderer has come, the white inset stands empty.
 */
export const ShopHtml = memo(function ShopHtml(props: ShopHtmlProps) {
  return (
    <Suspense fallback={<View style={styles.inset} />}>
      <ShopHtmlView html={props.html} color={props.color} />
    </Suspense>
  );
});

// The view's white inset, empty.
const styles = StyleSheet.create({
  inset: { padding: space.xl, backgroundColor: palette.white },
});
