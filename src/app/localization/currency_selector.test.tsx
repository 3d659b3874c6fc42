/*
 * Checks the searchable currency dialog in two groups. The first calls the plain functions: the
 * filter, the opening of the dialog and the order of steps in a pick. The second draws the
 * selector in a context whose navigator stands for the open dialog, then types and taps as a
 * shopper would.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { CommonCurrencies, Currency } from '../../core/utilities/currency';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { testConfiguration } from '../configuration/bazely_configuration_fixtures';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { _showCurrencySelector, currenciesMatching, CurrencySelector, pickCurrency } from './currency_selector';

const { eur, gbp, usd, chf } = CommonCurrencies;
/**
 * The order matters, as the filter keeps it and the expected lists below rely on it.
 */
const CURRENCIES = [eur, gbp, usd, chf, new Currency('SEK', 2, { symbol: 'kr', name: 'Swedish Krona' })];

describe('the currency selector', () => {
  // Each way to match is covered: us finds the code USD whatever the case, £ finds a symbol, and
  // EURO can only match a name, since the code EUR is shorter than the query. The empty query
  // keeps everything.
  test.each([
    ['', ['EUR', 'GBP', 'USD', 'CHF', 'SEK']],
    ['us', ['USD']],
    ['£', ['GBP']],
    ['EURO', ['EUR']],
    ['kr', ['SEK']],
    ['dollar', ['USD']],
    ['yen', []],
  ])('the query "%s" keeps %j', (query, codes) => {
    expect(currenciesMatching(CURRENCIES, query).map((c) => c.code)).toEqual(codes);
  });

  test('it opens as a dialog over the whole app with the field configuration and choices', () => {
    const root = new RecordingNavigator(['home']);
    const context = testScreenContext({ navigator: new RecordingNavigator(['tab']), rootNavigator: root });
    const configuration = testConfiguration();
    const onChange = jest.fn();

    // The context has a navigator of its own, so the route appearing on root proves that the
    // dialog isn't pushed inside the tab.
    _showCurrencySelector(context, configuration, CURRENCIES, gbp, onChange);

    // Compares the whole route, including the name and dismissible values that
    // _showCurrencySelector doesn't pass itself. onPick has to be the very function given as
    // onChange.
    expect(root.top.route).toEqual({
      sheet: CurrencySelector,
      kind: 'dialog',
      name: null,
      dismissible: true,
      label: '«CURRENCY»',
      props: { configuration, currencies: CURRENCIES, selected: gbp, onPick: onChange },
    });
  });

  test('a pick hands the currency on and then closes the dialog', () => {
    const root = new RecordingNavigator(['home', 'selector']);
    const order: string[] = [];
    // The callback notes how many routes are open when it runs. CHF 2 means the dialog was still
    // there; closing first would have given CHF 1.
    pickCurrency(testScreenContext({ navigator: root }), chf, (currency) =>
      order.push(`${currency.code} ${root.names.length}`),
    );
    expect(order).toEqual(['CHF 2']);
    expect(root.names).toEqual(['home']);
  });
});

describe('the currency selector on screen', () => {
  // Passing null really means no selection, because the default applies only when the argument is
  // left out.
  function renderSelector(selected: Currency | null = gbp) {
    const dialog = new RecordingNavigator(['home', 'selector']);
    const picks: string[] = [];
    render(
      <ScreenContextProvider value={testScreenContext({ navigator: dialog })}>
        <CurrencySelector
          configuration={testConfiguration()}
          currencies={CURRENCIES}
          selected={selected}
          onPick={(currency) => picks.push(currency.code)}
        />
      </ScreenContextProvider>,
    );
    return { dialog, picks };
  }

  // The query form returns an empty list where the get form would throw, which the search without
  // a match needs.
  const rows = () => screen.queryAllByRole('button').map((row) => row.props.accessibilityLabel);

  test('lists code then symbol, filters as the shopper types and says when nothing matches', () => {
    renderSelector();
    expect(rows()).toEqual(['EUR €', 'GBP £', 'USD $', 'CHF fr', 'SEK kr']);
    const search = screen.getByLabelText('«SEARCH»');
    fireEvent.changeText(search, 'dollar');
    expect(rows()).toEqual(['USD $']);
    fireEvent.changeText(search, 'yen');
    // getByText throws when the message is missing, so expect.anything() merely fills its place in
    // the pair.
    expect([rows(), screen.getByText('«NO_ELEMENTS»')]).toEqual([[], expect.anything()]);
    fireEvent.changeText(search, '');
    expect(rows()).toHaveLength(5);
  });

  test('only the selected currency carries the check mark', () => {
    renderSelector();
    // The check mark is the only image a row can hold, so a row with an image is a checked one.
    const checked = screen
      .getAllByRole('button')
      .filter((row) => row.findAllByType(Image).length > 0)
      .map((row) => row.props.accessibilityLabel);
    expect(checked).toEqual(['GBP £']);
  });

  test('a tapped row hands its currency on and closes the dialog', () => {
    const { dialog, picks } = renderSelector(null);
    fireEvent.press(screen.getByRole('button', { name: 'SEK kr' }));
    // One tap must do both: report the code once and take the selector off its navigator.
    expect([picks, dialog.names]).toEqual([['SEK'], ['home']]);
  });
});
