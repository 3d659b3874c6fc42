/*
 * Checks how an integration is read from a raw map: what is kept, what is replaced and what fails.
 * Settings are lenient, while id, code and enabled are strict and are read in that order.
 */
import { BazelyIntegration } from './bazely_integration';

describe('BazelyIntegration.fromMap', () => {
  test('an integration keeps its settings object', () => {
    const integration = BazelyIntegration.fromMap({
      id: 7,
      code: 'reviews',
      enabled: true,
      settings: { api_key: 'k', stars: 5 },
    });
    // Spreading copies the instance's own fields into a plain object, so an extra or lost field
    // shows up here too.
    expect({ ...integration }).toEqual({ id: 7, code: 'reviews', enabled: true, settings: { api_key: 'k', stars: 5 } });
  });

  test.each([
    ['a list', []],
    ['null', null],
    ['a text', 'none'],
    ['absent', undefined],
  ])('settings given as %s become an empty object', (_label, settings) => {
    expect(BazelyIntegration.fromMap({ id: 1, code: 'loyalty', enabled: false, settings }).settings).toEqual({});
  });

  // The whole message is compared, so the wording for each kind of bad value is pinned. The last
  // row lacks two keys and shows that id is read before code.
  test.each([
    ['no enabled', { id: 1, code: 'loyalty' }, '"enabled": expected a bool, got nothing'],
    ['a text for enabled', { id: 1, code: 'loyalty', enabled: 'true' }, '"enabled": expected a bool, got a string'],
    ['a real id', { id: 1.5, code: 'loyalty', enabled: true }, '"id": expected an integer, got a number'],
    ['a text id', { id: '1', code: 'loyalty', enabled: true }, '"id": expected an integer, got a string'],
    ['no code', { id: 1, enabled: true }, '"code": expected a text, got nothing'],
    ['no id and no code: the id decides', { enabled: true }, '"id": expected an integer, got nothing'],
  ])('%s fails', (_label, map, message) => {
    expect(() => BazelyIntegration.fromMap(map)).toThrow(new TypeError(message));
  });
});
