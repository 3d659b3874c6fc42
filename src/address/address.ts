/** A postal address as the address formatter takes it; a missing value is an empty text. */
export class Address {
  /** Two-letter code in upper case; picks the layout. */
  readonly countryCode: string;
  readonly fullName: string;
  readonly city: string;
  readonly postalCode: string;
  /** The code of the state, province or region ("QC", "NSW", "M"). */
  readonly zone: string;
  readonly address1: string;
  readonly address2: string;

  constructor(fields: {
    countryCode: string;
    fullName: string;
    city: string;
    postalCode: string;
    zone: string;
    address1: string;
    address2: string;
  }) {
    this.countryCode = fields.countryCode;
    this.fullName = fields.fullName;
    this.city = fields.city;
    this.postalCode = fields.postalCode;
    this.zone = fields.zone;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
  }
}
