/*
 * Drives the address form's state object without a screen, covering its modes, the default country
 * and province, the two pickers, validation, saving and failures. Before each test the setup
 * rebuilds the platform, storefront bridge, alerts, navigator and shared objects in module-level
 * variables, and the helpers read these when called, so a test that changes the locale or a reply
 * must do so before the step that uses it. Typed text goes in through the controllers, sheet
 * choices come back through the navigator, and results are read from the state, the bridge's
 * recorded calls and the navigator's names. The last test runs add and then edit against a sample
 * shop instead of canned replies.
 */
import { customerWith, sampleShopSession, storeSignedInCustomer } from '../../../../test_support/signed_in_customer';
import { serviceEndpoint } from '../../../api/bazely_sc_api/bazely_sc_request';
import { SharedObjects } from '../../../core/components/shared_objects';
import { Address } from '../../../core/model/address';
import { setLogSink } from '../../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform, jsonResponse, testPlatform } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext, type TestScreenContext } from '../../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { CountriesManager } from '../../countries/countries_manager';
import { LocalizationManager } from '../../localization/localization_manager';
import { UserController } from '../../user/user_controller';
import {
  AddEditAddressState,
  GUEST_CHECKOUT_ADDRESS_ID,
  type AddEditAddressOptions,
  type AddressField,
} from './add_edit_address_state';

/**
 * The three countries differ on purpose: Italy has provinces to pick from, Germany has a
 * lower-case code and an empty list, and France has no provinces key. Germany and France must both
 * lead to a typed province.
 */
const SHOP_COUNTRIES = {
  countries: [
    {
      id: 380,
      name: 'Italy',
      code: 'IT',
      provinces: [
        { id: 1, name: 'Milano', code: 'MI' },
        { id: 2, name: 'Roma', code: 'RM' },
      ],
    },
    { id: 276, name: 'Germany', code: 'de', provinces: [] },
    { id: 250, name: 'France', code: 'FR' },
  ],
};
const countriesUrl = () => `${serviceEndpoint()}/api/app/countries`;

/**
 * Answers both the add and the edit call and is also the one entry of the refreshed address list,
 * so its values need not match what a test typed.
 */
const savedAddress = {
  id: 'gid-77',
  first_name: 'Ada',
  last_name: 'Lovelace',
  city: 'Milano',
  country_code: 'IT',
  default: false,
};

/**
 * Reassigned before each test. Some tests replace the bridge, users or context again, and helpers
 * called afterwards see the new ones.
 */
let bridge: FakeStorefrontBridge;
let alerts: RecordingAlertPresenter;
let navigator: RecordingNavigator;
let users: UserController;
let context: TestScreenContext;
let sheet: { mounted: boolean };
const configuration = testConfiguration();

/**
 * A complete address whose province matches Italy's first one by name and by code. Its country
 * text is 'Italia' while the shop says 'Italy', which shows whether the form kept the address's
 * own text or took the shop's.
 */
function addressWith(fields: Partial<Address> = {}): Address {
  return Object.assign(Address.empty(), {
    addressId: 'a1',
    firstName: 'Ada',
    lastName: 'Lovelace',
    phone: '+39 02',
    country: 'Italia',
    countryCode: 'IT',
    province: 'Milano',
    provinceCode: 'MI',
    city: 'Milano',
    zipCode: '20123',
    address1: 'Via Torino 12',
    address2: 'Scala B',
    company: null,
    ...fields,
  });
}

/**
 * Nothing is loaded here; the form holds only what its constructor takes from the options.
 */
function form(options: AddEditAddressOptions, shopConfiguration: BazelyConfiguration = configuration) {
  return new AddEditAddressState(options, context, shopConfiguration, sheet);
}

/** Opens the form as its first drawing does and waits for the countries and the defaults. */
async function started(options: AddEditAddressOptions): Promise<AddEditAddressState> {
  const state = form(options);
  await state.initUserData();
  await state.loadCountries();
  // Loading the countries starts the choice of defaults without waiting for it, so the country and
  // province may still be unset until the microtasks have run.
  await flushMicrotasks();
  return state;
}

