/*
 * Checks how shopping events fan out to several trackers. Recording trackers push what they
 * receive into an array owned by the test, so one array shows both the calls and their order
 * across trackers. Log lines are caught separately through a replaced log sink. The cases cover
 * plain forwarding, a throwing tracker, a list that grows during the walk, the sequential tracking
 * answer and the permission query.
 */
import { Product } from '../core/model/product/product';
import { ProductVariant } from '../core/model/product/product_variant';
import { setLogSink } from '../core/utilities/dev_log';
import { BazelyAnalytics } from './bazely_analytics';
import { BazelyAnalyticsCartRow } from './bazely_analytics_cart_row';
import { BazelyAnalyticsFirebase } from './bazely_analytics_firebase';
import type { BazelyAnalyticsTracker } from './bazely_analytics_tracker';
import type { FirebaseEventParameters } from './firebase_analytics';
import { productWith } from '../../test_support/product_fixtures';

const product = productWith({ productId: '11', graphQLId: 'gid-11', price: 30, isPreview: false });
const variant = new ProductVariant({
  variantId: '9',
  title: 'Red',
  price: 30,
  compareAtPrice: 0,
  availableForSale: true,
  option1: 'Red',
  option2: null,
  option3: null,
  imageId: null,
  weight: 0,
  weightUnit: 'KILOGRAMS',
  grams: 0,
  graphQLId: 'gid-v',
});
const row = new BazelyAnalyticsCartRow(product, variant, 1);

/**
 * The tracker-qualified operation name, followed by the arguments as received.
 */
type Call = [string, ...unknown[]];

/** Records every call it gets, under its own name. */
function recordingTracker(name: string, calls: Call[], needsTrackingPermissions = false): BazelyAnalyticsTracker {
  // The outer call fixes the operation's name while the tracker is built; the inner one runs per
  // event. Tracker 'a' handling trackSelectProduct thus records 'a.trackSelectProduct' and then
  // the product.
  const record =
    (operation: string) =>
    (...args: unknown[]) => {
      calls.push([`${name}.${operation}`, ...args]);
    };
  return {
    needsTrackingPermissions,
    trackViewProductsList: record('trackViewProductsList'),
    trackViewProduct: record('trackViewProduct'),
    trackSelectProduct: record('trackSelectProduct'),
    trackAddProductToCart: record('trackAddProductToCart'),
    trackRemoveProductFromCart: record('trackRemoveProductFromCart'),
    trackViewCart: record('trackViewCart'),
    trackCheckoutStart: record('trackCheckoutStart'),
    trackCheckoutSelectedShipping: record('trackCheckoutSelectedShipping'),
    trackPurchase: record('trackPurchase'),
    trackAddProductToWishlist: record('trackAddProductToWishlist'),
    trackRemoveProductFromWishlist: record('trackRemoveProductFromWishlist'),
    setAdvertiserTrackingEnabled: async (enabled: boolean) => {
      calls.push([`${name}.setAdvertiserTrackingEnabled`, enabled]);
    },
  };
}

let lines: string[];
// The sink reads the variable at call time, so it writes into the array made fresh for the current
// test.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
// Swaps in a sink that does nothing, so later log lines no longer reach the array.
afterEach(() => setLogSink(() => {}));

describe('every event reaches every tracker in order, after its log line', () => {
  // Each row holds the operation, the arguments to pass and the log line expected for them.
  test.each<[keyof BazelyAnalyticsTracker, unknown[], string]>([
    ['trackViewProductsList', ['Sale', [product]], 'Tracked view products list'],
    ['trackViewProduct', ['EUR', product], 'Track view product'],
    ['trackSelectProduct', [product], 'Track select product'],
    ['trackAddProductToCart', ['EUR', row], 'Track add product to cart'],
    ['trackRemoveProductFromCart', ['EUR', row], 'Track remove product from cart'],
    ['trackViewCart', [30, 'EUR', [row]], 'Track view cart'],
    ['trackCheckoutStart', [30, 'EUR', [row]], 'Track checkout start'],
    ['trackCheckoutSelectedShipping', [30, [row], 'Express'], 'Track selected shipping'],
    ['trackPurchase', [30, 'EUR', [row], 4.9, 'Express'], 'Track purchase'],
    ['trackAddProductToWishlist', [product], 'Track add product to wishlist'],
    ['trackRemoveProductFromWishlist', [product], 'Track remove product from wishlist'],
  ])('%s', (operation, args, logLine) => {
    const calls: Call[] = [];
    const analytics = new BazelyAnalytics([recordingTracker('a', calls), recordingTracker('b', calls)]);
    // The operations take different parameters, so the cast gives them one callable shape for the
    // spread arguments.
    (analytics[operation as keyof BazelyAnalytics] as (...a: unknown[]) => void)(...args);
    expect(calls).toEqual([
      [`a.${operation}`, ...args],
      [`b.${operation}`, ...args],
    ]);
    // One line for two trackers: logging happens once per event, not once per tracker.
    expect(lines).toEqual([logLine]);
  });
});

