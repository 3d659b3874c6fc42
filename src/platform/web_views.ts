import type { ComponentType } from 'react';
import { platform } from './registry';

/** A page of another site and the headers of its first request. */
export interface WebPageRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface WebPageViewProps {
  /**
   * Loaded once, with its headers; the pages the site opens afterwards load on their own,
   * without them.
   */
  request: WebPageRequest;
  /** A page has finished loading, or failed to. */
  onPageFinished(): void;
  /** Whether the view may go to this address itself (the first page, a link, a redirect). */
  loadsInside(url: string): boolean;
  /** An address the view would have gone to but may not: the caller's to open elsewhere, or not at all. */
  onOutsideLink(url: string): void;
  /** The page's name for screen readers. */
  accessibilityLabel: string;
}

/** Pages of other sites inside the app: a web view on a device. */
export interface WebViews {
  readonly View: ComponentType<WebPageViewProps>;
}

export function webViews(): WebViews {
  return platform().webViews;
}
