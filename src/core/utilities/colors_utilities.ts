import { parseIntegerLiteral } from './numbers';

/** A colour as a 32-bit ARGB number, always unsigned. */
export type Color = number;

export class ColorsUtilities {
  /**
   * "#RRGGBB" as an opaque colour and "#AARRGGBB" with its own alpha: the "#" becomes "0xFF" and
   * only the low 32 bits are kept. Other texts are read as integer literals, so "#fff" is
   * 0x000FFFFF and bare hexadecimal digits give none.
   */
  static colorFromHexString(text: string | null | undefined): Color | null {
    if (text === null || text === undefined || text === '') return null;
    const value = parseIntegerLiteral(text.replace('#', '0xFF'));
    if (value === null) return null;
    return Number(BigInt.asUintN(32, value));
  }
}
