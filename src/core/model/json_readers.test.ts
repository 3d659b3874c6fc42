/*
 * Holds the JSON readers to their exact error texts, then checks that storefront ids survive
 * encoding and decoding. The failing reads sit in closures so that they throw inside the
 * expectation and not while the table is being built.
 */
import { asMap, optionalString, requireInt, requireNumber, requireString, stringList } from './json_readers';
import { decodeStorefrontId, encodeStorefrontId, PRODUCT_ID_PREFIX } from './storefront_id';

describe('checked reads', () => {
  test.each([
    ['a missing text', () => requireString({}, 'title'), '"title": expected a text, got nothing'],
    ['a null text', () => requireString({ title: null }, 'title'), '"title": expected a text, got null'],
    ['a number for a text', () => optionalString({ body: 1 }, 'body'), '"body": expected a text or null, got a number'],
    ['a real for an integer', () => requireInt({ id: 1.5 }, 'id'), '"id": expected an integer, got a number'],
    ['a text for a number', () => requireNumber({ price: '1' }, 'price'), '"price": expected a number, got a string'],
    ['a list for a map', () => asMap([], 'image'), '"image": expected a map, got a list'],
    ['a number in a text list', () => stringList(['a', 2], 'values'), '"values[1]": expected a text, got a number'],
  ])('%s fails naming the key', (_label, read, message) => {
    // Given an error object, toThrow compares its message, so the whole text must match, down to
    // the index in "values[1]".
    expect(read).toThrow(new TypeError(message));
  });

  // Zero is falsy, so this would break if the reader tested for truth instead of for type.
  test('an integer reads as a real number', () => {
    expect(requireNumber({ weight: 0 }, 'weight')).toBe(0);
  });
});

describe('storefront ids', () => {
  test('the numeric part comes out of an id of the expected type', () => {
    expect(decodeStorefrontId(encodeStorefrontId(PRODUCT_ID_PREFIX, '42'), PRODUCT_ID_PREFIX)).toBe('42');
  });

  // On a type mismatch the result is the encoded input, not its decoded text.
  test('an id of another type stays as it came', () => {
    const raw = encodeStorefrontId('gid://shopify/Collection/', '42');
    expect(decodeStorefrontId(raw, PRODUCT_ID_PREFIX)).toBe(raw);
  });

  // The space and "!" are outside the Base64 alphabet; the kind of error is left open.
  test('an id that is not Base64 fails', () => {
    expect(() => decodeStorefrontId('not base64!', PRODUCT_ID_PREFIX)).toThrow();
  });
});
