/*
 * Exercises OrdersManager without any screen, first end to end against the sample shop through the
 * real storefront bridge, then against a scripted bridge. The middle group covers the order load
 * itself: what is sent, what is cached and when nothing is asked. The last group covers the
 * tracking run that a successful load starts in the background, using a plug-in whose answers the
 * test releases one at a time. Because that run outlives the awaited orders() call, the tests
 * flush microtasks before looking at it.
 */
import { SAMPLE_SHOP_DOMAIN } from '../../../../dev/sample_shop/settings';
import { customerToken, STOREFRONT_TOKEN } from '../../../../dev/sample_shop/storefront/test_client';
import { StorefrontBridge } from '../../../../bridges/storefront/storefront_bridge';
import { runSampleShop } from '../../../../test_support/checkout_fixtures';
import { orderMap, ScriptedShippingPlugin, trackingRecord } from '../../../../test_support/order_fixtures';
import { BazelyApiConfiguration } from '../../../core/api_configuration/bazely_api_configuration';
import { OrderFulfillmentStatus } from '../../../core/model/order';
import { flushMicrotasks, testPlatform } from '../../../platform/testing';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { loadedConfiguration } from '../../configuration/bazely_configuration_fixtures';
import { BPPluginsManager } from '../../plugins/bp_plugins_manager';
import type { BPShippingPlugin } from '../../plugins/shipping/bp_shipping_plugin';
import { OrderTrackinInformation } from '../../plugins/shipping/model/order_tracking_information';
import { OrdersManager } from './orders_manager';

/**
 * Builds a configuration whose plug-in list holds just the given plug-in, or none for null, so a
 * test decides whether loading orders also starts tracking.
 */
function configurationWith(plugin: BPShippingPlugin | null = null): BazelyConfiguration {
  const plugins = new BPPluginsManager();
  if (plugin !== null) (plugins.plugins as BPShippingPlugin[]).push(plugin);
  return loadedConfiguration({}, { pluginsManager: plugins });
}

/** A manager that counts its notifications. */
function countingManager(): { manager: OrdersManager; notifications: () => number } {
  const manager = new OrdersManager();
  let count = 0;
  // The listener is attached before any load, so the count covers the manager's whole life.
  manager.addListener(() => count++);
  return { manager, notifications: () => count };
}

// The messenger is shared by all the tests, so the bridge is detached after each; otherwise a
// later test could be answered by the previous one's script.
afterEach(() => testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null));

describe('OrdersManager over the sample shop', () => {
  const shop = runSampleShop();

  test('loads the sample customer’s orders once, with their states, lines and tracking links', async () => {
    // The real bridge takes the channel that the scripted one uses in the other tests, so the call
    // runs from the manager through the messenger to the sample shop.
    new StorefrontBridge({ platform: () => 'web' }).install(testPlatform().messenger);
    const token = await customerToken(shop(), 'ada@sample-shop.example', 'sample-password-1');
    const configuration = configurationWith();
    // Domain and key must both be in place before the load: without a key the manager gives null
    // and sends nothing.
    configuration.apiConfiguration = new BazelyApiConfiguration(SAMPLE_SHOP_DOMAIN, { mobileBuyKey: STOREFRONT_TOKEN });
    const manager = new OrdersManager();

    const orders = await manager.orders(token as string, configuration, 'it');

    // Indexed by number so the checks don't depend on the order in which the shop lists them. A
    // failed load becomes an empty map, and the expectations below then fail instead of a
    // TypeError being thrown.
    const byNumber = new Map((orders ?? []).map((order) => [order.orderNumber, order]));
    const fulfilled = byNumber.get(1001);
    expect(fulfilled?.fulfillmentStatus).toBe(OrderFulfillmentStatus.fulfilled);
    expect(fulfilled?.trackingUrls).toEqual(['https://tracking.sample-carrier.example/SC1029384756']);
    expect(fulfilled?.lineItems?.map((line) => line.quantity)).toEqual([2, 1]);
    expect(fulfilled?.shippingAddress?.city).toBe('Milano');
    expect(byNumber.get(1002)?.fulfillmentStatus).toBe(OrderFulfillmentStatus.unfulfilled);
    // The second call is answered from the cache: the same list, and no bridge behind it.
    testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
    expect(await manager.orders(token as string, configuration, 'it')).toBe(orders);
  });
});

