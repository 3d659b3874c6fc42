/*
 * Renders the cart as a tab and as a page over other screens, works it through its buttons, and
 * reads the outcome from the screen, the recorded alerts, the navigator and the tracked events. A
 * test builds its objects with productScreen, fills the cart before rendering where it needs rows,
 * and swaps objects.context beforehand when it needs a navigator with its own stack. Cart changes
 * run asynchronously, so the helpers advance the platform's clock inside act before the checks.
 * Translated texts appear as their key in guillemets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shopProduct, shopVariantMap } from '../../../test_support/cart_fixtures';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import type { Product } from '../../core/model/product/product';
import { installTestPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { TEST_SHOP_DOMAIN, testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { Routes } from '../navigation/routes';
import {
  productScreen,
  renderInScreen,
  type ProductScreen,
} from '../products/fast_buy/testing/product_screen_fixtures';
import { CartChangeCallbacks } from '../navigation/cart_change_callbacks';
import { CartItem } from './cart_item';
import { CartMainScaffold } from './cart_main_scaffold';
import { CartScaffold } from './cart_scaffold';

let platform: Awaited<ReturnType<typeof installTestPlatform>>;
let alerts: RecordingAlertPresenter;

/**
 * Pairs values with option names by position, so ['Red', 'M'] becomes Color Red and Size M. A
 * third value would get no name.
 */
const optionVariant = (id: string, price: number, values: string[], title: string) =>
  shopVariantMap(id, price, {
    title,
    selected_options: values.map((value, index) => ({ name: ['Color', 'Size'][index], value })),
  });

const tee = shopProduct('5', 'Tee', [optionVariant('51', 20, ['Red', 'M'], 'Red / M')], {
  options: [
    { id: '1', name: 'Color', position: 1, values: ['Red'] },
    { id: '2', name: 'Size', position: 2, values: ['M'] },
  ],
});
/**
 * Both options hold M, so a row that merged equal values would show one M too few.
 */
const socks = shopProduct('6', 'Socks', [optionVariant('61', 5, ['M', 'M'], 'M / M')], {
  options: [
    { id: '1', name: 'Color', position: 1, values: ['M'] },
    { id: '2', name: 'Size', position: 2, values: ['M'] },
  ],
});

const TEE = 'Tee - Red / M';
const SOCKS = 'Socks - M / M';
/** A row's own button, named by what it shows, its price first. */
const TEE_ROW = /^20,00€/;
/**
 * The anchor matters: without it the pattern would also fit a name that holds 45,00€ or 15,00€.
 */
const SOCKS_ROW = /^5,00€/;

// The alert presenter and the callback registry outlive a single test, so both are set afresh;
// otherwise a test could find a callback left by the one before.
beforeEach(async () => {
  platform = await installTestPlatform();
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  CartChangeCallbacks.clearForTesting();
});

/**
 * Fills the cart through its own changes, one awaited after the other. A variant not yet in the
 * cart lands at the end, so the increments aim at the last position: [tee, 2] is one add and one
 * increment. Naming a product twice with another between them would raise the wrong row.
 */
async function fill(objects: ProductScreen, rows: [Product, number][]): Promise<void> {
  const { cart, context } = objects;
  for (const [product, quantity] of rows) {
    await cart.addItem(context, new CartItem(product, product.variants![0], 1));
    for (let i = 1; i < quantity; i++) await cart.incrementAt(context, cart.items.length - 1);
  }
}

/**
 * Reads objects.context at the time of the call, so a test that replaces the context must do so
 * first. Advancing the clock by 0 lets work already due finish, and act applies the state changes
 * it causes.
 */
async function show(node: React.ReactElement, objects: ProductScreen): Promise<void> {
  renderInScreen(node, objects.context);
  await act(() => platform.clock.advance(0));
}

/** The row's slides run on the animation frames of real time. */
const slid = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

const quantities = () => screen.getAllByTestId('cart-quantity').map((text) => String(text.props.children));

