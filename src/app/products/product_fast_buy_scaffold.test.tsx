/*
 * Drives the fast-buy sheet from opening to closing against a fake storefront bridge. openSheet
 * first pushes a route on the test navigator, then renders the scaffold in that screen's context,
 * so that closing the sheet settles the push and its result can be read. A preview makes the
 * scaffold load the product through the bridge on opening, so the bridge's answer has to be set
 * before openSheet is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shopProductMap } from '../../../test_support/cart_fixtures';
import { Product } from '../../core/model/product/product';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../core/model/storefront_id';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { sheetRoute } from '../navigation/routes';
import {
  EUR,
  keyring,
  productScreen,
  renderInScreen,
  shirt,
  type ProductScreen,
} from './fast_buy/testing/product_screen_fixtures';
import { ProductFastBuyScaffold } from './product_fast_buy_scaffold';

let bridge: FakeStorefrontBridge;

// Press fades and the heart's burst run on timers that the tests need not wait for.
beforeEach(async () => {
  jest.useFakeTimers();
  await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
});

afterEach(() => jest.useRealTimers());

/**
 * The outcome is an object so that it can be filled in after this function has returned: result is
 * undefined while the sheet is open, null once it closes without a result, and true after the
 * product went into the cart.
 */
async function openSheet(product: Product, options: { onlyAddToCart?: boolean; screen?: ProductScreen } = {}) {
  const shop = options.screen ?? productScreen({ signedIn: true });
  const outcome: { result?: boolean | null } = {};
  // Not awaited, since the promise settles when the sheet closes; waiting here would hold up the
  // test.
  void shop.context.navigator
    .push<boolean>(sheetRoute(() => null, {}, { label: 'Sheet' }))
    .then((r) => (outcome.result = r));
  const onOpenProduct = jest.fn();
  renderInScreen(
    <ProductFastBuyScaffold
      product={product}
      currency={EUR}
      onlyAddToCart={options.onlyAddToCart ?? false}
      onOpenProduct={onOpenProduct}
    />,
    shop.context,
  );
  await act(flushMicrotasks);
  return { shop, outcome, onOpenProduct };
}

/** The shirt as a list shows it, before the sheet has loaded it in full. */
const shirtPreview = () =>
  Product.fromPreviewDictionary({ id: encodeStorefrontId(PRODUCT_ID_PREFIX, '31'), title: 'Shirt', price: 20 });

