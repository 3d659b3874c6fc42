/*
 * Exercises the tab's and the submenu page's models, plus the tree helpers they share, against a
 * real CollectionsManager and LocalizationManager, with the menu request spied on. A test either
 * places menus in the manager before it builds a state, or queues answers on the spy and lets the
 * state fetch. Results of started loads are read after flushMicrotasks, because start and retry
 * return before their promises settle. The manager is the link between states: menus and the
 * scroll offset live there, while errors and open rows belong to one state.
 */
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { Collection } from '../../core/model/collection';
import { setLogSink } from '../../core/utilities/dev_log';
import { Locale } from '../../core/utilities/locale';
import { flushMicrotasks } from '../../platform/testing';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { CollectionsListState, findMenu, toggledIds } from './collections_list_state';
import { CollectionsManager } from './collections_manager';
import { CollectionsSubmenuState } from './collections_submenu_state';

/**
 * The ids spell the path (111 is under 11, which is under 1) for the reader's sake; the code
 * compares whole ids and gives prefixes no meaning.
 */
const node = (id: string, children: Collection[] = []) => new Collection({ id, title: `T${id}`, children });
const GRANDCHILD = node('111');
const CHILD = node('11', [GRANDCHILD]);
const OTHER_CHILD = node('12');
const ROOT = node('1', [CHILD, OTHER_CHILD]);
/**
 * Built without children, so openMenu treats it as a leaf.
 */
const SALE = new Collection({ id: '2', title: 'Sale' });
const MENUS = [ROOT, SALE];

function setUp() {
  const configuration = loadedConfiguration();
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const manager = new CollectionsManager();
  // The list state looks up its language, menus and configuration through this context, so the
  // three are provided together. The manager is also returned, for tests that fill it before
  // building a state.
  const context = testScreenContext({
    shared: new SharedObjects()
      .provide(LocalizationManager, localization)
      .provide(CollectionsManager, manager)
      .provide(BazelyConfiguration, configuration),
  });
  // A spy without an answer calls the real method, so a test that fetches must queue one answer
  // for each request it expects.
  const getMenu = jest.spyOn(BazelySCApi, 'getShopifyMenu');
  return { context, manager, getMenu };
}

// The failure tests reach devLog, and the empty sink keeps their expected messages out of the test
// output.
beforeEach(() => setLogSink(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink(null);
});

describe('toggledIds', () => {
  // In the third row, closing 1 removes 1 and its direct child 11, but 111 is a grandchild and
  // stays. In the last row the id is cut at its first index only, so ['1', '1'] leaves ['1'].
  test.each([
    ['opening appends the id', ['x'], ROOT, ['x', '1']],
    ['closing removes the id and the open direct children', ['1', '11', '12', 'x'], ROOT, ['x']],
    ['an open grandchild keeps its id', ['1', '11', '111'], ROOT, ['111']],
    ['only the first occurrence goes', ['1', '1'], ROOT, ['1']],
  ])('%s', (_label, ids, collection, expected) => {
    expect(toggledIds(ids, collection)).toEqual(expected);
  });

  test('findMenu finds a node at any depth', () => {
    // The search goes 1, 11, 111 and returns the node object itself, hence toBe rather than an
    // equality of fields.
    expect(findMenu(MENUS, '111')).toBe(GRANDCHILD);
    expect(findMenu(MENUS, '9')).toBeNull();
  });
});

