/*
 * Tests the state behind the wishlist tab without rendering it: the first load, following later
 * changes, and putting a saved product into the cart. A fake storefront answers from a small
 * catalogue, and the tests read back which products were asked for and whether in full or as a
 * preview. Entries get into the wishlist either by writing the file directly or through the
 * manager, whose notification makes the state catch up. Several tests hold back or fail the
 * storefront's answer to fix the moment at which a change arrives.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';
import { RecordingTracker, shopProductMap, shopVariantMap } from '../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import type { JsonMap } from '../../core/model/json_readers';
import { Product } from '../../core/model/product/product';
import { Currency } from '../../core/utilities/currency';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import { installAlertPresenter } from '../common/alert_presenter';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { installSnackBarPresenter } from '../snackbar/snack_bar_presenter';
import { RecordingSnackBarPresenter } from '../snackbar/testing/recording_snack_bar_presenter';
import { UserController } from '../user/user_controller';
import type { WishlistCartScreens } from './wishlist_cart_manager';
import { WISHLIST_FILE, WishlistManager } from './wishlist_manager';
import { WishlistScaffoldState } from './wishlist_scaffold_state';

const EUR = new Currency('EUR', 2, { symbol: '€' });
/**
 * Two variants, so a test that saves 112 can tell the saved variant from simply taking the first
 * one.
 */
const SHIRT = shopProductMap('11', 'Shirt', [shopVariantMap('111', 20), shopVariantMap('112', 22)]);
const MUG = shopProductMap('22', 'Mug', [shopVariantMap('221', 8.5)]);
const CAP = shopProductMap('33', 'Cap', [shopVariantMap('331', 15)]);
const CATALOGUE = [SHIRT, MUG, CAP];

const gid = (map: JsonMap) => map.id as string;
const full = (map: JsonMap) => Product.fromMobileBuyDictionary(map);

/** A product as a preview answer carries it: price and availability, no variants. */
function previewMap(map: JsonMap): JsonMap {
  // A preview shows the first variant's price, 20 for the shirt, and leaves out the variants key;
  // the parsed product then has null variants.
  const [variant] = map.variants as JsonMap[];
  return { id: map.id, title: map.title, price: variant.price, available_for_sale: true, image: null };
}

let platform: TestPlatform;
let bridge: FakeStorefrontBridge;
let context: TestScreenContext;
let wishlist: WishlistManager;
let cart: CartController;
let alerts: RecordingAlertPresenter;
let opened: string[];
/** What the storefront knows; a test may take products away or make it fail. */
let known: JsonMap[];
/**
 * While this is a promise, storefront answers wait for it, which keeps a fetch open for as long as
 * a test needs.
 */
let hold: Promise<void> | null;

/**
 * Stands in for the real screens by noting each opening in opened, so a test can check what would
 * have been shown, or that nothing was.
 */
const screens: WishlistCartScreens = {
  showFastBuy: (_context, product, _currency, options) => {
    opened.push(`fast buy ${product.productId} onlyAddToCart=${options.onlyAddToCart}`);
  },
  showLogin: () => {
    opened.push('login');
  },
  showCart: () => {
    opened.push('cart');
  },
};

/**
 * The default global id applies only when the argument is left out; an explicit null stays null
 * and gives an entry saved without one.
 */
function entry(map: JsonMap, variantId: string | null = null, graphQlId: string | null = gid(map)) {
  const product = full(map);
  return { id: product.productId, graphQlId, name: product.name, variantId };
}

/**
 * Bypasses the manager, so no listener hears of it. A state that is already attached notices after
 * a notification.
 */
function writeWishlist(entries: unknown[]): void {
  writeFileSync(join(platform.files.documents.root, WISHLIST_FILE), JSON.stringify(entries));
}

