/*
 * Lays out United States addresses, ending in one line of city, zone code and postal code. Lines
 * and zone names are given in English alone and serve other languages through the formatter's
 * fallback to the first entry. The country name also has a Polish form.
 */
import { DisplayAddressLine, DisplayAddressPart as P, partPiece, textPiece } from '../display_address_part';
import { AddressFormat, zonesInOneLanguage } from './address_format';

export class UsAddressFormat extends AddressFormat {
  get countryName(): ReadonlyMap<string, string> {
    return new Map([
      ['en', 'United States'],
      ['pl', 'Stany Zjednoczone'],
    ]);
  }

  /**
   * City Austin, zone TX and postal code 78701 give "Austin, TX 78701". The comma and spaces are
   * literal pieces, while the zone piece prints the code rather than the state's name.
   */
  get displayFormat(): ReadonlyMap<string, readonly DisplayAddressLine[]> {
    return new Map([
      [
        'en',
        [
          [partPiece(P.fullName)],
          [partPiece(P.address1)],
          [partPiece(P.address2)],
          [partPiece(P.city), textPiece(', '), partPiece(P.zone), textPiece(' '), partPiece(P.postalCode)],
        ],
      ],
    ]);
  }

  /**
   * The inner maps hold one language, so a Polish formatter asking for the full name of TX also
   * gets "Texas".
   */
  override get zoneNames(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return zonesInOneLanguage('en', [
      ['AL', 'Alabama'],
      ['AK', 'Alaska'],
      ['AZ', 'Arizona'],
      ['AR', 'Arkansas'],
      ['CA', 'California'],
      ['CO', 'Colorado'],
      ['CT', 'Connecticut'],
      ['DE', 'Delaware'],
      ['FL', 'Florida'],
      ['GA', 'Georgia'],
      ['HI', 'Hawaii'],
      ['ID', 'Idaho'],
      ['IL', 'Illinois'],
      ['IN', 'Indiana'],
      ['IA', 'Iowa'],
      ['KS', 'Kansas'],
      ['KY', 'Kentucky'],
      ['LA', 'Louisiana'],
      ['ME', 'Maine'],
      ['MD', 'Maryland'],
      ['MA', 'Massachusetts'],
      ['MI', 'Michigan'],
      ['MN', 'Minnesota'],
      ['MS', 'Mississippi'],
      ['MO', 'Missouri'],
      ['MT', 'Montana'],
      ['NE', 'Nebraska'],
      ['NV', 'Nevada'],
      ['NH', 'New Hampshire'],
      ['NJ', 'New Jersey'],
      ['NM', 'New Mexico'],
      ['NY', 'New York'],
      ['NC', 'North Carolina'],
      ['ND', 'North Dakota'],
      ['OH', 'Ohio'],
      ['OK', 'Oklahoma'],
      ['OR', 'Oregon'],
      ['PA', 'Pennsylvania'],
      ['RI', 'Rhode Island'],
      ['SC', 'South Carolina'],
      ['SD', 'South Dakota'],
      ['TN', 'Tennessee'],
      ['TX', 'Texas'],
      ['UT', 'Utah'],
      ['VT', 'Vermont'],
      ['VA', 'Virginia'],
      ['WA', 'Washington'],
      ['WV', 'West Virginia'],
      ['WI', 'Wisconsin'],
      ['WY', 'Wyoming'],
      ['DC', 'District of Columbia'],
    ]);
  }

  /**
   * Applies to whichever name was picked, so a Polish formatter prints "STANY ZJEDNOCZONE".
   */
  get displayCountryUppercase(): boolean {
    return true;
  }
}
