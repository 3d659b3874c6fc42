/*
 * Checks the rules for choosing a variant, first as plain functions on a product and then through
 * QuickSheetState with its loading and listeners. A fake storefront bridge, installed anew before
 * each test, supplies the product answers and records the calls, so a test can tell whether a load
 * ran, how often and with which id. A full product needs no call, while a preview has to be
 * attached or loaded first. The tests flush microtasks to let a load started by attach finish
 * before they look at the state.
 */
import { productMap } from '../../common/testing/test_products';
import { setLogSink } from '../../../core/utilities/dev_log';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { FakeStorefrontBridge } from '../../common/testing/fake_storefront_bridge';
import { testConfiguration } from '../../common/testing/test_configuration';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { Product } from '../../../core/model/product/product';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../core/model/storefront_id';
import { keyring, productScreen, shirt } from './testing/product_screen_fixtures';
import { shopProductMap } from '../../../../test_support/cart_fixtures';
import { buyChoice, isOptionAvailable, QuickSheetState, variantForOptionsSelected } from './quick_sheet_state';

let bridge: FakeStorefrontBridge;
let log: string[];

beforeEach(async () => {
  await installTestPlatform();
  bridge = FakeStorefrontBridge.install();
  log = [];
  setLogSink((line) => log.push(line));
});

afterEach(() => setLogSink(() => {}));

/**
 * Stands for a product known only in outline: it has no variant list, so no combination can match
 * and the sheet state must fetch the full product.
 */
const preview = Product.fromPreviewDictionary({
  id: encodeStorefrontId(PRODUCT_ID_PREFIX, '31'),
  title: 'Shirt',
  price: 20,
  available_for_sale: true,
});

describe('choice rules', () => {
  const product = shirt();

  // The number is the option's position, 0 for the first. Only positions 0 to 2 map to a variant's
  // values; position 3 reads as an empty string, so 'Linen' cannot match.
  test.each<[string, number, string, boolean]>([
    ['a value some variant for sale carries', 0, 'Red', true],
    ['a value only sold-out variants carry', 0, 'Green', false],
    ['a size sold out in one colour and for sale in another', 1, 'XL', true],
    ['a value no variant has', 0, 'Pink', false],
    ['a fourth option’s value: no variant carries one', 3, 'Linen', false],
  ])('%s: available %s', (_, position, value, available) => {
    expect(isOptionAvailable(product.variants, position, value)).toBe(available);
  });

  // Until every slot is filled the first variant, 311, stands in and soldOut stays false. With all
  // filled, a missing match counts as sold out just like 312, which exists but is not for sale.
  test.each<[string, (string | null)[], { allChosen: boolean; variantId: string | null; soldOut: boolean }]>([
    [
      'nothing chosen: the first variant, not sold out',
      [null, null],
      { allChosen: false, variantId: '311', soldOut: false },
    ],
    ['one chosen: still the first variant', ['Blue', null], { allChosen: false, variantId: '311', soldOut: false }],
    ['a combination for sale', ['Blue', 'M'], { allChosen: true, variantId: '313', soldOut: false }],
    ['a sold-out combination', ['Red', 'XL'], { allChosen: true, variantId: '312', soldOut: true }],
    ['a combination that does not exist', ['White', 'XL'], { allChosen: true, variantId: null, soldOut: true }],
  ])('%s', (_, chosen, expected) => {
    const choice = buyChoice(product, chosen);
    // Swaps the variant for its id, so the rows can name the expected variant without spelling out
    // the whole object.
    expect({ ...choice, variant: undefined, variantId: choice.variant?.variantId ?? null }).toEqual({
      ...expected,
      variant: undefined,
    });
  });

  test('a variant matches only on every chosen value; none without a variant list', () => {
    // The unset slot is dropped, leaving one wanted value against the variant's two, so the
    // lengths differ and nothing matches.
    expect(variantForOptionsSelected(product, ['Red', null])).toBeNull();
    expect(variantForOptionsSelected(product, ['Red', 'M'])?.variantId).toBe('311');
    expect(variantForOptionsSelected(preview, ['Red', 'M'])).toBeNull();
  });
});

