/*
 * Sends links to BazelyDeepLinkManager and checks what becomes of them: the pages on a recording
 * navigator, the selected tab, the calls to the storefront bridge, the addresses given to the
 * system opener and the lines logged. Links come in through the faked platform, as launch link or
 * while running, or through direct calls. The manager keeps its state on the class, so it is reset
 * before each test. A test normally hands over a context first, because listening starts with the
 * first hand-over.
 */
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import { setLogSink } from '../../core/utilities/dev_log';
import { VTAutomation } from '../../engagement_automation/vtautomation';
import { PlatformException } from '../../platform/method_channel';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { TEST_SHOP_DOMAIN, testConfiguration } from '../common/testing/test_configuration';
import { collectionMap, productMap } from '../common/testing/test_products';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { BazelyDeepLinkManager } from './bazely_deep_link_manager';

const SHOP = `https://${TEST_SHOP_DOMAIN}`;

let platform: TestPlatform;
let bridge: FakeStorefrontBridge;
let bloc: TabBarBloc;
let log: string[];
let configuration: BazelyConfiguration;

beforeEach(async () => {
  platform = await installTestPlatform();
  // The context is held on the class itself and would otherwise carry over from one test to the
  // next.
  BazelyDeepLinkManager.resetForTesting();
  // Just one product handle and one collection handle are known. Any other handle is answered with
  // null, which stands for "not found".
  bridge = FakeStorefrontBridge.install()
    .on('get_product_with_handle', (args) => (args.product_handle === 'linen-shirt' ? productMap() : null))
    .on('get_collection_with_handle', (args) =>
      args.collection_handle === 'summer' ? collectionMap('99', 'Summer') : null,
    );
  jest.spyOn(VTAutomation, 'trackScreenView').mockImplementation(async () => {});
  bloc = new TabBarBloc();
  // Kept in a variable because a test may replace it before tabBarContext reads it.
  configuration = testConfiguration();
  log = [];
  // The sink looks up log at each line, so it writes to the array made for the current test.
  setLogSink((line) => log.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
  // Lines logged after a test has ended are dropped and no longer reach its array.
  setLogSink(() => {});
});

/** The tab bar's context: its navigator is the root one, with pages above the tab bar. */
function tabBarContext(pages: string[] = []): TestScreenContext {
  // Built at the time of the call with the configuration and bloc of that moment, so a changed
  // configuration has to be in place before this runs.
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(TabBarBloc, bloc)
    .provide(BazelyAnalytics, new BazelyAnalytics([]));
  return testScreenContext({ shared, navigator: new RecordingNavigator(['/', ...pages]) });
}

async function handOver(context: TestScreenContext): Promise<void> {
  // A plain assignment starts the set-up and gives nothing to await, so the flush lets the launch
  // link be read and the listening begin.
  BazelyDeepLinkManager.onLinkContext = context;
  await flushMicrotasks();
}

async function receive(link: string): Promise<void> {
  platform.deepLinks.receive(link);
  // Handling a link goes through asynchronous lookups, and receive gives no promise for them. The
  // flush lets them finish before the test checks the outcome.
  await flushMicrotasks(40);
}

describe('links while the app runs', () => {
  // The second link has "cart" in its host and still opens the product, so the product path takes
  // precedence over the cart rule.
  test.each([
    ['a product link', `${SHOP}/products/linen-shirt`],
    ['a product link that also says cart', `https://cart.example.com/products/linen-shirt`],
  ])('%s opens the product sheet', async (_, link) => {
    const context = tabBarContext();
    await handOver(context);
    await receive(link);
    expect(bridge.argsOf('get_product_with_handle')).toMatchObject({
      product_handle: 'linen-shirt',
      shop_domain: TEST_SHOP_DOMAIN,
      key: 'storefront-key',
      locale: 'en-US',
      currency: 'EUR',
    });
    // The sheet is named after the product's title, "Linen shirt", and not after the handle
    // "linen-shirt" in the link.
    expect(context.navigator.top.route).toMatchObject({
      page: 'Product',
      kind: 'iosModalSheet',
      name: 'Product_Linen shirt',
    });
  });

  // The lookup runs in both cases. The bridge answers null, and the tab bar stays the only page.
  test.each([
    ['ends in "/"', `${SHOP}/products/`, ''],
    ['is unknown', `${SHOP}/products/nothing`, 'nothing'],
  ])('a product link that %s opens nothing', async (_, link, handle) => {
    const context = tabBarContext();
    await handOver(context);
    await receive(link);
    expect(bridge.argsOf('get_product_with_handle').product_handle).toBe(handle);
    expect(context.navigator.names).toEqual(['/']);
  });

  test('a collection link opens the collection page named after its title', async () => {
    const context = tabBarContext();
    await handOver(context);
    await receive(`${SHOP}/collections/summer?sort_by=price`);
    // The query is cut off: "summer?sort_by=price" asks for the handle "summer".
    expect(bridge.argsOf('get_collection_with_handle')).toMatchObject({ collection_handle: 'summer', locale: 'en-US' });
    expect(context.navigator.top.route).toEqual(Routes.collection('99', 'Summer'));
    // The loaded collection is also recorded under its id, next to the route that was made from
    // the id and title.
    expect(RouteRecords.collections.get('99')?.title).toBe('Summer');
  });

  test.each([
    ['path', `${SHOP}/cart`],
    ['host', 'https://cart.example.com/'],
  ])('a link with "cart" in its %s closes every page and shows the cart tab', async (_, link) => {
    // Two pages lie above the tab bar, so the check below shows that all of them are closed and
    // not just the top one.
    const context = tabBarContext(['profile', 'Collection_X']);
    await handOver(context);
    await receive(link);
    expect(context.navigator.names).toEqual(['/']);
    // The cart is the tab with index 2; a new bloc starts at 0.
    expect(bloc.currentIndex).toBe(2);
  });

  // The host is compared without regard to case, and port 443 counts as no port, being the default
  // of https. The link itself is passed on unchanged, capitals and query included.
  test.each([
    ['on the shop domain', `${SHOP}/12345/invoices/abc?key=1`],
    ['on the storefront host', 'https://127.0.0.1/12345/invoices/abc'],
    ['with a host in capitals', `https://${TEST_SHOP_DOMAIN.toUpperCase()}/1/invoices/2`],
    ['naming the default port', `https://${TEST_SHOP_DOMAIN}:443/1/invoices/2`],
  ])('an https invoice link %s opens the payment page with the whole link', async (_, link) => {
    const context = tabBarContext();
    await handOver(context);
    await receive(link);
    expect(context.navigator.top.route).toEqual(Routes.invoice(link));
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  // Each link misses the in-app rule in one respect. In the fourth, the shop's domain stands
  // before the "@" and is a user name, so the host is pay.example.net. In the fifth the host is
  // right, but port 8443 is not the default.
  test.each([
    ['over plain http', `http://${TEST_SHOP_DOMAIN}/1/invoices/2`],
    ['on another host', 'https://pay.example.net/1/invoices/2'],
    ['on a host that only starts like the shop', `https://${TEST_SHOP_DOMAIN}.example.net/1/invoices/2`],
    ['with the shop as user name', `https://${TEST_SHOP_DOMAIN}@pay.example.net/1/invoices/2`],
    ['on another port of the shop', `https://${TEST_SHOP_DOMAIN}:8443/1/invoices/2`],
  ])('an invoice link %s opens outside the app', async (_, link) => {
    const context = tabBarContext();
    await handOver(context);
    await receive(link);
    expect(context.navigator.names).toEqual(['/']);
    expect(platform.urlLauncher.launched).toEqual([{ url: link, mode: 'external' }]);
  });

  // These links contain "invoices", so they are first logged as invoice links. The scheme then
  // decides that neither the payment page nor the system opener gets them.
  test.each([
    ['of another app', `shopapp://${TEST_SHOP_DOMAIN}/invoices/2`, 'Link not opened: app scheme'],
    ['that runs script', 'javascript:alert(1)//invoices', 'Link not opened: script scheme'],
    ['that starts a component', 'intent://x/invoices#Intent;package=com.example;end', 'Link not opened: intent scheme'],
    ['of the app itself', `bazely://${TEST_SHOP_DOMAIN}/1/invoices/2`, 'Invoice link of the own scheme not reopened'],
    ['of the app itself, in capitals', 'BAZELY://x/invoices/2', 'Invoice link of the own scheme not reopened'],
  ])('an invoice link %s opens nothing and is logged by kind', async (_, link, line) => {
    const context = tabBarContext();
    await handOver(context);
    await receive(link);
    expect(context.navigator.names).toEqual(['/']);
    expect(platform.urlLauncher.launched).toEqual([]);
    // The exact list also proves that nothing else is logged, so the link's text does not appear.
    expect(log).toEqual(['Manage link invoice', line]);
  });

  test('an invoice link that is no address opens nothing', async () => {
    const context = tabBarContext();
    await handOver(context);
    // "%zz" is not a valid percent escape, since z is no hexadecimal digit.
    await receive(`${SHOP}/invoices/%zz`);
    expect(context.navigator.names).toEqual(['/']);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test('a link that matches nothing is only logged, by its kind and never its path or query', async () => {
    const context = tabBarContext();
    await handOver(context);
    await receive(`${SHOP}/pages/about?token=secret-1`);
    await receive(`${SHOP}/1/invoices/tok-2`);
    // The page on top comes from the second link; the first one matched no rule and opened
    // nothing.
    expect(context.navigator.names).toEqual(['/', '/checkout_invoice']);
    expect(log.filter((line) => line.startsWith('Manage link'))).toEqual(['Manage link other', 'Manage link invoice']);
    // The whole log is searched, not just the "Manage link" lines, so a path or token in any other
    // line would fail the test as well.
    expect(log.join('\n')).not.toMatch(/secret-1|tok-2|about/);
  });

  test.each([
    ['the bridge fails', () => bridge.fail('get_product_with_handle', 'x', 'detail-9 down'), 'PlatformException'],
    ['there is no storefront key', () => void (configuration = testConfiguration({ mobileBuyKey: null })), 'Error'],
  ])('when %s nothing opens and nothing is shown; the log names the kind only', async (_, arrange, kind) => {
    // Must come before tabBarContext, which puts the current configuration into the shared
    // objects.
    arrange();
    const context = tabBarContext();
    await handOver(context);
    await receive(`${SHOP}/products/linen-shirt`);
    expect(context.navigator.names).toEqual(['/']);
    // The kind is the type of the error. The bridge's message, "detail-9 down", stays out of the
    // line.
    expect(log.filter((line) => line.startsWith('Product link'))).toEqual([`Product link not found: ${kind}`]);
  });
});

describe('opening a link outside the app', () => {
  test.each([
    ['a web page', `${SHOP}/pages/about`, 'inApp' as const],
    ['a mail address', 'mailto:help@example.com', 'external' as const],
  ])('%s goes to the system opener', async (_, link, mode) => {
    await handOver(tabBarContext());
    await expect(BazelyDeepLinkManager.openOutside(link, { mode })).resolves.toBe(true);
    expect(platform.urlLauncher.launched).toEqual([{ url: link, mode }]);
  });

  // The second link writes the scheme with a capital, which makes no difference. The handle is
  // taken from the path, and "shop" merely fills the place of the host.
  test.each([
    ['bazely://shop/products/linen-shirt', 'Product_Linen shirt'],
    ['Bazely://shop/collections/summer', 'Collection_Summer'],
  ])('%s of the own scheme is routed inside the app, never to the opener', async (link, page) => {
    const context = tabBarContext();
    await handOver(context);
    await expect(BazelyDeepLinkManager.openOutside(link)).resolves.toBe(true);
    // The page appears after a lookup over the bridge, so this gives it time to be pushed before
    // the names are read.
    await flushMicrotasks(40);
    expect(context.navigator.names).toEqual(['/', page]);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test('a refused scheme answers false', async () => {
    await expect(BazelyDeepLinkManager.openOutside('file:///etc/hosts')).resolves.toBe(false);
    expect(platform.urlLauncher.launched).toEqual([]);
  });
});

describe('listening', () => {
  test('the launch link is opened at the first hand-over', async () => {
    // Set before the hand-over, because the launch link is read during the set-up that the first
    // hand-over starts.
    platform.deepLinks.initial = `${SHOP}/cart`;
    await handOver(tabBarContext(['profile']));
    await flushMicrotasks();
    expect(bloc.currentIndex).toBe(2);
  });

  test('later hand-overs only replace the context: one set of listeners', async () => {
    const first = tabBarContext();
    const second = tabBarContext();
    await handOver(first);
    await handOver(second);
    await receive(`${SHOP}/collections/summer`);
    // One call for one link: a second set of listeners would have asked the bridge twice.
    expect(bridge.methods).toEqual(['get_collection_with_handle']);
    expect(first.navigator.names).toEqual(['/']);
    // The link opens on the context handed over last, although the listening began with the first
    // one.
    expect(second.navigator.names).toEqual(['/', 'Collection_Summer']);
  });

  test('a platform failure reading the launch link still starts the listening', async () => {
    // Replaced before the hand-over, so that the set-up meets the failure while reading the launch
    // link.
    platform.deepLinks.initialLink = async () => {
      throw new PlatformException({ code: 'x', message: 'no link' });
    };
    await handOver(tabBarContext(['profile']));
    await receive(`${SHOP}/cart`);
    // A PlatformException is logged and passed over, and the link received afterwards is still
    // handled.
    expect(log).toContain('Platform Exception');
    expect(bloc.currentIndex).toBe(2);
  });

  test('another failure ends the set-up', async () => {
    platform.deepLinks.initialLink = async () => {
      throw new Error('broken');
    };
    await handOver(tabBarContext());
    await receive(`${SHOP}/cart`);
    // Unlike a PlatformException, a plain Error stops the set-up before the listening starts. The
    // cart link is not heard and the tab stays at 0.
    expect(bloc.currentIndex).toBe(0);
  });

  test('a link before any hand-over is skipped', async () => {
    // Called directly, because nothing listens for links before the first hand-over.
    await BazelyDeepLinkManager.openLink(`${SHOP}/products/linen-shirt`);
    expect(log).toEqual(['[Deep Link] BuildContext is null, skipping link product']);
    // The missing context is noticed before any lookup, so the bridge is not asked for the
    // product.
    expect(bridge.calls).toHaveLength(0);
  });
});
