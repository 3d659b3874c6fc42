/*
 * Turns a decoded map into a Country, handing the entries of its province list to
 * StateProvince.fromMap.
 */
import { type JsonMap, mapList, optionalList, optionalString, requireInt } from './json_readers';
import { StateProvince } from './state_province';

/** A country the shop ships to. */
export class Country {
  readonly id: number;
  readonly name: string | null;
  readonly code: string | null;
  readonly provinces: StateProvince[];

  constructor(fields: { id: number; name: string | null; code: string | null; provinces: StateProvince[] }) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.provinces = fields.provinces;
  }

  /**
   * Province entries are converted last, after the id, name and code, so a bad id is reported
   * ahead of a bad province. A null or absent list becomes an empty array, so callers can iterate
   * without a check.
   */
  static fromMap(map: JsonMap): Country {
    const provinces = optionalList(map, 'provinces');
    return new Country({
      id: requireInt(map, 'id'),
      name: optionalString(map, 'name'),
      code: optionalString(map, 'code'),
      provinces: provinces === null ? [] : mapList(provinces, 'provinces', StateProvince.fromMap),
    });
  }
}
