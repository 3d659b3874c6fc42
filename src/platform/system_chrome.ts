import { platform } from './registry';

/** The app's frame on the device: status bar, orientation and, in a browser, the window title. */
export interface SystemChrome {
  /** The status bar lets the app's pages show beneath it. */
  setTransparentStatusBar(): Promise<void>;
  /** Portrait, upright only. */
  lockPortrait(): Promise<void>;
  setTitle(title: string): void;
}

export function systemChrome(): SystemChrome {
  return platform().systemChrome;
}
