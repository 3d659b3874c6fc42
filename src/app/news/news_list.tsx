/*
 * Shows the shop's news as a scrolling list of picture cards and opens an article when its card is
 * tapped. NewsList ties together a NewsListState, which holds the articles and loads them page by
 * page, and PagedList, which draws whatever that state reports: placeholder, empty body, error
 * with retry, or cards. The NewsManager comes from the shared objects, so the news and scroll
 * offset it keeps do not depend on this component staying mounted. The cards and the placeholder
 * use the same measurements, so the layout holds still when the first page arrives.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { PagedList } from '../../core/components/paged_list/paged_list';
import { useShared, useSharedObjects } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import type { News } from '../../core/model/news';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { shallowEqual } from '../../core/utilities/change_notifier';
import { argbToCss } from '../../core/utilities/color_css';
import { dayMonthYear } from '../../core/utilities/day_month_year';
import { unawaited } from '../../core/utilities/dev_log';
import { LabelBannerText } from '../../home_widgets/label_banner_text';
import { appImage } from '../common/app_images';
import { NavigationUtilities } from '../common/navigation_utilities';
import { SkeletonBlock, SkeletonShimmer } from '../common/products_skeleton_loader';
import { TabAppBar } from '../common/tab_app_bar';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { NewsListState } from './news_list_state';
import { NewsManager } from './news_manager';
import { palette, space, textSize } from '../../core/theme/tokens';

// Width over height of a card.
const CARD_RATIO = 6 / 7;
// The next page is asked for on every scroll that leaves less than this below the visible part.
const LOAD_MORE_WITHIN = 500;

/** The read button of a card: a label only, the card takes the tap. */
function NewsReadButton() {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  return (
    <View style={styles.readButton}>
      <Text style={[theme.text.labelLarge, styles.readLabel]}>{translate('NEWS_READ')}</Text>
    </View>
  );
}

/** One article as a large picture card with its date, title and read button. */
export function NewsListTile(props: { news: News; onTap: () => void; testID?: string }) {
  const { news } = props;
  const theme = useAppTheme();
  // The selector returns a new array each time; shallowEqual compares the two colours in it, so
  // other configuration changes do not redraw the cards.
  const [secondary, icons] = useShared(
    BazelyConfiguration,
    (c) => [c.bazelyProject.theme.secondaryColor, c.bazelyProject.theme.iconsColor] as const,
    shallowEqual,
  );
  // The height is this width divided by CARD_RATIO: a window 390 wide gives a card of 360 by 420.
  // NewsSkeletonLoader repeats the calculation, so change both together.
  const width = useWindowDimensions().width - 30;
  // Only the first picture is used. A missing list and an empty one both end as null, which draws
  // the grey card.
  const image = news.images?.[0] ?? null;
  // The layers are painted in order: picture or grey, then the 30% black shade, then the text, so
  // that white letters stay readable on a bright photo. Moving the shade after the text would
  // darken the text as well. The picture is hidden from screen readers, as the date and title
  // already describe the card.
  return (
    <View testID={props.testID} style={styles.tileTap}>
      <TappableWidget
        onTap={props.onTap}
        child={
          <View style={[styles.card, { width, height: width / CARD_RATIO }]}>
            {image === null ? (
              <View style={styles.noPicture} />
            ) : (
              <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants">
                <CachedNetworkImage url={image} contentFit="cover" />
              </View>
            )}
            <View style={styles.shade} />
            <View style={styles.cardText}>
              <Text style={[theme.text.titleMedium, styles.white]}>{dayMonthYear(news.createdAt)}</Text>
              <View style={styles.gap5} />
              <LabelBannerText
                text={news.title ?? ''}
                textColor={argbToCss(secondary)}
                backgroundColor={argbToCss(icons)}
                fontSize={textSize._4xl}
              />
              <View style={styles.gap15} />
              <NewsReadButton />
            </View>
          </View>
        }
      />
    </View>
  );
}

/** The list's body while the shop has no news; the list around it scrolls, so that a pull reloads it. */
export function NewsEmptyWidget() {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The block takes at least 60% of the window's height, 480 of 800, so the icon and text sit near
  // the middle and not right under the bar.
  const height = useWindowDimensions().height;
  return (
    <View style={[styles.empty, { minHeight: height * 0.6 }]}>
      <Image source={appImage('assets/images/empty_news_icon.png')} style={styles.emptyIcon} resizeMode="contain" />
      <Text style={[theme.text.bodyLarge, styles.emptyText, { color: theme.colors.black }]}>
        {translate('NO_NEWS_YET')}
      </Text>
    </View>
  );
}

