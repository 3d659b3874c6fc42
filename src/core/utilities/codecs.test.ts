/*
 * Checks that the Base64, UTF-8, Latin-1, hexadecimal and SHA-256 helpers give exact results,
 * mostly against Node's Buffer and crypto as an independent reference. Malformed input must throw
 * FormatException rather than decode to some other text. The UTF-8 cases then run again under
 * three runtime set-ups. Each set-up changes the globals, loads a fresh copy of the codecs and
 * restores the globals before its tests run.
 */
import { createHash } from 'crypto';
import {
  base64Decode,
  base64DecodeText,
  base64Encode,
  base64EncodeText,
  FormatException,
  hex,
  latin1Decode,
  sha256Hex,
  utf8Decode,
  utf8Encode,
} from './codecs';

describe('Base64', () => {
  test('a storefront global id round-trips', () => {
    const encoded = base64EncodeText('gid://shopify/Product/7982301');
    expect(encoded).toBe('Z2lkOi8vc2hvcGlmeS9Qcm9kdWN0Lzc5ODIzMDE=');
    expect(base64DecodeText(encoded)).toBe('gid://shopify/Product/7982301');
  });

  // Lengths 0 to 6 go through every remainder by three: "f" needs two "=", "fo" one and "foo"
  // none.
  test.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])(
    'encodes %j as the standard alphabet with padding',
    (text) => {
      expect(base64Encode(utf8Encode(text))).toBe(Buffer.from(text).toString('base64'));
    },
  );

  test('padding may be left out', () => {
    // Six characters are not a multiple of four, so the unpadded codec reads them: four give "foo"
    // and the last two give "b".
    expect(base64DecodeText('Zm9vYg')).toBe('foob');
  });

  // The length picks the codec. "Zm9vYg=" has 7 characters and is read as unpadded, so its "=" is
  // invalid; "Zm9vYh==" has 8 and is read as padded, but "h" ends in bits that belong to no byte,
  // where "g" would end in zeros.
  test.each([
    ['Zm9v!', 'an invalid character'],
    ['Zm9vY', 'a length that no bytes give'],
    ['Zm9_', 'the URL-safe alphabet'],
    ['Zm9vYh==', 'stray bits after the last byte'],
    ['Zm=v', 'padding inside the text'],
    ['Zm9vYg=', 'padding short of a whole quad'],
    ['Zm9v====', 'a whole quad of padding'],
    ['Zm9v Yg==', 'white space'],
    ['Zm9vYg==\n', 'a trailing line break'],
  ])('rejects %j (%s)', (text) => {
    expect(() => base64Decode(text)).toThrow(FormatException);
  });
});

describe('Base64 of texts of every length', () => {
  test('decodes what Node encodes, for every length around the reused buffer and the chunk size', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 254, 255, 256, 257, 258, 7999, 8000, 8001, 8002, 20000]) {
      // Repeatable bytes that depend on the length: for length 3 they are 3, 242 and 225. As 7919
      // is odd, 256 bytes in a row hold every byte value once.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 7919 + length) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(Buffer.from(base64Decode(text)).equals(Buffer.from(bytes))).toBe(true);
      // Without its padding the same text goes through the other codec, which must give the same
      // bytes.
      expect(base64Decode(text.replace(/=+$/, ''))).toEqual(base64Decode(text));
    }
  });

  test.each([
    ['plain ASCII past the chunk size', 'gid://shopify/Product/'.repeat(700)],
    ['multi-byte text after an ASCII start', 'gid://shopify/Product/' + 'čaj €😀'.repeat(2000)],
    ['a short multi-byte text', 'gid://shopify/Collection/€'],
  ])('decodes %s back to the same text', (_label, text) => {
    expect(base64DecodeText(Buffer.from(text, 'utf8').toString('base64'))).toBe(text);
  });

  test('a long text decoded between two short ones leaves no trace in them', () => {
    const short = Buffer.from('gid://shopify/Product/1').toString('base64');
    const long = Buffer.from('x'.repeat(1000)).toString('base64');
    // The order matters: anything kept from the long decode would show up as extra text in the
    // last, shortest one.
    expect(base64DecodeText(short)).toBe('gid://shopify/Product/1');
    expect(base64DecodeText(long)).toBe('x'.repeat(1000));
    expect(base64DecodeText(Buffer.from('ab').toString('base64'))).toBe('ab');
  });

  test('a text whose bytes are not UTF-8 fails after an ASCII start as well', () => {
    // The text before leaves the missing continuation byte behind in the reused buffer.
    expect(base64DecodeText(Buffer.from('gidé', 'utf8').toString('base64'))).toBe('gidé');
    // 0xc3 opens a two-byte sequence. These are the bytes of "gidé" without the closing 0xa9, so
    // the decoder must not find that byte anywhere else.
    expect(() => base64DecodeText(Buffer.from([0x67, 0x69, 0x64, 0xc3]).toString('base64'))).toThrow(FormatException);
  });
});

