/*
 * Drives a PagedList together with a real PagedListState whose loader hands out promises that the
 * test settles by hand. Each request lands in calls in the order it was made; a test resolves or
 * rejects an entry, sends scroll events with made-up measurements, and then compares the requests
 * and what is on screen. Promises are settled inside settle, so that the state's reaction is
 * rendered before the next check.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { hostParentOf } from '../../../../test_support/rendered_tree';
import { flushMicrotasks } from '../../../platform/testing';
import { PagedList } from './paged_list';
import { PagedListState, type Page } from './paged_list_state';

/**
 * One page request left pending. The first page is asked for with after null, a later one with the
 * next value of the page before it.
 */
interface Call {
  after: number | null;
  resolve: (page: Page<string, number>) => void;
  reject: (error: Error) => void;
}

/**
 * Giving loadMoreWithin also switches the state to 'nextScroll', so the list's scroll rule and the
 * state's handling of a failed later page change together.
 */
function renderList(options: { numColumns?: 1 | 2; header?: ReactElement; loadMoreWithin?: number } = {}) {
  const calls: Call[] = [];
  // A promise runs its executor at once, so a request is in calls as soon as the state asks for a
  // page.
  const state = new PagedListState<string, number>(
    (after) => new Promise((resolve, reject) => calls.push({ after, resolve, reject })),
    { laterPageFailure: options.loadMoreWithin === undefined ? 'retry' : 'nextScroll' },
  );
  render(
    <PagedList
      testID="list"
      state={state}
      numColumns={options.numColumns}
      header={options.header}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      empty={<Text>Nothing here</Text>}
      errorText="Something went wrong"
      retryLabel="Try again"
      loadMoreWithin={options.loadMoreWithin}
      loadingLabel="Loading"
    />,
  );
  return { calls, state };
}

/**
 * The state reacts to a settled promise in microtasks; letting them pass inside act renders the
 * updates before the caller goes on.
 */
async function settle(work: () => void = () => {}) {
  await act(async () => {
    work();
    await flushMicrotasks();
  });
}

const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `item ${from + i}`);

/**
 * The content is 3000 high and the visible part 900, whatever the list really holds, so 2100 - y
 * is left below: 600 at 1500, 150 at 1950, and the default 2500 lies past the end.
 */
function scrollToEnd(y = 2500) {
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 3000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
}

describe('PagedList', () => {
  test('loads the first page when shown, then each next page once as the end is reached', async () => {
    const { calls } = renderList();
    // Rendering alone has started the first load, through the list's effect.
    expect(calls.map((c) => c.after)).toEqual([null]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Nothing is loaded yet, but the empty state has to wait until the first load has settled.
    expect(screen.queryByText('Nothing here')).toBeNull();
    await settle(() => calls[0].resolve({ items: names(0, 30), next: 30 }));
    expect(screen.getByText('item 0')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await settle(scrollToEnd);
    // The second page is still pending at this scroll, which must not ask for it again.
    await settle(scrollToEnd);
    expect(calls.map((c) => c.after)).toEqual([null, 30]);
    // The load-more row below the items.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await settle(() => calls[1].resolve({ items: names(30, 5), next: null }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The last page came with next null, so reaching the end asks for nothing more.
    await settle(scrollToEnd);
    expect(calls).toHaveLength(2);
  });

  test('two columns lay the items out side by side, under the header', async () => {
    const { calls } = renderList({ numColumns: 2, header: <Text>Sale</Text> });
    await settle(() => calls[0].resolve({ items: ['a', 'b', 'c'], next: null }));
    expect(screen.getByText('Sale')).toBeOnTheScreen();
    // The list places its cells absolutely, so the position is read from the style of the text's
    // host parent.
    const place = (text: string) => {
      const { left, top } = StyleSheet.flatten(hostParentOf(screen.getByText(text)).props.style);
      return [left, top];
    };
    // The columns are 200 apart, and the third item opens a second row 100 further down. The first
    // row is at 0 despite the header, so tops count from where the items begin.
    expect([place('a'), place('b'), place('c')]).toEqual([
      [0, 0],
      [200, 0],
      [0, 100],
    ]);
  });

  test('a list that loaded nothing shows its empty state', async () => {
    const { calls } = renderList();
    await settle(() => calls[0].resolve({ items: [], next: null }));
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a failed first page shows the error with a retry button that loads it again', async () => {
    const { calls } = renderList();
    await settle(() => calls[0].reject(new Error('down')));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // A failed first page also leaves the list without items, so the error has to win over the
    // empty state.
    expect(screen.queryByText('Nothing here')).toBeNull();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(calls.map((c) => c.after)).toEqual([null, null]);
    await settle(() => calls[1].resolve({ items: ['fresh'], next: null }));
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  test('a failed next page keeps the items, with the retry row below them', async () => {
    const { calls } = renderList();
    await settle(() => calls[0].resolve({ items: names(0, 30), next: 30 }));
    await settle(scrollToEnd);
    await settle(() => calls[1].reject(new Error('down')));
    expect(screen.getByText('item 29')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The retry repeats the failed request with the same 30 instead of starting over at null.
    expect(calls.map((c) => c.after)).toEqual([null, 30, 30]);
  });

  test('asking within a distance: a failed next page leaves no retry row and every scroll near the end asks again', async () => {
    const { calls } = renderList({ loadMoreWithin: 200 });
    await settle(() => calls[0].resolve({ items: names(0, 30), next: 30 }));
    // The loading row stands below the items while more are known.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    // 600 left below the visible part: not near the end.
    await settle(() => scrollToEnd(1500));
    expect(calls).toHaveLength(1);
    // 3000 - 1950 - 900 leaves 150, less than the 200 asked for, so this scroll requests the page.
    await settle(() => scrollToEnd(1950));
    expect(calls.map((c) => c.after)).toEqual([null, 30]);
    await settle(() => calls[1].reject(new Error('down')));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The list prefers the error box to this row once a load has ended in an error, so the row
    // shows here only because the state does not report the failed page as one.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Still near the end, where the list's own end detection would stay quiet.
    await settle(() => scrollToEnd(1960));
    expect(calls.map((c) => c.after)).toEqual([null, 30, 30]);
    await settle(() => calls[2].resolve({ items: names(30, 5), next: null }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('pulling down reloads the first page, showing the refresh while it runs', async () => {
    const { calls } = renderList();
    await settle(() => calls[0].resolve({ items: ['old'], next: null }));
    // Looked up anew at each use, because every render of the list can bring a new refresh
    // control.
    const refresh = () => screen.getByTestId('list').props.refreshControl;
    expect(refresh().props.refreshing).toBe(false);
    await settle(() => refresh().props.onRefresh());
    expect(calls.map((c) => c.after)).toEqual([null, null]);
    expect(refresh().props.refreshing).toBe(true);
    // The old items stay on screen until the reloaded page arrives to replace them.
    expect(screen.getByText('old')).toBeOnTheScreen();
    await settle(() => calls[1].resolve({ items: ['new'], next: null }));
    expect(screen.getByText('new')).toBeOnTheScreen();
    expect(refresh().props.refreshing).toBe(false);
  });
});
