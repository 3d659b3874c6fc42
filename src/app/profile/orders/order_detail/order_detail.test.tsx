/*
 * Renders the order detail page inside a route and checks its sections, its tracking row and the
 * way it loads when opened by address. Tests go through show, which normally hands the order, its
 * manager and a tracking record over in the route records before rendering; by address it leaves
 * them out, and the page has to fetch the orders through the bridge. Route records and the
 * bridge's handler outlive a single test, so both are reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { lineMap, orderMap, ScriptedShippingPlugin, trackingRecord } from '../../../../../test_support/order_fixtures';
import { SharedObjects } from '../../../../core/components/shared_objects';
import type { JsonMap } from '../../../../core/model/json_readers';
import { Order } from '../../../../core/model/order';
import { Locale } from '../../../../core/utilities/locale';
import { flushMicrotasks, testPlatform } from '../../../../platform/testing';
import { isSheetRoute } from '../../../common/app_navigator';
import { renderInRoute } from '../../../collections/page/collection_test_harness';
import { FakeStorefrontBridge } from '../../../common/testing/fake_storefront_bridge';
import { testTranslate } from '../../../common/testing/test_screen_context';
import { loadedConfiguration } from '../../../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../../../localization/localization_manager';
import { RouteRecords } from '../../../navigation/route_records';
import { BPPluginsManager } from '../../../plugins/bp_plugins_manager';
import type { BPShippingPlugin } from '../../../plugins/shipping/bp_shipping_plugin';
import {
  OrderTrackinInformation,
  OrderTrackingStatus,
} from '../../../plugins/shipping/model/order_tracking_information';
import { UserController } from '../../../user/user_controller';
import { OrdersManager } from '../orders_manager';
import { OrderDetail } from './order_detail';
import { OrderTrackingInfoBottomSheet } from './tracking_bottom_sheet/order_tracking_info_bottom_sheet';

const t = testTranslate;

/**
 * Answers as a signed-in customer without running a login, so a page opened by its address has a
 * token to load orders with.
 */
class StoredToken extends UserController {
  override async userToken(): Promise<string | null> {
    return 'customer-1';
  }
  override async userLoggedIn(): Promise<boolean> {
    return true;
  }
}

/**
 * Pins the locale, so that expected texts such as "Sep 14, 2025" do not depend on the machine
 * running the tests.
 */
class FixedLocale extends LocalizationManager {
  override async locale(): Promise<Locale> {
    return new Locale('en', 'US');
  }
}

/**
 * With byAddress set, manager and record have no effect, and the order serves only to give the
 * page its number; its contents must then come from the bridge.
 */
interface ShowOptions {
  order?: JsonMap;
  plugin?: BPShippingPlugin | null;
  record?: OrderTrackinInformation | null;
  manager?: OrdersManager;
  /** Opened by its address: nothing rides along. */
  byAddress?: boolean;
}

async function show(options: ShowOptions = {}) {
  const plugins = new BPPluginsManager();
  if (options.plugin) (plugins.plugins as BPShippingPlugin[]).push(options.plugin);
  const configuration = loadedConfiguration({}, { pluginsManager: plugins });
  const order = Order.fromDictionary(options.order ?? orderMap(1001));
  const manager = options.manager ?? new OrdersManager();
  // Must be stored before rendering, under the same string that the component receives as
  // orderNumber.
  if (options.byAddress !== true) {
    RouteRecords.orders.put(String(order.orderNumber), {
      order,
      manager,
      trackingInformation: options.record ?? null,
    });
  }
  const shared = new SharedObjects()
    .provide(UserController, new StoredToken())
    .provide(LocalizationManager, new FixedLocale());
  const rendered = await renderInRoute(<OrderDetail orderNumber={String(order.orderNumber)} />, configuration, shared);
  // Lets the page's pending promises finish inside act, so that their state updates are on screen
  // before a test queries it.
  await act(flushMicrotasks);
  return { ...rendered, order, manager };
}

afterEach(() => {
  // Removes the handler of the bridge's channel, so a scripted answer does not carry over into the
  // next test.
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  RouteRecords.clearForTesting();
});

