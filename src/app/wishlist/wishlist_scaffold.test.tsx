/*
 * Renders the wishlist tab with a real manager, cart and localization over a fake storefront, and
 * checks what a customer sees and can tap. The path under test starts at the wishlist file: show
 * writes it, renders the screen and waits for the load, after which the tests query by role, label
 * or text. Translated labels appear as their key between « and », so the checks do not depend on
 * any language. Alerts and snack bars go to recording presenters, which lets a test answer a
 * question by pressing its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { join } from 'path';
import { RecordingTracker, shopProductMap, shopVariantMap } from '../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import type { JsonMap } from '../../core/model/json_readers';
import { Product } from '../../core/model/product/product';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import { installAlertPresenter } from '../common/alert_presenter';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { renderInRoute } from '../collections/page/collection_test_harness';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { installSnackBarPresenter } from '../snackbar/snack_bar_presenter';
import { RecordingSnackBarPresenter } from '../snackbar/testing/recording_snack_bar_presenter';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import { WISHLIST_FILE, WishlistManager } from './wishlist_manager';
import { WishlistScaffold } from './wishlist_scaffold';

const SHIRT = shopProductMap('11', 'Shirt', [shopVariantMap('111', 20)]);
/**
 * Sold out, so the form test can tell the missing price from the button that stays.
 */
const POSTER = shopProductMap('22', 'Poster', [shopVariantMap('221', 9, { available_for_sale: false })]);

let platform: TestPlatform;
let alerts: RecordingAlertPresenter;
let cart: CartController;

/**
 * Builds the same four fields the manager writes, with ids taken from the parsed product, so that
 * a saved entry and the fetched product can be paired.
 */
function entry(map: JsonMap, variantId: string | null) {
  const product = Product.fromMobileBuyDictionary(map);
  return { id: product.productId, graphQlId: product.graphQLId, name: product.name, variantId };
}

async function show(options: { layout?: 'grid' | 'list'; saved?: unknown[] | null } = {}) {
  // Leaving saved out writes the shirt with variant 111 and the poster without one; null writes no
  // file at all, which is the state before anything was ever saved.
  if (options.saved !== null) {
    const saved = options.saved ?? [entry(SHIRT, '111'), entry(POSTER, null)];
    // The file has to exist before the render, because the screen reads the wishlist as soon as it
    // is mounted.
    writeFileSync(join(platform.files.documents.root, WISHLIST_FILE), JSON.stringify(saved));
  }
  const configuration = loadedConfiguration({
    available_currencies: ['EUR'],
    theme: { wishlist_layout: options.layout ?? 'grid', optional_checkout: true },
  });
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  cart = new CartController({ setCartFullTag: async () => {} });
  const shared = new SharedObjects()
    .provide(LocalizationManager, localization)
    .provide(BazelyAnalytics, new BazelyAnalytics([new RecordingTracker()]))
    .provide(UserController, new UserController())
    .provide(CartController, cart)
    .provide(TabBarBloc, new TabBarBloc())
    .provide(WishlistManager, new WishlistManager());
  const rendered = await renderInRoute(<WishlistScaffold />, configuration, shared);
  // Reading the file and fetching the products both finish after the first render; act lets the
  // resulting state changes reach the tree before a test queries it.
  await act(() => flushMicrotasks(60));
  return rendered;
}

beforeEach(async () => {
  // The platform comes first: the storefront fake and the wishlist file of each test belong to it.
  platform = await installTestPlatform();
  setLogSink(() => {});
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  installSnackBarPresenter(new RecordingSnackBarPresenter());
  FakeStorefrontBridge.install().on('get_products_with_ids', [SHIRT, POSTER]);
});

afterEach(() => {
  // Takes the fake storefront off the channel again, so its answers do not leak into a later test.
  platform.messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(null);
});

