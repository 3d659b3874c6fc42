import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64, base64nopad, utf8 } from '@scure/base';

// Base64 (standard alphabet) and UTF-8, both strict: invalid input throws instead of being
// repaired, so a corrupted id or payload is never read as some other value. The codecs are
// @scure/base's; its UTF-8 uses the runtime's fatal TextDecoder where there is one (Expo
// installs one on Hermes) and its own strict decoder where there is none.

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export function base64Encode(bytes: Uint8Array): string {
  return base64.encode(bytes);
}

/**
 * Decodes standard Base64; padding may be left out, but nothing else is forgiven: no other
 * alphabet, no white space, no padding inside the text, no stray bits after the last byte.
 */
export function base64Decode(text: string): Uint8Array<ArrayBuffer> {
  try {
    // A text whose length is a multiple of four is read with its padding; any other length
    // has none, and an "=" in it is then an invalid character.
    const codec = text.length % 4 === 0 ? base64 : base64nopad;
    return codec.decode(text) as Uint8Array<ArrayBuffer>;
  } catch {
    throw new FormatException('Invalid Base64');
  }
}

// A surrogate pair stays; a surrogate on its own is what the pattern leaves to replace.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as the platform encoders do. */
export function utf8Encode(text: string): Uint8Array<ArrayBuffer> {
  try {
    return utf8.decode(text) as Uint8Array<ArrayBuffer>;
  } catch {
    // Only a text that is not well-formed UTF-16 fails here.
    const wellFormed = text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
    return utf8.decode(wellFormed) as Uint8Array<ArrayBuffer>;
  }
}

/** Decodes UTF-8, failing on any malformed, overlong or surrogate sequence. */
export function utf8Decode(bytes: Uint8Array): string {
  try {
    return utf8.encode(bytes);
  } catch {
    throw new FormatException('Invalid UTF-8');
  }
}

const CHUNK = 8000;

/** Latin-1: each byte is the code point of the same number. */
export function latin1Decode(bytes: Uint8Array): string {
  // Taken in chunks that stay below the argument limit of one call.
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[]);
  }
  return out;
}

export function base64EncodeText(text: string): string {
  return base64Encode(utf8Encode(text));
}

export function base64DecodeText(text: string): string {
  return utf8Decode(base64Decode(text));
}

/** Lower-case hexadecimal of bytes. */
export function hex(bytes: Uint8Array): string {
  return bytesToHex(bytes);
}

/** Lower-case hexadecimal SHA-256 of the UTF-8 bytes of a text. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8Encode(text)));
}
