import { CommonCurrencies, Currency } from '../../core/utilities/currency';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { testConfiguration } from '../configuration/bazely_configuration_fixtures';
import { _showCurrencySelector, currenciesMatching, CurrencySelector, pickCurrency } from './currency_selector';

const { eur, gbp, usd, chf } = CommonCurrencies;
const CURRENCIES = [eur, gbp, usd, chf, new Currency('SEK', 2, { symbol: 'kr', name: 'Swedish Krona' })];

describe('the currency selector', () => {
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

    _showCurrencySelector(context, configuration, CURRENCIES, gbp, onChange);

    expect(root.top.route).toEqual({
      sheet: CurrencySelector,
      kind: 'dialog',
      name: null,
      dismissible: true,
      props: { configuration, currencies: CURRENCIES, selected: gbp, onPick: onChange },
    });
  });

  test('a pick hands the currency on and then closes the dialog', () => {
    const root = new RecordingNavigator(['home', 'selector']);
    const order: string[] = [];
    pickCurrency(testScreenContext({ navigator: root }), chf, (currency) =>
      order.push(`${currency.code} ${root.names.length}`),
    );
    expect(order).toEqual(['CHF 2']);
    expect(root.names).toEqual(['home']);
  });
});
