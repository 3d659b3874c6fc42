/*
 * Renders product and news elements through the dispatcher, along with the title and banner
 * components, and checks what ends up on screen. A test builds its element and products with the
 * small builders below, and `renderElement` fills in the remaining inputs and dispatches. The
 * lookup helpers then read `screen`, which follows the latest render, so a test that renders twice
 * examines only the second tree afterwards. The `actions` mocks are shared by the inputs and the
 * assertions and are replaced before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { hostParentOf } from '../../test_support/rendered_tree';
import { productWith } from '../../test_support/product_fixtures';
import { HomeElement } from '../core/model/home_elements/home_element';
import type { Product, ProductFields } from '../core/model/product/product';
import { BazelyFont } from '../core/utilities/bazely_font_utility';
import { CommonCurrencies, type Currency } from '../core/utilities/currency';
import { BazelyHomeWidgets } from './bazely_home_widgets';
import { HomeElementTitleWidget } from './home_element_title_widget';
import { homeColor, type HomeWidgetActions, type HomeWidgetInputs } from './home_widget_inputs';
import { LabelBannerText } from './label_banner_text';

/**
 * Expected sizes are computed from this width instead of being written out, so they hold for
 * whatever window the test environment reports.
 */
const SCREEN_WIDTH = Dimensions.get('window').width;

/**
 * Goes through the model's own map parsing, so the tests cover the raw keys as well. `values` is
 * spread last and replaces a default of the same name: `{ collections: [] }` leaves the element
 * without a collection but keeps its title.
 */
function element(kind: number, values: Record<string, unknown> = {}): HomeElement {
  return HomeElement.homeElementFromMap({
    id: kind,
    values: { title: 'Picked for you', collections: [{ id: 1002, text: 'Apparel' }], ...values },
  }) as HomeElement;
}

/**
 * The name doubles as the id, so products in one test need different names to stay distinct.
 * `fields` is spread last and wins over the defaults, including the price of 25 that the expected
 * "$25.00" texts rely on.
 */
function product(name: string, fields: Partial<ProductFields> = {}): Product {
  return productWith({ productId: name, name, image: `https://cdn/${name}.jpg`, price: 25, ...fields });
}

/**
 * Numbers start at 1, and each call builds new objects; compare products from two calls by name,
 * not by identity.
 */
const products = (count: number) => Array.from({ length: count }, (_, index) => product(`Product ${index + 1}`));

let actions: { [K in keyof HomeWidgetActions]: jest.Mock };

/**
 * `products` and `firstScreen` reach the views as undefined when left out; the other two options
 * get a default in `inputsFor`.
 */
interface InputOptions {
  products?: readonly Product[];
  currency?: Currency | null;
  soldOut?: string;
  firstScreen?: boolean;
}

function renderElement(kind: HomeElement, options: InputOptions = {}) {
  return render(BazelyHomeWidgets.widgetForHomeElement(kind, inputsFor(options)));
}

/**
 * An absent currency becomes US dollars, but an explicit null is kept, because null stands for a
 * currency that is still resolving. Writing `??` here would merge the two cases and make the null
 * tests show a price. `actions` is read at the time of the call, so call this inside a test, after
 * `beforeEach` has set it.
 */
function inputsFor(options: InputOptions): HomeWidgetInputs {
  return {
    buyLabel: 'BUY',
    fastBuyLabel: 'FAST BUY',
    fastBuyTextStyle: { color: '#ffffff' },
    newsReadLabel: 'READ',
    searchLabel: 'SEARCH',
    font: BazelyFont.poppins,
    primaryColor: homeColor(0xff1f6f5c),
    secondaryColor: homeColor(0xffffffff),
    iconsColor: homeColor(0xff1b1b1b),
    placeholderImageUrl: 'https://cdn/placeholder.jpg',
    actions,
    currency: options.currency === undefined ? CommonCurrencies.usd : options.currency,
    products: options.products,
    soldOutString: options.soldOut ?? 'SOLD OUT',
    firstScreen: options.firstScreen,
  };
}

function styleOf(node: ReturnType<typeof screen.getByText>) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** The view drawn below an element's title. */
function belowTitle() {
  // Relies on the title being the first child of its parent and the content the second. A wrapper
  // added around either one breaks the tests that measure the content's height.
  const below = hostParentOf(screen.getByRole('header', { name: 'Picked for you' })).children[1];
  if (typeof below === 'string') throw new Error('Text below the title');
  return styleOf(below);
}

/** The box a product's picture is clipped to (the picture is left out for screen readers). */
function pictureBox(name: string) {
  return styleOf(hostParentOf(screen.getByLabelText(name, { includeHiddenElements: true })));
}

// Product cards take their names from what they show (the price, then the product's name); the
// quick-buy bars are named after their product.
const cards = () => screen.queryAllByRole('button').filter((button) => button.props.accessibilityLabel === undefined);