/** The product-list requests, each as "full" or "preview" and its ids by product name. */
function requests(): string[] {
  return bridge.calls
    .filter((call) => call.method === 'get_products_with_ids')
    .map((call) => {
      const names = (call.args.product_ids as string[]).map(
        (id) => CATALOGUE.find((map) => map.id === id)?.title ?? id,
      );
      return `${call.args.preview === true ? 'preview' : 'full'} ${names.join(',')}`;
    });
}

function shown(state: WishlistScaffoldState): string[] {
  // Writes a row as name and saved variant, such as "Shirt:112"; a dash stands for a row without a
  // saved variant.
  return state.items.map((row) => `${row.product.name}:${row.item?.variantId ?? '-'}`);
}

async function settle(): Promise<void> {
  await flushMicrotasks(60);
}

/**
 * Returns once the first load has had time to finish, so the file and the storefront's answer must
 * be prepared before this call.
 */
async function attached(): Promise<WishlistScaffoldState> {
  const state = new WishlistScaffoldState(context, screens);
  state.attach();
  await settle();
  return state;
}

beforeEach(async () => {
  platform = await installTestPlatform();
  setLogSink(() => {});
  known = CATALOGUE;
  hold = null;
  opened = [];
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  installSnackBarPresenter(new RecordingSnackBarPresenter());
  // The answer follows the order of the requested ids and silently drops those not in known, so it
  // can be shorter than the request.
  bridge = FakeStorefrontBridge.install().on('get_products_with_ids', async (args: Record<string, unknown>) => {
    // The value is read when a request arrives. Setting hold to null later lets new requests
    // through but does not free one that is already waiting.
    if (hold !== null) await hold;
    const ids = args.product_ids as string[];
    const found = ids.flatMap((id) => known.filter((map) => map.id === id));
    return args.preview === true ? found.map(previewMap) : found;
  });
  wishlist = new WishlistManager();
  cart = new CartController({ setCartFullTag: async () => {} });
  const configuration = testConfiguration({ theme: { optionalCheckout: true } });
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(BazelyAnalytics, new BazelyAnalytics([new RecordingTracker()]))
    .provide(UserController, new UserController())
    .provide(CartController, cart)
    .provide(WishlistManager, wishlist);
  context = testScreenContext({ shared });
});

// The fake storefront and the silent log are shared beyond a single test, so both are taken away
// again.
afterEach(() => {
  platform.messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(null);
});

describe('the first load', () => {
  test('without a wishlist file the list is known and empty, without asking the storefront', async () => {
    const state = await attached();
    expect(state.products).toEqual([]);
    // Empty and settled is different from not loaded yet: nothing is loading, and no error is set.
    expect([state.settled, state.loading, state.error]).toEqual([true, null, null]);
    expect(requests()).toEqual([]);
  });

  // The shirt is saved with its second variant, 112, and the mug with none; both travel in a
  // single request instead of one each.
  test('fetches every saved product in full, once, in the language and currency of the shop', async () => {
    writeWishlist([entry(SHIRT, '112'), entry(MUG)]);
    const state = await attached();
    expect(requests()).toEqual(['full Shirt,Mug']);
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({ currency: 'EUR', locale: 'en-US' });
    expect(shown(state)).toEqual(['Shirt:112', 'Mug:-']);
    expect(state.isLoadingProducts).toBe(false);
  });

  test('products are paired with their saved entries by id, not by position', async () => {
    // The storefront no longer knows the shirt, and an entry saved without a global id is never asked for.
    known = [MUG, CAP];
    // Four entries give three requested ids, and two products come back. Paired by position, the
    // mug would take 111 from the shirt; paired by id, it keeps 221. The cap takes 331 from the
    // entry that has a global id, not the null of the one without.
    writeWishlist([entry(SHIRT, '111'), entry(CAP, null, null), entry(MUG, '221'), entry(CAP, '331')]);
    const state = await attached();
    expect(requests()).toEqual(['full Shirt,Mug,Cap']);
    expect(shown(state)).toEqual(['Mug:221', 'Cap:331']);
  });

  test('a failed load ends the loading state with an error; retrying loads again', async () => {
    writeWishlist([entry(SHIRT)]);
    bridge.fail('get_products_with_ids', 'timeout', 'The storefront did not answer');
    const state = await attached();
    // A failed load still counts as settled; otherwise the screen would go on showing its loading
    // state.
    expect([state.isLoadingProducts, state.loading, state.settled]).toEqual([false, null, true]);
    expect(state.error).not.toBeNull();
    expect(state.items).toEqual([]);

    // The new answer replaces the failure, so the retry can succeed; a success must also clear the
    // error.
    bridge.on('get_products_with_ids', [SHIRT]);
    state.retry();
    await settle();
    expect([state.error, shown(state)]).toEqual([null, ['Shirt:-']]);
  });

  test('a damaged wishlist file shows the empty wishlist', async () => {
    // Valid JSON, but an object where the manager expects a list. The manager answers with an
    // empty list rather than an error, so the state has no ids to ask for.
    writeFileSync(join(platform.files.documents.root, WISHLIST_FILE), '{"not": "a list"}');
    const state = await attached();
    expect(state.products).toEqual([]);
    expect(requests()).toEqual([]);
  });
});

