/*
 * Drives the whole product page against a fake storefront bridge, a test platform with a
 * hand-moved clock and a recording navigator. Before each test the shared objects are built anew;
 * a test then adjusts the bridge, the configuration or the navigator and calls showPage, which
 * renders and lets pending work finish. Such adjustments have to come before showPage when the
 * first load should see them. Labels in «» are translation keys as the test context returns them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { shopProductMap, shopVariantMap } from '../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { lookupShared, SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import type { JsonMap } from '../../core/model/json_readers';
import { BazelyIntegration } from '../../core/model/bazely_integration';
import { Product } from '../../core/model/product/product';
import { Currency } from '../../core/utilities/currency';
import { Locale } from '../../core/utilities/locale';
import { installTestPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { FixedLocalization } from './fast_buy/testing/product_screen_fixtures';
import { ProductOptionSelector } from './option_selector/product_option_selector';
import { ProductDetail } from './product_detail';
import { loadAnimationKit } from '../common/animation/animation';
import { RecordingReviewsPlugin, testReview } from '../plugins/reviews/testing/recording_reviews_plugin';

// What animates comes with the animation set, as its page or sheet fetches it first.
beforeAll(() => loadAnimationKit());

/**
 * Euros with the symbol given here, so that the expected price texts such as 20,00€ rest on a
 * currency this file defines.
 */
const EUR = new Currency('EUR', 2, { symbol: '€' });

/**
 * Replaced before each test. showPage reads context when it is called, so a test may assign
 * another navigator and context first.
 */
let platform: Awaited<ReturnType<typeof installTestPlatform>>;
let bridge: FakeStorefrontBridge;
let navigator: RecordingNavigator;
let context: TestScreenContext;

/**
 * One option with two variants at different prices, S at 20 and M at 24, so a change of choice
 * shows in the price. The overrides are spread last and replace whole entries: passing variants or
 * options drops the ones given here.
 */
function tee(overrides: JsonMap = {}): JsonMap {
  const variant = (id: string, price: number, size: string) =>
    shopVariantMap(id, price, { selected_options: [{ name: 'Size', value: size }] });
  return shopProductMap('5', 'Tee', [variant('51', 20, 'S'), variant('52', 24, 'M')], {
    options: [{ id: 1, name: 'Size', values: ['S', 'M'] }],
    ...overrides,
  });
}

/**
 * Puts the record where the opener of the page would leave it, under the same id the page is
 * given. With null nothing is stored, so the page has to get its product from the bridge.
 */
