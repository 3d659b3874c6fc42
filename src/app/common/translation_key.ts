import type englishTable from '../../../assets/l10n/en.json';

/** A key of the translation tables. English is the fallback table, so its keys are the keys. */
export type TranslationKey = keyof typeof englishTable;
