/*
 * Renders the orders screen inside a route, with a scripted storefront bridge, a fixed customer
 * token and a fixed locale, and checks what the customer sees and what is asked of the bridge.
 * Most tests go through show(), which returns once the first load has settled; those that need a
 * failing bridge or a second visit render by hand. The second group scripts the shipping plug-in
 * to follow a tile from its placeholder to its final status, and calls deliveryLine directly for
 * the wording of the second line.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { orderMap, ScriptedShippingPlugin, trackingRecord } from '../../../../test_support/order_fixtures';
import { SharedObjects } from '../../../core/components/shared_objects';
import { Locale } from '../../../core/utilities/locale';
import { flushMicrotasks, testPlatform } from '../../../platform/testing';
import { renderInRoute } from '../../collections/page/collection_test_harness';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { testTranslate } from '../../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { loadedConfiguration } from '../../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../../localization/localization_manager';
import { RouteRecords } from '../../navigation/route_records';
import { BPPluginsManager } from '../../plugins/bp_plugins_manager';
import type { BPShippingPlugin } from '../../plugins/shipping/bp_shipping_plugin';
import { OrderTrackinInformation, OrderTrackingStatus } from '../../plugins/shipping/model/order_tracking_information';
import { UserController } from '../../user/user_controller';
import { deliveryLine } from './order_fulfillment_text';
import { OrdersList } from './orders_list';

/**
 * Answers both questions about the customer from one token, so they cannot disagree; a null token
 * means signed out.
 */
class StoredToken extends UserController {
  constructor(private readonly token: string | null) {
    super();
  }
  override async userToken(): Promise<string | null> {
    return this.token;
  }
  override async userLoggedIn(): Promise<boolean> {
    return this.token !== null;
  }
}

/**
 * Gives the same locale whatever configuration is passed, so dates and the language sent to the
 * bridge don't depend on the device.
 */
class FixedLocale extends LocalizationManager {
  constructor(private readonly fixed: Locale) {
    super();
  }
  override async locale(): Promise<Locale> {
    return this.fixed;
  }
}

const t = testTranslate;

/**
 * Mounts the screen with two orders, 1001 and 1002, for a signed-in en-US customer without a
 * shipping plug-in, unless the options say otherwise. The bridge is installed before rendering
 * because the load starts during the mount.
 */
async function show(
  options: { orders?: unknown; token?: string | null; plugin?: BPShippingPlugin; locale?: Locale } = {},
) {
  const plugins = new BPPluginsManager();
  if (options.plugin !== undefined) (plugins.plugins as BPShippingPlugin[]).push(options.plugin);
  const configuration: BazelyConfiguration = loadedConfiguration({}, { pluginsManager: plugins });
  const bridge = FakeStorefrontBridge.install().on(
    'get_orders',
    options.orders ?? [orderMap(1001), orderMap(1002, { fulfillment_status: 'UNFULFILLED' })],
  );
  // The token is tested against undefined and not defaulted with ??, because null is a meaningful
  // choice here: ?? would turn it into 'customer-1' and sign the customer in.
  const shared = new SharedObjects()
    .provide(UserController, new StoredToken(options.token === undefined ? 'customer-1' : options.token))
    .provide(LocalizationManager, new FixedLocale(options.locale ?? new Locale('en', 'US')));
  const rendered = await renderInRoute(<OrdersList />, configuration, shared);
  // Token, locale and orders arrive one after another in promises, so they are flushed inside act
  // to have the list rendered on return.
  await act(flushMicrotasks);
  return { ...rendered, bridge };
}

// The messenger's handler and the route records outlive a rendered screen; without this a later
// test could be answered by an old bridge or find an old order's record.
afterEach(() => {
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  RouteRecords.clearForTesting();
});