test('a tracker that fails stops the trackers after it, and the caller sees the failure', () => {
  const calls: Call[] = [];
  const failing = {
    ...recordingTracker('a', calls),
    // Must follow the spread, or the recording version would replace it.
    trackSelectProduct: () => {
      throw new Error('broken tracker');
    },
  };
  const analytics = new BazelyAnalytics([failing, recordingTracker('b', calls)]);
  expect(() => analytics.trackSelectProduct(product)).toThrow('broken tracker');
  // The first tracker threw before recording anything, and the second was not reached.
  expect(calls).toEqual([]);
});

test('a tracker that adds another while being told does not disturb the walk', () => {
  const calls: Call[] = [];
  const trackers: BazelyAnalyticsTracker[] = [];
  const adding = {
    ...recordingTracker('a', calls),
    trackSelectProduct: (p: Product) => {
      calls.push(['a.trackSelectProduct', p]);
      // Grows the very array the analytics object holds. Its length is 2 here, so the newcomer is
      // called 'late2'; walking the live array would reach it and add a third call below.
      trackers.push(recordingTracker(`late${trackers.length}`, calls));
    },
  };
  trackers.push(adding, recordingTracker('b', calls));
  const analytics = new BazelyAnalytics(trackers);
  analytics.trackSelectProduct(product);
  expect(calls.map(([name]) => name)).toEqual(['a.trackSelectProduct', 'b.trackSelectProduct']);
});

test('the tracking answer waits for each tracker in turn', async () => {
  const order: string[] = [];
  // Replaced by the promise's own resolve once the first tracker is told, which lets the test
  // decide when that tracker finishes.
  let releaseFirst: () => void = () => {};
  const first = {
    ...recordingTracker('a', []),
    setAdvertiserTrackingEnabled: (enabled: boolean) =>
      new Promise<void>((resolve) => {
        order.push(`a ${enabled}`);
        releaseFirst = resolve;
      }),
  };
  const second = {
    ...recordingTracker('b', []),
    setAdvertiserTrackingEnabled: async (enabled: boolean) => {
      order.push(`b ${enabled}`);
    },
  };
  // Left unawaited on purpose: the first tracker is still pending, and awaiting here would never
  // finish.
  const done = new BazelyAnalytics([first, second]).setAdvertiserTrackingEnabled(false);
  // Lets queued microtasks run, so a walk that did not wait would have had the chance to reach the
  // second tracker.
  await Promise.resolve();
  expect(order).toEqual(['a false']);
  releaseFirst();
  await done;
  expect(order).toEqual(['a false', 'b false']);
  // Passing on the tracking answer writes no log line, unlike the shopping events.
  expect(lines).toEqual([]);
});

describe('tracking permission', () => {
  test('true when some tracker needs it', () => {
    // Only the second tracker needs permission, so the check has to look past the first.
    const analytics = new BazelyAnalytics([recordingTracker('a', []), recordingTracker('b', [], true)]);
    expect(analytics.hasTrackerThatNeedsTrackingPermissions()).toBe(true);
    expect(lines).toEqual([]);
  });

  test('with the Firebase tracker alone it is false, and the tracking answer changes nothing', async () => {
    const events: Array<[string, FirebaseEventParameters]> = [];
    const analytics = new BazelyAnalytics([
      new BazelyAnalyticsFirebase({ logEvent: async (name, parameters) => void events.push([name, parameters]) }),
    ]);
    expect(analytics.hasTrackerThatNeedsTrackingPermissions()).toBe(false);
    expect(lines).toEqual(['No analytics tracker needs the tracking permission']);
    await analytics.setAdvertiserTrackingEnabled(true);
    expect(events).toEqual([]);
  });
});
