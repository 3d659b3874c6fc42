/*
 * Turns web addresses into navigation states with the app's real linking configuration and checks
 * which routes come out. Two views of a state are compared: the chain of front routes from the
 * root down, and the full list of routes at each level, which also shows what lies beneath the
 * page. The last test goes back from a state to its address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linkingConfig } from './app_navigation';
import { ROOT_PAGES } from './pages';
import { TAB_ROOT_ROUTE_NAME } from '../tab_bar/tab_bar_bloc';

const config = linkingConfig() as never;

/** The names of the routes an address opens, from the root down. */
function routesOf(path: string): string[] {
  const names: string[] = [];
  let state = getStateFromPath(path, config) as
    { routes: Array<{ name: string; params?: object; state?: unknown }> } | undefined;
  while (state !== undefined) {
    // The last route of a level is the one in front, so pages beneath it are left out:
    // '/products/7001' gives home and Product at the root, and only Product is kept.
    const route = state.routes[state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('web addresses', () => {
  test('every page has an address of its own (no two pages share a pattern)', () => {
    // The library refuses a set of patterns that two screens share, at the first address read.
    expect(() => getStateFromPath('/', config)).not.toThrow();
    const paths = new Set<string>();
    for (const [name, entry] of Object.entries(ROOT_PAGES)) {
      // The home page's own path is empty, as the tabs below it carry the addresses.
      if (name === 'home') continue;
      expect(paths.has(entry.path)).toBe(false);
      paths.add(entry.path);
    }
  });

  test.each([
    ['/', ['home', 'HomeTab', '/9f580fc5-c252-45d0-af25-9429992db112']],
    ['/collections/1005', ['home', 'HomeTab', 'Collection']],
    ['/menu/collections/1002', ['home', 'SearchTab', 'Collection']],
    ['/cart', ['home', 'CartTab', '/9f580fc5-c252-45d0-af25-9429992db112']],
    ['/products/7001', ['Product']],
    ['/login', ['login']],
    ['/checkout', ['/checkout']],
    ['/cart/view', ['cart']],
    ['/checkout/cart', ['/checkout/cart']],
  ])('%s opens %j', (path, routes) => {
    expect(routesOf(path)).toEqual(routes);
  });

  test.each([
    ['/products/7001', [['home', 'Product']]],
    ['/menu/collections/1002', [['home'], ['SearchTab'], [TAB_ROOT_ROUTE_NAME, 'Collection']]],
    ['/cart', [['home'], ['CartTab'], [TAB_ROOT_ROUTE_NAME]]],
  ])('%s read from the browser history lies above the tab bar and its tab’s first screen: %j', (path, levels) => {
    const seen: string[][] = [];
    let state = getStateFromPath(path, config) as { routes: Array<{ name: string; state?: unknown }> } | undefined;
    while (state !== undefined) {
      // Unlike routesOf, this keeps the whole level, so a missing home or tab root under the
      // opened page fails the test. For '/cart' the levels are home, then CartTab, then the tab's
      // first screen alone.
      seen.push(state.routes.map((route) => route.name));
      state = state.routes[state.routes.length - 1].state as typeof state;
    }
    expect(seen).toEqual(levels);
  });

  test('a product address carries its id and comes back the same from the state', () => {
    const state = getStateFromPath('/products/7001', config);
    expect(getPathFromState(state as never, config)).toBe('/products/7001');
  });
});
