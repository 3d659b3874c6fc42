/*
 * Sends in-app links, pushed ids and message buttons through the engagement platform's navigator
 * and manager, and checks which page, tab or device setting they open. The storefront answers from
 * a fake bridge and the pages land in a recording navigator, so a case compares the pushed routes
 * with the expected ones. The context, the configuration and the tab bar's bloc are made anew, but
 * the published link context, the navigator's push hook and the plug-in list live in modules. They
 * have to be set again before a case relies on them.
 */
import { engagementLinkContext } from './engagement_link_context';
import { storeSignedInCustomer } from '../../../test_support/signed_in_customer';
import { orderMap } from '../../../test_support/order_fixtures';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import { base64EncodeText } from '../../core/utilities/codecs';
import { VTManager } from '../../engagement_core/vt_manager';
import { VTAutomation } from '../../engagement_automation/vtautomation';
import { VTInAppMessageButton } from '../../engagement_messages/in_app_messages/vt_in_app_message';
import { VTAudience } from '../../engagement_audience/vtaudience';
import { VTMessages } from '../../engagement_messages/vtmessages';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { TEST_SHOP_DOMAIN, testConfiguration } from '../common/testing/test_configuration';
import { collectionMap, productMap } from '../common/testing/test_products';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import type { AppRoute } from '../common/app_navigator';
import { RouteRecords } from '../navigation/route_records';
import { TabBarBloc, TabIndex } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import { EngagementPlatformManager } from './engagement_platform_manager';
import { EngagementPlatformNavigator } from './engagement_platform_navigator';
import { PushManager } from './push_manager';

let platform: TestPlatform;
let bridge: FakeStorefrontBridge;
let bloc: TabBarBloc;
let configuration: BazelyConfiguration;

