/*
 * Runs the cart controller, its rows and the cart-view tracker over a real documents folder, a
 * fake storefront bridge and a tracker that records each event as a short string. A typical test
 * puts rows in the cart file, starts a controller, makes a change, then compares rows, file text,
 * notifications, events and tags. Starting a second controller over the same folder shows what the
 * next start of the app would read. The module-level variables are rebuilt before each test, and
 * the helpers read them when called, so a test may replace them halfway. Much of the checking
 * concerns order: read before change, write before notification, one write after another.
 */
import { existsSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import { RecordingTracker, shopProduct, shopProductMap, shopVariantMap } from '../../../test_support/cart_fixtures';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import type { Product } from '../../core/model/product/product';
import { Currency } from '../../core/utilities/currency';
import { setLogSink } from '../../core/utilities/dev_log';
import { VTAudienceManager } from '../../engagement_audience/vt_audience_manager';
import { VTManager } from '../../engagement_core/vt_manager';
import { VTPluginsManager } from '../../engagement_core/vt_plugin/vt_plugins_manager';
import { preferences } from '../../platform/preferences';
import { flushMicrotasks, installTestPlatform, jsonResponse, type TestPlatform } from '../../platform/testing';
import type { ScreenContext } from '../common/screen_context';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { TEST_SHOP_DOMAIN, TEST_STOREFRONT_KEY, testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { CART_FILE, CartController } from './cart_controller';
import { CartItem } from './cart_item';
import { CartViewTracker } from './cart_view_tracker';

/**
 * Variant index 0 of SHIRT is 111 at 20 and index 1 is 112 at 22. The half in 8.5 is exact in
 * binary, so sums can be compared without rounding.
 */
const SHIRT = shopProduct('11', 'Shirt', [shopVariantMap('111', 20), shopVariantMap('112', 22)]);
const MUG = shopProduct('22', 'Mug', [shopVariantMap('221', 8.5)]);
const SCARF = shopProduct('33', 'Scarf', [shopVariantMap('331', 15)]);

const AUDIENCE_TAGS = 'com.corvane.vortia.audience.tags';

/**
 * Makes a new CartItem on each call, so adding row(SHIRT, 0) to a cart that already has that
 * variant shows that rows are matched by content and not by object identity.
 */
function row(product: Product, variantIndex: number, quantity = 1): CartItem {
  const variants = product.variants ?? [];
  return new CartItem(product, variants[variantIndex], quantity);
}

let platform: TestPlatform;
let bridge: FakeStorefrontBridge;
let tracker: RecordingTracker;
/**
 * The tag callback in loadedCart looks this variable up when it runs, so assigning a new array
 * also redirects a cart made earlier.
 */
let tags: string[];
let log: string[];
let configuration: BazelyConfiguration;
let context: ScreenContext;

/**
 * Can be called again inside a test: it replaces the configuration, tracker and context together.
 * A cart that already exists follows along because each change is handed the context anew.
 */
function setUp(options: { engagement?: boolean } = {}): void {
  configuration = testConfiguration({
    project: {
      engagementPlatformEnabled: options.engagement ?? true,
      currencies: [new Currency('EUR', 2), new Currency('CHF', 2)],
    },
  });
  tracker = new RecordingTracker();
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(BazelyAnalytics, new BazelyAnalytics([tracker]));
  context = testScreenContext({ shared });
}

/** A controller whose first read of the file has finished; it counts its notifications. */
async function loadedCart(): Promise<CartController & { notified: number }> {
  // Object.assign returns the controller instance itself with one more field, so its methods and
  // getters keep working; a spread copy would lose those on the prototype.
  const cart = Object.assign(
    new CartController({
      setCartFullTag: async (value) => {
        tags.push(value);
      },
    }),
    { notified: 0 },
  );
  // Listening starts before the first await, so a notification sent when the file has been read is
  // counted too.
  cart.addListener(() => cart.notified++);
  await flushMicrotasks();
  return cart;
}

/**
 * Starts a controller over a file with these rows; without arguments the file holds "[]" and is
 * not absent.
 */
async function cartHolding(...rows: CartItem[]): Promise<CartController & { notified: number }> {
  writeFile(JSON.stringify(rows.map((r) => r.toJson())));
  const cart = await loadedCart();
  // Reading a file with rows notifies once. Clearing the count lets tests expect exactly the
  // notifications of their own change.
  cart.notified = 0;
  return cart;
}

/**
 * Writes with fs and not through the folder object, so spies, injected faults and announcements do
 * not see it. That also lets it play another tab changing the shared file.
 */
function writeFile(text: string): void {
  writeFileSync(join(platform.files.documents.root, CART_FILE), text);
}

async function fileText(): Promise<string | null> {
  return platform.files.documents.readText(CART_FILE);
}

/** The rows as "product/variant x quantity @ unit price". */
function rowsOf(cart: CartController): string[] {
  // For example, row(SHIRT, 1, 2) becomes "11/112x2@22".
  return cart.items.map((r) => `${r.product.productId}/${r.variant.variantId}x${r.quantity}@${r.variant.price}`);
}

beforeEach(async () => {
  // CHF is the second currency in the configuration, so "CHF" in an event shows that the stored
  // preference was used and not the head of the list.
  platform = await installTestPlatform({ preferences: { 'is.bazely.currency': 'CHF' } });
  bridge = FakeStorefrontBridge.install();
  tags = [];
  log = [];
  setLogSink((line) => log.push(line));
  setUp();
});

afterEach(() => {
  // A line logged after the test has ended goes nowhere instead of to the old sink.
  setLogSink(() => {});
  // Needed for spies on things that outlive a test, such as VTPluginsManager.tagChanged; the
  // platform's own objects are installed afresh each time.
  jest.restoreAllMocks();
});

describe('the cart file', () => {
  test('rows are written as compact JSON in list order and read back whole by the next start', async () => {
    const cart = await loadedCart();
    await cart.addItem(context, row(SHIRT, 1));
    await cart.addItem(context, row(MUG, 0));

    const text = (await fileText()) as string;
    // Comparing the text itself, not the parsed value, also fixes the order of rows and keys and
    // the absence of spaces.
    expect(text).toBe(JSON.stringify([row(SHIRT, 1).toJson(), row(MUG, 0).toJson()]));
    expect(Object.keys(JSON.parse(text)[0])).toEqual(['product', 'variant', 'quantity']);
    expect(Object.keys(JSON.parse(text)[0].product).slice(0, 2)).toEqual(['productId', 'name']);

    const again = await loadedCart();
    expect(rowsOf(again)).toEqual(['11/112x1@22', '22/221x1@8.5']);
    // The pictures come back as well, so a row can be drawn after a restart without asking the
    // storefront.
    expect(again.items[0].product.images?.length).toBe(2);
  });

  test('an emptied cart is written as "[]"', async () => {
    const cart = await cartHolding(row(SHIRT, 0));
    await cart.empty(context);
    expect(await fileText()).toBe('[]');
  });

  // The third column is the error name expected in the log. In the last case the good SHIRT row is
  // given up along with the bad one: a file is read whole or not at all.
  test.each([
    ['text that is no JSON', '[{"product":', 'SyntaxError'],
    ['a map at the top level', '{"rows":[]}', 'TypeError'],
    ['a row that is no map', '[1]', 'TypeError'],
    ['a quantity that is no integer', JSON.stringify([{ ...row(MUG, 0).toJson(), quantity: 1.5 }]), 'TypeError'],
    ['a quantity below 1', JSON.stringify([{ ...row(MUG, 0).toJson(), quantity: 0 }]), 'RangeError'],
    [
      'one good row and one the product reader refuses',
      JSON.stringify([row(SHIRT, 0).toJson(), { ...row(MUG, 0).toJson(), product: { name: 'Mug' } }]),
      'TypeError',
    ],
  ])('%s gives an empty cart, logged by kind, and the file stays until the next change', async (_, text, kind) => {
    writeFile(text);
    const cart = await loadedCart();
    expect(cart.items).toEqual([]);
    expect(cart.notified).toBe(0);
    // The exact match also shows that neither the error message nor any text of the file reaches
    // the log.
    expect(log).toEqual([`Cart file not read: ${kind}`]);
    expect(await fileText()).toBe(text);

    // This write replaces the unreadable text. The result has one row, so nothing of the old file
    // is carried over, not even the good row of the last case.
    await cart.addItem(context, row(SCARF, 0));
    expect(JSON.parse((await fileText()) as string)).toHaveLength(1);
  });

  test('no file gives an empty cart and nothing is logged', async () => {
    const cart = await loadedCart();
    expect(cart.items).toEqual([]);
    expect(log).toEqual([]);
    expect(await fileText()).toBeNull();
  });

  test('a cart read from the file tells the screens drawn before it was read', async () => {
    const cart = await cartHolding();
    expect(cart.notified).toBe(0);
    writeFile(JSON.stringify([row(MUG, 0, 2).toJson()]));
    const loaded = await loadedCart();
    // Counts pieces, not rows: the file has one row with quantity 2.
    expect(loaded.itemsCount).toBe(2);
    expect(loaded.notified).toBe(1);
  });
});

describe('changes', () => {
  test('adding a variant already in the cart raises its row by one, whatever the given quantity', async () => {
    const cart = await cartHolding(row(SHIRT, 0, 3), row(MUG, 0));
    // The given 5 is ignored because the variant has a row already: 3 becomes 4, and the event
    // reports the one piece added, not five.
    await cart.addItem(context, row(SHIRT, 0, 5));
    await flushMicrotasks();
    expect(rowsOf(cart)).toEqual(['11/111x4@20', '22/221x1@8.5']);
    expect(tracker.events).toEqual(['add CHF 11/111x1']);
    expect(cart.notified).toBe(1);
  });

  // Taking one piece from quantity 3 leaves 2, but taking one from quantity 1 removes the row.
  // Removing a whole row reports all its pieces at once, hence x3 in the last event.
  test.each([
    ['incrementAt', 1, ['11/111x3@20', '22/221x2@8.5', '33/331x1@15'], 'add CHF 22/221x1'],
    ['decrementAt', 0, ['11/111x2@20', '22/221x1@8.5', '33/331x1@15'], 'remove CHF 11/111x1'],
    ['decrementAt', 2, ['11/111x3@20', '22/221x1@8.5'], 'remove CHF 33/331x1'],
    ['removeAllQuantitiesAt', 0, ['22/221x1@8.5', '33/331x1@15'], 'remove CHF 11/111x3'],
  ] as const)('%s(%i) gives %j and one event', async (operation, position, rows, event) => {
    const cart = await cartHolding(row(SHIRT, 0, 3), row(MUG, 0), row(SCARF, 0));
    // The "as const" on the table keeps the method names as literal types, which is what lets this
    // indexed call compile.
    await cart[operation](context, position);
    await flushMicrotasks();
    expect(rowsOf(cart)).toEqual(rows);
    expect(rowsOf(await loadedCart())).toEqual(rows);
    expect(tracker.events).toEqual([event]);
    expect(cart.notified).toBe(1);
  });

  test.each([['incrementAt'], ['decrementAt'], ['removeAllQuantitiesAt']] as const)(
    '%s past the end or before the start changes, writes, tells and sends nothing',
    async (operation) => {
      const cart = await cartHolding(row(SHIRT, 0), row(MUG, 0));
      const before = await fileText();
      // Comparing the file alone would miss a write of identical text, so the calls are counted
      // too.
      const writes = jest.spyOn(platform.files.documents, 'writeText');
      // With two rows, 2 is the first position past the end. Both -1 and 0.5 matter because splice
      // would accept them, counting -1 from the end and cutting 0.5 down to 0, and so remove a
      // real row.
      for (const position of [2, 5, -1, 0.5]) await cart[operation](context, position);
      await flushMicrotasks();
      expect(rowsOf(cart)).toEqual(['11/111x1@20', '22/221x1@8.5']);
      expect(writes).not.toHaveBeenCalled();
      expect(await fileText()).toBe(before);
      expect([cart.notified, tracker.events, tags]).toEqual([0, [], []]);
    },
  );

  test('emptying sends one removal per row with its quantity, writes "[]" and sets the tag to "false"', async () => {
    const cart = await cartHolding(row(SHIRT, 0, 2), row(MUG, 0), row(SCARF, 0, 4));
    await cart.empty(context);
    await flushMicrotasks();
    expect(cart.items).toEqual([]);
    // Three rows give three events, each with the full quantity of its row, but only one tag and
    // one notification for the whole change.
    expect(tracker.events).toEqual(['remove CHF 11/111x2', 'remove CHF 22/221x1', 'remove CHF 33/331x4']);
    expect(tags).toEqual(['false']);
    expect(cart.notified).toBe(1);
  });

  test('sums: the subtotal of unit prices times quantities, and the count of pieces', async () => {
    const empty = await loadedCart();
    expect([empty.subtotal, empty.itemsCount]).toEqual([0, 0]);
    const cart = await cartHolding(row(SHIRT, 1, 2), row(MUG, 0, 3));
    // 22 * 2 + 8.5 * 3 is 69.5, and the pieces are 2 + 3 = 5.
    expect([cart.subtotal, cart.itemsCount]).toEqual([22 * 2 + 8.5 * 3, 5]);
  });

  test('the audience tag follows the rows while the engagement platform is on, and is never set while it is off', async () => {
    const cart = await loadedCart();
    await cart.addItem(context, row(SHIRT, 0));
    await cart.incrementAt(context, 0);
    await cart.decrementAt(context, 0);
    await cart.decrementAt(context, 0);
    // The quantity goes 1, 2, 1, 0. The tag is set after each change, even when its value stays
    // "true", and turns "false" only when the last row is gone.
    expect(tags).toEqual(['true', 'true', 'true', 'false']);
    expect(log.filter((line) => line.startsWith('Cart full'))).toEqual([
      'Cart full true',
      'Cart full true',
      'Cart full true',
      'Cart full false',
    ]);

    // The same cart goes on with a context whose engagement platform is off, which shows that the
    // setting is looked up at each change and not kept from construction.
    setUp({ engagement: false });
    tags = [];
    await cart.addItem(context, row(MUG, 0));
    await cart.empty(context);
    expect(tags).toEqual([]);
  });

  test('by default the plug-ins hear of the "cart_full" tag before the audience stores and sends it', async () => {
    VTAudienceManager.resetForTesting();
    const devices = `${VTManager.shared.endpoint}/api/devices`;
    platform.http.on('POST', devices, jsonResponse({ status_code: 0 }));
    // Records what the preferences hold at the moment the plug-ins are told. Finding the previous
    // value there, first null and then "true", proves that storing comes later.
    const storedWhenTold: Array<string | null> = [];
    const told = jest
      .spyOn(VTPluginsManager, 'tagChanged')
      .mockImplementation(() => storedWhenTold.push(preferences().getString(AUDIENCE_TAGS)));
    // Made without options, so the tag takes the built-in path and not the recording callback the
    // other tests pass in.
    const cart = new CartController();
    await cart.addItem(context, row(MUG, 0));
    // The "true" tag must be stored before the cart is emptied, or the second call would not find
    // it in the preferences.
    await flushMicrotasks(100);
    await cart.empty(context);
    await flushMicrotasks(100);
    expect(told.mock.calls).toEqual([
      ['cart_full', 'true'],
      ['cart_full', 'false'],
    ]);
    expect(storedWhenTold).toEqual([null, JSON.stringify([{ tag: 'cart_full', value: 'true' }])]);
    // Still a single entry: the new value replaces the old one under the same tag.
    expect(preferences().getString(AUDIENCE_TAGS)).toBe(JSON.stringify([{ tag: 'cart_full', value: 'false' }]));
    const sent = platform.http.requests.filter((request) => request.url === devices);
    expect(sent.map((request) => (JSON.parse(request.body ?? '') as { tags: unknown }).tags)).toEqual([
      [{ tag: 'cart_full', value: 'true' }],
      [{ tag: 'cart_full', value: 'false' }],
    ]);
  });

  test('an event names the row that changed, even when another change moved it meanwhile', async () => {
    const cart = await cartHolding(row(SHIRT, 0), row(MUG, 0));
    // Neither change is awaited before the other starts. Once SHIRT is removed, MUG moves from
    // position 1 to 0, so an event that looked its row up by position afterwards would find the
    // wrong row or none.
    const raising = cart.incrementAt(context, 1);
    const removing = cart.removeAllQuantitiesAt(context, 0);
    await Promise.all([raising, removing]);
    await flushMicrotasks();
    expect(tracker.events).toEqual(['add CHF 22/221x1', 'remove CHF 11/111x1']);
  });

  test('a failing tag or analytics step leaves the change standing', async () => {
    const cart = new CartController({
      // Throws at once instead of returning a rejected promise, so catching rejections alone would
      // not be enough to keep the change standing.
      setCartFullTag: () => {
        throw new Error('audience down');
      },
    });
    await flushMicrotasks();
    // The configuration is there for the tag step, but no analytics object is provided, so the
    // event step fails as well.
    context = testScreenContext({ shared: new SharedObjects().provide(BazelyConfiguration, configuration) });
    await cart.addItem(context, row(MUG, 0));
    await flushMicrotasks();
    expect(rowsOf(cart)).toEqual(['22/221x1@8.5']);
    expect(log).toEqual(expect.arrayContaining(['Cart full tag failed: Error', 'Add-to-cart event failed: Error']));
  });
});

describe('writing', () => {
  /** Holds each write of the cart file until the test lets it go; records when writes start and end. */
  function gatedWrites(): { events: string[]; release: () => void } {
    const folder = platform.files.documents;
    // Taken before the spy is installed; otherwise the replacement would call itself instead of
    // writing.
    const write = folder.writeText.bind(folder);
    const events: string[] = [];
    const gates: Array<() => void> = [];
    jest.spyOn(folder, 'writeText').mockImplementation(async (name, text) => {
      // The number is the count of rows in the text, which tells the writes apart.
      events.push(`start ${JSON.parse(text).length}`);
      await new Promise<void>((resolve) => gates.push(resolve));
      await write(name, text);
      events.push('end');
    });
    return {
      events,
      release: () => {
        // Opens only the writes waiting at this moment and forgets them. A write that starts later
        // waits for another release.
        for (const open of gates.splice(0)) open();
      },
    };
  }

  test('two quick changes give two writes, the second begun after the first ended; the file ends with both', async () => {
    const cart = await loadedCart();
    const gate = gatedWrites();
    const first = cart.addItem(context, row(SHIRT, 0));
    const second = cart.addItem(context, row(MUG, 0));
    await flushMicrotasks();
    // Both changes have been asked for, yet only the first has begun to write.
    expect(gate.events).toEqual(['start 1']);
    gate.release();
    // Lets the second write start and reach its gate. Without this the next release would find
    // nothing to open and the test would hang.
    await flushMicrotasks();
    gate.release();
    await Promise.all([first, second]);
    expect(gate.events).toEqual(['start 1', 'end', 'start 2', 'end']);
    expect(rowsOf(await loadedCart())).toEqual(['11/111x1@20', '22/221x1@8.5']);
  });

  // The changes are functions because the table is built before beforeEach has made a context;
  // they read it only when called.
  test.each<[string, (cart: CartController) => Promise<void>]>([
    ['an addition', (cart) => cart.addItem(context, row(MUG, 0))],
    ['one more piece', (cart) => cart.incrementAt(context, 0)],
    ['one piece less', (cart) => cart.decrementAt(context, 0)],
    ['a removed row', (cart) => cart.removeAllQuantitiesAt(context, 1)],
    ['emptying', (cart) => cart.empty(context)],
  ])(
    'a failed write of %s reaches its change, tells nobody, leaves rows and file as they were and does not hold up the next write',
    async (_label, change) => {
      const cart = await cartHolding(row(SHIRT, 0, 2), row(SCARF, 0));
      // Copies the list but keeps the same row objects, for the identity check below.
      const shown = [...cart.items];
      const before = await fileText();
      platform.files.documents.faults.failNext('writeText', new Error('disk full'));

      await expect(change(cart)).rejects.toThrow('disk full');
      await flushMicrotasks();
      expect(await fileText()).toBe(before);
      expect(platform.files.documents.allEntries().filter((name) => name.endsWith('.tmp'))).toEqual([]);
      expect([cart.notified, tracker.events, tags, platform.otherCopies.announced]).toEqual([0, [], [], []]);
      expect(rowsOf(cart)).toEqual(['11/111x2@20', '33/331x1@15']);
      // The rows are the ones the screens hold, so a press on a shown row still finds it.
      expect(cart.items).toEqual(shown);
      // toEqual would also accept equal copies; this requires the very same objects.
      expect(cart.items.every((r, i) => r === shown[i])).toBe(true);

      // The fault applied to one write only, so this one must pass. SCARF goes from 1 to 2, which
      // would not happen if the failure had blocked the writes behind it.
      await cart.incrementAt(context, 1);
      expect(rowsOf(await loadedCart())).toEqual(['11/111x2@20', '33/331x2@15']);
      expect(cart.notified).toBe(1);
    },
  );
});

describe('changes asked for before the file has been read', () => {
  // Holds back the next read of the folder until the returned function is called. Call it before
  // making the controller, so that the controller's first read is the one held; later reads go
  // straight through.
  function slowRead(): () => void {
    const folder = platform.files.documents;
    const read = folder.readText.bind(folder);
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    jest.spyOn(folder, 'readText').mockImplementationOnce(async (name) => {
      await gate;
      return read(name);
    });
    return () => open();
  }

  test('an addition waits for the file and keeps its rows', async () => {
    writeFile(JSON.stringify([row(SHIRT, 0, 2).toJson()]));
    const release = slowRead();
    const cart = new CartController({ setCartFullTag: async () => {} });
    const adding = cart.addItem(context, row(MUG, 0));
    await flushMicrotasks();
    // The addition is pending, not applied to the empty list. Applied early, it would either be
    // overwritten by the late read or write a file without SHIRT.
    expect(cart.items).toEqual([]);
    release();
    await adding;
    expect(rowsOf(cart)).toEqual(['11/111x2@20', '22/221x1@8.5']);
    expect(rowsOf(await loadedCart())).toEqual(['11/111x2@20', '22/221x1@8.5']);
  });

  test('emptying waits for the file, so the rows read late do not come back', async () => {
    writeFile(JSON.stringify([row(SHIRT, 0, 2).toJson()]));
    const release = slowRead();
    const cart = new CartController({ setCartFullTag: async () => {} });
    const emptying = cart.empty(context);
    release();
    await emptying;
    await flushMicrotasks();
    expect(cart.items).toEqual([]);
    expect(await fileText()).toBe('[]');
    // The event names a row that was still unread when emptying was asked for, so the removal
    // works on the rows from the file.
    expect(tracker.events).toEqual(['remove CHF 11/111x2']);
  });
});

describe('fetching the products again in another currency and language', () => {
  // Same ids as the rows but new names and prices: 111 goes from 20 to 25, 112 from 22 to 27 and
  // 221 from 8.5 to 9.
  const NEW_SHIRT = shopProductMap('11', 'Camicia', [shopVariantMap('111', 25), shopVariantMap('112', 27)]);
  const NEW_MUG = shopProductMap('22', 'Tazza', [shopVariantMap('221', 9)]);

  test('asks for every row product in row order, with the currency and the locale as given', async () => {
    // SHIRT stands in two rows, so its id is asked for twice, once per row and not once per
    // product.
    const cart = await cartHolding(row(SHIRT, 0), row(MUG, 0), row(SHIRT, 1));
    bridge.on('get_products_with_ids', [NEW_SHIRT, NEW_MUG, NEW_SHIRT]);
    await cart.updateCurrencyOrLocale(configuration, 'EUR', 'it-IT');
    expect(bridge.argsOf('get_products_with_ids')).toEqual({
      shop_domain: TEST_SHOP_DOMAIN,
      key: TEST_STOREFRONT_KEY,
      locale: 'it-IT',
      product_ids: [SHIRT.graphQLId, MUG.graphQLId, SHIRT.graphQLId],
      currency: 'EUR',
      preview: false,
    });
  });

  test('products are matched with rows by id, whatever order the storefront answers in', async () => {
    const cart = await cartHolding(row(SHIRT, 1, 2), row(MUG, 0, 3));
    bridge.on('get_products_with_ids', [NEW_MUG, NEW_SHIRT]);
    await cart.updateCurrencyOrLocale(configuration, 'EUR', 'it-IT');
    // The answer came with MUG first, but the cart keeps its own row order and quantities; only
    // names and prices change.
    expect(rowsOf(cart)).toEqual(['11/112x2@27', '22/221x3@9']);
    expect(cart.items.map((r) => r.product.name)).toEqual(['Camicia', 'Tazza']);
  });

  test('a row whose variant is gone is dropped; the others keep their quantities at the new prices', async () => {
    const cart = await cartHolding(row(SHIRT, 0, 2), row(MUG, 0, 3));
    // This SHIRT offers only variant 112 while the row holds 111, so the row goes.
    bridge.on('get_products_with_ids', [shopProductMap('11', 'Camicia', [shopVariantMap('112', 27)]), NEW_MUG]);
    await cart.updateCurrencyOrLocale(configuration, 'EUR', 'it-IT');
    await flushMicrotasks();
    expect(rowsOf(cart)).toEqual(['22/221x3@9']);
    expect(rowsOf(await loadedCart())).toEqual(['22/221x3@9']);
    // Dropping a row here is no removal by the shopper: the screens are told once, but no event is
    // sent and no tag set.
    expect([cart.notified, tracker.events, tags]).toEqual([1, [], []]);
  });

  // The cart has three rows, so three products are asked for. The first three answers fall short
  // in number; the last has three entries but lacks MUG, so counting alone would not catch it.
  test.each([
    ['a product asked twice answered once', [NEW_SHIRT, NEW_MUG]],
    ['an empty answer', []],
    ['no list at all', null],
    ['the right count with another product in place of one', [NEW_SHIRT, NEW_SHIRT, NEW_SHIRT]],
  ])('%s leaves the cart, the file and the listeners alone', async (_, answer) => {
    const cart = await cartHolding(row(SHIRT, 0), row(MUG, 0), row(SHIRT, 1));
    const before = await fileText();
    bridge.on('get_products_with_ids', answer);
    await cart.updateCurrencyOrLocale(configuration, 'EUR', 'it-IT');
    expect(rowsOf(cart)).toEqual(['11/111x1@20', '22/221x1@8.5', '11/112x1@22']);
    expect(await fileText()).toBe(before);
    expect(cart.notified).toBe(0);
  });

  test('an empty cart asks nothing', async () => {
    const cart = await loadedCart();
    await cart.updateCurrencyOrLocale(configuration, 'EUR', 'it-IT');
    expect(bridge.methods).toEqual([]);
  });

  test('a failed request reaches the caller and leaves the rows', async () => {
    const cart = await cartHolding(row(MUG, 0));
    bridge.fail('get_products_with_ids', 'NETWORK_ERROR');
    await expect(cart.updateCurrencyOrLocale(configuration, 'EUR', 'it-IT')).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
    });
    expect(rowsOf(cart)).toEqual(['22/221x1@8.5']);
  });

  test('a row added while the storefront answers stays in the cart', async () => {
    const cart = await cartHolding(row(MUG, 0));
    let answer: (value: unknown) => void = () => {};
    bridge.on('get_products_with_ids', () => new Promise((resolve) => (answer = resolve)));
    const refreshing = cart.updateCurrencyOrLocale(configuration, 'EUR', 'it-IT');
    // The handler must have run before answer is called; until then answer does nothing, and the
    // refresh would wait forever.
    await flushMicrotasks();
    await cart.addItem(context, row(SCARF, 0));
    answer([NEW_MUG]);
    await refreshing;
    // The new products are merged into the rows as they are when the answer arrives. SCARF was not
    // part of the request and keeps its price of 15.
    expect(rowsOf(cart)).toEqual(['22/221x1@9', '33/331x1@15']);
    expect(rowsOf(await loadedCart())).toEqual(['22/221x1@9', '33/331x1@15']);
  });
});