describe('UTF-8', () => {
  test('a lone surrogate is encoded as U+FFFD, a pair as its code point', () => {
    // EF BF BD is U+FFFD in UTF-8; the letters on both sides of the lone surrogate survive.
    expect(Array.from(utf8Encode('a\ud800b'))).toEqual([0x61, 0xef, 0xbf, 0xbd, 0x62]);
    expect(Array.from(utf8Encode('\udc00'))).toEqual([0xef, 0xbf, 0xbd]);
    expect(utf8Decode(utf8Encode('x\ud83d\ude00\ud83d'))).toBe('x😀\ufffd');
  });

  test('encodes and decodes every plane', () => {
    // One character for each UTF-8 length, from one byte to four, ten bytes in all.
    const text = 'aé€😀';
    const bytes = utf8Encode(text);
    expect(Array.from(bytes)).toEqual(Array.from(Buffer.from(text, 'utf8')));
    expect(utf8Decode(bytes)).toBe(text);
  });

  test.each([
    [[0xff], 'an impossible byte'],
    [[0xc3], 'a sequence cut short'],
    [[0xc0, 0x80], 'an overlong form'],
    [[0xed, 0xa0, 0x80], 'an encoded surrogate'],
    [[0xe2, 0x28, 0xa1], 'a broken continuation'],
  ])('fails on %j (%s)', (bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(FormatException);
  });

  test('Latin-1 maps each byte to the same code point', () => {
    expect(latin1Decode(Uint8Array.from([0x63, 0x61, 0x66, 0xe9]))).toBe('café');
    // 20001 bytes take three chunks: 8000, 8000 and 4001.
    const long = Uint8Array.from({ length: 20001 }, (_, i) => i & 0xff);
    expect(latin1Decode(long)).toBe(Buffer.from(long).toString('latin1'));
  });

  test('long texts decode across chunk boundaries', () => {
    // The first "€" fills bytes 7999 to 8001, so a decoder that cut its input at byte 8000 would
    // split it.
    const text = 'a'.repeat(7999) + '€'.repeat(9000) + '😀'.repeat(5000);
    expect(utf8Decode(utf8Encode(text))).toBe(text);
  });
});

test('SHA-256 is the lower-case hexadecimal digest of the UTF-8 bytes', () => {
  expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  // The "€" takes three bytes in UTF-8, so hashing the text in another encoding would give a
  // different digest.
  expect(sha256Hex('prix 10 €')).toBe(createHash('sha256').update('prix 10 €', 'utf8').digest('hex'));
});

// Hermes has no TextDecoder of its own: Expo installs one, and before it does (or without Expo)
// the codec falls back on its own decoder. Each must be as strict as the runtime's.
describe.each([
  ['the runtime codecs', () => {}],
  [
    "Expo's TextDecoder",
    () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      globalThis.TextDecoder = require('expo/src/winter/TextDecoder').TextDecoder;
    },
  ],
  [
    'no TextDecoder or TextEncoder',
    () => {
      delete (globalThis as Partial<typeof globalThis>).TextDecoder;
      delete (globalThis as Partial<typeof globalThis>).TextEncoder;
    },
  ],
])('UTF-8 with %s', (_label, install) => {
  // Filled in by beforeAll, so it may be read only inside running tests, not while the cases are
  // being collected.
  let codecs: typeof import('./codecs');
  beforeAll(() => {
    const { TextDecoder: decoder, TextEncoder: encoder } = globalThis;
    try {
      install();
      // A plain require would return the copy already imported at the top, which was loaded under
      // the unchanged globals.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        codecs = require('./codecs');
      });
    } finally {
      // Runs even when loading throws, so a changed global cannot leak into the next set-up.
      Object.assign(globalThis, { TextDecoder: decoder, TextEncoder: encoder });
    }
  });

  // Beyond the cases above: overlong forms of three and four bytes, F4 90 80 80, which would be
  // U+110000 and so past the last code point, and a continuation byte with no lead byte.
  test.each([
    [[0xff]],
    [[0xc3]],
    [[0xc0, 0x80]],
    [[0xe0, 0x80, 0x80]],
    [[0xf0, 0x80, 0x80, 0x80]],
    [[0xed, 0xa0, 0x80]],
    [[0xf4, 0x90, 0x80, 0x80]],
    [[0xe2, 0x28, 0xa1]],
    [[0x61, 0x80]],
  ])('fails on %j', (bytes) => {
    // The class must come from the same module copy: each isolated load defines its own
    // FormatException, and the one imported at the top would not match.
    expect(() => codecs.utf8Decode(Uint8Array.from(bytes))).toThrow(codecs.FormatException);
  });

  test('round-trips every plane, keeps a leading byte-order mark and encodes lone surrogates as U+FFFD', () => {
    // A TextDecoder drops a leading U+FEFF unless told to keep it, so the text starts with one to
    // show that it survives.
    const text = '\ufeffgid://shopify/Product/1 aé€😀';
    expect(Array.from(codecs.utf8Encode(text))).toEqual(Array.from(Buffer.from(text, 'utf8')));
    expect(codecs.utf8Decode(Buffer.from(text, 'utf8'))).toBe(text);
    expect(codecs.base64DecodeText(codecs.base64EncodeText(text))).toBe(text);
    expect(codecs.utf8Decode(codecs.utf8Encode('a\udfffb'))).toBe('a\ufffdb');
  });
});

test('hexadecimal is lower case, two digits a byte', () => {
  // 0 and 0x0f show that leading zeros are kept.
  expect(hex(Uint8Array.from([0, 0x0f, 0xa0, 0xff]))).toBe('000fa0ff');
});
