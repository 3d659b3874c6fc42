import { STOREFRONT_LANGUAGE_CODES } from './language_codes';
import type { CountryCurrencies } from './storefront_client';

/** The values of a request's @inContext. */
export interface BuyerContext {
  country: string | null;
  language: string | null;
}

function localeParts(locale: string | null): { language: string; region: string | null } | null {
  if (locale === null) return null;
  const [language, ...rest] = locale.trim().split(/[-_]/);
  if (!/^[A-Za-z]{2,3}$/.test(language)) return null;
  const region = rest.find((part) => /^[A-Za-z]{2}$/.test(part));
  return { language: language.toUpperCase(), region: region === undefined ? null : region.toUpperCase() };
}

/**
 * The storefront language of an app locale ("it-IT", "pt_BR", "de"): the regional form when
 * the storefront has one, else the bare language; null for a language it does not know.
 */
export function languageForLocale(locale: string | null): string | null {
  const parts = localeParts(locale);
  if (parts === null) return null;
  if (parts.region !== null && STOREFRONT_LANGUAGE_CODES.has(`${parts.language}_${parts.region}`)) {
    return `${parts.language}_${parts.region}`;
  }
  return STOREFRONT_LANGUAGE_CODES.has(parts.language) ? parts.language : null;
}

/**
 * The storefront prices in the currency of the buyer's country, so a chosen currency is asked
 * for through a country that pays in it: the locale's own country first, then the shop's
 * default country, then the first such country. Null when no country pays in it.
 */
export function countryForCurrency(
  currency: string | null,
  locale: string | null,
  directory: CountryCurrencies,
): string | null {
  if (currency === null) return null;
  const wanted = currency.toUpperCase();
  const region = localeParts(locale)?.region ?? null;
  const candidates = [
    directory.countries.find((c) => c.code === region),
    directory.defaultCountry,
    ...directory.countries,
  ];
  return candidates.find((c) => c !== undefined && c.currency === wanted)?.code ?? null;
}
