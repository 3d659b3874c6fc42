// Currency records, the common currencies, the global registry by code and the formatting of
// amounts with a record's display pattern. Digits and grouping are written as Intl's en-US
// format writes them; the pattern only places the symbol around the number.

export interface CurrencyOptions {
  /** Defaults to "$". */
  symbol?: string;
  /** "S" stands for the symbol, "0" for the digits. Defaults to "S0.00". */
  pattern?: string;
  name?: string;
  /** Inverted: "," for decimals and "." for grouping. */
  invertSeparators?: boolean;
}

// The amount's place in a pattern: a run of digit placeholders and separators.
const NUMBER_RUN = /[0#][0#.,]*/;

/** One more in the last place of a run of decimal digits: "0199" gives "0200", "99" gives "100". */
function incremented(digits: string): string {
  let end = digits.length;
  while (end > 0 && digits[end - 1] === '9') end--;
  if (end === 0) return `1${'0'.repeat(digits.length)}`;
  return `${digits.slice(0, end - 1)}${String(Number(digits[end - 1]) + 1)}${'0'.repeat(digits.length - end)}`;
}

/**
 * A finite amount of zero or more with exactly `decimalDigits` decimals, grouped by thousands with
 * ",": what Intl's en-US number format writes. Like it, the amount is rounded half away from zero
 * on its shortest decimal form, so 1.005 gives "1.01". Building an Intl format costs more than a
 * whole screen of prices, and the first one more still.
 */
function groupedDecimal(amount: number, decimalDigits: number): string {
  // The shortest digits that read back as the amount, and the place of the first of them.
  const [mantissa, exponent] = amount.toExponential().split('e');
  let significant = mantissa.replace('.', '');
  // How many of those digits come before the last decimal kept.
  let kept = Number(exponent) + 1 + decimalDigits;
  if (kept < 0) {
    significant = '0'.repeat(-kept) + significant;
    kept = 0;
  }
  let digits = significant.slice(0, kept).padEnd(kept, '0');
  if ((significant[kept] ?? '0') >= '5') digits = incremented(digits);
  digits = digits.padStart(decimalDigits + 1, '0');
  const whole = digits.slice(0, digits.length - decimalDigits).replace(/^0+(?=\d)/, '');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return decimalDigits === 0 ? grouped : `${grouped}.${digits.slice(digits.length - decimalDigits)}`;
}

/** What Intl's en-US format writes for an amount that is not finite. */
function notFinite(amount: number): string {
  return Number.isNaN(amount) ? 'NaN' : '∞';
}

export class Currency {
  static readonly defaultSymbol = '$';
  static readonly defaultPattern = 'S0.00';

  readonly code: string;
  readonly decimalDigits: number;
  readonly symbol: string;
  readonly pattern: string;
  readonly name: string;
  readonly invertSeparators: boolean;

  constructor(code: string, decimalDigits: number, options: CurrencyOptions = {}) {
    if (code === '') throw new RangeError('A currency needs a code');
    if (!Number.isInteger(decimalDigits) || decimalDigits < 0 || decimalDigits > 20) {
      throw new RangeError(`Currency ${code}: decimal digits must be an integer from 0 to 20`);
    }
    const pattern = options.pattern ?? Currency.defaultPattern;
    if (!NUMBER_RUN.test(pattern)) throw new RangeError(`Currency ${code}: the pattern "${pattern}" has no digits`);
    this.code = code;
    this.decimalDigits = decimalDigits;
    this.symbol = options.symbol ?? Currency.defaultSymbol;
    this.pattern = pattern;
    this.name = options.name ?? '';
    this.invertSeparators = options.invertSeparators ?? false;
    Object.freeze(this);
  }

  get decimalSeparator(): string {
    return this.invertSeparators ? ',' : '.';
  }

  get groupingSeparator(): string {
    return this.invertSeparators ? '.' : ',';
  }

  /** The amount rounded to the record's decimal digits, grouped by thousands, placed in the pattern. */
  format(amount: number): string {
    const magnitude = Math.abs(amount);
    const digits = Number.isFinite(magnitude) ? groupedDecimal(magnitude, this.decimalDigits) : notFinite(magnitude);
    const number = this.invertSeparators ? digits.replace(/[.,]/g, (c) => (c === '.' ? ',' : '.')) : digits;
    // A negative amount that rounds to zero shows no sign.
    const sign = amount < 0 && /[1-9]/.test(digits) ? '-' : '';
    const match = NUMBER_RUN.exec(this.pattern)!;
    // A function replacer, so that a "$" in a symbol is never read as a replacement pattern.
    const withSymbol = (text: string) => text.replace(/S/g, () => this.symbol);
    const before = withSymbol(this.pattern.slice(0, match.index));
    const after = withSymbol(this.pattern.slice(match.index + match[0].length));
    return `${sign}${before}${number}${after}`;
  }

  toString(): string {
    return this.code;
  }
}

/** Formatting by a code that no currency was registered under. */
export class UnknownCurrencyException extends Error {
  readonly code: string;

  constructor(code: string) {
    super(`The currency "${code}" is not registered`);
    this.name = 'UnknownCurrencyException';
    this.code = code;
  }
}

/** The library's common currencies; every record is shared and immutable. */
export class CommonCurrencies {
  static readonly aud = new Currency('AUD', 2, { pattern: 'S0.00', name: 'Australian Dollar' });
  static readonly brl = new Currency('BRL', 2, {
    symbol: 'R$',
    pattern: 'S0,00',
    invertSeparators: true,
    name: 'Brazilian Real',
  });
  static readonly btc = new Currency('BTC', 8, { symbol: '₿', pattern: 'S0.00000000', name: 'Bitcon' });
  static readonly cad = new Currency('CAD', 2, { name: 'Canadian Dollar' });
  static readonly chf = new Currency('CHF', 2, { symbol: 'fr', name: 'Swiss Franc' });
  static readonly cny = new Currency('CNY', 2, { symbol: '¥', name: 'Chinese Renminbi' });
  static readonly czk = new Currency('CZK', 2, {
    symbol: 'Kč',
    pattern: '0,00S',
    invertSeparators: true,
    name: 'Czech Koruna',
  });
  static readonly eur = new Currency('EUR', 2, {
    symbol: '€',
    pattern: '0,00S',
    invertSeparators: true,
    name: 'European Union Euro',
  });
  static readonly gbp = new Currency('GBP', 2, { symbol: '£', name: 'British Pound Sterling' });
  static readonly ghs = new Currency('GHS', 2, { symbol: '₵', pattern: 'S0.00', name: 'Ghana Cedi' });
  static readonly inr = new Currency('INR', 2, { symbol: '₹', pattern: 'S0.00', name: 'Indian Rupee' });
  static readonly jpy = new Currency('JPY', 0, { symbol: '¥', pattern: 'S0', name: 'Japanese Yen' });
  static readonly krw = new Currency('KRW', 0, { symbol: '₩', pattern: 'S0', name: 'South Korean Won' });
  static readonly try = new Currency('TRY', 2, { symbol: '₺', name: 'Turkish Lira' });
  static readonly mxn = new Currency('MXN', 2, { name: 'Mexican Peso' });
  static readonly ngn = new Currency('NGN', 2, { symbol: '₦', pattern: 'S0.00', name: 'Nigerian Naira' });
  static readonly nok = new Currency('NOK', 2, { symbol: 'kr', name: 'Norwegian Krone' });
  static readonly nzd = new Currency('NZD', 2, { name: 'New Zealand Dollar' });
  static readonly pln = new Currency('PLN', 2, {
    symbol: 'zł',
    pattern: '0,00S',
    invertSeparators: true,
    name: 'Polish Zloty',
  });
  static readonly rub = new Currency('RUB', 2, { symbol: '₽', name: 'Russian Ruble' });
  static readonly twd = new Currency('TWD', 0, { symbol: 'NT$', pattern: 'S0', name: 'New Taiwan Dollar' });
  static readonly usd = new Currency('USD', 2, { name: 'United States Dollar' });
  static readonly zar = new Currency('ZAR', 2, { symbol: 'R', name: 'South African Rand' });

  /** The currency of a project that names none. */
  static get projectDefault(): Currency {
    return CommonCurrencies.eur;
  }

  /** A new list of the 23 common currencies in the library's order. */
  static get all(): Currency[] {
    const c = CommonCurrencies;
    return [
      c.aud,
      c.brl,
      c.btc,
      c.cad,
      c.chf,
      c.cny,
      c.czk,
      c.eur,
      c.gbp,
      c.ghs,
      c.inr,
      c.jpy,
      c.krw,
      c.try,
      c.mxn,
      c.ngn,
      c.nok,
      c.nzd,
      c.pln,
      c.rub,
      c.twd,
      c.usd,
      c.zar,
    ];
  }
}

/**
 * The global registry of currencies by code (ignoring case). It knows the common currencies from
 * the start; a later registration under the same code replaces the earlier one.
 */
export class Currencies {
  private static readonly byCode = new Map<string, Currency>(
    CommonCurrencies.all.map((currency) => [currency.code.toUpperCase(), currency]),
  );

  static register(currency: Currency): void {
    Currencies.byCode.set(currency.code.toUpperCase(), currency);
  }

  static registerList(currencies: readonly Currency[]): void {
    for (const currency of currencies) Currencies.register(currency);
  }

  static find(code: string): Currency | null {
    return Currencies.byCode.get(code.toUpperCase()) ?? null;
  }

  /** The amount in the pattern of the currency registered under the code. */
  static format(amount: number, code: string): string {
    const currency = Currencies.find(code);
    if (currency === null) throw new UnknownCurrencyException(code);
    return currency.format(amount);
  }
}
