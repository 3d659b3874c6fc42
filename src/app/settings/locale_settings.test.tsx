/*
 * Renders the language and currency pages with real shared objects, taps a row and checks three
 * things: the rows as read by accessibility role, the value written to the preferences, and the
 * route stack. `open` puts a page on the recording navigator and renders it, `settle` lets the
 * asynchronous lookups and writes finish, and `choices` turns the rows into short strings to
 * compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { installTestPlatform, testPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { Routes } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { CurrenciesSettings } from './currencies_settings';
import { LocaleSettings } from './locale_settings';

let navigator: RecordingNavigator;

async function settle(): Promise<void> {
  await act(async () => {
    // One turn of the event loop isn't enough for a chain of awaits that may span several; twenty
    // rounds let lookups and writes end, and `act` applies the renders they cause.
    for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(async () => {
  // The stored choices decide which row starts out marked: Italian and USD, although the project
  // lists EUR first.
  await installTestPlatform({ preferences: { 'is.bazely.locale': 'it_IT', 'is.bazely.currency': 'USD' } });
  navigator = new RecordingNavigator(['home', 'Settings']);
});

async function open(page: 'language' | 'currency'): Promise<void> {
  // Demo mode: the refreshes a tap starts are the state's business, tested beside it.
  const configuration = loadedConfiguration(
    { available_locales: [{ code: 'it' }, { code: 'de_CH' }, { code: 'en' }], available_currencies: ['EUR', 'USD'] },
    { mode: BazelyAppMode.demo },
  );
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, localization);
  // Pushed before the context is built, because the context takes `navigator.top` as its route;
  // the back button then has a page to pop.
  void navigator.push(page === 'language' ? Routes.localeSettings() : Routes.currenciesSettings());
  const context = testScreenContext({ shared, navigator, route: navigator.top });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        {page === 'language' ? <LocaleSettings /> : <CurrenciesSettings />}
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  await settle();
}

/** The rows as their names, with the chosen one marked. */
function choices(): string[] {
  return screen
    .getAllByRole('radio')
    .map((row) => `${row.props.accessibilityLabel}${row.props.accessibilityState?.checked === true ? ' ✓' : ''}`);
}

describe('LocaleSettings', () => {
  test('lists the languages by language code in the app language; a tap moves the check mark and re-names them', async () => {
    await open('language');
    expect(screen.getByRole('header')).toHaveTextContent('«LANGUAGE»');
    // Sorted by the codes de, en, it, and named in Italian, the stored language.
    expect(choices()).toEqual(['Tedesco', 'Inglese', 'Italiano ✓']);

    fireEvent.press(screen.getByRole('radio', { name: 'Inglese' }));
    await settle();
    // The order stays by code although the names are now English, so rows don't jump under the
    // finger after a tap.
    expect(choices()).toEqual(['German', 'English ✓', 'Italian']);
    // The project lists plain 'en', yet the stored value carries a country.
    expect(testPlatform().preferences.getString('is.bazely.locale')).toBe('en_GB');
    // The page stays open.
    expect(navigator.names).toEqual(['home', 'Settings', 'LocaleSettings']);

    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(navigator.names).toEqual(['home', 'Settings']);
  });
});

describe('CurrenciesSettings', () => {
  test('lists the currencies in the project order; a tap moves the check mark and stores the code', async () => {
    await open('currency');
    expect(screen.getByRole('header')).toHaveTextContent('«CURRENCY»');
    // Unlike the languages, the currencies aren't sorted: EUR comes first because the project
    // lists it first.
    expect(choices()).toEqual(['€ EUR', '$ USD ✓']);

    fireEvent.press(screen.getByRole('radio', { name: '€ EUR' }));
    await settle();
    expect(choices()).toEqual(['€ EUR ✓', '$ USD']);
    expect(testPlatform().preferences.getString('is.bazely.currency')).toBe('EUR');
    expect(navigator.names).toEqual(['home', 'Settings', 'CurrenciesSettings']);
  });
});
