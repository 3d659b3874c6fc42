/*
 * Carries a postal address between key-value maps, an editable object and printable text. Two
 * readers accept different key sets: fromDictionary takes snake_case keys, while fromJson takes
 * the camelCase keys that toJson writes, so toJson followed by fromJson gives an equal address.
 * Both readers need the id and let the other fields be null. The text methods read the current
 * field values, so they reflect edits made after construction.
 */
import { type JsonMap, optionalBool, optionalString, requireString } from './json_readers';

export interface AddressFields {
  addressId: string;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  zipCode: string | null;
  country: string | null;
  countryCode: string | null;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  phone: string | null;
  address1: string | null;
  address2: string | null;
  /**
   * Three states: null means the source gave no value, which is kept apart from false.
   */
  isDefault: boolean | null;
}

/** A customer's postal address; the address form fills its fields in place. */
export class Address {
  addressId: string;
  city: string | null;
  province: string | null;
  provinceCode: string | null;
  zipCode: string | null;
  country: string | null;
  countryCode: string | null;
  firstName: string | null;
  lastName: string | null;
  company: string | null;
  phone: string | null;
  address1: string | null;
  address2: string | null;
  isDefault: boolean | null;

  constructor(fields: AddressFields) {
    this.addressId = fields.addressId;
    this.city = fields.city;
    this.province = fields.province;
    this.provinceCode = fields.provinceCode;
    this.zipCode = fields.zipCode;
    this.country = fields.country;
    this.countryCode = fields.countryCode;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.company = fields.company;
    this.phone = fields.phone;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.isDefault = fields.isDefault;
  }

  /** An address the storefront does not know yet. */
  static empty(): Address {
    // A new object is built on each call because the fields are mutable; a shared blank would
    // carry one form's edits into the next.
    return new Address({
      addressId: '',
      city: null,
      province: null,
      provinceCode: null,
      zipCode: null,
      country: null,
      countryCode: null,
      firstName: null,
      lastName: null,
      company: null,
      phone: null,
      address1: null,
      address2: null,
      isDefault: null,
    });
  }

  /**
   * The key names differ from the field names in more than case: "id" fills addressId, "zip" fills
   * zipCode and "default" fills isDefault. A map written by toJson has no "id" and so fails here.
   */
  static fromDictionary(map: JsonMap): Address {
    // Read first, so a missing id is reported before a mistyped optional field.
    const addressId = requireString(map, 'id');
    const firstName = optionalString(map, 'first_name');
    const lastName = optionalString(map, 'last_name');
    const company = optionalString(map, 'company');
    const phone = optionalString(map, 'phone');
    const countryCode = optionalString(map, 'country_code');
    const city = optionalString(map, 'city');
    const province = optionalString(map, 'province');
    const provinceCode = optionalString(map, 'province_code');
    const zipCode = optionalString(map, 'zip');
    const country = optionalString(map, 'country');
    const address1 = optionalString(map, 'address1');
    const address2 = optionalString(map, 'address2');
    const isDefault = optionalBool(map, 'default');
    return new Address({
      addressId,
      city,
      province,
      provinceCode,
      zipCode,
      country,
      countryCode,
      firstName,
      lastName,
      company,
      phone,
      address1,
      address2,
      isDefault,
    });
  }

  /**
   * Mirrors toJson key by key. A key renamed in one must be renamed in the other, or an optional
   * field silently comes back as null and a required id fails the read.
   */
  static fromJson(map: JsonMap): Address {
    return new Address({
      addressId: requireString(map, 'addressId'),
      city: optionalString(map, 'city'),
      province: optionalString(map, 'province'),
      provinceCode: optionalString(map, 'provinceCode'),
      zipCode: optionalString(map, 'zipCode'),
      country: optionalString(map, 'country'),
      countryCode: optionalString(map, 'countryCode'),
      firstName: optionalString(map, 'firstName'),
      lastName: optionalString(map, 'lastName'),
      company: optionalString(map, 'company'),
      phone: optionalString(map, 'phone'),
      address1: optionalString(map, 'address1'),
      address2: optionalString(map, 'address2'),
      isDefault: optionalBool(map, 'isDefault'),
    });
  }

  /**
   * Null fields are written as explicit nulls rather than left out, and fromJson reads them back
   * as null.
   */
  toJson(): JsonMap {
    return {
      addressId: this.addressId,
      city: this.city,
      province: this.province,
      provinceCode: this.provinceCode,
      zipCode: this.zipCode,
      country: this.country,
      countryCode: this.countryCode,
      firstName: this.firstName,
      lastName: this.lastName,
      company: this.company,
      phone: this.phone,
      address1: this.address1,
      address2: this.address2,
      isDefault: this.isDefault,
    };
  }

  /** The street lines that are filled in, joined by a space. */
  addressDescription(): string {
    // Null and empty lines are both skipped, so no stray space appears: "1 Main St" with an empty
    // second line gives "1 Main St", and with "Apt 2" it gives "1 Main St Apt 2".
    const lines: string[] = [];
    if (this.address1 !== null && this.address1 !== '') lines.push(this.address1);
    if (this.address2 !== null && this.address2 !== '') lines.push(this.address2);
    return lines.join(' ');
  }

  /** Street, then postal code and city, then province, one per line. */
  printableString(): string {
    // For "1 Main St", postal code "20121", city "Milano", province "Milano" and code "MI", the
    // result is "1 Main St", "20121 Milano" and "Milano(MI)" on three lines. Names, phone and
    // country are not part of it.
    let text = this.addressDescription();
    if (this.city !== null) text += '\n' + (this.zipCode !== null ? `${this.zipCode} ${this.city}` : this.city);
    if (this.province !== null) {
      text += '\n' + (this.provinceCode !== null ? `${this.province}(${this.provinceCode})` : this.province);
    }
    return text;
  }
}