describe('OrdersList', () => {
  test('shows each order with its fulfilment, total, number and date, under "MY_ORDERS"', async () => {
    await show();
    expect(screen.getByRole('header', { name: t('MY_ORDERS') })).toBeTruthy();
    expect(screen.getByText(t('ORDER_FULFILLED'))).toBeTruthy();
    expect(screen.getByText(t('ORDER_UNFULFILLED'))).toBeTruthy();
    expect(screen.getByText(`${t('ORDER_NUMBER')}: 1001`)).toBeTruthy();
    // Both fixture orders have the same purchase date, hence two matches.
    expect(screen.getAllByText(`${t('ORDER_BUY_DATE')}: Sep 14, 2025`)).toHaveLength(2);
    // The tile is named by what it shows.
    const tile = screen.getByRole('button', { name: `${t('ORDER_NUMBER')}: 1001` });
    expect(within(tile).getByText(t('ORDER_FULFILLED'))).toBeTruthy();
    expect(within(tile).getByText('34,80€')).toBeTruthy();
  });

  test('"TRACK_ORDER" shows only with a status page, and follows the first tracking link', async () => {
    await show({
      orders: [orderMap(1001), orderMap(1002, { status_url: null, tracking_urls: ['https://track.example.com/x'] })],
    });
    // Order 1002 has a tracking link but no status page, so it gets no "TRACK_ORDER". Order 1001
    // has both: the status page makes the link appear, yet the press opens the tracking link,
    // because showOrderTracking prefers it.
    const links = screen.getAllByRole('link', { name: new RegExp(t('TRACK_ORDER')) });
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual([`${t('TRACK_ORDER')}: 1001`]);
    fireEvent.press(links[0]);
    await act(flushMicrotasks);
    expect(testPlatform().urlLauncher.launched.at(-1)?.url).toBe('https://track.example.com/1001');
  });

  test('an empty history says there is nothing', async () => {
    await show({ orders: [] });
    expect(screen.getByText(t('NO_ELEMENTS'))).toBeTruthy();
  });

  test('a failed load shows the error with a retry, which loads the orders', async () => {
    // Rendered by hand because show() installs a bridge that answers with orders.
    const failing = FakeStorefrontBridge.install().fail('get_orders', 'bridge_error', 'offline');
    const shared = new SharedObjects()
      .provide(UserController, new StoredToken('customer-1'))
      .provide(LocalizationManager, new FixedLocale(new Locale('en')));
    await renderInRoute(<OrdersList />, loadedConfiguration(), shared);
    await act(flushMicrotasks);
    expect(screen.getByText(t('GENERAL_ERROR'))).toBeTruthy();
    // The same bridge now succeeds, so its record covers both attempts: exactly two get_orders
    // calls mean the failure was not kept and the retry asked once.
    failing.on('get_orders', [orderMap(1001)]);
    fireEvent.press(screen.getByRole('button', { name: t('RETRY') }));
    await act(flushMicrotasks);
    expect(screen.getByText(`${t('ORDER_NUMBER')}: 1001`)).toBeTruthy();
    expect(failing.methods).toEqual(['get_orders', 'get_orders']);
  });

  test('signed out, the sign-in prompt stands in for the list and nothing is asked', async () => {
    const { bridge } = await show({ token: null });
    expect(screen.getByRole('button', { name: t('LOGIN') })).toBeTruthy();
    expect(screen.queryByRole('header', { name: t('MY_ORDERS') })).toBeNull();
    // An empty record shows that the prompt keeps the loading from starting, and does not merely
    // cover the list.
    expect(bridge.methods).toEqual([]);
  });

  test('a deprecated language code is sent in its current form', async () => {
    // 'iw' is the withdrawn ISO 639 code for Hebrew and 'he' its successor. OrdersListState passes
    // languageCode on unchanged, so the conversion happens outside it.
    const { bridge } = await show({ locale: new Locale('iw', 'IL') });
    expect(bridge.argsOf('get_orders').locale).toBe('he');
  });

  test('leaving and reopening loads the orders again', async () => {
    const { bridge } = await show();
    // Unmounting disposes the screen's state together with its manager, and the orders cached
    // there go with it. The next mount builds a new manager, hence the second get_orders on the
    // same bridge.
    screen.unmount();
    await renderInRoute(
      <OrdersList />,
      loadedConfiguration(),
      new SharedObjects()
        .provide(UserController, new StoredToken('customer-1'))
        .provide(LocalizationManager, new FixedLocale(new Locale('en'))),
    );
    await act(flushMicrotasks);
    expect(bridge.methods).toEqual(['get_orders', 'get_orders']);
  });

  test('a tap opens the order with this screen’s manager and the record stored so far', async () => {
    // The script has a record for 1001 only. For 1002 the test expects the empty record, meaning
    // the request was answered without data; null would mean no answer yet.
    const plugin = new ScriptedShippingPlugin(new Map([[1001, trackingRecord()]]));
    const { context } = await show({ plugin });
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`${t('ORDER_NUMBER')}: 1002`) }));
    const route = context.navigator.top.route;
    expect(route).toMatchObject({ page: 'OrderDetail', params: { orderNumber: '1002' } });
    // The route's params carry just the order number as a string; the order, its manager and its
    // tracking record travel through RouteRecords under that same string.
    const first = RouteRecords.orders.get('1002');
    expect(first?.order.orderNumber).toBe(1002);
    expect(first?.trackingInformation?.isEmpty).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`${t('ORDER_NUMBER')}: 1001`) }));
    // Both records must point to one manager, so an opened order follows the same tracking store
    // as the list and not a copy.
    expect(RouteRecords.orders.get('1001')?.manager).toBe(first?.manager);
  });
});

