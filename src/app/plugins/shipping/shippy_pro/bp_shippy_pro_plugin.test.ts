/*
 * Checks the shipment tracking from the integration's key to the finished record. Plug-in tests
 * put canned answers on a test platform and inspect both the request sent and the record returned,
 * while parser tests hand reply maps straight to the reader. Both build on one valid reply and
 * change only the fields under test. The last suite sends real requests to a local sample server,
 * for which it swaps the shared build settings and must put them back.
 */
import { orderMap } from '../../../../../test_support/order_fixtures';
import { startSampleShop } from '../../../../../dev/sample_shop/server';
import { buildSettings, setBuildSettingsForTesting } from '../../../../core/configuration/build_settings';
import { BazelySCProject } from '../../../../core/model/bazely_sc_project';
import { Order } from '../../../../core/model/order';
import { installTestPlatform, jsonResponse, textResponse, type TestPlatform } from '../../../../platform/testing';
import { projectMap } from '../../../configuration/bazely_configuration_fixtures';
import { IntegrationSettingError } from '../../integration_settings';
import { OrderTrackingStatus, OrderTrackinInformation } from '../model/order_tracking_information';
import { BPShippyProPlugin } from './bp_shippy_pro_plugin';
import { ShippyProResponseParser } from './shippy_pro_response_parser';

const KEY = 'sample-shippypro-key';
const plugin = new BPShippyProPlugin(KEY);
/**
 * A function, because the host comes from the build settings at the moment of the call, and those
 * can be replaced during a run.
 */
const API = () => `${buildSettings().shippyProHost}/api/v1`;
/**
 * The code is form-encoded on purpose: "%2F" stands for a slash and "+" for a blank, so
 * "SP%2F12+34" must reach the service as "SP/12 34".
 */
const LINK = 'https://www.shippypro.com/tracking?tracking=SP%2F12+34&lang=it';

let platform: TestPlatform;
// The tests read the request list from its start, so each needs a platform of its own.
beforeEach(async () => {
  platform = await installTestPlatform();
});

function order(trackingUrls: string[] | null): Order {
  return Order.fromDictionary(orderMap(1001, { tracking_urls: trackingUrls }));
}

/**
 * A complete reply that parses. The given fields are spread last and so replace the defaults; a
 * field given as undefined counts as absent. The two events lie one day (86400 s) apart, newest
 * first, so that the sorting shows.
 */
function reply(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Carrier: 'Sample Carrier',
    CarrierLogo: 'https://img.example.com/carrier.png',
    Completed: false,
    EstimatedDeliveryDate: 1767268800,
    StatusCode: 2,
    Details: [
      { date: 1767096000, message: 'In transit', city: 'Bologna', StatusCode: 2 },
      { date: 1767009600, message: 'Label created', city: 'Milano', StatusCode: 1 },
    ],
    ...fields,
  };
}

/**
 * Goes round the plug-in and HTTP; "C" and "U" merely fill the tracking code and link, which the
 * parser copies into the record.
 */
const read = (fields: Record<string, unknown>) =>
  ShippyProResponseParser.orderTrackinInformationFromResponse(reply(fields), 'C', 'U');

