import { buildSettings } from '../../../../core/configuration/build_settings';
import { asMap } from '../../../../core/model/json_readers';
import { base64EncodeText } from '../../../../core/utilities/codecs';
import { httpClient } from '../../../../platform/http';
import { parseUri } from '../../../common/uri';
import { OrderTrackinInformation } from '../model/order_tracking_information';
import { ShippyProResponseParser } from './shippy_pro_response_parser';

/** One form-encoded query component: percent escapes, and "+" for a blank. */
function decodeFormComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The link's "tracking" parameter (its first), or none when the link cannot be read or has none. */
export function trackingCodeFromUrl(url: string): string | null {
  const query = parseUri(url)?.query ?? null;
  if (query === null) return null;
  try {
    for (const pair of query.split('&')) {
      const at = pair.indexOf('=');
      const name = decodeFormComponent(at < 0 ? pair : pair.slice(0, at));
      if (name === 'tracking') return at < 0 ? '' : decodeFormComponent(pair.slice(at + 1));
    }
  } catch {
    // A malformed escape: the link cannot be read.
  }
  return null;
}

/** HTTP Basic authentication with the key as the user name and no password. */
export function _headers(apiKey: string): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: `Basic ${base64EncodeText(`${apiKey}:`)}`,
  };
}

/**
 * The shipment of a ShippyPro tracking link: the empty record for a link without a tracking
 * code, else the service's answer for that code. The reply's status is not looked at: the
 * service answers errors as JSON that fails the reading.
 */
export async function getShippyProTracking(apiKey: string, trackingUrl: string): Promise<OrderTrackinInformation> {
  const code = trackingCodeFromUrl(trackingUrl);
  if (code === null) return OrderTrackinInformation.empty;
  const response = await httpClient().send({
    method: 'POST',
    url: `${buildSettings().shippyProHost}/api/v1`,
    headers: _headers(apiKey),
    body: { kind: 'json', value: { Method: 'GetTracking', Params: { Code: code } } },
  });
  const reply = asMap(JSON.parse(response.text) as unknown, 'ShippyPro reply');
  return ShippyProResponseParser.orderTrackinInformationFromResponse(reply, code, trackingUrl);
}
