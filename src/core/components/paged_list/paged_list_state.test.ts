/*
 * Drives a paged list through its loads with a fetcher that answers only when the test says so,
 * which lets a test choose the order in which requests succeed or fail. Requests are recorded as
 * they are made, so `calls[0]` is the first page asked for and later entries follow in order of
 * asking. The list changes in promise callbacks, so `answer` and `fail` must be awaited before its
 * state is read.
 */
import { flushMicrotasks } from '../../../platform/testing';
import { setLogSink } from '../../utilities/dev_log';
import { PagedListState, type Page } from './paged_list_state';

interface Call {
  after: number | null;
  answer(items: readonly string[], next: number | null): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A fetcher whose requests stay open until the test answers them. */
function pendingFetcher() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the call is recorded before `fetch` returns and tests
  // can read `calls` straight after `start` or `loadMore`.
  const fetch = (after: number | null) =>
    new Promise<Page<string, number>>((resolve, reject) => {
      calls.push({
        after,
        answer: async (items, next) => {
          resolve({ items, next });
          // Settling the promise only queues the list's callbacks; without this flush the test
          // would still see the state from before the answer.
          await flushMicrotasks();
        },
        fail: async (error) => {
          reject(error);
          await flushMicrotasks();
        },
      });
    });
  return { calls, fetch };
}

function started() {
  const { calls, fetch } = pendingFetcher();
  const state = new PagedListState(fetch);
  let notified = 0;
  // Added before `start`, so the notification that the first load sends as it begins is counted
  // too.
  state.addListener(() => notified++);
  state.start();
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { state, calls, notifications: () => notified };
}

