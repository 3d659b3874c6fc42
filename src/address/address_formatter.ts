import { Address } from './address';
import { addressFormats, UNKNOWN_COUNTRY_CODE } from './address_formats';
import { DisplayAddressPart } from './display_address_part';
import { AddressFormat } from './formats/address_format';

function firstValue<V>(map: ReadonlyMap<string, V>): V | undefined {
  return map.values().next().value;
}

/** The entry for `language`, else the map's first (default-language) entry. */
function forLanguage<V>(map: ReadonlyMap<string, V>, language: string): V | undefined {
  return map.get(language) ?? firstValue(map);
}

/**
 * The name of a country known only by its code, in `language` where the platform has region
 * names, else the code itself.
 */
function countryNameFromCode(code: string, language: string): string {
  const displayNames = typeof Intl === 'undefined' ? undefined : Intl.DisplayNames;
  if (code === '' || typeof displayNames !== 'function') return code;
  try {
    const region = code.toUpperCase();
    const name = new displayNames([language], { type: 'region', fallback: 'code' }).of(region);
    return name !== undefined && name !== region ? name : code;
  } catch {
    // An invalid code or language tag: nothing better to show than the code.
    return code;
  }
}

/** Lays an address out as its country writes addresses, worded in one language. */
export class AddressFormatter {
  readonly languageCode: string;

  private static _default: AddressFormat | null = null;

  constructor(languageCode: string) {
    this.languageCode = languageCode;
  }

  private static get _defaultAddressFormat(): AddressFormat {
    AddressFormatter._default ??= addressFormats().get(UNKNOWN_COUNTRY_CODE)!;
    return AddressFormatter._default;
  }

  /** The lines to display, empty ones left out, the country last. */
  formatDisplay(address: Address): string[] {
    const format = this._getAddressFormat(address.countryCode);
    const lines: string[] = [];
    for (const pieces of forLanguage(format.displayFormat, this.languageCode) ?? []) {
      const line = pieces
        .map((piece) => piece.text ?? (piece.part === null ? '' : this._mapAddressPart(address, piece.part)))
        .join('');
      if (line !== '') lines.push(line);
    }
    const country = this._countryName(address, format);
    if (country !== '') lines.push(country);
    return lines;
  }

  private _countryName(address: Address, format: AddressFormat): string {
    // The fallback layout's own name would read "Unknown"; the code still names the country.
    if (format === AddressFormatter._defaultAddressFormat) {
      return countryNameFromCode(address.countryCode, this.languageCode);
    }
    const name = forLanguage(format.countryName, this.languageCode) ?? '';
    return format.displayCountryUppercase ? name.toUpperCase() : name;
  }

  private _getAddressFormat(countryCode: string): AddressFormat {
    return addressFormats().get(countryCode) ?? AddressFormatter._defaultAddressFormat;
  }

  private _mapAddressPart(address: Address, part: DisplayAddressPart): string {
    switch (part) {
      case DisplayAddressPart.fullName:
        return address.fullName;
      case DisplayAddressPart.fullNameUppercase:
        return address.fullName.toUpperCase();
      case DisplayAddressPart.address1:
        return address.address1;
      case DisplayAddressPart.address1Uppercase:
        return address.address1.toUpperCase();
      case DisplayAddressPart.address2:
        return address.address2;
      case DisplayAddressPart.address2Uppercase:
        return address.address2.toUpperCase();
      case DisplayAddressPart.city:
        return address.city;
      case DisplayAddressPart.cityUppercase:
        return address.city.toUpperCase();
      case DisplayAddressPart.postalCode:
        return address.postalCode;
      case DisplayAddressPart.zone:
        return address.zone;
      case DisplayAddressPart.fullZone:
        return this._fullZoneName(address);
    }
  }

  private _fullZoneName(address: Address): string {
    const names = this._getAddressFormat(address.countryCode).zoneNames.get(address.zone);
    if (names === undefined) return address.zone;
    return forLanguage(names, this.languageCode) ?? address.zone;
  }
}
