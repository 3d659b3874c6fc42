/*
 * Checks the discount arithmetic on its own, then the grid tile as rendered inside a screen
 * context. The tile tests go through renderTile, which mounts the tile with EUR prices, lets
 * pending promises settle and hands back the context and the wishlist. The queries rely on the
 * test set-up's texts: translation keys appear in guillemets, such as «SOLD_OUT», and amounts read
 * like 45,00€.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { productWith } from '../../../../test_support/product_fixtures';
import type { Product } from '../../../core/model/product/product';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { EUR, productScreen, renderInScreen } from '../fast_buy/testing/product_screen_fixtures';
import { discountPercent } from './product_discount_tag';
import { ProductGridWidget } from './product_grid_widget';

// Press fades and the heart's burst run on timers that the tests need not wait for.
beforeEach(async () => {
  jest.useFakeTimers();
  await installTestPlatform();
});

afterEach(() => jest.useRealTimers());

describe('discount percentage', () => {
  // For 87.5 against 100 the saving is (1 - 0.875) * 100 = 12.5, which toFixed(0) turns into 13.
  // For 99.6 against 100 it is about 0.4, which gives 0 and not null, because the compare-at price
  // is still above the price.
  test.each<[number, number | null, number | null]>([
    [45, 60, 25],
    [87.5, 100, 13],
    [99.6, 100, 0],
    [10, null, null],
    [10, 0, null],
    [10, 10, null],
    // A compare-at price below the price is no discount.
    [12, 10, null],
  ])('price %p, compare-at %p: %p', (price, compareAt, percent) => {
    expect(discountPercent(price, compareAt)).toBe(percent);
  });
});

/**
 * An omitted onFastBuy becomes a no-op, so the bar is enabled by default; an explicit null is
 * passed on as null and disables it. That is why the check is for undefined and not `??`, which
 * would swallow the null.
 */
async function renderTile(product: Product, actions: { onTap?: () => void; onFastBuy?: (() => void) | null } = {}) {
  const { context, wishlist } = productScreen();
  renderInScreen(
    <ProductGridWidget
      product={product}
      currency={EUR}
      onTap={actions.onTap ?? (() => {})}
      onFastBuy={actions.onFastBuy === undefined ? () => {} : actions.onFastBuy}
    />,
    context,
  );
  // The heart draws nothing until the wishlist has answered, so its promise has to settle inside
  // act before a test looks for it.
  await act(flushMicrotasks);
  return { context, wishlist };
}

describe('ProductGridWidget', () => {
  test('a discounted product shows its tag, the struck-through compare-at price and the price', async () => {
    await renderTile(productWith({ name: 'Scarf', price: 45, compareAtPrice: 60 }));
    expect(screen.getByText('-25%')).toBeOnTheScreen();
    expect(screen.getByText('60,00€')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('45,00€')).toBeOnTheScreen();
  });

  test.each<[string, number | null]>([
    ['no compare-at price', null],
    ['one equal to the price', 45],
    ['one below the price', 30],
  ])('with %s: no tag and no struck-through amount', async (_, compareAtPrice) => {
    await renderTile(productWith({ price: 45, compareAtPrice }));
    expect(screen.queryByText(/%$/)).toBeNull();
    // Collecting every text with a euro sign and comparing the whole list catches a second amount
    // even when it equals the price, as in the 45 and 45 case.
    expect(screen.getAllByText(/€/).map((text) => text.props.children)).toEqual(['45,00€']);
  });

  test('a sold-out product shows the red label for its price, keeps its tag and has no quick-buy action', async () => {
    await renderTile(productWith({ isSoldOut: true, price: 45, compareAtPrice: 60 }), { onFastBuy: null });
    expect(screen.getByText('«SOLD_OUT»')).toHaveStyle({ color: '#d80f36', fontSize: 18 });
    expect(screen.queryByText('45,00€')).toBeNull();
    expect(screen.getByText('-25%')).toBeOnTheScreen();
    // The tile draws the bar even when onFastBuy is null, so this looks for a button of that name
    // and not for the bar's text.
    expect(screen.queryByRole('button', { name: '«FAST_BUY»: Scarf' })).toBeNull();
  });

  test('a tap on the tile opens the product; a tap on the bar runs quick buy only', async () => {
    const onTap = jest.fn();
    const onFastBuy = jest.fn();
    await renderTile(productWith({ name: 'Scarf' }), { onTap, onFastBuy });
    fireEvent.press(screen.getByRole('button', { name: 'Scarf' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '«FAST_BUY»: Scarf' }));
    expect(onFastBuy).toHaveBeenCalledTimes(1);
    // The count is still 1 from the first press, so the press on the bar did not reach the tile.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the title takes two lines at most and keeps clear of the heart', async () => {
    await renderTile(productWith({ name: 'A very long product name that goes on and on' }));
    const title = screen.getByText('A very long product name that goes on and on');
    expect(title.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ paddingRight: 38, color: 'rgba(0, 0, 0, 0.56)' });
  });

  test('the heart shows once the wishlist answered and sits outside the tile’s tap', async () => {
    const onTap = jest.fn();
    const { wishlist } = await renderTile(productWith({ name: 'Scarf' }), { onTap });
    fireEvent.press(screen.getByRole('button', { name: '«ADD_WISHLIST»' }));
    await act(flushMicrotasks);
    expect(onTap).not.toHaveBeenCalled();
    // The test sets only the name, so the id 1 comes from the fixture's defaults.
    expect((await wishlist.wishlistItems())?.map((item) => item.id)).toEqual(['1']);
    expect(screen.getByRole('button', { name: '«REMOVE_FROM_WISHLIST»' })).toBeOnTheScreen();
  });
});