/**
 * Setting a controller's text notifies its listeners, so in the add modes this can clear marks
 * just as typing does.
 */
function type(state: AddEditAddressState, texts: Partial<Record<AddressField, string>>): void {
  for (const [field, text] of Object.entries(texts)) state.controllers[field as AddressField].text = text;
}

/**
 * Leaves out country and province, which come from the locale, a picker or the test itself, and
 * the two optional texts, apartment and company.
 */
const FILLED = {
  name: 'Ada',
  familyName: 'Lovelace',
  telephone: '+39 02',
  address: 'Via Roma 1',
  city: 'Milano',
  zipCode: '20100',
};

/** Picks in the sheet the state opened on the root navigator. */
async function pickWith<T>(opening: Promise<void>, result: T | null): Promise<void> {
  // The sheet has to be open before the pop; otherwise the pop would reach whatever lies beneath
  // it.
  await flushMicrotasks();
  navigator.pop(result);
  await opening;
}

async function pickCountry(state: AddEditAddressState, code: string): Promise<void> {
  // Taken from the loaded list so that the id is the shop's own; the state compares ids to tell
  // the same country from another one.
  const country = state.countries!.find((c) => c.code === code)!;
  await pickWith(state.showCountryPicker(), country);
}

beforeEach(async () => {
  const platform = await installTestPlatform();
  // Region IT makes Italy the default country unless a test sets another locale before loading.
  platform.deviceInfo.locale = 'it_IT';
  platform.http.on('GET', countriesUrl(), jsonResponse(SHOP_COUNTRIES));
  bridge = FakeStorefrontBridge.install()
    .on('add_address', savedAddress)
    .on('edit_address', savedAddress)
    .on('fetch_customer', { customer_id: '1', name: 'Ada', surname: 'Lovelace', email: 'ada@example.com' })
    .on('get_addresses', [savedAddress]);
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  navigator = new RecordingNavigator(['home']);
  users = new UserController();
  const shared = new SharedObjects()
    .provide(LocalizationManager, new LocalizationManager())
    .provide(CountriesManager, new CountriesManager())
    .provide(UserController, users);
  context = testScreenContext({ shared, navigator });
  sheet = { mounted: true };
  // Named differently from the Ada that the bridge returns for a customer fetch, so a prefilled
  // 'Grace' can only have come from the stored customer.
  await storeSignedInCustomer(
    'customer-token',
    customerWith({ firstName: 'Grace', lastName: 'Hopper', telephone: '555' }),
  );
});

describe('modes', () => {
  // The title depends on the edit flag alone, while guest checkout overrides the button label in
  // both its add and its edit mode.
  test.each<[string, AddEditAddressOptions, string, string]>([
    ['book add', { address: null, isEdit: false }, 'ADD_ADDRESS_TITLE', 'ADD_ADDRESS'],
    ['book edit', { address: addressWith(), isEdit: true }, 'EDIT_ADDRESS', 'SAVE_EDITS'],
    ['checkout add', { address: null, isEdit: false, fromCheckout: true }, 'ADD_ADDRESS_TITLE', 'ADD_ADDRESS'],
    [
      'guest add',
      { address: null, isEdit: false, fromCheckout: true, fromGuestCheckout: true },
      'ADD_ADDRESS_TITLE',
      'ADD_ADDRESS_GUEST_CHECKOUT',
    ],
    [
      'guest edit',
      { address: addressWith(), isEdit: true, fromGuestCheckout: true },
      'EDIT_ADDRESS',
      'ADD_ADDRESS_GUEST_CHECKOUT',
    ],
  ])('%s: title %s, button %s', (_, options, title, button) => {
    const state = form(options);
    expect([state.title, state.buttonLabel]).toEqual([title, button]);
  });

  test('edit mode starts from the address; only the checkout-add mode takes the stored customer', async () => {
    const edit = await started({ address: addressWith(), isEdit: true });
    expect(edit.controllers.name.text).toBe('Ada');
    expect(edit.controllers.apartment.text).toBe('Scala B');
    expect(edit.controllers.country.text).toBe('Italia');
    const checkout = await started({ address: null, isEdit: false, fromCheckout: true });
    expect([
      checkout.controllers.name.text,
      checkout.controllers.familyName.text,
      checkout.controllers.telephone.text,
    ]).toEqual(['Grace', 'Hopper', '555']);
    // Neither the plain add nor the guest add may be prefilled, although a customer is stored in
    // both cases.
    const book = await started({ address: null, isEdit: false });
    expect(book.controllers.name.text).toBe('');
    const guest = await started({ address: null, isEdit: false, fromCheckout: true, fromGuestCheckout: true });
    expect(guest.controllers.name.text).toBe('');
  });
});

