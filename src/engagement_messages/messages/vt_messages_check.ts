import { isMap } from '../../core/model/json_readers';
import { VTManager } from '../../engagement_core/vt_manager';
import { VTPluginsManager } from '../../engagement_core/vt_plugin/vt_plugins_manager';
import { httpGet } from '../../platform/http';
import { VTMessage, VTMessageType } from './vt_message';

/**
 * Fetches the platform's messages and hands the whole list to every plug-in; gives the in-app
 * messages that are shown straight away (those the automation does not decide on). Any failure
 * ends the check before a plug-in is told.
 */
export async function fetchMessages(fromStartup: boolean): Promise<VTMessage[]> {
  const manager = VTManager.shared;
  const parameters = await manager.defaultParameters();
  const headers = await manager.headers({ contentTypeJson: false });
  const response = await httpGet(`${manager.endpoint}/api/messages`, { headers, query: parameters });
  const reply = manager.checkResponse(response.text);
  const body = reply.body;
  if (body === undefined || body === null) return [];
  if (!Array.isArray(body)) throw new TypeError('"body": expected a list');
  if (body.length === 0) return [];
  const messages = body.filter(isMap).map((entry) => VTMessage.fromDictionary(entry));
  VTPluginsManager.messagesReceived(messages, fromStartup);
  return messages.filter((message) => message.type === VTMessageType.inAppMessage && !message.automationIsOn);
}