const buyButton = (name: string) => screen.getByRole('button', { name });
/**
 * A chip's name is the option's name and the value, as in "Color Green", while the row's heading
 * is in capitals.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('ProductFastBuyScaffold', () => {
  test('a preview shows the loading box, then the loaded product', async () => {
    let answer: (value: unknown) => void = () => {};
    // The bridge call stays pending until answer is called, which holds the sheet in its loading
    // state for the checks. The empty function serves until the call hands over its resolver.
    bridge.on('get_products_with_ids', () => new Promise((resolve) => (answer = resolve)));
    await openSheet(shirtPreview());
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('«FAST_BUY»')).toBeNull();
    await act(async () => {
      answer([shopProductMap('31', 'Shirt', [])]);
      await flushMicrotasks();
    });
    expect(screen.getByText('«FAST_BUY»')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed load shows an error with a retry instead of loading for ever', async () => {
    bridge.fail('get_products_with_ids', 'network');
    await openSheet(shirtPreview());
    expect(screen.getByText('«GENERAL_ERROR»')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The working answer must be in place before the press, as the retry calls the bridge again.
    bridge.on('get_products_with_ids', [shopProductMap('31', 'Shirt', [])]);
    fireEvent.press(screen.getByRole('button', { name: '«RETRY»' }));
    await act(flushMicrotasks);
    expect(screen.getByText('«FAST_BUY»')).toBeOnTheScreen();
    // Exactly two calls: one on opening and one for the press, with no repeat of its own after the
    // failure.
    expect(bridge.methods).toEqual(['get_products_with_ids', 'get_products_with_ids']);
  });

  test('option rows in upper case; a value only sold-out variants carry is struck out and cannot be chosen', async () => {
    await openSheet(shirt());
    expect(screen.getByText('COLOR')).toBeOnTheScreen();
    expect(screen.getByText('SIZE')).toBeOnTheScreen();
    expect(screen.getByText('Green')).toHaveStyle({ color: '#cbcbcb', textDecorationLine: 'line-through' });
    expect(chip('Color Green')).toBeDisabled();
    // This press must change nothing; the red chip below shows that the same press does select a
    // value that is for sale.
    fireEvent.press(chip('Color Green'));
    expect(chip('Color Green')).not.toBeSelected();
    fireEvent.press(chip('Color Red'));
    expect(chip('Color Red')).toBeSelected();
  });

  test('the button follows the choice: dimmed BUY, SOLD_OUT for a sold-out or missing combination, BUY to add', async () => {
    const { shop, outcome } = await openSheet(shirt());
    expect(buyButton('«BUY»')).toBeDisabled();
    expect(screen.getByText('«BUY»')).toHaveStyle({ opacity: 0.5 });
    // Price of the first variant while the choice is incomplete.
    expect(screen.getByText('20,00€')).toBeOnTheScreen();

    // Colour and size together pick one variant, which moves the price from 20 to 22 and enables
    // the button.
    fireEvent.press(chip('Color Blue'));
    fireEvent.press(chip('Size M'));
    expect(screen.getByText('22,00€')).toBeOnTheScreen();
    expect(buyButton('«BUY»')).toBeEnabled();
    expect(screen.getByText('«BUY»')).not.toHaveStyle({ opacity: 0.5 });

    fireEvent.press(buyButton('«BUY»'));
    await act(flushMicrotasks);
    // A row reads as variant id, x, quantity; comparing the whole list also rules out a second
    // row.
    expect(shop.cart.items.map((row) => `${row.variant.variantId}x${row.quantity}`)).toEqual(['313x1']);
    expect(outcome.result).toBe(true);
  });

  // Red in XL exists but is sold out, and shows its own 21,00€. White in XL matches no variant, so
  // the price is the 20,00€ also shown before a choice is complete.
  test.each<[string, string, string]>([
    // The sold-out variant's own price is shown, as for any matching variant.
    ['sold out', 'Red', '21,00€'],
    ['missing', 'White', '20,00€'],
  ])('a chosen combination that is %s (%s, XL): dimmed SOLD_OUT', async (_, colour, price) => {
    await openSheet(shirt());
    fireEvent.press(chip(`Color ${colour}`));
    fireEvent.press(chip('Size XL'));
    expect(buyButton('«SOLD_OUT»')).toBeDisabled();
    expect(screen.getByText('«SOLD_OUT»')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText(price)).toBeOnTheScreen();
  });

  test.each<[boolean, string]>([
    [true, '«BUY»'],
    [false, '«SOLD_OUT»'],
  ])(
    'one option with one variant: no option rows, the variant chosen; for sale %s reads %s',
    async (available, label) => {
      // With a single variant there is nothing to choose, so the button has its final state on
      // opening, without a press on a chip.
      await openSheet(keyring(available));
      expect(screen.queryByText('FINISH')).toBeNull();
      if (available) expect(buyButton(label)).toBeEnabled();
      else expect(buyButton(label)).toBeDisabled();
    },
  );

  test('only adding to the cart: the title reads ADD_TO_CART and the button ADD', async () => {
    await openSheet(keyring(), { onlyAddToCart: true });
    expect(screen.getByText('«ADD_TO_CART»')).toBeOnTheScreen();
    expect(buyButton('«ADD»')).toBeEnabled();
  });

  test('VIEW_PRODUCT closes the sheet without a result and then opens the product; back closes it too', async () => {
    const { outcome, onOpenProduct } = await openSheet(shirt());
    fireEvent.press(screen.getByRole('link', { name: '«VIEW_PRODUCT»' }));
    await act(flushMicrotasks);
    // Null rather than undefined shows that the push has settled: the sheet is closed and reported
    // no purchase.
    expect(outcome.result).toBeNull();
    expect(onOpenProduct).toHaveBeenCalledTimes(1);

    screen.unmount();
    const second = await openSheet(shirt());
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    await act(flushMicrotasks);
    expect(second.outcome.result).toBeNull();
    expect(second.onOpenProduct).not.toHaveBeenCalled();
  });
});
