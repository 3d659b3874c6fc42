import { sha256 } from '@noble/hashes/sha2.js';

// Base64 (standard alphabet) and UTF-8, both strict: invalid input throws instead of being
// repaired, so a corrupted id or payload is never read as some other value.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE_TABLE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE_TABLE[ALPHABET.charCodeAt(i)] = i;

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Decodes standard Base64; padding may be left out, but nothing else is forgiven. */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(base64DecodedLength(text));
  base64DecodeInto(text, out);
  return out;
}

/** The number of bytes that a Base64 text holds; throws when no byte count gives its length. */
function base64DecodedLength(text: string): number {
  const body = base64Body(text);
  if (body % 4 === 1) throw new FormatException('Invalid Base64 length');
  return Math.floor((body * 3) / 4);
}

/** The length of the text without its padding (padding counts only on a whole last quad). */
function base64Body(text: string): number {
  let end = text.length;
  if (end % 4 === 0 && end > 0) {
    if (text.charCodeAt(end - 1) === 61) end--;
    if (text.charCodeAt(end - 1) === 61) end--;
  }
  return end;
}

/** Decodes into `out`, which must hold the decoded length; a whole quad at a time. */
function base64DecodeInto(text: string, out: Uint8Array): void {
  const body = base64Body(text);
  const whole = body - (body % 4);
  let o = 0;
  let i = 0;
  for (; i < whole; i += 4) {
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = sextet(text, i + 2);
    const d = sextet(text, i + 3);
    const n = (a << 18) | (b << 12) | (c << 6) | d;
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 0xff;
    out[o++] = n & 0xff;
  }
  const rest = body - whole;
  if (rest === 2) {
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    if ((b & 0x0f) !== 0) throw new FormatException('Invalid Base64 padding bits');
    out[o++] = (a << 2) | (b >> 4);
  } else if (rest === 3) {
    const a = sextet(text, i);
    const b = sextet(text, i + 1);
    const c = sextet(text, i + 2);
    if ((c & 0x03) !== 0) throw new FormatException('Invalid Base64 padding bits');
    out[o++] = (a << 2) | (b >> 4);
    out[o++] = ((b & 0x0f) << 4) | (c >> 2);
  } else if (rest === 1) {
    throw new FormatException('Invalid Base64 length');
  }
}

function sextet(text: string, i: number): number {
  const code = text.charCodeAt(i);
  const value = code < 128 ? DECODE_TABLE[code] : -1;
  if (value < 0) throw new FormatException(`Invalid Base64 character at ${i}`);
  return value;
}

export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (next - 0xdc00);
        i++;
      }
    }
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // lone surrogate
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else out.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return Uint8Array.from(out);
}

/** Decodes UTF-8, failing on any malformed, overlong or surrogate sequence. */
export function utf8Decode(bytes: Uint8Array): string {
  return utf8DecodeRange(bytes, bytes.length);
}

const CHUNK = 8000;

function utf8DecodeRange(bytes: Uint8Array, length: number): string {
  let ascii = 0;
  while (ascii < length && bytes[ascii] < 0x80) ascii++;
  // Most texts that cross here (storefront ids) are plain ASCII: no per-character work then.
  if (ascii === length) return codeUnitsText(bytes, 0, length);
  let out = codeUnitsText(bytes, 0, ascii);
  const chunk: number[] = [];
  const flush = () => {
    out += String.fromCharCode.apply(null, chunk);
    chunk.length = 0;
  };
  for (let i = ascii; i < length;) {
    const b = bytes[i];
    let code: number;
    let extra: number;
    let min: number;
    if (b < 0x80) {
      code = b;
      extra = 0;
      min = 0;
    } else if (b >= 0xc2 && b <= 0xdf) {
      code = b & 0x1f;
      extra = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      code = b & 0x0f;
      extra = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      code = b & 0x07;
      extra = 3;
      min = 0x10000;
    } else {
      throw new FormatException(`Invalid UTF-8 byte at ${i}`);
    }
    for (let k = 1; k <= extra; k++) {
      const c = i + k < length ? bytes[i + k] : undefined;
      if (c === undefined || (c & 0xc0) !== 0x80) throw new FormatException(`Invalid UTF-8 continuation at ${i + k}`);
      code = (code << 6) | (c & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new FormatException(`Invalid UTF-8 sequence at ${i}`);
    }
    if (code >= 0x10000) {
      code -= 0x10000;
      chunk.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else {
      chunk.push(code);
    }
    if (chunk.length > CHUNK) flush();
    i += extra + 1;
  }
  flush();
  return out;
}

/** Bytes taken one for one as code units, in chunks that stay below the argument limit. */
function codeUnitsText(bytes: Uint8Array, start: number, end: number): string {
  if (end - start <= CHUNK) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  let out = '';
  for (let i = start; i < end; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, Math.min(i + CHUNK, end)) as unknown as number[]);
  }
  return out;
}

/** Latin-1: each byte is the code point of the same number. */
export function latin1Decode(bytes: Uint8Array): string {
  return codeUnitsText(bytes, 0, bytes.length);
}

export function base64EncodeText(text: string): string {
  return base64Encode(utf8Encode(text));
}

// Ids are decoded by the thousand when a product list is read; short texts reuse one buffer.
const scratch = new Uint8Array(256);

export function base64DecodeText(text: string): string {
  const length = base64DecodedLength(text);
  const bytes = length <= scratch.length ? scratch : new Uint8Array(length);
  base64DecodeInto(text, bytes);
  return utf8DecodeRange(bytes, length);
}

export function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

/** Lower-case hexadecimal SHA-256 of the UTF-8 bytes of a text. */
export function sha256Hex(text: string): string {
  return hex(sha256(utf8Encode(text)));
}
