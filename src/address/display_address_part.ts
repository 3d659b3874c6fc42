/** What a piece of an address line shows. */
export enum DisplayAddressPart {
  fullName = 'fullName',
  fullNameUppercase = 'fullNameUppercase',
  address1 = 'address1',
  address1Uppercase = 'address1Uppercase',
  address2 = 'address2',
  address2Uppercase = 'address2Uppercase',
  city = 'city',
  cityUppercase = 'cityUppercase',
  postalCode = 'postalCode',
  /** The zone's code itself. */
  zone = 'zone',
  /** The zone's full name in the formatter's language. */
  fullZone = 'fullZone',
}

/** One piece of a display line: a part of the address or a literal text. */
export class DisplayAddressPiece {
  readonly part: DisplayAddressPart | null;
  readonly text: string | null;

  constructor(fields: { part?: DisplayAddressPart | null; text?: string | null }) {
    this.part = fields.part ?? null;
    this.text = fields.text ?? null;
  }
}

export type DisplayAddressLine = readonly DisplayAddressPiece[];

/** The piece that shows `part`. */
export function partPiece(part: DisplayAddressPart): DisplayAddressPiece {
  return new DisplayAddressPiece({ part });
}

/** The piece that shows `text` as it stands. */
export function textPiece(text: string): DisplayAddressPiece {
  return new DisplayAddressPiece({ text });
}
