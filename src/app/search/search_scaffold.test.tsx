/*
 * Runs the whole search page against a fake storefront bridge and the test platform's clock.
 * `show` renders the page in a route, `type` changes the field, moves the clock and lets the
 * promises settle, and `searched` reads back which texts reached the bridge. The tests thus see
 * both ends of the path: what is drawn, and whether a keystroke led to a request at all. Bridge
 * and log sink are set before each test and released after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../core/model/storefront_id';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks, testPlatform } from '../../platform/testing';
import { renderInRoute } from '../collections/page/collection_test_harness';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { SearchScaffold } from './search_scaffold';

const SHIRT = {
  id: encodeStorefrontId(PRODUCT_ID_PREFIX, '11'),
  title: 'Linen shirt',
  price: 30,
  available_for_sale: true,
};
const CAP = {
  id: encodeStorefrontId(PRODUCT_ID_PREFIX, '22'),
  title: 'Wool cap',
  price: 12,
  available_for_sale: false,
};

let bridge: FakeStorefrontBridge;

async function show() {
  const configuration = loadedConfiguration({ available_currencies: ['EUR'] });
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const shared = new SharedObjects()
    .provide(LocalizationManager, localization)
    .provide(BazelyAnalytics, new BazelyAnalytics([]))
    .provide(WishlistManager, new WishlistManager());
  const rendered = await renderInRoute(<SearchScaffold />, configuration, shared);
  // `Search` draws no field while the currency is null, so the lookup has to end before a test can
  // type.
  await act(() => flushMicrotasks(60));
  return rendered;
}

/**
 * Even a search with no delay goes through a clock timer, so the clock must advance, if only by 0,
 * before the flush can settle the request it starts.
 */
async function type(text: string, wait = 0) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  await act(() => testPlatform().clock.advance(wait));
  await act(() => flushMicrotasks(60));
}

const searched = () => bridge.calls.filter((c) => c.method === 'search_products').map((c) => c.args.query);

beforeEach(() => {
  setLogSink(() => {});
  // Matches part of the title in any case: 'l' finds both "Linen shirt" and "Wool cap", 'lin' only
  // the shirt.
  bridge = FakeStorefrontBridge.install().on('search_products', (args) =>
    [SHIRT, CAP].filter((p) => p.title.toLowerCase().includes(String(args.query).toLowerCase())),
  );
});

afterEach(() => {
  testPlatform().messenger.setOtherEnd('bazely_mobile_buy', null);
  setLogSink(null);
});

describe('SearchScaffold', () => {
  test('opens empty under its title; typing shows the products found; a tile opens its product', async () => {
    const { context } = await show();
    expect(screen.getByRole('header', { name: '«SEARCH»' })).toBeTruthy();
    expect(screen.getByText('«NO_ELEMENTS»')).toBeTruthy();

    await type('l');
    expect(searched()).toEqual(['l']);
    expect(screen.getByText('Linen shirt')).toBeTruthy();
    expect(screen.getByText('Wool cap')).toBeTruthy();
    // A sold-out product offers no fast buy.
    expect(screen.getByRole('button', { name: '«FAST_BUY»: Linen shirt' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: '«FAST_BUY»: Wool cap' })).toBeNull();

    // With products on screen the next search waits 250 ms. The clock moves by 0 here, so 'li'
    // stays scheduled and the skeleton shows; typing 'lin' cancels that timer, and 'li' never
    // reaches the bridge.
    await type('li');
    expect(searched()).toEqual(['l']);
    expect(screen.getAllByTestId('skeleton-tile').length).toBeGreaterThan(0);
    await type('lin', 250);
    expect(searched()).toEqual(['l', 'lin']);
    expect(screen.queryByText('Wool cap')).toBeNull();

    fireEvent.press(screen.getByText('Linen shirt'));
    expect(context.navigator.names.at(-1)).toBe('Product_Linen shirt');
    expect(context.keyboardDismissals).toBe(1);
  });

  test('clearing the field shows nothing again', async () => {
    await show();
    await type('cap');
    expect(screen.getByText('Wool cap')).toBeTruthy();
    await type('');
    expect(screen.queryByText('Wool cap')).toBeNull();
    expect(screen.getByText('«NO_ELEMENTS»')).toBeTruthy();
  });

  test('a failed search shows the error with a retry that brings the products', async () => {
    bridge.fail('search_products', 'network', 'offline');
    await show();
    await type('cap');
    expect(screen.getByText('«GENERAL_ERROR»')).toBeTruthy();
    expect(screen.queryByText('«NO_ELEMENTS»')).toBeNull();

    // Replaces the failure set above, so the same text now gets an answer. The retry sets no
    // timer, which is why flushing without moving the clock is enough.
    bridge.on('search_products', [CAP]);
    fireEvent.press(screen.getByRole('button', { name: '«RETRY»' }));
    await act(() => flushMicrotasks(60));
    expect(screen.getByText('Wool cap')).toBeTruthy();
    expect(searched()).toEqual(['cap', 'cap']);
  });
});
