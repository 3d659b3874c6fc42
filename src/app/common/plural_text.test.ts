/*
 * Checks counts with their nouns against the real translation tables in the assets folder, so a
 * case passes only if the runtime picks the right plural form and the table holds the right text
 * for it.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { countWithNoun } from './plural_text';
import type { Translate } from './screen_context';

function tableOf(language: string): Translate {
  const path = join(__dirname, '..', '..', '..', 'assets', 'l10n', `${language}.json`);
  const table = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
  // A missing form comes back as its key, so the failure names the missing entry.
  return (key) => table[key] ?? key;
}

describe('a count with its noun', () => {
  // Polish takes FEW for 2 and 22 but MANY for 12; Spanish takes MANY for a million, hence the
  // "de".
  test.each([
    ['en', 1, '1 review'],
    ['en', 0, '0 reviews'],
    ['en', 2, '2 reviews'],
    ['pl', 1, '1 opinia'],
    ['pl', 2, '2 opinie'],
    ['pl', 4, '4 opinie'],
    ['pl', 5, '5 opinii'],
    ['pl', 12, '12 opinii'],
    ['pl', 22, '22 opinie'],
    ['fr', 0, '0 avis'],
    ['it', 1, '1 recensione'],
    ['it', 3, '3 recensioni'],
    ['es', 1000000, '1000000 de opiniones'],
  ])('in %s, %d reads "%s"', (language, count, text) => {
    expect(countWithNoun(count, 'TOTAL_REVIEWS', language, tableOf(language))).toBe(text);
  });

  test('without the plural rules of the runtime, only 1 takes the singular', () => {
    const original = Intl.PluralRules;
    // Some device runtimes ship Intl without plural rules.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    // The global is put back even when a check fails, or later tests would run without plural
    // rules.
    try {
      expect(countWithNoun(1, 'TOTAL_REVIEWS', 'de', tableOf('de'))).toBe('1 Bewertung');
      expect(countWithNoun(3, 'TOTAL_REVIEWS', 'de', tableOf('de'))).toBe('3 Bewertungen');
    } finally {
      Object.defineProperty(Intl, 'PluralRules', { value: original, configurable: true, writable: true });
    }
  });
});
