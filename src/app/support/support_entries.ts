import type { Color } from '../../core/utilities/colors_utilities';
import { unawaited } from '../../core/utilities/dev_log';
import type { ScreenContext, Translate } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { BPChatSupportType, type BPChatSupportPlugin } from '../plugins/chat_support/bp_chat_support_plugin';
import type { TranslationKey } from '../common/translation_key';

const WHITE: Color = 0xffffffff;
const WHATSAPP_GREEN: Color = 0xff40c351;
const GREY_BLUE: Color = 0xff898bb8;

/** A colour at half its opacity. */
function halfOpaque(color: Color): Color {
  return ((0x80 << 24) | (color & 0xffffff)) >>> 0;
}

/** How the floating home button looks for a chat channel. */
export interface HomeSupportLook {
  readonly fill: Color;
  readonly shadow: Color;
  readonly image: string | null;
}

export function homeSupportLook(type: BPChatSupportType | null): HomeSupportLook {
  switch (type) {
    case BPChatSupportType.whatsapp:
      return {
        fill: WHATSAPP_GREEN,
        shadow: halfOpaque(WHATSAPP_GREEN),
        image: 'assets/images/support/whatsapp_icon.png',
      };
    case BPChatSupportType.facebookMessenger:
      return {
        fill: WHITE,
        shadow: halfOpaque(GREY_BLUE),
        image: 'assets/images/support/facebook_messenger_icon.png',
      };
    case BPChatSupportType.liveChat:
      return { fill: WHITE, shadow: halfOpaque(GREY_BLUE), image: 'assets/images/support/live_chat_icon.png' };
    case null:
      return { fill: WHITE, shadow: WHITE, image: null };
  }
}

/** The support row's icon and title key for a chat channel; none without a channel. */
export function settingsSupportRow(type: BPChatSupportType | null): { image: string; titleKey: TranslationKey } | null {
  switch (type) {
    case BPChatSupportType.whatsapp:
      return { image: 'assets/images/support/settings_whatsapp_icon.png', titleKey: 'WRITE_US_ON_WHATSAPP' };
    case BPChatSupportType.facebookMessenger:
      return { image: 'assets/images/support/settings_facebook_icon.png', titleKey: 'WRITE_US_ON_FACEBOOK' };
    case BPChatSupportType.liveChat:
      return { image: 'assets/images/support/settings_live_chat_icon.png', titleKey: 'WRITE_US' };
    case null:
      return null;
  }
}

/** The name of the home button for screen readers: the channel's row text. */
export function supportLabel(type: BPChatSupportType | null, translate: Translate): string {
  const row = settingsSupportRow(type);
  return row === null ? '' : translate(row.titleKey);
}

/** The registry's chat-support plug-in; none when the shop has none. */
export function chatSupportPlugin(configuration: BazelyConfiguration): BPChatSupportPlugin | null {
  return configuration.pluginsManager.chatSupportPlugin;
}

/** The floating home button shows only for a plug-in that asks for it. */
export function showsHomeSupport(configuration: BazelyConfiguration): boolean {
  return chatSupportPlugin(configuration)?.showInHome ?? false;
}

/** The profile menus' support row shows only for a plug-in that asks for it. */
export function showsSettingsSupport(configuration: BazelyConfiguration): boolean {
  return chatSupportPlugin(configuration)?.showInSettings ?? false;
}

/** Opens the plug-in's chat channel; nothing without a plug-in. */
export function openSupport(context: ScreenContext, plugin: BPChatSupportPlugin | null): void {
  if (plugin === null) return;
  unawaited(plugin.openSupport(context), 'Chat support');
}
