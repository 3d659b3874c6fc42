// JSON whose objects keep the order of their keys as written. A plain object lists keys that
// look like integers first, in numeric order; facet values ("38", "40", "M") must not move.

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
// JSON strings may not hold raw control characters.
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const MAX_DEPTH = 512;

class Reader {
  private at = 0;

  constructor(private readonly text: string) {}

  document(): unknown {
    const value = this.value(0);
    this.skipWhitespace();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  private fail(): never {
    throw new SyntaxError(`Unexpected JSON at position ${this.at}`);
  }

  private skipWhitespace(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private take(pattern: RegExp): string {
    pattern.lastIndex = this.at;
    const match = pattern.exec(this.text);
    if (match === null) this.fail();
    this.at = pattern.lastIndex;
    return match[0];
  }

  private literal(word: string, value: unknown): unknown {
    if (!this.text.startsWith(word, this.at)) this.fail();
    this.at += word.length;
    return value;
  }

  private value(depth: number): unknown {
    if (depth > MAX_DEPTH) this.fail();
    this.skipWhitespace();
    switch (this.text[this.at]) {
      case '{':
        return this.object(depth);
      case '[':
        return this.list(depth);
      case '"':
        return JSON.parse(this.take(STRING)) as string;
      case 't':
        return this.literal('true', true);
      case 'f':
        return this.literal('false', false);
      case 'n':
        return this.literal('null', null);
      default:
        return JSON.parse(this.take(NUMBER)) as number;
    }
  }

  private object(depth: number): Map<string, unknown> {
    const map = new Map<string, unknown>();
    this.at++;
    this.skipWhitespace();
    if (this.text[this.at] === '}') {
      this.at++;
      return map;
    }
    for (;;) {
      this.skipWhitespace();
      const key = JSON.parse(this.take(STRING)) as string;
      this.skipWhitespace();
      if (this.text[this.at] !== ':') this.fail();
      this.at++;
      // As JSON.parse: a repeated key keeps its first place and its last value.
      map.set(key, this.value(depth + 1));
      this.skipWhitespace();
      const next = this.text[this.at++];
      if (next === '}') return map;
      if (next !== ',') this.fail();
    }
  }

  private list(depth: number): unknown[] {
    const list: unknown[] = [];
    this.at++;
    this.skipWhitespace();
    if (this.text[this.at] === ']') {
      this.at++;
      return list;
    }
    for (;;) {
      list.push(this.value(depth + 1));
      this.skipWhitespace();
      const next = this.text[this.at++];
      if (next === ']') return list;
      if (next !== ',') this.fail();
    }
  }
}

/** Parses JSON as JSON.parse does, except that every object is a Map in the order written. */
export function parseOrderedJson(text: string): unknown {
  return new Reader(text).document();
}
