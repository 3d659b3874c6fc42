/*
 * Draws the payment page and the order confirmation over fake platform services, and checks what
 * the shopper sees and how often the storefront is asked. openPayment goes through
 * openCheckoutWebview, which leaves the checkout's record for the page, while the tests that open
 * by address call show directly and hand nothing over. The bridge answers each completion check
 * with false and counts it in `checks`, so no payment completes here. The fake clock drives the
 * polling, and the navigator must be assigned before show.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SharedObjects, SharedObjectsProvider } from '../../../core/components/shared_objects';
import { Checkout } from '../../../core/model/checkout';
import { installTestPlatform, type TestPlatform } from '../../../platform/testing';
import type { FakeClock } from '../../../platform/testing/fake_clock';
import { CartController } from '../../cart/cart_controller';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { imagesIn } from '../../common/testing/rendered_images';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { TEST_SHOP_DOMAIN, testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { RouteRecords } from '../../navigation/route_records';
import { Routes } from '../../navigation/routes';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import { UserController } from '../../user/user_controller';
import { CheckoutCongratulations } from './checkout_congratulations';
import { resetCompletedCheckoutsForTesting } from './checkout_webview_state';
import { CheckoutWebviewScaffold } from './checkout_webview_scaffold';
import { openCheckoutWebview } from './open_checkout_webview';
import { OpenedPayments } from './opened_payments';

const CART_ID = 'gid://shopify/Cart/c1-00000000000000000000000000000001';
const WEB_URL = `https://${TEST_SHOP_DOMAIN}/checkout/c1-00000000000000000000000000000001`;
const CHECKOUT = new Checkout({
  id: CART_ID,
  webUrl: WEB_URL,
  totalAmount: 10,
  subtotalAmount: 10,
  subtotalCurrency: 'EUR',
  shippingLine: null,
});

let platform: TestPlatform & { clock: FakeClock };
let bridge: FakeStorefrontBridge;
let navigator: RecordingNavigator;
let checks: number;

beforeEach(async () => {
  platform = await installTestPlatform();
  // Completed checkouts and handed-over records outlive a single page, so without these two resets
  // one test would see what another left.
  resetCompletedCheckoutsForTesting();
  RouteRecords.clearForTesting();
  checks = 0;
  bridge = FakeStorefrontBridge.install().on('check_checkout', () => {
    checks++;
    return false;
  });
});

/**
 * Builds a new set on each call, so a test that opens and then draws has to pass the same set to
 * both steps, as openPayment does.
 */
function shared(): SharedObjects {
  return new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(UserController, new UserController())
    .provide(LocalizationManager, new LocalizationManager())
    .provide(CartController, new CartController({ setCartFullTag: async () => {} }));
}