describe('QuickSheetState', () => {
  test('a full product is used at once; a product with nothing to choose has its one variant chosen', () => {
    const { context } = productScreen();
    // The constructor sizes the slots by the product's options, so the initial three become two
    // for the shirt.
    expect(new QuickSheetState(context, shirt()).chosen).toEqual([null, null]);
    const single = new QuickSheetState(context, keyring());
    expect(single.chosen).toEqual(['Brass']);
    expect(single.hidesOptions).toBe(true);
    single.attach();
    expect(bridge.calls).toEqual([]);
  });

  test.each<[BazelyAppMode, string, string]>([
    [BazelyAppMode.production, 'global id', encodeStorefrontId(PRODUCT_ID_PREFIX, '31')],
    [BazelyAppMode.demo, 'numeric id', '31'],
  ])('in %s mode a preview is loaded once by its %s, in the current language and currency', async (mode, _, id) => {
    const { context } = productScreen({ configuration: testConfiguration({ mode }) });
    bridge.on('get_products_with_ids', [shopProductMap('31', 'Shirt', [])]);
    const state = new QuickSheetState(context, preview);
    let told = 0;
    state.addListener(() => told++);
    state.attach();
    // The second attach finds the first load still running and returns, which is why one bridge
    // call is expected below.
    state.attach();
    await flushMicrotasks();
    expect(bridge.methods).toEqual(['get_products_with_ids']);
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({
      product_ids: [id],
      currency: 'EUR',
      locale: 'de-DE',
    });
    expect(state.fullProduct?.name).toBe('Shirt');
    expect(state.loadFailed).toBe(false);
    expect(told).toBeGreaterThan(0);
  });

  // The answers are set up in callbacks because the bridge is only created in beforeEach, after
  // this table has been built.
  test.each<[string, () => void]>([
    ['fails', () => bridge.fail('get_products_with_ids', 'network', 'offline at https://shop/x')],
    ['answers nothing', () => bridge.on('get_products_with_ids', [])],
  ])('a load that %s is shown as a failure, logged by kind; a retry loads again', async (_, arrange) => {
    const { context } = productScreen();
    arrange();
    const state = new QuickSheetState(context, preview);
    state.attach();
    await flushMicrotasks();
    expect(state.fullProduct).toBeNull();
    expect(state.loadFailed).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(log.join('\n')).not.toContain('offline');

    bridge.on('get_products_with_ids', [productMap({ id: encodeStorefrontId(PRODUCT_ID_PREFIX, '31') })]);
    // A failed load is not repeated by attach; calling loadProduct directly is the way to retry.
    // It clears the failure and sets the loading flag before its first await, so both can be
    // checked at once.
    const retry = state.loadProduct();
    expect(state.loadFailed).toBe(false);
    expect(state.isLoading).toBe(true);
    await retry;
    expect(state.fullProduct).not.toBeNull();
    expect(bridge.methods).toEqual(['get_products_with_ids', 'get_products_with_ids']);
  });

  test('a load that ends after the sheet went changes nothing', async () => {
    const { context } = productScreen();
    bridge.on('get_products_with_ids', [shopProductMap('31', 'Shirt', [])]);
    const state = new QuickSheetState(context, preview);
    let told = 0;
    state.attach();
    // Added after attach, so the change announced when the load starts is not counted and told
    // covers only what follows the detach.
    state.addListener(() => told++);
    state.detach();
    await flushMicrotasks();
    expect(state.fullProduct).toBeNull();
    expect(told).toBe(0);
  });

  test('a value is chosen by its option name, changed but never cleared; an unknown option changes nothing', () => {
    const { context } = productScreen();
    const state = new QuickSheetState(context, shirt());
    // Listeners are told only while the state is mounted, so without this line told would stay at
    // 0.
    state.attach();
    let told = 0;
    state.addListener(() => told++);
    state.chooseValue('Size', 'XL');
    state.chooseValue('Size', 'XL');
    // The shirt has no such option, so the position is -1 and the call returns early. Of the three
    // calls only the first 'XL' changes anything, hence one notification.
    state.chooseValue('Fit', 'Slim');
    expect(state.chosen).toEqual([null, 'XL']);
    expect(told).toBe(1);
    state.chooseValue('Size', 'M');
    expect(state.chosen).toEqual([null, 'M']);
  });

  test('the price is the matching variant’s, else the first variant’s', () => {
    const { context } = productScreen();
    const state = new QuickSheetState(context, shirt());
    state.chooseValue('Color', 'Blue');
    // Blue alone matches no variant, so the price falls back to 311 even though that one is red.
    // White with XL, a combination that does not exist, falls back the same way below.
    expect(state.priceVariant?.variantId).toBe('311');
    state.chooseValue('Size', 'M');
    expect(state.priceVariant?.variantId).toBe('313');
    state.chooseValue('Color', 'White');
    state.chooseValue('Size', 'XL');
    expect(state.priceVariant?.variantId).toBe('311');
  });
});
