/*
 * Exercises the state behind the wishlist heart without rendering it: how it follows the wishlist,
 * and what a tap does when the product is listed or not. Each test builds its own product screen,
 * and alerts go to a recorder that the test answers by hand. Taps that wait for an alert or a
 * sheet are started without awaiting them, then flushed, answered and awaited.
 */
import { productWith } from '../../../../test_support/product_fixtures';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import type { SheetRoute } from '../../navigation/routes';
import { EUR, productScreen, type ProductScreen } from '../fast_buy/testing/product_screen_fixtures';
import { ProductWishlistButtonState } from './product_wishlist_button_state';
import { ProductWishlistScaffold } from './product_wishlist_scaffold';

const scarf = productWith({ productId: '5', graphQLId: 'gid://shopify/Product/5', name: 'Scarf' });
let alerts: RecordingAlertPresenter;

beforeEach(async () => {
  await installTestPlatform();
  // A fresh recorder for each test, so `alerts.shown` holds nothing from an earlier one.
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
});

/**
 * Returns an attached state that already has its first answer. The product is saved before the
 * state is created, so `listed` starts out as the option says. Confirmation is off by default, as
 * on the product tiles.
 */
async function heart(screen: ProductScreen, options: { listed: boolean; confirmRemoval?: boolean }) {
  if (options.listed) await screen.wishlist.addItem(screen.context, screen.configuration, false, EUR, scarf);
  const state = new ProductWishlistButtonState(screen.context, scarf, options.confirmRemoval ?? false);
  state.attach();
  await flushMicrotasks();
  return state;
}

/**
 * Writes each entry as product id and variant id, so '5/null' is the scarf saved without a
 * variant. A null list from the wishlist reads as empty.
 */
async function savedIds(screen: ProductScreen): Promise<(string | null)[]> {
  return ((await screen.wishlist.wishlistItems()) ?? []).map((item) => `${item.id}/${item.variantId}`);
}

describe('ProductWishlistButtonState', () => {
  test('nothing is listed until the wishlist answers; its notifications bring the new answer', async () => {
    const screen = productScreen();
    const state = new ProductWishlistButtonState(screen.context, scarf, false);
    // Null means not yet known, which differs from false: the button draws no heart for null and
    // an outlined one for false.
    expect(state.listed).toBeNull();
    state.attach();
    await flushMicrotasks();
    expect(state.listed).toBe(false);
    await screen.wishlist.addItem(screen.context, screen.configuration, false, EUR, scarf);
    await flushMicrotasks();
    expect(state.listed).toBe(true);
  });

  test('a detached heart stops following the wishlist', async () => {
    const screen = productScreen();
    const state = await heart(screen, { listed: false });
    state.detach();
    await screen.wishlist.addItem(screen.context, screen.configuration, false, EUR, scarf);
    await flushMicrotasks();
    // The wishlist does hold the scarf by now; false is the last answer received before detaching.
    expect(state.listed).toBe(false);
  });

  test('on a tile a listed product is removed at once', async () => {
    const screen = productScreen();
    const state = await heart(screen, { listed: true });
    expect(await state.clickedWishlist()).toBe(true);
    expect(alerts.shown).toEqual([]);
    expect(await savedIds(screen)).toEqual([]);
  });

  // Each row gives the alert's answer, the value the tap resolves to and what is left in the
  // wishlist. Dismissing counts as NO, and the tap resolves to true only when the product was
  // removed.
  test.each<[string, (alert: RecordingAlertPresenter) => void, boolean, string[]]>([
    ['NO keeps it', (a) => a.last.press('«NO»'), false, ['5/null']],
    ['a dismissed alert keeps it', (a) => a.last.dismiss(), false, ['5/null']],
    ['YES removes it', (a) => a.last.press('«YES»'), true, []],
  ])('with the confirmation flag, %s', async (_, answer, result, saved) => {
    const screen = productScreen();
    const state = await heart(screen, { listed: true, confirmRemoval: true });
    // Awaiting here would hang, since the tap resolves only after the alert is answered. The flush
    // lets the alert appear first.
    const click = state.clickedWishlist();
    await flushMicrotasks();
    expect(alerts.last).toMatchObject({
      title: '«ARE_YOU_SURE_REMOVE_FROM_WISHLIST»',
      message: null,
      buttons: ['«NO»', '«YES»'],
    });
    answer(alerts);
    expect(await click).toBe(result);
    expect(await savedIds(screen)).toEqual(saved);
  });

  test('a second tap while the first runs does nothing', async () => {
    const screen = productScreen();
    const state = await heart(screen, { listed: true, confirmRemoval: true });
    const first = state.clickedWishlist();
    // The second tap resolves to false at once, although the first is still waiting on its alert.
    // The single recorded alert shows that it opened none of its own.
    expect(await state.clickedWishlist()).toBe(false);
    await flushMicrotasks();
    expect(alerts.shown).toHaveLength(1);
    // Answering the alert lets the first tap finish before the test ends.
    alerts.last.press('«YES»');
    await first;
  });

  // Each row lacks one of the two conditions for the chooser, the integration or the sign-in, so
  // the add goes straight to the wishlist.
  test.each<[string, { wishlistPlugin: boolean; signedIn: boolean }]>([
    ['without a wishlist integration', { wishlistPlugin: false, signedIn: true }],
    ['with an integration but signed out', { wishlistPlugin: true, signedIn: false }],
  ])('%s an add saves the product without a variant and opens no chooser', async (_, options) => {
    const screen = productScreen(options);
    const state = await heart(screen, { listed: false });
    expect(await state.clickedWishlist()).toBe(true);
    expect(await savedIds(screen)).toEqual(['5/null']);
    expect(screen.context.navigator.pushed).toEqual([]);
  });

  test('with an integration a signed-in customer goes through the chooser; the action ends when it closes', async () => {
    const screen = productScreen({ wishlistPlugin: true, signedIn: true });
    const state = await heart(screen, { listed: false });
    let result: boolean | null = null;
    // The result is caught through `then` because the tap stays pending while the sheet is open;
    // null stands for not finished.
    void state.clickedWishlist().then((r) => (result = r));
    await flushMicrotasks();
    const route = screen.context.navigator.top.route as SheetRoute;
    expect(route.sheet).toBe(ProductWishlistScaffold);
    expect(route.props).toMatchObject({ product: scarf, currency: EUR, wishlistManager: screen.wishlist });
    expect(result).toBeNull();
    screen.context.navigator.pop();
    await flushMicrotasks();
    // True says that the action ran to its end, not that anything was saved: the sheet was closed
    // without a choice, so the scarf stays unlisted.
    expect(result).toBe(true);
    expect(state.listed).toBe(false);
    expect(await savedIds(screen)).toEqual([]);
  });
});