describe('OrderDetail sections', () => {
  test('shows status, number, date, address, lines and totals with the shipping once', async () => {
    await show({
      order: orderMap(1001, {
        line_items: [lineMap({ quantity: 2 }), lineMap({ name: 'Canvas Tote', price: 24.9, quantity: 1 })],
      }),
    });
    expect(screen.getByRole('header', { name: t('ORDER_DETAILS') })).toBeTruthy();
    expect(screen.getByText(t('ORDER_FULFILLED'))).toBeTruthy();
    expect(screen.getByText(`${t('ORDER_NUMBER')}: 1001`)).toBeTruthy();
    expect(screen.getByText(`${t('ORDER_BUY_DATE')}: Sep 14, 2025`)).toBeTruthy();
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('+393331234567')).toBeTruthy();
    expect(screen.getByText('Via Torino 12\n20123 Milano')).toBeTruthy();
    // The number in the title sums the quantities, 2 + 1 = 3, rather than counting the two lines.
    expect(screen.getByRole('header', { name: `${t('ORDER_ITEMS')} (3)` })).toBeTruthy();
    expect(screen.getByText('Canvas Tote')).toBeTruthy();
    expect(screen.getByText('24,90€')).toBeTruthy();
    expect(screen.getAllByText(`${t('QTY')}: 2`.toUpperCase())).toHaveLength(1);
    expect(screen.getByText(t('TOTAL'))).toBeTruthy();
    expect(screen.getByText('34,80€')).toBeTruthy();
    // Shipping is listed once, in the summary: its price, and its label beside the address title.
    expect(screen.getAllByText('4,90€')).toHaveLength(1);
    expect(screen.getAllByText(t('SHIPPING'))).toHaveLength(2);
    expect(screen.getByRole('header', { name: t('SHIPPING') })).toBeTruthy();
  });

  test('an order without a shipping address has no address section', async () => {
    await show({ order: orderMap(1001, { shipping_address: null }) });
    // Asked for by role, because the same word also labels the shipping price in the summary and
    // would still be found as plain text.
    expect(screen.queryByRole('header', { name: t('SHIPPING') })).toBeNull();
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
  });

  test('discounts are summed by code in the order the codes first appear; 0 shows "FREE"', async () => {
    const discount = (code: string, amount: number) => ({ amount, currency: 'EUR', code, type: 'code' });
    // SPRING appears on both lines and gives 2 + 3 = 5. VIP appears on a line and on the shipping,
    // but its row shows only the line's 1. FREESHIP exists on the shipping alone and therefore
    // reads "FREE" instead of an amount.
    await show({
      order: orderMap(1001, {
        shipping_price: 0,
        line_items: [
          lineMap({ discounts: [discount('SPRING', 2), discount('VIP', 1)] }),
          lineMap({ discounts: [discount('SPRING', 3)] }),
        ],
        shipping_discounts: [discount('FREESHIP', 4.9), discount('VIP', 4.9)],
      }),
    });
    const labels = screen.getAllByText(new RegExp(`^${t('DISCOUNT')}: `)).map((node) => node.props.children);
    // Codes from the lines come first and the shipping-only code last; VIP is not listed a second
    // time for its shipping discount.
    expect(labels).toEqual([`${t('DISCOUNT')}: SPRING`, `${t('DISCOUNT')}: VIP`, `${t('DISCOUNT')}: FREESHIP`]);
    expect(screen.getByText('-5,00€')).toBeTruthy();
    expect(screen.getByText('-1,00€')).toBeTruthy();
    // The shipping-only code and the totals' shipping row.
    expect(screen.getAllByText(t('FREE'))).toHaveLength(2);
  });

  test('option values stand in order with a bar between each two; a line without a picture shows a plain square', async () => {
    await show({
      order: orderMap(1001, { line_items: [lineMap({ variant_options: ['M', 'Red', 'M'], variant_image: null })] }),
    });
    // Equal values are not merged: three options give three texts and, between them, two bars.
    expect(screen.getAllByText('M')).toHaveLength(2);
    expect(screen.getByText('Red')).toBeTruthy();
    expect(screen.getAllByTestId('option-bar')).toHaveLength(2);
    const square = screen.getByRole('image', { name: 'Classic Tee' });
    // The placeholder keeps the image role and the product's name, so it is found like a picture
    // and differs only in having no source.
    expect(square.props.source).toBeUndefined();
  });

  test('the status row follows the order’s first tracking link', async () => {
    await show();
    fireEvent.press(screen.getByRole('link', { name: t('ORDER_FULFILLED') }));
    await act(flushMicrotasks);
    // Reads the most recent launch, which is the one caused by the press.
    expect(testPlatform().urlLauncher.launched.at(-1)?.url).toBe('https://track.example.com/1001');
  });
});

