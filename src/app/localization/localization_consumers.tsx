import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useSharedObjects } from '../../core/components/shared_objects';
import { useListenable } from '../../core/utilities/change_notifier';
import type { Currency } from '../../core/utilities/currency';
import type { Locale } from '../../core/utilities/locale';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from './localization_manager';

/** How far a lookup has come. While a newer lookup runs, the previous outcome stays available. */
export interface LookupProgress<T> {
  readonly pending: boolean;
  /** The value of the latest completed lookup; none before the first or after a failure. */
  readonly value: T | null;
  /** The failure of the latest completed lookup; none when it succeeded. */
  readonly error: unknown;
  readonly hasError: boolean;
}

interface Settled<T> {
  request: object;
  value: T | null;
  error: unknown;
  hasError: boolean;
}

type Lookup = 'locale' | 'currency';

function runLookup(manager: LocalizationManager, configuration: BazelyConfiguration, lookup: Lookup) {
  return lookup === 'locale' ? manager.locale(configuration) : manager.currency(configuration);
}

/**
 * Follows the shared localisation manager (and the shared configuration when none is given) and
 * starts a new lookup whenever either notifies.
 */
function useLookup<T>(lookup: Lookup, given: BazelyConfiguration | null | undefined): LookupProgress<T> {
  const shared = useSharedObjects();
  const configuration = given ?? shared.lookup(BazelyConfiguration);
  useListenable(given ? null : configuration);
  const manager = useListenable(shared.lookup(LocalizationManager));
  const managerVersion = manager.changeCount;
  const configurationVersion = given ? -1 : configuration.changeCount;
  // One request per notification of what is followed; a new request object starts a new lookup.
  const request = useMemo(
    () => ({ lookup, manager, configuration, managerVersion, configurationVersion }),
    [lookup, manager, configuration, managerVersion, configurationVersion],
  );
  const [settled, setSettled] = useState<Settled<T> | null>(null);

  useEffect(() => {
    let latest = true;
    (runLookup(request.manager, request.configuration, request.lookup) as Promise<T>).then(
      (value) => {
        if (latest) setSettled({ request, value, error: null, hasError: false });
      },
      (error: unknown) => {
        if (latest) setSettled({ request, value: null, error, hasError: true });
      },
    );
    // An older lookup that completes after a newer one has started is ignored.
    return () => {
      latest = false;
    };
  }, [request]);

  return {
    pending: settled === null || settled.request !== request,
    value: settled?.value ?? null,
    error: settled?.error ?? null,
    hasError: settled?.hasError ?? false,
  };
}

/** The current locale's lookup, renewed whenever the localisation manager notifies. */
export function useLocaleLookup(configuration?: BazelyConfiguration | null): LookupProgress<Locale> {
  return useLookup<Locale>('locale', configuration);
}

/** The current currency's lookup, renewed whenever the localisation manager notifies. */
export function useCurrencyLookup(configuration?: BazelyConfiguration | null): LookupProgress<Currency> {
  return useLookup<Currency>('currency', configuration);
}

export interface ConsumerProps<T> {
  builder: (progress: LookupProgress<T>) => ReactNode;
  /** When none, the shared configuration is followed. */
  configuration?: BazelyConfiguration | null;
}

/** Draws its builder with the current locale, again whenever it may have changed. */
export function LocaleConsumer(props: ConsumerProps<Locale>) {
  return <>{props.builder(useLocaleLookup(props.configuration))}</>;
}

/** Draws its builder with the current currency, again whenever it may have changed. */
export function CurrencyConsumer(props: ConsumerProps<Currency>) {
  return <>{props.builder(useCurrencyLookup(props.configuration))}</>;
}
