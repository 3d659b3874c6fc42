/*
 * Draws news elements and checks what ends up on screen and which entry a tap hands on. A plain
 * map becomes an element through homeElementFromMap, and draw renders it through
 * widgetForHomeElement, so parsing and the choice of widget are exercised together with the card.
 * The showNews mock is the one piece of state the tests share; it is replaced before each test, so
 * call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { HomeElement } from '../core/model/home_elements/home_element';
import { BazelyFont } from '../core/utilities/bazely_font_utility';
import { BazelyHomeWidgets } from './bazely_home_widgets';
import { homeColor, type HomeWidgetActions, type HomeWidgetInputs } from './home_widget_inputs';

/**
 * Expected card widths are worked out from this, because the widgets size themselves from the
 * window.
 */
const W = Dimensions.get('window').width;
// 5 March 2024, 00:30 local time, in microseconds.
const MARCH_5 = new Date(2024, 2, 5, 0, 30).getTime() * 1000;

/**
 * The given fields are spread last, so they replace the defaults: image: null turns the entry into
 * one without a picture.
 */
function entry(id: number, fields: Record<string, unknown> = {}) {
  return { id, text: `Story ${id}`, image: { src: `https://cdn/news-${id}.jpg` }, available_at: MARCH_5, ...fields };
}

/**
 * Kind 9 gives the single card and 10 the carousel. The values override the defaults, which show
 * text, date and button.
 */
function element(kind: 9 | 10, values: Record<string, unknown> = {}): HomeElement {
  return HomeElement.homeElementFromMap({
    id: kind,
    values: { title: 'From the journal', news: [entry(1)], aspect_ratio: '16:9', ...values },
  }) as HomeElement;
}

let showNews: jest.Mock;

/**
 * Only showNews exists on the actions, so a widget that called another action here would throw.
 * The mock is read when draw runs, which ties it to the current test.
 */
function draw(kind: HomeElement) {
  const actions = { showNews } as unknown as HomeWidgetActions;
  const inputs: HomeWidgetInputs = {
    buyLabel: 'BUY',
    fastBuyLabel: 'FAST BUY',
    fastBuyTextStyle: {},
    newsReadLabel: 'Read more',
    searchLabel: 'SEARCH',
    font: BazelyFont.poppins,
    primaryColor: homeColor(0xff1f6f5c),
    secondaryColor: homeColor(0xffffffff),
    iconsColor: homeColor(0xff1b1b1b),
    placeholderImageUrl: null,
    actions,
  };
  return render(BazelyHomeWidgets.widgetForHomeElement(kind, inputs));
}

/**
 * The queryAll form returns an empty list instead of throwing, so the tests can also expect no
 * cards.
 */
const cards = () => screen.queryAllByTestId('home-news-card');
const boxOf = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style);

beforeEach(() => {
  showNews = jest.fn();
});

describe('the news card', () => {
  test('shows date, text and read button over the darkened picture, and opens the entry', () => {
    draw(element(9));
    expect(screen.getByText('05.03.2024')).toBeTruthy();
    expect(screen.getByText('STORY 1 ')).toBeTruthy();
    expect(screen.getByText('Read more')).toBeTruthy();
    expect(screen.getByTestId('home-news-shade')).toBeTruthy();

    fireEvent.press(screen.getByText('STORY 1 '));
    // The banner shows capitals and a trailing space, but the action receives the entry with its
    // text unchanged.
    expect(showNews).toHaveBeenCalledWith(expect.objectContaining({ id: 1, text: 'Story 1' }));
  });

  test('with text, date and button off the picture shows plain, without the dark layer', () => {
    // All three parts have to be off: a single visible one would bring the dark layer back.
    draw(element(9, { style_title: 'no_title', style_date: 'no_date', button: 'no_button' }));
    expect(screen.queryByTestId('home-news-shade')).toBeNull();
    expect(screen.queryByText(/05\.03\.2024|STORY|Read more/)).toBeNull();
    // Nothing shows on the card: it is named by its entry.
    fireEvent.press(screen.getByRole('button', { name: 'Story 1' }));
    expect(showNews).toHaveBeenCalledTimes(1);
  });

  test('an entry without a picture keeps the dark layer over an empty card', () => {
    draw(element(9, { news: [entry(1, { image: null })], style_title: 'no_title' }));
    expect(screen.getByRole('button', { name: 'Story 1 05.03.2024 Read more' })).toBeTruthy();
    expect(screen.getByTestId('home-news-shade')).toBeTruthy();
    // The picture sits in a wrapper hidden from accessibility, so without includeHiddenElements
    // this would pass even if a picture were drawn.
    expect(screen.queryByRole('image', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['16:9', 30],
    ['1:1', 20],
  ])('a card of ratio %s insets its texts %i', (ratio, inset) => {
    // 16:9 is about 1.78, above the 1.34 limit, and gets 30; 1:1 is below it and gets 20.
    draw(element(9, { aspect_ratio: ratio }));
    const column = screen.getByText('05.03.2024').parent?.parent;
    expect(StyleSheet.flatten(column?.props.style)).toMatchObject({ paddingHorizontal: inset, paddingBottom: inset });
  });

  test('the single card spans the screen less 30, an extra gap of 15 only under a visible title', () => {
    // One gap of 15 sits in the card under its text; the other is the one under the title.
    const gaps = () =>
      screen.UNSAFE_root.findAll(
        (node) =>
          typeof node.type === 'string' && JSON.stringify(StyleSheet.flatten(node.props.style)) === '{"height":15}',
      ).length;
    draw(element(9, { aspect_ratio: '1:1' }));
    expect(boxOf(cards()[0])).toMatchObject({ width: W - 30, minHeight: W - 30 });
    expect(gaps()).toBe(2);

    screen.unmount();
    // The card still shows its text, so the gap inside it stays and only the one under the title
    // goes.
    draw(element(9, { hide_title: true }));
    expect(screen.queryByRole('header')).toBeNull();
    expect(gaps()).toBe(1);
  });

  test('an element without an entry draws nothing', () => {
    draw(element(9, { news: [] }));
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('the news carousel', () => {
  test.each([
    [3, 5, 3],
    [10, 2, 2],
  ])('number %i with %i entries shows %i cards', (number, entries, shown) => {
    // The smaller number wins: 3 of 5 entries gives 3 cards, 10 of 2 gives 2.
    draw(element(10, { number, news: Array.from({ length: entries }, (_, i) => entry(i + 1)) }));
    expect(cards()).toHaveLength(shown);
    expect(boxOf(cards()[0]).width).toBeCloseTo(((W - 45) * 3) / 4);
  });

  test('a tap opens the tapped entry; no entries draw nothing', () => {
    draw(element(10, { news: [entry(1), entry(2)] }));
    // Tapping the second card shows that a card passes its own entry, not the first of the list.
    fireEvent.press(screen.getByText('STORY 2 '));
    expect(showNews).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));

    screen.unmount();
    draw(element(10, { news: [] }));
    expect(cards()).toHaveLength(0);
  });
});
