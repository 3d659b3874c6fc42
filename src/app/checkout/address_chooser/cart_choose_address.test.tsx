/*
 * Checks the address chooser and the two address sections of the checkout: which rows are
 * selected, what choosing, editing or changing the default does, and what remains without
 * addresses or a customer. The chooser takes its rows from the stored customer, so a test stores
 * one before it draws. The recording navigator holds the routes, and popping it with an address
 * plays the edit form's answer; the fake bridge records the calls that would go to the storefront.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { drawForCustomer, milanoAddress } from '../../../../test_support/address_book_fixtures';
import { customerWith, storeSignedInCustomer } from '../../../../test_support/signed_in_customer';
import { Address } from '../../../core/model/address';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import type { SheetRoute } from '../../navigation/routes';
import { CartChooseAddress, type CartChooseAddressProps } from './cart_choose_address';
import { CheckoutAddAddressWidget } from './checkout_add_address_widget';
import { CheckoutAddressWidget } from './checkout_address_widget';

const home = milanoAddress;

let navigator: RecordingNavigator;
let bridge: FakeStorefrontBridge;

beforeEach(async () => {
  // Each test starts on a fresh platform, so a customer stored by one test does not reach the
  // next.
  await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
  installAlertPresenter(new RecordingAlertPresenter());
  navigator = new RecordingNavigator(['home', '/checkout']);
});

const draw = (element: React.ReactElement) => drawForCustomer(element, navigator);

/**
 * The callbacks only record. Both arrays fill after the element is drawn, so tests read them once
 * the taps are done. Without a selectedAddress the chooser gets null, as in a checkout that has no
 * address yet.
 */
function chooser(props: Partial<CartChooseAddressProps> = {}) {
  const edited: Address[] = [];
  const added: number[] = [];
  const element = (
    <CartChooseAddress
      selectedAddress={props.selectedAddress ?? null}
      onAddAddress={() => added.push(1)}
      onAddressEdited={(address) => edited.push(address)}
    />
  );
  return { element, edited, added };
}

const selection = () => screen.getAllByRole('radio').map((row) => row.props.accessibilityState.checked as boolean);