async function showPage(record: JsonMap | null) {
  if (record !== null) RouteRecords.products.put('5', Product.fromMobileBuyDictionary(record));
  render(
    <SharedObjectsProvider objects={context.shared}>
      <ScreenContextProvider value={context}>
        <ProductDetail productId="5" scrollController={null} />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Moving the clock by zero inside act lets work that is already due run and its state updates
  // render, without letting real time pass.
  await act(() => platform.clock.advance(0));
}

beforeEach(async () => {
  platform = await installTestPlatform();
  // By default the shop has no shipping policy; a test that needs one registers another answer for
  // the same call.
  bridge = FakeStorefrontBridge.install().on('get_shipping_policy', null);
  // The records are shared by the whole module, so one test's product 5 would otherwise still be
  // there for the next, and the failed load would find it.
  RouteRecords.clearForTesting();
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(LocalizationManager, new FixedLocalization(new Locale('en', 'US'), EUR))
    .provide(BazelyAnalytics, new BazelyAnalytics([]))
    .provide(CartController, new CartController({ setCartFullTag: async () => {} }))
    .provide(WishlistManager, new WishlistManager())
    .provide(UserController, new UserController())
    .provide(TabBarBloc, new TabBarBloc());
  // The page lies above home, so by default there is a route to go back to.
  navigator = new RecordingNavigator(['home', 'Product_5']);
  context = testScreenContext({ shared, navigator });
});

describe('ProductDetail', () => {
  test('shows the price, the name, the option row and the actions, each named', async () => {
    await showPage(tee());
    expect(screen.getByRole('header', { name: 'Tee' })).toBeTruthy();
    expect(screen.getByText('20,00€')).toBeTruthy();
    for (const name of ['«SHARE»', '«SAVE_PRODUCT»', 'Size', '«BUY»', '«PRODUCT_DESCRIPTION»', '«CLOSE»']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // The tee sets no pictures of its own, so the count of two comes from the shared product map.
    // The pattern demands a total of 2 in each label.
    expect(screen.getAllByRole('button', { name: /^«SHOW_IMAGE»: Tee \d\/2$/ })).toHaveLength(2);
  });

  test('a tapped option header opens its values; the picked value shows under the name and sets the price', async () => {
    await showPage(tee());
    fireEvent.press(screen.getByRole('button', { name: 'Size' }));
    // The sheet is not drawn here: the recording navigator just keeps its route. The test
    // therefore checks which component the route carries and closes it by hand.
    const route = navigator.top.route;
    expect('sheet' in route && route.sheet).toBe(ProductOptionSelector);
    await act(async () => {
      // The same pair the real sheet closes with, value first and then option. The option is taken
      // from the route's own props, so the page gets back the object it passed out. Choosing M
      // moves the price from 20 to 24.
      navigator.pop(['M', (route as { props: { option: unknown } }).props.option]);
      await platform.clock.advance(0);
    });
    expect(screen.getByText('M')).toBeTruthy();
    expect(screen.getByText('24,00€')).toBeTruthy();
  });

  test('a product without variants shows no price', async () => {
    await showPage(tee({ options: [], variants: [] }));
    expect(screen.getByRole('header', { name: 'Tee' })).toBeTruthy();
    // Looks for the currency sign as well as for -1, so neither a formatted price nor a bare
    // placeholder number may appear.
    expect(screen.queryByText(/€|-1/)).toBeNull();
  });

  test.each([
    ['with back-in-stock requests, the button asks for one', true, '«BACK_IN_STOCK_NOTIFY_ME»', false],
    ['without them, BUY is shown disabled', false, '«BUY»', true],
  ])('a sold-out product shows the out-of-stock note; %s', async (_label, backInStock, label, disabled) => {
    const integrations = backInStock ? [new BazelyIntegration(1, 'back_in_stock', true, {})] : [];
    // Provided again over the configuration from beforeEach, and before showPage, because the page
    // takes its configuration while rendering.
    context.shared.provide(BazelyConfiguration, testConfiguration({ project: { integrations } }));
    const soldOut = (id: string, size: string) =>
      shopVariantMap(id, 20, { available_for_sale: false, selected_options: [{ name: 'Size', value: size }] });
    await showPage(tee({ variants: [soldOut('51', 'S'), soldOut('52', 'M')] }));
    expect(screen.getByText('«TEMPORARILY_OUT_OF_STOCK»')).toBeTruthy();
    // A button that is enabled may carry no disabled state at all. Comparing with true turns that
    // absence into false, so both rows can be checked with one line.
    expect(screen.getByRole('button', { name: label }).props.accessibilityState?.disabled === true).toBe(disabled);
  });

  test('a product that cannot be loaded shows the error with a retry, which loads it', async () => {
    // With no stored record and a failing call there is nothing to paint, so the error takes the
    // place of the whole page and not just of the BUY area.
    bridge.fail('get_products_with_ids', 'network');
    await showPage(null);
    expect(screen.getByRole('alert')).toHaveTextContent('«GENERAL_ERROR»');
    // The answer is changed before the press, so the retry meets a working bridge. Afterwards the
    // alert has to be gone as well, which shows that the failed status was cleared.
    bridge.on('get_products_with_ids', [tee()]);
    fireEvent.press(screen.getByRole('button', { name: '«RETRY»' }));
    await act(() => platform.clock.advance(0));
    expect(screen.getByRole('header', { name: 'Tee' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The two branches of closing. With home below, the pop leaves home; as the first route, a pop
  // would leave nothing, so the page is replaced by the tab bar, whose route is also named home.
  test.each([
    ['above the tab bar, closing pops it', ['home', 'Product_5'], ['home']],
    ['opened by its address alone, it gives way to the tab bar', ['Product_5'], ['home']],
  ])('%s', async (_label, stack, after) => {
    navigator = new RecordingNavigator(stack);
    // The page decides by its own route's isFirst, so the context needs the top route of the new
    // stack. The shared objects are carried over from beforeEach.
    context = testScreenContext({ shared: context.shared, navigator, route: navigator.top });
    await showPage(tee());
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    expect(navigator.names).toEqual(after);
  });
});

// Every script in this text calls steal except the mouse handler, so one search for that word
// covers the script element's contents showing up as page text.
describe('the description', () => {
  const hostile =
    '<p onclick="steal()" style="color:red">Soft <a href="https://shop.example/size" onmouseover="x()">size guide</a>' +
    ' <a href="javascript:steal()">trap</a></p><script>steal()</script><style>p{}</style><iframe src="https://x.example"></iframe>';

  test('renders the shop text without its scripts, and its links open through the link handler', async () => {
    await showPage(tee({ body_html: hostile }));
    fireEvent.press(screen.getByRole('button', { name: '«PRODUCT_DESCRIPTION»' }));
    // Waited for rather than read at once, because the renderer of the shop text is fetched
    // separately and may arrive after the section opens.
    const link = await screen.findByText('size guide');
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(link);
    await act(() => platform.clock.advance(0));
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual(['https://shop.example/size']);
    fireEvent.press(screen.getByText('trap'));
    await act(() => platform.clock.advance(0));
    // Still one launch, the one from the size guide: the press on the second link added none,
    // though its text is shown.
    expect(platform.urlLauncher.launched).toHaveLength(1);
  });

  // The policy is provided in both rows. The first therefore shows that an empty description hides
  // the shipping section too, not that the policy was missing.
  test.each([
    ['an empty description shows neither section', '', []],
    ['a description and a shipping policy show both', '<p>Soft</p>', ['«PRODUCT_DESCRIPTION»', '«SHIPPING_DETAILS»']],
  ])('%s', async (_label, body, sections) => {
    bridge.on('get_shipping_policy', { title: 'Shipping', body: '<p>Two days</p>', type: 'shipping_policy' });
    await showPage(tee({ body_html: body }));
    const shown = ['«PRODUCT_DESCRIPTION»', '«SHIPPING_DETAILS»'].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(shown).toEqual(sections);
  });
});

describe('the reviews slot', () => {
  test.each([
    ['with a reviews service, the block', true],
    ['without one, nothing', false],
  ])('%s is shown below the product', async (_case, withPlugin) => {
    if (withPlugin) {
      const plugin = new RecordingReviewsPlugin();
      // Filed under 5, the id of the tee; its single review of 4 is what makes the block show 4.0.
      plugin.reviews.set('5', [testReview('1', '4')]);
      // Added to the configuration already shared, before the page renders and asks for the
      // plugin.
      lookupShared(context.shared, BazelyConfiguration).pluginsManager.add(plugin);
    }
    await showPage(tee());
    // A second round after the one in showPage, because the block is a lazy component that has to
    // load before it can show its reviews.
    await act(() => platform.clock.advance(0));
    expect(screen.queryByTestId('reviews-block') !== null).toBe(withPlugin);
    if (withPlugin) expect(screen.getByText('4.0')).toBeTruthy();
  });
});
