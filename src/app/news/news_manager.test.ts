/*
 * Checks which requests NewsManager sends and what state it keeps, with BazelySCApi.getNews
 * replaced by a spy. A test gets its own manager, context and spy from setUp, then queues replies
 * that the spy hands out in call order, so the queue must match the order in which requests are
 * made. The first suite runs one call at a time. The second holds replies open with deferred
 * promises, so that answers can arrive after a reload or a clear has overtaken them.
 */
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { testScreenContext } from '../common/testing/test_screen_context';
import { News } from '../../core/model/news';
import { Locale } from '../../core/utilities/locale';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { NewsManager } from './news_manager';

function article(id: number): News {
  return News.fromMap({ id, created_at: 1700000000 });
}

/**
 * Ids run upward from the given start: articles(10) holds 0 to 9 and articles(10, 100) holds 100
 * to 109, so a list's ids tell which reply it came from.
 */
function articles(count: number, from = 0): News[] {
  return Array.from({ length: count }, (_, i) => article(from + i));
}

/**
 * pt_BR comes first and is the locale in force until a test calls setLocale; it_IT is there for
 * the language switch after clearNews.
 */
const configuration = loadedConfiguration({ available_locales: [{ code: 'pt_BR' }, { code: 'it_IT' }] });

/**
 * The localization manager is registered in the context because each request looks it up there to
 * find its language. The spy calls the real getNews until a reply is queued, so a test queues its
 * replies before it triggers a request.
 */
function setUp() {
  const manager = new LocalizationManager();
  manager.setProjectLocales(configuration.locales);
  const context = testScreenContext({ shared: new SharedObjects().provide(LocalizationManager, manager) });
  const getNews = jest.spyOn(BazelySCApi, 'getNews');
  return { context, localization: manager, getNews, news: new NewsManager() };
}

// Restoring removes the spy with its recorded calls and unused replies; otherwise the next setUp
// would get the same spy back and its call counts would include earlier tests.
afterEach(() => jest.restoreAllMocks());