describe('OrdersManager.orders', () => {
  test('sends the customer token, the storefront key and the language to the bridge', async () => {
    const bridge = FakeStorefrontBridge.install().on('get_orders', [orderMap(1001)]);
    const configuration = configurationWith();
    await new OrdersManager().orders('customer-1', configuration, 'he');
    // toMatchObject lets the call carry further arguments; these four are the ones that must be
    // right.
    expect(bridge.argsOf('get_orders')).toMatchObject({
      customer_access_token: 'customer-1',
      key: configuration.apiConfiguration.mobileBuyKey,
      locale: 'he',
      shop_domain: configuration.apiConfiguration.shopDomain,
    });
  });

  test('a failed load gives none and caches nothing: the next call asks again', async () => {
    const bridge = FakeStorefrontBridge.install().fail('get_orders', 'bridge_error', 'offline');
    const manager = new OrdersManager();
    // Null stands for a failed load, while a customer without orders gets an empty list. Keeping
    // the two apart lets the screen offer a retry in one case and say there is nothing in the
    // other.
    expect(await manager.orders('customer-1', configurationWith(), 'en')).toBeNull();
    expect(manager.cachedOrders).toBeNull();
    bridge.on('get_orders', [orderMap(1001)]);
    // Each call gets a new configuration, yet the manager is the same: the cache belongs to the
    // manager, and since the failure left it null this call reaches the bridge.
    expect((await manager.orders('customer-1', configurationWith(), 'en'))?.map((o) => o.orderNumber)).toEqual([1001]);
    expect(bridge.methods).toEqual(['get_orders', 'get_orders']);
  });

  test('without a storefront key the load fails without asking the bridge', async () => {
    // The bridge is scripted to succeed, so a null result can only come from a check made before
    // the call.
    const bridge = FakeStorefrontBridge.install().on('get_orders', [orderMap(1001)]);
    const configuration = configurationWith();
    configuration.apiConfiguration = new BazelyApiConfiguration('shop.example.com');
    expect(await new OrdersManager().orders('customer-1', configuration, 'en')).toBeNull();
    expect(bridge.methods).toEqual([]);
  });

  // In the first row the plug-in is built but left out of the configuration; in the second it is
  // configured but has no order to ask about. The count of zero also shows that loading orders
  // does not notify by itself: listeners hear of tracking, not of the list.
  test.each([
    ['no tracking plug-in', false, [orderMap(1001)]],
    ['an empty order list', true, []],
  ])('%s sends no tracking request and tells nobody', async (_label, withPlugin, orders) => {
    FakeStorefrontBridge.install().on('get_orders', orders);
    const plugin = new ScriptedShippingPlugin(new Map());
    const { manager, notifications } = countingManager();
    await manager.orders('customer-1', configurationWith(withPlugin ? plugin : null), 'en');
    // A tracking run would start behind the awaited call, so it gets the chance to show itself
    // before the test claims there was none.
    await flushMicrotasks();
    expect(plugin.asked).toEqual([]);
    expect(notifications()).toBe(0);
  });
});