async function show(element: React.JSX.Element, objects = shared()): Promise<void> {
  // The route on top is taken as the drawn page's own, so the stack must already hold that page.
  const context = testScreenContext({ shared: objects, navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={objects}>
      <ScreenContextProvider value={context}>{element}</ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Lets the work begun on mounting, such as the record of the opening and the first check, finish
  // before the screen is read.
  await act(async () => {});
}

/** Opened as the checkout page opens it, with the record handed over. */
async function openPayment(): Promise<void> {
  navigator = new RecordingNavigator(['home', '/checkout']);
  const objects = shared();
  // The stack is read on the next line without a wait, so the page has to be pushed before
  // openCheckoutWebview first waits for anything.
  void openCheckoutWebview(testScreenContext({ shared: objects, navigator }), CHECKOUT);
  expect(navigator.top.route).toEqual(Routes.checkoutWebview(CART_ID));
  await show(<CheckoutWebviewScaffold checkoutId={CART_ID} />, objects);
}

describe('CheckoutWebviewScaffold', () => {
  test('on a device the checkout shows in a web view, under the loading indicator until its page finishes', async () => {
    await openPayment();
    expect(screen.getByRole('header', { name: '«CHECKOUT»' })).toBeTruthy();
    expect(platform.webViews.loads).toEqual([{ url: WEB_URL, headers: {} }]);
    expect(platform.webViews.shown).toBe(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Stands for the web view reporting its page as finished; it changes the page's state, hence
    // the act around it.
    act(() => platform.webViews.finishLoading());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The first check goes out on opening. The clock has not moved, so the next one is not due.
    expect(checks).toBe(1);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  test('the back button closes the page and no check is made afterwards', async () => {
    await openPayment();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(navigator.names).toEqual(['home', '/checkout']);
    // Ten seconds would hold five more checks at 2 s apart; the count stays at the one made on
    // opening.
    await act(() => platform.clock.advance(10000));
    expect(checks).toBe(1);
  });

  test('closing the page any other way also ends the polling', async () => {
    await openPayment();
    await act(() => platform.clock.advance(2000));
    // One check on opening and one after 2 s, which shows that the polling was running before the
    // page goes.
    expect(checks).toBe(2);
    // Unmounting runs the cleanup of the page's effect, which disposes the state without passing
    // through the back button.
    screen.unmount();
    await platform.clock.advance(10000);
    expect(checks).toBe(2);
  });

  test('on the web the page opens the checkout in a tab and offers to open it again', async () => {
    // Chosen before the page is drawn, because the page's state settles between a web view and a
    // browser tab.
    platform.deviceInfo.usePlatform('web');
    await openPayment();
    expect(platform.webViews.shown).toBe(0);
    expect(screen.getByText('«CHECKOUT_OPENED_IN_TAB»')).toBeTruthy();
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual([WEB_URL]);
    fireEvent.press(screen.getByRole('button', { name: '«OPEN_CHECKOUT_AGAIN»' }));
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual([WEB_URL, WEB_URL]);
    // Opening the tab again launches the address once more but asks the storefront nothing extra.
    expect(checks).toBe(1);
  });

  test('opened by its address (a reload of the tab), a checkout recorded as opened is asked about again, and its tab opens only on a tap', async () => {
    platform.deviceInfo.usePlatform('web');
    // Writes the lasting record only and leaves RouteRecords empty, so the page finds no
    // handed-over checkout and goes on with the recorded one as resumed.
    await OpenedPayments.record(CHECKOUT);
    navigator = new RecordingNavigator(['home', '/checkout_webview']);
    await show(<CheckoutWebviewScaffold checkoutId={CART_ID} />);
    expect(screen.getByText('«CHECKOUT_OPENED_IN_TAB»')).toBeTruthy();
    expect(screen.queryByText('«GENERAL_ERROR»')).toBeNull();
    // A resumed page launches no tab by itself, yet it has already asked once whether the checkout
    // is paid.
    expect([platform.urlLauncher.launched, checks]).toEqual([[], 1]);
    fireEvent.press(screen.getByRole('button', { name: '«OPEN_CHECKOUT_AGAIN»' }));
    expect(platform.urlLauncher.launched.map((launch) => launch.url)).toEqual([WEB_URL]);
  });

  test('opened by its address without the checkout (after a reload), the page says so and loads nothing', async () => {
    navigator = new RecordingNavigator(['home', '/checkout_webview']);
    // Neither RouteRecords nor OpenedPayments knows this id, so the page ends with the error text
    // instead of a checkout.
    await show(<CheckoutWebviewScaffold checkoutId={CART_ID} />);
    expect(screen.getByText('«GENERAL_ERROR»')).toBeTruthy();
    expect(platform.webViews.loads).toEqual([]);
    expect(checks).toBe(0);
    expect(bridge.methods).toEqual([]);
  });
});

describe('CheckoutCongratulations', () => {
  test('thanks the shopper over the backdrop, and CLOSE leaves the first screen', async () => {
    navigator = new RecordingNavigator(['home']);
    // Built by Routes, as showCheckoutCongratulations does it, so the page shows its thanks and
    // does not give way.
    void navigator.push(Routes.checkoutCongratulations());
    await show(<CheckoutCongratulations />);
    expect(screen.getByRole('header', { name: '«THANK_YOU»' })).toBeTruthy();
    expect(screen.getByText('«THANKS_FOR_YOUR_ORDER»')).toBeTruthy();
    expect(imagesIn().map((image) => image.file)).toEqual(['assets/images/congratulationsBackground.png']);
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    // CLOSE pops just the confirmation, which leaves the page under it.
    expect(navigator.names).toEqual(['home']);
  });
});
