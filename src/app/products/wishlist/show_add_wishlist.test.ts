/*
 * Checks who gets the wishlist chooser and who gets the login, when the call completes, and how
 * long the product link waits. No sheet is drawn: the tests read the route on top of the recorded
 * navigator and pop it themselves. Time comes from a fake clock, so the delay before the product
 * page passes only when a test advances it.
 */
import { productWith } from '../../../../test_support/product_fixtures';
import { VTAutomation } from '../../../engagement_automation/vtautomation';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import type { FakeClock } from '../../../platform/testing/fake_clock';
import { testConfiguration } from '../../common/testing/test_configuration';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { Routes, type SheetRoute } from '../../navigation/routes';
import { EUR, productScreen, shopperScreen, type ShopperCase } from '../fast_buy/testing/product_screen_fixtures';
import { ProductWishlistScaffold, type ProductWishlistScaffoldProps } from './product_wishlist_scaffold';
import { showAddWishlist } from './show_add_wishlist';

const scarf = productWith({ productId: '5', name: 'Scarf' });
let clock: FakeClock;

beforeEach(async () => {
  clock = (await installTestPlatform()).clock;
  jest.spyOn(VTAutomation, 'trackScreenView').mockImplementation(async () => {});
});

afterEach(() => jest.restoreAllMocks());

describe('showAddWishlist', () => {
  test('a signed-out customer of a shop that wants a login gets the login and no chooser', async () => {
    // The login needs three things at once: no signed-in customer, no demo mode and no guest
    // checkout. It opens on the main navigator, so the context's own navigator must stay
    // untouched.
    const shop = productScreen({ configuration: testConfiguration({ theme: { optionalCheckout: false } }) });
    await showAddWishlist(shop.context, scarf, EUR, shop.wishlist);
    expect(shop.main.navigator.top.route).toMatchObject({ page: 'login', kind: 'fullscreenDialog' });
    expect(shop.context.navigator.pushed).toEqual([]);
  });

  // Each row lifts one of the three login conditions, and one is enough to reach the chooser.
  test.each<[string, ShopperCase]>([
    ['signed in', { signedIn: true }],
    ['in demo mode', { mode: BazelyAppMode.demo }],
    ['with checkout without login', { optionalCheckout: true }],
  ])('%s the chooser opens and the call ends when it closes', async (_, shopper) => {
    const shop = shopperScreen(shopper);
    let done = false;
    // Not awaited, since the call ends only when the test pops the sheet further down; awaiting it
    // here would hang.
    void showAddWishlist(shop.context, scarf, EUR, shop.wishlist).then(() => (done = true));
    // The sign-in lookup and the lazy import of the sheet must settle before there is a route to
    // read.
    await flushMicrotasks();
    const route = shop.context.navigator.top.route as SheetRoute;
    expect(route).toMatchObject({ sheet: ProductWishlistScaffold, kind: 'bottomSheet' });
    expect(done).toBe(false);
    shop.context.navigator.pop(true);
    await flushMicrotasks();
    expect(done).toBe(true);
  });

  test('the product link opens the product page half a second after the chooser closed', async () => {
    const shop = productScreen({ signedIn: true });
    void showAddWishlist(shop.context, scarf, EUR, shop.wishlist);
    await flushMicrotasks();
    const props = (shop.context.navigator.top.route as SheetRoute).props as ProductWishlistScaffoldProps;
    shop.context.navigator.pop();
    // The callback does not close the sheet itself, so the test pops first and then follows the
    // link.
    props.onOpenProduct();
    // Checks both sides of the 500 ms wait: nothing is pushed at 499, and the page is there one
    // millisecond later.
    await clock.advance(499);
    expect(shop.context.navigator.names).toEqual(['/']);
    await clock.advance(1);
    expect(shop.context.navigator.top.route).toEqual(Routes.product('5', 'Scarf'));
  });
});
