/*
 * Checks the country and province pickers through their openers, from the pushed route to the
 * result handed back on closing. The open helper calls an opener, takes the sheet and its props
 * from the route on the recording navigator, and draws them inside the text theme and screen
 * context. CountriesManager and PickerSearchState run for real, while the HTTP answer for the
 * country list is faked. That answer therefore has to be registered before the country sheet is
 * opened. The platform and the navigator are made anew before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { serviceEndpoint } from '../../api/bazely_sc_api/bazely_sc_request';
import { BazelyTextThemeProvider } from '../../core/components/bazely_text_theme';
import { SharedObjects } from '../../core/components/shared_objects';
import { StateProvince } from '../../core/model/state_province';
import { BazelyFont } from '../../core/utilities/bazely_font_utility';
import { TextUtilities } from '../../core/utilities/text_utilities';
import { flushMicrotasks, installTestPlatform, jsonResponse, testPlatform } from '../../platform/testing';
import { imagesIn } from '../common/testing/rendered_images';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import type { SheetRoute } from '../navigation/routes';
import { CountriesManager } from './countries_manager';
import { showCountriesSheet } from './countries_sheet';
import { getStateProvinces, showProvincesSheet } from './provinces_sheet';

const configuration = testConfiguration();
/**
 * A function, so the endpoint is read when a test asks for it, after beforeEach has installed the
 * platform, and not while the module loads.
 */
const countriesUrl = () => `${serviceEndpoint()}/api/app/countries`;
/**
 * The rest of the world stands first here so that its move to the end shows. QQ is a code for
 * which no flag is found, and "Italia" and "Haiti" are the names that contain "it".
 */
const SHOP = {
  countries: [
    { id: 0, name: 'Rest of the world', code: '*' },
    { id: 1, name: 'Italia', code: 'IT', provinces: [{ id: 11, name: 'Milano', code: 'MI' }] },
    { id: 2, name: 'Germany', code: 'DE' },
    { id: 3, name: 'Haiti', code: 'HT' },
    { id: 4, name: 'Atlantis', code: 'QQ' },
  ],
};

let navigator: RecordingNavigator;

beforeEach(async () => {
  await installTestPlatform();
  // 'home' is the page below the sheet, so names equal to ['home'] prove that the sheet was
  // popped.
  navigator = new RecordingNavigator(['home']);
});

/** Opens the sheet through its opener and draws what the opener pushed; gives the sheet's result. */
async function open<T>(
  opener: (context: ReturnType<typeof testScreenContext>) => Promise<T | null>,
): Promise<{ result: Promise<T | null> }> {
  // A new CountriesManager for each opening starts without a kept list, so a second opening within
  // one test loads the countries again.
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(CountriesManager, new CountriesManager());
  const context = testScreenContext({ shared, navigator });
  // Not awaited, because the promise settles when the sheet closes. The opener pushes its route
  // synchronously, so the route can be read on the next line.
  const result = opener(context);
  const route = navigator.top.route as SheetRoute;
  const Sheet = route.sheet;
  render(
    <BazelyTextThemeProvider font={BazelyFont.archivoNarrow}>
      <ScreenContextProvider value={context}>
        <Sheet {...route.props} />
      </ScreenContextProvider>
    </BazelyTextThemeProvider>,
  );
  // The first search starts in an effect and answers through promises. Flushing inside act lets
  // those answers arrive and be drawn before the test looks at the rows.
  await act(() => flushMicrotasks());
  // Wrapped: an awaited promise would wait for the sheet to close.
  return { result };
}

/**
 * CLOSE is a button as well and comes before the rows, so it leads each list of names. A row
 * without a name appears as an empty label.
 */
const rowNames = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel as string);
const search = async (text: string) => {
  fireEvent.changeText(screen.getByLabelText('«SEARCH»'), text);
  await act(() => flushMicrotasks());
};