describe('BPShippyProPlugin.extractApiKey', () => {
  const project = (integrations: unknown[]) => BazelySCProject.fromMap(projectMap({ integrations }));
  // The last row fixes that the choice falls on the first enabled integration before its key is
  // looked at: an empty key there gives null, with no search for a later one.
  test.each<[string, unknown[], string | null]>([
    ['no integration', [], null],
    ['a disabled one', [{ id: 1, code: 'shippy_pro', enabled: false, settings: { api_key: KEY } }], null],
    ['one without a key', [{ id: 1, code: 'shippy_pro', enabled: true, settings: {} }], null],
    [
      'an enabled one, whatever the case of its code',
      [{ id: 1, code: 'Shippy_Pro', enabled: true, settings: { api_key: KEY } }],
      KEY,
    ],
    [
      'a first one with an empty key, though a later one has a key',
      [
        { id: 1, code: 'shippy_pro', enabled: true, settings: { api_key: '' } },
        { id: 2, code: 'shippy_pro', enabled: true, settings: { api_key: KEY } },
      ],
      null,
    ],
  ])('%s', (_name, integrations, key) => {
    expect(BPShippyProPlugin.extractApiKey(project(integrations))).toBe(key);
  });

  // A missing or empty key means no plug-in, but a key of the wrong type throws instead of passing
  // for a missing one.
  test('a key that is no text fails the read', () => {
    const broken = project([{ id: 1, code: 'shippy_pro', enabled: true, settings: { api_key: 42 } }]);
    expect(() => BPShippyProPlugin.extractApiKey(broken)).toThrow(IntegrationSettingError);
  });

  // String() goes through toString and JSON.stringify through toJSON, so both overrides are needed
  // to keep the key out.
  test('the plug-in printed whole does not show its key', () => {
    expect(`${String(plugin)} ${JSON.stringify({ plugin })}`).not.toContain(KEY);
  });
});

describe('BPShippyProPlugin.getTrackingInformation', () => {
  // The first three rows stop in the plug-in, which looks only at the first link. The last two
  // contain "shippypro" and get as far as the client, which finds no tracking code in them.
  test.each<[string, string[] | null]>([
    ['no tracking links', null],
    ['an empty list of links', []],
    ['a first link of another carrier, even with a ShippyPro link after it', ['https://track.example.com/1', LINK]],
    ['a ShippyPro link without a "tracking" parameter', ['https://www.shippypro.com/tracking?code=1']],
    ['a ShippyPro link that is no address', ['https://www.shippypro.com/tracking?tracking=a b']],
  ])('%s: the empty record, without a request', async (_name, urls) => {
    // toBe compares identity: callers get the one shared empty record, not a copy.
    await expect(plugin.getTrackingInformation(order(urls))).resolves.toBe(OrderTrackinInformation.empty);
    expect(platform.http.requests).toEqual([]);
  });

  test('asks GetTracking for the decoded code, with the key as Basic user name, and reads the reply', async () => {
    platform.http.on('POST', API(), jsonResponse(reply()));
    const record = await plugin.getTrackingInformation(order([LINK]));
    const [request] = platform.http.requests;
    expect(request.url).toBe(API());
    // Comparing entries as a list fixes the order of the headers as well as their values. The
    // colon after the key ends the user name and leaves the password empty.
    expect(Object.entries(request.headers)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', `Basic ${Buffer.from(`${KEY}:`).toString('base64')}`],
    ]);
    // The body is compared as text, so the order of its keys counts too.
    expect(request.body).toBe('{"Method":"GetTracking","Params":{"Code":"SP/12 34"}}');
    expect(record.isEmpty).toBe(false);
    expect(record).toMatchObject({ carrier: 'Sample Carrier', trackingCode: 'SP/12 34', trackingUrl: LINK });
    expect(record.status).toBe(OrderTrackingStatus.inTransit);
    expect(record.estimatedDeliveryDate?.getTime()).toBe(1767268800_000);
    // The service listed the newest event first.
    expect(record.details.map((detail) => [detail.message, detail.city, detail.status])).toEqual([
      ['Label created', 'Milano', OrderTrackingStatus.infoReceived],
      ['In transit', 'Bologna', OrderTrackingStatus.inTransit],
    ]);
  });

  // The client ignores the 401 status; that call fails because required fields such as "Completed"
  // are absent. The list is valid JSON and is refused only when read as a map.
  test.each<[string, () => ReturnType<typeof jsonResponse>]>([
    ['a reply that is no JSON object', () => textResponse('[1]', 200, 'application/json')],
    ['a refusal without the reply fields', () => jsonResponse({ Result: 'Error', Error: 'Unauthorized' }, 401)],
  ])('%s fails the call', async (_name, answer) => {
    platform.http.on('POST', API(), answer());
    await expect(plugin.getTrackingInformation(order([LINK]))).rejects.toThrow(TypeError);
  });
});

