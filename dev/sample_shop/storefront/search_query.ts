// The storefront's search syntax, as far as the sample shop needs it: words and "quoted
// phrases" (all must match), `field:value` terms, `-term` or NOT to negate, OR between groups,
// and a trailing * for a prefix. AND and parentheses are accepted and read as plain grouping.

export interface SearchTerm {
  field: string | null;
  value: string;
  negated: boolean;
}

/** Terms in groups: a document matches when every term of any one group matches. */
export type SearchQuery = SearchTerm[][];

function tokens(text: string): string[] {
  const found: string[] = [];
  const pattern = /-?(?:[A-Za-z_.]+:)?"[^"]*"|[^\s()]+/g;
  for (const match of text.matchAll(pattern)) found.push(match[0]);
  return found;
}

export function parseSearchQuery(text: string): SearchQuery {
  const groups: SearchQuery = [[]];
  let negateNext = false;
  for (const token of tokens(text)) {
    if (token === 'OR') {
      groups.push([]);
      continue;
    }
    if (token === 'AND') continue;
    if (token === 'NOT') {
      negateNext = true;
      continue;
    }
    let rest = token;
    let negated = negateNext;
    negateNext = false;
    if (rest.startsWith('-') && rest.length > 1) {
      negated = true;
      rest = rest.slice(1);
    }
    const fieldMatch = /^([A-Za-z_.]+):(.*)$/.exec(rest);
    let field = fieldMatch === null ? null : fieldMatch[1].toLowerCase();
    if (field === 'tag_not') {
      field = 'tag';
      negated = !negated;
    }
    let value = fieldMatch === null ? rest : fieldMatch[2];
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    if (value === '') continue;
    groups[groups.length - 1].push({ field, value: value.toLowerCase(), negated });
  }
  return groups.filter((group) => group.length > 0);
}

function words(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

/**
 * Whether a searched value matches one of the texts: a word (or a phrase of words) that begins
 * a word of the text, or the whole text with a trailing *.
 */
export function textMatches(value: string, texts: readonly string[]): boolean {
  const prefix = value.endsWith('*');
  const wanted = words(prefix ? value.slice(0, -1) : value);
  if (wanted.length === 0) return true;
  return texts.some((text) => {
    const have = words(text);
    for (let i = 0; i + wanted.length <= have.length; i++) {
      const fits = wanted.every((word, k) => {
        const last = k === wanted.length - 1;
        return last ? have[i + k].startsWith(word) : have[i + k] === word;
      });
      if (fits) return true;
    }
    return false;
  });
}

/**
 * Whether a document matches. `fields` gives the texts of each searchable field; `anyField` the
 * texts that a bare word is matched against.
 */
export function queryMatches(
  query: SearchQuery,
  fields: (name: string) => readonly string[] | null,
  anyField: readonly string[],
): boolean {
  if (query.length === 0) return true;
  return query.some((group) =>
    group.every((term) => {
      const texts = term.field === null ? anyField : fields(term.field);
      // A field the shop does not know matches nothing, as the storefront does.
      const hit = texts !== null && textMatches(term.value, texts);
      return term.negated ? !hit : hit;
    }),
  );
}
