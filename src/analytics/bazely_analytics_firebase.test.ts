/*
 * Checks which Firebase event each shopping call produces, down to the order of its keys. A
 * recording Firebase keeps every name and parameter object it is handed, and a tracker built on it
 * before each test is driven with two products and two cart rows. One table runs the tracking
 * methods against their full expected event; the tests after it cover what a table row cannot
 * show: the two spellings of the price, the missing event value, the tracking permission, and a
 * Firebase call that fails after the tracker has returned.
 */
import { Product } from '../core/model/product/product';
import { ProductVariant } from '../core/model/product/product_variant';
import { setLogSink } from '../core/utilities/dev_log';
import { flushMicrotasks } from '../platform/testing';
import { BazelyAnalyticsCartRow } from './bazely_analytics_cart_row';
import { BazelyAnalyticsFirebase } from './bazely_analytics_firebase';
import type { FirebaseAnalytics, FirebaseEventParameters } from './firebase_analytics';
import { productWith } from '../../test_support/product_fixtures';

/**
 * The price here is the product's own, which only the product page event sends; cart events take
 * the variant's price instead.
 */
function product(productId: string, name: string, price: number): Product {
  return productWith({ productId, name, graphQLId: `gid-${productId}`, price, isPreview: false });
}

/**
 * Only the title and the price differ between variants because these are the two variant fields
 * that reach an event.
 */
function variant(title: string, price: number): ProductVariant {
  return new ProductVariant({
    variantId: '9',
    title,
    price,
    compareAtPrice: 0,
    availableForSale: true,
    option1: title,
    option2: null,
    option3: null,
    imageId: null,
    weight: 0,
    weightUnit: 'KILOGRAMS',
    grams: 0,
    graphQLId: 'gid-v',
  });
}

/**
 * An async method runs synchronously up to its first await, so the event is recorded before
 * logEvent returns. That is why the tests can read events straight after a tracking call without
 * awaiting anything.
 */
class RecordingFirebase implements FirebaseAnalytics {
  readonly events: Array<[string, FirebaseEventParameters]> = [];
  async logEvent(name: string, parameters: FirebaseEventParameters): Promise<void> {
    this.events.push([name, parameters]);
  }
}

const scarf = product('11', 'Wool scarf', 30);
const cap = product('12', 'Cap', 15.5);
/**
 * The variant costs 27.5 while its product costs 30, so an event that took the price from the
 * wrong object would fail the comparison.
 */
const row = new BazelyAnalyticsCartRow(scarf, variant('Red / M', 27.5), 2);
const capRow = new BazelyAnalyticsCartRow(cap, variant('One size', 15.5), 1);
/**
 * Item form of the cart view, checkout and purchase events: the unit price sits under "value" and
 * is not multiplied by the quantity, so two scarves still give 27.5.
 */
const rowItem = { quantity: 2, item_id: '11', item_name: 'Wool scarf-Red / M', value: 27.5 };
const capItem = { quantity: 1, item_id: '12', item_name: 'Cap-One size', value: 15.5 };
/**
 * Item form of the add and remove events for the same row: the price moves to "price" and an empty
 * item_category is added. Key order matters here, since the table test compares it.
 */
const pricedRow = { item_category: '', item_id: '11', item_name: 'Wool scarf-Red / M', price: 27.5, quantity: 2 };

let firebase: RecordingFirebase;
let tracker: BazelyAnalyticsFirebase;
// A new recorder for each test keeps the event list empty at the start; the checks compare the
// whole list, so leftovers from an earlier test would break them.
beforeEach(() => {
  firebase = new RecordingFirebase();
  tracker = new BazelyAnalyticsFirebase(firebase);
});

