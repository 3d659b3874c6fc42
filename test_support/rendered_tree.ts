// The host tree that a component test renders, for layout checks that text and role queries
// cannot reach (a gap, a bar behind a label).
import { screen } from '@testing-library/react-native';

export interface RenderedNode {
  type: string;
  props: { [name: string]: unknown; style?: unknown };
  children: (RenderedNode | string)[] | null;
}

/** The single root of what the current test rendered. */
export function renderedRoot(): RenderedNode {
  const tree = screen.toJSON() as unknown;
  if (tree === null || Array.isArray(tree)) throw new Error('Expected a single rendered root');
  return tree as RenderedNode;
}

/** The child at the index, which must be a view rather than text. */
export function childAt(node: RenderedNode, index: number): RenderedNode {
  const child = node.children?.[index];
  if (child === undefined || typeof child === 'string') throw new Error(`No view child at ${index} of ${node.type}`);
  return child;
}

type Element = ReturnType<typeof screen.getByText>;

/** The nearest host view that holds the element. */
export function hostParentOf(element: Element): Element {
  let parent = element.parent;
  while (parent !== null && typeof parent.type !== 'string') parent = parent.parent;
  if (parent === null) throw new Error('The element has no host parent');
  return parent;
}
