/*
 * Exercises the five number parsers that return null instead of reading part of a text. The
 * integer cases separate the readers limited to safe numbers from the bigint literal reader, and
 * the real cases separate the finite-only reader from the one that lets NaN and infinities
 * through.
 */
import { parseDecimalInt, parseDecimalReal, parseHexInt, parseIntegerLiteral, parseRealLiteral } from './numbers';

describe('strict number parsing', () => {
  // 9007199254740993 is 2 ** 53 + 1, past the safe range, so it gives null rather than a rounded
  // neighbour.
  test.each([
    ['42', 42],
    ['-7', -7],
    ['+3', 3],
    [' 12 ', 12],
    ['007', 7],
    ['12px', null],
    ['1.0', null],
    ['', null],
    ['-', null],
    ['0x10', null],
    ['9007199254740993', null],
  ])('decimal integer %j gives %p', (text, expected) => {
    expect(parseDecimalInt(text)).toBe(expected);
  });

  test.each([
    ['ff', 255],
    ['FF2196F3', 0xff2196f3],
    ['-a', -10],
    ['fg', null],
    ['', null],
  ])('hexadecimal integer %j gives %p', (text, expected) => {
    expect(parseHexInt(text)).toBe(expected);
  });

  // '0x-1' needs its own check: the hexadecimal parser accepts a leading sign, so the part after
  // the prefix would otherwise read as -1.
  test.each([
    ['0xFF2196F3', 0xff2196f3n],
    ['0xFFFF2196F3', 0xffff2196f3n],
    ['-0x10', -16n],
    ['123', 123n],
    ['0x', null],
    ['0x-1', null],
    ['fff', null],
  ])('integer literal %j gives %p', (text, expected) => {
    expect(parseIntegerLiteral(text)).toBe(expected);
  });

  // Underflow and overflow differ: '1e-999' becomes 0, which is finite and kept, while '1e999' and
  // 400 nines become Infinity and give null.
  test.each([
    ['1', 1],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e-3', 0.001],
    ['1e-999', 0],
    ['16 ', 16],
    ['1,5', null],
    ['x', null],
    ['', null],
    ['1.2.3', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['-Infinity', null],
    ['+Infinity', null],
    ['1e999', null],
    ['-1e999', null],
    ['9'.repeat(400), null],
  ])('decimal real %j gives %p', (text, expected) => {
    expect(parseDecimalReal(text)).toBe(expected);
  });

  test.each([
    ['2.5', 2.5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e999', Infinity],
    ['-1e999', -Infinity],
    ['NaN', NaN],
    ['infinity', null],
    ['x', null],
  ])('real literal %j gives %p', (text, expected) => {
    // toBe compares with Object.is, so the NaN row can match.
    expect(parseRealLiteral(text)).toBe(expected);
  });
});
