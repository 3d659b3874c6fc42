/*
 * Exercises the article page in two situations: handed a ready record, and handed an id it has to
 * load. Both render the whole page through show, with the API's static method spied on, so the
 * checks rest on the requests made and on what is on screen. A mocked answer has to be in place
 * before show runs, because the load starts on mount and is flushed before show returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { SharedObjects } from '../../core/components/shared_objects';
import { News } from '../../core/model/news';
import { Locale } from '../../core/utilities/locale';
import { flushMicrotasks, testPlatform } from '../../platform/testing';
import { renderInRoute } from '../collections/page/collection_test_harness';
import { testTranslate as t } from '../common/testing/test_screen_context';
import { loadedConfiguration } from '../configuration/bazely_configuration_fixtures';
import { LocalizationManager } from '../localization/localization_manager';
import { NewsDetail } from './news_detail';

/**
 * Pins the language to Italian, so a request carrying 'it' proves the page took its language from
 * the provided LocalizationManager.
 */
class FixedLocale extends LocalizationManager {
  override async locale(): Promise<Locale> {
    return new Locale('it', 'IT');
  }
}

/**
 * The caller's keys are spread last and so replace the defaults: passing image as null gives an
 * article without a picture, the rest unchanged.
 */
function article(fields: Record<string, unknown> = {}): News {
  return News.fromMap({
    id: 7,
    title: 'Winter hours',
    content: 'Open **late** every day.',
    image: { link: 'https://cdn/news-7.jpg' },
    link: 'https://shop.example/stores',
    link_label: 'Find a store',
    categories: ['Stores', 'Offers', 'Winter', 'Hours'],
    // 5 March 2024, 00:30 in the tests' time zone.
    created_at: Math.floor(new Date(2024, 2, 5, 0, 30).getTime() / 1000),
    ...fields,
  });
}

async function show(props: { news?: News | null; newsId?: number | null; fromHome?: boolean }) {
  const shared = new SharedObjects().provide(LocalizationManager, new FixedLocale());
  const rendered = await renderInRoute(
    <NewsDetail news={props.news ?? null} newsId={props.newsId ?? null} fromHome={props.fromHome ?? false} />,
    loadedConfiguration(),
    shared,
  );
  // A load awaits the locale first and the API's answer second. Flushing inside act lets both
  // settle and React redraw before a test looks at the screen.
  await act(flushMicrotasks);
  return rendered;
}

// The spies replace a static method on a class the tests share, so a mocked answer left behind
// would reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('NewsDetail with the record', () => {
  test('shows the article at once and opens its link outside the app', async () => {
    const byId = jest.spyOn(BazelySCApi, 'getNewsWithId');
    await show({ news: article() });

    expect(screen.getByRole('header', { name: 'Winter hours' })).toBeTruthy();
    expect(screen.getByText('05.03.2024')).toBeTruthy();
    for (const category of ['Stores', 'Offers', 'Winter', 'Hours']) expect(screen.getByText(category)).toBeTruthy();
    // The match is on the whole text of an element, so finding the bare word shows that the
    // markdown turned the bold part into its own text, without asterisks.
    expect(screen.getByText('late')).toBeTruthy();
    expect(byId).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('link', { name: 'Find a store' }));
    await act(flushMicrotasks);
    expect(testPlatform().urlLauncher.launched.map((entry) => entry.url)).toEqual(['https://shop.example/stores']);
  });

  test.each([
    ['an empty title hides the title line', { title: '' }, { header: false, link: 'Find a store' }],
    ['an empty link hides the button', { link: '' }, { header: true, link: null }],
    ['a link without a label reads the default', { link_label: '' }, { header: true, link: t('NEWS_OPEN_LINK') }],
  ])('%s', async (_case, fields, expected) => {
    await show({ news: article(fields) });
    expect(screen.queryByRole('header', { name: 'Winter hours' }) !== null).toBe(expected.header);
    expect(screen.getByText('05.03.2024')).toBeTruthy();
    if (expected.link === null) expect(screen.queryByRole('link')).toBeNull();
    else expect(screen.getByRole('link', { name: expected.link })).toBeTruthy();
  });

  test('one picture shows no dots; none shows no pager', async () => {
    await show({ news: article() });
    // The dots are hidden from screen readers, and queries skip hidden elements unless told
    // otherwise. With one picture they are still drawn, at opacity 0.
    expect(
      StyleSheet.flatten(screen.getByTestId('news-image-dots', { includeHiddenElements: true }).props.style).opacity,
    ).toBe(0);
    expect(screen.getByLabelText('Winter hours', { includeHiddenElements: true })).toBeTruthy();

    screen.unmount();
    await show({ news: article({ image: null }) });
    expect(screen.queryByTestId('news-image-dots', { includeHiddenElements: true })).toBeNull();
  });
});

describe('NewsDetail by id', () => {
  test('loads the article in the language alone and shows it', async () => {
    const byId = jest.spyOn(BazelySCApi, 'getNewsWithId').mockResolvedValue(article());
    await show({ newsId: 7, fromHome: true });
    // Only the language and the id are compared; the first argument, the API configuration, is
    // skipped.
    expect(byId.mock.calls.map(([, language, id]) => [language, id])).toEqual([['it', 7]]);
    expect(screen.getByRole('header', { name: 'Winter hours' })).toBeTruthy();
  });

  test('without an id asks for -1', async () => {
    const byId = jest.spyOn(BazelySCApi, 'getNewsWithId').mockResolvedValue(article());
    await show({ fromHome: true });
    expect(byId.mock.calls[0][2]).toBe(-1);
  });

  test('a failed load shows the error with a retry, which loads the article', async () => {
    const byId = jest
      .spyOn(BazelySCApi, 'getNewsWithId')
      .mockRejectedValueOnce(new Error('Wrong response 500'))
      .mockResolvedValueOnce(article());
    await show({ newsId: 7, fromHome: true });
    expect(screen.getByText(t('GENERAL_ERROR'))).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: t('RETRY') }));
    await act(flushMicrotasks);
    expect(byId).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('header', { name: 'Winter hours' })).toBeTruthy();
  });

  test('an article that arrives after the page closed changes nothing', async () => {
    // The promise's executor runs at once, so answer is set before show is called, and the test
    // decides when the article arrives.
    let answer!: (news: News) => void;
    jest.spyOn(BazelySCApi, 'getNewsWithId').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show({ newsId: 7, fromHome: true });
    // The spy starts after the page is drawn, so it counts only errors logged from the unmount
    // onwards.
    const errors = jest.spyOn(console, 'error');
    screen.unmount();
    answer(article());
    await act(flushMicrotasks);
    expect(errors).not.toHaveBeenCalled();
  });
});
