/*
 * Runs the address book's state object without drawing anything, with a real user controller over
 * a stored customer. A fake bridge gives the storefront's answers, and alerts and routes are
 * recorded. Many tests start a change without awaiting it, check the list or the busy flag while
 * it is pending, then let it finish. The flushes between the steps let pending promises run. The
 * last group replaces the canned answers with a sample shop that keeps its own book.
 */
import { customerWith, sampleShopSession, storeSignedInCustomer } from '../../../../test_support/signed_in_customer';
import { SharedObjects } from '../../../core/components/shared_objects';
import { Address } from '../../../core/model/address';
import { setLogSink } from '../../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { UserController } from '../../user/user_controller';
import { AddressesListState } from './addresses_list_state';

/**
 * An address in the form the bridge returns, while the next helper builds one as the stored
 * customer holds it. The bridge's book has a1 and a2 but the stored one also has a3, so a3
 * disappearing shows that a refresh has arrived.
 */
const addressMap = (id: string, isDefault: boolean) => ({ id, first_name: 'Ada', city: 'Roma', default: isDefault });
const stored = (id: string, isDefault: boolean | null) =>
  Object.assign(Address.empty(), { addressId: id, firstName: 'Ada', city: 'Roma', isDefault });

let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let users: UserController;
let navigator: RecordingNavigator;

// The platform must be installed before the customer is stored, because a fresh one holds no
// customer. The bridge answers set here are defaults that single tests override.
beforeEach(async () => {
  await installTestPlatform();
  setLogSink(() => {});
  bridge = FakeStorefrontBridge.install()
    .on('delete_address', null)
    .on('set_address_default', null)
    .on('fetch_customer', { customer_id: '1', name: 'Ada', surname: 'Lovelace', email: 'ada@example.com' })
    .on('get_addresses', [addressMap('a1', true), addressMap('a2', false)]);
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  users = new UserController();
  navigator = new RecordingNavigator(['home', 'profile', 'AddressesList']);
  await storeSignedInCustomer(
    'customer-token',
    customerWith({ adresses: [stored('a1', true), stored('a2', false), stored('a3', null)] }),
  );
});

/**
 * Returns a state that has already read the stored customer. It takes whatever controller the
 * users variable holds at the time of the call, so a test that needs another one must assign it
 * first.
 */
async function started(configuration: BazelyConfiguration = testConfiguration()): Promise<AddressesListState> {
  const context = testScreenContext({ shared: new SharedObjects().provide(UserController, users), navigator });
  const state = new AddressesListState(context, configuration, { mounted: true });
  state.start();
  await flushMicrotasks(50);
  return state;
}

const ids = (state: AddressesListState) => state.addresses.map((a) => a.addressId);

describe('the list', () => {
  test('follows the stored customer; no customer is an empty body, no addresses an empty list', async () => {
    const state = await started();
    expect([state.userRead, ids(state)]).toEqual([true, ['a1', 'a2', 'a3']]);
    await storeSignedInCustomer(null, customerWith({ adresses: null }));
    // The customer was changed in storage, behind the controller's back; the notification is what
    // makes the state read it again.
    users.notifyListeners();
    await flushMicrotasks(50);
    expect(ids(state)).toEqual([]);
    // A fresh platform has no stored customer, so the next read finds nobody.
    await installTestPlatform();
    users.notifyListeners();
    await flushMicrotasks(50);
    expect(state.user).toBeNull();
  });

  test('add and edit open the form in its book modes', async () => {
    const state = await started();
    state._addAddress();
    state._editAddress(state.addresses[1]);
    // Both calls wait for the form's dynamic import before they push.
    await flushMicrotasks();
    const props = navigator.pushed.map((route) => ('props' in route ? route.props : null));
    expect(props).toMatchObject([
      { address: null, isEdit: false, fromCheckout: false, fromGuestCheckout: false },
      { address: { addressId: 'a2' }, isEdit: true, fromCheckout: false, fromGuestCheckout: false },
    ]);
  });
});

