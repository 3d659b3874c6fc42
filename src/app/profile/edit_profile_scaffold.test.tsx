/*
 * Exercises the details page against a fake storefront bridge and a recording navigator. Before
 * each test a customer is logged in through a real UserController and the page is rendered with
 * the same shared objects, so the fields are filled from the bridge's answer. The tests then read
 * the fields, pick a country and save, checking what reached the bridge, and follow the
 * underline's colour through focus and blur.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installCustomerDevice, restorePushHooks, settle as settleWork } from '../../../test_support/customer_device';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { FIXED_COLORS } from '../../core/theme/app_theme';
import { argbToCss } from '../../core/utilities/color_css';
import { CartController } from '../cart/cart_controller';
import type { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import type { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes, type SheetRoute } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { UserController } from '../user/user_controller';
import { CountryCodeList, type CountryCodeListProps } from './country_code_picker';
import { dialCodeCountryWithCode } from './dial_code_countries';
import { EditProfileScaffold } from './edit_profile_scaffold';

let bridge: FakeStorefrontBridge;
let navigator: RecordingNavigator;
let alerts: RecordingAlertPresenter;

/**
 * Runs the pending work inside act, so that the state updates it causes are rendered before the
 * next expectation.
 */
const settle = () => act(settleWork);

beforeEach(async () => {
  ({ bridge, alerts } = await installCustomerDevice());
  // The telephone is stored in one piece with its dial code, which gives the page something to
  // split.
  bridge.on('edit_customer', null).on('fetch_customer', {
    customer_id: '1',
    name: 'Ada',
    surname: 'Lovelace',
    email: 'ada@example.com',
    telephone: '+393331234567',
  });
  const configuration = testConfiguration();
  const users = new UserController();
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(UserController, users)
    .provide(CartController, new CartController());
  // The page's route is pushed on top of two others, so that navigator.top, handed to the context
  // below, is the edit page itself.
  navigator = new RecordingNavigator(['home', 'profile']);
  void navigator.push(Routes.editProfile());
  const context = testScreenContext({ shared, navigator, route: navigator.top });
  // Must finish before the render: the page shows its form only to a signed-in customer.
  await users.loginUser(context, configuration, 'ada@example.com', 'pw');
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <EditProfileScaffold />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // The form is drawn only once the state holds the name controllers, and the tests query it
  // synchronously.
  await settle();
});

afterEach(restorePushHooks);

test('the fields show the stored customer, the telephone split from its country', () => {
  expect(screen.getByRole('header')).toHaveTextContent('«MY_DETAILS»');
  expect(screen.getByLabelText('«NAME»').props.value).toBe('Ada');
  expect(screen.getByLabelText('«FAMILY_NAME»').props.value).toBe('Lovelace');
  // "+393331234567" begins with Italy's "+39", so the field keeps the remaining 3331234567 and the
  // picker shows the country.
  expect(screen.getByLabelText('«TELEPHONE»').props.value).toBe('3331234567');
  expect(screen.getByRole('button', { name: '«COUNTRY_CODE»: Italy +39' })).toBeTruthy();
});

test('a country picked in the list is sent in front of the number typed', async () => {
  fireEvent.press(screen.getByRole('button', { name: '«COUNTRY_CODE»: Italy +39' }));
  // Only the page is rendered, not the pushed dialog, so the test takes the list's props from the
  // recorded route and calls onPick itself. That changes state outside fireEvent, hence the act.
  const list = navigator.top.route as SheetRoute;
  expect(list).toMatchObject({ sheet: CountryCodeList, kind: 'dialog', label: '«COUNTRY_CODE»' });
  act(() => (list.props as CountryCodeListProps).onPick(dialCodeCountryWithCode('DE')!));
  expect(screen.getByRole('button', { name: '«COUNTRY_CODE»: Germany +49' })).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('«TELEPHONE»'), '301234567');
  fireEvent.changeText(screen.getByLabelText('«NAME»'), 'Augusta');
  fireEvent.press(screen.getByRole('button', { name: '«SAVE_EDITS»' }));
  await settle();
  // The phone is "+49" followed by the typed 301234567. toMatchObject ignores other arguments, so
  // the unchanged family name is not checked here.
  expect(bridge.argsOf('edit_customer')).toMatchObject({ first_name: 'Augusta', phone: '+49301234567' });
  expect(alerts.last.title).toBe('«DETAILS_MODIFIED_ALERT_TITLE»');
});

test('a field is underlined in black, and in the shop’s main colour while it has the focus', () => {
  const field = screen.getByLabelText('«NAME»');
  // The border belongs to a view around the input, so this climbs the parents to the first one
  // whose flattened style sets a bottom border colour. Finding none gives null, which fails the
  // comparison instead of throwing.
  const underline = () => {
    let node: ReactTestInstance | null = field.parent;
    while (node !== null && StyleSheet.flatten(node.props.style)?.borderBottomColor === undefined) node = node.parent;
    return node === null ? null : StyleSheet.flatten(node.props.style).borderBottomColor;
  };
  expect(underline()).toBe(argbToCss(FIXED_COLORS.black));
  fireEvent(field, 'focus');
  // Compares with a newly built configuration, so testConfiguration must give the same primary
  // colour on each call.
  expect(underline()).toBe(argbToCss(testConfiguration().bazelyProject.theme.primaryColor));
  fireEvent(field, 'blur');
  expect(underline()).toBe(argbToCss(FIXED_COLORS.black));
});