describe('following the wishlist', () => {
  async function add(map: JsonMap) {
    // Not signed in and without a variant: the change stays local, and the row later reads with a
    // dash.
    await wishlist.addItem(context, context.shared.lookup(BazelyConfiguration), false, EUR, full(map));
    await settle();
  }

  async function remove(map: JsonMap) {
    await wishlist.removeItem(context, context.shared.lookup(BazelyConfiguration), false, EUR, full(map));
    await settle();
  }

  test('a product saved elsewhere is fetched alone, as a preview of 500 by 500, and shown', async () => {
    const state = await attached();
    await add(MUG);
    await add(SHIRT);
    // The second request names the shirt alone, because the mug fetched before it is kept.
    expect(requests()).toEqual(['preview Mug', 'preview Shirt']);
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({ image_width: 500, image_height: 500 });
    expect(shown(state)).toEqual(['Mug:-', 'Shirt:-']);
  });

  test('a removed product goes without a request; removing the last one empties the list', async () => {
    writeWishlist([entry(SHIRT), entry(MUG)]);
    const state = await attached();
    await remove(SHIRT);
    expect(shown(state)).toEqual(['Mug:-']);
    await remove(MUG);
    expect(state.products).toEqual([]);
    // Still the request of the first load and no other: a removal is worked out from the products
    // already held.
    expect(requests()).toEqual(['full Shirt,Mug']);
  });

  test('changes that come while a fetch runs are applied after it, each product once', async () => {
    const state = await attached();
    let release = () => {};
    hold = new Promise((resolve) => (release = resolve));
    const configuration = context.shared.lookup(BazelyConfiguration);
    // All three changes start at once, but the manager runs them one after another, so the file
    // ends with shirt, mug and cap in this order.
    const adding = [SHIRT, MUG, CAP].map((map) => wishlist.addItem(context, configuration, false, EUR, full(map)));
    await Promise.all(adding);
    await settle();
    // Clearing hold lets later fetches answer at once, and release frees the one already waiting;
    // both are needed for the state to catch up.
    hold = null;
    release();
    await settle();
    expect(shown(state)).toEqual(['Shirt:-', 'Mug:-', 'Cap:-']);
  });

  test('a failed single fetch keeps what was applied; the next change brings the rest', async () => {
    writeWishlist([entry(SHIRT)]);
    const state = await attached();
    bridge.fail('get_products_with_ids', 'timeout');
    await add(MUG);
    // The mug is in the wishlist file by now, but without its product there is nothing to show,
    // and the shirt must not disappear because of it.
    expect(shown(state)).toEqual(['Shirt:-']);
    bridge.on('get_products_with_ids', (args: Record<string, unknown>) =>
      (args.product_ids as string[]).flatMap((id) => CATALOGUE.filter((map) => map.id === id).map(previewMap)),
    );
    // Adding the cap makes the state compare the file with what it shows, so the mug missed
    // earlier is fetched along with it.
    await add(CAP);
    expect(shown(state)).toEqual(['Shirt:-', 'Mug:-', 'Cap:-']);
  });

  test('after a change of language or currency every product is loaded in full again', async () => {
    writeWishlist([entry(SHIRT), entry(MUG)]);
    const state = await attached();
    // The manager sets its mark before it notifies, so the state finds it set when the
    // notification arrives and loads everything again instead of looking for single changes.
    await wishlist.reloadItems(context.shared.lookup(BazelyConfiguration), 'EUR', 'it-IT');
    await settle();
    // The manager's own renaming, then the screen's reload; the flag is taken.
    expect(requests()).toEqual(['full Shirt,Mug', 'full Shirt,Mug', 'full Shirt,Mug']);
    expect(wishlist.itemsReloaded).toBe(false);
    expect(shown(state)).toEqual(['Shirt:-', 'Mug:-']);
  });

  test('a detached screen no longer follows the wishlist, and work ending later tells nobody', async () => {
    const state = await attached();
    let notified = 0;
    // Counting starts after the first load, so its notifications are left out.
    state.addListener(() => notified++);
    // This promise is never resolved, so the mug's fetch stays open until the test ends.
    hold = new Promise(() => {});
    await add(MUG);
    state.detach();
    await add(SHIRT);
    // The mug was requested before the detach. The shirt, added after it, causes no request,
    // although the manager still saves it.
    expect([notified, state.items.length, requests()]).toEqual([0, 0, ['preview Mug']]);
  });
});

