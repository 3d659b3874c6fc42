/*
 * Covers the news list on two levels. The first group drives NewsListState directly and checks
 * which pages it requests, in what order, and what it holds afterwards; the second renders
 * NewsList and checks cards, empty state, failure, scrolling and placeholder. Both get a
 * NewsManager through the shared objects, and a test that cares about kept news or the scroll
 * offset reaches into that manager. Answers are queued on the API spy before the call that uses
 * them, then flushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { News } from '../../core/model/news';
import { Locale } from '../../core/utilities/locale';
import { flushMicrotasks } from '../../platform/testing';
import { renderInRoute } from '../collections/page/collection_test_harness';
import { testScreenContext, testTranslate as t } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { NewsList } from './news_list';
import { NewsListState } from './news_list_state';
import { NewsManager } from './news_manager';

/**
 * Gives the requests a language at once, with nothing read from the device or from storage.
 */
class FixedLocale extends LocalizationManager {
  override async locale(): Promise<Locale> {
    return new Locale('en', 'US');
  }
}

/**
 * Title and picture follow from the id, so a test can tell articles apart by number alone; keys in
 * fields replace the defaults.
 */
function article(id: number, fields: Record<string, unknown> = {}): News {
  return News.fromMap({
    id,
    title: `Article ${id}`,
    image: { link: `https://cdn/news-${id}.jpg` },
    created_at: Math.floor(new Date(2024, 2, 5, 0, 30).getTime() / 1000),
    ...fields,
  });
}

/**
 * Ids run on from the first argument: page(10, 3) holds articles 10, 11 and 12.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => article(from + i));

/**
 * A promise the test settles by hand, for an answer that must arrive late. The executor runs
 * synchronously, so resolve is set by the time it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const configuration = loadedConfiguration();

/**
 * The default is evaluated on each call, so a test that passes no manager starts with an empty one
 * of its own.
 */
function shared(manager = new NewsManager(10)) {
  return new SharedObjects()
    .provide(LocalizationManager, new FixedLocale())
    .provide(NewsManager, manager)
    .provide(BazelyConfiguration, configuration);
}

afterEach(() => {
  jest.restoreAllMocks();
  // The records handed to article pages are kept statically by id, so without this a later test
  // could find article 1 left by an earlier one.
  RouteRecords.clearForTesting();
});

describe('NewsListState', () => {
  // The state and the shared objects get the same manager, so clearing it in a test is seen by
  // both. The spy has no answer yet; a test that loads has to queue one before it starts the
  // state.
  function setUp(manager = new NewsManager(10)) {
    const context = testScreenContext({ shared: shared(manager) });
    const state = new NewsListState(manager, context);
    const getNews = jest.spyOn(BazelySCApi, 'getNews');
    return { state, manager, getNews };
  }

  test('the first page is fetched once, however often the list starts', async () => {
    const { state, getNews } = setUp();
    getNews.mockResolvedValue(page(0, 10));
    state.start();
    // The second start comes while the first request is still open, so this covers a repeat during
    // loading and not just one after it.
    state.start();
    await flushMicrotasks();
    expect(getNews).toHaveBeenCalledTimes(1);
    // A full page of ten leaves hasMore true, since more may follow; loading is null when no
    // request is running.
    expect([state.items.length, state.hasMore, state.loading]).toEqual([10, true, null]);
  });

  test('news the manager holds are shown without a request', async () => {
    const manager = new NewsManager(10);
    manager.loadedNews = page(0, 3);
    const { state, getNews } = setUp(manager);
    state.start();
    // Checked without a flush: the held news must be there as soon as start returns.
    expect([state.items.length, state.settled]).toEqual([3, true]);
    expect(getNews).not.toHaveBeenCalled();
  });

  test('ten articles in the shop: the end asks once for skip 10, then never again', async () => {
    const { state, getNews } = setUp();
    getNews.mockResolvedValueOnce(page(0, 10)).mockResolvedValueOnce([]);
    state.start();
    await flushMicrotasks();
    state.loadMore();
    // Sent while the request for skip 10 is open, so it must not add another. The call after the
    // flush must not either, because the empty page has ended the list.
    state.loadMore();
    await flushMicrotasks();
    state.loadMore();
    // Dropping the first two arguments leaves the skip and the count of each request.
    expect(getNews.mock.calls.map((call) => call.slice(2))).toEqual([
      [0, 10],
      [10, 10],
    ]);
    expect(state.items).toHaveLength(10);
  });

  test('a failed first page keeps the error for a retry, which fetches it again', async () => {
    const { state, getNews } = setUp();
    getNews.mockRejectedValueOnce(new Error('Wrong response 500')).mockResolvedValueOnce(page(0, 4));
    state.start();
    await flushMicrotasks();
    // A failed first page leaves the list empty and idle with the error kept, which is what the
    // page needs to offer a retry.
    expect([state.items.length, state.loading, state.error !== null]).toEqual([0, null, true]);
    state.retry();
    await flushMicrotasks();
    expect([state.items.length, state.error]).toEqual([4, null]);
    expect(getNews).toHaveBeenCalledTimes(2);
  });

  test('a failed later page shows nothing and keeps the list; the next approach to the end asks again', async () => {
    const { state, getNews } = setUp();
    getNews
      .mockResolvedValueOnce(page(0, 10))
      .mockRejectedValueOnce(new Error('Wrong response 500'))
      .mockResolvedValueOnce(page(10, 3));
    state.start();
    await flushMicrotasks();
    state.loadMore();
    await flushMicrotasks();
    // Unlike on the first page, the error stays null here, and hasMore stays true so that
    // scrolling can try again.
    expect([state.items.length, state.error, state.hasMore]).toEqual([10, null, true]);
    state.loadMore();
    await flushMicrotasks();
    // The third request repeats skip 10: the failed page did not move the position, so no article
    // is passed over. The list ends with 10 + 3 = 13.
    expect(getNews.mock.calls.map((call) => call.slice(2))).toEqual([
      [0, 10],
      [10, 10],
      [10, 10],
    ]);
    expect(state.items).toHaveLength(13);
  });

  test('a pull while a page loads shows the reloaded list, without the late page', async () => {
    const { state, getNews } = setUp();
    getNews.mockResolvedValueOnce(page(0, 10));
    state.start();
    await flushMicrotasks();
    const late = deferred<News[]>();
    // Answers are used up in the order of the calls: loadMore gets the one held back, reload gets
    // articles 100 to 109.
    getNews.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(100, 10));
    state.loadMore();
    state.reload();
    await flushMicrotasks();
    // The old page arrives after the reloaded one. Were it still added, articles 10 to 19 would
    // follow the new list.
    late.resolve(page(10, 10));
    await flushMicrotasks();
    expect(state.items.map((news) => news.id)).toEqual(page(100, 10).map((news) => news.id));
    expect(state.loading).toBeNull();
  });

  test('after the manager forgot its news the first page is loaded again', async () => {
    const { state, manager, getNews } = setUp();
    getNews.mockResolvedValueOnce(page(0, 10)).mockResolvedValueOnce(page(50, 2));
    state.start();
    await flushMicrotasks();
    // Nothing was cleared yet, so this call must do nothing; the total of two requests at the end
    // proves it.
    state.refreshIfCleared();
    manager.clearNews();
    state.refreshIfCleared();
    // The old articles go at once, before the new answer is in.
    expect(state.items).toHaveLength(0);
    await flushMicrotasks();
    expect(state.items.map((news) => news.id)).toEqual([50, 51]);
    expect(getNews).toHaveBeenCalledTimes(2);
  });
});

