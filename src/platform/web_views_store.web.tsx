import { createElement } from 'react';
import type { WebPageViewProps, WebViews } from './web_views';

// A frame cannot send request headers, and shops' checkout pages refuse to be framed: the app
// opens those in a browser tab of their own instead. A frame is not asked where it may go.
function FramedWebPageView(props: WebPageViewProps) {
  return createElement('iframe', {
    src: props.request.url,
    title: props.accessibilityLabel,
    onLoad: props.onPageFinished,
    style: { border: 0, flex: 1, width: '100%', height: '100%' },
  });
}

/** Pages of other sites in a frame of the app's page. */
export class WebFrameViews implements WebViews {
  readonly View = FramedWebPageView;
}