describe('WishlistScaffold', () => {
  // Both layouts must offer the same things, so one body runs twice and only the container's test
  // id differs.
  test.each(['grid', 'list'] as const)(
    'in the %s form each saved product has its price, its add-to-cart button and its heart',
    async (layout) => {
      await show({ layout });
      expect(screen.getByRole('header', { name: '«FAVORITES»' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'PROFILE' })).toBeTruthy();
      expect(screen.getByTestId(`wishlist-${layout}`)).toBeTruthy();
      for (const name of ['Shirt', 'Poster']) {
        expect(screen.getByRole('button', { name })).toBeTruthy();
        expect(screen.getByRole('button', { name: `«ADD_TO_CART»: ${name}` })).toBeTruthy();
      }
      // Two, although the poster is sold out: availability changes the price text, not the button.
      expect(screen.getAllByText('+ «ADD_TO_CART»')).toHaveLength(2);
      expect(screen.getAllByRole('button', { name: '«REMOVE_FROM_WISHLIST»' })).toHaveLength(2);
      // The sold-out poster shows so in place of its price, and keeps its button.
      expect(screen.getByText('«SOLD_OUT»')).toBeTruthy();
      // The shirt's 20 in EUR, written with a decimal comma and two digits. A single match also
      // shows that the poster's 9 is not printed as 20,00€ by mistake.
      expect(screen.getByText('20,00€')).toBeTruthy();
    },
  );

  test('without saved products the empty wishlist shows', async () => {
    await show({ saved: null });
    expect(screen.getByText('«YOUR_WISHLIST_IS_EMPTY»')).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw; absence can only be
    // checked this way.
    expect(screen.queryByTestId('wishlist-grid')).toBeNull();
  });

  test('a failed load says so and offers a retry, which shows the products', async () => {
    // The failure must be in place before show, since the first load starts with the render.
    const bridge = FakeStorefrontBridge.install().fail('get_products_with_ids', 'timeout');
    await show();
    expect(screen.getByText('«GENERAL_ERROR»')).toBeTruthy();
    // The answer is changed before the tap, so the retry is the first request that can succeed.
    bridge.on('get_products_with_ids', [SHIRT, POSTER]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '«RETRY»' }));
      await flushMicrotasks(60);
    });
    expect(screen.queryByText('«GENERAL_ERROR»')).toBeNull();
    expect(screen.getByRole('button', { name: '«ADD_TO_CART»: Shirt' })).toBeTruthy();
  });

  test('the add-to-cart button puts the saved variant into the cart', async () => {
    await show();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '«ADD_TO_CART»: Shirt' }));
      await flushMicrotasks(60);
    });
    // The shirt was saved with variant 111, so it goes straight into the cart and no variant has
    // to be chosen.
    expect(cart.items.map((row) => row.variant.variantId)).toEqual(['111']);
  });

  test('the heart asks before it removes; YES takes the product off the screen', async () => {
    await show();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: '«REMOVE_FROM_WISHLIST»' })[0]);
      await flushMicrotasks(60);
    });
    // The tap alone only raises the question; the removal waits for the answer pressed below.
    const [question] = alerts.shown;
    expect(question.title).toBe('«ARE_YOU_SURE_REMOVE_FROM_WISHLIST»');
    await act(async () => {
      question.press('«YES»');
      await flushMicrotasks(60);
    });
    // With the shirt gone the poster must stay, which shows that one entry was removed and not the
    // whole list.
    expect(screen.queryByRole('button', { name: 'Shirt' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Poster' })).toBeTruthy();
  });

  test('a tap on a product opens its page', async () => {
    const { context } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Poster' }));
    // toContain compares by strict equality, which would fail for two equal route objects; as JSON
    // text they compare by content.
    expect(context.navigator.pushed.map((route) => JSON.stringify(route))).toContain(
      JSON.stringify({ page: 'Product', params: { id: '22' }, name: 'Product_Poster', kind: 'iosModalSheet' }),
    );
  });
});
