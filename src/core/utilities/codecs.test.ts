import { createHash } from 'crypto';
import {
  base64Decode,
  base64DecodeText,
  base64Encode,
  base64EncodeText,
  FormatException,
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

  test.each([[''], ['f'], ['fo'], ['foo'], ['foob'], ['fooba'], ['foobar']])(
    'encodes %j as the standard alphabet with padding',
    (text) => {
      expect(base64Encode(utf8Encode(text))).toBe(Buffer.from(text).toString('base64'));
    },
  );

  test('padding may be left out', () => {
    expect(base64DecodeText('Zm9vYg')).toBe('foob');
  });

  test.each([
    ['Zm9v!', 'an invalid character'],
    ['Zm9vY', 'a length that no bytes give'],
    ['Zm9_', 'the URL-safe alphabet'],
    ['Zm9vYh==', 'stray bits after the last byte'],
    ['Zm=v', 'padding inside the text'],
  ])('rejects %j (%s)', (text) => {
    expect(() => base64Decode(text)).toThrow(FormatException);
  });
});

describe('UTF-8', () => {
  test('encodes and decodes every plane', () => {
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
  });
});

test('SHA-256 is the lower-case hexadecimal digest of the UTF-8 bytes', () => {
  expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  expect(sha256Hex('prix 10 €')).toBe(createHash('sha256').update('prix 10 €', 'utf8').digest('hex'));
});