describe('tracking, order by order', () => {
  test('asks one order at a time, in list order, and tells listeners after each', async () => {
    FakeStorefrontBridge.install().on('get_orders', [orderMap(1001), orderMap(1002), orderMap(1003)]);
    // Without a map every request stays open until the test resolves its entry in pending, which
    // makes the steps in between visible.
    const plugin = new ScriptedShippingPlugin();
    const { manager, notifications } = countingManager();
    const orders = await manager.orders('customer-1', configurationWith(plugin), 'en');
    await flushMicrotasks();
    // orders() has already returned its list although the first request is still open: the list
    // does not wait for tracking. That 1002 and 1003 are not asked yet shows the requests don't
    // run in parallel.
    expect(plugin.asked).toEqual([1001]);
    expect(manager.shippingManager.busy).toBe(true);

    const first = trackingRecord();
    plugin.pending[0].resolve(first);
    await flushMicrotasks();
    expect(manager.trackingInformationForOrder(orders![0])).toBe(first);
    // Null means not answered yet; order 1002 has only just been asked.
    expect(manager.trackingInformationForOrder(orders![1])).toBeNull();
    // One answer gives one notification and lets the next request go out, so 1002 is asked while
    // 1003 still waits.
    expect([plugin.asked, notifications()]).toEqual([[1001, 1002], 1]);

    // An empty record counts as an answer: it is stored and told like any other, which is why
    // three orders end at three notifications.
    plugin.pending[1].resolve(OrderTrackinInformation.empty);
    await flushMicrotasks();
    plugin.pending[2].resolve(trackingRecord());
    await flushMicrotasks();
    expect(notifications()).toBe(3);
    expect(manager.shippingManager.busy).toBe(false);
    expect(manager.trackingInformationForOrder(orders![1])?.isEmpty).toBe(true);
  });

  test('one order’s failed request does not stop the others; the failed order is not asked again', async () => {
    FakeStorefrontBridge.install().on('get_orders', [orderMap(1001), orderMap(1002), orderMap(1003)]);
    // With a map the plug-in answers straight away, and an Error entry makes that order's request
    // fail, so the whole run ends within one flush.
    const plugin = new ScriptedShippingPlugin(
      new Map<number, OrderTrackinInformation | Error>([
        [1001, trackingRecord()],
        [1002, new Error('tracking service down')],
        [1003, trackingRecord()],
      ]),
    );
    const { manager, notifications } = countingManager();
    const orders = (await manager.orders('customer-1', configurationWith(plugin), 'en'))!;
    await flushMicrotasks();
    expect(plugin.asked).toEqual([1001, 1002, 1003]);
    // The failed order has no record, just like one still pending; trackingFailedForOrder is what
    // tells them apart. The failure notifies too, giving three in all, so a tile can drop its
    // placeholder.
    expect(orders.map((order) => manager.trackingInformationForOrder(order) !== null)).toEqual([true, false, true]);
    expect(orders.map((order) => manager.trackingFailedForOrder(order))).toEqual([false, true, false]);
    expect(notifications()).toBe(3);
    expect(manager.shippingManager.busy).toBe(false);

    // A later run tells of every order again but asks nothing it asked before.
    await manager.shippingManager.loadTrackinInfo(plugin, orders, () => {});
    // The list is unchanged even for 1002: a failure is remembered for the manager's life, so a
    // later run does not repeat it.
    expect(plugin.asked).toEqual([1001, 1002, 1003]);
  });

  test('a run going on turns a second one away; stored orders are told of without a request', async () => {
    FakeStorefrontBridge.install().on('get_orders', [orderMap(1001), orderMap(1002)]);
    const plugin = new ScriptedShippingPlugin();
    const manager = new OrdersManager();
    const orders = (await manager.orders('customer-1', configurationWith(plugin), 'en'))!;
    await flushMicrotasks();
    let secondRunUpdates = 0;
    // Called while the request for 1001 is open. The call must return at once, without asking or
    // calling back; if it waited for the first run, this await would never end, since the test
    // resolves that request afterwards.
    await manager.shippingManager.loadTrackinInfo(plugin, orders, () => secondRunUpdates++);
    expect([plugin.asked, secondRunUpdates]).toEqual([[1001], 0]);

    plugin.pending[0].resolve(trackingRecord());
    await flushMicrotasks();
    plugin.pending[1].resolve(trackingRecord());
    await flushMicrotasks();
    // Now nothing is running and both records are stored, so this run calls back once per order
    // and sends no request. The counter goes from 0, left by the call that was turned away, to 2.
    await manager.shippingManager.loadTrackinInfo(plugin, orders, () => secondRunUpdates++);
    expect([plugin.asked, secondRunUpdates]).toEqual([[1001, 1002], 2]);
  });
});