/** Ten shimmering cards while the first page loads. */
export function NewsSkeletonLoader() {
  const { translate } = useScreenContext();
  const screenWidth = useWindowDimensions().width;
  const width = screenWidth - 30;
  const primary = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.primaryColor);
  // Main colour with its alpha set to 0x80, about 50%. Bitwise operators in JavaScript give signed
  // 32-bit numbers, and 0x80 << 24 sets the sign bit, so the result is negative until >>> 0 makes
  // it unsigned: 0xFF112233 becomes 0x80112233, not -2146360781.
  const highlight = argbToCss(((primary & 0x00ffffff) | (0x80 << 24)) >>> 0);
  // Touches are switched off, since the blocks stand for cards that cannot be opened yet. The
  // label goes on the shimmer as a whole, so a screen reader hears "loading" once and not ten
  // times.
  return (
    <View style={styles.skeleton} pointerEvents="none">
      <SkeletonShimmer width={screenWidth} highlightColor={highlight} accessibilityLabel={translate('LOADING')}>
        {Array.from({ length: 10 }, (_, index) => (
          <SkeletonBlock
            key={index}
            left={15}
            width={width}
            height={width / CARD_RATIO}
            radius={5}
            style={styles.skeletonCard}
          />
        ))}
      </SkeletonShimmer>
    </View>
  );
}

/**
 * The news tab: the shop's articles as picture cards, more as the shopper scrolls, all of them
 * again on a pull; it reopens at the offset where it was left.
 */
export function NewsList(): ReactNode {
  const context = useScreenContext();
  const theme = useAppTheme();
  const objects = useSharedObjects();
  // Created on the first render and kept for the component's life. A new state on each render
  // would lose the list and any request under way.
  const [state] = useState(() => new NewsListState(objects.lookup(NewsManager), context));
  // The refresh effect below depends on this function, so it runs on mount and again whenever the
  // context hands out a different one.
  const { translate } = context;

  // Nothing happens on mount here; the effect only returns the cleanup that disposes the state
  // when the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  // A new language makes the manager forget its news; the list then loads them again.
  useEffect(() => state.refreshIfCleared(), [state, translate]);

  // The record travels with the id, so the article page can show it without loading it again.
  const open = (news: News) => {
    unawaited(NavigationUtilities.pushRoute(context, Routes.newsDetail(news.id, news)), 'News article');
  };

  // The offset makes a round trip: onScroll hands each position to the state, and a newly mounted
  // list starts from the one the state gives back. Rows are keyed by article id, so two articles
  // with the same id in one list would clash. With 4000 of content and 800 visible, scrolling past
  // 2700 leaves less than 500 below and asks for the next page.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.white }]}>
      <TabAppBar
        title={context.translate('NEWS')}
        onProfile={() => unawaited(Utilities.showProfile(context), 'Profile')}
      />
      <View style={styles.body}>
        <PagedList
          testID="news-list"
          state={state}
          renderItem={({ item, index }) => (
            <NewsListTile news={item} testID={`news_list_${index}`} onTap={() => open(item)} />
          )}
          keyExtractor={(news) => String(news.id)}
          placeholder={<NewsSkeletonLoader />}
          empty={<NewsEmptyWidget />}
          errorText={translate('GENERAL_ERROR')}
          retryLabel={translate('RETRY')}
          loadingLabel={translate('LOADING')}
          initialScrollOffset={state.scrollOffset}
          loadMoreWithin={LOAD_MORE_WITHIN}
          onScroll={(event) => state.scrolled(event.nativeEvent.contentOffset.y)}
          contentContainerStyle={styles.content}
        />
      </View>
    </View>
  );
}

/**
 * The card pushes its text to the bottom and clips the picture to its rounded corners. The read
 * button's radius of 22 is half its minimum height of 44, which gives it fully round ends. The
 * skeleton card repeats the margins of tileTap; if they drift apart, the list jumps when the real
 * cards replace the placeholder.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { paddingVertical: space.halfGutter },
  tileTap: { marginHorizontal: space.gutter, marginVertical: space.halfGutter },
  card: { borderRadius: 5, overflow: 'hidden', justifyContent: 'flex-end' },
  noPicture: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(158, 158, 158, 0.5)' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  cardText: { paddingHorizontal: space._3xl, paddingBottom: space._3xl, alignItems: 'flex-start' },
  white: { color: palette.white },
  gap5: { height: 5 },
  gap15: { height: 15 },
  readButton: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 22,
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
    justifyContent: 'center',
  },
  readLabel: { color: palette.white, fontSize: textSize.lg },
  empty: { alignItems: 'center', justifyContent: 'center', padding: space.xl },
  emptyIcon: { width: 120, height: 120 },
  emptyText: { textAlign: 'center', marginTop: space.xl },
  skeleton: { paddingVertical: space.halfGutter, overflow: 'hidden' },
  skeletonCard: { marginHorizontal: space.gutter, marginVertical: space.halfGutter },
});
