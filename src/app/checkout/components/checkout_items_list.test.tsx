/*
 * Checks the strip of cart pictures against a real CartController instead of a list passed as
 * props. open() stores the rows in the cart file, lets a new controller load them, and renders the
 * list with that controller among the shared objects. Tests then read tiles by their image role
 * and accessible label, or change the cart and expect the strip to follow. Changes must go through
 * the same shared objects that were rendered, which is why they are kept in variables outside
 * open().
 */
import { writeFileSync } from 'fs';
import { join } from 'path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { shopProduct, shopVariantMap } from '../../../../test_support/cart_fixtures';
import { SharedObjects, SharedObjectsProvider } from '../../../core/components/shared_objects';
import type { Product } from '../../../core/model/product/product';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { CART_FILE, CartController } from '../../cart/cart_controller';
import { CartItem } from '../../cart/cart_item';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import { CheckoutItemsList } from './checkout_items_list';

const SHIRT = shopProduct('11', 'Shirt', [shopVariantMap('111', 20)]);
/**
 * Has neither a main image nor a gallery, so its row has no picture and must draw the placeholder.
 */
const MUG = shopProduct('22', 'Mug', [shopVariantMap('221', 8.5)], { image: null, images: [] });
const SCARF = shopProduct('33', 'Scarf', [shopVariantMap('331', 15)]);

/**
 * Takes the product's first variant, so a product passed here needs at least one.
 */
const row = (product: Product, quantity: number) => new CartItem(product, (product.variants ?? [])[0], quantity);

let platform: TestPlatform;
let cart: CartController;
let shared: SharedObjects;
let showCart: jest.Mock;

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.messenger.setOtherEnd('pingo', () => null);
  showCart = jest.fn();
});

/**
 * The rows reach the cart through the file alone. It therefore has to be written before the
 * controller is constructed, and loading has to finish before the first render. No arguments would
 * store an empty list.
 */
async function open(...rows: CartItem[]): Promise<void> {
  writeFileSync(join(platform.files.documents.root, CART_FILE), JSON.stringify(rows.map((r) => r.toJson())));
  cart = new CartController({ setCartFullTag: async () => {} });
  await flushMicrotasks();
  // The two colours differ so that a mix-up shows: primary goes to the link and the badge's
  // background, secondary to the badge's digits.
  const configuration = testConfiguration({ theme: { primaryColor: 0xff1f6f5c, secondaryColor: 0xffffffff } });
  // The same container feeds both the provider and the screen context, so hooks and context-based
  // calls reach one and the same cart.
  shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(LocalizationManager, new LocalizationManager())
    .provide(CartController, cart);
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={testScreenContext({ shared })}>
        <CheckoutItemsList showCart={showCart} />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
}

const styleOf = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};

describe('CheckoutItemsList', () => {
  test('one tile per row in cart order: the picture, or the grey placeholder; a badge only above one piece', async () => {
    // Quantities 1, 2 and 3 cover both sides of the badge rule: 1 gives the label "Shirt" and no
    // badge, 2 gives "Mug, 2" with a badge.
    await open(row(SHIRT, 1), row(MUG, 2), row(SCARF, 3));
    const tiles = screen.getAllByRole('image');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Shirt', 'Mug, 2', 'Scarf, 3']);
    expect(tiles[0].props.source).toEqual([{ uri: 'https://cdn.example/11-main.png' }]);
    expect(styleOf(tiles[1])).toMatchObject({ backgroundColor: '#fafafa', height: 75 });
    expect(screen.queryByText('1')).toBeNull();
    // Badges are hidden from accessibility, and the query skips hidden elements unless told to
    // include them.
    const badge = screen.getByText('2', { includeHiddenElements: true });
    expect(styleOf(badge)).toMatchObject({ color: '#ffffff', fontSize: 8 });
    // Two steps up from the text element lies the view that carries the badge's background.
    expect(styleOf(badge.parent!.parent!)).toMatchObject({ backgroundColor: '#1f6f5c' });
    expect(screen.getByText('3', { includeHiddenElements: true })).toBeTruthy();
  });

  test('“VIEW” is an underlined link in the primary colour that runs the page’s action', async () => {
    await open(row(SHIRT, 1));
    // The test context translates a key by putting it between « and », which shows that the text
    // went through translate.
    expect(screen.getByRole('header', { name: '«MY_CART»' })).toBeTruthy();
    expect(styleOf(screen.getByText('«VIEW»'))).toMatchObject({ color: '#1f6f5c', textDecorationLine: 'underline' });
    fireEvent.press(screen.getByRole('link', { name: '«VIEW»' }));
    expect(showCart).toHaveBeenCalledTimes(1);
  });

  test('follows the shared cart: an added piece shows its badge, a removed row its tile goes', async () => {
    await open(row(SHIRT, 1), row(MUG, 1));
    const context = testScreenContext({ shared });
    await act(async () => {
      // The shirt is already in row 0, so its quantity goes from 1 to 2 and no third tile appears.
      // act lets the resulting render finish before the labels are read.
      await cart.addItem(context, row(SHIRT, 1));
    });
    expect(screen.getAllByRole('image').map((tile) => tile.props.accessibilityLabel)).toEqual(['Shirt, 2', 'Mug']);
    await act(async () => {
      // Removes row 0 with both of its shirts at once, which leaves the mug as the sole tile.
      await cart.removeAllQuantitiesAt(context, 0);
    });
    expect(screen.getAllByRole('image').map((tile) => tile.props.accessibilityLabel)).toEqual(['Mug']);
  });
});
