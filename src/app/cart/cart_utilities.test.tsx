/*
 * Checks the cart button's badge: its count, its colours and when it pops. A cart whose count is
 * set by hand is shared with one or more buttons; a change notifies them, they rebuild, and the
 * tests read the badge's scale from the rendered tree. Timers are faked, so a pop stays at its
 * starting scale of 0 until a test advances the time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Fragment } from 'react';
import { StyleSheet } from 'react-native';
import { hostParentOf } from '../../../test_support/rendered_tree';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { CartController } from './cart_controller';
import { CartUtilities } from './cart_utilities';
import { imagesIn } from '../common/testing/rendered_images';
import { testConfiguration } from '../common/testing/test_configuration';

class CountingCart extends CartController {
  count = 0;
  override get itemsCount(): number {
    return this.count;
  }
  /** Changes the rows' total quantity and tells the listeners, as adding or removing does. */
  setCount(count: number): void {
    // Writing count alone stays silent; the buttons rebuild only on the notification, and act
    // finishes their layout effects before the next expectation.
    this.count = count;
    act(() => this.notifyListeners());
  }
}

let cart: CountingCart;
const configuration = testConfiguration({ theme: { primaryColor: 0xff112233, secondaryColor: 0xffeeddcc } });

function renderButtons(count: number) {
  const shared = new SharedObjects().provide(CartController, cart);
  const buttons = Array.from({ length: count }, (_, index) => (
    <Fragment key={index}>{CartUtilities.cartButton(configuration, 0xff00ff00)}</Fragment>
  ));
  render(<SharedObjectsProvider objects={shared}>{buttons}</SharedObjectsProvider>);
}

/** The scale the badges are drawn at, in screen order. */
function badgeScales(text: string): number[] {
  // The label's host parent is the badge view that carries the transform. A scale of 0 is kept as
  // found; only a missing one counts as 1.
  return screen.getAllByText(text).map((label) => {
    const style = StyleSheet.flatten(hostParentOf(label).props.style);
    const transform = (style.transform ?? []) as { scale?: number }[];
    return transform.find((entry) => entry.scale !== undefined)?.scale ?? 1;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  cart = new CountingCart();
  // This static count outlives a test. Left at 2, it would make a first build with 3 items pop,
  // while null makes that build only record its count.
  CartUtilities._oldCartCount = null;
});

afterEach(() => jest.useRealTimers());

describe('CartUtilities.cartButton', () => {
  test('an empty cart shows the tinted shopping bag and no badge', () => {
    renderButtons(1);
    expect(imagesIn()).toEqual([
      {
        file: 'assets/images/tab/shopping_bag.png',
        style: expect.objectContaining({ width: 25, height: 25, tintColor: '#00ff00' }),
      },
    ]);
    expect(screen.queryByText(/^\d+$/)).toBeNull();
  });

  test('the badge follows the cart: it shows the count in the theme colours and goes at 0', () => {
    renderButtons(1);
    cart.setCount(1);
    const badge = hostParentOf(screen.getByText('1'));
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ backgroundColor: '#112233', padding: 5, bottom: -6 });
    expect(StyleSheet.flatten(screen.getByText('1').props.style)).toMatchObject({ color: '#eeddcc', fontSize: 12 });
    cart.setCount(12);
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.queryByText('1')).toBeNull();
    cart.setCount(0);
    expect(screen.queryByText(/^\d+$/)).toBeNull();
    expect(CartUtilities._oldCartCount).toBe(0);
  });

  test('adding an item pops the badge from nothing; a build with the same count does not', () => {
    renderButtons(1);
    cart.setCount(1);
    expect(badgeScales('1')).toEqual([0]);
    // Longer than the 300 ms of the pop, so the scale has reached 1.
    act(() => jest.advanceTimersByTime(1000));
    expect(badgeScales('1')).toEqual([1]);
    // Another notification without a change of count.
    act(() => cart.notifyListeners());
    expect(badgeScales('1')).toEqual([1]);
  });

  test('a cart already holding items at the first build shows its count without the pop', () => {
    cart.count = 3;
    renderButtons(1);
    expect(badgeScales('3')).toEqual([1]);
  });

  test('after one change only the first of two cart buttons sees the difference and pops', () => {
    renderButtons(2);
    cart.setCount(2);
    // Both buttons recorded 0 when first drawn. The first effect then compares 0 with 2, pops and
    // stores 2; the second finds 2 already stored and returns.
    expect(badgeScales('2')).toEqual([0, 1]);
  });
});
