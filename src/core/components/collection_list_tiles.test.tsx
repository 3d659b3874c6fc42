/*
 * Checks four kinds of collection menu row through what they render. The two picture rows have
 * suites of their own, while the two expandable rows run through one shared suite and then one for
 * their differing looks. Expansion state lives outside the expandable rows, so a small Menu
 * component holds the open ids and answers isExpanded from them. Fake timers step the arrow's
 * animation, and helpers read flattened styles and the arrow's angle from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { childAt, hostParentOf, renderedRoot } from '../../../test_support/rendered_tree';
import { Collection, type CollectionFields } from '../model/collection';
import { CollectionBigImageListTile } from './collection_big_image_list_tile';
import { CollectionGridListTile } from './collection_grid_list_tile';
import { CollectionTextListTile } from './collection_text_list_tile';
import { CollectionsGridSubmenuListTile } from './collections_grid_submenu_list_tile';

function collection(fields: Partial<CollectionFields> & { id: string }): Collection {
  return new Collection(fields);
}

/**
 * A style prop may be a nested array, so it is merged into one object first. An element without a
 * style gives an empty object, and reading a property from it gives undefined rather than
 * throwing.
 */
function styleOf(element: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(element.props.style as ViewStyle) ?? {};
}

/**
 * Colours are ARGB numbers with the alpha in the top byte; the assertions below see them as CSS
 * strings such as '#ffffff'.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('CollectionBigImageListTile', () => {
  beforeAll(() => {
    // The expected heights depend on this width: 390 less two margins of 15 leaves 360 for the
    // picture.
    const window = { width: 390, height: 844, scale: 3, fontScale: 1 };
    Dimensions.set({ window, screen: window });
  });

  // The heights are 360 / 2 = 180 and 360 / 1.5 = 240.
  test.each([
    ['ratio 2.0 on a screen 390 wide', 2, 180],
    ['no ratio takes 1.5', null, 240],
    ['a zero ratio takes 1.5 rather than an endless row', 0, 240],
  ])('%s', (_label, aspectRatio, height) => {
    render(
      <CollectionBigImageListTile
        collection={collection({ id: '1', title: 'Shirts', aspectRatio })}
        textColor={WHITE}
        bannerColor={BLACK}
        onTap={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'SHIRTS' })).toHaveStyle({
      height,
      marginHorizontal: 15,
      borderRadius: 5,
    });
  });

  test('the title in upper case in the banner style, its background behind the letters; a tap opens it', () => {
    const onTap = jest.fn();
    render(
      <CollectionBigImageListTile
        collection={collection({ id: '1', title: 'Summer shirts', image: 'https://cdn/c.jpg' })}
        textColor={WHITE}
        bannerColor={BLACK}
        onTap={onTap}
      />,
    );
    // The title is a Text nested in a Text. The query finds the inner one, which carries the
    // background, and its host parent carries the rest of the banner style.
    const letters = screen.getByText('SUMMER SHIRTS');
    expect(styleOf(letters).backgroundColor).toBe('#000000');
    const banner = hostParentOf(letters);
    expect(banner).toHaveStyle({ color: '#ffffff', fontSize: 20, fontStyle: 'italic' });
    // A background on the outer text would fill its whole box instead of following the letters.
    expect(styleOf(banner).backgroundColor).toBeUndefined();
    expect(screen.getByRole('image')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a node without a title shows an empty title', () => {
    render(
      <CollectionBigImageListTile
        collection={collection({ id: '1' })}
        textColor={WHITE}
        bannerColor={BLACK}
        onTap={() => {}}
      />,
    );
    expect(screen.getByText('')).toBeOnTheScreen();
  });
});

describe('CollectionGridListTile', () => {
  // The given fields are spread last, so a test can override the id or title as well as add a
  // picture or a ratio.
  function renderGrid(fields: Partial<CollectionFields>, onTap = () => {}) {
    render(
      <CollectionGridListTile
        collection={collection({ id: '1', title: 'Hats', ...fields })}
        onTap={onTap}
        placeholderUrl="https://cdn/ph.jpg"
        height={140}
        titleFontSize={18}
        sideInset={15}
        titleLeftInset={25}
      />,
    );
  }

  test('a rounded grey row with the title in black and the picture on the right', () => {
    const onTap = jest.fn();
    renderGrid({ differentImageLink: 'https://cdn/d.jpg', aspectRatio: 0.75 }, onTap);
    const row = screen.getByRole('button', { name: 'Hats' });
    expect(row).toHaveStyle({ height: 140, marginHorizontal: 15, borderRadius: 5, backgroundColor: '#F2F2F2' });
    expect(screen.getByText('Hats')).toHaveStyle({ fontSize: 18, color: '#000000', fontWeight: '500' });
    // The one sideInset of 15 shows up twice: as the row's side margin above and as the title's
    // vertical padding here.
    expect(hostParentOf(screen.getByText('Hats'))).toHaveStyle({ paddingLeft: 25, paddingVertical: 15 });
    const picture = screen.getByRole('image');
    // A placeholder address is passed too, so this also shows that the collection's
    // differentImageLink goes before it.
    expect(picture.props.source).toEqual([{ uri: 'https://cdn/d.jpg' }]);
    fireEvent.press(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('a node without a ratio gets a square picture', () => {
    renderGrid({});
    // The steps go from the tile to the row, its content, the picture's box (second child, after
    // the title) and last the image itself. The check of the ratio below stops one step earlier,
    // at the box. An extra wrapper in the tile would shift these positions.
    const pictureBox = childAt(childAt(childAt(childAt(renderedRoot(), 0), 0), 1), 0);
    expect(pictureBox.type).toBe('ViewManagerAdapter_ExpoImage');
    expect(styleOf(childAt(childAt(childAt(renderedRoot(), 0), 0), 1))).toMatchObject({ aspectRatio: 1, margin: 15 });
  });
});

type TileKind = typeof CollectionTextListTile | typeof CollectionsGridSubmenuListTile;

/**
 * The tree has a leaf child and a child with a child of its own, so one fixture covers opening a
 * collection, expanding a node and a third level.
 */
