import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';
import { parseDecimalInt } from '../../utilities/numbers';

type CellProps = ViewProps & { index: number; ref?: Ref<View> };

function indexOf(element: HTMLElement): number | null {
  const text = element.dataset.listIndex;
  return text === undefined ? null : parseDecimalInt(text);
}

/**
 * Moves the cells of the element's parent into the order of their indices. The one holding the
 * focus stays where it is (moving an element takes the focus out of it); the others go around it.
 */
function putInOrder(element: HTMLElement): void {
  const parent = element.parentElement;
  if (parent === null) return;
  const cells = Array.from(parent.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && indexOf(child) !== null,
  );
  const sorted = [...cells].sort((a, b) => (indexOf(a) ?? 0) - (indexOf(b) ?? 0));
  if (sorted.every((cell, position) => cell === cells[position])) return;
  const focused = document.activeElement;
  const anchor = Math.max(
    0,
    sorted.findIndex((cell) => cell.contains(focused)),
  );
  for (let position = anchor + 1; position < sorted.length; position++) {
    const after = sorted[position - 1];
    if (after.nextElementSibling !== sorted[position]) parent.insertBefore(sorted[position], after.nextElementSibling);
  }
  for (let position = anchor - 1; position >= 0; position--) {
    const before = sorted[position + 1];
    if (before.previousElementSibling !== sorted[position]) parent.insertBefore(sorted[position], before);
  }
}

/**
 * A list's cell in the browser. The list places its cells absolutely and hands a cell that scrolled
 * away to an item coming into view, so the page's order of cells would drift from the screen's,
 * and with it the order of the Tab key and of screen readers: each cell keeps its element in
 * the order of the items.
 */
export function DocumentOrderCell(props: CellProps) {
  const { index, ref, ...rest } = props;
  const element = useRef<HTMLElement | null>(null);
  const attach = useCallback(
    (node: View | null) => {
      element.current = node as unknown as HTMLElement | null;
      if (typeof ref === 'function') ref(node);
      else if (ref !== null && ref !== undefined) ref.current = node;
    },
    [ref],
  );
  // After the list's changes are in the page: every cell's index is then its new one.
  useLayoutEffect(() => {
    if (element.current !== null) putInOrder(element.current);
  }, [index]);
  // The index rides on the element (the type does not list the data attributes).
  const data = { dataSet: { listIndex: String(index) } };
  return <View {...rest} {...data} ref={attach} />;
}