describe('CartChooseAddress', () => {
  test('rows equal to the checkout address by the seven compared fields are selected, both copies of it', async () => {
    // The checkout address has its own id and company, and a2 has another city, yet both rows
    // match it; the other zip code is enough to leave a3 unselected.
    await storeSignedInCustomer(
      't',
      customerWith({
        adresses: [home('a1', { isDefault: true }), home('a2', { city: 'Other' }), home('a3', { zipCode: '20100' })],
      }),
    );
    await draw(chooser({ selectedAddress: home('guest', { company: 'X' }) }).element);
    expect(screen.getByRole('header', { name: '«EDIT_SHIPPING_ADDRESS»' })).toBeTruthy();
    expect(selection()).toEqual([true, true, false]);
  });

  test('no checkout address selects nothing; a tap on a row closes with it; the chevron with nothing', async () => {
    await storeSignedInCustomer('t', customerWith({ adresses: [home('a1'), home('a2')] }));
    // The test pushes a sheet itself so that the chooser has a route to close. The promise settles
    // only at that pop, so it is awaited after the tap; awaiting it here would never return.
    const result = navigator.push<Address>({ page: 'home', name: 'sheet' });
    await draw(chooser().element);
    expect(selection()).toEqual([false, false]);
    fireEvent.press(screen.getAllByRole('radio')[1]);
    expect((await result)?.addressId).toBe('a2');
    const closed = navigator.push<Address>({ page: 'home', name: 'sheet' });
    fireEvent.press(screen.getByRole('button', { name: '«BACK»' }));
    // Null tells the opener that nothing was chosen, unlike the address that a tapped row returns.
    expect(await closed).toBeNull();
  });

  test('editing the selected row hands the edited address to the page; editing another never does', async () => {
    // The other street keeps a2 from matching the selected address. With equal fields both rows
    // would be selected, and editing a2 would no longer be the case of another row.
    await storeSignedInCustomer(
      't',
      customerWith({ adresses: [home('a1'), home('a2', { address1: 'Corso Como 5' })] }),
    );
    const { element, edited } = chooser({ selectedAddress: home('a1') });
    await draw(element);
    const edits = screen.getAllByRole('button', { name: '«EDIT»' });
    fireEvent.press(edits[1]);
    // The tap's asynchronous work has to finish before the form is read as the top route.
    await act(() => flushMicrotasks());
    const form = navigator.top.route as SheetRoute;
    expect(form.props).toMatchObject({
      address: { addressId: 'a2' },
      isEdit: true,
      fromCheckout: false,
      fromGuestCheckout: false,
    });
    // Plays the form closing with a saved address. The result belongs to a2, which is not the
    // checkout address, so the page hears nothing; the same steps on a1 below do reach it.
    await act(async () => navigator.pop(home('a2', { city: 'Monza' })));
    expect(edited).toEqual([]);
    fireEvent.press(edits[0]);
    await act(() => flushMicrotasks());
    await act(async () => navigator.pop(home('a1', { city: 'Monza' })));
    expect(edited.map((a) => a.city)).toEqual(['Monza']);
  });

  test('the default line makes an address the default; the default one takes no tap and is drawn in black', async () => {
    bridge.on('set_address_default', null);
    await storeSignedInCustomer('t', customerWith({ adresses: [home('a1', { isDefault: true }), home('a2')] }));
    await draw(chooser().element);
    const lines = screen.getAllByRole('button', { name: '«DEFAULT_ADDRESS»' });
    expect(lines.map((line) => line.props.accessibilityState.disabled)).toEqual([true, false]);
    // The first line belongs to the default address and is disabled, so the press is dropped and
    // the bridge sees no call.
    fireEvent.press(lines[0]);
    expect(bridge.methods).toEqual([]);
    fireEvent.press(lines[1]);
    await act(() => flushMicrotasks(50));
    expect(bridge.argsOf('set_address_default').address_id).toBe('a2');
  });

  test('ADD_ADDRESS asks the page; no address shows only NO_ELEMENTS; no customer shows nothing', async () => {
    await storeSignedInCustomer('t', customerWith({ adresses: [home('a1')] }));
    const { element, added } = chooser();
    await draw(element);
    fireEvent.press(screen.getByRole('button', { name: '«ADD_ADDRESS»' }));
    expect(added).toEqual([1]);

    // Here the customer exists but the address list is null: the message replaces the rows, and
    // the header and the add button go with them.
    await storeSignedInCustomer('t', customerWith({ adresses: null }));
    await draw(chooser().element);
    expect(screen.getByText('«NO_ELEMENTS»')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByRole('button', { name: '«ADD_ADDRESS»' })).toBeNull();

    // Installing the platform again drops the stored customer, and the chooser then renders
    // nothing at all, not even the message.
    await installTestPlatform();
    await draw(chooser().element);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('checkout address sections', () => {
  test('the address in its country format, the phone only when there is one; EDIT runs the page action', async () => {
    let edits = 0;
    await draw(
      <CheckoutAddressWidget address={home('a1', { lastName: null, phone: null })} onEditPressed={() => edits++} />,
    );
    // The default normalizer trims the text and collapses line breaks into spaces, so an identity
    // function keeps the breaks the pattern looks for. The space after Ada stays although the last
    // name is null.
    expect(screen.getByText(/^Ada \nVia Torino 12\n/, { normalizer: (text) => text })).toBeTruthy();
    expect(screen.queryByText('+39 333')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '«EDIT»' }));
    expect(edits).toBe(1);
    // The same address with its phone left in, to show that the number was missing above only
    // because it was null.
    await draw(<CheckoutAddressWidget address={home('a1')} onEditPressed={() => {}} />);
    expect(screen.getByText('+39 333')).toBeTruthy();
  });

  test('without an address: SHIPPING, the request for one and ADD', async () => {
    let adds = 0;
    await draw(<CheckoutAddAddressWidget onAddPressed={() => adds++} />);
    expect(screen.getByText('«ADD_SHIPPING_ADDRESS»')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '«ADD»' }));
    expect(adds).toBe(1);
  });
});
