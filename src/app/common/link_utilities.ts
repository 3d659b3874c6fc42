import { buildSettings } from '../../core/configuration/build_settings';
import { devLog } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { type LaunchMode, refusedLinkKind, urlLauncher } from '../../platform/url_launcher';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';

const WEB = /^https?:/i;
const MAIL_OR_PHONE = /^(mailto|tel):/i;

/** What a log line may say of an address: its kind, never the address. */
function kindOf(address: string): string {
  if (WEB.test(address)) return 'web';
  if (/^mailto:/i.test(address)) return 'mail';
  if (/^tel:/i.test(address)) return 'telephone';
  return 'other';
}

/** Whether the link has this app's own scheme, which the system would only hand back to the app. */
export function isOwnAppLink(link: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1].toLowerCase();
  return scheme === buildSettings().urlScheme;
}

let ownLinkOpener: ((link: string) => Promise<void>) | null = null;

/**
 * Sets what routes a link of the app's own scheme inside the app: the deep-link manager, once it
 * has a context to route with. None drops such links.
 */
export function setOwnLinkOpener(opener: ((link: string) => Promise<void>) | null): void {
  ownLinkOpener = opener;
}

/**
 * Hands an address to the system's opener when something can open it; a link of the app's own
 * scheme is routed inside the app instead. What nothing can open is only logged; a failing
 * launch reaches the caller.
 */
export async function launchOutside(address: string, options: { mode?: LaunchMode } = {}): Promise<void> {
  if (isOwnAppLink(address)) {
    if (ownLinkOpener === null) devLog('App link not opened: nothing routes links yet');
    else await ownLinkOpener(address);
    return;
  }
  if (!(await urlLauncher().canLaunch(address)) || !(await urlLauncher().launch(address, options))) {
    devLog(`Could not launch ${kindOf(address)} link`);
  }
}

// A text that starts like a scheme but is a host with a port ("shop.example:8080/page").
const HOST_AND_PORT = /^(?:localhost|[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+):\d{1,5}(?:[/?#]|$)/i;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The one way screens open a link outside their own pages. */
export class LinkUtilities {
  /**
   * The address a link text opens: web, mail and telephone links and the app's own links as
   * they are, a text without a scheme as a secure web address ("shop.example/page" opens
   * "https://shop.example/page"); none for a link of any other scheme, which no prefix would
   * make a web page of.
   */
  static addressFor(link: string): string | null {
    if (WEB.test(link) || MAIL_OR_PHONE.test(link) || isOwnAppLink(link)) return link;
    if (SCHEME.test(link) && !HOST_AND_PORT.test(link)) return null;
    return `https://${link}`;
  }

  /**
   * Opens the link with the platform's defaults: on iOS a web page opens in the in-app browser.
   * A link of another scheme is dropped, and logged by its kind only. The configuration carries
   * the build's switches; none of this build's changes how links open.
   */
  static async openLink(link: string, _configuration: BazelyConfiguration): Promise<void> {
    const address = LinkUtilities.addressFor(link);
    if (address === null) {
      devLog(`Link not opened: ${refusedLinkKind(link) ?? 'web'} scheme`);
      return;
    }
    const inApp = deviceInfo().platform === 'ios' && WEB.test(address);
    await launchOutside(address, inApp ? { mode: 'inApp' } : {});
  }
}
