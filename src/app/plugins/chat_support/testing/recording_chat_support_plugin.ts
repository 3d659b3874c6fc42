import type { ScreenContext } from '../../../common/screen_context';
import { BPChatSupportPlugin, type BPChatSupportSettings, type BPChatSupportType } from '../bp_chat_support_plugin';

/** A chat-support plug-in that records the contexts it was opened with. */
export class RecordingChatSupportPlugin extends BPChatSupportPlugin {
  readonly openedWith: ScreenContext[] = [];
  readonly settings: BPChatSupportSettings;

  constructor(
    type: BPChatSupportType,
    readonly showInHome = true,
    readonly showInSettings = true,
  ) {
    super();
    this.settings = { type };
  }

  openSupport(context: ScreenContext): Promise<void> {
    this.openedWith.push(context);
    return Promise.resolve();
  }
}
