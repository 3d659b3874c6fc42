import { MarkedLexer, MarkedTokenizer, type Token, type Tokens } from 'react-native-marked';

// The Markdown lexer looks for the closing mark of every opening emphasis, strikethrough and link
// mark up to the end of its paragraph, re-reads a quote's lines once per lazily continued line,
// and nests by recursion; drawing costs in proportion to the tokens. The bounds below keep a
// shop's article within a second in the browser (measured by bench/rich_text_bench.ts), however
// it is written; ordinary articles stay well inside them.

/** Characters of an article read as Markdown; the rest is shown as plain text. */
export const MARKDOWN_LENGTH_LIMIT = 32 * 1024;

/** Tokens drawn as Markdown; the blocks after the one that passes it are shown as plain text. */
export const MARKDOWN_TOKEN_LIMIT = 2500;

/** Quotes and lists inside each other, and emphasis and links inside each other, each up to this depth. */
export const MARKDOWN_NESTING_LIMIT = 16;

/** Characters the searches for closing marks may read in one article; past it, marks stay as typed. */
export const CLOSING_MARK_SEARCH_BUDGET = 400_000;

/** Lines one quote takes in; a longer quote goes on as the next quote. */
export const QUOTE_LINE_LIMIT = 200;

/** Characters of the plain-text rest that are shown, before an ellipsis. */
export const PLAIN_TEXT_LIMIT = 32 * 1024;

// A text token and a bare address or e-mail address are each read from a window of the text:
// the lexer looks ahead for an e-mail address at the start of every text token, and trims a
// bare address one character at a time.
const TEXT_WINDOW = 512;
const EMAIL_WINDOW = 320;
const ADDRESS_WINDOW = 2048;
const BARE_ADDRESS = /^(?:[hH][tT][tT][pP][sS]?|[fF][tT][pP]):\/\/|^www\./;

/**
 * The start of `src` that a text token is read from. Cut after a space between two words, a text
 * token would go on there and nothing else can begin, so the lexer reads the same tokens (the
 * pieces of text join up again); only a longer run without a space is cut where it stands.
 */
function textWindow(src: string): string {
  if (src.length <= TEXT_WINDOW) return src;
  for (
    let space = src.lastIndexOf(' ', TEXT_WINDOW - 1);
    space > TEXT_WINDOW / 2;
    space = src.lastIndexOf(' ', space - 1)
  ) {
    if (/\S/.test(src[space - 1]) && /\S/.test(src[space + 1])) return src.slice(0, space + 1);
  }
  return src.slice(0, TEXT_WINDOW);
}

interface LexBounds {
  lexer: unknown;
  blockDepth: number;
  inlineDepth: number;
  searchLeft: number;
}

/** The first lines of a text, at most `count` of them. */
function firstLines(text: string, count: number): string {
  let end = -1;
  for (let line = 0; line < count; line++) {
    end = text.indexOf('\n', end + 1);
    if (end < 0) return text;
  }
  return text.slice(0, end + 1);
}

/** A tokenizer that keeps the lexer's work and nesting within the bounds above. */
export class BoundedMarkdownTokenizer extends MarkedTokenizer {
  private bounds: LexBounds | null = null;

  // Each text gets a lexer of its own: a new lexer starts the bounds afresh.
  private current(): LexBounds {
    if (this.bounds === null || this.bounds.lexer !== this.lexer) {
      this.bounds = { lexer: this.lexer, blockDepth: 0, inlineDepth: 0, searchLeft: CLOSING_MARK_SEARCH_BUDGET };
    }
    return this.bounds;
  }

  /** Reads a token whose content is read by the lexer again, one level deeper; none past the limit. */
  private nested<T>(kind: 'blockDepth' | 'inlineDepth', read: () => T | undefined): T | undefined {
    const bounds = this.current();
    if (bounds[kind] >= MARKDOWN_NESTING_LIMIT) return undefined;
    bounds[kind] += 1;
    try {
      return read();
    } finally {
      bounds[kind] -= 1;
    }
  }

  /**
   * Reads a token that begins with an opening mark, whose search for the closing mark may read
   * to the end of `src`; the search is charged what it read, and refused when the budget left
   * cannot pay for the whole of `src`.
   */
  private searched<T extends { raw: string }>(src: string, read: () => T | undefined): T | undefined {
    const bounds = this.current();
    if (src.length > bounds.searchLeft) return undefined;
    const token = this.nested('inlineDepth', read);
    bounds.searchLeft -= token === undefined ? src.length : token.raw.length;
    return token;
  }