describe('default country', () => {
  // The region is the part after the underscore and is compared without regard to case: 'de_DE'
  // gives 'DE', which matches the code 'de', and Germany's empty list then asks for a typed
  // province. 'it' has no underscore and 'BR' has no match, so no country is chosen and the
  // province field stays inert.
  test.each<[string, string, string | null, string]>([
    ['a region the shop ships to', 'it_IT', 'Italy', 'picker'],
    ['a region matching a code of another case', 'de_DE', 'Germany', 'freeText'],
    ['a locale without a region', 'it', null, 'inertPicker'],
    ['a region the shop does not ship to', 'pt_BR', null, 'inertPicker'],
  ])('%s (%s) chooses %s', async (_, locale, name, provinceForm) => {
    testPlatform().deviceInfo.locale = locale;
    const state = await started({ address: null, isEdit: false });
    expect(state.country?.name ?? null).toBe(name);
    expect(state.controllers.country.text).toBe(name ?? '');
    expect(state.provinceForm).toBe(provinceForm);
  });

  test('from an edited address: its country and the province matched by code or by name', async () => {
    // 'Milan' is not the shop's name for the province, but 'mi' equals 'MI' without case, so id 1
    // is chosen and the text is rewritten to 'Milano'.
    const byCode = await started({ address: addressWith({ province: 'Milan', provinceCode: 'mi' }), isEdit: true });
    expect([byCode.country?.code, byCode.province?.id, byCode.controllers.province.text]).toEqual(['IT', 1, 'Milano']);
    // Matching the country does not touch its text, so the address's own spelling stays visible.
    expect(byCode.controllers.country.text).toBe('Italia');
    // A null code never matches, not even another null, so 'ROMA' is found through its name.
    const byName = await started({ address: addressWith({ province: 'ROMA', provinceCode: null }), isEdit: true });
    expect(byName.province?.id).toBe(2);
  });

  // With no match, the form builds a province with id -1 from the address. Saving under a country
  // that has provinces reads the chosen province rather than the text, so this stand-alone entry
  // is what carries 'Brianza' and 'MB' to the service.
  test('an edited province unknown to its country keeps its own name and code, and is saved with them', async () => {
    const state = await started({ address: addressWith({ province: 'Brianza', provinceCode: 'MB' }), isEdit: true });
    expect([state.province?.id, state.province?.name, state.province?.code]).toEqual([-1, 'Brianza', 'MB']);
    expect(state.controllers.province.text).toBe('Brianza');
    await state.save();
    expect(bridge.argsOf('edit_address')).toMatchObject({ address_id: 'a1', province: 'Brianza', province_code: 'MB' });
  });

  test('an edited address without a country code starts with no country; one the shop lacks takes the device region', async () => {
    const none = await started({ address: addressWith({ countryCode: null }), isEdit: true });
    // Without a country code the defaults stop before looking at the device region, even though
    // that region is Italy here.
    expect(none.country).toBeNull();
    const elsewhere = await started({
      address: addressWith({ countryCode: 'CH', province: 'Ticino', provinceCode: 'TI' }),
      isEdit: true,
    });
    // 'CH' is not among the shop's countries, so the region of 'it_IT' decides. The province is
    // still built from the address and not matched against Italy's list.
    expect(elsewhere.country?.code).toBe('IT');
    expect([elsewhere.province?.id, elsewhere.province?.code]).toEqual([-1, 'TI']);
  });

  // A guest record stores the country code in its country text as well, and opening it for editing
  // shows that text unchanged.
  test('in the guest-edit mode the country field shows the record country text, its code', async () => {
    const guest = addressWith({ country: 'IT', addressId: GUEST_CHECKOUT_ADDRESS_ID });
    const state = await started({ address: guest, isEdit: true, fromGuestCheckout: true });
    expect(state.controllers.country.text).toBe('IT');
    expect(state.country?.code).toBe('IT');
  });

  test('a failed country load chooses nothing; the next drawing asks again', async () => {
    testPlatform().http.on('GET', countriesUrl(), jsonResponse({}, 500));
    // The failed load is logged, so the sink is silenced to keep the expected failure out of the
    // test output.
    setLogSink(() => {});
    const state = await started({ address: null, isEdit: false });
    expect([state.countries, state.country, state.provinceForm]).toEqual([null, null, 'inertPicker']);
    testPlatform().http.on('GET', countriesUrl(), jsonResponse(SHOP_COUNTRIES));
    // The failure left no list stored and the loading flag lowered, which is what lets this second
    // call send a request again.
    await state.loadCountries();
    await flushMicrotasks();
    expect(state.country?.code).toBe('IT');
  });
});

