import { Element, isDomElement, isDomText, Text, type Node, type NodeWithChildren } from 'react-native-render-html';

// The HTML renderer reads a document by recursion and draws every node as views of its own, so a
// shop text's size and depth are bounded before it is drawn; the bounds keep a description within
// a second in the browser (measured by bench/rich_text_bench.ts), and ordinary ones well inside.

/** Characters of a shop text that are read at all; a longer text is cut, with an ellipsis. */
export const HTML_LENGTH_LIMIT = 512 * 1024;

/** Nodes drawn as HTML; the text of the nodes after them follows as one plain paragraph. */
export const HTML_NODE_LIMIT = 1500;

/** Elements inside each other; the content of an element at this depth is drawn as its plain text. */
export const HTML_NESTING_LIMIT = 32;

/** Characters of the plain text shown for the nodes left out, before an ellipsis. */
export const HTML_PLAIN_TEXT_LIMIT = 64 * 1024;

const ELLIPSIS = '…';

// Elements whose text is set apart from the text around it.
const BLOCKS = new Set([
  'address',
  'article',
  'blockquote',
  'br',
  'dd',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'li',
  'ol',
  'p',
  'pre',
  'section',
  'table',
  'td',
  'th',
  'tr',
  'ul',
]);

/** A shop text within the length limit: cut before a tag, and ended with an ellipsis, when longer. */
export function htmlWithinLength(html: string): string {
  if (html.length <= HTML_LENGTH_LIMIT) return html;
  const tag = html.lastIndexOf('<', HTML_LENGTH_LIMIT);
  return html.slice(0, tag > 0 ? tag : HTML_LENGTH_LIMIT) + ELLIPSIS;
}

function hasChildren(node: Node): node is NodeWithChildren {
  return Array.isArray((node as NodeWithChildren).children);
}

/** The text of the nodes, in document order, with blocks set apart by spaces; at most `limit` characters. */
export function plainTextOf(nodes: readonly Node[], limit = HTML_PLAIN_TEXT_LIMIT): string {
  const parts: string[] = [];
  let length = 0;
  const pending = [...nodes].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (length > limit) break;
    if (isDomText(node)) {
      parts.push(node.data);
      length += node.data.length;
    } else if (hasChildren(node)) {
      const block = isDomElement(node) && BLOCKS.has(node.name);
      if (block) parts.push(' ');
      if (block) pending.push(new Text(' '));
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]);
    }
  }
  const text = parts.join('').replace(/\s+/g, ' ').trim();
  return text.length > limit ? text.slice(0, limit) + ELLIPSIS : text;
}

function setChildren(parent: NodeWithChildren, children: Node[]): void {
  parent.children = children;
  children.forEach((child, index) => {
    child.parent = parent;
    child.prev = children[index - 1] ?? null;
    child.next = children[index + 1] ?? null;
  });
}

/** Leaves out `node`, everything after it, and what follows each of its ancestors, and ends the text with their plain text. */
function cutFrom(node: Node, root: NodeWithChildren): void {
  let removed: Node[] = [];
  for (let at: Node = node; at.parent !== null; at = at.parent) {
    const siblings = at.parent.children;
    const end = siblings.indexOf(at) + (at === node ? 0 : 1);
    removed = removed.concat(siblings.slice(end));
    setChildren(at.parent, siblings.slice(0, end));
    if (at.parent === root) break;
  }
  const text = plainTextOf(removed);
  const parent = node.parent;
  if (text === '' || parent === null) return;
  const paragraph = new Element('p', {});
  setChildren(paragraph, [new Text(text)]);
  setChildren(parent, [...parent.children, paragraph]);
}

/**
 * Bounds a parsed shop text in place, as the renderer's choice of document root: elements at the
 * nesting limit keep only their plain text, and the nodes past the node limit are replaced by
 * one paragraph of their plain text.
 */
export function boundDocument(root: NodeWithChildren): NodeWithChildren {
  let kept = 0;
  const pending: Array<[Node, number]> = [];
  const push = (children: readonly Node[], depth: number) => {
    for (let i = children.length - 1; i >= 0; i--) pending.push([children[i], depth]);
  };
  push(root.children, 1);
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, depth] = next;
    kept += 1;
    if (kept > HTML_NODE_LIMIT) {
      cutFrom(node, root);
      break;
    }
    if (!hasChildren(node) || node.children.length === 0) continue;
    if (depth >= HTML_NESTING_LIMIT) {
      const text = plainTextOf(node.children);
      setChildren(node, text === '' ? [] : [new Text(text)]);
      kept += 1;
    } else {
      push(node.children, depth + 1);
    }
  }
  return root;
}
