/*
 * Covers the lenient reading of amounts, which falls back to 0, and the strict conversion of
 * seconds, which throws when no date can hold them.
 */
import { dateFromSeconds, integerText, ModelUtils } from './model_utils';

describe('ModelUtils.doubleFromField', () => {
  // Plain coercion would fail here: Number(true) and Number([1]) are both 1, yet only numbers and
  // numeric texts may count.
  test.each([
    ['a real', { v: 2.75 }, 2.75],
    ['the integer 3', { v: 3 }, 3.0],
    ['the text 12.5', { v: '12.5' }, 12.5],
    ['a text with an exponent', { v: '1e3' }, 1000],
    ['the text abc', { v: 'abc' }, 0],
    ['a text with trailing letters', { v: '12px' }, 0],
    ['an empty text', { v: '' }, 0],
    ['true', { v: true }, 0],
    ['null', { v: null }, 0],
    ['a list', { v: [1] }, 0],
    ['a map', { v: { amount: 1 } }, 0],
    ['an absent key', {}, 0],
  ])('%s gives the expected double', (_label, map, expected) => {
    expect(ModelUtils.doubleFromField(map, 'v')).toBe(expected);
  });

  test.each([['NaN'], ['Infinity'], ['-Infinity'], ['1e999'], ['-1e999'], [NaN], [Infinity], [-Infinity]])(
    '%p is no finite amount and gives 0, as a text that is no number does',
    (value) => {
      expect(ModelUtils.doubleFromField({ v: value }, 'v')).toBe(0);
    },
  );
});

describe('integer texts and dates from seconds', () => {
  // String(1e21) gives "1e+21", so from that size on the digits come from BigInt.
  test.each([
    [7, '7'],
    [-12, '-12'],
    [1e21, '1000000000000000000000'],
  ])('%d is written in plain decimal', (value, text) => {
    expect(integerText(value)).toBe(text);
  });

  // -1.0019 s is -1001.9 ms and becomes -1001; rounding down would give -1002.
  test('seconds become the instant truncated to whole milliseconds', () => {
    expect(dateFromSeconds(86400.0019, 'at').getTime()).toBe(86400001);
    expect(dateFromSeconds(-1.0019, 'at').getTime()).toBe(-1001);
  });

  // 1e13 s is 1e16 ms, beyond the 8.64e15 a Date can hold; Infinity and NaN also yield an invalid
  // date.
  test.each([[1e13], [Infinity], [NaN]])('%d s lies outside the dates and fails naming the key', (seconds) => {
    expect(() => dateFromSeconds(seconds, 'processed_at')).toThrow(RangeError);
    expect(() => dateFromSeconds(seconds, 'processed_at')).toThrow(/processed_at/);
  });
});
