// Strict parsing of numbers in texts: the whole text must be the number, with no silent
// truncation as parseInt and parseFloat do ("12px" is not 12).

const DECIMAL_INT = /^[+-]?\d+$/;
const HEX_INT = /^[+-]?[0-9a-fA-F]+$/;
const DECIMAL_REAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function signed(text: string): { negative: boolean; digits: string } {
  const negative = text.startsWith('-');
  const digits = text.startsWith('-') || text.startsWith('+') ? text.slice(1) : text;
  return { negative, digits };
}

/** A whole-text decimal integer as a bigint, or null. Surrounding white space is allowed. */
export function parseDecimalBigInt(text: string): bigint | null {
  const trimmed = text.trim();
  if (!DECIMAL_INT.test(trimmed)) return null;
  const { negative, digits } = signed(trimmed);
  const value = BigInt(digits);
  return negative ? -value : value;
}

/** A whole-text hexadecimal integer (digits only, no prefix) as a bigint, or null. */
export function parseHexBigInt(text: string): bigint | null {
  const trimmed = text.trim();
  if (!HEX_INT.test(trimmed)) return null;
  const { negative, digits } = signed(trimmed);
  const value = BigInt('0x' + digits);
  return negative ? -value : value;
}

function toSafeNumber(value: bigint | null): number | null {
  if (value === null) return null;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) return null;
  return Number(value);
}

/** A whole-text decimal integer, or null when it is not one or lies beyond the safe range. */
export function parseDecimalInt(text: string): number | null {
  return toSafeNumber(parseDecimalBigInt(text));
}

/** A whole-text hexadecimal integer (no prefix), or null. */
export function parseHexInt(text: string): number | null {
  return toSafeNumber(parseHexBigInt(text));
}

/**
 * An integer written as the platform reads integer literals: hexadecimal after a "0x" prefix
 * (after the sign), decimal otherwise. Returned as a bigint so callers can keep low bits of
 * values wider than 53 bits.
 */
export function parseIntegerLiteral(text: string): bigint | null {
  const trimmed = text.trim();
  const { negative, digits } = signed(trimmed);
  if (/^0[xX]/.test(digits)) {
    const hex = parseHexBigInt(digits.slice(2));
    if (hex === null || digits.slice(2).startsWith('-') || digits.slice(2).startsWith('+')) return null;
    return negative ? -hex : hex;
  }
  return parseDecimalBigInt(trimmed);
}

/**
 * A whole-text decimal real number ("1", "-2.5", ".5", "3.", "1e-3"), or null. Only finite
 * values count: "NaN", "Infinity" and texts beyond the range of doubles ("1e999") are null, so
 * an amount read here can always be written back as a JSON number.
 */
export function parseDecimalReal(text: string): number | null {
  const value = parseRealLiteral(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

/**
 * A whole-text real as the platform reads floating-point literals: the decimal forms of
 * parseDecimalReal and also "NaN", "Infinity", "-Infinity" and overflow to infinity. For
 * callers that handle a non-finite result themselves.
 */
export function parseRealLiteral(text: string): number | null {
  const trimmed = text.trim();
  if (/^[+-]?Infinity$/.test(trimmed)) return trimmed.startsWith('-') ? -Infinity : Infinity;
  if (trimmed === 'NaN') return NaN;
  if (!DECIMAL_REAL.test(trimmed)) return null;
  return Number(trimmed);
}
