/*
 * Exercises opening pages, the product sheet and the fast-buy sheet against navigators that record
 * what is pushed, so no app is rendered. Before each test a newly installed platform with its own
 * clock, an empty list of screen views, a new tab bar bloc and new analytics replace those of the
 * previous test. The tests build a context over these shared objects, call an operation and read
 * back the pushed routes, the recorded views and the selected products. Sheets are closed by
 * popping the navigator with a result, and delays pass only as far as the clock is advanced.
 */
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import type { Product } from '../../core/model/product/product';
import { CommonCurrencies } from '../../core/utilities/currency';
import { VTAutomation } from '../../engagement_automation/vtautomation';
import { flushMicrotasks, installTestPlatform } from '../../platform/testing';
import type { FakeClock } from '../../platform/testing/fake_clock';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { RouteRecords } from '../navigation/route_records';
import { Routes, type SheetRoute } from '../navigation/routes';
import { ProductFastBuyScaffold, type ProductFastBuyScaffoldProps } from '../products/product_fast_buy_scaffold';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { UserController } from '../user/user_controller';
import { NavigationUtilities } from './navigation_utilities';
import { ProductsUtilities } from '../products/products_utilities';
import { RecordingNavigator } from './testing/recording_navigator';
import { testConfiguration } from './testing/test_configuration';
import { testPreviewProduct, testProduct } from './testing/test_products';
import { testScreenContext, type TestScreenContext } from './testing/test_screen_context';

/**
 * Keeps the selected products in call order. The override does not call the base method, so a
 * selection goes no further than this list.
 */
class RecordingAnalytics extends BazelyAnalytics {
  readonly selected: Product[] = [];
  constructor() {
    super([]);
  }
  override trackSelectProduct(product: Product): void {
    this.selected.push(product);
  }
}

/**
 * Answers the login question with a fixed value, so that a test picks the signed-in or the
 * signed-out path of the fast buy without a real session.
 */
class SignedIn extends UserController {
  constructor(private readonly signedIn: boolean) {
    super();
  }
  override async userLoggedIn(): Promise<boolean> {
    return this.signedIn;
  }
}

/**
 * Held outside the tests because the context shares these same instances: a test can set
 * `bloc.mainContext` after building its context, and the next push already sees it.
 */
let views: string[];
let bloc: TabBarBloc;
let analytics: RecordingAnalytics;
let clock: FakeClock;

