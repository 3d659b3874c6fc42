/*
 * Opens the address form through AddressUtilities.showAddEditAddress and drives it as a customer
 * would: closing it, failing its check and saving. The navigator only records routes, so open
 * takes the pushed sheet and draws it by hand with the same context. Countries come from a canned
 * HTTP answer and the storefront is a fake bridge whose recorded methods show what was sent.
 * Pickers are answered by popping their route with a value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { customerWith, storeSignedInCustomer } from '../../../../test_support/signed_in_customer';
import { serviceEndpoint } from '../../../api/bazely_sc_api/bazely_sc_request';
import { SharedObjects } from '../../../core/components/shared_objects';
import type { Address } from '../../../core/model/address';
import { flushMicrotasks, installTestPlatform, jsonResponse } from '../../../platform/testing';
import { AddressUtilities } from './address_utilities';
import { installAlertPresenter } from '../../common/alert_presenter';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { CountriesManager } from '../../countries/countries_manager';
import { LocalizationManager } from '../../localization/localization_manager';
import type { SheetRoute } from '../../navigation/routes';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import { UserController } from '../../user/user_controller';

let navigator: RecordingNavigator;
let bridge: FakeStorefrontBridge;

beforeEach(async () => {
  const platform = await installTestPlatform();
  // The region of this locale, IT, matches the code of the one country served below, which is how
  // Italy comes to be chosen without a tap.
  platform.deviceInfo.locale = 'it_IT';
  platform.http.on(
    'GET',
    `${serviceEndpoint()}/api/app/countries`,
    jsonResponse({
      countries: [{ id: 380, name: 'Italy', code: 'IT', provinces: [{ id: 1, name: 'Milano', code: 'MI' }] }],
    }),
  );
  bridge = FakeStorefrontBridge.install();
  installAlertPresenter(new RecordingAlertPresenter());
  navigator = new RecordingNavigator(['home']);
  // Stored before open creates its UserController, so the form starts with a signed-in customer.
  await storeSignedInCustomer('customer-token', customerWith());
});

/**
 * Gives back the promise the sheet closes with, an address or null, and the recorded route. Each
 * call builds new managers, so every opening loads the countries for itself.
 */
async function open(): Promise<{ result: Promise<Address | null>; route: SheetRoute }> {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(LocalizationManager, new LocalizationManager())
    .provide(CountriesManager, new CountriesManager())
    .provide(UserController, new UserController());
  const context = testScreenContext({ shared, navigator });
  // Kept as a promise, since it settles only when the form closes.
  const result = AddressUtilities.showAddEditAddress(null, context, false);
  // The form comes with its first opening.
  await flushMicrotasks();
  const route = navigator.top.route as SheetRoute;
  const Form = route.sheet;
  // Draws the route's component with the props the opener gave it, so the test covers the real
  // hand-over between the two.
  render(
    <ScreenContextProvider value={context}>
      <Form {...route.props} />
    </ScreenContextProvider>,
  );
  // The countries arrive over several hops after the first drawing.
  await act(() => flushMicrotasks(200));
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and open would not finish until the sheet closed.
  return { result, route };
}

describe('AddEditAddressBody', () => {
  test('opens in a sheet only the form closes, with the device region country chosen; the chevron closes with nothing', async () => {
    const { result, route } = await open();
    expect(route.dismissible).toBe(false);
    expect(screen.getByRole('header', { name: '«ADD_ADDRESS_TITLE»' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Italy/ })).toBeTruthy();
    // Being a button shows that the province is in its picker form: the inert form has no button
    // role and the free-text form is an input.
    expect(screen.getByRole('button', { name: /«STATE_PROVINCE»/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(await result).toBeNull();
    // Leaving by the chevron must not reach the storefront.
    expect(bridge.methods).toEqual([]);
  });

  test('a failed check shows each missing field red with its error text, which goes as the field fills', async () => {
    await open();
    // Pressed with the form untouched, so the check runs before any storefront call.
    fireEvent.press(screen.getByRole('button', { name: '«ADD_ADDRESS»' }));
    await act(() => flushMicrotasks());
    for (const error of [
      'INSERT_NAME',
      'INSERT_FAMILY_NAME',
      'INSERT_PHONE',
      'INSERT_STATE_PROVINCE',
      'INSERT_ZIP_CODE',
    ]) {
      expect(screen.getByText(`«${error}»`)).toHaveStyle({ color: '#D32F2F' });
    }
    // The country was filled in from the device region, so it passes the check.
    expect(screen.queryByText('«INSERT_COUNTRY»')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('«NAME»'), 'Ada');
    // ADD was not pressed again: typing alone clears the mark.
    expect(screen.queryByText('«INSERT_NAME»')).toBeNull();
  });

  test('while the storefront call runs the button spins', async () => {
    // A promise that never settles keeps the save running, so the spinner can be seen without
    // racing the answer.
    bridge.on('add_address', () => new Promise(() => {}));
    await open();
    for (const [label, text] of [
      ['«NAME»', 'Ada'],
      ['«FAMILY_NAME»', 'Lovelace'],
      ['«TELEPHONE»', '1'],
      ['«STATE_PROVINCE»', ''],
      ['«ADDRESS_AND_NUMBER»', 'Via Roma 1'],
      ['«CITY»', 'Milano'],
      ['«ZIP_CODE»', '20100'],
    ]) {
      // The province takes no typing while it is a picker; it is chosen through its own sheet
      // below.
      if (text !== '') fireEvent.changeText(screen.getByLabelText(label), text);
    }
    fireEvent.press(screen.getByRole('button', { name: /«STATE_PROVINCE»/ }));
    await act(() => flushMicrotasks());
    const provinces = navigator.top.route as SheetRoute;
    expect(provinces.sheet.name).toBe('ProvincesSheet');
    // Closing the sheet with the first province does what a tap on Milano would do, and act lets
    // the form draw the picked value.
    await act(async () => navigator.pop((provinces.props as { provinces: unknown[] }).provinces[0]));
    expect(screen.getByRole('button', { name: /Milano/ })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '«ADD_ADDRESS»' }));
    await act(() => flushMicrotasks());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Exactly one call went out, and it is the one still pending behind the spinner.
    expect(bridge.methods).toEqual(['add_address']);
  });
});
