import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Locale } from '../../core/utilities/locale';
import { LocaleUtilities } from '../../core/utilities/locale_utilities';
import { devLog, failureSummary } from '../../core/utilities/dev_log';
import { TRANSLATIONS_DIRECTORY, translationAssets, type TranslationAssets } from './translation_assets';
import { LocalizationManager } from './localization_manager';
import type { Translate } from '../common/screen_context';
import type { TranslationKey } from '../common/translation_key';

let assets: TranslationAssets = translationAssets;

/** Lets a test read the tables from its own bundle of decoded tables; null restores the app's. */
export function setTranslationAssetsForTesting(bundle: ReadonlyMap<string, unknown> | null): void {
  assets =
    bundle === null
      ? translationAssets
      : new Map([...bundle].map(([path, table]) => [path, () => Promise.resolve(table)]));
}

async function readAsset(path: string): Promise<unknown> {
  const read = assets.get(path);
  if (read === undefined) throw new Error(`Unable to load asset: "${path}"`);
  return read();
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The translation table of one locale. */
export class BazelyLocalizations {
  readonly locale: Locale;
  private _translations: Map<string, string> | null = null;

  constructor(locale: Locale) {
    this.locale = locale;
  }

  /**
   * Reads the table of the locale's language, or the English one when that is missing; only
   * the table read is fetched.
   */
  async load(): Promise<boolean> {
    const own = `${TRANSLATIONS_DIRECTORY}/${this.locale.languageCode}.json`;
    const document = await readAsset(assets.has(own) ? own : `${TRANSLATIONS_DIRECTORY}/en.json`);
    if (document === null || typeof document !== 'object' || Array.isArray(document)) {
      throw new TypeError('A translation table must be a JSON object');
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(document)) table.set(key, textForm(value));
    this._translations = table;
    return true;
  }

  /** The key's text; the key itself when the table lacks it or has not loaded yet. */
  translate(key: TranslationKey): string {
    return this._translations?.get(key) ?? key;
  }

  static get delegate(): _BazelyLocalizationsDelegate {
    return new _BazelyLocalizationsDelegate(LocaleUtilities.supportedLocales);
  }

  static get supportedLocales(): Locale[] {
    return LocaleUtilities.supportedLocales;
  }
}

/** Creates and loads the table of a locale whenever the app's locale changes. */
export class _BazelyLocalizationsDelegate {
  readonly supportedLocales: readonly Locale[];

  constructor(supportedLocales: readonly Locale[]) {
    this.supportedLocales = supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    const language = locale.languageCode.toLowerCase();
    return this.supportedLocales.some((supported) => supported.languageCode.toLowerCase() === language);
  }

  async load(locale: Locale): Promise<BazelyLocalizations> {
    const localizations = new BazelyLocalizations(locale);
    await localizations.load();
    return localizations;
  }

  shouldReload(_old: _BazelyLocalizationsDelegate): boolean {
    return false;
  }
}

const LocalizationsContext = createContext<BazelyLocalizations | null>(null);

const FALLBACK_LOCALE = new Locale('en', 'US');

/**
 * Provides the table of the given locale to everything below, loading a new one only when the
 * locale changes. While the first table loads nothing is drawn; while a later one loads the
 * previous table stays on screen. A locale that no table serves is shown in English.
 */
export function BazelyLocalizationsScope(props: {
  locale: Locale | null;
  delegate?: _BazelyLocalizationsDelegate;
  children: ReactNode;
}) {
  const { locale, children } = props;
  const delegateRef = useRef(props.delegate ?? BazelyLocalizations.delegate);
  const [loaded, setLoaded] = useState<BazelyLocalizations | null>(null);
  const requested = LocalizationManager.completeLocale(locale);

  useEffect(() => {
    if (locale === null) return;
    let current = true;
    const delegate = delegateRef.current;
    const wanted = delegate.isSupported(locale) ? locale : FALLBACK_LOCALE;
    delegate.load(wanted).then(
      (localizations) => {
        if (current) setLoaded(localizations);
      },
      (error: unknown) => {
        devLog(`Translations for ${requested} failed to load: ${failureSummary(error)}`);
        // Screens then show their keys rather than nothing at all.
        if (current) setLoaded(new BazelyLocalizations(wanted));
      },
    );
    return () => {
      current = false;
    };
    // The table depends on the locale's codes only, not on the record's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requested]);

  if (loaded === null) return null;
  return <LocalizationsContext.Provider value={loaded}>{children}</LocalizationsContext.Provider>;
}

/** The table of the nearest scope; a screen outside every scope is a programming error. */
export function useBazelyLocalizations(): BazelyLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (localizations === null) throw new Error('No BazelyLocalizationsScope above this component');
  return localizations;
}

/**
 * Looks texts up in the nearest scope's table; outside every scope (a part drawn on its own)
 * the key itself stands in.
 */
export function useTranslateOrKey(): Translate {
  const localizations = useContext(LocalizationsContext);
  return localizations === null ? (key) => key : (key) => localizations.translate(key);
}

/**
 * The language of the table the nearest scope reads, for the plural rules of its texts; English,
 * the fallback table's, outside every scope.
 */
export function useTableLanguage(): string {
  return useContext(LocalizationsContext)?.locale.languageCode ?? 'en';
}
