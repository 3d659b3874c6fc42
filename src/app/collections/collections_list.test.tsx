/*
 * Checks the catalogue menus in both places they appear, the first-level list and the submenu
 * page, across the three catalogue layouts. A shared helper renders either view with menus already
 * placed in the manager, or with none so that the view has to load them. The tests then press rows
 * and read the navigator's record to tell rows that open a page from rows that unfold in place. A
 * recording alert presenter, renewed for each test, shows whether a failure raised an alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { Collection } from '../../core/model/collection';
import { setLogSink } from '../../core/utilities/dev_log';
import { flushMicrotasks } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { CollectionsList } from './collections_list';
import { CollectionsManager } from './collections_manager';
import { CollectionsSubmenu } from './collections_submenu';
import { renderInRoute } from './page/collection_test_harness';

const SHOES = new Collection({ id: '111', title: 'Shoes' });
const WOMEN = new Collection({ id: '11', title: 'Women', children: [SHOES] });
/**
 * Three levels are needed: Women is a child that has a child of its own, so the tests can tell a
 * nested node from a leaf such as Shoes. The id '1' is the one the helper passes to the submenu
 * page.
 */
const APPAREL = new Collection({
  id: '1',
  title: 'Apparel',
  children: [WOMEN, new Collection({ id: '12', title: 'Men' })],
});
/**
 * A leaf on the first level, which opens its collection directly.
 */
const SALE = new Collection({ id: '2', title: 'Sale' });

let alerts: RecordingAlertPresenter;

/** Taps a row that opens in place and lets its arrow finish turning. */
async function toggle(text: string) {
  fireEvent.press(screen.getByText(text));
  // Waits in real time, inside `act`, so that the state updates made while the arrow turns are
  // applied before the next query. A wait shorter than the animation would let it run on into
  // later steps.
  await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
}

/**
 * `menus` left out means null, nothing loaded yet, and the view must fetch. An empty array is
 * different: the menus are loaded and there are none.
 */
async function show(view: 'tab' | 'submenu', layout: 'grid' | 'list' | 'grid_list', menus: Collection[] | null = null) {
  const configuration = loadedConfiguration({ theme: { catalog_layout: layout } });
  const localization = new LocalizationManager();
  localization.setProjectLocales(configuration.locales);
  const manager = new CollectionsManager();
  // Set before rendering, so the view finds the menus on its first pass and the tests need no
  // server reply.
  manager.loadedMenus = menus;
  const shared = new SharedObjects().provide(LocalizationManager, localization).provide(CollectionsManager, manager);
  const rendered = await renderInRoute(
    view === 'tab' ? <CollectionsList tabForm={true} /> : <CollectionsSubmenu id="1" />,
    configuration,
    shared,
  );
  // Several promise steps may follow one another before the rows appear, hence a generous number
  // of rounds instead of a single flush.
  await act(() => flushMicrotasks(40));
  return rendered;
}

beforeEach(() => {
  setLogSink(() => {});
  // A fresh presenter for each test keeps `alerts.shown` free of entries from the one before.
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
});
afterEach(() => {
  // Puts the real `getShopifyMenu` back after the test that spies on it.
  jest.restoreAllMocks();
  setLogSink(null);
});