describe('pickers', () => {
  test('a first country keeps the typed province; the same one keeps the choice; another one clears it', async () => {
    // A locale without a region keeps the form without a country, so the pick below really is the
    // first one.
    testPlatform().deviceInfo.locale = 'en';
    const state = await started({ address: null, isEdit: false });
    type(state, { province: 'typed before' });
    await pickCountry(state, 'IT');
    // The province text is cleared only when a country was already chosen; here there was none, so
    // the typed text survives.
    expect([state.country?.code, state.controllers.province.text, state.provinceForm]).toEqual([
      'IT',
      'typed before',
      'picker',
    ]);
    await pickWith(state.showProvincePicker(), state.provinces![1]);
    expect([state.province?.code, state.controllers.province.text]).toEqual(['RM', 'Roma']);
    // The same id returns early, before the province would be cleared.
    await pickCountry(state, 'IT');
    expect(state.province?.code).toBe('RM');
    await pickCountry(state, 'FR');
    // France has no provinces, so the list becomes null rather than empty, and null is what marks
    // the province as typed text.
    expect([state.province, state.controllers.province.text, state.provinceForm, state.provinces]).toEqual([
      null,
      '',
      'freeText',
      null,
    ]);
  });

  test('closing a picker without a choice changes nothing; the province picker is inert without a country', async () => {
    testPlatform().deviceInfo.locale = 'en';
    const state = await started({ address: null, isEdit: false });
    // Returns without opening a sheet, so it can be awaited directly; the navigator still holds
    // only 'home'.
    await state.showProvincePicker();
    expect(navigator.names).toEqual(['home']);
    await pickWith(state.showCountryPicker(), null);
    expect(state.country).toBeNull();
    await pickCountry(state, 'IT');
    await pickWith(state.showProvincePicker(), null);
    expect(state.province).toBeNull();
  });
});