const shoes = collection({
  id: '1',
  title: 'Shoes',
  image: 'https://cdn/shoes.jpg',
  children: [
    collection({ id: '11', title: 'Sneakers', image: 'https://cdn/sneakers.jpg' }),
    collection({ id: '12', title: 'Boots', children: [collection({ id: '121', title: 'Winter boots' })] }),
  ],
});

/** A menu holder: keeps which nodes are open and rebuilds when that changes. */
function Menu(props: { Tile: TileKind; root: Collection; initiallyOpen?: string[]; onTap?: (c: Collection) => void }) {
  const [open, setOpen] = useState(() => new Set(props.initiallyOpen ?? []));
  const { Tile } = props;
  return (
    <Tile
      collection={props.root}
      level={0}
      onTap={props.onTap ?? (() => {})}
      isExpanded={(node) => open.has(node.id)}
      onExpandCollapse={(node) =>
        setOpen((previous) => {
          // The set is copied because React skips the update when the state keeps the same
          // reference.
          const next = new Set(previous);
          // Set.delete returns false when the id was not there, which makes this one line a
          // toggle: an open node is removed, a closed one is added.
          if (!next.delete(node.id)) next.add(node.id);
          return next;
        })
      }
      placeholderUrl="https://cdn/ph.jpg"
    />
  );
}

/**
 * Arrows are counted in render order, so index 0 is the top-level row's. The angle comes back in
 * radians, read from a string ending in 'rad'.
 */
function arrowTurn(index = 0): number {
  const arrow = screen.getAllByTestId('collection-tile-arrow')[index];
  const transform = styleOf(arrow).transform as { rotate: string }[];
  return Number(transform[0].rotate.replace('rad', ''));
}

/**
 * Advancing inside act makes sure the updates caused by the timers are applied before the next
 * assertion.
 */
