/*
 * Pairs a required integer id with a name and code that may each be null, so code that displays a
 * province has to cope with either text being absent.
 */
import { type JsonMap, optionalString, requireInt } from './json_readers';

/** A state or province of a country the shop ships to. */
export class StateProvince {
  readonly id: number;
  readonly name: string | null;
  readonly code: string | null;

  constructor(fields: { id: number; name: string | null; code: string | null }) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
  }

  static fromMap(map: JsonMap): StateProvince {
    return new StateProvince({
      id: requireInt(map, 'id'),
      name: optionalString(map, 'name'),
      code: optionalString(map, 'code'),
    });
  }
}