describe('CartItem', () => {
  // The variant's image_id is looked up among the product's pictures: 1102 is the side picture,
  // while 999 or no id falls back to the main one.
  test.each([
    ['the variant picture found among the product pictures', { image_id: '1102' }, 'https://cdn.example/11-side.png'],
    ['a variant picture the product does not hold', { image_id: '999' }, 'https://cdn.example/11-main.png'],
    ['a variant without a picture', {}, 'https://cdn.example/11-main.png'],
  ])('image: %s', (_, variant, image) => {
    const product = shopProduct('11', 'Shirt', [shopVariantMap('111', 20, variant)]);
    expect(row(product, 0).image).toBe(image);
  });

  test('image: a product without a picture list gives its main picture, or none', () => {
    // The variant names picture 1102, but with no list to search the main picture is used.
    const withMain = shopProduct('11', 'Shirt', [shopVariantMap('111', 20, { image_id: '1102' })], { images: null });
    const without = shopProduct('11', 'Shirt', [shopVariantMap('111', 20)], { images: null, image: null });
    expect([row(withMain, 0).image, row(without, 0).image]).toEqual(['https://cdn.example/11-main.png', null]);
  });
});

describe('CartViewTracker', () => {
  test('sends the subtotal, the current currency and every row in order', async () => {
    const cart = await cartHolding(row(SHIRT, 1, 2), row(MUG, 0));
    context.shared.provide(CartController, cart);
    await CartViewTracker.trackCartView(context);
    // 22 * 2 + 8.5 is 52.5.
    expect(tracker.events).toEqual(['view 52.5 CHF 11/112x2,22/221x1']);
  });

  test('the subtotal and the rows are those of the moment the cart was shown', async () => {
    const cart = await cartHolding(row(MUG, 0));
    context.shared.provide(CartController, cart);
    // Left unawaited so that the cart changes while the view is being sent; a late look at the
    // cart would give 23.5 and two rows.
    const tracking = CartViewTracker.trackCartView(context);
    await cart.addItem(context, row(SCARF, 0));
    await tracking;
    // Only the first event is checked, since the addition may send one of its own.
    expect(tracker.events[0]).toBe('view 8.5 CHF 22/221x1');
  });

  test('an empty cart is sent too', async () => {
    context.shared.provide(CartController, await loadedCart());
    await CartViewTracker.trackCartView(context);
    // The string ends in a space because the list of rows after the currency is empty.
    expect(tracker.events).toEqual(['view 0 CHF ']);
  });
});

