/*
 * Draws the address book for a stored customer and checks what is shown and what each tap sets
 * off. A fake bridge answers the storefront calls and a recording navigator keeps the routes, so a
 * test stores its customer and sets special answers first, then draws, presses and looks. The
 * table at the end checks the swipe decision by itself, without drawing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { drawForCustomer, milanoAddress } from '../../../../test_support/address_book_fixtures';
import { customerWith, storeSignedInCustomer } from '../../../../test_support/signed_in_customer';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { imagesIn } from '../../common/testing/rendered_images';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { AddressesList } from './addresses_list';
import { swipeDeletes } from './swipe_to_delete_row';

/**
 * The default phone applies only when the argument is left out; an explicit null gives an address
 * without a phone.
 */
const milano = (id: string, isDefault: boolean | null, phone: string | null = '+39 333') =>
  milanoAddress(id, { phone, isDefault });

let bridge: FakeStorefrontBridge;
let navigator: RecordingNavigator;

beforeEach(async () => {
  await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
  installAlertPresenter(new RecordingAlertPresenter());
  // The book is the top route, so closing it must leave home and profile.
  navigator = new RecordingNavigator(['home', 'profile', 'AddressesList']);
});

const open = () => drawForCustomer(<AddressesList />, navigator);

describe('AddressesList', () => {
  test('each address in its country format with its phone, EDIT and its default line; the back button closes', async () => {
    // The three rows cover the three values of the default flag, and the second also has no phone.
    await storeSignedInCustomer(
      't',
      customerWith({ adresses: [milano('a1', true), milano('a2', false, null), milano('a3', null)] }),
    );
    await open();
    expect(screen.getByRole('header', { name: '«MY_ADDRESSES»' })).toBeTruthy();
    // The block is a single text node, so its children are the whole string and the line breaks
    // can be compared exactly.
    const text = (id: string) => within(screen.getByTestId(`address-${id}`)).getByText(/Ada/).props.children as string;
    expect(text('a1')).toBe('Ada Lovelace\nVia Torino 12\n20123 Milano MI\nItaly\n+39 333');
    expect(text('a2')).toBe('Ada Lovelace\nVia Torino 12\n20123 Milano MI\nItaly');
    const boxes = screen.getAllByRole('checkbox', { name: '«DEFAULT_ADDRESS»' });
    // Only the second row can be pressed: the first is already the default, and a null flag counts
    // neither as checked nor as changeable.
    expect(boxes.map((box) => box.props.accessibilityState)).toMatchObject([
      { checked: true, disabled: true },
      { checked: false, disabled: false },
      { checked: false, disabled: true },
    ]);
    // With a null flag the row shows the tick image although its checkbox reads as unchecked.
    expect(imagesIn(screen.getByTestId('address-a3')).map((image) => image.file)).toEqual(['assets/images/check.png']);
    expect(imagesIn(screen.getByTestId('address-a2')).map((image) => image.file)).toEqual([
      'assets/images/check_unselected.png',
    ]);
    expect(screen.getAllByRole('button', { name: '«EDIT»' })).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(navigator.names).toEqual(['home', 'profile']);
  });

  test('no address: NO_ELEMENTS and the add button, which opens the form', async () => {
    await storeSignedInCustomer('t', customerWith({ adresses: [] }));
    await open();
    expect(screen.getByText('«NO_ELEMENTS»')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '«ADD_ADDRESS»' }));
    // The form is loaded by a dynamic import, so the route is pushed only after pending promises
    // have run.
    await act(() => flushMicrotasks());
    expect(navigator.pushed).toHaveLength(1);
  });

  test('while a default change runs the bar runs and no row takes EDIT', async () => {
    // This promise never settles, which holds the page in its busy state for the checks below.
    bridge.on('set_address_default', () => new Promise(() => {}));
    await storeSignedInCustomer('t', customerWith({ adresses: [milano('a1', true), milano('a2', false)] }));
    await open();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    await act(() => flushMicrotasks(50));
    expect(screen.getByLabelText('«LOADING»')).toBeTruthy();
    // The word EDIT is still drawn while busy, but as plain text without the button role.
    expect(screen.queryAllByRole('button', { name: '«EDIT»' })).toHaveLength(0);
    // The tick has already moved to the second row, though the storefront has not answered.
    expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityState.checked)).toEqual([false, true]);
  });

  test('the button behind a row deletes it', async () => {
    // The refresh after the deletion fails, so the row cannot have gone because a newly fetched
    // list lacks it.
    bridge.on('delete_address', null).fail('fetch_customer', 'x', 'offline');
    await storeSignedInCustomer('t', customerWith({ adresses: [milano('a1', true), milano('a2', false)] }));
    await open();
    fireEvent.press(within(screen.getByTestId('address-a1')).getByRole('button', { name: '«DELETE_ADDRESS»' }));
    await act(() => flushMicrotasks(50));
    expect(screen.queryByTestId('address-a1')).toBeNull();
    expect(bridge.argsOf('delete_address').address_id).toBe('a1');
  });
});

// Negative numbers point towards the start. With 400 as the last argument, a drag of -100 at rest
// is too short and -170 is enough, while a speed of -1.5 lets a drag of only -30 delete. A
// positive drag does not delete, even at speed.
test.each<[string, number, number, boolean]>([
  ['a long drag towards the start', -170, 0, true],
  ['a short drag towards the start', -100, 0, false],
  ['a quick flick towards the start', -30, -1.5, true],
  ['any drag towards the end', 300, 2, false],
])('%s deletes: %s', (_, dx, vx, deletes) => {
  expect(swipeDeletes(dx, vx, 400)).toBe(deletes);
});
