import type { SystemChrome } from './system_chrome';

/** A browser tab has no status bar or orientation of the app's own; it has a title. */
export class WebSystemChrome implements SystemChrome {
  async setTransparentStatusBar(): Promise<void> {}

  async lockPortrait(): Promise<void> {}

  setTitle(title: string): void {
    if (typeof document !== 'undefined') document.title = title;
  }
}
