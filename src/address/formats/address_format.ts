import { DisplayAddressLine } from '../display_address_part';

/** How one country writes its addresses; every map's first key is its default language. */
export abstract class AddressFormat {
  /** The country's name by language code. */
  abstract get countryName(): ReadonlyMap<string, string>;

  /** The address lines by language code. */
  abstract get displayFormat(): ReadonlyMap<string, readonly DisplayAddressLine[]>;

  /** Zone code to the zone's name by language code. */
  get zoneNames(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return new Map();
  }

  abstract get displayCountryUppercase(): boolean;
}

/** Zone names in a single language, from [code, name] pairs in their listed order. */
export function zonesInOneLanguage(
  language: string,
  zones: readonly (readonly [string, string])[],
): ReadonlyMap<string, ReadonlyMap<string, string>> {
  return new Map(zones.map(([code, name]) => [code, new Map([[language, name]])]));
}