function wait(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Each test here runs once per tile, so it may rely only on behaviour both share; sizes and
// indents that differ are checked under 'row looks'.
describe.each<[string, TileKind]>([
  ['CollectionTextListTile', CollectionTextListTile],
  ['CollectionsGridSubmenuListTile', CollectionsGridSubmenuListTile],
])('%s', (_name, Tile) => {
  // The fake clock has to be in place before a tile renders, so that the arrow moves only when
  // wait advances it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a node without children shows no arrow and opens its collection on a tap', () => {
    const onTap = jest.fn();
    const onExpandCollapse = jest.fn();
    const leaf = collection({ id: '5', title: 'Sale' });
    render(
      <Tile collection={leaf} level={0} onTap={onTap} isExpanded={() => false} onExpandCollapse={onExpandCollapse} />,
    );
    expect(screen.queryByTestId('collection-tile-arrow')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sale' }));
    expect(onTap).toHaveBeenCalledWith(leaf);
    expect(onExpandCollapse).not.toHaveBeenCalled();
  });

  test('a tap turns the arrow down over 300 ms and shows the children; a second tap reverses both', () => {
    const onTap = jest.fn();
    render(<Menu Tile={Tile} root={shoes} onTap={onTap} />);
    expect(screen.queryByText('Sneakers')).toBeNull();
    expect(arrowTurn()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Shoes' }));
    expect(screen.getByText('Sneakers')).toBeOnTheScreen();
    expect(screen.getByText('Boots')).toBeOnTheScreen();
    // Opening a node reveals its direct children only; Boots is still closed, so its child stays
    // out.
    expect(screen.queryByText('Winter boots')).toBeNull();
    // Half of the 300 ms should give half of the quarter turn, about 0.785 rad. The check allows
    // 0.05 either way, since the animation advances in frames.
    wait(150);
    expect(arrowTurn()).toBeCloseTo(Math.PI / 4, 1);
    // The total is now 350 ms, past the end of the turn, so the angle can be compared closely with
    // a full quarter turn.
    wait(200);
    expect(arrowTurn()).toBeCloseTo(Math.PI / 2, 5);
    expect(onTap).not.toHaveBeenCalled();

    // A child with children opens one level deeper; a leaf child opens its collection.
    fireEvent.press(screen.getByRole('button', { name: 'Boots' }));
    expect(screen.getByText('Winter boots')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sneakers' }));
    expect(onTap).toHaveBeenCalledWith(shoes.children[0]);

    fireEvent.press(screen.getByRole('button', { name: 'Shoes' }));
    expect(screen.queryByText('Sneakers')).toBeNull();
    wait(350);
    expect(arrowTurn()).toBe(0);
  });

  test('a node already open when first built turns its arrow down at once, its children shown', () => {
    render(<Menu Tile={Tile} root={shoes} initiallyOpen={['1']} />);
    expect(screen.getByText('Sneakers')).toBeOnTheScreen();
    wait(300);
    expect(arrowTurn()).toBeCloseTo(Math.PI / 2, 5);
  });

  test('a rebuild alone never moves the arrow', () => {
    const { rerender } = render(
      <Tile collection={shoes} level={0} onTap={() => {}} isExpanded={() => false} onExpandCollapse={() => {}} />,
    );
    // Only the holder's answer changes here, with no press on the row.
    rerender(
      <Tile collection={shoes} level={0} onTap={() => {}} isExpanded={() => true} onExpandCollapse={() => {}} />,
    );
    // Waiting longer than a full turn takes means that an animation started by the rebuild would
    // be seen.
    wait(400);
    expect(arrowTurn()).toBe(0);
    // The holder says open: the children show even though the arrow did not turn.
    expect(screen.getByText('Sneakers')).toBeOnTheScreen();
  });

  test('the divider under a top-level row has a gap of 5 above it only while the node is open', () => {
    render(<Menu Tile={Tile} root={shoes} />);
    // A function, so that the divider is looked up again after the press. It must be the tile's
    // third child both closed and open.
    const divider = () => childAt(renderedRoot(), 2);
    expect(styleOf(divider())).toMatchObject({
      height: 1,
      marginHorizontal: 15,
      backgroundColor: '#F2F2F2',
      marginTop: 0,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Shoes' }));
    expect(styleOf(divider())).toMatchObject({ marginTop: 5 });
  });
});

describe('row looks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function rowOf(title: string): ViewStyle {
    // The title's host parent is its own box, and the parent of that is the row with the height
    // and indent.
    return styleOf(hostParentOf(hostParentOf(screen.getByText(title))));
  }

  test('text rows: indent 10 per level, 20 by 10 inset, label then body style, no pictures', () => {
    render(<Menu Tile={CollectionTextListTile} root={shoes} initiallyOpen={['1']} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.getByRole('button', { name: 'Shoes' })).toHaveStyle({ paddingHorizontal: 20, paddingVertical: 10 });
    expect(rowOf('Shoes')).toMatchObject({ minHeight: 60, marginLeft: 0 });
    expect(rowOf('Sneakers')).toMatchObject({ minHeight: 30, marginLeft: 10 });
    // No theme provider is mounted, so these sizes come from the context's default theme.
    expect(screen.getByText('Shoes')).toHaveStyle({ fontSize: 16, fontWeight: '500' });
    expect(screen.getByText('Sneakers')).toHaveStyle({ fontSize: 16, fontWeight: '400' });
  });

  test('grid submenu rows: a thumbnail at level 0 only, titles 55 in below it, indent 5 per level', () => {
    render(<Menu Tile={CollectionsGridSubmenuListTile} root={shoes} initiallyOpen={['1']} />);
    const images = screen.getAllByRole('image');
    // Sneakers has a picture of its own, so a count of one proves that lower levels leave theirs
    // out.
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toEqual([{ uri: 'https://cdn/shoes.jpg' }]);
    expect(screen.getByRole('button', { name: 'Shoes' })).toHaveStyle({ paddingHorizontal: 20, paddingVertical: 8 });
    expect(rowOf('Sneakers')).toMatchObject({ minHeight: 30, marginLeft: 5 });
    // The 55 equals the thumbnail's width of 40 plus its right margin of 15, so lower titles line
    // up with the top-level one.
    expect(styleOf(hostParentOf(screen.getByText('Sneakers')))).toMatchObject({ paddingLeft: 55 });
    expect(styleOf(hostParentOf(screen.getByText('Shoes')))).toMatchObject({ paddingLeft: 0 });
    expect(screen.getByText('Shoes')).toHaveStyle({ fontSize: 14, fontWeight: '500' });
    expect(screen.getByText('Sneakers')).toHaveStyle({ fontSize: 14, fontWeight: '400' });
  });

  test('the thumbnail is 40 wide and 40 ÷ ratio high, square without a ratio', () => {
    // Bags has no picture, so the image found below comes from the placeholder Menu passes. A
    // ratio of 2 makes it 40 / 2 = 20 high.
    const wide = collection({ id: '2', title: 'Bags', aspectRatio: 2, children: [collection({ id: '21' })] });
    render(<Menu Tile={CollectionsGridSubmenuListTile} root={wide} />);
    const thumbnail = hostParentOf(screen.getByRole('image'));
    expect(styleOf(thumbnail)).toMatchObject({ width: 40, height: 20, marginRight: 15, borderRadius: 5 });
  });
});
