/*
 * Checks the sizes, spacing, keyboard padding and animation of the two loading placeholders by
 * reading the styles of the rendered views. The test renderer computes no layout, so a test sends
 * the layout event itself and then compares the tile sizes with the same arithmetic the loader
 * uses. Keyboard events and the animation loop are replaced by mocks, which also show whether both
 * are released on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Keyboard, StyleSheet } from 'react-native';
import { HomeSkeletonLoader } from '../home/home_skeleton_loader';
import { ProductsSkeletonLoader, SKELETON_BASE_COLOR } from './products_skeleton_loader';

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Styles may be nested arrays; flattening gives the values that win in the end.
 */
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** The first host view of a child, where the child is a component. */
function host(node: Node | string): Node {
  let current = node;
  // Goes down through first children until the type is a string, which marks a host view and not a
  // component.
  while (typeof current !== 'string' && typeof current.type !== 'string') current = current.children[0];
  if (typeof current === 'string') throw new Error('Text where a view was expected');
  return current;
}

/** Lays the loader's outer view out at a width. */
function layOut(width: number) {
  // Until this event arrives the loader uses the window's width, so the sizes under test depend on
  // it.
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
}

/** The placeholder shapes inside a tile, as [width, height, top margin]. */
function shapesOf(tile: Node) {
  return tile.children.map((child) => {
    const style = styleOf(host(child));
    return [style.width, style.height, style.marginTop ?? 0];
  });
}

describe('ProductsSkeletonLoader', () => {
  test.each([320, 390, 1024])('at a width of %i draws eight tiles, two to a row, 10 apart', (width) => {
    render(<ProductsSkeletonLoader aspectRatio={0.5} />);
    layOut(width);
    const tiles = screen.getAllByTestId('skeleton-tile');
    expect(tiles).toHaveLength(8);
    // The 30 is two side paddings of 10 and the gap of 10. At 390 a tile is 180 wide and, at a
    // ratio of 0.5, 360 high.
    const tileWidth = (width - 30) / 2;
    expect(tiles.map((tile) => [styleOf(tile).width, styleOf(tile).height, styleOf(tile).marginLeft])).toEqual(
      Array.from({ length: 8 }, (_, index) => [tileWidth, tileWidth / 0.5, index % 2 === 0 ? 0 : 10]),
    );
    // A square and three bars; at a width of 390 the bars are 180, 105 and 155 wide.
    expect(shapesOf(tiles[0])).toEqual([
      [tileWidth, tileWidth, 0],
      [tileWidth, 20, 8],
      [tileWidth - 75, 20, 5],
      [tileWidth - 25, 20, 5],
    ]);
    expect(styleOf(host(tiles[0].children[0]))).toMatchObject({
      backgroundColor: SKELETON_BASE_COLOR,
      borderRadius: 5,
    });
  });

  test('keeps clear of the keyboard by its height', () => {
    // Holds the live listeners by event name. Removing one deletes its entry, so an empty map
    // after unmounting means that none was left behind.
    const handlers = new Map<string, (event?: unknown) => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, handler) => {
      handlers.set(name, handler as (event?: unknown) => void);
      return { remove: () => handlers.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    render(<ProductsSkeletonLoader aspectRatio={0.6} />);
    // A function, so that each check reads the style of the latest drawing.
    const outer = () => styleOf(screen.root);
    expect(outer()).toMatchObject({ paddingHorizontal: 10, paddingBottom: 0 });
    act(() => handlers.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
    expect(outer()).toMatchObject({ paddingBottom: 300 });
    act(() => handlers.get('keyboardDidHide')?.());
    expect(outer()).toMatchObject({ paddingBottom: 0 });
    screen.unmount();
    expect(handlers.size).toBe(0);
  });

  test('the highlight sweeps every 2 s while shown and stops when the loader goes', () => {
    const stop = jest.fn();
    // The mocked loop never runs, and its `stop` shows that unmounting ends the sweep.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');
    render(<ProductsSkeletonLoader aspectRatio={0.6} />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 2000 });
    screen.unmount();
    expect(stop).toHaveBeenCalled();
  });
});

describe('HomeSkeletonLoader', () => {
  test('ten blocks 150 high, 15 from the sides and 10 above and below, named for screen readers', () => {
    render(<HomeSkeletonLoader />);
    layOut(390);
    const group = screen.getByRole('progressbar', { name: 'LOADING' });
    expect(group.children).toHaveLength(10);
    // 390 less 15 on both sides gives the width of 360.
    expect(styleOf(host(group.children[0]))).toMatchObject({
      width: 360,
      height: 150,
      borderRadius: 5,
      marginHorizontal: 15,
      marginVertical: 10,
    });
    // A short screen cuts the blocks instead of scrolling them.
    expect(styleOf(screen.root)).toMatchObject({ overflow: 'hidden' });
  });
});
