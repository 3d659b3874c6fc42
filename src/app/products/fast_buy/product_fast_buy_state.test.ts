/*
 * Presses the quick-buy sheet's add button against a fake shop screen, then checks the cart rows,
 * the navigators and the captured log. openSheet pushes a sheet, picks Blue and M, and hands back
 * the state with an outcome object that is filled in once the pushed sheet closes. An outcome
 * still equal to {} thus stands for a sheet that stayed open. The log starts empty for every test,
 * and an empty sink replaces it afterwards.
 */
import { setLogSink } from '../../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { testConfiguration } from '../../common/testing/test_configuration';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { sheetRoute } from '../../navigation/routes';
import {
  productScreen,
  shirt,
  shopperScreen,
  type ProductScreen,
  type ShopperCase,
} from './testing/product_screen_fixtures';
import { ProductFastBuyState } from './product_fast_buy_state';

let log: string[];

beforeEach(async () => {
  await installTestPlatform();
  log = [];
  setLogSink((line) => log.push(line));
});

afterEach(() => setLogSink(() => {}));

/** The sheet open on the screen's navigator, with Blue M chosen. */
function openSheet(screen: ProductScreen) {
  const outcome: { result?: boolean | null } = {};
  // Not awaited, because the promise settles only when the sheet closes and the tests must act
  // while it is open.
  void screen.context.navigator
    .push<boolean>(sheetRoute(() => null, {}, { label: 'Sheet' }))
    .then((r) => (outcome.result = r));
  const state = new ProductFastBuyState(screen.context, shirt());
  // Without attach the state would not count as mounted, and a successful add would leave the
  // sheet open.
  state.attach();
  state.chooseValue('Color', 'Blue');
  state.chooseValue('Size', 'M');
  const variant = state.choice?.variant ?? null;
  if (variant === null) throw new Error('no variant chosen');
  return { state, variant, outcome };
}

const cartRows = (screen: ProductScreen) => screen.cart.items.map((row) => `${row.variant.variantId}x${row.quantity}`);

describe('ProductFastBuyState.addItemToCart', () => {
  // Each row makes a different part of the login condition false, so the add goes ahead in all
  // three.
  test.each<[string, ShopperCase]>([
    ['a signed-in customer', { signedIn: true }],
    ['demo mode', { mode: BazelyAppMode.demo }],
    ['a shop with checkout without login', { optionalCheckout: true }],
  ])('for %s one piece goes in the cart and the sheet closes with true', async (_, shopper) => {
    const screen = shopperScreen(shopper);
    const { state, variant, outcome } = openSheet(screen);
    await state.addItemToCart(variant);
    await flushMicrotasks();
    expect(cartRows(screen)).toEqual(['313x1']);
    expect(outcome.result).toBe(true);
    expect(screen.main.navigator.pushed).toEqual([]);
  });

  test('a signed-out customer of a shop that wants a login gets the login over the tab bar; the sheet stays', async () => {
    const screen = productScreen({ configuration: testConfiguration({ theme: { optionalCheckout: false } }) });
    const { state, variant, outcome } = openSheet(screen);
    await state.addItemToCart(variant);
    await flushMicrotasks();
    expect(screen.main.navigator.top.route).toMatchObject({
      page: 'login',
      params: { openedFromPartner: false, goHomeOnExit: false },
      kind: 'fullscreenDialog',
    });
    expect(cartRows(screen)).toEqual([]);
    expect(outcome).toEqual({});
    // The early return for the login still runs the finally block, which frees the button for
    // another press.
    expect(state.isAdding).toBe(false);
  });

  test('a failed add keeps the sheet open and logs the failure by kind', async () => {
    const screen = productScreen({ signedIn: true });
    // The message carries a path so that the last check can show the raw error text stays out of
    // the log.
    jest.spyOn(screen.cart, 'addItem').mockRejectedValue(new Error('disk full at /data/user/0/cart.json'));
    const { state, variant, outcome } = openSheet(screen);
    await state.addItemToCart(variant);
    await flushMicrotasks();
    expect(outcome).toEqual({});
    expect(state.isAdding).toBe(false);
    expect(log.some((line) => line.startsWith('Quick-buy add failed'))).toBe(true);
    expect(log.join('\n')).not.toContain('disk full');
  });

  test('a second press while the first add runs adds nothing more', async () => {
    const screen = productScreen({ signedIn: true });
    const { state, variant } = openSheet(screen);
    const first = state.addItemToCart(variant);
    // The flag is set before the first await inside addItemToCart, so it is already true here.
    expect(state.isAdding).toBe(true);
    await state.addItemToCart(variant);
    await first;
    expect(cartRows(screen)).toEqual(['313x1']);
  });

  test('a sheet closed while adding is not closed again', async () => {
    const screen = productScreen({ signedIn: true });
    const { state, variant } = openSheet(screen);
    const adding = state.addItemToCart(variant);
    // Closes the sheet by hand while the add is pending. Once detach has run, the finished add
    // skips its own pop, which would otherwise act on the '/' page.
    screen.context.navigator.pop();
    state.detach();
    await adding;
    expect(screen.context.navigator.names).toEqual(['/']);
  });
});
