/*
 * Pins down how a loosely typed settings value is read as true, false or null, null meaning absent
 * or of a kind that is no switch.
 */
import { MapUtilities } from './map_utilities';

describe('MapUtilities.boolValue', () => {
  test.each([
    ['absent', {}, null],
    ['none', { on: null }, null],
    ['true', { on: true }, true],
    ['false', { on: false }, false],
    ['the text "true"', { on: 'true' }, true],
    ['the text "True"', { on: 'True' }, false],
    ['the text "1"', { on: '1' }, false],
    ['an empty text', { on: '' }, false],
    ['the integer 1', { on: 1 }, true],
    ['the integer 0', { on: 0 }, false],
    ['the integer 2', { on: 2 }, false],
    ['the real 1.0, which decoded JSON cannot tell from 1 (lenient reading)', { on: 1.0 }, true],
    ['the real 1.5', { on: 1.5 }, null],
    ['a list', { on: [true] }, null],
    ['a map', { on: { value: true } }, null],
  ])('%s reads %p', (_, map, expected) => {
    expect(MapUtilities.boolValue(map, 'on')).toBe(expected);
  });

  // An empty object inherits "constructor", so a plain lookup would find a function. JSON.parse
  // makes "__proto__" an own key, where an object literal would set the prototype.
  test('a key the map only inherits is absent', () => {
    expect(MapUtilities.boolValue({}, 'constructor')).toBeNull();
    expect(MapUtilities.boolValue(JSON.parse('{"__proto__": true}') as Record<string, unknown>, '__proto__')).toBe(
      true,
    );
  });
});
