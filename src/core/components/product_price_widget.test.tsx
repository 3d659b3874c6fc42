/*
 * Renders a price with chosen props and checks the texts, their order and their styles in both
 * layouts, two lines and one row. The cases turn on whether the compare-at amount counts as a
 * discount, and on amounts being formatted by the currency registered under a code, not by the
 * object passed in.
 */
import { render, screen } from '@testing-library/react-native';
import { childAt, renderedRoot } from '../../../test_support/rendered_tree';
import { CommonCurrencies, Currencies, Currency, UnknownCurrencyException } from '../utilities/currency';
import { ProductPriceWidget, type ProductPriceWidgetProps } from './product_price_widget';

/**
 * Colours are ARGB numbers with the alpha in the top byte; an opaque one is expected back as
 * six-digit CSS, so 0xffff0000 becomes #ff0000.
 */
const BLACK = 0xff000000;
const RED = 0xffff0000;

/**
 * The given props are spread last, so they win over the defaults even when they are null, as in
 * the test without a currency.
 */
function renderPrice(props: Partial<ProductPriceWidgetProps>) {
  return render(
    <ProductPriceWidget
      price={10}
      currency={CommonCurrencies.usd}
      textColor={BLACK}
      fontSize={18}
      discountColor={RED}
      inline={false}
      {...props}
    />,
  );
}

describe('ProductPriceWidget', () => {
  test.each([
    ['two lines', false],
    ['one row', true],
  ])('a discount in %s: the price in the discount colour, the compare-at amount struck through', (_label, inline) => {
    renderPrice({ price: 10, compareAtPrice: 12, fontSize: 18, inline });
    expect(screen.getByText('$10.00')).toHaveStyle({ color: '#ff0000', fontSize: 18, fontWeight: '500' });
    // The smaller size is ten sixteenths of the font size, rounded down: 18 * 10 / 16 = 11.25,
    // which gives 11.
    expect(screen.getByText('$12.00')).toHaveStyle({
      color: '#000000',
      fontSize: 11,
      textDecorationLine: 'line-through',
      fontWeight: '400',
    });
  });

  test('size 20 strikes the compare-at amount through at 12', () => {
    renderPrice({ price: 10, compareAtPrice: 12, fontSize: 20, inline: true });
    // 20 * 10 / 16 = 12.5, so this size tells rounding down (12) from rounding to nearest (13).
    expect(screen.getByText('$12.00')).toHaveStyle({ fontSize: 12 });
  });

  test('two lines put the compare-at amount above the price', () => {
    renderPrice({ price: 10, compareAtPrice: 12 });
    // Matches come in tree order, which in a column is the order from top to bottom.
    const texts = screen.getAllByText(/\$/).map((element) => element.props.children);
    expect(texts).toEqual(['$12.00', '$10.00']);
  });

  test.each([
    ['equal to the price', 10, false],
    ['zero', 0, false],
    ['absent', null, false],
    ['equal to the price, in one row', 10, true],
    ['zero, in one row', 0, true],
  ])('a compare-at price %s shows the price alone in the text colour', (_label, compareAtPrice, inline) => {
    renderPrice({ price: 10, compareAtPrice, inline });
    expect(screen.getByText('$10.00')).toHaveStyle({ color: '#000000' });
    // One match shows that the compare-at amount is left out of the tree, not merely restyled.
    expect(screen.queryAllByText(/\$/)).toHaveLength(1);
  });

  test('the row form keeps the 8-wide gap without a discount', () => {
    renderPrice({ price: 10, compareAtPrice: 10, inline: true });
    const row = renderedRoot();
    // The children are the price and the gap; the missing amount renders as null and leaves no
    // child.
    expect(row.children).toHaveLength(2);
    expect(childAt(row, 1).props.style).toEqual({ width: 8 });
  });

  test.each([
    ['two lines', false],
    ['one row', true],
  ])('without a currency %s draw nothing', (_label, inline) => {
    renderPrice({ currency: null, compareAtPrice: 12, inline });
    expect(screen.toJSON()).toBeNull();
  });

  test('amounts take the pattern registered under the currency’s code', () => {
    Currencies.register(new Currency('XTS', 2, { symbol: 'T', pattern: '0.00 S' }));
    // The passed currency has no decimals and another symbol, so two decimals and a T can only
    // come from the registered record.
    renderPrice({ price: 1234.5, currency: new Currency('XTS', 0, { symbol: '?' }) });
    expect(screen.getByText('1,234.50 T')).toBeOnTheScreen();
  });

  test('a currency that was never registered fails with the library’s error', () => {
    // React reports an error thrown while rendering to the console as well; the mock keeps that
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderPrice({ currency: new Currency('XXZ', 2) })).toThrow(UnknownCurrencyException);
    jest.mocked(console.error).mockRestore();
  });
});
