/*
 * Pins down the list of supported currencies: its order, the fields of the added records, and
 * which record a search by code reaches. The expected codes are written out here, so adding or
 * moving a currency means changing this text and the counts too.
 */
import { BazelyCurrencies } from './bazely_currencies';
import { CommonCurrencies, Currency } from './currency';

/**
 * In the order of the list, which is compared position by position. The pieces end in a space so
 * that the split yields whole codes.
 */
const ADDED_CODES =
  'AED AFN ALL AMD ANG ARS AWG AZN BAM BBD BDT BGN BIF BND BOB BSD BWP BZD CAD CDF CLP COP CRC CVE DJF DKK DOP ' +
  'DZD EGP ETB FJD FKP GMD GNF GTQ GYD HKD HNL HRK HUF IDR ILS ISK JMD KES KGS KHR KMF KYD KZT LAK LBP LKR MAD ' +
  'MDL MKD MMK MNT MOP MUR MVR MWK MYR NGN NIO NPR PEN PGK PHP PKR PYG QAR RON RSD RWF SAR SBD SEK SGD SHP SLL ' +
  'STD THB TJS TOP TTD TZS UAH UGX UYU UZS VND WST XAF XCD XOF XPF YER';

/**
 * Returns the first match, so the order of the list decides between two records with one code.
 */
function findByCode(list: Currency[], code: string): Currency | undefined {
  return list.find((c) => c.code.toLowerCase() === code.toLowerCase());
}

describe('BazelyCurrencies.supportedCurrencies', () => {
  const supported = BazelyCurrencies.supportedCurrencies;

  test('the 23 common currencies come first, then the 98 added ones in order', () => {
    expect(supported).toHaveLength(121);
    expect(supported.slice(0, 23)).toEqual(CommonCurrencies.all);
    expect(supported.slice(23).map((c) => c.code)).toEqual(ADDED_CODES.split(' '));
    expect([supported[0].code, supported[120].code]).toEqual(['AUD', 'YER']);
  });

  test('every added record has 2 decimals, the default pattern, no name and plain separators', () => {
    for (const currency of supported.slice(23)) {
      expect(currency).toMatchObject({ decimalDigits: 2, pattern: 'S0.00', name: '', invertSeparators: false });
    }
  });

  test.each([
    ['HUF', 'Ft'],
    ['AED', 'د.إ'],
    ['AMD', 'դր.'],
    ['DKK', 'kr.'],
    ['MAD', '.د.م'],
    ['PEN', 'S/.'],
    ['TOP', 'T$'],
    ['KMF', 'FR'],
    ['YER', '﷼'],
  ])('%s has the symbol %s', (code, symbol) => {
    expect(findByCode(supported.slice(23), code)?.symbol).toBe(symbol);
  });

  test.each([
    ['cad', 'Canadian Dollar'],
    ['NGN', 'Nigerian Naira'],
  ])('a search for %s finds the common record first', (code, name) => {
    // Compares identity, not content: the list must hold the common record itself, not an equal
    // copy.
    expect(findByCode(supported, code)).toBe(findByCode(CommonCurrencies.all, code));
    expect(findByCode(supported, code)?.name).toBe(name);
  });

  test('each call gives a new list with new added records', () => {
    const again = BazelyCurrencies.supportedCurrencies;
    expect(again).not.toBe(supported);
    expect(again[23]).not.toBe(supported[23]);
    expect(again[23]).toEqual(supported[23]);
  });

  test('an added currency formats with its symbol in front', () => {
    // Two decimals appear although the amount is whole, as the pattern asks for them.
    expect(BazelyCurrencies.huf.format(12500)).toBe('Ft12,500.00');
  });
});

test('each added currency has a getter named by its code in lower case, giving a new record', () => {
  const codes = ADDED_CODES.split(' ');
  // The cast is needed because a computed string is not known to the compiler as a getter's name.
  const read = (code: string) => BazelyCurrencies[code.toLowerCase() as keyof typeof BazelyCurrencies] as Currency;
  expect(codes.map((code) => read(code).code)).toEqual(codes);
  expect(read('HUF')).not.toBe(read('HUF'));
});