describe('PagedListState', () => {
  test('asks for each page once, however often the end is reached, and stops after the last', async () => {
    const { state, calls } = started();
    // Both calls are ignored: the list is already started, and `loadMore` returns while the first
    // page is loading.
    state.start();
    state.loadMore();
    expect(calls.map((c) => c.after)).toEqual([null]);
    expect(state.loading).toBe('first');
    await calls[0].answer(['a', 'b'], 2);
    expect(state.items).toEqual(['a', 'b']);
    state.loadMore();
    // The first `loadMore` sets `loading` before it fetches, so the two that follow return early
    // without any answer in between.
    state.loadMore();
    state.loadMore();
    expect(calls.map((c) => c.after)).toEqual([null, 2]);
    expect(state.loading).toBe('more');
    await calls[1].answer(['c'], null);
    expect(state.items).toEqual(['a', 'b', 'c']);
    expect([state.hasMore, state.loading, state.settled]).toEqual([false, null, true]);
    state.loadMore();
    expect(calls).toHaveLength(2);
  });

  test('a page that answers after a reload started is dropped', async () => {
    const { state, calls } = started();
    await calls[0].answer(['a'], 1);
    state.loadMore();
    // Each load takes the next generation: start is 1, `loadMore` 2 and this reload 3. The page
    // still open in `calls[1]` holds 2, so its answer no longer matches.
    state.reload();
    expect(state.loading).toBe('refresh');
    // The refresh keeps the shown items until it answers.
    expect(state.items).toEqual(['a']);
    await calls[1].answer(['stale'], 9);
    expect(state.items).toEqual(['a']);
    expect(state.loading).toBe('refresh');
    await calls[2].answer(['fresh'], 5);
    expect(state.items).toEqual(['fresh']);
    state.loadMore();
    // The cursor comes from the refresh; 9 from the dropped page was never stored.
    expect(calls[3].after).toBe(5);
  });

  test('reset empties the list and reloads it with the new fetcher; the old one’s answer is dropped', async () => {
    const { state, calls } = started();
    await calls[0].answer(['a'], null);
    const other = pendingFetcher();
    // Asks for nothing, since the only page had no next one. `calls[1]` is therefore the request
    // of the reload below.
    state.loadMore();
    state.reload();
    state.reset(other.fetch);
    // `reset` clears the items before it reloads, which is why the load counts as 'first' and not
    // as 'refresh'.
    expect([state.items, state.loading, state.hasMore, state.settled]).toEqual([[], 'first', true, false]);
    await calls[1].answer(['old'], null);
    await other.calls[0].answer(['sorted'], null);
    expect(state.items).toEqual(['sorted']);
  });

  test('a failed first page shows its error and is tried again by retry', async () => {
    const { state, calls } = started();
    const failure = new Error('secret server words');
    await calls[0].fail(failure);
    expect([state.error, state.loading, state.settled, state.items]).toEqual([failure, null, true, []]);
    // A held failure blocks `loadMore`, so staying at the end of the list does not repeat a
    // failing request; only `retry`, `reload` or `reset` load again.
    state.loadMore();
    expect(calls).toHaveLength(1);
    state.retry();
    expect([state.error, state.loading]).toEqual([null, 'first']);
    await calls[1].answer(['a'], null);
    expect(state.items).toEqual(['a']);
  });

  test('a failed next page keeps the items and is asked again at the same place', async () => {
    const { state, calls } = started();
    await calls[0].answer(['a'], 1);
    state.loadMore();
    await calls[1].fail(new Error('down'));
    expect(state.items).toEqual(['a']);
    state.loadMore();
    expect(calls).toHaveLength(2);
    // `retry` clears the held failure before calling `loadMore`, whose guard would otherwise
    // return. The cursor moves only when a page arrives, so it is still 1.
    state.retry();
    expect(calls.map((c) => c.after)).toEqual([null, 1, 1]);
    await calls[2].answer(['b'], null);
    expect(state.items).toEqual(['a', 'b']);
  });

  test('with nextScroll a failed next page holds no failure, and the next approach to the end asks again', async () => {
    const { calls, fetch } = pendingFetcher();
    const state = new PagedListState(fetch, { laterPageFailure: 'nextScroll' });
    state.start();
    await calls[0].answer(['a'], 1);
    state.loadMore();
    await calls[1].fail(new Error('down'));
    expect([state.items, state.error, state.loading, state.hasMore]).toEqual([['a'], null, null, true]);
    state.loadMore();
    expect(calls.map((c) => c.after)).toEqual([null, 1, 1]);
    await calls[2].answer(['b'], null);
    expect(state.items).toEqual(['a', 'b']);
  });

  test('with nextScroll a failed first page is still held for its retry', async () => {
    const { calls, fetch } = pendingFetcher();
    const state = new PagedListState(fetch, { laterPageFailure: 'nextScroll' });
    state.start();
    const failure = new Error('down');
    // The option concerns later pages only: an empty list has no scroll that could ask again, so
    // the failure is kept.
    await calls[0].fail(failure);
    expect(state.error).toBe(failure);
    state.loadMore();
    expect(calls).toHaveLength(1);
    state.retry();
    expect(calls.map((c) => c.after)).toEqual([null, null]);
  });

  test('a fetcher that throws at once fails the load instead of the caller', async () => {
    const state = new PagedListState<string>(() => {
      throw new TypeError('bad');
    });
    expect(() => state.start()).not.toThrow();
    // The throw is turned into a rejected promise, so the error appears once the callbacks have
    // run and not as `start` returns.
    await flushMicrotasks();
    expect(state.error).toBeInstanceOf(TypeError);
  });

  test('an answer after disposal changes nothing and tells nobody', async () => {
    const { state, calls, notifications } = started();
    const before = notifications();
    state.dispose();
    await calls[0].answer(['a'], null);
    expect(state.items).toEqual([]);
    // Disposal raises the generation, so the answer is dropped before it reaches the notification,
    // which a disposed notifier would refuse by throwing.
    expect(notifications()).toBe(before);
  });

  test('a failure is logged by kind, never by its message', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    try {
      const { calls } = started();
      await calls[0].fail(new RangeError('customer@example.com'));
    } finally {
      // The sink is shared by the whole module, so a line logged later must not land in this
      // test's array.
      setLogSink(() => {});
    }
    expect(lines).toEqual(['list page failed: RangeError']);
  });
});
