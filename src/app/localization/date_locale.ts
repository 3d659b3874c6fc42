import { dateLocaleTag } from '../../core/utilities/date_formats';
import type { Locale } from '../../core/utilities/locale';
import { deviceInfo } from '../../platform/device_info';
import { useLocaleLookup } from './localization_consumers';

/** The language tag the app's dates are written in, for the app's locale; the device's while none is known. */
export function dateLocale(locale: Locale | null): string {
  return dateLocaleTag(locale, deviceInfo().platformLocale());
}

/** The language tag of the dates for the current locale, renewed whenever the locale changes. */
export function useDateLocale(): string {
  return dateLocale(useLocaleLookup().value ?? null);
}