beforeEach(async () => {
  clock = (await installTestPlatform()).clock;
  views = [];
  // `void` drops the new length that `push` returns, so the mock resolves to nothing. The name is
  // stored as soon as the call is made.
  jest.spyOn(VTAutomation, 'trackScreenView').mockImplementation(async (name) => void views.push(name));
  bloc = new TabBarBloc();
  analytics = new RecordingAnalytics();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A signed-out screen inside a tab, unless the options say otherwise. Its own navigator starts
 * with the entry 'tab' and is separate from the root one, so a test can tell which of the two took
 * a page. The bloc gets no main context here; tests that need one set it themselves.
 */
function tabContext(options: { configuration?: BazelyConfiguration; signedIn?: boolean } = {}): TestScreenContext {
  const shared = new SharedObjects()
    .provide(TabBarBloc, bloc)
    .provide(BazelyAnalytics, analytics)
    .provide(BazelyConfiguration, options.configuration ?? testConfiguration())
    .provide(UserController, new SignedIn(options.signedIn ?? false));
  return testScreenContext({
    shared,
    navigator: new RecordingNavigator(['tab']),
    rootNavigator: new RecordingNavigator(),
  });
}

describe('NavigationUtilities.pushRoute', () => {
  test.each<[string, string[]]>([
    ['Summer', ['Collection_Summer']],
    ['', ['Collection_']],
  ])('a collection page named %p records the screen views %p', async (name, recorded) => {
    // Not awaited: the promise completes with the page's result, and nothing pops the page in this
    // test, so an await would hang.
    void NavigationUtilities.pushRoute(tabContext(), Routes.collection('7', name));
    await flushMicrotasks();
    expect(views).toEqual(recorded);
  });

  // The third page is the near miss: 'collections_x' has an "s" where the prefix 'collection_'
  // needs the underscore, so it does not match.
  test.each([Routes.profile(), Routes.checkout(), { ...Routes.collectionsList(), name: 'COLLECTIONS_x' }])(
    'page %p records no screen view',
    async (route) => {
      void NavigationUtilities.pushRoute(tabContext(), route);
      await flushMicrotasks();
      expect(views).toEqual([]);
    },
  );

  // The name is lower-cased only for the comparison; the view is recorded under the name as
  // written.
  test('a page named COLLECTION_ in capitals records its view too', async () => {
    void NavigationUtilities.pushRoute(tabContext(), { ...Routes.collection('7'), name: 'COLLECTION_sale' });
    await flushMicrotasks();
    expect(views).toEqual(['COLLECTION_sale']);
  });

  test('pushes the page on the nearest navigator and completes with its result', async () => {
    const context = tabContext();
    const result = NavigationUtilities.pushRoute<string>(context, Routes.checkout());
    // No flush is needed before this check, because `pushRoute` calls the navigator before it
    // returns its promise.
    expect(context.navigator.top.route).toEqual(Routes.checkout());
    expect(context.rootNavigator.names).toEqual(['/']);
    context.navigator.pop('done');
    await expect(result).resolves.toBe('done');
  });

  test('from the main context once the tab bar has been drawn, else from the caller', () => {
    const context = tabContext();
    // The bloc has no main context yet, so the option falls back to the caller's own navigator.
    void NavigationUtilities.pushRoute(context, Routes.profile(), { fromMainContext: true });
    expect(context.navigator.names).toEqual(['tab', 'profile']);
    const main = testScreenContext({ navigator: new RecordingNavigator(['home']) });
    bloc.mainContext = main;
    // The same call with the same option now lands on the main navigator, and the caller's stack
    // stays as the first push left it.
    void NavigationUtilities.pushRoute(context, Routes.checkout(), { fromMainContext: true });
    expect(main.navigator.names).toEqual(['home', '/checkout']);
    expect(context.navigator.names).toEqual(['tab', 'profile']);
  });

  test('a failing screen-view record does not reach the caller', async () => {
    // Replaces the recording mock from `beforeEach` with one that rejects. `pushRoute` does not
    // wait for the record before it pushes, so the page must still arrive.
    jest.spyOn(VTAutomation, 'trackScreenView').mockRejectedValue(new Error('queue unavailable'));
    const context = tabContext();
    void NavigationUtilities.pushRoute(context, Routes.collection('9', 'X'));
    await flushMicrotasks();
    expect(context.navigator.names).toEqual(['tab', 'Collection_X']);
  });
});

describe('ProductsUtilities.showProduct', () => {
  test.each<[string, () => Product, boolean]>([
    ['a full product', () => testProduct(), false],
    ['a preview', () => testPreviewProduct(), true],
  ])('%s: records the view and the selection, and opens the card sheet by id', async (_, make) => {
    // The rows hold factories rather than products, so the product is made inside the test, after
    // `beforeEach` has installed the platform.
    const product = make();
    const context = tabContext();
    ProductsUtilities.showProduct(context, product);
    await flushMicrotasks();
    expect(views).toEqual([`Product_${product.name}`]);
    expect(analytics.selected).toEqual([product]);
    expect(context.navigator.top.route).toMatchObject({
      page: 'Product',
      params: { id: product.productId },
      kind: 'iosModalSheet',
      name: `Product_${product.name}`,
    });
    // The record is left for the page's first paint.
    expect(RouteRecords.products.get(product.productId)).toBe(product);
  });
});

describe('ProductsUtilities.showFastBuy', () => {
  const euro = CommonCurrencies.eur;

  // Each row meets just one of the two conditions, demo mode without guest checkout and guest
  // checkout outside demo mode, which shows that either is enough alone.
  test.each<[string, BazelyAppMode, boolean]>([
    ['in demo mode', BazelyAppMode.demo, false],
    ['with guest checkout', BazelyAppMode.production, true],
  ])('a signed-out customer gets the sheet %s', async (_, mode, guestCheckout) => {
    const context = tabContext({
      configuration: testConfiguration({ mode, theme: { optionalCheckout: guestCheckout } }),
    });
    void ProductsUtilities.showFastBuy(context, testProduct(), euro);
    await flushMicrotasks();
    expect(context.navigator.top.route).toMatchObject({ sheet: ProductFastBuyScaffold, kind: 'bottomSheet' });
  });

  test('a signed-out customer without guest checkout gets the login over the tab bar instead', async () => {
    const context = tabContext({ configuration: testConfiguration({ theme: { optionalCheckout: false } }) });
    // With a main context set, the login must land on its navigator, which leaves the tab's stack
    // at its single entry.
    bloc.mainContext = testScreenContext({ navigator: new RecordingNavigator(['home']) });
    // This call can be awaited although the login page stays open: it does not wait for the login
    // to be closed.
    await ProductsUtilities.showFastBuy(context, testProduct(), euro);
    const main = bloc.mainContext.navigator as RecordingNavigator;
    expect(main.top.route).toEqual({
      page: 'login',
      params: { openedFromPartner: false, goHomeOnExit: false },
      name: '/login',
      kind: 'fullscreenDialog',
    });
    expect(context.navigator.names).toEqual(['tab']);
  });

  // Opens the sheet for a signed-in customer and leaves it open. The sheet is never rendered: its
  // component and props are read from the recorded route, so a test can call its callbacks
  // directly. `isDone` is a function because `done` changes only after this helper has returned; a
  // plain value would stay false.
  async function openSheet(onlyAddToCart: boolean) {
    const context = tabContext({ signedIn: true });
    const product = testProduct();
    let done = false;
    void ProductsUtilities.showFastBuy(context, product, euro, { onlyAddToCart }).then(() => (done = true));
    await flushMicrotasks();
    const route = context.navigator.top.route as SheetRoute;
    const sheet = { type: route.sheet, props: route.props as ProductFastBuyScaffoldProps };
    return { context, product, sheet, isDone: () => done };
  }

  test('the sheet gets the product, the currency and the flag', async () => {
    const { sheet, product } = await openSheet(true);
    expect(sheet.type).toBe(ProductFastBuyScaffold);
    expect(sheet.props).toMatchObject({ product, currency: euro, onlyAddToCart: true });
  });

  test('a purchase opens the checkout half a second after the sheet closes', async () => {
    const { context, isDone } = await openSheet(false);
    // Popping with true stands for a completed purchase.
    context.navigator.pop(true);
    // 499 ms and then 1 ms pin the delay to exactly 500: one millisecond earlier the stack still
    // holds only the tab.
    await clock.advance(499);
    expect(context.navigator.names).toEqual(['tab']);
    await clock.advance(1);
    // Already done while the checkout is still on top, so the fast buy does not wait for that page
    // to close.
    expect(isDone()).toBe(true);
    expect(context.navigator.top.route).toEqual(Routes.checkout());
  });

  // The checkout needs both a true result and a sheet that does more than add to the cart. Each
  // row breaks one of these.
  test.each<[string, boolean, unknown]>([
    ['a sheet dragged away', false, undefined],
    ['a purchase only adding to the cart', true, true],
  ])('%s opens nothing', async (_, onlyAddToCart, result) => {
    const { context, isDone } = await openSheet(onlyAddToCart);
    context.navigator.pop(result);
    // Twice the delay before a checkout, so one that was merely late would show up here.
    await clock.advance(1000);
    expect(isDone()).toBe(true);
    expect(context.navigator.names).toEqual(['tab']);
  });

  test('the link to the full product opens its page half a second later', async () => {
    const { context, sheet, product } = await openSheet(false);
    sheet.props.onOpenProduct();
    await clock.advance(499);
    // The screen view waits together with the page: neither is recorded before the full 500 ms.
    expect(views).toEqual([]);
    await clock.advance(1);
    expect(views).toEqual([`Product_${product.name}`]);
    expect(context.navigator.top.route).toMatchObject({ page: 'Product', kind: 'iosModalSheet' });
  });
});
