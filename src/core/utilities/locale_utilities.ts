import { Locale } from './locale';

// The locales the app offers, as the translations and the shop's language list know them. es_UY
// stands twice and en_cb keeps its lower-case country: both are part of the list as it ships.
const SUPPORTED: readonly (readonly [string, string])[] = [
  ['de', 'AT'],
  ['de', 'CH'],
  ['de', 'DE'],
  ['de', 'LI'],
  ['de', 'LU'],
  ['en', 'AU'],
  ['en', 'BZ'],
  ['en', 'CA'],
  ['en', 'cb'],
  ['en', 'GB'],
  ['en', 'IE'],
  ['en', 'IN'],
  ['en', 'JM'],
  ['en', 'MT'],
  ['en', 'MY'],
  ['en', 'NZ'],
  ['en', 'PH'],
  ['en', 'SG'],
  ['en', 'TT'],
  ['en', 'US'],
  ['en', 'ZA'],
  ['en', 'ZW'],
  ['es', 'AR'],
  ['es', 'BO'],
  ['es', 'CL'],
  ['es', 'CO'],
  ['es', 'CR'],
  ['es', 'DO'],
  ['es', 'EC'],
  ['es', 'ES'],
  ['es', 'GT'],
  ['es', 'HN'],
  ['es', 'MX'],
  ['es', 'NI'],
  ['es', 'PA'],
  ['es', 'PE'],
  ['es', 'PR'],
  ['es', 'PY'],
  ['es', 'SV'],
  ['es', 'US'],
  ['es', 'UY'],
  ['es', 'UY'],
  ['es', 'VE'],
  ['fr', 'BE'],
  ['fr', 'CA'],
  ['fr', 'CH'],
  ['fr', 'FR'],
  ['fr', 'LU'],
  ['fr', 'MC'],
  ['hu', 'HU'],
  ['it', 'CH'],
  ['it', 'IT'],
  ['pl', 'PL'],
  ['pt', 'BR'],
  ['pt', 'PT'],
];

export class LocaleUtilities {
  /** A new list of the 55 supported locales on every call. */
  static get supportedLocales(): Locale[] {
    return SUPPORTED.map(([language, country]) => new Locale(language, country));
  }
}
