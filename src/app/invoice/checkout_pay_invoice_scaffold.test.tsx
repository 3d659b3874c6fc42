/*
 * Renders the invoice payment page with fake web views, a fake link launcher and a recording
 * navigator, and checks where each address ends up. A proper invoice link loads in the web view,
 * or on the web opens in a tab at a tap; other links close the page at once. Further tests cover
 * navigation from within the web view and, separately, the predicate that tells invoice links
 * apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { Locale } from '../../core/utilities/locale';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { FakeClock } from '../../platform/testing/fake_clock';
import { CartController } from '../cart/cart_controller';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { TEST_SHOP_DOMAIN, testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { Routes } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import { CheckoutPayInvoiceScaffold } from './checkout_pay_invoice_scaffold';
import { isInAppInvoiceLink } from './checkout_pay_invoice_state';

/**
 * The accepted shape: https, the shop's own host without a port, a number, then invoices and a
 * key. The refused links below each depart from it in some way.
 */
const INVOICE = `https://${TEST_SHOP_DOMAIN}/12345/invoices/abc?key=1`;

let platform: TestPlatform & { clock: FakeClock };
let bridge: FakeStorefrontBridge;
let navigator: RecordingNavigator;
let localization: LocalizationManager;
let cart: CartController;

beforeEach(async () => {
  platform = await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
  localization = new LocalizationManager();
  cart = new CartController({ setCartFullTag: async () => {} });
});

/**
 * Mounts the page as its route would, above a home entry, so that closing it leaves exactly home
 * in the navigator. The platform, the stored login and the locale have to be set before this call,
 * because the page starts its work on mounting.
 */
