/*
 * Feeds the navigator observer snapshots of the navigation state and checks which screen names it
 * reports for each. The small builders below make routes, stacks and tabs; one observer sees a run
 * of snapshots in order, because what it reports depends on the state before. The last tests add
 * the notes that navigation helpers leave, whose lifetime runs on the fake clock.
 */
import { installTestPlatform, type FakeClock } from '../../platform/testing';
import { noteScreenViewTrackedOnPush } from './screen_views_tracked_on_push';
import {
  VTAutomationNavigatorObserver,
  type ObservedNavigator,
  type ObservedRoute,
} from './vt_automation_navigator_observer';

let clock: FakeClock;
beforeEach(async () => {
  clock = (await installTestPlatform()).clock;
});

const page = (key: string, name: string | null = key, child: ObservedNavigator | null = null): ObservedRoute => ({
  key,
  name,
  isPage: true,
  child,
});
/**
 * The sheet has a name, so an empty result in the tables comes from isPage being false and not
 * from a missing name.
 */
const sheet = (key: string): ObservedRoute => ({ key, name: `Product_${key}`, isPage: false, child: null });
/**
 * In a stack the last route is in front; in tabs the given index chooses it.
 */
const stack = (...routes: ObservedRoute[]): ObservedNavigator => ({ isStack: true, routes, index: routes.length - 1 });
const tabs = (index: number, ...routes: ObservedRoute[]): ObservedNavigator => ({ isStack: false, routes, index });

/** The screen views a run of navigation states gives, after the first state's own. */
function viewsOf(states: ObservedNavigator[]): string[][] {
  const views: string[] = [];
  const observer = new VTAutomationNavigatorObserver((name) => views.push(name));
  return states.map((state) => {
    views.length = 0;
    observer.didChangeNavigation(state);
    // Copied, because the same array is emptied before the next state.
    return [...views];
  });
}

const home = page('home');
const settings = page('settings', 'Settings');

// Each row gives the states in order and, for each state, the names expected from it. A state that
// opens several routes at once reports only the top one: home, A and B give just B, and popping
// both pages gives home alone. Routes are told apart by key, so Settings staying on top while B
// goes from beneath it gives nothing.
test.each<[string, ObservedNavigator[], string[][]]>([
  ['the first page of a stack is a push', [stack(home)], [['home']]],
  [
    'a named page pushed, and popped back to',
    [stack(home), stack(home, settings), stack(home)],
    [['home'], ['Settings'], ['home']],
  ],
  [
    'an unnamed page pushed, then a pop back to it',
    [stack(home), stack(home, page('x', null)), stack(home, page('x', null), settings), stack(home, page('x', null))],
    [['home'], [], ['Settings'], []],
  ],
  ['a page put in place of another', [stack(page('splash', '/')), stack(home)], [['/'], ['home']]],
  ['a modal sheet opened and closed', [stack(home), stack(home, sheet('hat')), stack(home)], [['home'], [], []]],
  [
    'a pop from a page back to a modal sheet',
    [stack(home, sheet('hat'), settings), stack(home, sheet('hat'))],
    [['Settings'], []],
  ],
  [
    'a route removed from below the top',
    [stack(page('a', 'A'), page('b', 'B'), settings), stack(page('a', 'A'), settings)],
    [['Settings'], []],
  ],
  ['a pop of several pages at once', [stack(home, page('a', 'A'), page('b', 'B')), stack(home)], [['B'], ['home']]],
])('%s', (_label, states, views) => {
  expect(viewsOf(states)).toEqual(views);
});

describe('stacks inside tabs', () => {
  // The tab and its root page are unnamed, so an empty tab contributes no view of its own.
  const shop = (...routes: ObservedRoute[]) => page('tab-shop', null, stack(page('shop-root', null), ...routes));
  const news = (...routes: ObservedRoute[]) => page('tab-news', null, stack(page('news-root', null), ...routes));
  // The tab bar sits inside the home page; routes given last lie above it in the outer stack and
  // cover both tabs.
  const root = (front: number, shopRoutes: ObservedRoute[], newsRoutes: ObservedRoute[], ...over: ObservedRoute[]) =>
    stack(page('home', 'home', tabs(front, shop(...shopRoutes), news(...newsRoutes))), ...over);
  const shoes = page('c1', 'Collection_Shoes');

  // A first state reports the page holding the tabs and then the named page in the front tab.
  // Popping back to the tab bar reports home alone, and neither a tab switch nor a push in the
  // hidden tab reports anything.
  test.each<[string, ObservedNavigator[], string[][]]>([
    ['a push in the tab in front', [root(0, [], []), root(0, [shoes], [])], [['home'], ['Collection_Shoes']]],
    [
      'a tab switch, there and back',
      [root(0, [shoes], []), root(1, [shoes], []), root(0, [shoes], [])],
      [['home', 'Collection_Shoes'], [], []],
    ],
    ['a push in a tab behind', [root(0, [], []), root(0, [], [page('n1', 'News')])], [['home'], []]],
    [
      'a page over the tab bar popped back to it',
      [root(0, [shoes], []), root(0, [shoes], [], settings), root(0, [shoes], [])],
      [['home', 'Collection_Shoes'], ['Settings'], ['home']],
    ],
  ])('%s', (_label, states, views) => {
    expect(viewsOf(states)).toEqual(views);
  });

  test('a push a navigation helper tracked itself is not tracked again; a later push or pop back to it is', async () => {
    const observer: string[] = [];
    const watch = new VTAutomationNavigatorObserver((name) => observer.push(name));
    watch.didChangeNavigation(root(0, [], []));
    // The note has to be made before the observer sees the push, and it is used up by it.
    noteScreenViewTrackedOnPush('Collection_Shoes');
    watch.didChangeNavigation(root(0, [shoes], []));
    watch.didChangeNavigation(root(0, [shoes, settings], []));
    watch.didChangeNavigation(root(0, [shoes], []));
    watch.didChangeNavigation(root(0, [], []));
    // Opened another way (a link), the same collection is the observer's to track.
    watch.didChangeNavigation(root(0, [page('c2', 'Collection_Shoes')], []));
    // The noted push is missing. Settings comes from the push over it, the first Collection_Shoes
    // from popping back, and the second from the page with key c2; the pop to the unnamed root
    // adds nothing.
    expect(observer).toEqual(['home', 'Settings', 'Collection_Shoes', 'Collection_Shoes']);
  });

  test('a note whose push never came lapses', async () => {
    const observer: string[] = [];
    const watch = new VTAutomationNavigatorObserver((name) => observer.push(name));
    watch.didChangeNavigation(root(0, [], []));
    noteScreenViewTrackedOnPush('Collection_Shoes');
    // A note lives 5000 ms, so after 6000 it is discarded and the push is tracked as usual.
    await clock.advance(6000);
    watch.didChangeNavigation(root(0, [shoes], []));
    expect(observer).toEqual(['home', 'Collection_Shoes']);
  });
});
