// The translation tables, bundled with the app so that every platform has them without a read.
import de from '../../../assets/l10n/de.json';
import en from '../../../assets/l10n/en.json';
import es from '../../../assets/l10n/es.json';
import fr from '../../../assets/l10n/fr.json';
import hu from '../../../assets/l10n/hu.json';
import it from '../../../assets/l10n/it.json';
import pl from '../../../assets/l10n/pl.json';
import pt from '../../../assets/l10n/pt.json';
import type { TranslationLanguage } from './translation_keys';

export const TRANSLATIONS_DIRECTORY = 'assets/l10n';

/** The decoded tables by asset path ("assets/l10n/it.json"). */
export type TranslationAssets = ReadonlyMap<string, unknown>;

const TABLES: Record<TranslationLanguage, unknown> = { de, en, es, fr, hu, it, pl, pt };

export const translationAssets: TranslationAssets = new Map(
  Object.entries(TABLES).map(([language, table]) => [`${TRANSLATIONS_DIRECTORY}/${language}.json`, table]),
);
