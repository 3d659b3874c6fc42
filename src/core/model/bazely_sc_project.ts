import { BazelyCurrencies } from '../utilities/bazely_currencies';
import { CommonCurrencies, Currency } from '../utilities/currency';
import { Locale } from '../utilities/locale';
import { LocaleUtilities } from '../utilities/locale_utilities';
import { BazelyIntegration } from './bazely_integration';
import { BazelyTheme } from './bazely_theme';
import { asMap, isMap, JsonMap, optionalList, requireInt, requireString } from './json_readers';

const BACK_IN_STOCK = 'back_in_stock';

function defaultLocale(): Locale {
  return new Locale('en', 'US');
}

// The shop's languages. Codes the app cannot serve are dropped; the list never ends empty.
class _LocalesProjectParser {
  static localesFromMap(map: JsonMap): Locale[] {
    let locales = [defaultLocale()];
    const locale = map['locale'];
    if (typeof locale === 'string') locales = [_LocalesProjectParser._localeFromString(locale)];
    const available = map['available_locales'];
    if (Array.isArray(available)) {
      // An available list replaces "locale" even when nothing in it can be read.
      locales = [];
      for (const element of available) {
        if (isMap(element) && typeof element['code'] === 'string') {
          locales.push(_LocalesProjectParser._localeFromString(element['code']));
        }
      }
    }
    const languages = new Set(LocaleUtilities.supportedLocales.map((l) => l.languageCode.toLowerCase()));
    const served = locales.filter((l) => languages.has(l.languageCode.toLowerCase()));
    return served.length === 0 ? [defaultLocale()] : served;
  }

  /** "it" → it_IT, "en" → en_GB, "pt-BR" → pt_BR, "de_at" → de_AT. */
  static _localeFromString(code: string): Locale {
    let language = code;
    let country: string | null = null;
    if (code.includes('_')) {
      const pieces = code.split('_');
      language = pieces[0];
      country = pieces[1];
    }
    // Only a "-" in the language part splits it; in "pt_BR-x" it stays with the country.
    if (language.includes('-')) {
      const pieces = language.split('-');
      language = pieces[0];
      country = pieces[1];
    }
    if (country === null) country = language === 'en' ? 'GB' : language.toUpperCase();
    return new Locale(language.toLowerCase(), country.toUpperCase());
  }
}

// The shop's currencies among the supported ones; the euro when none of them is known.
class _CurrenciesProjectParser {
  static currenciesFromMap(map: JsonMap): Currency[] {
    const supported = BazelyCurrencies.supportedCurrencies;
    let currencies = [_CurrenciesProjectParser.defatultCurrency];
    const currency = map['currency'];
    if (typeof currency === 'string') {
      const found = _CurrenciesProjectParser._currencyFromString(currency, supported);
      if (found !== null) currencies = [found];
    }
    const available = map['available_currencies'];
    if (Array.isArray(available)) {
      // An available list replaces "currency" even when nothing in it is known.
      currencies = [];
      for (const element of available) {
        if (typeof element !== 'string') continue;
        const found = _CurrenciesProjectParser._currencyFromString(element, supported);
        if (found !== null) currencies.push(found);
      }
    }
    return currencies.length === 0 ? [_CurrenciesProjectParser.defatultCurrency] : currencies;
  }

  static _currencyFromString(code: string, currencies: readonly Currency[]): Currency | null {
    const wanted = code.toLowerCase();
    return currencies.find((currency) => currency.code.toLowerCase() === wanted) ?? null;
  }

  static get defatultCurrency(): Currency {
    return CommonCurrencies.projectDefault;
  }
}

/** The project's readers of one language code and of one currency code, open to tests. */
export const projectLocaleFromString = _LocalesProjectParser._localeFromString;
export const projectCurrencyFromString = _CurrenciesProjectParser._currencyFromString;

export interface BazelySCProjectFields {
  id: number;
  name: string;
  shopName: string;
  email: string;
  vortiaToken: string;
  pingoToken: string;
  storefrontToken: string;
  pushEnabled: boolean;
  engagementPlatformEnabled: boolean;
  theme: BazelyTheme;
  integrations: readonly BazelyIntegration[];
  locales: readonly Locale[];
  currencies: readonly Currency[];
}

/** The shop project that the configuration service sends at start-up. */
export class BazelySCProject {
  readonly id: number;
  /** The shop's storefront domain. */
  readonly name: string;
  readonly shopName: string;
  readonly email: string;
  readonly vortiaToken: string;
  readonly pingoToken: string;
  readonly storefrontToken: string;
  readonly pushEnabled: boolean;
  readonly engagementPlatformEnabled: boolean;
  readonly theme: BazelyTheme;
  readonly integrations: readonly BazelyIntegration[];
  readonly locales: readonly Locale[];
  readonly currencies: readonly Currency[];
  readonly backInStockEnabled: boolean;

  constructor(fields: BazelySCProjectFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.shopName = fields.shopName;
    this.email = fields.email;
    this.vortiaToken = fields.vortiaToken;
    this.pingoToken = fields.pingoToken;
    this.storefrontToken = fields.storefrontToken;
    this.pushEnabled = fields.pushEnabled;
    this.engagementPlatformEnabled = fields.engagementPlatformEnabled;
    this.theme = fields.theme;
    this.integrations = fields.integrations;
    this.locales = fields.locales;
    this.currencies = fields.currencies;
    this.backInStockEnabled = fields.integrations.some(
      (integration) => integration.enabled && integration.code.toLowerCase() === BACK_IN_STOCK,
    );
  }

  /** Fails with a TypeError naming the first key, in reading order, that is missing or mistyped. */
  static fromMap(value: unknown): BazelySCProject {
    const map = asMap(value, 'project');
    const id = requireInt(map, 'id');
    const name = requireString(map, 'name');
    const shopName = requireString(map, 'shop_name');
    const email = requireString(map, 'email');
    requireString(map, 'shopify_id');
    const themeValue = map['theme'];
    const theme =
      themeValue === null || themeValue === undefined ? BazelyTheme.defaultData : BazelyTheme.fromMap(themeValue);
    const vortiaToken = requireString(map, 'vortia_token');
    const pingoToken = requireString(map, 'pingo_token');
    requireString(map, 'shopify_token');
    const storefrontToken = requireString(map, 'storefront_token');
    // Only a real bool switches these on; the text "true" does not.
    const pushEnabled = map['push_enabled'] === true;
    const engagementPlatformEnabled = map['engagement_platform_enabled'] === true;
    const integrations: BazelyIntegration[] = [];
    for (const element of optionalList(map, 'integrations') ?? []) {
      if (isMap(element)) integrations.push(BazelyIntegration.fromMap(element));
    }
    return new BazelySCProject({
      id,
      name,
      shopName,
      email,
      vortiaToken,
      pingoToken,
      storefrontToken,
      pushEnabled,
      engagementPlatformEnabled,
      theme,
      integrations,
      locales: _LocalesProjectParser.localesFromMap(map),
      currencies: _CurrenciesProjectParser.currenciesFromMap(map),
    });
  }

  /** The placeholder until the project is loaded. */
  static get empty(): BazelySCProject {
    return new BazelySCProject({
      id: -1,
      name: '',
      shopName: '',
      email: '',
      vortiaToken: '',
      pingoToken: '',
      storefrontToken: '',
      pushEnabled: false,
      engagementPlatformEnabled: false,
      theme: BazelyTheme.defaultData,
      integrations: [],
      locales: [defaultLocale()],
      currencies: [_CurrenciesProjectParser.defatultCurrency],
    });
  }
}