describe('deleting', () => {
  test('the row leaves at once and stays away while the deletion runs and after the refresh', async () => {
    // Does nothing until the bridge is called and puts the promise's resolver here. The flush
    // before the call to answer therefore matters: answering too early would leave the deletion
    // pending for good.
    let answer: () => void = () => {};
    bridge.on('delete_address', () => new Promise<null>((resolve) => (answer = () => resolve(null))));
    const state = await started();
    const deleting = state._deleteAddress(state.addresses[1]);
    // Checked without a flush, so the row has to go in the synchronous part of the call.
    expect(ids(state)).toEqual(['a1', 'a3']);
    // A notification in the middle of the deletion makes the list be read again, and that must not
    // bring a2 back.
    users.notifyListeners();
    await flushMicrotasks(50);
    expect(ids(state)).toEqual(['a1', 'a3']);
    answer();
    await deleting;
    expect(bridge.argsOf('delete_address')).toMatchObject({
      address_id: 'a2',
      customer_access_token: 'customer-token',
    });
    // The order counts: the customer and the addresses are fetched only after the deletion has
    // been sent.
    expect(bridge.methods).toEqual(['delete_address', 'fetch_customer', 'get_addresses']);
    await flushMicrotasks(50);
    // The canned refresh still contains a2 and has no a3. Only a1 is left, so the deleted id stays
    // filtered out even when a fetched book lists it.
    expect(ids(state)).toEqual(['a1']);
  });

  test('a refused deletion brings the row back and shows the error', async () => {
    bridge.fail('delete_address', 'ADDRESS', 'Address not found');
    const state = await started();
    // Left pending on purpose: the alert is checked and closed first, so a deletion that waits for
    // OK can end.
    const deleting = state._deleteAddress(state.addresses[0]);
    await flushMicrotasks(50);
    expect(ids(state)).toEqual(['a1', 'a2', 'a3']);
    expect([alerts.last.title, alerts.last.message]).toEqual(['«ERROR»', 'Address not found']);
    alerts.last.press('«OK»');
    await deleting;
  });

  test('a failed refresh after the deletion is shown, and the deleted row stays away', async () => {
    // The deletion itself succeeds here and only the refresh after it fails, so a1 must stay
    // hidden while a3 remains from the stored book.
    bridge.fail('fetch_customer', 'NETWORK', 'offline');
    const state = await started();
    const deleting = state._deleteAddress(state.addresses[0]);
    await flushMicrotasks(50);
    expect(alerts.last.message).toBe('offline');
    alerts.last.press('«OK»');
    await deleting;
    expect(ids(state)).toEqual(['a2', 'a3']);
  });

  test('without a token the deletion goes on with an empty one', async () => {
    const state = await started();
    // The stored token goes away after the list has been read, so there is still a row to delete.
    // The bridge is installed again on the new platform.
    await installTestPlatform();
    bridge = FakeStorefrontBridge.install().on('delete_address', null);
    await state._deleteAddress(state.addresses[0]);
    expect(bridge.argsOf('delete_address').customer_access_token).toBe('');
  });
});

describe('making an address the default', () => {
  test('the new default shows before the storefront answers; busy until the change ends', async () => {
    let answer: () => void = () => {};
    bridge.on('set_address_default', () => new Promise<null>((resolve) => (answer = () => resolve(null))));
    const state = await started();
    const changing = state._setDefaultAddress(state.addresses[1]);
    // Checked before any promise has run: the flag must rise at once to block a second tap.
    expect(state.busy).toBe(true);
    await flushMicrotasks(50);
    // The flags go from true, false, null to false, true, false; the unset flag of a3 becomes a
    // plain false as well.
    expect(state.addresses.map((a) => a.isDefault)).toEqual([false, true, false]);
    // A call while busy must return without sending anything. If it reached the bridge, this await
    // would hang, as the answer comes only on the next line.
    await state._setDefaultAddress(state.addresses[2]);
    answer();
    await changing;
    expect(state.busy).toBe(false);
    expect(bridge.methods.filter((m) => m === 'set_address_default')).toHaveLength(1);
  });

  test('a refused change lowers the busy flag, puts the old default back and shows the error', async () => {
    bridge.fail('set_address_default', 'ADDRESS', 'Not allowed');
    const state = await started();
    const changing = state._setDefaultAddress(state.addresses[1]);
    // The busy flag is already down while the alert is still open, so it does not wait for OK.
    await flushMicrotasks(80);
    expect(state.busy).toBe(false);
    expect(alerts.last.message).toBe('Not allowed');
    alerts.last.press('«OK»');
    await changing;
    await flushMicrotasks(50);
    // The old flags return exactly, including the null of a3, which had been false while the
    // change was pending.
    expect(state.addresses.map((a) => a.isDefault)).toEqual([true, false, null]);
  });
});

describe('over the sample shop', () => {
  const session = sampleShopSession();

  test("Ada makes her second address the default and deletes the first; the shop's book follows", async () => {
    // Drops the customer stored by the common setup before connecting to the sample shop. The new
    // controller must be assigned before the state is started, since the state is given that
    // variable's value.
    await installTestPlatform();
    session.connect();
    users = new UserController();
    await session.signInAda(users);
    const state = await started(session.configuration);
    // Both addresses are taken out before any change, so their ids stay at hand after the list has
    // been reordered or shortened.
    const [first, second] = state.addresses;
    expect([first.isDefault, second.isDefault]).toEqual([true, false]);
    await state._setDefaultAddress(second);
    await flushMicrotasks(50);
    expect(state.addresses.map((a) => a.isDefault)).toEqual([false, true]);
    await state._deleteAddress(first);
    await flushMicrotasks(50);
    expect(ids(state)).toEqual([second.addressId]);
    expect(alerts.shown).toEqual([]);
    // A new controller fetches the book afresh, so this checks what the shop has kept and not
    // merely what the state shows.
    const refreshed = new UserController();
    await refreshed.updateUser(session.configuration);
    expect((await refreshed.user())?.adresses?.map((a) => [a.addressId, a.isDefault])).toEqual([
      [second.addressId, true],
    ]);
  });
});
