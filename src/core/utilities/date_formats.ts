import type { Locale } from './locale';

/**
 * The language tag dates are written in: the app's whole locale, language and country ("en-GB",
 * not "en"); the device's while the app's is not known. The device's locale name is language and
 * region joined by "_" ("en_GB").
 */
export function dateLocaleTag(locale: Locale | null, deviceLocale: string): string {
  if (locale !== null) return locale.toLanguageTag();
  const [language = '', region = ''] = deviceLocale.split('_');
  return region === '' ? language : `${language}-${region}`;
}

const MEDIUM: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };

// Intl formats are costly to build; one per tag and form is kept.
const formats = new Map<string, Intl.DateTimeFormat>();

function format(tag: string, kind: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${kind} ${tag}`;
  let made = formats.get(key);
  if (made === undefined) {
    // A tag the platform cannot read is tried as its language alone, then written in English.
    for (const candidate of [tag, tag.split('-')[0], 'en']) {
      try {
        made = new Intl.DateTimeFormat(candidate, options);
        break;
      } catch {
        // The next candidate.
      }
    }
    made ??= new Intl.DateTimeFormat(undefined, options);
    formats.set(key, made);
  }
  return made;
}

/** The date in local time as the "yMMMd" skeleton writes it for the tag: "3 Feb 2026" in en-GB, "Feb 3, 2026" in en-US. */
export function mediumDate(date: Date, tag: string): string {
  return format(tag, 'medium', MEDIUM).format(date);
}
