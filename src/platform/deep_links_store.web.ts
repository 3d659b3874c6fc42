import type { DeepLinks } from './deep_links';

/**
 * A browser brings no links from outside: the page's own address, at load and on the back
 * button, is the navigation's to route by its addresses. Read here as a link too, an address
 * would be opened a second time, in a tab of its own that would do the same.
 */
export class WebDeepLinks implements DeepLinks {
  async initialLink(): Promise<string | null> {
    return null;
  }

  addListener(_listener: (link: string) => void): () => void {
    return () => {};
  }
}
