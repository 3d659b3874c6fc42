import { mayLaunchOutside, refusedLinkKind, type UrlLauncher } from './url_launcher';

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return refusedLinkKind(url) === null;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async launch(url: string): Promise<boolean> {
    if (!mayLaunchOutside(url)) return false;
    if (typeof globalThis.open !== 'function') return false;
    // A new browsing context without a handle back to the app (so open() gives null).
    globalThis.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