beforeEach(async () => {
  // As the engagement platform's manager installs it when it loads the navigator.
  EngagementPlatformNavigator.enablePush = (context, configuration) =>
    PushManager.setPushEnabled(context, configuration, true);
  platform = await installTestPlatform();
  // The searches answer by their query: "Linen shirt" finds one product, "summer" two collections,
  // and other queries nothing. The two orders carry their ids in different forms, one as plain
  // text with a key behind it and one encoded in base64, so that looking up a pushed id has to
  // cope with both.
  bridge = FakeStorefrontBridge.install()
    .on('search_products', (args) => (args.query === 'Linen shirt' ? [productMap()] : []))
    .on('search_collections', (args) =>
      args.query === 'summer' ? [collectionMap('99', 'Summer sale'), collectionMap('98', 'Other')] : [],
    )
    .on('get_products_with_ids', [productMap()])
    .on('get_orders', [
      orderMap(1001, { id: 'gid://shopify/Order/5001?key=abc' }),
      orderMap(1002, { id: base64EncodeText('gid://shopify/Order/5002') }),
    ]);
  jest.spyOn(VTAutomation, 'trackScreenView').mockImplementation(async () => {});
  bloc = new TabBarBloc();
  configuration = testConfiguration();
  // A context published by an earlier test would otherwise receive the links of this one.
  engagementLinkContext.callback = null;
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads `configuration` and `bloc` when called, so a test that replaces the configuration must do
 * so before it asks for a context.
 */
function tabBarContext(): TestScreenContext {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(TabBarBloc, bloc)
    .provide(CartController, new CartController({ setCartFullTag: async () => {} }))
    .provide(UserController, new UserController())
    .provide(BazelyAnalytics, new BazelyAnalytics([]));
  return testScreenContext({ shared, navigator: new RecordingNavigator(['/']) });
}

function pages(context: TestScreenContext): AppRoute[] {
  return context.navigator.pushed;
}

/**
 * Opens the link from a new context unless one is given, and returns that context so the caller
 * can look at what was pushed. The flush lets work that the navigator started without awaiting it
 * finish first.
 */
async function open(link: string, options: { fromNC?: boolean; context?: TestScreenContext } = {}) {
  const context = options.context ?? tabBarContext();
  await EngagementPlatformNavigator.parseInAppLink(link, configuration, options.fromNC ?? false, { context });
  await flushMicrotasks();
  return context;
}

describe('in-app links', () => {
  test('a product link opens the first product the storefront search finds', async () => {
    const context = await open('Product_Linen shirt');
    // What follows the "Product_" prefix is the query, unchanged, with its space and capital.
    expect(bridge.argsOf('search_products')).toMatchObject({ query: 'Linen shirt', currency: 'EUR', locale: 'en-US' });
    expect(pages(context)).toMatchObject([{ page: 'Product', params: { id: '42' }, name: 'Product_Linen shirt' }]);
  });

  test('a collection link opens the first collection found, its route named by its title', async () => {
    const context = await open('Collection_summer');
    expect(bridge.argsOf('search_collections')).toMatchObject({ query: 'summer', shop_domain: TEST_SHOP_DOMAIN });
    // The search returns 99 and 98, and the first is taken. The route's name comes from the title
    // found, so "Collection_summer" goes in and "Collection_Summer sale" comes out.
    expect(pages(context)).toMatchObject([
      { page: 'Collection', params: { id: '99' }, name: 'Collection_Summer sale' },
    ]);
    // The route itself carries only the id; the collection found is kept in the route records
    // under that id.
    expect(RouteRecords.collections.get('99')?.title).toBe('Summer sale');
  });

  // A news link needs a number, the "Product_" prefix has to match in case, a search without
  // results opens nothing, and a web address is no in-app link. An empty list here stands for a
  // call that resolves quietly, since an error would fail the case.
  test.each([
    ['News_5', [{ page: 'NewsDetail', params: { id: '5' } }]],
    ['News_five', []],
    ['product_Linen shirt', []],
    ['Product_nothing found', []],
    ['https://example.com', []],
  ])('%s opens %j', async (link, expected) => {
    expect(pages(await open(link))).toMatchObject(expected);
  });

  // Unlike the product prefix, the cart link is matched whatever its case, and text after it does
  // no harm. It selects a tab of the existing bar, which is why no route is pushed.
  test.each(['cart', 'CART', 'Cart_items'])('%s shows the cart tab', async (link) => {
    const context = await open(link);
    expect(bloc.currentIndex).toBe(TabIndex.cart);
    expect(pages(context)).toEqual([]);
  });

  // With `fromNC` set, the cart has to open above the notification centre, so the tab stays at
  // home and a page is pushed instead.
  test('from the notification centre a cart link pushes the cart page and push_prompt does nothing', async () => {
    const spy = jest.spyOn(PushManager, 'setPushEnabled');
    const context = await open('cart', { fromNC: true });
    expect(pages(context)).toMatchObject([{ page: 'PushedCart' }]);
    expect(bloc.currentIndex).toBe(TabIndex.home);
    // On Android an obeyed prompt would push the settings page, so the empty list shows that the
    // link was ignored.
    platform.deviceInfo.usePlatform('android');
    expect(pages(await open('push_prompt', { fromNC: true }))).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('demo mode opens no collection and no push prompt, but products and news still', async () => {
    // Replaced before the first `open`, which hands this variable to the navigator and to the new
    // context. The same collection link opens a page in the ordinary mode above, so the mode alone
    // makes the difference.
    configuration = testConfiguration({ mode: BazelyAppMode.demo });
    platform.deviceInfo.usePlatform('android');
    expect(pages(await open('Collection_summer'))).toEqual([]);
    expect(pages(await open('PUSH_PROMPT'))).toEqual([]);
    expect(pages(await open('Product_Linen shirt'))).toHaveLength(1);
    expect(pages(await open('News_2'))).toHaveLength(1);
  });

  test('a link with no context given opens from the published screen, and with none does nothing', async () => {
    // No context is given or published yet: the call must resolve without throwing. The link is
    // dropped, not kept for later, as the single page expected at the end shows.
    await EngagementPlatformNavigator.parseInAppLink('News_3', configuration, false);
    const published = tabBarContext();
    engagementLinkContext.callback = () => published;
    await EngagementPlatformNavigator.parseInAppLink('News_3', configuration, false);
    expect(pages(published)).toMatchObject([{ page: 'NewsDetail', params: { id: '3' } }]);
  });
});

describe('push prompt', () => {
  test('on Android it opens the settings page', async () => {
    platform.deviceInfo.usePlatform('android');
    expect(pages(await open('PUSH_PROMPT'))).toMatchObject([{ page: 'Settings' }]);
  });

  test.each([
    ['not_determined', true],
    ['denied', false],
  ])('on iOS with the permission %s: push turned on %p, else the app settings', async (status, turnedOn) => {
    bridge.on('get_ios_notification_permission_status', status);
    // The hook installed before each test looks up `setPushEnabled` when it runs, so the spy
    // catches the call and the real push set-up does not start.
    const enable = jest.spyOn(PushManager, 'setPushEnabled').mockResolvedValue();
    await open('push_prompt');
    // The third argument is the wanted state of the switch. An undetermined permission gives one
    // call with true and leaves the app settings closed; a denied one gives no call and opens them
    // once.
    expect(enable.mock.calls.map((call) => call[2])).toEqual(turnedOn ? [true] : []);
    expect(platform.urlLauncher.appSettingsOpened).toBe(turnedOn ? 0 : 1);
    jest.restoreAllMocks();
  });
});

describe('pushed content', () => {
  test('a pushed product id is asked by its global id with the project token and language', async () => {
    // Swaps in a copy of the project with a token of its own, so the request below shows where its
    // key comes from. Creating the copy on the same prototype keeps the methods and accessors that
    // a plain spread would lose.
    configuration.bazelyProject = Object.assign(Object.create(Object.getPrototypeOf(configuration.bazelyProject)), {
      ...configuration.bazelyProject,
      storefrontToken: 'project-token',
    });
    const context = tabBarContext();
    await EngagementPlatformNavigator.showProduct(configuration, context, 42);
    // The number 42 is wrapped into a global id and encoded for the request, while the route keeps
    // the plain "42". The locale is the bare language "en" here, where the product search above
    // sends "en-US".
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({
      product_ids: [base64EncodeText('gid://shopify/Product/42')],
      key: 'project-token',
      locale: 'en',
      shop_domain: TEST_SHOP_DOMAIN,
    });
    expect(pages(context)).toMatchObject([{ page: 'Product', params: { id: '42' } }]);
  });

  // One case for each form of stored id. The pushed number is the order's id, but the page is
  // addressed by the order number: 5001 leads to order 1001.
  test.each([
    [5001, '1001'],
    [5002, '1002'],
  ])('a pushed order id %d opens that order of the signed-in customer', async (orderId, number) => {
    await storeSignedInCustomer('customer-token', null);
    const context = tabBarContext();
    await EngagementPlatformNavigator.showOrder(configuration, context, orderId);
    await flushMicrotasks();
    expect(pages(context)).toMatchObject([{ page: 'OrderDetail', params: { orderNumber: number } }]);
    // The order found is also left in the route records under its number, where the detail page
    // can pick it up.
    expect(RouteRecords.orders.get(number)?.order.orderNumber).toBe(Number(number));
  });

  test('an order id the customer has not, or a signed-out shopper, opens nothing', async () => {
    const signedOut = tabBarContext();
    await EngagementPlatformNavigator.showOrder(configuration, signedOut, 5001);
    // Checked before the customer is stored, because from then on a request for the orders is
    // legitimate. The id 5001 does exist in the fake's answer, so only the missing sign-in keeps
    // it closed.
    expect(bridge.methods).not.toContain('get_orders');
    await storeSignedInCustomer('customer-token', null);
    const context = tabBarContext();
    // Neither of the two orders in the fake's answer has this id.
    await EngagementPlatformNavigator.showOrder(configuration, context, 9999);
    expect(pages(signedOut).concat(pages(context))).toEqual([]);
  });
});

describe('the engagement platform manager', () => {
  // The kind is given as the raw text of a message, so the cases below also cover its translation
  // into a link type.
  const button = (linkTypeString: string, link: string | null) =>
    new VTInAppMessageButton({
      title: 'Go',
      titleColor: null,
      backgroundColor: null,
      link,
      sectionId: null,
      blockId: null,
      linkTypeString,
    });

  test('registers the messages, audience and automation plug-ins only when the project enables the platform', async () => {
    // The manager is shared by the module and a disabled project returns before touching the list,
    // so it is emptied first to make the check mean something.
    VTManager.shared.plugins = [];
    await EngagementPlatformManager.initEngagementPlatform(
      testConfiguration({ project: { engagementPlatformEnabled: false } }),
    );
    expect(VTManager.shared.plugins).toEqual([]);
    // A fetch of the messages fails at once instead of reaching for an answer; registration must
    // succeed all the same.
    platform.http.on('GET', `${VTManager.shared.endpoint}/api/messages`, () => {
      throw new Error('offline');
    });
    await EngagementPlatformManager.initEngagementPlatform(
      testConfiguration({ project: { engagementPlatformEnabled: true } }),
    );
    const [messages, audience, automation] = VTManager.shared.plugins;
    expect(messages).toBeInstanceOf(VTMessages);
    expect((messages as VTMessages).presentDelay).toBe(2);
    expect(audience).toBeInstanceOf(VTAudience);
    expect(automation).toBeInstanceOf(VTAutomation);
    // The core starts them in this order: messages and audience, then the automation.
    expect(VTManager.shared.plugins.map((plugin) => plugin.order)).toEqual([-1, -1, 3]);
    // Lets whatever the registration set going settle inside this test.
    await flushMicrotasks();
  });

  test('a link button opens its address; an in-app button its link; empty links and other kinds nothing', async () => {
    // Clears the hook set before each test, so that finding one at the end proves the manager's
    // own loading installed it.
    EngagementPlatformNavigator.enablePush = null;
    const published = tabBarContext();
    // A pressed button brings no screen with it, so the in-app link can open only from the
    // published one.
    engagementLinkContext.callback = () => published;
    await EngagementPlatformManager._buttonPressed(configuration, button('link', 'https://example.com/sale'));
    await EngagementPlatformManager._buttonPressed(configuration, button('link', ''));
    await EngagementPlatformManager._buttonPressed(configuration, button('inapp', 'News_4'));
    await EngagementPlatformManager._buttonPressed(configuration, button('in_app', null));
    await EngagementPlatformManager._buttonPressed(configuration, button('section', '12'));
    // This button and the section one do have a link, so it is their kind that stops them.
    // "News_6" would open a page if it were taken for an in-app link.
    await EngagementPlatformManager._buttonPressed(configuration, button('no-action', 'News_6'));
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual(['https://example.com/sale']);
    expect(pages(published)).toMatchObject([{ page: 'NewsDetail', params: { id: '4' } }]);
    // Loading the navigator gave it the way to turn push on.
    expect(EngagementPlatformNavigator.enablePush).not.toBeNull();
  });
});
