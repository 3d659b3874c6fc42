import { VTPlugin } from '../engagement_core/vt_plugin/vt_plugin';
import { MethodChannel } from '../platform/method_channel';
import { NotBuiltYet } from '../core/utilities/not_built_yet';

const pingoChannel = new MethodChannel('pingo');

// TODO: build VTMessages, the engagement platform's messages plug-in; only its hand-over of
// text replacements to the push client exists so far.
export class VTMessages extends VTPlugin {
  async startupBlock(): Promise<void> {
    throw new NotBuiltYet('VTMessages.startupBlock');
  }

  /** Fetches the platform's messages again and presents the in-app ones among them. */
  async checkMessages(): Promise<void> {
    throw new NotBuiltYet('VTMessages.checkMessages');
  }

  /** Hands the push client's native side the texts that replace placeholders in messages. */
  static async addCustomReplacements(replacements: Readonly<Record<string, string>>): Promise<void> {
    await pingoChannel.invokeMethod('add_custom_replacements', { ...replacements });
  }
}
