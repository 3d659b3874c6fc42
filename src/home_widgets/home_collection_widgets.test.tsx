/*
 * Renders the five collection kinds through the dispatcher and checks sizes, names, pictures and
 * taps. `renderKind` merges a test's values into an element with three collections, and the
 * helpers read the resulting tree through `screen`. Many lookups include hidden elements, because
 * pictures, and texts that repeat a card's name, can be hidden from screen readers. When a test
 * renders twice, the later checks see only the second tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import {
  homeElement,
  homeWidgetInputs,
  recordingHomeActions,
  type RecordedHomeActions,
} from '../../test_support/home_widget_fixtures';
import { hostParentOf } from '../../test_support/rendered_tree';
import { dotOpacity } from '../core/components/dots_page_indicator';
import { BazelyHomeWidgets } from './bazely_home_widgets';
import { homeCollectionsCarouselCardWidth } from './home_collections_carousel_widget';

const W = Dimensions.get('window').width;

const APPAREL = { id: 1002, text: 'Apparel', image: { src: 'https://cdn/apparel.jpg' } };
const FOOTWEAR = { id: 1006, text: 'Footwear', image: { src: 'https://cdn/footwear.jpg' } };
const SALE = { id: 1004, text: 'Sale', image: { src: 'https://cdn/sale.jpg' } };
/**
 * Has no `text`, so the parsed collection has no title; it is used to test names and bands that
 * have nothing to show.
 */
const UNTITLED = { id: 1010, image: { src: 'https://cdn/untitled.jpg' } };

let actions: RecordedHomeActions;

beforeEach(() => {
  actions = recordingHomeActions();
});

/**
 * `values` is spread last, so a `collections` entry replaces all three defaults instead of adding
 * to them.
 */
function renderKind(kind: number, values: Record<string, unknown> = {}) {
  const element = homeElement(kind, { title: 'Shop by category', collections: [APPAREL, FOOTWEAR, SALE], ...values });
  return render(BazelyHomeWidgets.widgetForHomeElement(element, homeWidgetInputs(actions)));
}

function styleOf(node: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
}

/** The rounded box a card's picture is clipped to. */
function cardBox(name: string) {
  // Finds the card by its accessible name, so it works only for cards that have one; the box is
  // the first child of the tappable element.
  const button = screen.getByRole('button', { name });
  const box = button.children[0];
  if (typeof box === 'string') throw new Error('text in place of the card');
  return styleOf(box);
}

/** The addresses of the pictures drawn, screen readers' hidden ones included. */
function pictures(): string[] {
  // An image's `source` may be one object or a list; wrapping it and flattening gives the first
  // entry in either case.
  return screen
    .queryAllByRole('image', { includeHiddenElements: true })
    .map((image) => ([image.props.source].flat()[0] as { uri: string }).uri);
}

/**
 * Written out instead of imported from the card, so a change to the shared constant shows up as a
 * failing test.
 */
const SHADE = 'rgba(0, 0, 0, 0.5)';
/**
 * The style appears on the `View` component and again on the host node it renders. Keeping only
 * nodes whose type is a string counts each shade once.
 */
const shades = () =>
  screen.UNSAFE_root.findAll((node) => styleOf(node).backgroundColor === SHADE && typeof node.type === 'string');

function drawsNothing() {
  expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { height: 0 } } });
}

describe('every collection kind', () => {
  test.each([1, 2, 3, 4, 5])('kind %i without collections draws nothing, title included', (kind) => {
    renderKind(kind, { collections: [] });
    drawsNothing();
    expect(screen.queryByText('Shop by category')).toBeNull();
  });

  test.each([1, 2, 3, 4, 5])('kind %i opens the tapped collection', (kind) => {
    renderKind(kind);
    fireEvent.press(screen.getByRole('button', { name: 'Apparel' }));
    expect(actions.showCollection).toHaveBeenCalledTimes(1);
    // The number 1002 of the fixture arrives as the string "1002", the form the model gives to
    // ids.
    expect(actions.showCollection.mock.calls[0][0]).toMatchObject({ id: '1002', title: 'Apparel' });
  });

  test('a collection without a picture shows the placeholder', () => {
    renderKind(1, { collections: [{ id: 1002, text: 'Apparel' }] });
    expect(pictures()).toEqual(['https://cdn/placeholder.jpg']);
  });
});

