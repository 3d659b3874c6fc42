import type { ScreenContext } from '../../../common/screen_context';
import { BPChatSupportPlugin, BPChatSupportPluginSettings, type BPChatSupportType } from '../bp_chat_support_plugin';

/** A chat-support plug-in that records the contexts it was opened with, and opens nothing. */
export class RecordingChatSupportPlugin extends BPChatSupportPlugin {
  readonly openedWith: ScreenContext[] = [];

  constructor(type: BPChatSupportType, showInHome = true, showInSettings = true) {
    super(new BPChatSupportPluginSettings(type, 'sample-contact', showInHome, showInSettings));
  }

  override openSupport(context: ScreenContext): Promise<void> {
    this.openedWith.push(context);
    return Promise.resolve();
  }
}