describe('NewsManager', () => {
  test('pages are requested in the language alone and more is expected only after a full page', async () => {
    const { context, getNews, news } = setUp();
    getNews.mockResolvedValueOnce(articles(10)).mockResolvedValueOnce([]);

    expect(await news.news(configuration, context)).toHaveLength(10);
    expect(news.hasMore).toBe(true);
    // True means that a page was accepted, even an empty one. Its length 0 differs from the page
    // size 10, so hasMore turns false and the next call returns before it requests anything.
    expect(await news.loadMoreNews(configuration, context)).toBe(true);
    expect(news.hasMore).toBe(false);
    expect(await news.loadMoreNews(configuration, context)).toBe(false);

    // The country is left out: pt_BR asks for "pt".
    expect(getNews.mock.calls.map(([api, language, skip, take]) => [api.shopDomain, language, skip, take])).toEqual([
      ['sample-shop.myshopify.com', 'pt', 0, 10],
      ['sample-shop.myshopify.com', 'pt', 10, 10],
    ]);
  });

  test('loaded news are answered without a request', async () => {
    const { context, getNews, news } = setUp();
    getNews.mockResolvedValueOnce(articles(3));
    const first = await news.news(configuration, context);
    expect(await news.news(configuration, context)).toBe(first);
    expect(getNews).toHaveBeenCalledTimes(1);
  });

  // The page length is compared with the page size for equality, so 11 articles end the paging
  // just as 9 do.
  test.each([9, 11])('a page of %i articles expects no more', async (count) => {
    const { context, getNews, news } = setUp();
    getNews.mockResolvedValueOnce(articles(count));
    await news.news(configuration, context);
    expect(news.hasMore).toBe(false);
  });

  test('loading more before the first page has arrived requests nothing', async () => {
    const { context, getNews, news } = setUp();
    expect(await news.loadMoreNews(configuration, context)).toBe(false);
    expect(getNews).not.toHaveBeenCalled();
  });

  // The reload takes the larger of the loaded count and the page size 10: 23 stays 23, while 4 and
  // 0 become 10. hasMore is then judged against that number, so 23 of 23 still expects more.
  test.each([
    [23, 23],
    [4, 10],
    [0, 10],
  ])('a reload with %i loaded requests %i from the start', async (loaded, take) => {
    const { context, getNews, news } = setUp();
    // Setting the field directly avoids a first request, which keeps the reload at index 0 of the
    // recorded calls.
    if (loaded > 0) news.loadedNews = articles(loaded);
    getNews.mockResolvedValueOnce(articles(take));
    await news.reloadNews(configuration, context);
    expect(getNews.mock.calls[0].slice(2)).toEqual([0, take]);
    expect([news.loadedNews?.length, news.hasMore, news.isLoading]).toEqual([take, true, false]);
  });

  test('after clearNews the first page is fetched again in the language current then', async () => {
    const { context, localization, getNews, news } = setUp();
    getNews.mockResolvedValue(articles(10));
    await news.news(configuration, context);
    news.scrollOffset = 120.5;

    // Without the clear, the second news call would return the held Portuguese list and never ask
    // for the locale, which is read anew inside each request.
    news.clearNews();
    await localization.setLocale(new Locale('it', 'IT'));
    await news.news(configuration, context);

    expect(getNews.mock.calls.map((call) => call[1])).toEqual(['pt', 'it']);
    expect(news.scrollOffset).toBe(120.5);
  });

  test('a failed request clears the busy flag and keeps what was loaded', async () => {
    const { context, getNews, news } = setUp();
    getNews.mockRejectedValueOnce(new Error('Wrong response 500'));
    await expect(news.news(configuration, context)).rejects.toThrow('Wrong response 500');
    expect([news.loadedNews, news.isLoading]).toEqual([null, false]);

    // The failure left loadedNews null, so the next news call requests again. The later page is
    // appended only after its request succeeds, so the 502 leaves ten articles and hasMore true,
    // and the same page can be asked for again.
    getNews.mockResolvedValueOnce(articles(10)).mockRejectedValueOnce(new Error('Wrong response 502'));
    await news.news(configuration, context);
    await expect(news.loadMoreNews(configuration, context)).rejects.toThrow('Wrong response 502');
    expect([news.loadedNews?.length, news.hasMore, news.isLoading]).toEqual([10, true, false]);
  });
});

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('NewsManager with a reload under way', () => {
  test('a page that answers after a reload started is dropped, not appended to the new list', async () => {
    const { context, getNews, news } = setUp();
    getNews.mockResolvedValueOnce(articles(10));
    await news.news(configuration, context);

    const late = deferred<News[]>();
    const fresh = deferred<News[]>();
    getNews.mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise);
    const more = news.loadMoreNews(configuration, context);
    // The reload raises the generation before its first await, so the page request above already
    // belongs to an earlier generation although neither has answered.
    const reload = news.reloadNews(configuration, context);
    await Promise.resolve();

    fresh.resolve(articles(10, 100));
    await reload;
    // The late page is still open here. The reload had reset the running count to 0 before adding
    // itself, so its own end brings the count from 1 back to 0.
    expect(news.isLoading).toBe(false);
    late.resolve(articles(10, 10));
    expect(await more).toBe(false);
    expect(news.loadedNews?.map((n) => n.id)).toEqual(articles(10, 100).map((n) => n.id));
    expect(news.hasMore).toBe(true);
  });

  test('a later reload wins over an earlier one, and a superseded failure reaches nobody', async () => {
    const { context, getNews, news } = setUp();
    const first = deferred<News[]>();
    getNews.mockReturnValueOnce(first.promise).mockResolvedValueOnce(articles(3, 50));
    const earlier = news.reloadNews(configuration, context);
    await news.reloadNews(configuration, context);
    // This request belongs to generation 1 and the current one is 2, so its error becomes a null
    // page and the earlier call resolves normally.
    first.reject(new Error('Wrong response 500'));
    await expect(earlier).resolves.toBeUndefined();
    expect([news.loadedNews?.length, news.hasMore, news.isLoading]).toEqual([3, false, false]);
  });

  test('a first page that answers after clearNews is not kept', async () => {
    const { context, getNews, news } = setUp();
    const old = deferred<News[]>();
    getNews.mockReturnValueOnce(old.promise);
    const pending = news.news(configuration, context);
    await Promise.resolve();
    expect(news.isLoading).toBe(true);
    // The clear lowers the busy flag itself, because the overtaken request no longer touches the
    // flag or the running count when it ends.
    news.clearNews();
    old.resolve(articles(10));
    await pending;
    expect([news.loadedNews, news.hasMore, news.isLoading]).toEqual([null, false, false]);
  });
});
