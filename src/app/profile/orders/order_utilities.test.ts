/*
 * Pins down the helpers the order screens share: the status tables, the choice of the page that
 * tracking opens, and the locale a date is written in. Status texts are compared in the «KEY» form
 * testTranslate gives, so the cases fix translation keys and not any language's wording. The
 * tracking cases run through to the test platform's URL launcher and read back what it recorded.
 * That record and the device locale are shared platform state, so the tests reset them themselves.
 */
import { orderMap } from '../../../../test_support/order_fixtures';
import { SharedObjects } from '../../../core/components/shared_objects';
import { Order, OrderFulfillmentStatus } from '../../../core/model/order';
import { Locale } from '../../../core/utilities/locale';
import { testPlatform } from '../../../platform/testing';
import { testScreenContext, testTranslate } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { loadedConfiguration } from '../../configuration/bazely_configuration_fixtures';
import { OrderTrackingStatus } from '../../plugins/shipping/model/order_tracking_information';
import { OrderUtilities } from './order_utilities';

describe('status texts and colours', () => {
  // The colours are written out as literals, so a changed constant or a swapped table row in
  // OrderUtilities fails here instead of passing along with the code.
  test.each([
    [OrderFulfillmentStatus.fulfilled, 'ORDER_FULFILLED', 0xff00ba81],
    [OrderFulfillmentStatus.inProgress, 'ORDER_FULFILL_IN_PROGRESS', 0xffffbe18],
    [OrderFulfillmentStatus.open, 'ORDER_FULFILL_OPEN', 0xffffbe18],
    [OrderFulfillmentStatus.partiallyFulfilled, 'ORDER_PARTIALLY_FULFILLED', 0xffffbe18],
    [OrderFulfillmentStatus.pendingFulfillment, 'ORDER_PENDING_FULFILLMENT', 0xffffbe18],
    [OrderFulfillmentStatus.restocked, 'ORDER_RESTOCKED', 0xffffbe18],
    [OrderFulfillmentStatus.unfulfilled, 'ORDER_UNFULFILLED', 0xffd80f36],
  ])('fulfilment %s reads %s', (status, key, color) => {
    expect(OrderUtilities.stringForFulFillmentStatus(testTranslate, status)).toBe(`«${key}»`);
    expect(OrderUtilities.colorForFulfillmentStatus(status)).toBe(color);
  });

  // Of the shipment states only the exception is red; a missed delivery stays black like the
  // states on the way.
  test.each([
    [OrderTrackingStatus.infoReceived, 'ORDER_INFO_RECEIVED', 0xff000000],
    [OrderTrackingStatus.inTransit, 'ORDER_IN_TRANSIT', 0xff000000],
    [OrderTrackingStatus.outForDelivery, 'ORDER_OUT_FOR_DELIVERY', 0xffffbe18],
    [OrderTrackingStatus.missedDelivery, 'ORDER_MISSED_DELIVERY', 0xff000000],
    [OrderTrackingStatus.exception, 'ORDER_EXCEPTION', 0xffd80f36],
    [OrderTrackingStatus.delivered, 'ORDER_DELIVERED', 0xff00ba81],
  ])('shipment %s reads %s', (status, key, color) => {
    expect(OrderUtilities.stringForFulFillmentTrackingStatus(testTranslate, status)).toBe(`«${key}»`);
    expect(OrderUtilities.colorForFulfillmentTrackingStatus(status)).toBe(color);
  });

  test('a value outside the tables gives none', () => {
    // The cast gets a string past the compiler that has no table entry. Map.get then gives
    // undefined, which the text and colour helpers both turn into null instead of throwing.
    const stray = 'scheduled' as OrderFulfillmentStatus;
    expect([
      OrderUtilities.stringForFulFillmentStatus(testTranslate, stray),
      OrderUtilities.colorForFulfillmentStatus(stray),
      OrderUtilities.stringForFulFillmentTrackingStatus(testTranslate, 'lost' as OrderTrackingStatus),
      OrderUtilities.colorForFulfillmentTrackingStatus('lost' as OrderTrackingStatus),
    ]).toEqual([null, null, null, null]);
  });
});

describe('OrderUtilities.showOrderTracking', () => {
  const context = testScreenContext({
    shared: new SharedObjects().provide(BazelyConfiguration, loadedConfiguration()),
  });

  // Each row overrides fields of the fixture order, which has both a tracking link and a status
  // page. Only an absent link falls through to the status page: [] and null do, but [''] yields an
  // empty string, which stops the call although a status page is set.
  test.each([
    ['the first tracking link before the status page', {}, ['https://track.example.com/1001']],
    [
      'only the first of several tracking links',
      { tracking_urls: ['https://a.example.com/1', 'https://b.example.com/2'] },
      ['https://a.example.com/1'],
    ],
    ['the status page without tracking links', { tracking_urls: [] }, ['https://shop.example.com/orders/1001']],
    [
      'the status page when the tracking links are absent',
      { tracking_urls: null },
      ['https://shop.example.com/orders/1001'],
    ],
    ['nothing without either', { tracking_urls: null, status_url: null }, []],
    ['nothing for an empty first tracking link', { tracking_urls: [''] }, []],
    ['nothing for an empty status page', { tracking_urls: [], status_url: '' }, []],
  ])('opens %s', async (_label, extra, opened) => {
    const launcher = testPlatform().urlLauncher;
    // The launcher is shared between rows, so its record is emptied in place first; a launch left
    // from an earlier row would break the rows that expect nothing.
    launcher.launched.length = 0;
    await OrderUtilities.showOrderTracking(context, Order.fromDictionary(orderMap(1001, extra)));
    expect(launcher.launched.map((launch) => launch.url)).toEqual(opened);
  });
});

describe('OrderUtilities.formatDate', () => {
  // Midday in local time: the same day in any time zone the tests run in.
  const SEPTEMBER_14 = new Date(2025, 8, 14, 12);
  // The cases overwrite the device locale on the shared platform; left as de_DE it would leak into
  // whichever test runs next.
  afterEach(() => {
    testPlatform().deviceInfo.locale = 'en_US';
  });

  test.each([
    [new Locale('en', 'GB'), 'en_US', '14 Sept 2025'],
    [new Locale('en', 'US'), 'en_GB', 'Sep 14, 2025'],
    [new Locale('it', 'IT'), 'en_US', '14 set 2025'],
    [new Locale('de', 'DE'), 'en_US', '14. Sept. 2025'],
    [new Locale('de', 'AT'), 'en_US', '14. Sep. 2025'],
    // Until the app's locale is known, the device's.
    [null, 'en_GB', '14 Sept 2025'],
    [null, 'de_DE', '14. Sept. 2025'],
  ])('writes the "yMMMd" form of %p on a %s device', (locale, device, text) => {
    // Where an app locale is given, the device is set to a different one, so reading the wrong
    // source shows: en-US on an en_GB device must still give "Sep 14, 2025". The two German rows
    // differ only by country, "Sept." against "Sep.", which proves the country reaches the
    // formatter.
    testPlatform().deviceInfo.locale = device;
    expect(OrderUtilities.formatDate(SEPTEMBER_14, locale)).toBe(text);
  });

  test('a language the platform cannot name falls back to English', () => {
    // The spaces make this an invalid language tag, which Intl constructors reject with a
    // RangeError; formatDate must still return a text.
    expect(OrderUtilities.formatDate(SEPTEMBER_14, new Locale('not a language'))).toBe('Sep 14, 2025');
  });
});