describe('the single collection (kind 1)', () => {
  test('a 2:1 card across the screen, the name in large letters over the darkened picture', () => {
    renderKind(1, { aspect_ratio: '2:1' });
    // The ratio 2:1 halves the width: in a window 750 wide the card is 720 by at least 360.
    expect(cardBox('Apparel')).toMatchObject({ width: W - 30, minHeight: (W - 30) / 2, borderRadius: 5 });
    expect(screen.getByText('Apparel', { includeHiddenElements: true })).toHaveStyle({
      fontSize: 30,
      color: '#ffffff',
      textAlign: 'center',
    });
    expect(shades()).toHaveLength(1);
    expect(screen.queryByText('Footwear')).toBeNull();
  });

  test('"no_title" leaves the plain picture: no name, no shade; any other value shows both', () => {
    renderKind(1, { style_title: 'no_title' });
    expect(screen.queryByText('Apparel', { includeHiddenElements: true })).toBeNull();
    expect(shades()).toEqual([]);
    // An unlisted value such as "banner" counts as showing the name; only "no_title" hides it.
    renderKind(1, { style_title: 'banner' });
    expect(shades()).toHaveLength(1);
  });

  // The link alone is not enough: its `value` flag must be true, and with false the collection's
  // own picture returns although the link is still there.
  test('a different image link is shown instead of the collection picture, unless turned off', () => {
    const different = { value: true, image: { link: 'https://cdn/other.jpg' } };
    renderKind(1, { different_collection_image: different });
    expect(pictures()).toEqual(['https://cdn/other.jpg']);
    renderKind(1, { different_collection_image: { ...different, value: false } });
    expect(pictures()).toEqual(['https://cdn/apparel.jpg']);
  });

  // The name's text is still drawn, only empty, at its usual size. The button is looked up without
  // a name, as this card has none to give.
  test('a collection without a title shows an empty name', () => {
    renderKind(1, { collections: [UNTITLED] });
    expect(screen.getByRole('button')).toBeOnTheScreen();
    expect(screen.getByText('', { includeHiddenElements: true })).toHaveStyle({ fontSize: 30 });
  });
});

describe('the collection banner (kind 2)', () => {
  test('the name in capitals on a band in the bottom left corner, 17 from the edges', () => {
    renderKind(2);
    const banner = screen.getByText('APPAREL ');
    expect(banner).toHaveStyle({ fontSize: 20, color: '#ffffff', backgroundColor: '#1b1b1b' });
    // The padding is the gutter of 15 plus the 2 that the banner adds to its inset.
    expect(styleOf(hostParentOf(banner))).toMatchObject({ padding: 17, justifyContent: 'flex-end' });
    // No ratio is given here, and the card comes out square, so 1:1 is the default for this kind.
    expect(cardBox('Apparel')).toMatchObject({ width: W - 30, minHeight: W - 30 });
  });

  test.each([
    ['"no_title"', { style_title: 'no_title' }],
    ['a collection without a title', { collections: [UNTITLED] }],
  ])('%s shows no banner', (_case, values) => {
    renderKind(2, values);
    expect(screen.queryByText(/ $/)).toBeNull();
    expect(screen.getByText('Shop by category')).toBeOnTheScreen();
    expect(screen.getByRole('button')).toBeOnTheScreen();
  });
});

