import type { Translate } from './screen_context';
import type { TranslationKey } from './translation_key';

/** The plural forms the tables hold, as the endings of their keys. */
type PluralForm = 'ONE' | 'FEW' | 'MANY' | 'OTHER';

type NounOf<K> = K extends `${infer Noun}_OTHER` ? Noun : never;

/** A noun the tables hold in every plural form: "NOUN_ONE", "NOUN_FEW", "NOUN_MANY" and "NOUN_OTHER". */
export type PluralNoun = {
  [Noun in NounOf<TranslationKey>]: `${Noun}_${PluralForm}` extends TranslationKey ? Noun : never;
}[NounOf<TranslationKey>];

const FORM_OF_CATEGORY: Readonly<Record<string, PluralForm>> = {
  one: 'ONE',
  few: 'FEW',
  many: 'MANY',
  // No table language has a dual or a zero form: those counts take the general one.
  zero: 'OTHER',
  two: 'OTHER',
  other: 'OTHER',
};

const rules = new Map<string, Intl.PluralRules>();

/** The plural category of a count in a language; without the rules of the runtime, "one" for 1 only. */
function categoryOf(count: number, language: string): string {
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function') return count === 1 ? 'one' : 'other';
  let languageRules = rules.get(language);
  if (languageRules === undefined) {
    languageRules = new Intl.PluralRules(language);
    rules.set(language, languageRules);
  }
  return languageRules.select(count);
}

/**
 * A count followed by a noun in the form the language takes for it ("1 review", "3 reviews";
 * in Polish "2 opinie", "5 opinii"). The language is the one of the table `translate` reads.
 */
export function countWithNoun(count: number, noun: PluralNoun, language: string, translate: Translate): string {
  const form = FORM_OF_CATEGORY[categoryOf(count, language)] ?? 'OTHER';
  return `${count} ${translate(`${noun}_${form}` as TranslationKey)}`;
}