describe('shipment status on the tiles', () => {
  test('a record still coming shows the placeholder; once in, the shipment status replaces it', async () => {
    // Without a map the plug-in leaves requests open in plugin.pending until the test settles
    // them.
    const plugin = new ScriptedShippingPlugin();
    await show({ orders: [orderMap(1001)], plugin });
    expect(screen.getByRole('progressbar', { name: t('LOADING') })).toBeTruthy();
    // The fulfilment text is held back as well while the record is awaited, so the tile does not
    // show one status and then swap it for another.
    expect(screen.queryByText(t('ORDER_FULFILLED'))).toBeNull();
    // Resolving makes the manager notify and the row render again, so both the resolve and the
    // flush belong inside act.
    await act(async () => {
      plugin.pending[0].resolve(trackingRecord({ status: OrderTrackingStatus.outForDelivery }));
      await flushMicrotasks();
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText(t('ORDER_OUT_FOR_DELIVERY'))).toBeTruthy();
  });

  // Two ways a request can end without data; either must clear the placeholder. "ORDER_EXCEPTION"
  // is a status reported for the shipment itself, so a failed request must not be shown as one.
  test.each([
    ['the empty record', OrderTrackinInformation.empty],
    ['a failed request', new Error('tracking service down')],
  ])('%s shows the fulfilment status', async (_label, answer) => {
    const plugin = new ScriptedShippingPlugin(new Map([[1001, answer]]));
    await show({ orders: [orderMap(1001)], plugin });
    expect(screen.getByText(t('ORDER_FULFILLED'))).toBeTruthy();
    expect(screen.queryByText(t('ORDER_EXCEPTION'))).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The two dated rows share a date and differ only in status, so the label is what changes:
  // scheduled delivery against delivered. Months count from zero, so 8 is September.
  test.each([
    ['no estimated date: an empty line', OrderTrackingStatus.inTransit, null, ''],
    [
      'on its way: the estimated delivery',
      OrderTrackingStatus.inTransit,
      new Date(2025, 8, 20, 12),
      `${t('ORDER_SCHEDULED_DELIVERY')}: Sep 20, 2025`,
    ],
    [
      'delivered: the delivery',
      OrderTrackingStatus.delivered,
      new Date(2025, 8, 20, 12),
      `${t('ORDER_SHIPMENT_DELIVERED')}: Sep 20, 2025`,
    ],
  ])('the second line with %s', (_label, status, date, line) => {
    expect(deliveryLine(t, trackingRecord({ status, estimatedDeliveryDate: date }), new Locale('en', 'US'))).toBe(line);
  });

  // The record does have a date, so the empty line comes from the missing locale alone; the line
  // is not written in the device's locale in the meantime.
  test('the second line is empty while the locale is not in', () => {
    expect(deliveryLine(t, trackingRecord({ estimatedDeliveryDate: new Date(2025, 8, 20) }), null)).toBe('');
  });
});
