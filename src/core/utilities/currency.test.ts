import { CommonCurrencies, Currencies, Currency, UnknownCurrencyException } from './currency';

describe('Currency.format', () => {
  const kroner = new Currency('SEK', 2, { symbol: 'kr', pattern: '0.00 S' });
  const doubleDollar = new Currency('XDD', 2, { symbol: '$$' });

  test.each([
    ['euro with grouping and inverted separators', CommonCurrencies.eur, 1234.5, '1.234,50€'],
    ['dollar below a thousand', CommonCurrencies.usd, 3, '$3.00'],
    ['yen without decimals, grouped', CommonCurrencies.jpy, 1200, '¥1,200'],
    ['yen rounds half away from zero', CommonCurrencies.jpy, 0.5, '¥1'],
    ['real with the symbol in front and inverted separators', CommonCurrencies.brl, 1234567.891, 'R$1.234.567,89'],
    ['koruna of zero', CommonCurrencies.czk, 0, '0,00Kč'],
    ['bitcoin with eight decimals', CommonCurrencies.btc, 0.1, '₿0.10000000'],
    ['decimal halves round up, as written', CommonCurrencies.usd, 1.005, '$1.01'],
    ['a negative amount carries its sign in front', CommonCurrencies.usd, -3.5, '-$3.50'],
    ['a negative euro amount', CommonCurrencies.eur, -1234.5, '-1.234,50€'],
    ['a negative amount that rounds to zero has no sign', CommonCurrencies.usd, -0.001, '$0.00'],
    ['text of the pattern around the number stays', kroner, 1000, '1,000.00 kr'],
    ['a "$" in a symbol is taken literally', doubleDollar, 1, '$$1.00'],
  ])('%s', (_label, currency, amount, text) => {
    expect(currency.format(amount)).toBe(text);
  });

  test('the digits are what Intl writes in en-US, for ties, tiny and huge amounts and every digit count', () => {
    // Deterministic, so a failure names the same amount on every run.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const amounts = [
      0,
      0.5,
      1.005,
      2.675,
      1.45,
      0.125,
      0.0049,
      0.005,
      0.015,
      9.995,
      99.995,
      999.5,
      999999.995,
      1e-7,
      5e-324,
      0.1 + 0.2,
      123456789.125,
      1e15 + 0.3,
      2 ** 53,
      1e21,
      1.7976931348623157e308,
    ];
    for (let i = 0; i < 4000; i++) {
      const magnitude = 10 ** Math.floor(next() * 12 - 3);
      amounts.push(Math.round(next() * magnitude * 1000) / 1000, next() * magnitude);
    }
    const mismatches: string[] = [];
    for (const digits of [0, 1, 2, 3, 4, 8, 20]) {
      const intl = new Intl.NumberFormat('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
      const currency = new Currency('XTS', digits, { pattern: '0' });
      for (const amount of amounts) {
        const written = currency.format(amount);
        if (written !== intl.format(amount)) mismatches.push(`${amount} with ${digits}: ${written}`);
      }
    }
    expect(mismatches).toEqual([]);
  });

  test('an amount that is not a number is written as Intl writes it', () => {
    expect([Infinity, NaN].map((amount) => CommonCurrencies.usd.format(amount))).toEqual(['$∞', '$NaN']);
  });
});

describe('Currency records', () => {
  test('a record made with code and digits alone takes the defaults', () => {
    const currency = new Currency('XYZ', 3);
    expect(currency).toMatchObject({
      code: 'XYZ',
      decimalDigits: 3,
      symbol: '$',
      pattern: 'S0.00',
      name: '',
      invertSeparators: false,
    });
    expect([currency.decimalSeparator, currency.groupingSeparator]).toEqual(['.', ',']);
    expect([CommonCurrencies.eur.decimalSeparator, CommonCurrencies.eur.groupingSeparator]).toEqual([',', '.']);
  });

  test.each([
    ['an empty code', () => new Currency('', 2)],
    ['negative decimal digits', () => new Currency('XYZ', -1)],
    ['fractional decimal digits', () => new Currency('XYZ', 1.5)],
    ['a pattern without digits', () => new Currency('XYZ', 2, { pattern: 'S' })],
  ])('%s is refused', (_label, make) => {
    expect(make).toThrow(RangeError);
  });

  test('records cannot be changed', () => {
    expect(Object.isFrozen(CommonCurrencies.eur)).toBe(true);
  });
});

