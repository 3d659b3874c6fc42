/*
 * These tests hold the JSON translation tables on disk to the key and language lists in
 * translation_keys. The first group checks the two lists and the folder's contents; the second
 * runs the same checks once per supported language. Each check reads the file again through
 * readRaw, either as raw text, where repeated names can still be seen, or parsed. Most checks
 * collect the offending keys and compare them with an empty list, so a failure names the keys to
 * correct.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { SUPPORTED_TRANSLATION_LANGUAGES, TRANSLATION_KEYS } from './translation_keys';

const TABLES_DIRECTORY = join(__dirname, '..', '..', '..', 'assets', 'l10n');

// Named values such as "{name}", "{{count}}", "%s", "%1$d" or "${x}".
const PLACEHOLDER = /\{\{?\s*[\w.]+\s*\}?\}|%(\d+\$)?[sdif@]|\$\{[^}]*\}/g;

// The terms paragraph is four texts drawn side by side with nothing between them, so the
// blanks between its parts live inside the texts.
const TERMS_LEADS = ['CHECKOUT_FOOTER_1', 'CHECKOUT_FOOTER_1_TERMS_MANDATORY'];
const TERMS_JOINER = 'CHECKOUT_FOOTER_3';
const TERMS_LINKS = ['CHECKOUT_FOOTER_2', 'CHECKOUT_FOOTER_4'];

function readRaw(language: string): string {
  return readFileSync(join(TABLES_DIRECTORY, `${language}.json`), 'utf8');
}

function readTable(language: string): Record<string, unknown> {
  const document: unknown = JSON.parse(readRaw(language));
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new TypeError(`${language}.json is not a JSON object`);
  }
  return document as Record<string, unknown>;
}

/**
 * Values that are not strings are dropped here, so a caller sees such a key as missing; the test
 * for texts is the one that reports them.
 */
function textsOf(language: string): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(readTable(language))) {
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

// The member names of the top-level object as written, duplicates included (JSON.parse keeps
// only the last of a repeated name).
function topLevelMemberNames(raw: string): string[] {
  const names: string[] = [];
  let depth = 0;
  let index = 0;
  while (index < raw.length) {
    const char = raw[index];
    if (char === '"') {
      let end = index + 1;
      // A backslash is skipped together with the character after it, so an escaped quote does not
      // end the string. The loop stops only at a closing quote, which is why the text must already
      // have parsed as JSON.
      while (raw[end] !== '"') end += raw[end] === '\\' ? 2 : 1;
      const literal = raw.slice(index, end + 1);
      const rest = raw.slice(end + 1).trimStart();
      // A string followed by a colon is a name, otherwise a value. Depth 1 keeps names of nested
      // objects out, and JSON.parse resolves escapes, so two spellings of one name count as
      // duplicates.
      if (depth === 1 && rest.startsWith(':')) names.push(JSON.parse(literal) as string);
      index = end + 1;
      continue;
    }
    // Strings are jumped over whole above, so a brace inside a text never changes the depth.
    if (char === '{' || char === '[') depth += 1;
    if (char === '}' || char === ']') depth -= 1;
    index += 1;
  }
  return names;
}

function placeholdersOf(text: string): string[] {
  // Sorting makes word order irrelevant: "%s of {name}" and "{name}: %s" both give the same list.
  return (text.match(PLACEHOLDER) ?? []).sort();
}

describe('translation keys and languages', () => {
  test('the key list holds 297 distinct keys and the language list 8 distinct codes', () => {
    expect(new Set(TRANSLATION_KEYS).size).toBe(297);
    // A repeated key would make the array longer than its set.
    expect(TRANSLATION_KEYS).toHaveLength(new Set(TRANSLATION_KEYS).size);
    expect([...SUPPORTED_TRANSLATION_LANGUAGES].sort()).toEqual(['de', 'en', 'es', 'fr', 'hu', 'it', 'pl', 'pt']);
  });

  test('the tables folder holds one table per supported language and nothing else', () => {
    const files = readdirSync(TABLES_DIRECTORY).sort();
    expect(files).toEqual(SUPPORTED_TRANSLATION_LANGUAGES.map((code) => `${code}.json`).sort());
  });
});

describe.each(SUPPORTED_TRANSLATION_LANGUAGES)('the %s table', (language) => {
  test('is valid UTF-8 JSON whose object holds every key exactly once and no other', () => {
    const raw = readRaw(language);
    // Decoding as UTF-8 replaces invalid bytes with U+FFFD instead of throwing, so this character
    // is the sign of a wrongly encoded file.
    expect(raw).not.toContain('\uFFFD');
    expect(() => readTable(language)).not.toThrow();
    const written = topLevelMemberNames(raw);
    // Must follow the parse check above, since the scan relies on well-formed JSON.
    expect(written.length).toBe(new Set(written).size);
    expect([...written].sort()).toEqual([...TRANSLATION_KEYS].sort());
  });

  test('holds only texts, none of them blank', () => {
    const table = readTable(language);
    const notText = Object.keys(table).filter((key) => typeof table[key] !== 'string');
    const blank = Object.keys(table).filter(
      (key) => typeof table[key] === 'string' && (table[key] as string).trim() === '',
    );
    expect(notText).toEqual([]);
    expect(blank).toEqual([]);
  });

  test('carries the same placeholders as the English fallback, and none at all', () => {
    // The screens join texts and values themselves ("ORDER_NUMBER" + ": " + number), so a
    // placeholder would reach the customer unfilled.
    const english = textsOf('en');
    const texts = textsOf(language);
    const differing = TRANSLATION_KEYS.filter(
      (key) => placeholdersOf(texts[key] ?? '').join() !== placeholdersOf(english[key] ?? '').join(),
    );
    const carrying = TRANSLATION_KEYS.filter((key) => placeholdersOf(texts[key] ?? '').length > 0);
    expect(differing).toEqual([]);
    expect(carrying).toEqual([]);
  });

  test('has no blanks around texts that the screens join with their own separators', () => {
    const texts = textsOf(language);
    // The leads and the joiner are left out because their outer blanks separate them from the
    // links.
    const padded = TRANSLATION_KEYS.filter(
      (key) => ![...TERMS_LEADS, TERMS_JOINER].includes(key) && texts[key] !== texts[key]?.trim(),
    );
    expect(padded).toEqual([]);
  });

  test.each(TERMS_LEADS)('reads as one sentence in the terms paragraph led by %s', (lead) => {
    const texts = textsOf(language);
    // A part before a link ends in a blank, or in an apostrophe where the article is elided.
    const endsOpen = (text: string) => / $|'$/.test(text);
    expect(endsOpen(texts[lead])).toBe(true);
    expect(endsOpen(texts[TERMS_JOINER])).toBe(true);
    expect(texts[TERMS_JOINER].startsWith(' ')).toBe(true);
    for (const link of TERMS_LINKS) expect(texts[link]).toBe(texts[link].trim());
    const paragraph = [lead, TERMS_LINKS[0], TERMS_JOINER, TERMS_LINKS[1]].map((key) => texts[key]).join('');
    // Catches a blank supplied on both sides of a seam, which the checks on single parts could
    // miss inside a text.
    expect(paragraph).not.toMatch(/\s{2}/);
    expect(paragraph.trim()).toBe(paragraph);
    // The privacy link closes the sentence, so it carries the full stop.
    expect(paragraph).toMatch(/[^.]\.$/);
  });

  test('names the total of the cart and of an order with one word', () => {
    const texts = textsOf(language);
    expect(texts.CART_TOTAL_SUM).toBe(texts.TOTAL);
  });
});