describe('CountriesSheet', () => {
  test('lists the shop countries, the rest of the world last with the globe, as does a code without a flag', async () => {
    testPlatform().http.on('GET', countriesUrl(), jsonResponse(SHOP));
    await open((context) => showCountriesSheet(context, configuration));
    expect(rowNames()).toEqual(['«CLOSE»', 'Italia', 'Germany', 'Haiti', 'Atlantis', 'Rest of the world']);
    // A flag is drawn as text and the globe as an image, so a row with a flag yields no image
    // files.
    const globes = (name: string) => imagesIn(screen.getByRole('button', { name })).map((image) => image.file);
    expect(globes('Italia')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Italia' })).toHaveTextContent(/🇮🇹/);
    expect(globes('Atlantis')).toEqual(['assets/images/globe.png']);
    expect(globes('Rest of the world')).toEqual(['assets/images/globe.png']);
  });

  test('IT shows every name with i and t side by side in any case, in list order; clearing shows all again', async () => {
    testPlatform().http.on('GET', countriesUrl(), jsonResponse(SHOP));
    await open((context) => showCountriesSheet(context, configuration));
    await search('IT');
    // The text is lowered to "it": "Italia" and "Haiti" contain it, while "Atlantis" has the t
    // before the i and drops out.
    expect(rowNames()).toEqual(['«CLOSE»', 'Italia', 'Haiti']);
    await search('xyz');
    expect(rowNames()).toEqual(['«CLOSE»']);
    await search('');
    // Five countries and CLOSE make six buttons.
    expect(rowNames()).toHaveLength(6);
  });

  test('a tap on a country closes with it; CLOSE closes with nothing', async () => {
    testPlatform().http.on('GET', countriesUrl(), jsonResponse(SHOP));
    const picked = await open((context) => showCountriesSheet(context, configuration));
    fireEvent.press(screen.getByRole('button', { name: 'Haiti' }));
    expect((await picked.result)?.code).toBe('HT');
    expect(navigator.names).toEqual(['home']);

    // The first sheet is already popped, so this one is pushed on 'home' again, and screen now
    // refers to this newer rendering.
    const closed = await open((context) => showCountriesSheet(context, configuration));
    fireEvent.press(screen.getByRole('button', { name: '«CLOSE»' }));
    expect(await closed.result).toBeNull();
  });

  test('a failed load shows the error with a retry, which loads the list', async () => {
    testPlatform().http.on('GET', countriesUrl(), jsonResponse({}, 503));
    await open((context) => showCountriesSheet(context, configuration));
    expect(screen.getByText('«GENERAL_ERROR»')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The failed load left no kept list in the manager, so the retry sends a new request and meets
    // this answer.
    testPlatform().http.on('GET', countriesUrl(), jsonResponse(SHOP));
    fireEvent.press(screen.getByRole('button', { name: '«RETRY»' }));
    await act(() => flushMicrotasks());
    expect(screen.queryByText('«GENERAL_ERROR»')).toBeNull();
    expect(rowNames()).toContain('Italia');
  });

  test('shows the spinner until the first answer', async () => {
    // Does nothing until the request reaches the handler below, which replaces it with the
    // function that resolves the held answer. It must be called after open, or the request would
    // stay pending.
    let answer: () => void = () => {};
    testPlatform().http.on(
      'GET',
      countriesUrl(),
      () => new Promise((resolve) => (answer = () => resolve(jsonResponse(SHOP)))),
    );
    await open((context) => showCountriesSheet(context, configuration));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answer();
    await act(() => flushMicrotasks());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

// The sheets are drawn in the shop's text theme: the narrow font writes its body at 18 and its
// small styles at 16, where the toolkit's own sizes are 14 and 12.
describe.each<[string, (context: ReturnType<typeof testScreenContext>) => Promise<unknown>, string]>([
  ['CountriesSheet', (context) => showCountriesSheet(context, configuration), 'Italia'],
  [
    'ProvincesSheet',
    (context) => showProvincesSheet(context, configuration, [new StateProvince({ id: 1, name: 'Milano', code: 'MI' })]),
    'Milano',
  ],
])('%s in the shop font', (_name, opener, row) => {
  test('rows, search field and CLOSE take the theme’s styles; each row is a full-height list row', async () => {
    // Needed by the country case; the province case filters the list it is given and sends no
    // request.
    testPlatform().http.on('GET', countriesUrl(), jsonResponse(SHOP));
    await open(opener);
    const text = TextUtilities.themeForFont(BazelyFont.archivoNarrow)!;
    // Flattening merges the style array into one object in which later entries win, so the checks
    // see the values that take effect.
    const styleOf = (element: { props: { style?: unknown } }) =>
      StyleSheet.flatten(element.props.style as StyleProp<TextStyle>);
    // The colour comes after the spread because the row style sets black over whatever colour the
    // theme style has.
    expect(styleOf(screen.getByText(row))).toMatchObject({ ...text.bodyMedium, color: '#000000' });
    // The visible label is written in capitals, while the input keeps the translated word as its
    // accessibility label. The two lookups therefore find different elements.
    expect(styleOf(screen.getByText('«SEARCH»'.toUpperCase()))).toMatchObject(text.headlineSmall!);
    expect(styleOf(screen.getByLabelText('«SEARCH»'))).toMatchObject(text.labelMedium!);
    expect(styleOf(screen.getByText('«CLOSE»'))).toMatchObject(text.bodySmall!);
    expect(styleOf(screen.getByRole('button', { name: row })).minHeight).toBe(50);
  });
});

describe('ProvincesSheet', () => {
  const provinces = [
    new StateProvince({ id: 1, name: 'Milano', code: 'MI' }),
    new StateProvince({ id: 2, name: null, code: 'XX' }),
    new StateProvince({ id: 3, name: 'Roma', code: 'RM' }),
    new StateProvince({ id: 4, name: 'Monza e Brianza', code: 'MB' }),
  ];

  // "M" also keeps "Roma", since a match may lie anywhere in the name, and "ROM" is lowered to
  // "rom" before comparing. The province without a name is listed while nothing is filtered and
  // drops out with the first letter typed.
  test.each<[string, string[]]>([
    ['', ['Milano', '', 'Roma', 'Monza e Brianza']],
    ['M', ['Milano', 'Roma', 'Monza e Brianza']],
    ['ROM', ['Roma']],
    ['q', []],
  ])('getStateProvinces(%j) keeps %j; a province without a name never matches', (text, names) => {
    expect(getStateProvinces(provinces, text).map((p) => p.name ?? '')).toEqual(names);
  });

  test('lists the provinces, filters them and closes with the one tapped', async () => {
    const picked = await open((context) => showProvincesSheet(context, configuration, provinces));
    expect(rowNames()).toEqual(['«CLOSE»', 'Milano', '', 'Roma', 'Monza e Brianza']);
    await search('ma');
    // "ma" occurs in "Roma" alone; "Milano" and "Monza e Brianza" have an m but no a after it.
    expect(rowNames()).toEqual(['«CLOSE»', 'Roma']);
    fireEvent.press(screen.getByRole('button', { name: 'Roma' }));
    expect((await picked.result)?.code).toBe('RM');
  });

  test('an empty list shows an empty list', async () => {
    await open((context) => showProvincesSheet(context, configuration, []));
    expect(rowNames()).toEqual(['«CLOSE»']);
    // An empty result is not null, so the sheet draws a list with no rows in place of the spinner.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(within(screen.root).queryByText('«GENERAL_ERROR»')).toBeNull();
  });
});