describe('saving', () => {
  test('an empty form marks every required field and sends nothing', async () => {
    // Keeps the country empty too. With the default 'it_IT' Italy would be chosen and only seven
    // fields would be marked.
    testPlatform().deviceInfo.locale = 'en';
    const state = await started({ address: null, isEdit: false });
    await state.save();
    const marked = (
      ['name', 'familyName', 'telephone', 'country', 'province', 'address', 'city', 'zipCode'] as const
    ).filter((field) => !state.isValid(field));
    expect(marked).toHaveLength(8);
    expect(bridge.methods).toEqual([]);
  });

  test('marks clear as the fields fill, the province once one is picked', async () => {
    const state = await started({ address: null, isEdit: false });
    await state.save();
    type(state, { name: 'A', city: 'M' });
    expect([state.isValid('name'), state.isValid('city'), state.isValid('familyName')]).toEqual([true, true, false]);
    // Choosing Italy does not satisfy the province check; a province with both a name and a code
    // is needed.
    expect(state.isValid('province')).toBe(false);
    await pickWith(state.showProvincePicker(), state.provinces![0]);
    expect(state.isValid('province')).toBe(true);
  });

  // Clearing listeners are installed only in the add modes. When editing, the marks change only
  // when a failed check rewrites the whole set, as the second save does here: name becomes valid
  // and the emptied city is marked.
  test('in edit mode a mark stays until the next check', async () => {
    const state = await started({ address: addressWith({ firstName: null }), isEdit: true });
    await state.save();
    expect(state.isValid('name')).toBe(false);
    type(state, { name: 'Ada', city: '' });
    expect(state.isValid('name')).toBe(false);
    await state.save();
    expect([state.isValid('name'), state.isValid('city')]).toEqual([true, false]);
    expect(bridge.methods).toEqual([]);
  });

  test('a name of spaces passes; a signed-in add sends every field, refreshes the customer and closes with the address', async () => {
    const state = await started({ address: null, isEdit: false });
    // Stands for the sheet holding the form, giving the successful save something to pop.
    void navigator.push({ page: 'home', name: 'sheet' });
    type(state, { ...FILLED, name: '  ', apartment: 'Scala B' });
    await pickWith(state.showProvincePicker(), state.provinces![0]);
    await state.save();
    // The customer refresh is started without being awaited, so its two calls show up only after
    // the microtasks have run.
    await flushMicrotasks();
    expect(bridge.argsOf('add_address')).toMatchObject({
      customer_access_token: 'customer-token',
      first_name: '  ',
      country: 'Italy',
      country_code: 'IT',
      province: 'Milano',
      province_code: 'MI',
      address2: 'Scala B',
      company: '',
      zip_code: '20100',
    });
    // The order matters: the customer is fetched again only after the address call has succeeded.
    expect(bridge.methods).toEqual(['add_address', 'fetch_customer', 'get_addresses']);
    expect(navigator.names).toEqual(['home']);
    expect(state.busy).toBe(false);
  });

  test('a guest save hands back the record without a service call or busy state; a typed province is name and code', async () => {
    testPlatform().deviceInfo.locale = 'fr_FR';
    const state = await started({ address: null, isEdit: false, fromCheckout: true, fromGuestCheckout: true });
    // Pushed before saving, because this promise resolves with the record that the save pops.
    const result = navigator.push<Address>({ page: 'home', name: 'sheet' });
    // Region FR chooses France, which has no provinces, so 'Paris' is sent as both the province's
    // name and its code.
    type(state, { ...FILLED, province: 'Paris' });
    const busy: boolean[] = [];
    // Added after the typing, so it records only changes during the save. The guest branch returns
    // before the busy flag would be raised.
    state.addListener(() => busy.push(state.busy));
    await state.save();
    const record = (await result)!;
    expect(record.toJson()).toEqual({
      addressId: GUEST_CHECKOUT_ADDRESS_ID,
      city: 'Milano',
      province: 'Paris',
      provinceCode: 'Paris',
      zipCode: '20100',
      country: 'FR',
      countryCode: 'FR',
      firstName: 'Ada',
      lastName: 'Lovelace',
      company: '',
      phone: '+39 02',
      address1: 'Via Roma 1',
      address2: '',
      isDefault: null,
    });
    expect(bridge.methods).toEqual([]);
    expect(busy).not.toContain(true);
  });

  describe('failures lower the busy flag and show the error; the sheet stays with everything typed', () => {
    // Runs the preparation after the form is filled, so the failure hits the save and not the
    // loading of countries or the picking of a province.
    async function failingSave(prepare: () => Promise<void> | void): Promise<AddEditAddressState> {
      const state = await started({ address: null, isEdit: false });
      void navigator.push({ page: 'home', name: 'sheet' });
      type(state, FILLED);
      await pickWith(state.showProvincePicker(), state.provinces![0]);
      await prepare();
      // Not awaited yet: the save stays pending until its alert is dismissed, and the busy flag
      // must already be down while the alert is showing.
      const saving = state.save();
      await flushMicrotasks();
      expect(state.busy).toBe(false);
      alerts.last.press('«OK»');
      await saving;
      expect(navigator.names).toEqual(['home', 'sheet']);
      expect(state.controllers.address.text).toBe('Via Roma 1');
      return state;
    }

    test('a storefront refusal shows its message', async () => {
      await failingSave(() => void bridge.fail('add_address', 'ADDRESS', 'Zip is invalid'));
      expect([alerts.last.title, alerts.last.message]).toEqual(['«ERROR»', 'Zip is invalid']);
    });

    test('no stored token shows USER_NOT_FOUND and sends nothing', async () => {
      await failingSave(async () => {
        // A fresh platform holds no stored customer, so the save finds no token and stops before
        // reaching the storefront. The new bridge then shows that no call was made.
        await installTestPlatform();
        testPlatform().http.on('GET', countriesUrl(), jsonResponse(SHOP_COUNTRIES));
        bridge = FakeStorefrontBridge.install();
      });
      expect(alerts.last.message).toBe('«USER_NOT_FOUND»');
      expect(bridge.methods).toEqual([]);
    });

    test('an answer with neither an address nor an error shows the general error', async () => {
      // A null answer is not an exception; the save lowers the busy flag first and then reports it
      // separately from a refusal.
      await failingSave(() => void bridge.on('add_address', null));
      expect(alerts.last.message).toBe('«GENERAL_ERROR»');
    });
  });

  test('a second tap while the call runs sends nothing more', async () => {
    let answer: (value: unknown) => void = () => {};
    // Holds the reply back so the call stays open. The resolver is assigned only once the bridge
    // handler runs, hence the flush before it is used.
    bridge.on('edit_address', () => new Promise((resolve) => (answer = resolve)));
    const state = await started({ address: addressWith(), isEdit: true });
    void navigator.push({ page: 'home', name: 'sheet' });
    const first = state.save();
    await flushMicrotasks();
    expect(state.busy).toBe(true);
    // Returns at once because the busy flag was raised before the first save began waiting.
    await state.save();
    answer(savedAddress);
    await first;
    // Counts only the edit calls, since the successful save also starts a customer refresh.
    expect(bridge.methods.filter((method) => method === 'edit_address')).toHaveLength(1);
  });
});