describe('CollectionsListState', () => {
  test('held menus show at once without a request', () => {
    const { context, manager, getMenu } = setUp();
    manager.loadedMenus = MENUS;
    const state = new CollectionsListState(context);
    // With menus held, start merely notes their language, which needs no menu request.
    state.start();
    expect([state.items, state.loading, state.settled]).toEqual([MENUS, null, true]);
    expect(getMenu).not.toHaveBeenCalled();
  });

  test('a failed load shows its error once, and a retry brings the menus', async () => {
    const { context, getMenu } = setUp();
    getMenu.mockRejectedValueOnce(new Error('Wrong response 500')).mockResolvedValueOnce(MENUS);
    const state = new CollectionsListState(context);
    state.start();
    // load sets its flag before its first await, so 'first' can be read as soon as start returns.
    expect(state.loading).toBe('first');
    await flushMicrotasks(40);
    expect(state.error).toBeInstanceOf(Error);
    // Starting again (a new draw) asks nothing more.
    state.start();
    await flushMicrotasks(40);
    expect(getMenu).toHaveBeenCalledTimes(1);

    // start is spent after its first call, even when that load failed; retry goes to load
    // directly, which clears the error before asking again.
    state.retry();
    await flushMicrotasks(40);
    expect([state.items, state.error]).toEqual([MENUS, null]);
  });

  test('a refresh replaces the menus; a failed one keeps them', async () => {
    const { context, manager, getMenu } = setUp();
    manager.loadedMenus = MENUS;
    const state = new CollectionsListState(context);
    // The refreshes take these answers in order: the first stores [SALE] in the manager and the
    // state, the second throws before either is changed.
    getMenu.mockResolvedValueOnce([SALE]).mockRejectedValueOnce(new Error('offline'));
    await state.refresh();
    expect(state.items).toEqual([SALE]);
    await state.refresh();
    expect([state.items, state.error, state.loading]).toEqual([[SALE], null, null]);
  });

  test('a refresh while the manager fetches ends at once without a second request', async () => {
    const { context, manager, getMenu } = setUp();
    manager.loadedMenus = MENUS;
    // Stands in for a running fetch: reloadMenus sees the flag and returns, and the refresh then
    // ends with the menus already held.
    manager.isLoading = true;
    const state = new CollectionsListState(context);
    await state.refresh();
    expect(getMenu).not.toHaveBeenCalled();
    expect(state.loading).toBeNull();
  });

  test('a change of language fetches the menus again in the new language, whenever the held ones are forgotten', async () => {
    const { context, manager, getMenu } = setUp();
    const localization = context.shared.lookup(LocalizationManager);
    // Two answers are queued for the new language because the count depends on when the clearing
    // lands. If it comes right after a finished reload, menus() finds null and asks once more.
    getMenu.mockResolvedValueOnce(MENUS).mockResolvedValueOnce([SALE]).mockResolvedValueOnce([SALE]);
    const state = new CollectionsListState(context);
    state.start();
    await flushMicrotasks(40);
    expect(state.items).toEqual(MENUS);

    await localization.setLocale(new Locale('it', 'IT'));
    // Not awaited, yet effective at once: clearCollections has no await inside, so its fields are
    // reset before the flush begins.
    void manager.clearCollections();
    await flushMicrotasks(60);
    expect(state.items).toEqual([SALE]);
    expect(getMenu.mock.calls.at(-1)?.[1]).toBe('it-IT');

    // Another notification in the same language asks nothing more.
    const calls = getMenu.mock.calls.length;
    // followLanguage compares the request form with shownLocale; both are it-IT here, so it
    // returns before loading.
    await localization.setLocale(new Locale('it', 'IT'));
    await flushMicrotasks(60);
    expect(getMenu.mock.calls.length).toBe(calls);
    state.dispose();
  });

  test('a new screen opens at the offset the last one was left at', () => {
    const { context, manager } = setUp();
    new CollectionsListState(context).keepScrollOffset(420);
    expect(manager.scrollOffset).toBe(420);
    // The offset is read in the constructor, so the second state must be built after the first has
    // stored 420.
    expect(new CollectionsListState(context).initialScrollOffset).toBe(420);
  });

  test('a node opens its submenu page, a leaf its collection page', () => {
    const { context } = setUp();
    const state = new CollectionsListState(context);
    state.menuTapped(ROOT);
    state.menuTapped(SALE);
    // ROOT has children and gets a submenu route holding its id alone; SALE has none and gets a
    // collection page. objectContaining leaves the other fields of that second route unchecked.
    expect(context.navigator.pushed).toEqual([
      { page: 'CollectionsSubmenu', params: { id: '1' } },
      expect.objectContaining({ page: 'Collection', params: { id: '2' } }),
    ]);
    expect(context.navigator.names.at(-1)).toBe('Collection_Sale');
  });
});

describe('CollectionsSubmenuState', () => {
  test('shows the children of the node from the held menus', () => {
    const { context, manager } = setUp();
    manager.loadedMenus = MENUS;
    // The node is looked up in the constructor, so the manager must hold the menus before this
    // line. Id 11 lies one level down, which shows that the lookup is not limited to the roots.
    const state = new CollectionsSubmenuState(context, '11');
    state.start();
    expect([state.node?.title, state.items]).toEqual(['T11', [GRANDCHILD]]);
  });

  test('opened by its address, it fetches the menus; a failure offers a retry', async () => {
    const { context, getMenu } = setUp();
    getMenu.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(MENUS);
    const state = new CollectionsSubmenuState(context, '1');
    state.start();
    await flushMicrotasks(40);
    // After the failure there is no node, so items falls back to an empty list instead of null.
    expect([state.error instanceof Error, state.items]).toEqual([true, []]);
    state.retry();
    await flushMicrotasks(40);
    expect(state.items).toEqual([CHILD, OTHER_CHILD]);
  });
});