/**
 * The pattern is anchored at the end, where the name stands in a card's text: "Product 1" matches
 * "$25.00Product 1" but not "$25.00Product 11". The name goes into the pattern unescaped, so use
 * names without special characters. The length check fails when no card or more than one matches.
 */
function cardOf(name: string) {
  const found = cards().filter((card) => new RegExp(`${name}$`).test(textOf(card)));
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * Walks the children depth first and joins their strings with nothing between them, so a price and
 * a name come out as "$25.00Tee".
 */
function textOf(node: ReturnType<typeof screen.getByText> | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/**
 * `toMatchObject` ignores extra properties such as children, so the box of height 0 alone would
 * not prove that it is empty; the second check rules out texts inside it.
 */
function drawsNothing() {
  expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { height: 0 } } });
  expect(screen.queryByText(/./)).toBeNull();
}

// New mocks for each test keep the call counts and `mock.calls[0]` free of presses made in earlier
// tests.
beforeEach(() => {
  actions = {
    showCollection: jest.fn(),
    openLink: jest.fn(),
    showProduct: jest.fn(),
    buyNow: jest.fn(),
    showSearch: jest.fn(),
    showNews: jest.fn(),
  };
});

describe('the dispatcher', () => {
  // Products are supplied, so the empty result comes from the absent news entry and not from an
  // absent product list.
  test.each([[9, 'news']])('kind %i (%s) without its entry draws nothing', (kind) => {
    renderElement(element(kind), { products: products(3) });
    drawsNothing();
  });

  // Either half missing is enough to draw nothing: the collection or the products. A carousel with
  // `number` 0 counts as having no products even though three are given. The grid appears only in
  // the case without a collection, since it treats an empty product list differently, as the next
  // test shows.
  test.each([
    [6, 'single card', 'no collection', { collections: [] }, products(3)],
    [6, 'single card', 'no products', {}, []],
    [7, 'carousel', 'no collection', { collections: [] }, products(3)],
    [7, 'carousel', 'no products, title included', {}, []],
    [7, 'carousel', 'a number of 0', { number: 0 }, products(3)],
    [8, 'grid', 'no collection', { collections: [] }, products(3)],
  ])('kind %i (%s) with %s draws nothing', (kind, _view, _case, values, given) => {
    renderElement(element(kind, values), { products: given });
    drawsNothing();
  });

  // No products are passed at all, so this also covers an undefined list being taken as an empty
  // one.
  test('the grid of a collection without products keeps its title and has no cells', () => {
    renderElement(element(8));
    expect(screen.getByRole('header', { name: 'Picked for you' })).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('element titles', () => {
  // The hidden case has a real title, so only the flag can remove it; the other two leave the flag
  // off, so only the missing text can.
  test.each([
    ['hidden', 'Sale', true],
    ['absent', null, false],
    ['empty', '', false],
  ])('a title that is %s takes no room', (_case, title, hideTitle) => {
    render(<HomeElementTitleWidget title={title} hideTitle={hideTitle} font={BazelyFont.poppins} />);
    drawsNothing();
  });

  // The size depends on the font family, while the margins are the same for all six fonts listed.
  test.each([
    [BazelyFont.poppins, 16],
    [BazelyFont.lato, 16],
    [BazelyFont.playFairDisplay, 20],
    [BazelyFont.archivoNarrow, 20],
    [BazelyFont.comicNeue, 20],
    [BazelyFont.josefinSans, 22],
  ])('in %s the title is drawn at %i, 15 from the sides and above the content', (font, size) => {
    render(<HomeElementTitleWidget title="Sale" hideTitle={false} font={font} />);
    expect(screen.getByRole('header', { name: 'Sale' })).toHaveStyle({
      fontSize: size,
      marginHorizontal: 15,
      marginBottom: 15,
    });
  });
});

describe('LabelBannerText', () => {
  test('shows the text in capitals with one space more, on the band colour', () => {
    render(<LabelBannerText text="Summer sale" textColor="#ffffff" backgroundColor="#1b1b1b" fontSize={20} />);
    expect(screen.getByText('SUMMER SALE ')).toHaveStyle({
      fontStyle: 'italic',
      fontSize: 20,
      color: '#ffffff',
      backgroundColor: '#1b1b1b',
    });
  });

  // Null and the empty string leave no node at all, unlike an empty element, which still draws a
  // box of height 0.
  test.each([null, ''])('shows nothing for %p', (text) => {
    render(<LabelBannerText text={text} textColor="#ffffff" backgroundColor="#1b1b1b" fontSize={20} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the single product card', () => {
  // The 4:5 ratio parses to 0.8, the divisor used for the expected height below.
  const card = (values: Record<string, unknown> = {}) => element(6, { aspect_ratio: '4:5', ...values });

  test('shows the first product across the screen; the card opens it and the bar buys it', () => {
    const [first, second] = products(2);
    renderElement(card(), { products: [first, second] });
    expect(screen.queryByText('Product 2')).toBeNull();
    // The 30 is a margin of 15 on both sides. In a window 750 wide the picture is 720 wide and 720
    // / 0.8 = 900 high.
    const width = SCREEN_WIDTH - 30;
    expect(pictureBox('Product 1')).toMatchObject({ width, height: width / 0.8, borderTopLeftRadius: 5 });
    expect(screen.getByText('$25.00')).toHaveStyle({ color: '#000000', fontSize: 18 });

    fireEvent.press(cardOf('Product 1'));
    expect(actions.showProduct).toHaveBeenCalledWith(expect.objectContaining({ id: '1002' }), first);
    fireEvent.press(screen.getByRole('button', { name: 'FAST BUY: Product 1' }));
    expect(actions.buyNow).toHaveBeenCalledWith(expect.objectContaining({ id: '1002' }), first);
    // Still one call after the bar was pressed: the press on the bar must not reach the card under
    // it and open the product as well.
    expect(actions.showProduct).toHaveBeenCalledTimes(1);
  });

  test('keeps the room of the quick-buy bar under the picture, so the bar does not hide the price', () => {
    renderElement(card(), { products: products(1) });
    // The visible bar, and its hidden twin that keeps the room above the price.
    expect(screen.getAllByText('+ FAST BUY', { includeHiddenElements: true })).toHaveLength(2);
    // A second render makes a new tree that `screen` now points to, so the two texts found above
    // do not count here. With buying turned off, both the bar and its twin must go, or the card
    // would keep an empty strip.
    renderElement(card({ buy_now_enabled: false }), { products: products(1) });
    expect(screen.queryAllByText('+ FAST BUY', { includeHiddenElements: true })).toEqual([]);
  });

  test('a sold-out product shows the sold-out text in red instead of the price', () => {
    renderElement(card(), { products: [product('Rain shell', { isSoldOut: true })] });
    expect(screen.getByText('SOLD OUT')).toHaveStyle({ color: '#d80f36', fontSize: 18 });
    expect(screen.queryByText('$25.00')).toBeNull();
  });

  test('while the currency resolves the card is drawn without its price', () => {
    renderElement(card(), { products: products(1), currency: null });
    // Without a price the card's text is just the name, which `cardOf` still matches because it
    // looks only at the end.
    expect(cardOf('Product 1')).toBeOnTheScreen();
    expect(screen.queryByText('$25.00')).toBeNull();
  });
});

describe('the products carousel', () => {
  const carousel = (values: Record<string, unknown> = {}) => element(7, { aspect_ratio: '3:4', ...values });

  // The smaller of the two numbers wins: 4 of 10 products gives 4 tiles, and a `number` of 10 with
  // 3 products gives 3.
  test.each([
    [4, 10, 4],
    [10, 3, 3],
  ])('with number %i and %i products shows %i tiles', (number, given, shown) => {
    renderElement(carousel({ number }), { products: products(given) });
    expect(cards()).toHaveLength(shown);
  });

  test('on the first screen it draws the tiles the width shows and the one at the edge, then all', () => {
    // A tile takes 160 plus a gap of 15. In a window 750 wide, 750 / 175 is about 4.3, rounded up
    // to 5, and one more makes 6 tiles. The 20 products must exceed this figure, or the test could
    // not tell the short row from the full one.
    const inView = Math.ceil(SCREEN_WIDTH / (160 + 15)) + 1;
    const inputs = inputsFor({ products: products(20), firstScreen: true });
    const view = render(BazelyHomeWidgets.widgetForHomeElement(carousel({ number: 20 }), inputs));
    expect(cards().map(textOf)).toEqual(products(inView).map((p) => expect.stringContaining(p.name)));
    // `rerender` updates the mounted carousel instead of making a new one, so this checks that the
    // same view grows to all its tiles when the flag turns false.
    view.rerender(BazelyHomeWidgets.widgetForHomeElement(carousel({ number: 20 }), { ...inputs, firstScreen: false }));
    expect(cards()).toHaveLength(20);
  });

  test('a 3:4 picture is 160 wide and about 213 high; buy now makes the row 48 taller', () => {
    renderElement(carousel({ buy_now_enabled: false }), { products: products(2) });
    expect(pictureBox('Product 1')).toMatchObject({ width: 160, height: 160 / 0.75 });
    // The row reserves 110 below the picture for the texts: 213.3 + 110 is about 323.3 without the
    // buy bar and 371.3 with it.
    expect(belowTitle()).toMatchObject({ minHeight: 160 / 0.75 + 110 });
    expect(screen.queryByRole('button', { name: /FAST BUY/ })).toBeNull();

    renderElement(carousel({ buy_now_enabled: true }), { products: products(2) });
    expect(belowTitle()).toMatchObject({ minHeight: 160 / 0.75 + 110 + 48 });
    fireEvent.press(screen.getByRole('button', { name: 'FAST BUY: Product 2' }));
    expect(actions.buyNow).toHaveBeenCalledWith(expect.objectContaining({ id: '1002' }), expect.anything());
    // The product's name is read from the recorded call because the list was built inline and no
    // reference to it was kept. Pressing the second tile proves that a tile passes on its own
    // product, not the first.
    expect(actions.buyNow.mock.calls[0][1].name).toBe('Product 2');
    fireEvent.press(cardOf('Product 2'));
    expect(actions.showProduct.mock.calls[0][1].name).toBe('Product 2');
  });

  test('keeps its height, with no tiles, while the currency resolves', () => {
    renderElement(carousel(), { products: products(3), currency: null });
    expect(cards()).toEqual([]);
    // The 48 of the buy bar is included although the element does not set `buy_now_enabled`, so an
    // absent value counts as on. Reserving the full height keeps the content below from moving
    // when the tiles arrive.
    expect(belowTitle()).toMatchObject({ minHeight: 160 / 0.75 + 110 + 48 });
  });

  // The carousel uses the primary colour here, while the single card has a fixed red; the two
  // views do not share this style.
  test('a sold-out product shows the sold-out text in the primary colour', () => {
    renderElement(carousel(), { products: [product('Rain shell', { isSoldOut: true })] });
    expect(screen.getByText('SOLD OUT')).toHaveStyle({ color: '#1f6f5c' });
  });
});

describe('the products grid', () => {
  const grid = (values: Record<string, unknown> = {}) => element(8, { aspect_ratio: '1:1', ...values });

  test('lays the first products out in two columns of (W − 45) / 2, 15 apart', () => {
    renderElement(grid({ number: 3, buy_now_enabled: false }), { products: products(5) });
    expect(cards()).toHaveLength(3);
    // The 45 is the two side margins and the gap between the columns, 15 each. In a window 750
    // wide a column is 352.5 wide, and its cell is at least 462.5 high.
    const width = (SCREEN_WIDTH - 45) / 2;
    expect(pictureBox('Product 1')).toMatchObject({ width, height: width });
    const cell = styleOf(hostParentOf(cardOf('Product 1')));
    expect(cell).toMatchObject({ width, minHeight: width + 110 });
    // Climbs from card to cell to row, so the check depends on exactly this nesting.
    const row = styleOf(hostParentOf(hostParentOf(cardOf('Product 1'))));
    expect(row).toMatchObject({ flexDirection: 'row', gap: 15 });
  });

  test('keeps one cell of height, with no tiles, while the currency resolves', () => {
    renderElement(grid(), { products: products(3), currency: null });
    expect(screen.queryAllByRole('button')).toEqual([]);
    const width = (SCREEN_WIDTH - 45) / 2;
    // `toEqual` on the whole style means the waiting box has a height and nothing else. It is the
    // picture's square, 110 for the texts and 48 for the buy bar, which is on by default here too.
    expect(belowTitle()).toEqual({ height: width + 110 + 48 });
  });
});

describe('the price and name lines', () => {
  // A compare-at price of 0 is treated like none, so the name keeps its margin of 8. Any other
  // value removes the margin, even one equal to the price, but only a higher one is shown: 25
  // against 25 gives a margin of 0 and one price, 30 against 25 gives both with the higher first.
  test.each([
    ['no compare-at price', 8, null, ['$25.00']],
    ['a compare-at price of 0', 8, 0, ['$25.00']],
    ['a compare-at price equal to the price', 0, 25, ['$25.00']],
    ['a higher compare-at price', 0, 30, ['$30.00', '$25.00']],
  ])('with %s the name is %i below the price', (_case, top, compareAtPrice, prices) => {
    renderElement(element(7), { products: [product('Tee', { compareAtPrice })] });
    expect(screen.getByText('Tee')).toHaveStyle({ marginTop: top, fontSize: 14, color: 'rgba(0, 0, 0, 0.56)' });
    expect(screen.getAllByText(/^\$/).map((node) => node.props.children)).toEqual(prices);
    // The selling price takes the primary colour only when the higher price stands before it;
    // alone it is black.
    expect(screen.getByText('$25.00')).toHaveStyle({ color: prices.length === 2 ? '#1f6f5c' : '#000000' });
  });

  test('a long name ends after two lines', () => {
    renderElement(element(8), { products: [product('A very long product name')] });
    const name = screen.getByText('A very long product name');
    expect([name.props.numberOfLines, name.props.ellipsizeMode]).toEqual([2, 'tail']);
  });
});
