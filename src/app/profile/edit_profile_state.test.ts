/*
 * Exercises the details page's form against a scripted storefront bridge: how a stored telephone
 * is split into a country and the rest, how the two are joined again for sending, how the save
 * runs, and how the country table is ordered. Before each test the device, the user controller and
 * the navigator are built anew. A test then signs a customer in and opens the form, in that order,
 * because the fields are made once from whatever customer is stored at that time. A save on an
 * open page ends in an alert that waits for its button, so the tests start it, wait for the alert,
 * press and only then await the save.
 */
import { SharedObjects } from '../../core/components/shared_objects';
import { installCustomerDevice, restorePushHooks, settle } from '../../../test_support/customer_device';
import type { TestPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import type { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import type { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { UserController } from '../user/user_controller';
import { DIAL_CODE_COUNTRIES, dialCodeCountryWithCode } from './dial_code_countries';
import { EditProfileState, regionOfLocale } from './edit_profile_state';
import { VTMessages } from '../../engagement_messages/vtmessages';
import { Utilities } from '../common/utilities';

// The root installs the push client's loader; these tests reach it directly.
Utilities.loadMessages = async () => VTMessages;

/**
 * Carries no telephone: signIn adds the one under test, and some tests spread this again to script
 * a changed customer for the refresh.
 */
const STORED = { customer_id: '1', name: 'Ada', surname: 'Lovelace', email: 'ada@example.com' };

let platform: TestPlatform;
let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let configuration: BazelyConfiguration;
let users: UserController;
let navigator: RecordingNavigator;
let context: TestScreenContext;

beforeEach(async () => {
  ({ platform, bridge, alerts } = await installCustomerDevice());
  // Lets the edit call of a save succeed by default; the refusal case replaces this answer with a
  // failure.
  bridge.on('edit_customer', null);
  configuration = testConfiguration();
  users = new UserController();
  navigator = new RecordingNavigator(['home', 'profile']);
  // Leaves the stack at home, profile, edit_profile, so a closed page shows as the names going
  // back to the first two.
  void navigator.push(Routes.editProfile());
  const shared = new SharedObjects().provide(UserController, users).provide(CartController, new CartController());
  // Built last because it takes the top route, which has to be the edit page by now.
  context = testScreenContext({ shared, navigator, route: navigator.top });
});

afterEach(restorePushHooks);

/** Waits, through the file reads and writes of the save, for the next alert. */
async function nextAlert(): Promise<RecordingAlertPresenter['last']> {
  // Counted at the time of the call, so call this after starting the save and before its alert can
  // appear; an alert already shown would not be noticed.
  const before = alerts.shown.length;
  // The bound keeps a save that shows nothing from hanging the test: after 200 rounds the last
  // alert, if there is one, is returned and the caller's expectations decide.
  for (let round = 0; round < 200 && alerts.shown.length === before; round++) {
    // A macrotask rather than a resolved promise, so that file callbacks get their turn between
    // rounds.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return alerts.last;
}

/** Signs a customer with this telephone in, as the login screen does. */
async function signIn(telephone: string | null): Promise<void> {
  // This answer stays in force after the login, so the refresh inside a later save reads the same
  // customer unless the test scripts another.
  bridge.on('fetch_customer', { ...STORED, telephone });
  await users.loginUser(context, configuration, 'ada@example.com', 'pw');
}

/** The page's form once the stored customer has been read. */
async function openForm(): Promise<EditProfileState> {
  const state = new EditProfileState(users, configuration);
  // Must come first: readCustomer gives up without making fields while the state is not mounted.
  // It starts the read without returning a promise, hence the settle that follows.
  state.attach();
  await settle();
  expect(state.fieldsReady).toBe(true);
  return state;
}

describe('EditProfileState: splitting the stored telephone', () => {
  // Each row holds a title, the stored number, the expected country code and the text left in the
  // field. In the first row "+39" is taken off "+393331234567", leaving "3331234567", and
  // telephoneToSend puts it back in front.
  test.each<[string, string, string | null, string]>([
    ['an Italian number loses +39', '+393331234567', 'IT', '3331234567'],
    // Canada (+1) comes before Dominica (+1767) in the table, whichever code is longer.
    ['the first country of the table wins over a longer code', '+17675551234', 'CA', '7675551234'],
    // Guernsey, the Isle of Man, Jersey and the United Kingdom share +44; Guernsey comes first.
    ['countries sharing a code: the first of them', '+44 7700900123', 'GG', ' 7700900123'],
    ['a number without a known dial code is shown whole', '0039 333 1234567', null, '0039 333 1234567'],
  ])('%s', async (_, telephone, country, shown) => {
    await signIn(telephone);
    const state = await openForm();
    expect(state.selectedCountry?.code ?? null).toBe(country);
    // The device's region is consulted only when no number is stored, so a number that matches no
    // country leaves the picker without a selection.
    expect(state._initialCountrySelection).toBe(country);
    // Only the dial code is removed; the space in "+44 7700900123" stays in the field, which is
    // what makes the joined number equal to the stored one.
    expect(state.telephone?.text).toBe(shown);
    // Saving without changes sends the number back as it was stored.
    expect(state.telephoneToSend).toBe(telephone);
  });

  // The last two rows select nothing for different reasons: "it" has no region part, and the
  // region "419" is not two letters.
  test.each<[string, string, string | null]>([
    ['it_IT', 'Italy', 'IT'],
    // The region, not the language, names the country.
    ['en_US', 'United States', 'US'],
    ['de_AT', 'Austria', 'AT'],
    ['it', 'none', null],
    ['es_419', 'none', null],
  ])('no telephone and the locale %s: %s is selected', async (locale, _, code) => {
    // Has to be set before the form opens, since the region is read once, when the telephone field
    // is made.
    platform.deviceInfo.locale = locale;
    await signIn(null);
    const state = await openForm();
    expect(state.selectedCountry?.code ?? null).toBe(code);
    expect(state._initialCountrySelection).toBe(code);
    expect(state.telephone?.text).toBe('');
    // An empty field is sent as null even though a country may be selected, so a bare dial code
    // does not go out as a number.
    expect(state.telephoneToSend).toBeNull();
  });

  // Nobody signs in here, so the name fields fall back to empty text and the picker to the region
  // of "fr_FR".
  test('no stored customer: empty fields and the country of the region', async () => {
    platform.deviceInfo.locale = 'fr_FR';
    const state = await openForm();
    expect([state.name?.text, state.familyName?.text, state.telephone?.text]).toEqual(['', '', '']);
    expect(state.selectedCountry?.code).toBe('FR');
  });

  test('the fields are made once: a refreshed customer keeps what was typed', async () => {
    await signIn('+393331234567');
    const state = await openForm();
    state.name!.text = 'Augusta';
    state.telephone!.text = '111';
    bridge.on('fetch_customer', { ...STORED, name: 'Other', telephone: '+44123' });
    await users.updateUser(configuration);
    await settle();
    // Shows that the stored customer did change, so the kept texts below are not simply the result
    // of a refresh that did nothing.
    expect((await users.user())?.firstName).toBe('Other');
    expect(state.name?.text).toBe('Augusta');
    expect(state.telephone?.text).toBe('111');
    expect(state.selectedCountry?.code).toBe('IT');
  });

  test('a number typed with a country picked goes behind its dial code; with none, as typed', async () => {
    // A locale without a region, so that the form opens with no country and the first number is
    // sent without a prefix.
    platform.deviceInfo.locale = 'it';
    await signIn(null);
    const state = await openForm();
    state.telephone!.text = '5551234';
    expect(state.telephoneToSend).toBe('5551234');
    // Here "it" is a country code, not a language; the lookup accepts it in lower case. From now
    // on "+39" is put before "5551234".
    state.selectCountry(dialCodeCountryWithCode('it')!);
    expect(state.telephoneToSend).toBe('+395551234');
  });
});

describe('EditProfileState._savePressed', () => {
  test('sends the three values, refreshes the customer, confirms and closes the page', async () => {
    await signIn('+393331234567');
    const state = await openForm();
    state.name!.text = 'Augusta';
    state.telephone!.text = '3339999999';
    const busy: boolean[] = [];
    // Added after the form has opened, so the notification for the newly made fields is not
    // recorded and only those of the save are.
    state.addListener(() => busy.push(state.busy));
    // Scripted after the form was filled from the first customer; this is what the refresh after
    // the edit reads.
    bridge.on('fetch_customer', { ...STORED, name: 'Augusta', telephone: '+393339999999' });
    // Marks where the sign-in's calls end, so that the slice below holds only those of the save.
    const calls = bridge.calls.length;

    // Not awaited yet: the promise settles only after the alert's button is pressed, so awaiting
    // it here would never return.
    const done = state._savePressed(context, configuration, users);
    const alert = await nextAlert();
    // The edit has to go out before the customer is fetched, or the refresh would store the old
    // values again.
    expect(bridge.methods.slice(calls)).toEqual(['edit_customer', 'fetch_customer', 'get_addresses']);
    expect(bridge.argsOf('edit_customer')).toMatchObject({
      access_token: 'token-1',
      first_name: 'Augusta',
      last_name: 'Lovelace',
      phone: '+393339999999',
    });
    expect((await users.user())?.firstName).toBe('Augusta');
    expect(alert).toMatchObject({
      title: '«DETAILS_MODIFIED_ALERT_TITLE»',
      message: '«DETAILS_MODIFIED_ALERT_DESCRIPTION»',
      buttons: ['«OK»'],
    });
    // The flag is already down and the page still on the stack while the alert is open; the pop
    // waits for the button.
    expect(state.busy).toBe(false);
    expect(navigator.names).toEqual(['home', 'profile', 'edit_profile']);
    alert.press('«OK»');
    await done;
    expect(navigator.names).toEqual(['home', 'profile']);
    expect(context.keyboardDismissals).toBe(1);
    expect(busy).toEqual([true, false]);
  });

  test('all three fields emptied are sent as none, and the page reports success', async () => {
    await signIn('+393331234567');
    const state = await openForm();
    state.name!.text = '';
    state.familyName!.text = '';
    state.telephone!.text = '';
    const done = state._savePressed(context, configuration, users);
    const alert = await nextAlert();
    // The telephone is null although Italy is still selected, because the empty text is checked
    // before the dial code is added.
    expect(bridge.argsOf('edit_customer')).toMatchObject({ first_name: null, last_name: null, phone: null });
    expect(alert.title).toBe('«DETAILS_MODIFIED_ALERT_TITLE»');
    alert.press('«OK»');
    await done;
    expect(navigator.names).toEqual(['home', 'profile']);
  });

  // The last column counts the edit calls that went out. It is 0 without a token, as the save
  // throws before opening a storefront session, and 1 for a failed refresh, where the edit was
  // already accepted before the error is shown.
  test.each<[string, () => Promise<void>, string, number]>([
    [
      'no stored customer token',
      () => platform.secureStorage.delete('com.corvane.bazely.user.token'),
      '«NOT_SIGNED_IN_ERROR»',
      0,
    ],
    [
      'a storefront refusal',
      async () => void bridge.fail('edit_customer', 'edit_customer', 'Phone is invalid'),
      'Phone is invalid',
      1,
    ],
    [
      'a failed refresh of the customer',
      async () => void bridge.fail('fetch_customer', 'fetch_customer', 'Service unavailable'),
      'Service unavailable',
      1,
    ],
  ])(
    '%s: the error alert, the busy flag down first, the page open with what was typed',
    async (_, fault, message, edits) => {
      await signIn('+393331234567');
      const state = await openForm();
      state.name!.text = 'Augusta';
      // Applied only once the form is open, because signing in needs both the token and the
      // customer fetch that these faults take away.
      await fault();
      const done = state._savePressed(context, configuration, users);
      const alert = await nextAlert();
      expect(alert).toMatchObject({ title: '«ERROR»', message });
      expect(state.busy).toBe(false);
      alert.press('«OK»');
      await done;
      expect(bridge.methods.filter((method) => method === 'edit_customer')).toHaveLength(edits);
      // The error path returns early, so no success alert follows the error.
      expect(alerts.shown).toHaveLength(1);
      expect(navigator.names).toEqual(['home', 'profile', 'edit_profile']);
      expect(state.name?.text).toBe('Augusta');
    },
  );

  test('a page left while the save ran shows nothing and closes nothing', async () => {
    await signIn('+393331234567');
    const state = await openForm();
    const done = state._savePressed(context, configuration, users);
    // The save is suspended at its first await here, so the edit is still sent; leaving the page
    // does not cancel it.
    state.detach();
    // Can be awaited directly, since no alert opens that would need a press.
    await done;
    expect(bridge.methods).toContain('edit_customer');
    expect(alerts.shown).toHaveLength(0);
    expect(navigator.names).toEqual(['home', 'profile', 'edit_profile']);
  });

  test('a second tap while saving sends nothing more', async () => {
    await signIn('+393331234567');
    const state = await openForm();
    const first = state._savePressed(context, configuration, users);
    // Returns at the busy check, because the first call raised the flag before its first await.
    // That is why this await ends while the first save is still running.
    await state._savePressed(context, configuration, users);
    (await nextAlert()).press('«OK»');
    await first;
    expect(bridge.methods.filter((method) => method === 'edit_customer')).toHaveLength(1);
  });
});

describe('the country table', () => {
  test('every entry has a two-letter code, a dial code and a name, in the order of the names', () => {
    expect(DIAL_CODE_COUNTRIES.length).toBeGreaterThan(240);
    for (const entry of DIAL_CODE_COUNTRIES) {
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
      expect(entry.dialCode).toMatch(/^\+\d+$/);
      expect(entry.name).not.toBe('');
    }
    const names = DIAL_CODE_COUNTRIES.map((entry) => entry.name);
    // The splitting case for "+17675551234" rests on this order: both codes match, and the earlier
    // entry wins.
    expect(names.indexOf('Canada')).toBeLessThan(names.indexOf('Dominica'));
    // Accents do not move a name out of its letter.
    expect(names.indexOf('Tunisia')).toBeLessThan(names.indexOf('Türkiye'));
    // With ü read as u, the names differ first at "i" against "m". Compared by raw character
    // codes, ü would come after every plain letter and put Türkiye last.
    expect(names.indexOf('Türkiye')).toBeLessThan(names.indexOf('Turkmenistan'));
    // indexOf gives -1 for a name that is absent, which would let the comparison with Türkiye pass
    // without Tunisia.
    expect(names.indexOf('Tunisia')).toBeGreaterThan(0);
  });

  // Both separators are accepted, and the region comes back in upper case: "pt-br" splits into
  // "pt" and "br" and gives "BR".
  test.each<[string, string | null]>([
    ['it_IT', 'IT'],
    ['pt-br', 'BR'],
    ['en', null],
    ['', null],
  ])('the region of %s is %s', (locale, region) => {
    expect(regionOfLocale(locale)).toBe(region);
  });
});
