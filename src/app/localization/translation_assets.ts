// The translation tables, bundled with the app so that every platform has them without a read
// of its own. English, the language a shop starts in and the one every missing table falls back
// to, comes with the app's start; each other table is fetched when its language is first shown
// (a chunk of its own on the web).
import english from '../../../assets/l10n/en.json';
import type { TranslationLanguage } from './translation_keys';

export const TRANSLATIONS_DIRECTORY = 'assets/l10n';

/** The tables by asset path ("assets/l10n/it.json"), each read when asked for. */
export type TranslationAssets = ReadonlyMap<string, () => Promise<unknown>>;

const TABLES: Record<TranslationLanguage, () => Promise<{ default: unknown }>> = {
  de: () => import('../../../assets/l10n/de.json'),
  en: () => Promise.resolve({ default: english }),
  es: () => import('../../../assets/l10n/es.json'),
  fr: () => import('../../../assets/l10n/fr.json'),
  hu: () => import('../../../assets/l10n/hu.json'),
  it: () => import('../../../assets/l10n/it.json'),
  pl: () => import('../../../assets/l10n/pl.json'),
  pt: () => import('../../../assets/l10n/pt.json'),
};

export const translationAssets: TranslationAssets = new Map(
  Object.entries(TABLES).map(([language, load]) => [
    `${TRANSLATIONS_DIRECTORY}/${language}.json`,
    () => load().then((module) => module.default),
  ]),
);
