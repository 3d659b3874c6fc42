/*
 * Renders the customer pages and drives their gate, `SignInGateState`, through real sign-ins and
 * sign-outs over a fake storefront bridge. Each case takes its controllers from the shared objects
 * built before it, so a page, its gate and the test all hear the same `UserController`. The
 * central state is a customer record that outlives the sign-out: a page must then show the sign-in
 * prompt, name nothing of the customer and ask the bridge for nothing. The gate is also driven
 * without a page, to pin when it notifies and what a failed reading means.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { orderMap } from '../../../test_support/order_fixtures';
import { installCustomerDevice, restorePushHooks, settle } from '../../../test_support/customer_device';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { Order } from '../../core/model/order';
import { testPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import type { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, testTranslate as t } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import { AddressesList } from './address/addresses_list';
import { EditProfileScaffold } from './edit_profile_scaffold';
import { OrderDetail } from './orders/order_detail/order_detail';
import { OrdersManager } from './orders/orders_manager';
import { OrdersList } from './orders/orders_list';
import { SignInGateState } from './sign_in_gate_state';

const ADA_ADDRESS = {
  id: 'a1',
  first_name: 'Ada',
  last_name: 'Lovelace',
  address1: 'Via Torino 12',
  city: 'Milano',
  zip: '20123',
  country_code: 'IT',
  phone: '+39 333 1234567',
  default: true,
};
// Every trace of the customer a page could show.
const CUSTOMER_TEXTS = ['Ada', 'Lovelace', 'Torino', '1234567', '1001'];

let bridge: FakeStorefrontBridge;
let users: UserController;
let shared: SharedObjects;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ bridge } = await installCustomerDevice());
  bridge
    .on('fetch_customer', {
      customer_id: '1',
      name: 'Ada',
      surname: 'Lovelace',
      email: 'ada@example.com',
      telephone: '+393331234567',
    })
    .on('get_addresses', [ADA_ADDRESS])
    .on('delete_access_token', null)
    .on('get_orders', [orderMap(1001)]);
  // A new controller for each test also confines a spy set on it, as in the failing reading below,
  // to that test.
  users = new UserController();
  // With guest checkout the customer's record stays on the device after the sign-out.
  shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration({ theme: { optionalCheckout: true } }))
    .provide(UserController, users)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(CartController, new CartController());
  navigator = new RecordingNavigator(['home', 'page']);
});

// The route records are shared by the whole module, so an order put there by one case would still
// be at hand in the next.
afterEach(() => {
  restorePushHooks();
  RouteRecords.clearForTesting();
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
});

function context() {
  return testScreenContext({ shared, navigator });
}

async function signIn(): Promise<void> {
  await users.loginUser(context(), shared.lookup(BazelyConfiguration), 'ada@example.com', 'pw');
}

/**
 * Leaves the state that the gate exists for: signed out, yet with a stored record. The check on
 * `user()` guards that premise, for without the record the pages would have nothing to hide. The
 * calls are emptied last, so that whatever the bridge lists afterwards was asked by the page under
 * test.
 */
async function signInAndOut(): Promise<void> {
  await signIn();
  await users.logoutUser(context());
  await settle();
  expect(await users.user()).not.toBeNull();
  bridge.calls.length = 0;
}

async function draw(page: ReactElement): Promise<void> {
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context()}>{page}</ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // The gate answers asynchronously after the first drawing; until then the page is an empty view.
  await act(settle);
}

/**
 * The whole drawn tree as text, so props such as labels and field values are searched along with
 * the visible words.
 */
function shownTexts(): string {
  return JSON.stringify(screen.toJSON());
}

const PAGES: [string, () => ReactElement][] = [
  ['the details', () => <EditProfileScaffold />],
  ['the address book', () => <AddressesList />],
  ['the orders', () => <OrdersList />],
  ['an order opened by its address', () => <OrderDetail orderNumber="1001" />],
  [
    'an order whose record is still at hand',
    () => {
      // With the record in place the detail could draw the order without any request, so here an
      // empty call list alone would prove little; the search for the customer's texts is what
      // counts.
      RouteRecords.orders.put('1001', {
        order: Order.fromDictionary(orderMap(1001)),
        manager: new OrdersManager(),
        trackingInformation: null,
      });
      return <OrderDetail orderNumber="1001" />;
    },
  ],
];

describe("pages of the customer's data after the sign-out", () => {
  test.each(PAGES)('%s: the sign-in prompt stands in, with nothing of the customer', async (_label, page) => {
    await signInAndOut();
    await draw(page());
    expect(screen.getByTestId('profile-visitor')).toBeTruthy();
    expect(screen.getByRole('button', { name: t('LOGIN') })).toBeTruthy();
    const shown = shownTexts();
    expect(CUSTOMER_TEXTS.filter((text) => shown.includes(text))).toEqual([]);
    // No call at all means that the page's own component was not made, rather than made and then
    // covered.
    expect(bridge.methods).toEqual([]);
  });

  test.each([
    ['the details', () => <EditProfileScaffold />, 'Lovelace'],
    ['the address book', () => <AddressesList />, 'Via Torino 12'],
    ['the orders', () => <OrdersList />, `${t('ORDER_NUMBER')}: 1001`],
  ])('%s: a sign-in from the prompt brings the page', async (_label, page, customerText) => {
    await signInAndOut();
    await draw(page());
    // The page stays mounted: the sign-in makes the controller notify, the gate reads again and
    // its answer turns from false to true.
    await act(signIn);
    await act(settle);
    expect(screen.queryByTestId('profile-visitor')).toBeNull();
    expect(shownTexts()).toContain(customerText);
  });
});

describe('SignInGateState', () => {
  function gate(): SignInGateState {
    const state = new SignInGateState(users, shared.lookup(BazelyConfiguration));
    state.attach();
    return state;
  }

  test('a stored record without the sign-in counts as signed out; a sign-in turns it', async () => {
    await signInAndOut();
    const state = gate();
    await settle();
    expect(state.signedIn).toBe(false);
    await signIn();
    await settle();
    expect(state.signedIn).toBe(true);
    state.detach();
  });

  test('a reading again keeps the answer it has, so the page is not made anew', async () => {
    await signIn();
    const state = gate();
    await settle();
    const seen: (boolean | null)[] = [];
    // Added after the first answer has settled, so `seen` can only hold notifications of the
    // second reading. That one finds true again and returns before notifying, hence the empty
    // list.
    state.addListener(() => seen.push(state.signedIn));
    users.notifyListeners();
    await settle();
    expect([state.signedIn, seen]).toEqual([true, []]);
    state.detach();
  });

  test('a failing reading counts as signed out', async () => {
    await signIn();
    // The customer is signed in, so the false below can come only from the rejected reading.
    jest.spyOn(users, 'userLoggedIn').mockRejectedValueOnce(new Error('storage locked'));
    const state = gate();
    await settle();
    expect(state.signedIn).toBe(false);
    state.detach();
  });
});
