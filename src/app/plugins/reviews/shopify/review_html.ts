// A small HTML reader for the review service's fragment: elements with their attributes and
// the source of their content, nothing more. A full parser would be shared with the rich-text
// pages and so land in the chunk every lazy page loads.

/** One element of a parsed fragment: its attributes, classes, children and where its content lies. */
export interface HtmlElement {
  readonly name: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly classes: ReadonlySet<string>;
  readonly children: HtmlElement[];
  /** The element's inner HTML, as written in the source. */
  readonly innerHtml: string;
}

interface Building {
  name: string;
  attributes: Record<string, string>;
  children: Building[];
  innerStart: number;
  innerEnd: number;
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
// Their content is text up to their own closing tag.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title']);
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };
const REFERENCE = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z]+);/g;
const TAG_NAME = /[A-Za-z][^\s/>]*/y;
const ATTRIBUTE = /\s*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/y;

/** Decodes the character references of an attribute value; unknown named ones stay as written. */
function decodeReferences(text: string): string {
  return text.replace(REFERENCE, (whole, reference: string) => {
    if (reference.startsWith('#')) {
      const hex = reference[1] === 'x' || reference[1] === 'X';
      const code = Number.parseInt(reference.slice(hex ? 2 : 1), hex ? 16 : 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[reference] ?? whole;
  });
}

/** The top-level elements of an HTML text. Unclosed elements end with the text; stray closing tags are ignored. */
export function parseHtml(html: string): HtmlElement[] {
  const roots: Building[] = [];
  const open: Building[] = [];
  const closeTo = (depth: number, at: number) => {
    while (open.length > depth) open.pop()!.innerEnd = at;
  };
  let index = 0;
  while (index < html.length) {
    const next = html.indexOf('<', index);
    if (next < 0) break;
    index = next;
    if (html.startsWith('<!--', index)) {
      const end = html.indexOf('-->', index + 4);
      index = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[index + 1] === '!' || html[index + 1] === '?') {
      const end = html.indexOf('>', index);
      index = end < 0 ? html.length : end + 1;
      continue;
    }
    if (html[index + 1] === '/') {
      TAG_NAME.lastIndex = index + 2;
      const name = TAG_NAME.exec(html)?.[0].toLowerCase();
      const end = html.indexOf('>', index);
      if (name !== undefined) {
        const depth = open.map((element) => element.name).lastIndexOf(name);
        if (depth >= 0) closeTo(depth, index);
      }
      index = end < 0 ? html.length : end + 1;
      continue;
    }
    TAG_NAME.lastIndex = index + 1;
    const tag = TAG_NAME.exec(html);
    if (tag === null) {
      index += 1;
      continue;
    }
    const name = tag[0].toLowerCase();
    const attributes: Record<string, string> = {};
    let position = TAG_NAME.lastIndex;
    for (;;) {
      ATTRIBUTE.lastIndex = position;
      const attribute = ATTRIBUTE.exec(html);
      if (attribute === null) break;
      const key = attribute[1].toLowerCase();
      if (!(key in attributes)) attributes[key] = decodeReferences(attribute[2] ?? attribute[3] ?? attribute[4] ?? '');
      position = ATTRIBUTE.lastIndex;
    }
    const end = html.indexOf('>', position);
    const tagEnd = end < 0 ? html.length : end + 1;
    const selfClosing = end > 0 && html[end - 1] === '/';
    const element: Building = { name, attributes, children: [], innerStart: tagEnd, innerEnd: tagEnd };
    (open.at(-1)?.children ?? roots).push(element);
    index = tagEnd;
    if (VOID.has(name) || selfClosing) continue;
    if (RAW_TEXT.has(name)) {
      const close = html.toLowerCase().indexOf(`</${name}`, tagEnd);
      element.innerEnd = close < 0 ? html.length : close;
      const after = close < 0 ? -1 : html.indexOf('>', close);
      index = after < 0 ? html.length : after + 1;
      continue;
    }
    open.push(element);
  }
  closeTo(0, html.length);
  const finish = (element: Building): HtmlElement => ({
    name: element.name,
    attributes: element.attributes,
    classes: new Set((element.attributes['class'] ?? '').split(/\s+/).filter((name) => name !== '')),
    children: element.children.map(finish),
    innerHtml: html.slice(element.innerStart, element.innerEnd),
  });
  return roots.map(finish);
}

/** Every element among or below the given ones that has all the classes, in document order. */
export function elementsWithClasses(elements: readonly HtmlElement[], classes: readonly string[]): HtmlElement[] {
  const found: HtmlElement[] = [];
  const visit = (element: HtmlElement) => {
    if (classes.every((name) => element.classes.has(name))) found.push(element);
    element.children.forEach(visit);
  };
  elements.forEach(visit);
  return found;
}
