import type { BazelySCProject } from '../../../core/model/bazely_sc_project';
import { unawaited } from '../../../core/utilities/dev_log';
import { MapUtilities } from '../../common/map_utilities';
import type { ScreenContext } from '../../common/screen_context';
import { BPPlugin, BPPluginType } from '../bp_plugin';
import { firstEnabledIntegration, requiredText } from '../integration_settings';

/** The chat channels a shop can offer. */
export enum BPChatSupportType {
  facebookMessenger = 'facebookMessenger',
  whatsapp = 'whatsapp',
  liveChat = 'liveChat',
}

/** Each chat integration's code, the channel it gives and the setting that holds its contact. */
const CHANNELS: ReadonlyMap<string, { type: BPChatSupportType; contactKey: string }> = new Map([
  ['facebook_support', { type: BPChatSupportType.facebookMessenger, contactKey: 'facebook_id' }],
  ['livechat_support', { type: BPChatSupportType.liveChat, contactKey: 'live_chat_link' }],
  // The first spelling is the one some projects carry.
  ['whatsaapp_support', { type: BPChatSupportType.whatsapp, contactKey: 'whatsapp_number' }],
  ['whatsapp_support', { type: BPChatSupportType.whatsapp, contactKey: 'whatsapp_number' }],
]);

/** The shop's chat channel: its kind, its contact (page id, phone number or link) and where it shows. */
export class BPChatSupportPluginSettings {
  constructor(
    readonly supportType: BPChatSupportType,
    readonly contact: string,
    readonly showInHome: boolean,
    readonly showInSettings: boolean,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.contact === '';
  }
}

// The openers, with the web view page's route, are fetched on the first tap, never with the start-up.
function openers(): Promise<typeof import('./chat_support_openers')> {
  return import('./chat_support_openers');
}

/** The shop's chat support: a Messenger page, a WhatsApp number or a live-chat page. */
export class BPChatSupportPlugin extends BPPlugin {
  constructor(readonly settings: BPChatSupportPluginSettings) {
    super();
  }

  get type(): BPPluginType {
    return BPPluginType.chatSupport;
  }

  /** The channel of the first enabled chat integration; none without one or without its contact. */
  static extractChatSupportPluginSettings(project: BazelySCProject): BPChatSupportPluginSettings | null {
    const integration = firstEnabledIntegration(project, [...CHANNELS.keys()]);
    if (integration === null) return null;
    const channel = CHANNELS.get(integration.code.toLowerCase());
    if (channel === undefined) return null;
    const contact = requiredText(integration.settings, channel.contactKey);
    if (contact === null) return null;
    return new BPChatSupportPluginSettings(
      channel.type,
      contact,
      MapUtilities.boolValue(integration.settings, 'support_position_home') ?? false,
      MapUtilities.boolValue(integration.settings, 'support_position_settings') ?? true,
    );
  }

  get isEmpty(): boolean {
    return this.settings.isEmpty;
  }

  /** Whether the home page shows the floating support button. */
  get showInHome(): boolean {
    return !this.isEmpty && this.settings.showInHome;
  }

  /** Whether the profile menus show the support row. */
  get showInSettings(): boolean {
    return this.settings.contact !== '' && this.settings.showInSettings;
  }

  /**
   * Starts the channel's opener and completes at once: the opener runs on by itself, and its
   * failure ends only its own work.
   */
  openSupport(context: ScreenContext): Promise<void> {
    switch (this.settings.supportType) {
      case BPChatSupportType.facebookMessenger:
        unawaited(this._openFacebook(context), 'Messenger support');
        break;
      case BPChatSupportType.whatsapp:
        unawaited(this._openWhatsapp(context), 'WhatsApp support');
        break;
      case BPChatSupportType.liveChat:
        unawaited(this._openLiveChat(context), 'Live chat support');
        break;
    }
    return Promise.resolve();
  }

  async _openFacebook(context: ScreenContext): Promise<void> {
    await (await openers()).openFacebook(context, this.settings.contact);
  }

  async _openWhatsapp(context: ScreenContext): Promise<void> {
    await (await openers()).openWhatsapp(context, this.settings.contact);
  }

  async _openLiveChat(context: ScreenContext): Promise<void> {
    await (await openers()).openLiveChat(context, this.settings.contact);
  }
}
