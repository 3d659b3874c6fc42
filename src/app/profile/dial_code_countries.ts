import { countries } from 'countries-list';

/** One country of the telephone field's country picker. */
export interface DialCodeCountry {
  readonly name: string;
  /** The ISO 3166 two-letter code, in capitals. */
  readonly code: string;
  /** "+" followed by digits. */
  readonly dialCode: string;
}

/** Letters without their accents, so that "Åland" sorts with the A's. */
function sortKey(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

function buildTable(): readonly DialCodeCountry[] {
  const table: DialCodeCountry[] = [];
  for (const [code, country] of Object.entries(countries)) {
    // Codes outside the standard (Kosovo's) carry borrowed dial codes of other countries first.
    if (country.userAssigned === true || country.phone.length === 0) continue;
    table.push({ name: country.name, code, dialCode: `+${country.phone[0]}` });
  }
  const keyed = table.map((entry) => ({ entry, key: sortKey(entry.name) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ entry }) => entry);
}

/** The picker's countries by English name; where dial codes overlap, the earlier entry wins. */
export const DIAL_CODE_COUNTRIES: readonly DialCodeCountry[] = buildTable();

/** The first country whose code is the given one, ignoring case. */
export function dialCodeCountryWithCode(code: string): DialCodeCountry | null {
  const wanted = code.toUpperCase();
  return DIAL_CODE_COUNTRIES.find((entry) => entry.code === wanted) ?? null;
}

/** The first country, in table order, whose dial code begins the telephone number. */
export function dialCodeCountryOfTelephone(telephone: string): DialCodeCountry | null {
  return DIAL_CODE_COUNTRIES.find((entry) => telephone.startsWith(entry.dialCode)) ?? null;
}

/** The countries whose name, code or dial code contains the query, ignoring case; all for none. */
export function dialCodeCountriesMatching(query: string): readonly DialCodeCountry[] {
  const wanted = sortKey(query.trim());
  if (wanted === '') return DIAL_CODE_COUNTRIES;
  return DIAL_CODE_COUNTRIES.filter(
    (entry) =>
      sortKey(entry.name).includes(wanted) || entry.code.toLowerCase() === wanted || entry.dialCode.includes(wanted),
  );
}