async function open(url: string): Promise<void> {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(UserController, new UserController())
    .provide(LocalizationManager, localization)
    .provide(CartController, cart);
  navigator = new RecordingNavigator(['home']);
  // The promise settles only when the page is popped, so awaiting it here would hang the test.
  void navigator.push(Routes.invoice(url));
  const context = testScreenContext({ shared, navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <CheckoutPayInvoiceScaffold invoiceUrl={url} />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Lets the asynchronous work begun on mounting finish, so that the expectations see its outcome.
  await act(() => flushMicrotasks());
}

describe('CheckoutPayInvoiceScaffold', () => {
  test('a signed-in customer’s invoice loads with the two language headers only, and nothing is polled or emptied', async () => {
    await platform.preferences.setBool('com.corvane.bazely.user.loggedIn', true);
    // A stored token gives the page something it could send along. The exact comparison of the
    // load below fails if any header beyond the two language ones is added.
    await platform.secureStorage.write('com.corvane.bazely.user.token', 'customer-token-1');
    await localization.setLocale(new Locale('it', 'IT'));
    await open(INVOICE);
    expect(screen.getByRole('header', { name: '«CHECKOUT»' })).toBeTruthy();
    expect(platform.webViews.loads).toEqual([
      { url: INVOICE, headers: { 'Content-Language': 'it-IT', 'Accept-Language': 'it-IT' } },
    ]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => platform.webViews.finishLoading());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Ten seconds of fake time would fire a polling timer if there were one; the empty list of
    // bridge calls then shows that the storefront was never asked.
    await act(() => platform.clock.advance(10000));
    expect(bridge.methods).toEqual([]);
    expect(navigator.names).toEqual(['home', '/checkout_invoice']);
  });

  test('the back button closes the page', async () => {
    await open(INVOICE);
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(navigator.names).toEqual(['home']);
  });

  test('on the web the invoice opens in a tab only at the customer’s tap, and again at each tap', async () => {
    platform.deviceInfo.usePlatform('web');
    await open(INVOICE);
    expect(platform.webViews.loads).toEqual([]);
    // Checked before the first tap, as the tab must not open by itself. The tap then changes both
    // the note and the button's label, which is why the second press looks for another name.
    expect(platform.urlLauncher.launched).toEqual([]);
    expect(screen.getByText('«INVOICE_OPENS_IN_TAB»')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '«OPEN_INVOICE»' }));
    expect(screen.getByText('«INVOICE_OPENED_IN_TAB»')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '«OPEN_INVOICE_AGAIN»' }));
    expect(platform.urlLauncher.launched).toEqual([
      { url: INVOICE, mode: 'external' },
      { url: INVOICE, mode: 'external' },
    ]);
  });

  describe.each([
    ['over plain http', `http://${TEST_SHOP_DOMAIN}/1/invoices/2`],
    ['on another host', 'https://pay.example.net/1/invoices/2'],
    ['naming no invoice', `https://${TEST_SHOP_DOMAIN}/pages/about`],
    ['that would run script', 'javascript:alert(1)//invoices'],
    ['of another app', 'whatsapp://send?text=invoices'],
  ])('a link %s, opened by its address,', (_, link) => {
    // Every link is tried on both platforms, ten cases in all, because the web view and the
    // browser tab are separate ways out and neither may be used. The page was pushed above home,
    // so home alone means that it closed itself.
    test.each([['ios'], ['web']] as const)('on %s opens nowhere and the page closes', async (where) => {
      platform.deviceInfo.usePlatform(where);
      await open(link);
      expect(navigator.names).toEqual(['home']);
      expect(platform.webViews.loads).toEqual([]);
      expect(platform.urlLauncher.launched).toEqual([]);
    });
  });

  test('in the web view only the shop’s secure pages load; any other address goes out by the rule for links', async () => {
    await open(INVOICE);
    // Staying inside does not require an invoice path: other pages on the shop's host, such as the
    // processing step, load too.
    expect(platform.webViews.navigate(`https://${TEST_SHOP_DOMAIN}/12345/invoices/abc/processing`)).toBe('inside');
    expect(platform.webViews.navigate('https://127.0.0.1/12345/thank-you')).toBe('inside');
    for (const address of [
      `http://${TEST_SHOP_DOMAIN}/12345/invoices/abc`,
      `https://${TEST_SHOP_DOMAIN}:8443/pay`,
      'https://pay.example.net/3ds',
      'intent://pay/#Intent;package=com.example.wallet;end',
      'javascript:alert(1)',
    ]) {
      // The shop's own host is not enough: plain http or an explicit port also sends the address
      // out of the web view.
      expect(platform.webViews.navigate(address)).toBe('outside');
    }
    // The addresses are handed to the launcher asynchronously, so the list is complete only after
    // this flush.
    await act(() => flushMicrotasks());
    // Of the five addresses turned away, only the three with http or https are launched, in the
    // order they were tried. The intent and javascript ones are refused by the web view and opened
    // nowhere.
    expect(platform.urlLauncher.launched).toEqual([
      { url: `http://${TEST_SHOP_DOMAIN}/12345/invoices/abc`, mode: 'inApp' },
      { url: `https://${TEST_SHOP_DOMAIN}:8443/pay`, mode: 'inApp' },
      { url: 'https://pay.example.net/3ds', mode: 'inApp' },
    ]);
  });
});

describe('isInAppInvoiceLink', () => {
  // In the fourth row the shop's domain stands before an @, which makes it user information; the
  // real host is pay.example.net. The last two rows have the right host and the word invoices in
  // the path, but start with a name where an accepted link has a number.
  test.each([
    [INVOICE, true],
    ['https://127.0.0.1/12345/invoices/abc', true],
    [`https://${TEST_SHOP_DOMAIN}:8443/1/invoices/2`, false],
    [`https://${TEST_SHOP_DOMAIN}@pay.example.net/1/invoices/2`, false],
    [`https://${TEST_SHOP_DOMAIN}/cart/invoices/2`, false],
    [`https://${TEST_SHOP_DOMAIN}/products/invoices`, false],
  ])('%s → %s', (link, expected) => {
    expect(isInAppInvoiceLink(link, TEST_SHOP_DOMAIN)).toBe(expected);
  });
});
