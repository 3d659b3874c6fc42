/*
 * Lays out Polish addresses with the postal code before the city and no zone, keeping the country
 * name's case. The lines have only a 'pl' entry, so an English formatter shows the same lines
 * followed by "Poland".
 */
import { DisplayAddressLine, DisplayAddressPart as P, partPiece, textPiece } from '../display_address_part';
import { AddressFormat } from './address_format';

export class PlAddressFormat extends AddressFormat {
  get countryName(): ReadonlyMap<string, string> {
    return new Map([
      ['en', 'Poland'],
      ['pl', 'Polska'],
    ]);
  }

  get displayFormat(): ReadonlyMap<string, readonly DisplayAddressLine[]> {
    return new Map([
      [
        'pl',
        [
          [partPiece(P.fullName)],
          [partPiece(P.address1)],
          [partPiece(P.address2)],
          [partPiece(P.postalCode), textPiece(' '), partPiece(P.city)],
        ],
      ],
    ]);
  }

  get displayCountryUppercase(): boolean {
    return false;
  }
}
