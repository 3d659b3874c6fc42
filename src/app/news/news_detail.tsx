/*
 * Draws one news article as a page, choosing between spinner, failure message and article by the
 * body its NewsDetailState reports. NewsDetail creates that state once, starts it after mount and
 * disposes it on unmount; the state's notifications drive each change of body. When an article is
 * there, the scaffold lays it out in one scrolling column and leaves out the pictures, title,
 * categories or link that the record lacks. Taps go back to the state, which opens the link or
 * retries the load.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { RetryButton } from '../../core/components/retry_button';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import type { News } from '../../core/model/news';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { shallowEqual, useListenableSelector } from '../../core/utilities/change_notifier';
import { argbToCss } from '../../core/utilities/color_css';
import { dayMonthYear } from '../../core/utilities/day_month_year';
import { unawaited } from '../../core/utilities/dev_log';
import { resizedTextStyle } from '../../core/utilities/text_utilities';
import { BackAppBar } from '../common/back_app_bar';
import { MarkdownUtilities } from '../common/markdown_utilities';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { NewsDetailState } from './news_detail_state';
import { palette, space, textSize } from '../../core/theme/tokens';

// Black at 60%: dimmed, yet readable on white.
const DIMMED = 0x99000000;
/**
 * Diameter of a pager dot. The style rounds it by half of this, 3.5, which makes it a circle.
 */
const DOT = 7;

