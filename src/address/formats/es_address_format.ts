/*
 * Lays out Spanish addresses with the postal code before the city and the province, spelled out,
 * on its own line. The zone names feed that last line through the formatter. Lines and names have
 * the single key 'es', so they serve a formatter of any language.
 */
import { DisplayAddressLine, DisplayAddressPart as P, partPiece, textPiece } from '../display_address_part';
import { AddressFormat, zonesInOneLanguage } from './address_format';

export class EsAddressFormat extends AddressFormat {
  get countryName(): ReadonlyMap<string, string> {
    return new Map([
      ['en', 'Spain'],
      ['pl', 'Hiszpania'],
    ]);
  }

  /**
   * Postal code 41001, city Dos Hermanas and zone SE give "41001 Dos Hermanas", then "Sevilla". A
   * zone code that is not in the table is shown as it stands, and an empty zone drops the line.
   */
  get displayFormat(): ReadonlyMap<string, readonly DisplayAddressLine[]> {
    return new Map([
      [
        'es',
        [
          [partPiece(P.fullName)],
          [partPiece(P.address1)],
          [partPiece(P.address2)],
          [partPiece(P.postalCode), textPiece(' '), partPiece(P.city)],
          [partPiece(P.fullZone)],
        ],
      ],
    ]);
  }

  /**
   * Codes are matched exactly, including case, and must stay unique, since a later pair with the
   * same code would replace the earlier one.
   */
  override get zoneNames(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return zonesInOneLanguage('es', [
      ['C', 'A Coruña'],
      ['VI', 'Álava'],
      ['AB', 'Albacete'],
      ['A', 'Alicante'],
      ['AL', 'Almería'],
      ['O', 'Asturias'],
      ['AV', 'Ávila'],
      ['BA', 'Badajoz'],
      ['B', 'Barcelona'],
      ['BI', 'Bizkaia'],
      ['BU', 'Burgos'],
      ['CC', 'Cáceres'],
      ['CA', 'Cádiz'],
      ['S', 'Cantabria'],
      ['CS', 'Castellón'],
      ['CR', 'Ciudad Real'],
      ['CO', 'Córdoba'],
      ['CU', 'Cuenca'],
      ['SS', 'Gipuzkoa'],
      ['GI', 'Girona'],
      ['GR', 'Granada'],
      ['GU', 'Guadalajara'],
      ['H', 'Huelva'],
      ['HU', 'Huesca'],
      ['PM', 'Illes Balears'],
      ['J', 'Jaén'],
      ['LO', 'La Rioja'],
      ['GC', 'Las Palmas'],
      ['LE', 'León'],
      ['L', 'Lleida'],
      ['LU', 'Lugo'],
      ['M', 'Madrid'],
      ['MA', 'Málaga'],
      ['MU', 'Murcia'],
      ['NA', 'Navarra'],
      ['OR', 'Ourense'],
      ['P', 'Palencia'],
      ['PO', 'Pontevedra'],
      ['SA', 'Salamanca'],
      ['TF', 'Santa Crus de Tenerife'],
      ['SG', 'Segovia'],
      ['SE', 'Sevilla'],
      ['SO', 'Soria'],
      ['T', 'Tarragona'],
      ['TE', 'Teruel'],
      ['TO', 'Toledo'],
      ['V', 'Valencia'],
      ['VA', 'Valladolid'],
      ['ZA', 'Zamora'],
      ['Z', 'Zaragoza'],
    ]);
  }

  get displayCountryUppercase(): boolean {
    return true;
  }
}
