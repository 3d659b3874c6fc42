/*
 * Tests editScript in two ways: fixed pairs with the exact script expected, and 300 generated
 * pairs where the script must both produce the second list and be as short as possible.
 */
import { editScript, type EditOperation } from './wishlist_edit_script';

/**
 * Each position counts in the list as the earlier steps left it, so the steps must run in order.
 * Works on a copy.
 */
function apply(list: readonly string[], script: readonly EditOperation[]): string[] {
  const result = [...list];
  for (const operation of script) {
    if (operation.kind === 'delete') result.splice(operation.position, 1);
    else result.splice(operation.position, 0, operation.value);
  }
  return result;
}

/**
 * Keeps a single table row; diagonal saves the value from the previous row before it is
 * overwritten. For abc and axc it gives 2, so the shortest script has 3 + 3 - 2 * 2 = 2 steps.
 */
function lcsLength(a: readonly string[], b: readonly string[]): number {
  const row = new Array<number>(b.length + 1).fill(0);
  for (const x of a) {
    let diagonal = 0;
    for (let j = 1; j <= b.length; j++) {
      const up = row[j];
      row[j] = x === b[j - 1] ? diagonal + 1 : Math.max(row[j], row[j - 1]);
      diagonal = up;
    }
  }
  return row[b.length];
}

const text = (script: readonly EditOperation[]) =>
  script.map((op) => (op.kind === 'delete' ? `-${op.position}` : `+${op.position}${op.value}`)).join(' ');

describe('the edit script between two lists of ids', () => {
  test.each([
    ['equal lists', 'abc', 'abc', ''],
    ['both empty', '', '', ''],
    ['an addition at the end', 'ab', 'abc', '+2c'],
    ['an addition at the start', 'bc', 'abc', '+0a'],
    ['a removal in the middle', 'abc', 'ac', '-1'],
    ['everything removed', 'abc', '', '-0 -0 -0'],
    ['everything new', '', 'xy', '+0x +1y'],
    ['one replaced', 'abc', 'axc', '-1 +1x'],
    ['a move to the front', 'abc', 'cab', '+0c -3'],
  ])('%s', (_, from, to, expected) => {
    const script = editScript([...from], [...to]);
    expect(text(script)).toBe(expected);
    expect(apply([...from], script).join('')).toBe(to);
  });

  test('on any pair of lists it gives the second list in the fewest steps', () => {
    // A fixed generator, so a failure can be replayed.
    let seed = 7;
    // Gives 0 to n - 1, so lists have 0 to 6 letters.
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 300; round++) {
      const from = Array.from({ length: next(7) }, () => 'abcde'[next(5)]);
      const to = Array.from({ length: next(7) }, () => 'abcde'[next(5)]);
      const script = editScript(from, to);
      expect(apply(from, script)).toEqual(to);
      expect(script.length).toBe(from.length + to.length - 2 * lcsLength(from, to));
    }
  });
});
