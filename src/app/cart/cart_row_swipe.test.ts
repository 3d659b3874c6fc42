/*
 * Checks the two pure decisions behind dragging a cart row: whether a move starts a drag, and what
 * its release asks for. With a width of 400 the limits lie at 160 points towards the start and 100
 * towards the end.
 */
import { cartRowSwipe, startsRowDrag, type CartRowSwipe } from './cart_row_swipe';

const WIDTH = 400;

describe('cartRowSwipe', () => {
  test.each<[string, number, number, CartRowSwipe]>([
    ['a short drag towards the start slides back', -100, 0, 'back'],
    ['past four tenths towards the start asks for the removal', -161, 0, 'remove'],
    ['a quick flick towards the start counts however short', -40, -1.5, 'remove'],
    ['a flick back against the drag does not count', -100, 1.5, 'back'],
    ['just short of a quarter towards the end slides back', 99, 0, 'back'],
    ['a quarter towards the end counts for the wishlist', 100, 0, 'wishlist'],
  ])('%s', (_label, dx, vx, expected) => {
    expect(cartRowSwipe(dx, vx, WIDTH)).toBe(expected);
  });

  // With a width of 0 both limits would be 0, and even a one-point drag would pass them.
  test('a row not laid out yet takes no swipe', () => {
    expect(cartRowSwipe(-300, -2, 0)).toBe('back');
  });
});

describe('startsRowDrag', () => {
  test.each<[string, number, number, boolean]>([
    ['a tap that wobbles', 4, 1, false],
    ['a sideways move', 12, 3, true],
    ['a scroll that drifts sideways', 12, 10, false],
  ])('%s', (_label, dx, dy, expected) => {
    expect(startsRowDrag(dx, dy)).toBe(expected);
  });
});
