/*
 * Renders the chooser sheet on an installed test platform and checks what it shows, what it stores
 * and which dialog each field opens. Every test renders through renderSheet and then settles,
 * because the current language and currency arrive asynchronously. Lists are never drawn here: a
 * press on a field pushes a route on the root navigator, and the test reads that route's props or
 * pops it with a result. The sheet has a navigator of its own, so closing a list and closing the
 * sheet can be told apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { CartController } from '../cart/cart_controller';
import { CollectionsManager } from '../collections/collections_manager';
import type { SheetRoute } from '../navigation/routes';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { ChooseLanguageCurrencyWidget } from './choose_language_currency_widget';
import { CurrencySelector, type CurrencySelectorProps } from './currency_selector';
import { DropDownMenu, type DropDownMenuProps } from './drop_down_field';
import { LocalizationManager } from './localization_manager';

/**
 * Stands in for the real cart refresh and counts the calls. A confirmation calls it once through
 * _updateAppForNewSettings, so the count tells how many confirmations ran through.
 */
class CountingCart extends CartController {
  refreshes = 0;
  override async updateCurrencyOrLocale(): Promise<void> {
    this.refreshes++;
  }
}

/**
 * Keeps a confirmation from starting a real wishlist reload, whose outcome no test here looks at.
 */
class QuietWishlist extends WishlistManager {
  override async reloadItems(): Promise<void> {}
}

/**
 * Two of the three locales share the language en, so a lookup by language alone would be noticed.
 * Three currencies stay below the six at which the currency field opens the searchable selector.
 */
const TWO_OF_EACH = {
  available_locales: [{ code: 'en_US' }, { code: 'en_GB' }, { code: 'it_IT' }],
  available_currencies: ['EUR', 'GBP', 'USD'],
  theme: { multilanguage: true, multicurrency: true },
};

/**
 * Looked up at each call, because beforeEach installs the platform again before every test.
 */
const prefs = () => testPlatform().preferences;

/**
 * Draws the sheet with both fields and TWO_OF_EACH unless told otherwise, and returns the
 * navigators and the cart for the assertions. It doesn't wait for the defaults; the caller settles
 * first.
 */
function renderSheet(
  options: { project?: Record<string, unknown>; showLanguage?: boolean; showCurrency?: boolean } = {},
) {
  const configuration = loadedConfiguration(options.project ?? TWO_OF_EACH);
  const localization = new LocalizationManager();
  // The manager is given the locales of the same configuration the widget reads, so both work on
  // one list.
  localization.setProjectLocales(configuration.locales);
  const cart = new CountingCart();
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localization)
    .provide(CartController, cart)
    .provide(WishlistManager, new QuietWishlist())
    .provide(CollectionsManager, new CollectionsManager())
    .provide(TabBarBloc, new TabBarBloc());
  // Dialogs are pushed on root, while confirming pops sheet. Starting from home and chooser, one
  // pop leaves just home.
  const root = new RecordingNavigator(['home']);
  const sheet = new RecordingNavigator(['home', 'chooser']);
  // Both contexts share the objects and the root navigator but differ in their own navigator.
  // Popping the tab's one instead of the sheet's would leave chooser in sheet.names and fail the
  // tests.
  const tabContext = testScreenContext({ shared, rootNavigator: root, navigator: new RecordingNavigator(['tab']) });
  const sheetContext = testScreenContext({ shared, rootNavigator: root, navigator: sheet });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={sheetContext}>
        <ChooseLanguageCurrencyWidget
          tabContext={tabContext}
          showLanguage={options.showLanguage ?? true}
          showCurrency={options.showCurrency ?? true}
        />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  return { root, sheet, cart };
}

/** Lets the lookups and the drop-down's dialog round trip finish. */
async function settle() {
  // The awaited promises end in state changes; inside act their redraws are applied before the
  // next assertion.
  await act(async () => {
    await flushMicrotasks();
  });
}

function field(label: string) {
  return screen.getByRole('combobox', { name: label });
}

/** Opens a field's list and picks the entry with the text; gives the list's props. */
async function pick(root: RecordingNavigator, label: string, text: string): Promise<DropDownMenuProps> {
  fireEvent.press(field(label));
  // Must be read before the pop below, which takes the route off the stack.
  const route = root.top.route as SheetRoute;
  expect(route).toMatchObject({ sheet: DropDownMenu, kind: 'dialog' });
  const props = route.props as DropDownMenuProps;
  const choice = props.choices.find((entry) => entry.text === text);
  // Fails with the missing text instead of an unclear error on reading the key of undefined.
  if (choice === undefined) throw new Error(`No entry ${text}`);
  // Popping with the entry's key as the result plays a tap on that entry; the field passes the key
  // on to onPicked.
  root.pop(choice.key);
  await settle();
  return props;
}

beforeEach(async () => {
  const platform = await installTestPlatform();
  // With this device locale and nothing stored, the sheet starts on American English and US
  // dollars, which the tests below take as their starting point.
  platform.deviceInfo.locale = 'en_US';
});