/**
 * A string must equal the button's whole accessible name, while a pattern may fit a part of it.
 * getByRole throws when no button or more than one fits, so a press also proves the name unique.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => platform.clock.advance(0));
};

describe('the cart tab', () => {
  test('shows each row’s unit price, name, options and quantity, and the sum over pieces', async () => {
    const objects = productScreen();
    await fill(objects, [
      [tee, 2],
      [socks, 1],
    ]);
    await show(<CartMainScaffold pushed={false} />, objects);
    expect(screen.getByRole('header', { name: '«CART»' })).toBeTruthy();
    expect(screen.getByRole('button', { name: TEE_ROW })).toBeTruthy();
    expect(screen.getByRole('button', { name: SOCKS_ROW })).toBeTruthy();
    expect(screen.getByText(TEE)).toBeTruthy();
    expect(screen.getByText(SOCKS)).toBeTruthy();
    expect(quantities()).toEqual(['2', '1']);
    // Two tees at 20 and one pair of socks at 5: 2 × 20 + 5 = 45.
    expect(screen.getByText('45,00€')).toBeTruthy();
    expect(screen.getByText('«TAXES_INCLUDED»')).toBeTruthy();
    expect(screen.getByText('«CART_DISCOUNTS_INFO»')).toBeTruthy();
    expect(screen.getByRole('button', { name: '«BUY»' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'PROFILE' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'BUY_WITH_APPLE_PAY' })).toBeNull();
    // Red and M, and M and M, each show the two values apart.
    expect(screen.getAllByText('M')).toHaveLength(3);
    expect(screen.getByText('Red')).toBeTruthy();
  });

  test('plus and minus change the quantity and the sum; the last minus, agreed, leaves the empty cart', async () => {
    const objects = productScreen();
    await fill(objects, [[tee, 1]]);
    await show(<CartMainScaffold pushed={false} />, objects);
    await press(`«INCREASE_QUANTITY»: ${TEE}`);
    expect(quantities()).toEqual(['2']);
    expect(screen.getByText('40,00€')).toBeTruthy();
    await press(`«DECREASE_QUANTITY»: ${TEE}`);
    // The press before took the quantity from 2 to 1. At 1 another minus would take the row away,
    // so this one raises the question and the row waits for the answer.
    await press(`«DECREASE_QUANTITY»: ${TEE}`);
    expect(alerts.last.title).toBe('«DO_YOU_WANT_TO_REMOVE_THIS_ITEM_FROM_CART?»');
    await act(async () => {
      alerts.last.press('«YES»');
      await platform.clock.advance(0);
    });
    expect(screen.getByText('«YOUR_CART_IS_EMPTY»')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '«BUY»' })).toBeNull();
    expect(screen.queryByText('«CART_TOTAL_SUM»', { exact: false })).toBeNull();
    expect(screen.getByRole('button', { name: '«START_THE_SHOPPING»' })).toBeTruthy();
  });

  test('the remove control under a row, and the screen reader’s action, each ask and take the row', async () => {
    const objects = productScreen();
    await fill(objects, [
      [tee, 3],
      [socks, 1],
    ]);
    await show(<CartMainScaffold pushed={false} />, objects);
    await press(`«REMOVE_FROM_CART»: ${TEE}`);
    await slid();
    await act(async () => {
      alerts.last.press('«YES»');
      await platform.clock.advance(1000);
    });
    expect(screen.queryByRole('button', { name: TEE_ROW })).toBeNull();
    // The socks' price and the sum.
    expect(screen.getAllByText('5,00€')).toHaveLength(2);
    // An accessibility action has no role or text to query by, so the node is found by carrying
    // both the action list and its handler. The tee is gone, which leaves the socks' row as the
    // first match.
    const row = screen.UNSAFE_root.findAll(
      (node) =>
        Array.isArray(node.props.accessibilityActions) && typeof node.props.onAccessibilityAction === 'function',
    )[0];
    await act(async () => {
      row.props.onAccessibilityAction({ nativeEvent: { actionName: 'delete' } });
    });
    await slid();
    await act(async () => {
      alerts.last.press('«YES»');
      await platform.clock.advance(1000);
    });
    expect(screen.getByText('«YOUR_CART_IS_EMPTY»')).toBeTruthy();
  });

  test('the heart under a row saves the product, and names the removal next', async () => {
    const objects = productScreen();
    await fill(objects, [[tee, 1]]);
    await show(<CartMainScaffold pushed={false} />, objects);
    await press(`«ADD_WISHLIST»: ${TEE}`);
    await slid();
    await act(() => platform.clock.advance(0));
    expect(await objects.wishlist.productIsInWishlist(objects.context, tee)).toBe(true);
    expect(screen.getByRole('button', { name: `«REMOVE_FROM_WISHLIST»: ${TEE}` })).toBeTruthy();
    expect(objects.cart.itemsCount).toBe(1);
  });

  test('a tap on the row opens its product', async () => {
    const objects = productScreen();
    await fill(objects, [[tee, 1]]);
    await show(<CartMainScaffold pushed={false} />, objects);
    await press(TEE_ROW);
    expect(objects.context.navigator.pushed).toEqual([Routes.product('5', 'Tee')]);
  });

  test('on iOS with a merchant id and the theme’s switch, Apple Pay stands beside BUY', async () => {
    const configuration = testConfiguration({ theme: { applePay: true } });
    configuration.apiConfiguration = new BazelyApiConfiguration(TEST_SHOP_DOMAIN, {
      mobileBuyKey: 'key',
      applePayMerchantId: 'merchant.shop',
    });
    const objects = productScreen({ configuration });
    await fill(objects, [[tee, 1]]);
    await show(<CartMainScaffold pushed={false} />, objects);
    expect(screen.getByRole('button', { name: 'BUY_WITH_APPLE_PAY' })).toBeTruthy();
    // The platform is switched before the cart is drawn anew with the same configuration and rows,
    // so the missing button can come from the platform alone.
    platform.deviceInfo.usePlatform('android');
    screen.unmount();
    await show(<CartMainScaffold pushed={false} />, objects);
    expect(screen.queryByRole('button', { name: 'BUY_WITH_APPLE_PAY' })).toBeNull();
  });

  test('pushed by a link, it has a back button instead of the profile', async () => {
    const objects = productScreen();
    const navigator = new RecordingNavigator(['home', 'cart']);
    // Keeps the shared objects and changes the navigator. The cart is left empty, as the app bar
    // is what this test looks at.
    objects.context = testScreenContext({ shared: objects.context.shared, navigator });
    await show(<CartMainScaffold pushed={true} />, objects);
    expect(screen.queryByRole('button', { name: 'PROFILE' })).toBeNull();
    await press('BACK');
    expect(navigator.names).toEqual(['home']);
  });
});

describe('the cart over another screen', () => {
  test('over the product page: totals and BUY, its close control, and one view event', async () => {
    const objects = productScreen();
    await fill(objects, [[tee, 1]]);
    // Filling the cart tracked an add event; clearing the list leaves the view event as the one
    // entry expected below.
    objects.tracker.events.length = 0;
    const navigator = new RecordingNavigator(['home', 'cart']);
    objects.context = testScreenContext({ shared: objects.context.shared, navigator });
    await show(<CartScaffold onCartChanged={null} showCheckout={true} modal={true} />, objects);
    expect(screen.getByRole('button', { name: '«BUY»' })).toBeTruthy();
    // The sum, the currency, then product 5 and variant 51 with one piece.
    expect(objects.tracker.events).toEqual(['view 20 EUR 5/51x1']);
    await press(`«INCREASE_QUANTITY»: ${TEE}`);
    // The plus may add an event of its own, so the views are counted apart: redrawing the rows
    // must not send a second one.
    expect(objects.tracker.events.filter((event) => event.startsWith('view'))).toHaveLength(1);
    await press('«CLOSE»');
    expect(navigator.names).toEqual(['home']);
  });

  test('from the checkout page: no totals or BUY, a back button, and the page told of each change', async () => {
    const objects = productScreen();
    await fill(objects, [[tee, 2]]);
    const told: unknown[] = [];
    // The route carries a handle in place of the function. CartChangeCallbacks keeps the function
    // under that handle, and the lookup below gets it back.
    const route = Routes.checkoutCart((context) => void told.push(context));
    const handle = (route.params as { changeHandle: string }).changeHandle;
    const navigator = new RecordingNavigator(['home', '/checkout', '/checkout/cart']);
    objects.context = testScreenContext({ shared: objects.context.shared, navigator });
    await show(
      <CartScaffold onCartChanged={CartChangeCallbacks.lookup(handle)} showCheckout={false} modal={false} />,
      objects,
    );
    expect(screen.queryByRole('button', { name: '«BUY»' })).toBeNull();
    expect(screen.queryByText('«CART_DISCOUNTS_INFO»')).toBeNull();
    await press(`«INCREASE_QUANTITY»: ${TEE}`);
    await press(`«DECREASE_QUANTITY»: ${TEE}`);
    // One call for each press, handed the context of the cart's screen. The quantity runs from 2
    // to 3 and back, so no removal question comes between.
    expect(told).toEqual([objects.context, objects.context]);
    await press('BACK');
    expect(navigator.names).toEqual(['home', '/checkout']);
  });
});

describe('CartChangeCallbacks', () => {
  test('an unknown handle, or none, has no callback; only the latest few are kept', () => {
    expect(CartChangeCallbacks.lookup(undefined)).toBeNull();
    expect(CartChangeCallbacks.lookup('c999')).toBeNull();
    const first = () => {};
    const handle = CartChangeCallbacks.register(first);
    expect(CartChangeCallbacks.lookup(handle)).toBe(first);
    // Ten later registrations push the first one out, after which its handle answers null like an
    // unknown one.
    for (let i = 0; i < 10; i++) CartChangeCallbacks.register(() => {});
    expect(CartChangeCallbacks.lookup(handle)).toBeNull();
  });
});