describe("the app's other copies (the site's other tabs)", () => {
  test('each written change is announced to them, after the file holds it', async () => {
    const cart = await loadedCart();
    const announcedWith: Array<string | null> = [];
    // Reads the file synchronously inside the call, so it captures what another tab would find at
    // that very moment.
    jest.spyOn(platform.otherCopies, 'announce').mockImplementation(() => {
      const file = join(platform.files.documents.root, CART_FILE);
      announcedWith.push(existsSync(file) ? readFileSync(file, 'utf8') : null);
    });
    await cart.addItem(context, row(SHIRT, 0));
    await cart.incrementAt(context, 0);
    // Position 5 has no row, so nothing is written and no third announcement follows.
    await cart.incrementAt(context, 5);
    expect(announcedWith.map((text) => JSON.parse(text ?? 'null').length)).toEqual([1, 1]);
  });

  test('a cart emptied in another tab is read again here, so a later "+" writes no paid row back', async () => {
    const cart = await cartHolding(row(SHIRT, 0, 2));
    // The other tab's purchase empties the shared file and says so.
    writeFile('[]');
    platform.otherCopies.announceFromOtherCopy('cart');
    await flushMicrotasks();
    expect([rowsOf(cart), cart.notified]).toEqual([[], 1]);

    // The row at position 0 is gone. Had the cart kept its old list, this would have written SHIRT
    // back with quantity 3.
    await cart.incrementAt(context, 0);
    expect(await fileText()).toBe('[]');
    await cart.addItem(context, row(MUG, 0));
    expect(rowsOf(await loadedCart())).toEqual(['22/221x1@8.5']);
  });

  test('a change asked for while the file is read again waits for it and builds on its rows', async () => {
    const cart = await cartHolding(row(SHIRT, 0));
    writeFile(JSON.stringify([row(SCARF, 0, 3).toJson()]));
    platform.otherCopies.announceFromOtherCopy('cart');
    // Asked for without waiting for the second read. Position 0 is resolved against the new rows,
    // so SCARF goes from 3 to 4 and SHIRT does not return.
    await cart.incrementAt(context, 0);
    expect(rowsOf(await loadedCart())).toEqual(['33/331x4@15']);
  });
});