describe('the language and currency sheet', () => {
  test('shows the title, both fields with the current language and currency, and the confirm button', async () => {
    renderSheet();
    await settle();
    // The test context translates a key to itself in guillemets, so the assertions name keys and
    // not wording.
    expect(screen.getByRole('heading', { name: '«MULTI_LANGUAGE_CURRENCY_TITLE_LANGUAGE_CURRENCY»' })).toBeTruthy();
    expect(screen.getByText('«LANGUAGE»')).toBeTruthy();
    expect(within(field('«LANGUAGE»'))).toEqual(['🇺🇸', 'American English']);
    expect(within(field('«CURRENCY»'))).toEqual(['$ USD']);
    expect(screen.getByRole('button', { name: '«CONFIRM»' })).toBeTruthy();
  });

  test.each([
    [false, true, '«MULTI_LANGUAGE_CURRENCY_TITLE_CURRENCY»', ['«CURRENCY»']],
    [true, false, '«MULTI_LANGUAGE_CURRENCY_TITLE_LANGUAGE»', ['«LANGUAGE»']],
  ])(
    'language %s and currency %s: the title %s over the fields %j',
    async (showLanguage, showCurrency, title, shown) => {
      renderSheet({ showLanguage, showCurrency });
      await settle();
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      // Comparing the whole list also proves that the other field is absent.
      expect(screen.getAllByRole('combobox').map((node) => node.props.accessibilityLabel)).toEqual(shown);
    },
  );

  test('the picks are stored only on confirming, which closes the sheet', async () => {
    const { root, sheet } = renderSheet();
    await settle();
    const languages = await pick(root, '«LANGUAGE»', 'Italian (Italy)');
    expect(languages.choices.map((choice) => choice.text)).toEqual([
      'American English',
      'British English',
      'Italian (Italy)',
    ]);
    // The props were taken when the list opened, before the pick, so the selection is still en_US,
    // the first project locale, with the key 0.
    expect(languages.selectedKey).toBe('0');
    await pick(root, '«CURRENCY»', '€ EUR');
    expect(within(field('«LANGUAGE»'))).toEqual(['🇮🇹', 'Italian (Italy)']);
    expect(within(field('«CURRENCY»'))).toEqual(['€ EUR']);
    // Both fields already show the new picks, yet the preferences must still be empty.
    expect(prefs().getString('is.bazely.locale')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '«CONFIRM»' }));
    await settle();

    // The locale is stored with an underscore, unlike the it-IT form used for requests.
    expect([prefs().getString('is.bazely.locale'), prefs().getString('is.bazely.currency')]).toEqual(['it_IT', 'EUR']);
    expect(sheet.names).toEqual(['home']);
  });

  test('of two locales sharing a language, the second one picked is the one shown and stored', async () => {
    const { root } = renderSheet();
    await settle();
    // Matching on en alone would find en_US first, and both checks below would then see the
    // American entry.
    await pick(root, '«LANGUAGE»', 'British English');
    expect(within(field('«LANGUAGE»'))).toEqual(['🇬🇧', 'British English']);
    fireEvent.press(screen.getByRole('button', { name: '«CONFIRM»' }));
    await settle();
    expect(prefs().getString('is.bazely.locale')).toBe('en_GB');
  });

  test('leaving a list without a pick changes nothing', async () => {
    const { root } = renderSheet();
    await settle();
    fireEvent.press(field('«CURRENCY»'));
    expect(field('«CURRENCY»')).toBeExpanded();
    // A pop without a result is what leaving the list by a tap outside looks like to the field.
    root.pop();
    await settle();
    expect(within(field('«CURRENCY»'))).toEqual(['$ USD']);
    expect(field('«CURRENCY»')).toBeCollapsed();
  });

  test('a second tap on confirm while the first runs confirms once', async () => {
    const { cart, sheet } = renderSheet();
    await settle();
    const confirm = screen.getByRole('button', { name: '«CONFIRM»' });
    // Nothing is awaited between the two presses, so the second arrives while the first
    // confirmation is still running.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await settle();
    expect([cart.refreshes, sheet.names]).toEqual([1, ['home']]);
  });

  // Five and six lie on either side of the threshold: the largest count with the plain list and
  // the smallest with the searchable one.
  test.each([
    ['five', ['EUR', 'GBP', 'USD', 'CHF', 'SEK'], DropDownMenu],
    ['six', ['EUR', 'GBP', 'USD', 'CHF', 'SEK', 'NOK'], CurrencySelector],
  ])('%s currencies open %p', async (_count, codes, opened) => {
    const { root } = renderSheet({ project: { ...TWO_OF_EACH, available_currencies: codes } });
    await settle();
    fireEvent.press(field('«CURRENCY»'));
    expect(root.top.route).toMatchObject({ sheet: opened, kind: 'dialog' });
  });

  test('a pick in the searchable list becomes the selected currency', async () => {
    const codes = ['EUR', 'GBP', 'USD', 'CHF', 'SEK', 'NOK'];
    const { root } = renderSheet({ project: { ...TWO_OF_EACH, available_currencies: codes } });
    await settle();
    fireEvent.press(field('«CURRENCY»'));
    const props = (root.top.route as SheetRoute).props as CurrencySelectorProps;
    // Index 3 is CHF. The callback is called directly, so act has to wrap the state change; the
    // dialog stays open, as closing it is the selector's own part.
    act(() => props.onPick(props.currencies[3]));
    expect(within(field('«CURRENCY»'))).toEqual(['fr CHF']);
  });
});

/** The texts drawn inside an element. */
function within(node: ReturnType<typeof field>): string[] {
  // Children are a single string or, for mixed content, an array of pieces; flattening and joining
  // gives one string per Text in both cases. This is a local helper, not the testing library's
  // function of the same name.
  return node.findAllByType(Text).map((text) => [text.props.children].flat().join(''));
}
