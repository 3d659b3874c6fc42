import type { DeepLinks } from './deep_links';

/** On the web the page's own address is the link; only a path beyond "/" counts as one. */
export class WebDeepLinks implements DeepLinks {
  async initialLink(): Promise<string | null> {
    const location = globalThis.location;
    if (location === undefined) return null;
    return location.pathname === '/' && location.search === '' ? null : location.href;
  }

  addListener(listener: (link: string) => void): () => void {
    const onPopState = () => listener(globalThis.location.href);
    globalThis.addEventListener?.('popstate', onPopState);
    return () => globalThis.removeEventListener?.('popstate', onPopState);
  }
}
