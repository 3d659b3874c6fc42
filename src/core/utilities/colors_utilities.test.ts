/*
 * Checks how a colour text becomes an unsigned 32-bit ARGB number, or null when it cannot be read.
 * Digits after "#" count as hexadecimal, and text without it as decimal.
 */
import { ColorsUtilities } from './colors_utilities';

describe('ColorsUtilities.colorFromHexString', () => {
  // Six digits get ff in front as alpha. "#fff" gives 0x000fffff, the value of ff followed by fff,
  // so its alpha byte is 0.
  test.each([
    ['none', null, null],
    ['the empty text', '', null],
    ['six digits after "#" are opaque', '#2196F3', 0xff2196f3],
    ['lower-case digits', '#ffffff', 0xffffffff],
    ['eight digits keep their own alpha', '#802196F3', 0x802196f3],
    ['a transparent eight-digit colour', '#00000000', 0x00000000],
    ['three digits are not expanded', '#fff', 0x000fffff],
    ['hexadecimal digits without "#" are not a number', '2196F3', null],
    ['decimal digits without "#" are the colour itself', '123', 123],
    ['a large decimal number', '4294967295', 0xffffffff],
    ['a negative number keeps its low 32 bits', '-1', 0xffffffff],
    ['more than 32 bits keep the low ones', '#1122334455', 0x22334455],
    ['only the first "#" is replaced', '##fff', null],
    ['a text that is not a number', '#zzzzzz', null],
    ['a colour name', 'red', null],
  ])('%s', (_label, text, color) => {
    expect(ColorsUtilities.colorFromHexString(text)).toBe(color);
  });

  test('colours are unsigned', () => {
    // 4294901760 is 0xffff0000; as a signed 32-bit number it would be -65536.
    expect(ColorsUtilities.colorFromHexString('#FF0000')).toBe(4294901760);
  });
});
