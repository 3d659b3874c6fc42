import type { UrlLauncher } from './url_launcher';

const OPENABLE = /^(https?|mailto|tel|sms|whatsapp):/i;

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return OPENABLE.test(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!OPENABLE.test(url)) return false;
    if (typeof globalThis.open !== 'function') return false;
    // A new browsing context without a handle back to the app (so open() gives null).
    globalThis.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}