describe('putting a saved product into the cart', () => {
  test('a preview with a saved variant is fetched in full first, and that variant goes into the cart', async () => {
    const state = await attached();
    // Written after the first load, so the shirt counts as a later change and comes as a preview.
    // The add helper could not be used here, as it saves no variant.
    writeWishlist([entry(SHIRT, '112')]);
    wishlist.notifyListeners();
    await settle();
    // The precondition of this test: without variants the saved 112 cannot be looked up, which
    // forces the second fetch.
    expect(state.items[0].product.variants).toBeNull();

    await state.addToCart(state.items[0], EUR);
    await settle();
    expect(requests()).toEqual(['preview Shirt', 'full Shirt']);
    // Saved variant 112, not the shirt's first variant 111, with a quantity of one.
    expect(cart.items.map((row) => `${row.variant.variantId}x${row.quantity}`)).toEqual(['112x1']);
    // The full product stays, so a second tap needs no fetch.
    await state.addToCart(state.items[0], EUR);
    await settle();
    expect(requests()).toHaveLength(2);
    // The same variant raises the quantity from 1 to 2 instead of adding a second row, and the
    // request count stays at two.
    expect(cart.items.map((row) => `${row.variant.variantId}x${row.quantity}`)).toEqual(['112x2']);
  });

  test('without a saved variant the fast-buy sheet opens, for adding only', async () => {
    writeWishlist([entry(MUG)]);
    const state = await attached();
    await state.addToCart(state.items[0], EUR);
    await settle();
    // Which variant to buy is still open, so the choice is handed to the sheet and the cart stays
    // empty, even though the mug has just one variant.
    expect([opened, cart.items.length]).toEqual([['fast buy 22 onlyAddToCart=true'], 0]);
  });

  test('a failed fetch of the full product shows the error and adds nothing', async () => {
    const state = await attached();
    writeWishlist([entry(CAP, '331')]);
    wishlist.notifyListeners();
    await settle();
    // Set only after the preview has arrived, so the failure hits the fetch of the full product
    // and not the row itself.
    bridge.fail('get_products_with_ids', 'timeout', 'The storefront did not answer');
    await state.addToCart(state.items[0], EUR);
    await settle();
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['The storefront did not answer']);
    // The fast-buy sheet must not open as a way out either: the cap has a saved variant, and only
    // its details could not be loaded.
    expect([cart.items.length, opened]).toEqual([0, []]);
  });
});
