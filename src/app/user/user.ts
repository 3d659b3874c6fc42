import { Address } from '../../core/model/address';
import {
  asMap,
  type JsonMap,
  optionalList,
  optionalString,
  requireInt,
  requireString,
} from '../../core/model/json_readers';
import { FormatException } from '../../core/utilities/codecs';
import { parseDecimalInt } from '../../core/utilities/numbers';

export interface UserFields {
  id: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  telephone: string | null;
  birthDate: Date | null;
  adresses: Address[] | null;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A local date-time as ISO-8601 without a zone: "1970-01-01T01:00:00.000". */
function localIsoText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function outOfRange(key: string): never {
  throw new FormatException(`"${key}": date out of range`);
}

/** An ISO-8601 date or date-time; local time unless the text names a zone. */
function parseIsoDateTime(text: string, key: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  const fail = (): never => {
    throw new FormatException(`"${key}": invalid date format`);
  };
  if (match === null) return fail();
  const number = (group: string | undefined) => (group === undefined ? 0 : (parseDecimalInt(group) ?? fail()));
  const year = number(match[1]);
  const month = number(match[2]);
  const day = number(match[3]);
  const hour = number(match[4]);
  const minute = number(match[5]);
  const second = number(match[6]);
  const millisecond = match[7] === undefined ? 0 : Math.floor(number(match[7].padEnd(3, '0').slice(0, 3)));
  if (hour > 23 || minute > 59 || second > 59) fail();
  if (match[8] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    if (Number.isNaN(local.getTime())) outOfRange(key);
    // A day or month out of range would roll over into another date.
    if (local.getMonth() !== month - 1 || local.getDate() !== day) fail();
    return local;
  }
  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    offsetMinutes = (number(match[10]) * 60 + number(match[11])) * (match[9] === '-' ? -1 : 1);
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  if (Number.isNaN(utc.getTime())) outOfRange(key);
  if (utc.getUTCMonth() !== month - 1 || utc.getUTCDate() !== day) fail();
  const instant = new Date(utc.getTime() - offsetMinutes * 60_000);
  // The zone's offset can carry a date at the edge of the range past it.
  if (Number.isNaN(instant.getTime())) outOfRange(key);
  return instant;
}

/** Milliseconds since the epoch that a Date can hold; none beyond its range. */
function dateFromMilliseconds(value: unknown): Date | null {
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The signed-in customer as the device keeps it, with the addresses once fetched. */
export class User {
  id: number;
  email: string;
  firstName: string | null;
  lastName: string | null;
  telephone: string | null;
  birthDate: Date | null;
  adresses: Address[] | null;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.telephone = fields.telephone;
    this.birthDate = fields.birthDate;
    this.adresses = fields.adresses;
  }

  /** The customer as the storefront bridge's customer fetch answers; addresses come separately. */
  static fromMobileBuyDictionary(map: JsonMap): User {
    const rawId = map['customer_id'];
    let id: number;
    if (typeof rawId === 'string') {
      const parsed = parseDecimalInt(rawId);
      if (parsed === null) throw new FormatException(`"customer_id": not an integer`);
      id = parsed;
    } else {
      id = requireInt(map, 'customer_id');
    }
    return new User({
      id,
      firstName: optionalString(map, 'name'),
      lastName: optionalString(map, 'surname'),
      email: requireString(map, 'email'),
      telephone: optionalString(map, 'telephone'),
      // Milliseconds since the epoch; anything else, or a time no Date can hold, is no birth date.
      birthDate: dateFromMilliseconds(map['birth_date']),
      adresses: null,
    });
  }

  /** The form kept in "user.json". */
  static fromJson(map: JsonMap): User {
    const birthDate = optionalString(map, 'birthDate');
    const adresses = optionalList(map, 'adresses');
    return new User({
      id: requireInt(map, 'id'),
      email: requireString(map, 'email'),
      firstName: optionalString(map, 'firstName'),
      lastName: optionalString(map, 'lastName'),
      telephone: optionalString(map, 'telephone'),
      birthDate: birthDate === null ? null : parseIsoDateTime(birthDate, 'birthDate'),
      adresses:
        adresses === null ? null : adresses.map((element, i) => Address.fromJson(asMap(element, `adresses[${i}]`))),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      firstName: this.firstName,
      lastName: this.lastName,
      telephone: this.telephone,
      birthDate: this.birthDate === null ? null : localIsoText(this.birthDate),
      adresses: this.adresses === null ? null : this.adresses.map((address) => address.toJson()),
    };
  }

  /** The first address flagged as the default one, in list order. */
  get defaultAddress(): Address | null {
    return this.adresses?.find((address) => address.isDefault === true) ?? null;
  }
}
