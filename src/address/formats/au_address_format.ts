/*
 * Lays out Australian addresses: name and street lines as entered, then one line joining
 * upper-cased city, zone code and postal code. The lines and zone names have English entries
 * alone, so a formatter for another language falls back to them.
 */
import { DisplayAddressLine, DisplayAddressPart as P, partPiece, textPiece } from '../display_address_part';
import { AddressFormat, zonesInOneLanguage } from './address_format';

export class AuAddressFormat extends AddressFormat {
  get countryName(): ReadonlyMap<string, string> {
    return new Map([
      ['en', 'Australia'],
      ['pl', 'Australia'],
    ]);
  }

  /**
   * City Sydney, zone NSW and postal code 2000 give "SYDNEY NSW 2000".
   */
  get displayFormat(): ReadonlyMap<string, readonly DisplayAddressLine[]> {
    return new Map([
      [
        'en',
        [
          [partPiece(P.fullName)],
          [partPiece(P.address1)],
          [partPiece(P.address2)],
          [partPiece(P.cityUppercase), textPiece(' '), partPiece(P.zone), textPiece(' '), partPiece(P.postalCode)],
        ],
      ],
    ]);
  }

  override get zoneNames(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return zonesInOneLanguage('en', [
      ['NSW', 'New South Wales'],
      ['QLD', 'Queensland'],
      ['SA', 'South Australia'],
      ['TAS', 'Tasmania'],
      ['VIC', 'Victoria'],
      ['WA', 'Western Australia'],
      ['ACT', 'Australian Capital Territory'],
      ['NT', 'Northern Territory'],
    ]);
  }

  /**
   * The country line therefore reads "AUSTRALIA".
   */
  get displayCountryUppercase(): boolean {
    return true;
  }
}
