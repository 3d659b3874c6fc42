/*
 * Draws news entries as tappable cards, either one across the screen or several in a sideways row.
 * Both widgets turn their element into the same CardStyle, pick a width and leave the rest to
 * NewsCard, which layers picture, dark shade and texts and calls showNews with its entry on a tap.
 * Without an entry to show they return EmptyWidget, so the title is not drawn either. Nothing is
 * kept between renders: sizes follow from the window's width and the element's aspect ratio.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CachedNetworkImage } from '../core/components/cached_network_image';
import { TappableWidget } from '../core/components/tappable_widget';
import type { HomeElementNews, HomeElementNewsCarousel } from '../core/model/home_elements/home_element';
import type { HomeNews } from '../core/model/home_elements/home_news';
import { useAppTheme } from '../core/theme/app_theme_provider';
import { useNarrowWindow } from '../core/theme/reflow';
import { dayMonthYear } from '../core/utilities/day_month_year';
import { resizedTextStyle } from '../core/utilities/text_utilities';
import { EmptyWidget } from './empty_widget';
import { HomeElementFrame } from './home_element_title_widget';
import type { HomeWidgetInputs } from './home_widget_inputs';
import { LabelBannerText } from './label_banner_text';
import { palette, space, textSize } from '../core/theme/tokens';

/**
 * Affects text sizes only: the banner's font size and the theme style of the button label. Widths
 * are passed separately.
 */
type CardVariant = 'single' | 'carousel';

/**
 * The settings both news elements have in common, so NewsCard needs to know neither of them.
 * aspectRatio is width divided by height.
 */
interface CardStyle {
  readonly showText: boolean;
  readonly showDate: boolean;
  readonly showButton: boolean;
  readonly aspectRatio: number;
}

/** The inset of a card's texts: wider on wide cards, narrower in a narrow window. */
export function newsCardInset(aspectRatio: number, narrow = false): number {
  // The narrow window is tested first and wins over the ratio, so even a 16:9 card gets the small
  // inset there.
  if (narrow) return space.gutter;
  // With this limit 4:3 (1.333) still counts as narrow and gets the smaller inset, while 3:2 (1.5)
  // gets the wider one.
  return aspectRatio >= 1.34 ? space._3xl : space.xl;
}

/**
 * Only looks like a button: it has no tap handler of its own, and a press on it is handled by the
 * TappableWidget around the whole card.
 */
function NewsReadButton(props: { label: string; variant: CardVariant }) {
  const theme = useAppTheme();
  const base = props.variant === 'single' ? theme.text.labelLarge : theme.text.labelSmall;
  return (
    <View style={styles.readButton}>
      <Text style={[resizedTextStyle(base ?? {}, textSize.lg), styles.white]}>{props.label}</Text>
    </View>
  );
}

/**
 * Later children are painted over earlier ones, so picture, shade and texts must stay in this
 * order. Picture and shade are positioned absolutely and add no height; only the text column can
 * push the card past its minimum. A width of 300 at ratio 1.5 gives a minimum height of 200, with
 * the texts held at the bottom.
 */
