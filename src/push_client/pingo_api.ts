import { buildSettings } from '../core/configuration/build_settings';
import { isMap, type JsonMap } from '../core/model/json_readers';
import { parseOrderedJson } from '../core/utilities/ordered_json';
import { deviceInfo } from '../platform/device_info';
import { httpPost } from '../platform/http';
import type { PGTopic } from './pg_topic';
import { PingoException } from './pingo_exception';

const FALLBACK_ERROR = 'There was an error, retry later';

/** The push service's HTTPS client: token, topic registration and unregistration. */
export class PingoApi {
  /** The project's push API token, sent with every request; empty until push is set up. */
  static apiToken = '';

  static async registerDevice(token: string): Promise<void> {
    await PingoApi._post('api/tokens', { ...(await PingoApi._defaultParameters()), token });
  }

  static async registerToTopics(topics: readonly PGTopic[]): Promise<void> {
    // The service takes the list as a JSON text inside the JSON body.
    const list = JSON.stringify(topics.map((topic) => topic.toApiDictionary()));
    await PingoApi._post('api/register', { ...(await PingoApi._defaultParameters()), topics: list });
  }

  static async unregisterFromAllTopics(): Promise<void> {
    await PingoApi._post('api/unregister-all', await PingoApi._defaultParameters());
  }

  static async _defaultParameters(): Promise<{ platform: string; device_id: string }> {
    const device = deviceInfo();
    const id = device.platform === 'android' ? await device.androidId() : await device.iosIdentifierForVendor();
    return { platform: device.platform === 'ios' ? 'ios' : 'and', device_id: id ?? '' };
  }

  static _defaultHeaders(): Record<string, string> {
    return {
      'X-Pingo-Version': '2',
      'X-Pingo-Token': PingoApi.apiToken,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
  }

  private static async _post(path: string, body: Record<string, unknown>): Promise<void> {
    const response = await httpPost(`${buildSettings().pushServiceHost}/${path}`, {
      headers: PingoApi._defaultHeaders(),
      body: { kind: 'json', value: body },
    });
    PingoApi._checkResponse(response.text);
  }

  /** Passes when the reply's "status_code" is the integer 0, whatever its HTTP status. */
  static _checkResponse(body: string): void {
    // Keys in the order written, so that the error texts keep the service's order.
    const reply = toPlain(parseOrderedJson(body));
    if (!isMap(reply)) throw new TypeError('Push service reply: expected an object');
    const code = reply.status_code;
    const status = typeof code === 'number' && Number.isInteger(code) ? code : -1;
    if (status !== 0) throw new PingoException(PingoApi._errorString(reply));
  }

  static _errorString(reply: JsonMap): string {
    const message = reply.message;
    const fallback = typeof message === 'string' ? message : FALLBACK_ERROR;
    if (!('errors' in reply)) return fallback;
    const errors = reply.errors;
    let values: Iterable<unknown>;
    if (errors instanceof Map) values = errors.values();
    else if (isMap(errors)) values = Object.values(errors);
    else throw new TypeError('"errors": expected an object');
    const texts: string[] = [];
    for (const value of values) {
      if (typeof value === 'string') texts.push(value);
      else if (Array.isArray(value)) for (const entry of value) if (typeof entry === 'string') texts.push(entry);
    }
    return texts.length > 0 ? texts.join('\n') : fallback;
  }
}

/** The top level as a plain object; nested objects stay Maps, in their order. */
function toPlain(value: unknown): unknown {
  if (!(value instanceof Map)) return value;
  const plain: JsonMap = {};
  for (const [key, entry] of value as Map<string, unknown>) plain[key] = entry;
  return plain;
}