describe('the collection slider (kind 3)', () => {
  test('one page per collection across the screen, with a dot each; the slide moves the dots', () => {
    renderKind(3, { aspect_ratio: '16:9' });
    // In a window 750 wide a page's card is 720 wide and 720 / (16 / 9) = 405 high.
    const height = (W - 30) / (16 / 9);
    expect(cardBox('Footwear')).toMatchObject({ width: W - 30, minHeight: height });
    expect(screen.getAllByText('BUY', { includeHiddenElements: true })).toHaveLength(3);
    const dots = () =>
      screen.getAllByTestId('page-dot', { includeHiddenElements: true }).map((dot) => styleOf(dot).opacity);
    expect(dots()).toEqual([1, 0.5, 0.5]);

    // Half-way from the first page to the second.
    fireEvent.scroll(screen.getByTestId('home-collections-pager'), {
      nativeEvent: {
        contentOffset: { x: W / 2, y: 0 },
        contentSize: { width: 3 * W, height },
        layoutMeasurement: { width: W, height },
      },
    });
    // At position 0.5 the first two dots are each half a page away and share the emphasis at 0.75,
    // while the third stays at the minimum of 0.5.
    expect(dots()).toEqual([0.75, 0.75, 0.5]);
    // The pager still stands between the first two pages, so this also shows that the last page is
    // rendered from the start.
    fireEvent.press(screen.getByRole('button', { name: 'Sale' }));
    expect(actions.showCollection.mock.calls[0][0]).toMatchObject({ id: '1004' });
  });

  test('one collection shows no dots and cannot be swiped', () => {
    renderKind(3, { collections: [APPAREL] });
    expect(screen.queryAllByTestId('page-dot', { includeHiddenElements: true })).toEqual([]);
    expect(screen.getByTestId('home-collections-pager').props.scrollEnabled).toBe(false);
  });

  // Hiding the name removes the shade too, even though the button remains.
  test('the button shown with the name hidden lies over the plain picture', () => {
    renderKind(3, { style_title: 'no_title', style_button: 'button' });
    expect(shades()).toEqual([]);
    expect(screen.queryByText('Apparel', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByText('BUY', { includeHiddenElements: true })).toHaveLength(3);
  });

  // A visible name and button already give the page its accessible name, so no label is set. Once
  // the name is hidden, the label must supply it, joined with the button's text if there is one.
  test('a page that shows the name is named by its texts; one that hides it by the title and the button', () => {
    const labels = () => screen.getAllByRole('button').map((page) => page.props.accessibilityLabel);
    renderKind(3);
    expect(labels()).toEqual([undefined, undefined, undefined]);
    expect(screen.getAllByRole('button')[1]).toHaveTextContent('FootwearBUY');
    renderKind(3, { style_title: 'no_title' });
    expect(labels()).toEqual(['Apparel, BUY', 'Footwear, BUY', 'Sale, BUY']);
    renderKind(3, { style_title: 'no_title', style_button: 'no_button' });
    expect(labels()).toEqual(['Apparel', 'Footwear', 'Sale']);
  });

  test('"no_button" leaves the name alone on the shade', () => {
    renderKind(3, { style_button: 'no_button' });
    expect(screen.queryAllByText('BUY', { includeHiddenElements: true })).toEqual([]);
    expect(shades()).toHaveLength(3);
  });

  test('dots blend between the two pages nearest the position', () => {
    // Opacity falls from 1 by half the distance in pages and stops at 0.5. At position 1.25 dot 1
    // is 0.25 away and gets 0.875, dot 2 is 0.75 away and gets 0.625, and dot 0 is more than a
    // page away and gets 0.5.
    expect([0, 1, 2].map((index) => dotOpacity(index, 1.25))).toEqual([0.5, 0.875, 0.625]);
  });
});

describe('the collections carousel (kind 4) and grid (kind 5)', () => {
  test('the carousel shows every collection on cards three quarters of the room wide', () => {
    // Twelve cards are far more than fit across the window, so finding them all shows that none is
    // left out for being off screen.
    const many = Array.from({ length: 12 }, (_, index) => ({ id: 2000 + index, text: `Collection ${index}` }));
    renderKind(4, { collections: many, aspect_ratio: '3:4' });
    expect(screen.getAllByRole('button')).toHaveLength(12);
    const width = homeCollectionsCarouselCardWidth(W);
    // The room is the window less 45. In a window 750 wide that is 705, so a card is 528.75 wide
    // and, at 3:4, at least 705 high.
    expect(width).toBe(((W - 45) * 3) / 4);
    expect(cardBox('Collection 0')).toMatchObject({ width, minHeight: width / 0.75, borderRadius: 5 });
    expect(screen.getByText('COLLECTION 11 ')).toHaveStyle({ fontSize: 20 });
  });

  test('the grid puts every collection in two columns of (W − 45) / 2 with corners of 3 and small banners', () => {
    renderKind(5, { aspect_ratio: '1:1' });
    expect(screen.getAllByRole('button')).toHaveLength(3);
    // The two side margins and the gap between the columns take 15 each; a window 750 wide gives
    // cells of 352.5.
    const width = (W - 45) / 2;
    expect(cardBox('Sale')).toMatchObject({ width, minHeight: width, borderRadius: 3 });
    const banner = screen.getByText('SALE ');
    expect(banner).toHaveStyle({ fontSize: 14 });
    // The grid's smaller inset of 10 plus the banner's own 2.
    expect(styleOf(hostParentOf(banner))).toMatchObject({ padding: 12 });
  });

  // Only the names go; the three cards stay and can still be tapped.
  test.each([4, 5])('kind %i with "no_title" shows no banners', (kind) => {
    renderKind(kind, { style_title: 'no_title' });
    expect(screen.queryByText(/ $/)).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
