/*
 * Holds parseOrderedJson to JSON.parse in what it refuses and how it treats repeated keys, and to
 * written order where plain objects would move integer-like keys.
 */
import { parseOrderedJson } from './ordered_json';

describe('parseOrderedJson', () => {
  test('objects keep their keys as written, integer-like ones included, at every depth', () => {
    const parsed = parseOrderedJson(
      ' {"facets": {"size": {"40": 2, "38": 1, "M": 4}}, "n": [1, -2.5e1, true, null, "a\\u00e9"]} ',
    );
    const facets = (parsed as Map<string, unknown>).get('facets') as Map<string, Map<string, number>>;
    // Spreading the Map into pairs makes the order part of the comparison.
    expect([...(facets.get('size') ?? [])]).toEqual([
      ['40', 2],
      ['38', 1],
      ['M', 4],
    ]);
    expect((parsed as Map<string, unknown>).get('n')).toEqual([1, -25, true, null, 'aé']);
  });

  // JSON.parse is asserted first to prove each text really is invalid. For '01' the number pattern
  // takes just the 0, and the leftover 1 fails the end-of-text check.
  test.each(['{', '{"a":1,}', '[1,]', '{"a" 1}', '01', '"\\x"', 'tru', '{"a":1} x', '', '"a\u0001"'])(
    '%j is refused, as JSON.parse refuses it',
    (text) => {
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );

  test('a repeated key keeps its first place and its last value', () => {
    expect([...(parseOrderedJson('{"a":1,"b":2,"a":3}') as Map<string, number>)]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });
});
