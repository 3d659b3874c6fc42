/*
 * Renders both consumers under shared objects and reads the progress each builder receives as one
 * line of text, such as "locale pending it_IT". Most tests use a manager whose promises are
 * settled by hand, which makes the moments before, between and after lookups observable. Its lists
 * of pending calls also show how many lookups were started and with which configuration.
 * Notifications are sent inside act, so that the new render and the effect that starts the next
 * lookup have run before the lists are counted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { CommonCurrencies, type Currency } from '../../core/utilities/currency';
import { Locale } from '../../core/utilities/locale';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { testConfiguration } from '../configuration/bazely_configuration_fixtures';
import { CurrencyConsumer, LocaleConsumer, type LookupProgress } from './localization_consumers';
import { LocalizationManager, type LocalizationConfiguration } from './localization_manager';

/**
 * One started lookup: the configuration it was called with and the two functions that settle its
 * promise.
 */
interface Pending<T> {
  configuration: LocalizationConfiguration;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A manager whose lookups the test completes by hand. */
class ControlledManager extends LocalizationManager {
  readonly locales: Pending<Locale>[] = [];
  readonly currencies: Pending<Currency>[] = [];

  override locale(configuration: LocalizationConfiguration): Promise<Locale> {
    // The promise's executor runs at once, so the entry is in the list as soon as the lookup is
    // called. Index 0 is the first lookup and index 1 the one after the first notification.
    return new Promise((resolve, reject) => this.locales.push({ configuration, resolve, reject }));
  }

  override currency(configuration: LocalizationConfiguration): Promise<Currency> {
    return new Promise((resolve, reject) => this.currencies.push({ configuration, resolve, reject }));
  }
}

/**
 * A failure after a first lookup reads "done none failed: message", while a newer lookup that runs
 * after a success reads "pending" with the old value.
 */
function describeProgress(progress: LookupProgress<unknown>): string {
  const value = progress.value === null ? 'none' : String(progress.value);
  const failure = progress.hasError ? ` failed: ${(progress.error as Error).message}` : '';
  return `${progress.pending ? 'pending' : 'done'} ${value}${failure}`;
}

/**
 * Each consumer runs its own lookup, so one render adds one entry to the locales and one to the
 * currencies. Without a given configuration both fall back to the shared one.
 */
function renderConsumers(manager: LocalizationManager, options: { given?: BazelyConfiguration } = {}) {
  const shared = new SharedObjects()
    .provide(LocalizationManager, manager)
    .provide(BazelyConfiguration, sharedConfiguration);
  render(
    <SharedObjectsProvider objects={shared}>
      <LocaleConsumer
        configuration={options.given}
        builder={(progress) => <Text>locale {describeProgress(progress)}</Text>}
      />
      <CurrencyConsumer
        configuration={options.given}
        builder={(progress) => <Text>currency {describeProgress(progress)}</Text>}
      />
    </SharedObjectsProvider>,
  );
}

let sharedConfiguration: BazelyConfiguration;

beforeEach(() => {
  sharedConfiguration = testConfiguration();
});

describe('LocaleConsumer and CurrencyConsumer', () => {
  test('the builder sees the lookup pending without a value, then its value', async () => {
    renderConsumers(new LocalizationManager());
    expect(screen.getByText('locale pending none')).toBeTruthy();
    expect(screen.getByText('currency pending none')).toBeTruthy();

    // The empty project: en_US and the euro.
    expect(await screen.findByText('locale done en_US')).toBeTruthy();
    expect(await screen.findByText('currency done EUR')).toBeTruthy();
  });

  test('a notification starts a new lookup in each consumer; the previous value stays while it runs', async () => {
    const manager = new ControlledManager();
    renderConsumers(manager);
    // Settling a promise updates the state in a later microtask, which the async act waits for.
    await act(async () => {
      manager.locales[0].resolve(new Locale('it', 'IT'));
      manager.currencies[0].resolve(CommonCurrencies.eur);
    });
    expect(screen.getByText('locale done it_IT')).toBeTruthy();

    act(() => manager.notifyListeners());

    // One notification reaches both consumers, taking each list from one lookup to two.
    expect([manager.locales.length, manager.currencies.length]).toEqual([2, 2]);
    // The settled result belongs to the first request and the current request is the second, so
    // the consumer is pending but still passes on it_IT.
    expect(screen.getByText('locale pending it_IT')).toBeTruthy();
    expect(screen.getByText('currency pending EUR')).toBeTruthy();
    await act(async () => manager.currencies[1].resolve(CommonCurrencies.chf));
    expect(screen.getByText('currency done CHF')).toBeTruthy();
  });

  test('an older lookup that completes after a newer one has started is ignored', async () => {
    const manager = new ControlledManager();
    renderConsumers(manager);
    act(() => manager.notifyListeners());

    await act(async () => manager.locales[1].resolve(new Locale('de', 'DE')));
    // The first lookup settles last. If its result were taken, it would replace de_DE with it_IT
    // and, belonging to an outdated request, show "locale pending it_IT".
    await act(async () => manager.locales[0].resolve(new Locale('it', 'IT')));

    expect(screen.getByText('locale done de_DE')).toBeTruthy();
  });

  test('a failed lookup reaches the builder', async () => {
    const manager = new ControlledManager();
    renderConsumers(manager);
    await act(async () => manager.currencies[0].reject(new Error('preferences unreadable')));
    // A failed lookup counts as done: it clears the value and carries the error, so a builder has
    // to check hasError and not just wait for a value.
    expect(screen.getByText('currency done none failed: preferences unreadable')).toBeTruthy();
  });

  test('without a configuration the shared one is used and followed', () => {
    const manager = new ControlledManager();
    renderConsumers(manager);
    expect(manager.locales[0].configuration).toBe(sharedConfiguration);

    // The shared configuration stays the same object; its raised change count is what makes a new
    // request.
    act(() => sharedConfiguration.notifyListeners());
    expect(manager.locales).toHaveLength(2);
    expect(manager.currencies).toHaveLength(2);
  });

  test('a given configuration is used and not followed', () => {
    const manager = new ControlledManager();
    const given = testConfiguration();
    renderConsumers(manager, { given });
    expect(manager.locales[0].configuration).toBe(given);
    expect(manager.currencies[0].configuration).toBe(given);

    // A given configuration is not listened to, so its notification adds no lookup and the count
    // stays at one.
    act(() => given.notifyListeners());
    expect(manager.locales).toHaveLength(1);
  });
});
