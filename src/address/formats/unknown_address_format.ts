/*
 * Gives the plain fallback layout: city before postal code, then the zone's code on its own line,
 * which disappears when the zone is empty.
 */
import { DisplayAddressLine, DisplayAddressPart as P, partPiece, textPiece } from '../display_address_part';
import { AddressFormat } from './address_format';

/** The layout for every country without one of its own. */
export class UnknownAddressFormat extends AddressFormat {
  /**
   * The formatter does not print this name for its fallback layout; it derives one from the
   * address's country code.
   */
  get countryName(): ReadonlyMap<string, string> {
    return new Map([
      ['en', 'Unknown'],
      ['pl', 'Nieznany'],
    ]);
  }

  get displayFormat(): ReadonlyMap<string, readonly DisplayAddressLine[]> {
    return new Map([
      [
        'en',
        [
          [partPiece(P.fullName)],
          [partPiece(P.address1)],
          [partPiece(P.address2)],
          [partPiece(P.city), textPiece(' '), partPiece(P.postalCode)],
          [partPiece(P.zone)],
        ],
      ],
    ]);
  }

  get displayCountryUppercase(): boolean {
    return false;
  }
}
