import { buildSettings } from '../../../core/configuration/build_settings';
import { deviceInfo, type PlatformName } from '../../../platform/device_info';
import { urlLauncher } from '../../../platform/url_launcher';
import { LinkUtilities } from '../../common/link_utilities';
import type { ScreenContext } from '../../common/screen_context';
import { Utilities } from '../../common/utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { Routes } from '../../navigation/routes';

// The services' short-link hosts: a chat with a Messenger page, and with a WhatsApp number.
const MESSENGER_WEB = 'https://m.me/';
const WHATSAPP_SHORT_HOST = 'wa.me';

/** Opens the page's Messenger chat in the Messenger app, else its web page outside the app. */
export async function openFacebook(context: ScreenContext, pageId: string): Promise<void> {
  const appLink = `fb-messenger-public://user-thread/${encodeURIComponent(pageId)}`;
  if (await urlLauncher().canLaunch(appLink, { messagingApp: true })) {
    await urlLauncher().launch(appLink, { messagingApp: true });
    return;
  }
  await LinkUtilities.openLink(
    `${MESSENGER_WEB}${encodeURIComponent(pageId)}`,
    BazelyConfiguration.configurationForContext(context),
  );
}

/** The number without blanks, with the build's country code in front when it has none. */
export function whatsappNumber(contact: string): string {
  const number = contact.replace(/\s/g, '');
  return number.startsWith('+') ? number : `${buildSettings().whatsappDefaultPrefix}${number}`;
}

/**
 * The chat link of a number. A browser has no WhatsApp app to hand a link of its scheme: it gets
 * the short-link page, which offers the app or WhatsApp's web client.
 */
export function whatsappLink(number: string, platform: PlatformName): string {
  switch (platform) {
    case 'ios':
      return `whatsapp://${WHATSAPP_SHORT_HOST}/${number}`;
    case 'web':
      return `https://${WHATSAPP_SHORT_HOST}/${encodeURIComponent(number.replace(/^\+/, ''))}`;
    default:
      return `whatsapp://send?phone=${number}`;
  }
}

/** Opens a WhatsApp chat with the number; where no app takes it, says so. */
export async function openWhatsapp(context: ScreenContext, contact: string): Promise<void> {
  const platform = deviceInfo().platform;
  const link = whatsappLink(whatsappNumber(contact), platform);
  if (platform === 'web') {
    await LinkUtilities.openLink(link, BazelyConfiguration.configurationForContext(context));
    return;
  }
  if (await urlLauncher().canLaunch(link, { messagingApp: true })) {
    await urlLauncher().launch(link, { messagingApp: true });
    return;
  }
  await Utilities.showAlert(context.translate('ERROR'), context.translate('WHATSAPP_NOT_INSTALLED'), context, null);
}

/** The live-chat page over the tab bar; it takes the link from the plug-in itself. */
export async function openLiveChat(context: ScreenContext, link: string): Promise<void> {
  if (link === '') return;
  await context.rootNavigator.push(Routes.liveChat());
}