  override blockquote(src: string): Tokens.Blockquote | undefined {
    return this.nested('blockDepth', () => super.blockquote(firstLines(src, QUOTE_LINE_LIMIT)));
  }

  override list(src: string): Tokens.List | undefined {
    return this.nested('blockDepth', () => super.list(src));
  }

  override emStrong(src: string, maskedSrc: string, prevChar?: string): Tokens.Em | Tokens.Strong | undefined {
    if (src[0] !== '*' && src[0] !== '_') return undefined;
    return this.searched(src, () => super.emStrong(src, maskedSrc, prevChar));
  }

  override del(src: string, maskedSrc: string, prevChar?: string): Tokens.Del | undefined {
    if (src[0] !== '~') return undefined;
    return this.searched(src, () => super.del(src, maskedSrc, prevChar));
  }

  override link(src: string): Tokens.Link | Tokens.Image | undefined {
    if (src[0] !== '[' && !src.startsWith('![')) return undefined;
    return this.searched(src, () => super.link(src));
  }

  override inlineText(src: string): Tokens.Text | undefined {
    return super.inlineText(textWindow(src));
  }

  override url(src: string): Tokens.Link | undefined {
    return super.url(src.slice(0, BARE_ADDRESS.test(src) ? ADDRESS_WINDOW : EMAIL_WINDOW));
  }

  override reflink(
    src: string,
    links: Parameters<MarkedTokenizer['reflink']>[1],
  ): Tokens.Link | Tokens.Image | Tokens.Text | undefined {
    if (src[0] !== '[' && !src.startsWith('![')) return undefined;
    return this.nested('inlineDepth', () => super.reflink(src, links));
  }
}

/** The tokens drawn for one token and everything inside it; blank lines and link definitions draw nothing. */
export function tokenCount(token: Token): number {
  let count = 0;
  const pending: Token[] = [token];
  // Pushed one by one: a paragraph's tokens may be more than a call takes as arguments.
  const add = (tokens: readonly Token[]) => {
    for (const inner of tokens) pending.push(inner);
  };
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next.type === 'space' || next.type === 'def') continue;
    count += 1;
    if ('tokens' in next && Array.isArray(next.tokens)) add(next.tokens as Token[]);
    if (next.type === 'list') add((next as Tokens.List).items);
    if (next.type === 'table') {
      const table = next as Tokens.Table;
      for (const cell of table.header) add(cell.tokens);
      for (const row of table.rows) for (const cell of row) add(cell.tokens);
    }
  }
  return count;
}

/** Where a text may be cut at or before `limit`: after a blank line, else after a line, else at `limit`. */
function cutBefore(text: string, limit: number): number {
  if (limit >= text.length) return text.length;
  const paragraph = text.lastIndexOf('\n\n', limit - 2);
  if (paragraph > 0) return paragraph + 2;
  const line = text.lastIndexOf('\n', limit - 1);
  return line > 0 ? line + 1 : limit;
}

export interface MarkdownParts {
  /** The leading part, drawn as Markdown. */
  markdown: string;
  /** The rest, shown as it was written; empty when the whole text is drawn. */
  plain: string;
}

/**
 * Splits a Markdown text into the part drawn as Markdown and the rest, by the length and token
 * limits. `tokenizer` is the one the text is drawn with, so both read the same tokens.
 */
export function markdownParts(text: string, tokenizer: BoundedMarkdownTokenizer): MarkdownParts {
  const head = text.slice(0, cutBefore(text, MARKDOWN_LENGTH_LIMIT));
  let tokens = 0;
  let end = 0;
  for (const token of MarkedLexer(head, { gfm: true, tokenizer })) {
    tokens += tokenCount(token);
    if (tokens > MARKDOWN_TOKEN_LIMIT) {
      // A token's raw text is the source it was read from; cut at a line's start in case a
      // lexer's merge gave one a line break of its own.
      const cut = end === 0 ? 0 : text.lastIndexOf('\n', end - 1) + 1;
      return { markdown: text.slice(0, cut), plain: text.slice(cut) };
    }
    end += token.raw.length;
  }
  return { markdown: head, plain: text.slice(head.length) };
}

/** The plain-text rest as shown: without its leading blank lines, and cut with an ellipsis past the limit. */
export function shownPlainText(plain: string): string {
  const text = plain.replace(/^\s*\n/, '');
  return text.length > PLAIN_TEXT_LIMIT ? `${text.slice(0, PLAIN_TEXT_LIMIT)}…` : text;
}