describe('CommonCurrencies', () => {
  // code, decimal digits, symbol, pattern, separators inverted, name
  const table: [string, number, string, string, boolean, string][] = [
    ['AUD', 2, '$', 'S0.00', false, 'Australian Dollar'],
    ['BRL', 2, 'R$', 'S0,00', true, 'Brazilian Real'],
    ['BTC', 8, '₿', 'S0.00000000', false, 'Bitcon'],
    ['CAD', 2, '$', 'S0.00', false, 'Canadian Dollar'],
    ['CHF', 2, 'fr', 'S0.00', false, 'Swiss Franc'],
    ['CNY', 2, '¥', 'S0.00', false, 'Chinese Renminbi'],
    ['CZK', 2, 'Kč', '0,00S', true, 'Czech Koruna'],
    ['EUR', 2, '€', '0,00S', true, 'European Union Euro'],
    ['GBP', 2, '£', 'S0.00', false, 'British Pound Sterling'],
    ['GHS', 2, '₵', 'S0.00', false, 'Ghana Cedi'],
    ['INR', 2, '₹', 'S0.00', false, 'Indian Rupee'],
    ['JPY', 0, '¥', 'S0', false, 'Japanese Yen'],
    ['KRW', 0, '₩', 'S0', false, 'South Korean Won'],
    ['TRY', 2, '₺', 'S0.00', false, 'Turkish Lira'],
    ['MXN', 2, '$', 'S0.00', false, 'Mexican Peso'],
    ['NGN', 2, '₦', 'S0.00', false, 'Nigerian Naira'],
    ['NOK', 2, 'kr', 'S0.00', false, 'Norwegian Krone'],
    ['NZD', 2, '$', 'S0.00', false, 'New Zealand Dollar'],
    ['PLN', 2, 'zł', '0,00S', true, 'Polish Zloty'],
    ['RUB', 2, '₽', 'S0.00', false, 'Russian Ruble'],
    ['TWD', 0, 'NT$', 'S0', false, 'New Taiwan Dollar'],
    ['USD', 2, '$', 'S0.00', false, 'United States Dollar'],
    ['ZAR', 2, 'R', 'S0.00', false, 'South African Rand'],
  ];

  test('the list holds the 23 common currencies in their order', () => {
    expect(CommonCurrencies.all.map((c) => c.code)).toEqual(table.map((row) => row[0]));
  });

  test.each(table)(
    '%s has %i decimals, symbol %s, pattern %s',
    (code, decimalDigits, symbol, pattern, inverted, name) => {
      const currency = CommonCurrencies.all.find((c) => c.code === code);
      expect(currency).toMatchObject({ code, decimalDigits, symbol, pattern, invertSeparators: inverted, name });
    },
  );

  test('the euro is the project default', () => {
    expect(CommonCurrencies.projectDefault).toBe(CommonCurrencies.eur);
  });

  test('each call gives a new list', () => {
    const list = CommonCurrencies.all;
    list.pop();
    expect(CommonCurrencies.all).toHaveLength(23);
  });
});

describe('Currencies registry', () => {
  test('the common currencies are known from the start, found ignoring case', () => {
    expect(Currencies.find('eur')).toBe(CommonCurrencies.eur);
    expect(Currencies.find('Jpy')).toBe(CommonCurrencies.jpy);
    expect(Currencies.format(1234.5, 'EUR')).toBe('1.234,50€');
  });

  test('an unknown code is not found and cannot be formatted', () => {
    expect(Currencies.find('HUF')).toBeNull();
    expect(() => Currencies.format(1, 'huf')).toThrow(UnknownCurrencyException);
    expect(() => Currencies.format(1, 'huf')).toThrow('The currency "huf" is not registered');
  });

  test('a later currency with the same code replaces the earlier one', () => {
    const forint = new Currency('HUF', 2, { symbol: 'Ft' });
    const localForint = new Currency('huf', 0, { symbol: 'Ft', pattern: '0 S' });
    Currencies.registerList([forint, localForint]);
    expect(Currencies.find('HUF')).toBe(localForint);
    expect(Currencies.format(1500, 'HUF')).toBe('1,500 Ft');

    const dollar = new Currency('USD', 2, { symbol: 'US$' });
    Currencies.register(dollar);
    expect(Currencies.find('usd')).toBe(dollar);
  });
});
