/*
 * Holds two Canadian layouts, picked by the formatter's language. The English one upper-cases
 * name, street and city and shows the zone's code; the French one keeps the letters as entered and
 * spells the zone out from the province table. Other languages get English, the first key.
 */
import { DisplayAddressLine, DisplayAddressPart as P, partPiece, textPiece } from '../display_address_part';
import { AddressFormat } from './address_format';

/**
 * Each row is code, English name, French name; zoneNames unpacks it by position.
 */
const PROVINCES: readonly (readonly [string, string, string])[] = [
  ['AB', 'Alberta', 'Alberta'],
  ['BC', 'British Columbia', 'Colombie-Britannique'],
  ['MB', 'Manitoba', 'Manitoba'],
  ['NB', 'New Brunswick', 'Nouveau-Brunswick'],
  ['NL', 'Newfoundland and Labrador', 'Terre-Neuve-et-Labrador'],
  ['NS', 'Nova Scotia', 'Nouvelle-Écosse'],
  ['ON', 'Ontario', 'Ontario'],
  ['PE', 'Prince Edward Island', 'Île-du-Prince-Édouard'],
  ['QC', 'Quebec', 'Québec'],
  ['SK', 'Saskatchewan', 'Saskatchewan'],
  ['NT', 'Northwest Territories', 'Territoires du Nord-Ouest'],
  ['NU', 'Nunavut', 'Nunavut'],
  ['YT', 'Yukon', 'Yukon'],
];

export class CaAddressFormat extends AddressFormat {
  get countryName(): ReadonlyMap<string, string> {
    return new Map([
      ['en', 'Canada'],
      ['pl', 'Kanada'],
    ]);
  }

  /**
   * City Montréal, zone QC and postal code H2X 1Y4 give "MONTRÉAL QC  H2X 1Y4" in English and
   * "Montréal (Québec)  H2X 1Y4" in French.
   */
  get displayFormat(): ReadonlyMap<string, readonly DisplayAddressLine[]> {
    return new Map([
      [
        'en',
        [
          [partPiece(P.fullNameUppercase)],
          [partPiece(P.address1Uppercase)],
          [partPiece(P.address2Uppercase)],
          [partPiece(P.cityUppercase), textPiece(' '), partPiece(P.zone), textPiece('  '), partPiece(P.postalCode)],
        ],
      ],
      [
        'fr',
        [
          [partPiece(P.fullName)],
          [partPiece(P.address1)],
          [partPiece(P.address2)],
          [partPiece(P.city), textPiece(' ('), partPiece(P.fullZone), textPiece(')  '), partPiece(P.postalCode)],
        ],
      ],
    ]);
  }

  /**
   * English is put first in each inner map because lookups in other languages take the first
   * entry.
   */
  override get zoneNames(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return new Map(
      PROVINCES.map(([code, en, fr]) => [
        code,
        new Map([
          ['en', en],
          ['fr', fr],
        ]),
      ]),
    );
  }

  get displayCountryUppercase(): boolean {
    return true;
  }
}
