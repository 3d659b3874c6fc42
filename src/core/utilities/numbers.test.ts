import { parseDecimalInt, parseDecimalReal, parseHexInt, parseIntegerLiteral } from './numbers';

describe('strict number parsing', () => {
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

  test.each([
    ['1', 1],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1e-3', 0.001],
    ['Infinity', Infinity],
    ['16 ', 16],
    ['1,5', null],
    ['x', null],
    ['', null],
    ['1.2.3', null],
    ['0x10', null],
  ])('decimal real %j gives %p', (text, expected) => {
    expect(parseDecimalReal(text)).toBe(expected);
  });

  test('NaN is read as NaN, not as a failure', () => {
    expect(parseDecimalReal('NaN')).toBeNaN();
  });
});