describe('over the sample shop', () => {
  const session = sampleShopSession();

  test('Ada adds an address through the form and edits it; the stored customer follows', async () => {
    // Replaces the platform from the common setup, after which the session connects and Ada signs
    // in. Users and context are rebuilt too, so the form and the sign-in share one user
    // controller.
    await installTestPlatform();
    testPlatform().deviceInfo.locale = 'it_IT';
    session.connect();
    users = new UserController();
    context = testScreenContext({
      shared: new SharedObjects()
        .provide(LocalizationManager, new LocalizationManager())
        .provide(CountriesManager, new CountriesManager())
        .provide(UserController, users),
      navigator,
    });
    await session.signInAda(users);
    // Read before the add so that the refresh can be recognised by a changed count.
    const before = (await users.user())!.adresses!.length;

    const adding = new AddEditAddressState({ address: null, isEdit: false }, context, session.configuration, sheet);
    await adding.loadCountries();
    await flushMicrotasks();
    expect(adding.country?.code).toBe('IT');
    type(adding, { ...FILLED, telephone: '+393331234567', address: 'Corso Como 5' });
    await pickWith(
      adding.showProvincePicker(),
      adding.provinces!.find((p) => p.code === 'MI')!,
    );
    const added = navigator.push<Address>({ page: 'home', name: 'sheet' });
    await adding.save();
    const address = (await added)!;
    expect([address.address1, address.provinceCode, address.countryCode]).toEqual(['Corso Como 5', 'MI', 'IT']);
    // The form closes without waiting for the customer refresh, so this polls the stored customer
    // until the number of addresses differs from the one before the add.
    while ((await users.user())!.adresses!.length === before) await new Promise((resolve) => setTimeout(resolve, 5));

    // Edits the address that the add handed back, so its id and province code come from the shop's
    // reply and not from a fixture.
    const editing = new AddEditAddressState({ address, isEdit: true }, context, session.configuration, sheet);
    await editing.loadCountries();
    await flushMicrotasks();
    expect(editing.province?.code).toBe('MI');
    type(editing, { city: 'Monza' });
    const edited = navigator.push<Address>({ page: 'home', name: 'sheet' });
    await editing.save();
    expect((await edited)?.city).toBe('Monza');
    // The same id shows that the save changed the existing address instead of adding a second one.
    expect((await edited)?.addressId).toBe(address.addressId);
  });
});
