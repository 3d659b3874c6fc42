import { Parser } from 'htmlparser2';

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
  classes: Set<string>;
  children: Building[];
  innerStart: number;
  innerEnd: number;
}

/** The top-level elements of an HTML text; the tokenizer mends unclosed and stray tags. */
export function parseHtml(html: string): HtmlElement[] {
  const roots: Building[] = [];
  const open: Building[] = [];
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        const element: Building = {
          name,
          attributes,
          classes: new Set((attributes['class'] ?? '').split(/\s+/).filter((name) => name !== '')),
          children: [],
          innerStart: parser.endIndex + 1,
          innerEnd: parser.endIndex + 1,
        };
        (open.at(-1)?.children ?? roots).push(element);
        open.push(element);
      },
      onclosetag() {
        const element = open.pop();
        if (element !== undefined) element.innerEnd = Math.max(element.innerStart, parser.startIndex);
      },
    },
    { decodeEntities: true },
  );
  parser.write(html);
  parser.end();
  const finish = (element: Building): HtmlElement => ({
    name: element.name,
    attributes: element.attributes,
    classes: element.classes,
    children: element.children.map(finish),
    innerHtml: html.slice(element.innerStart, element.innerEnd),
  });
  return roots.map(finish);
}

/** Every element below (or among) the given ones that has all the classes, in document order. */
export function elementsWithClasses(elements: readonly HtmlElement[], classes: readonly string[]): HtmlElement[] {
  const found: HtmlElement[] = [];
  const visit = (element: HtmlElement) => {
    if (classes.every((name) => element.classes.has(name))) found.push(element);
    element.children.forEach(visit);
  };
  elements.forEach(visit);
  return found;
}