// Each entry holds a label, the tracking call, the event name and the exact parameters. The last
// purchase shows that a shipping amount of -1 and an empty tier are passed on as they are, not
// dropped.
test.each<[string, (t: BazelyAnalyticsFirebase) => void, string, FirebaseEventParameters]>([
  [
    'a product list',
    (t) => t.trackViewProductsList('Sale', [scarf, cap]),
    'view_item_list',
    {
      item_category: 'Sale',
      items: [
        { index: 0, item_id: '11', item_name: 'Wool scarf' },
        { index: 1, item_id: '12', item_name: 'Cap' },
      ],
    },
  ],
  ['an empty product list', (t) => t.trackViewProductsList('', []), 'view_item_list', { item_category: '', items: [] }],
  [
    'a product page',
    (t) => t.trackViewProduct('EUR', scarf),
    'view_item',
    { currency: 'EUR', items: [{ item_category: '', item_id: '11', item_name: 'Wool scarf', price: 30 }] },
  ],
  [
    'a chosen product',
    (t) => t.trackSelectProduct(cap),
    'select_item',
    { items: [{ item_id: '12', item_name: 'Cap' }] },
  ],
  [
    'an addition to the cart',
    (t) => t.trackAddProductToCart('EUR', row),
    'add_to_cart',
    { items: [pricedRow], currency: 'EUR' },
  ],
  [
    'a removal from the cart',
    (t) => t.trackRemoveProductFromCart('USD', row),
    'remove_from_cart',
    { currency: 'USD', items: [pricedRow] },
  ],
  [
    'the cart',
    (t) => t.trackViewCart(70.5, 'EUR', [row, capRow]),
    'view_cart',
    { items: [rowItem, capItem], value: 70.5, currency: 'EUR' },
  ],
  [
    'the checkout start',
    (t) => t.trackCheckoutStart(70.5, 'EUR', [row]),
    'begin_checkout',
    { items: [rowItem], value: 70.5, currency: 'EUR' },
  ],
  [
    'the chosen shipping',
    (t) => t.trackCheckoutSelectedShipping(70.5, [row], 'Express'),
    'add_shipping_info',
    { items: [rowItem], value: 70.5, shipping_tier: 'Express' },
  ],
  [
    'a purchase',
    (t) => t.trackPurchase(70.5, 'EUR', [row], 4.9, 'Express'),
    'purchase',
    { items: [rowItem], value: 70.5, shipping_tier: 'Express', shipping: 4.9, currency: 'EUR' },
  ],
  [
    'a purchase without a shipping line',
    (t) => t.trackPurchase(15.5, 'EUR', [capRow], -1, ''),
    'purchase',
    { items: [capItem], value: 15.5, shipping_tier: '', shipping: -1, currency: 'EUR' },
  ],
  [
    'an addition to the wishlist',
    (t) => t.trackAddProductToWishlist(scarf),
    'add_to_wishlist',
    { items: [{ item_id: '11', item_name: 'Wool scarf' }] },
  ],
  [
    'a removal from the wishlist',
    (t) => t.trackRemoveProductFromWishlist(scarf),
    'remove_from_wishlist',
    { items: [{ item_id: '11', item_name: 'Wool scarf' }] },
  ],
])('%s', (_label, track, name, parameters) => {
  track(tracker);
  // Comparing the whole list also proves that one tracking call sends exactly one event.
  expect(firebase.events).toEqual([[name, parameters]]);
  // Takes the parameters out of the first recorded pair, skipping the name.
  const [[, sent]] = firebase.events;
  // Parameters and items keep their order.
  expect(Object.keys(sent)).toEqual(Object.keys(parameters));
  const items = sent.items as Array<Record<string, unknown>>;
  const expectedItems = parameters.items as Array<Record<string, unknown>>;
  // toEqual ignores key order, so the keys of each item are compared as lists. For the empty
  // product list the loop has no rounds, and the comparison above already covers it.
  items.forEach((item, i) => expect(Object.keys(item)).toEqual(Object.keys(expectedItems[i])));
});

test('the same row sends its price as "price" to the cart event and as "value" to the cart view', () => {
  tracker.trackAddProductToCart('EUR', row);
  tracker.trackViewCart(55, 'EUR', [row]);
  // Reduces each recorded event to its first item, in the order of the two calls above.
  const [added, viewed] = firebase.events.map(([, p]) => (p.items as Array<Record<string, unknown>>)[0]);
  // Checking the absent key as undefined in both directions shows that neither item carries the
  // price twice.
  expect([added.price, added.value, viewed.value, viewed.price]).toEqual([27.5, undefined, 27.5, undefined]);
});

test('the events without a value carry none', () => {
  tracker.trackViewProduct('EUR', scarf);
  tracker.trackAddProductToCart('EUR', row);
  tracker.trackRemoveProductFromCart('EUR', row);
  // The "in" operator looks for the key itself, so even a value set to undefined would be noticed.
  // It looks at the event's parameters, not at its items.
  expect(firebase.events.map(([, p]) => 'value' in p)).toEqual([false, false, false]);
});

test('needs no tracking permission and ignores the tracking answer', async () => {
  expect(tracker.needsTrackingPermissions).toBe(false);
  await expect(tracker.setAdvertiserTrackingEnabled(true)).resolves.toBeUndefined();
  expect(firebase.events).toEqual([]);
});

test('nothing waits for Firebase, and its failure only reaches the developer log', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  let settle: (() => void) | null = null;
  const slow: FirebaseAnalytics = {
    // The promise executor runs at once, so settle is filled in as soon as logEvent is called,
    // while the promise stays pending until the test rejects it.
    logEvent: () => new Promise<void>((_resolve, reject) => (settle = () => reject(new Error('quota')))),
  };
  // The call returns although the promise is still open, which is the "nothing waits" half of the
  // test.
  new BazelyAnalyticsFirebase(slow).trackSelectProduct(cap);
  expect(settle).not.toBeNull();
  settle!();
  // The rejection is handled in a microtask, so the log line exists only after the queue has been
  // flushed.
  await flushMicrotasks();
  // The line carries the kind of error but not its message "quota".
  expect(lines).toEqual(['Firebase event select_item failed: Error']);
  // The sink is shared by the module, so it is replaced to stop later output from landing in this
  // test's list.
  setLogSink(() => {});
});