describe('CollectionsList', () => {
  test('the tab has its title, profile button and search box, which opens the search page', async () => {
    const { context } = await show('tab', 'grid', [APPAREL, SALE]);
    expect(screen.getByRole('header', { name: '«CATALOGUE»' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    expect(screen.getByRole('button', { name: 'PROFILE' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '«SEARCH»' }));
    expect(context.navigator.pushed.at(-1)).toMatchObject({ page: 'Search' });
  });

  test('pushed as a page it has the back button instead of the profile button', async () => {
    // Built by hand because the shared helper always renders the list in its tab form.
    const configuration = loadedConfiguration();
    const manager = new CollectionsManager();
    manager.loadedMenus = [SALE];
    const localization = new LocalizationManager();
    localization.setProjectLocales(configuration.locales);
    const shared = new SharedObjects().provide(LocalizationManager, localization).provide(CollectionsManager, manager);
    const { results } = await renderInRoute(<CollectionsList tabForm={false} />, configuration, shared);
    expect(screen.queryByRole('button', { name: 'PROFILE' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    // Going back closes the page with null, meaning no result, and does so exactly once.
    expect(results).toEqual([null]);
  });

  test.each(['grid', 'grid_list'] as const)(
    'in the %s layout a node opens its submenu page and a leaf its collection',
    async (layout) => {
      const { context } = await show('tab', layout, [APPAREL, SALE]);
      // The big-picture rows of 'grid' draw their titles in capitals and the text query is
      // case-sensitive, so the expected text depends on the layout.
      fireEvent.press(screen.getByText(layout === 'grid' ? 'APPAREL' : 'Apparel'));
      expect(context.navigator.pushed.at(-1)).toEqual({ page: 'CollectionsSubmenu', params: { id: '1' } });
      // The push before this is only recorded and the list stays rendered, so a second row can be
      // pressed on the same screen.
      fireEvent.press(screen.getByText(layout === 'grid' ? 'SALE' : 'Sale'));
      expect(context.navigator.names.at(-1)).toBe('Collection_Sale');
    },
  );

  test('in the text layout nodes open and close in place, and only leaves open pages', async () => {
    const { context } = await show('tab', 'list', [APPAREL, SALE]);
    // Children of a closed node are not rendered at all, so their absence proves that it is
    // closed.
    expect(screen.queryByText('Women')).toBeNull();
    await toggle('Apparel');
    await toggle('Women');
    expect(screen.getByText('Shoes')).toBeTruthy();
    fireEvent.press(screen.getByText('Shoes'));
    expect(context.navigator.names.at(-1)).toBe('Collection_Shoes');

    // Closing the node closes its open child too: reopened, the child shows closed.
    await toggle('Apparel');
    expect(screen.queryByText('Women')).toBeNull();
    await toggle('Apparel');
    expect(screen.getByText('Women')).toBeTruthy();
    expect(screen.queryByText('Shoes')).toBeNull();
    // Not every pushed route carries a `page`, so the `in` check comes first. The collection
    // opened from Shoes may be in the record; a submenu page may not.
    expect(context.navigator.pushed.filter((route) => 'page' in route && route.page === 'CollectionsSubmenu')).toEqual(
      [],
    );
  });

  test('an empty menu list says so', async () => {
    await show('tab', 'grid', []);
    expect(screen.getByText('«NO_ELEMENTS»')).toBeTruthy();
  });

  test('a failed load shows the error with a retry, and no alert', async () => {
    // The first call fails and the second succeeds, so the sale row can appear only after a retry.
    const getMenu = jest
      .spyOn(BazelySCApi, 'getShopifyMenu')
      .mockRejectedValueOnce(new Error('Wrong response 500'))
      .mockResolvedValueOnce([SALE]);
    await show('tab', 'grid');
    expect(screen.getByText('«GENERAL_ERROR»')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '«RETRY»' }));
    await act(() => flushMicrotasks(40));
    expect(screen.getByText('SALE')).toBeTruthy();
    // One call for the first load and one for the button; a silent automatic retry would raise the
    // count.
    expect(getMenu).toHaveBeenCalledTimes(2);
  });
});

describe('CollectionsSubmenu', () => {
  test('in the grid layout the children are big pictures; a child with children opens the next page', async () => {
    const { context } = await show('submenu', 'grid', [APPAREL, SALE]);
    expect(screen.getByRole('header', { name: 'Apparel' })).toBeTruthy();
    fireEvent.press(screen.getByText('WOMEN'));
    expect(context.navigator.pushed.at(-1)).toEqual({ page: 'CollectionsSubmenu', params: { id: '11' } });
    // Back removes the top route, here the page just pushed for '11', which leaves the two entries
    // the test began with.
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    expect(context.navigator.names).toEqual(['/', 'view']);
  });

  test('in the picture-and-title layout deeper levels open in place', async () => {
    const { context } = await show('submenu', 'grid_list', [APPAREL, SALE]);
    // Women has a child, so in this layout its row unfolds on the submenu page itself, whereas in
    // 'grid' the same press pushes another page.
    await toggle('Women');
    fireEvent.press(screen.getByText('Shoes'));
    expect(context.navigator.names.at(-1)).toBe('Collection_Shoes');
    expect(context.navigator.pushed.some((route) => 'page' in route && route.page === 'CollectionsSubmenu')).toBe(
      false,
    );
  });
});