describe('OrderDetail tracking', () => {
  test('without a tracking plug-in there is no tracking row', async () => {
    // A record alone is not enough; the row also depends on a plug-in being present.
    await show({ record: trackingRecord() });
    expect(screen.queryByRole('button', { name: new RegExp(t('TRACKING_INFO')) })).toBeNull();
  });

  test('a missing record: the row has no status and does nothing; the page takes the record once stored', async () => {
    // Built without prepared answers, so its request stays pending until the test resolves it;
    // this gives the time in which the record is missing.
    const plugin = new ScriptedShippingPlugin();
    FakeStorefrontBridge.install().on('get_orders', [orderMap(1001)]);
    const manager = new OrdersManager();
    // Loading the orders is what makes the manager ask the plug-in for tracking, so it has to
    // happen before pending[0] can be used.
    const [loaded] = (await manager.orders(
      'customer-1',
      loadedConfiguration({}, { pluginsManager: pluginsWith(plugin) }),
      'en',
    ))!;
    // The page gets the same manager but an order parsed anew, so the later record reaches it
    // through the order's data and not through a shared object.
    const { context } = await show({ plugin, manager, order: orderMap(1001) });
    const row = screen.getByRole('button', { name: t('TRACKING_INFO') });
    fireEvent.press(row);
    await act(flushMicrotasks);
    // The sheet would open on the root navigator, so an empty list there shows that the press did
    // nothing.
    expect(context.rootNavigator.pushed).toHaveLength(0);
    expect(screen.getByRole('progressbar', { name: t('LOADING') })).toBeTruthy();

    // Resolving the request updates the page, so both the resolve and the promises behind it run
    // inside act.
    await act(async () => {
      plugin.pending[0].resolve(trackingRecord({ status: OrderTrackingStatus.inTransit }));
      await flushMicrotasks();
    });
    expect(manager.trackingInformationForOrder(loaded)).not.toBeNull();
    // The row is now found under the status, which has replaced the general tracking label.
    fireEvent.press(screen.getByRole('button', { name: t('ORDER_IN_TRANSIT') }));
    await act(flushMicrotasks);
    const sheet = context.rootNavigator.top.route;
    // The first half narrows the route's type; for a route that is no sheet the expression is
    // false and the expectation fails.
    expect(isSheetRoute(sheet) && sheet.sheet).toBe(OrderTrackingInfoBottomSheet);
  });

  test('the empty record shows the fulfilment status and no tracking row', async () => {
    // The empty record is not the same as null: with null the row waits for an answer, while this
    // one removes the row and leaves the order's own status in place.
    await show({ plugin: new ScriptedShippingPlugin(new Map()), record: OrderTrackinInformation.empty });
    expect(screen.getByText(t('ORDER_FULFILLED'))).toBeTruthy();
    expect(screen.queryByText(t('ORDER_EXCEPTION'))).toBeNull();
    expect(screen.queryByRole('button', { name: new RegExp(t('TRACKING_INFO')) })).toBeNull();
  });
});

describe('OrderDetail opened by its address', () => {
  test('loads the customer’s orders and shows the one of its number', async () => {
    // Two orders are returned, so the page has to choose by number and cannot just take the first.
    FakeStorefrontBridge.install().on('get_orders', [orderMap(1001), orderMap(1002, { total_price: 12 })]);
    await show({ order: orderMap(1002, { total_price: 12 }), byAddress: true });
    expect(screen.getByText(`${t('ORDER_NUMBER')}: 1002`)).toBeTruthy();
  });

  test('a failed load offers a retry; an unknown number says there is nothing', async () => {
    const bridge = FakeStorefrontBridge.install().fail('get_orders', 'bridge_error', 'offline');
    await show({ order: orderMap(1003), byAddress: true });
    expect(screen.getByText(t('GENERAL_ERROR'))).toBeTruthy();
    // Replaces the failure before the retry. The second load succeeds but holds only 1001, while
    // the page asks for 1003, so the error gives way to the message for no elements.
    bridge.on('get_orders', [orderMap(1001)]);
    fireEvent.press(screen.getByRole('button', { name: t('RETRY') }));
    await act(flushMicrotasks);
    expect(screen.getByText(t('NO_ELEMENTS'))).toBeTruthy();
  });
});

/**
 * Gives a test a configuration for loading orders before the page exists; show builds its own
 * manager, and passing the same plug-in to both keeps one list of pending requests.
 */
function pluginsWith(plugin: BPShippingPlugin): BPPluginsManager {
  const plugins = new BPPluginsManager();
  (plugins.plugins as BPShippingPlugin[]).push(plugin);
  return plugins;
}