function NewsCard(props: {
  news: HomeNews;
  card: CardStyle;
  variant: CardVariant;
  width: number;
  inputs: HomeWidgetInputs;
}) {
  const { news, card, inputs, width } = props;
  const theme = useAppTheme();
  const inset = newsCardInset(card.aspectRatio, useNarrowWindow());
  // One visible part is enough for both the shade and the text column. The picture plays no role
  // here, so a card without one is shaded too.
  const anyText = card.showText || card.showDate || card.showButton;
  return (
    <TappableWidget
      onTap={() => inputs.actions.showNews(news)}
      accessibilityLabel={card.showText ? undefined : hiddenTextLabel(news, card, inputs.newsReadLabel)}
      child={
        // At least the picture's ratio; taller where its texts need it (zoomed in, large text).
        <View testID="home-news-card" style={[styles.card, { width, minHeight: width / card.aspectRatio }]}>
          {news.src === null ? null : (
            <View style={StyleSheet.absoluteFill} aria-hidden importantForAccessibility="no-hide-descendants">
              <CachedNetworkImage url={news.src} contentFit="cover" />
            </View>
          )}
          {anyText ? <View testID="home-news-shade" style={styles.shade} /> : null}
          {anyText ? (
            // A little room above, for a card that its texts make taller.
            <View
              style={{
                paddingHorizontal: inset,
                paddingBottom: inset,
                paddingTop: space.tight,
                alignItems: 'flex-start',
              }}
            >
              {card.showDate ? (
                <>
                  <Text style={[resizedTextStyle(theme.text.headlineMedium ?? {}, textSize.md), styles.white]}>
                    {dayMonthYear(news.availableAt)}
                  </Text>
                  <View style={styles.gap5} />
                </>
              ) : null}
              {card.showText ? (
                <>
                  <LabelBannerText
                    text={news.text}
                    textColor={inputs.secondaryColor.css}
                    backgroundColor={inputs.iconsColor.css}
                    fontSize={props.variant === 'single' ? textSize._4xl : textSize._2xl}
                  />
                  <View style={styles.gap15} />
                </>
              ) : null}
              {card.showButton ? <NewsReadButton label={inputs.newsReadLabel} variant={props.variant} /> : null}
            </View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * A card that does not show its entry's text is still named by it, ahead of what it shows, so
 * that the shown words stay part of the name.
 */
function hiddenTextLabel(news: HomeNews, card: CardStyle, readLabel: string): string {
  // The order follows the card from top to bottom, for example "Story 1 05.03.2024 Read more".
  // With date and button off, the text alone is left.
  const parts = [news.text];
  if (card.showDate) parts.push(dayMonthYear(news.availableAt));
  if (card.showButton) parts.push(readLabel);
  return parts.join(' ');
}

/**
 * styleTitle governs the entry's text on the card. The heading above the element is separate and
 * follows hideTitle.
 */
function cardStyleOf(element: HomeElementNews | HomeElementNewsCarousel): CardStyle {
  return {
    showText: element.styleTitle,
    showDate: element.styleDate,
    showButton: element.button,
    aspectRatio: element.aspectRatio,
  };
}

/** One news card across the screen, opening its article. */
export function HomeNewsWidget(props: { element: HomeElementNews; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  // Hooks have to run in the same order on each render, so this stays above the early return for a
  // missing entry.
  const screenWidth = useWindowDimensions().width;
  const news = element.news;
  if (news === null) return <EmptyWidget />;
  // The 30 taken off the screen width is the gutter of 15 on both sides that styles.single adds;
  // change the two together. The extra gap is drawn only with a visible title.
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      {element.showTitle ? <View style={styles.gap15} /> : null}
      <View style={styles.single}>
        <NewsCard news={news} card={cardStyleOf(element)} variant="single" width={screenWidth - 30} inputs={inputs} />
      </View>
    </HomeElementFrame>
  );
}

/** The first news cards of the element in a row that scrolls sideways. */
export function HomeNewsCarouselWidget(props: { element: HomeElementNewsCarousel; inputs: HomeWidgetInputs }) {
  const { element, inputs } = props;
  const screenWidth = useWindowDimensions().width;
  const narrow = useNarrowWindow();
  // A missing list is treated like an empty one, and both end in EmptyWidget below.
  const entries = element.news ?? [];
  const count = Math.min(element.number, entries.length);
  // Also catches a negative number, which slice would otherwise count from the end of the list and
  // so show the wrong entries.
  if (count <= 0) return <EmptyWidget />;
  // Three quarters of the room, so the next card peeks in; all of it in a narrow window.
  const width = narrow ? screenWidth - 30 : ((screenWidth - 45) * 3) / 4;
  // Built once, as the settings belong to the element and are the same for its cards.
  const card = cardStyleOf(element);
  // On a screen 375 wide a card is (375 - 45) * 3 / 4 = 247.5 wide, or 345 in a narrow window. The
  // minimum height comes from that width, and taller cards can still stretch the row. The index is
  // part of the key, so an entry listed twice does not produce duplicate keys.
  return (
    <HomeElementFrame title={element.title} hideTitle={element.hideTitle} font={inputs.font}>
      <View style={{ minHeight: width / card.aspectRatio }}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {entries.slice(0, count).map((news, index) => (
            <View key={`${index}-${news.id}`} style={styles.item}>
              <NewsCard news={news} card={card} variant="carousel" width={width} inputs={inputs} />
            </View>
          ))}
        </ScrollView>
      </View>
    </HomeElementFrame>
  );
}

/**
 * Row and item both pad by halfGutter: the first card's distance from the edge (row plus item)
 * therefore equals the distance between two cards (item plus item). The card's hidden overflow
 * clips picture and shade to its rounded corners.
 */
const styles = StyleSheet.create({
  single: { paddingHorizontal: space.gutter },
  row: { paddingHorizontal: space.halfGutter },
  // A row, so the card fills the height of the tallest one.
  item: { flexDirection: 'row', paddingHorizontal: space.halfGutter },
  card: { flexGrow: 1, borderRadius: 5, overflow: 'hidden', justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  white: { color: palette.white },
  gap5: { height: space.tight },
  gap15: { height: space.gutter },
  readButton: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: palette.white,
    borderRadius: 22,
    paddingHorizontal: space.gutter,
    paddingVertical: space.sm,
    justifyContent: 'center',
  },
});