describe('ShippyProResponseParser', () => {
  // 0 and 7 are the neighbours of the known codes 1 to 6; an unknown code gives a status and does
  // not throw.
  test.each([[0], [7]])('status code %d reads as exception, for the shipment and for an event', (code) => {
    const record = read({ StatusCode: code, Details: [{ date: 1, message: 'm', city: 'c', StatusCode: code }] });
    expect(record.status).toBe(OrderTrackingStatus.exception);
    expect(record.details[0].status).toBe(OrderTrackingStatus.exception);
  });

  // This field is lenient: an unusable value gives no date, and a fraction is not rounded. Usable
  // seconds are multiplied by 1000 for the date.
  test.each<[string, unknown, number | null]>([
    ['a whole number', 1767268800, 1767268800_000],
    ['a text of decimal digits', '1767268800', 1767268800_000],
    ['a text that is no number', 'tomorrow', null],
    ['a number with a fraction', 1767268800.5, null],
    ['null', null, null],
  ])('an estimated delivery given as %s', (_name, value, time) => {
    expect(read({ EstimatedDeliveryDate: value }).estimatedDeliveryDate?.getTime() ?? null).toBe(time);
  });

  test('a null carrier, logo and event list give the empty name, no logo and no events', () => {
    const record = read({ Carrier: null, CarrierLogo: null, Details: null });
    expect([record.carrier, record.carrierLogo, record.details]).toEqual(['', null, []]);
  });

  // 9e15 is still a whole number, so it passes the integer check, but as 9e18 ms it exceeds the
  // 8.64e15 ms a Date can hold. That raises a RangeError, hence the check for any error below.
  test.each<[string, Record<string, unknown>]>([
    ['without "Completed"', { Completed: undefined }],
    ['with a text status code', { StatusCode: '2' }],
    ['with a carrier that is no text', { Carrier: 3 }],
    ['with an event that is no object', { Details: ['In transit'] }],
    ['with an event without a city', { Details: [{ date: 1, message: 'm', StatusCode: 2 }] }],
    ['with an event date no date can hold', { Details: [{ date: 9e15, message: 'm', city: 'c', StatusCode: 2 }] }],
  ])('a reply %s fails', (_name, fields) => {
    expect(() => read(fields)).toThrow();
  });
});

describe('BPShippyProPlugin against the sample shop', () => {
  // The host only has to contain "shippypro"; the request goes to the configured host and takes
  // just the code from this link.
  const SAMPLE_LINK = 'https://tracking.shippypro.example/?tracking=SC1029384701';

  test("the sample order's link gives its delivered shipment, oldest event first; another key is refused", async () => {
    const shop = await startSampleShop(0);
    const original = buildSettings();
    // The client reads the host when it sends, so this must come before the first call; the other
    // settings are kept.
    setBuildSettingsForTesting({ ...original, shippyProHost: shop.origin });
    platform.http.passThrough = true;
    try {
      const record = await new BPShippyProPlugin('sample-shippypro-key-not-real').getTrackingInformation(
        order([SAMPLE_LINK]),
      );
      expect(record.status).toBe(OrderTrackingStatus.delivered);
      expect(record.details.map((detail) => detail.status)).toEqual([
        OrderTrackingStatus.infoReceived,
        OrderTrackingStatus.inTransit,
        OrderTrackingStatus.outForDelivery,
        OrderTrackingStatus.delivered,
      ]);
      // The refusal surfaces as a TypeError from reading the reply, not as an HTTP error.
      await expect(new BPShippyProPlugin('other-key').getTrackingInformation(order([SAMPLE_LINK]))).rejects.toThrow(
        TypeError,
      );
    } finally {
      // Restored even when an expectation fails, and before the server closes, so that later tests
      // do not inherit a host that is gone.
      setBuildSettingsForTesting(original);
      await shop.close();
    }
  });
});
