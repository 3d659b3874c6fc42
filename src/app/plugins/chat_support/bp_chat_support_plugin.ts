import type { ScreenContext } from '../../common/screen_context';
import { BPPlugin, BPPluginType } from '../bp_plugin';

/** The chat channels a shop can offer. */
export enum BPChatSupportType {
  facebookMessenger = 'facebookMessenger',
  whatsapp = 'whatsapp',
  liveChat = 'liveChat',
}

export interface BPChatSupportSettings {
  readonly type: BPChatSupportType;
}

/** The chat-support kind: a chat channel of the shop with its customers. */
export abstract class BPChatSupportPlugin extends BPPlugin {
  get type(): BPPluginType {
    return BPPluginType.chatSupport;
  }

  abstract get settings(): BPChatSupportSettings;

  /** Whether the home page shows the floating support button. */
  abstract get showInHome(): boolean;

  /** Whether the profile menus show the support row. */
  abstract get showInSettings(): boolean;

  /** Opens the configured chat channel. */
  abstract openSupport(context: ScreenContext): Promise<void>;
}