/** The article's pictures in a pager, with dots under them when there are several. */
export function NewsImagesWidget(props: { news: News }) {
  const images = props.news.images ?? [];
  // Each picture is exactly as wide as the pager, which the page calculation in onScroll relies
  // on. A window 390 wide gives pictures of 360 by 420.
  const width = useWindowDimensions().width - 30;
  const height = (width * 7) / 6;
  const [current, setCurrent] = useState(0);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when a record has no pictures.
  if (images.length === 0) return null;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the dot once a picture is half way in: at width 360, offset 500 is 1.39 and
    // gives page 1, offset 540 is 1.5 and gives page 2. The clamp keeps the index valid when the
    // scroll bounces past either end.
    const page = Math.min(images.length - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / width)));
    // Scroll events come many times per swipe; state is set only when the page differs, so most of
    // a swipe causes no redraw.
    if (page !== current) setCurrent(page);
  };
  // Screen readers hear this as each picture's label, with its position added when there are
  // several, such as "Winter hours 2/3". A missing title leaves just the position, or an empty
  // label for a single picture.
  const title = props.news.title ?? '';
  return (
    <View style={[styles.pager, { width, height }]}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={{ width, height }}
      >
        {images.map((url, index) => (
          <CachedNetworkImage
            key={`${index}:${url}`}
            url={url}
            contentFit="cover"
            style={{ width, height }}
            accessibilityLabel={images.length > 1 ? `${title} ${index + 1}/${images.length}` : title}
          />
        ))}
      </ScrollView>
      <View
        testID="news-image-dots"
        style={[styles.dots, { opacity: images.length > 1 ? 1 : 0 }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {images.map((url, index) => (
          <View key={`${index}:${url}`} style={[styles.dot, { opacity: index === current ? 1 : 0.5 }]} />
        ))}
      </View>
    </View>
  );
}

/** The article's categories as chips, three to a row. */
export function NewsCategoriesWidget(props: { categories: readonly string[] }) {
  const theme = useAppTheme();
  const primary = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.primaryColor);
  const screenWidth = useWindowDimensions().width;
  // Ten is held back for the gaps between the chips, so that three fit: a window 390 wide gives
  // (360 - 10) / 3, about 116.7 each. A wider gap in the categories style without a larger number
  // here would push the third chip to the next row.
  const width = (Math.floor(screenWidth - 30) - 10) / 3;
  // Keeps the red, green and blue of the main colour and swaps its alpha for 0x33, which is 20%:
  // 0xFF112233 becomes 0x33112233.
  const fill = argbToCss(((primary & 0x00ffffff) | (0x33 << 24)) >>> 0);
  // The darkest shade of the main colour, so the name reads on the pale chip.
  const chipText = theme.primarySwatch.get(900) ?? theme.colors.primary;
  return (
    <View style={styles.categories}>
      {props.categories.map((category, index) => (
        <View key={`${index}:${category}`} style={[styles.category, { width, backgroundColor: fill }]}>
          <Text style={[theme.text.bodySmall, styles.categoryText, { color: chipText }]}>{category}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Drawn only while the state's body is 'article'. It takes the record as a prop and uses the state
 * just for opening the link.
 */
function NewsDetailScaffold(props: { news: News; state: NewsDetailState }) {
  const { news, state } = props;
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const width = useWindowDimensions().width;
  const title = news.title ?? '';
  // Null and empty are folded into one value here, so a single test further down decides whether
  // the button is drawn. The state's openLink makes the same check on its own.
  const link = news.link ?? '';
  const categories = news.categories ?? [];
  // A null or empty label falls back to the translated default, so the button is never left
  // without a name for screen readers when that translation exists.
  const label = news.linkLabel === null || news.linkLabel === '' ? context.translate('NEWS_OPEN_LINK') : news.linkLabel;
  return (
    <ScrollView
      testID="news-detail"
      contentContainerStyle={[styles.column, { paddingBottom: space.halfGutter + insets.bottom }]}
    >
      <NewsImagesWidget news={news} />
      <View style={styles.gap15} />
      {title === '' ? null : (
        <Text
          accessibilityRole="header"
          style={[resizedTextStyle(theme.text.labelLarge ?? {}, textSize._4xl), styles.inset, styles.titleText]}
        >
          {title}
        </Text>
      )}
      <Text style={[theme.text.titleMedium, styles.inset, styles.dimmed]}>{dayMonthYear(news.createdAt)}</Text>
      <View style={styles.gap15} />
      {categories.length > 0 ? <NewsCategoriesWidget categories={categories} /> : null}
      <View style={styles.inset}>{MarkdownUtilities.markdownForText(news.content ?? '', context, DIMMED)}</View>
      {link === '' ? null : (
        <>
          <View style={styles.gap20} />
          <TappableWidget
            accessibilityRole="link"
            accessibilityLabel={label}
            onTap={() => unawaited(state.openLink(), 'News link')}
            style={styles.linkTap}
            child={
              <View style={[styles.linkButton, { width: width - 30, backgroundColor: theme.colors.primary }]}>
                <Text style={[theme.text.bodyLarge, styles.linkLabel, { color: theme.colors.secondary }]}>{label}</Text>
              </View>
            }
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * A news article's page: its pictures, title, date, categories, text and link. Opened with the
 * record it shows it at once; opened by id it loads the article, with a retry when that fails.
 */
export function NewsDetail(props: { news: News | null; newsId: number | null; fromHome: boolean }): ReactNode {
  const context = useScreenContext();
  const theme = useAppTheme();
  // The initializer runs on the first render only, so later changes to the props do not reach the
  // state. Showing another article needs a newly mounted page.
  const [state] = useState(() => new NewsDetailState(context, props.news, props.newsId, props.fromHome));
  // The selector builds a new array on each call, so comparing by identity would report a change
  // every time. shallowEqual compares the body and the record themselves.
  const [body, news] = useListenableSelector(state, (s) => [s.body, s.news] as const, shallowEqual);

  // The load begins after mount, not during render. Disposing on unmount is what makes the state
  // drop an answer that comes later.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The record is stored before the body turns to 'article', so the two agree; the null check also
  // narrows the type. With fromHome set, the load runs even when a record was given, and the
  // spinner stands in its place until the answer comes.
  let content: ReactNode;
  if (body === 'article' && news !== null) content = <NewsDetailScaffold news={news} state={state} />;
  else if (body === 'failed') {
    // The state accepts a retry only while its body is 'failed' and turns to 'loading' at once, so
    // a second quick tap sends no second request.
    const retry = context.translate('RETRY');
    content = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, styles.message, { color: theme.colors.black }]}>
          {context.translate('GENERAL_ERROR')}
        </Text>
        <RetryButton label={retry} onRetry={() => state.retry()} />
      </View>
    );
  } else {
    content = (
      <View style={styles.centre}>
        {Utilities.loadingWidget(context, { radius: 10, androidRadius: 15, brightness: 'light' })}
      </View>
    );
  }
  // The bar sits outside the changing content, so the way back stays on screen while loading and
  // after a failure.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.white }]}>
      <BackAppBar title={context.translate('NEWS')} />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

/**
 * The dimmed style is the same 60% black as DIMMED, which the markdown text uses (0x99 is 153 of
 * 255), so change both together or the date and the text will differ. The dots are positioned
 * absolutely and lie over the picture's lower edge; the pager's hidden overflow cuts the pictures
 * to its rounded corners. Chips and the link button have a minimum height, not a fixed one, so
 * longer text can make them grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.md, padding: space.lg },
  message: { textAlign: 'center' },
  column: { paddingTop: space.halfGutter },
  pager: { marginHorizontal: space.gutter, marginVertical: space.halfGutter, borderRadius: 5, overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space.snug,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: palette.white },
  gap15: { height: 15 },
  gap20: { height: 20 },
  inset: { marginHorizontal: space.gutter },
  titleText: { color: palette.black, marginBottom: 3 },
  dimmed: { color: 'rgba(0, 0, 0, 0.6)' },
  categories: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.tight,
    marginHorizontal: space.gutter,
    marginBottom: space.gutter,
  },
  category: { minHeight: 30, borderRadius: 3, alignItems: 'center', justifyContent: 'center', padding: space.tight },
  categoryText: { textAlign: 'center' },
  linkTap: { alignSelf: 'center' },
  linkButton: { minHeight: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  linkLabel: { margin: space.sm, textAlign: 'center' },
});
