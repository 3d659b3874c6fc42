/** One step of an edit script: remove the element at a position, or put a value there. */
export type EditOperation =
  | { readonly kind: 'delete'; readonly position: number }
  | { readonly kind: 'insert'; readonly position: number; readonly value: string };

/**
 * A shortest list of deletions and insertions that, applied one after the other, turns `from`
 * into `to`. The common start and end are set aside; the rest is aligned by its longest common
 * subsequence. Positions refer to the list as the earlier operations left it.
 */
export function editScript(from: readonly string[], to: readonly string[]): EditOperation[] {
  let start = 0;
  while (start < from.length && start < to.length && from[start] === to[start]) start++;
  let fromEnd = from.length;
  let toEnd = to.length;
  while (fromEnd > start && toEnd > start && from[fromEnd - 1] === to[toEnd - 1]) {
    fromEnd--;
    toEnd--;
  }
  const a = from.slice(start, fromEnd);
  const b = to.slice(start, toEnd);
  // lengths[i][j]: the longest common subsequence of a[i..] and b[j..].
  const lengths = Array.from({ length: a.length + 1 }, () => new Array<number>(b.length + 1).fill(0));
  for (let i = a.length - 1; i >= 0; i--) {
    for (let j = b.length - 1; j >= 0; j--) {
      lengths[i][j] = a[i] === b[j] ? lengths[i + 1][j + 1] + 1 : Math.max(lengths[i + 1][j], lengths[i][j + 1]);
    }
  }
  const script: EditOperation[] = [];
  let position = start;
  let i = 0;
  let j = 0;
  while (i < a.length || j < b.length) {
    if (i < a.length && j < b.length && a[i] === b[j]) {
      position++;
      i++;
      j++;
    } else if (i < a.length && (j === b.length || lengths[i + 1][j] >= lengths[i][j + 1])) {
      script.push({ kind: 'delete', position });
      i++;
    } else {
      script.push({ kind: 'insert', position, value: b[j] });
      position++;
      j++;
    }
  }
  return script;
}