describe('NewsList', () => {
  async function show(manager = new NewsManager(10)) {
    const rendered = await renderInRoute(<NewsList />, configuration, shared(manager));
    await act(flushMicrotasks);
    return { ...rendered, manager };
  }

  test('shows a card per article and opens the article with its record', async () => {
    jest.spyOn(BazelySCApi, 'getNews').mockResolvedValue([article(1), article(2, { image: null, title: null })]);
    const { context } = await show();
    expect(screen.getByTestId('news_list_0')).toHaveTextContent(/05\.03\.2024\s*ARTICLE 1\s*«NEWS_READ»/);
    // No picture: the grey card; no title: no banner.
    const second = screen.getByTestId('news_list_1');
    // The pattern is anchored at both ends, so any banner text between date and button would fail
    // it.
    expect(second).toHaveTextContent(/^05\.03\.2024\s*«NEWS_READ»$/);

    fireEvent.press(screen.getAllByRole('button', { name: /ARTICLE 1/ })[0]);
    // The route carries the id as text, and the record itself waits in RouteRecords under that
    // same key, where the article page can find it without a request.
    expect(context.navigator.pushed.at(-1)).toMatchObject({ page: 'NewsDetail', params: { id: '1' } });
    expect(RouteRecords.news.get('1')?.title).toBe('Article 1');
  });

  test('a shop without news shows the empty state; a pull asks for the first ten again', async () => {
    const getNews = jest
      .spyOn(BazelySCApi, 'getNews')
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([article(1)]);
    await show();
    expect(screen.getByText(t('NO_NEWS_YET'))).toBeTruthy();
    const list = screen.getByTestId('news-list');
    await act(async () => {
      // The refresh control's handler is called directly in place of a pull gesture. Both requests
      // have skip 0, so the reload begins from the top.
      list.props.refreshControl.props.onRefresh();
      await flushMicrotasks();
    });
    expect(getNews.mock.calls.map((call) => call.slice(2))).toEqual([
      [0, 10],
      [0, 10],
    ]);
    expect(screen.getByTestId('news_list_0')).toBeTruthy();
  });

  test('a failed first page shows the error with a retry that brings the news', async () => {
    const getNews = jest
      .spyOn(BazelySCApi, 'getNews')
      .mockRejectedValueOnce(new Error('Wrong response 502'))
      .mockResolvedValueOnce([article(1)]);
    await show();
    expect(screen.getByText(t('GENERAL_ERROR'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('RETRY') }));
    await act(flushMicrotasks);
    expect(screen.getByTestId('news_list_0')).toBeTruthy();
    expect(getNews).toHaveBeenCalledTimes(2);
  });

  test('scrolling stores the offset in the manager', async () => {
    jest.spyOn(BazelySCApi, 'getNews').mockResolvedValue(page(0, 3));
    const { manager } = await show();
    // With 4000 of content, 800 visible and an offset of 340, 2860 remain below. That is well over
    // the 500 at which the next page is asked for, so only the stored offset is at play.
    fireEvent.scroll(screen.getByTestId('news-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 340 },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    expect(manager.scrollOffset).toBe(340);
  });

  test('the placeholder shows while the first page loads', async () => {
    // A promise that never settles keeps the first page loading for the whole test.
    jest.spyOn(BazelySCApi, 'getNews').mockReturnValue(new Promise(() => {}));
    await show();
    expect(screen.getByRole('progressbar', { name: t('LOADING') })).toBeTruthy();
  });
});
