/*
 * Draws the wishlist chooser for a signed-in customer and checks when its button takes a press,
 * what the wishlist stores and what the sheet closes with. openChooser builds the shop, puts in a
 * recording plugin, pushes an empty route and draws the sheet on the same context, so the sheet's
 * pop resolves that route's promise. The tests press options and ADD, flush the pending work, then
 * read outcome, saved and plugin.added. Translated texts show up as their keys between « and ».
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Product } from '../../../core/model/product/product';
import type { ScreenContext } from '../../common/screen_context';
import { flushMicrotasks, installTestPlatform } from '../../../platform/testing';
import { sheetRoute } from '../../navigation/routes';
import { BPWishlistPlugin } from '../../plugins/wishlist/bp_wishlist_plugin';
import { EUR, keyring, productScreen, renderInScreen, shirt } from '../fast_buy/testing/product_screen_fixtures';
import { ProductWishlistScaffold } from './product_wishlist_scaffold';

/**
 * Starts from an empty list and notes every add as product/variant, so '31/312' is product 31 with
 * variant 312.
 */
class RecordingWishlistPlugin extends BPWishlistPlugin {
  readonly added: string[] = [];
  async getWishlist(): Promise<Map<Product, string>> {
    return new Map();
  }
  async addToWishlist(_context: ScreenContext, productId: string, variantId: string): Promise<void> {
    this.added.push(`${productId}/${variantId}`);
  }
  async removeFromWishlist(): Promise<void> {}
}

// Press fades and the heart's burst run on timers that the tests need not wait for.
beforeEach(async () => {
  jest.useFakeTimers();
  await installTestPlatform();
});

afterEach(() => jest.useRealTimers());

/**
 * The outcome stays an empty object while the sheet is open and gains result only when the route
 * closes, which lets a test tell "still open" from "closed with nothing".
 */
async function openChooser(product: Product) {
  const shop = productScreen({ signedIn: true });
  const plugin = new RecordingWishlistPlugin();
  jest.spyOn(shop.configuration.pluginsManager, 'wishlistPlugin', 'get').mockReturnValue(plugin);
  const outcome: { result?: boolean | null } = {};
  // The scaffold is drawn directly rather than by the navigator, so this empty route is what
  // save's pop(true) closes. It is not awaited, because the push ends only with that pop.
  void shop.context.navigator
    .push<boolean>(sheetRoute(() => null, {}, { label: 'Sheet' }))
    .then((r) => (outcome.result = r));
  renderInScreen(
    <ProductWishlistScaffold
      product={product}
      currency={EUR}
      onOpenProduct={() => {}}
      wishlistManager={shop.wishlist}
    />,
    shop.context,
  );
  await act(flushMicrotasks);
  // Reads the wishlist afresh at every call; no list counts as an empty one.
  const saved = async () => ((await shop.wishlist.wishlistItems()) ?? []).map((item) => `${item.id}/${item.variantId}`);
  return { shop, plugin, outcome, saved };
}

const addButton = () => screen.getByRole('button', { name: '«ADD»' });

describe('ProductWishlistScaffold', () => {
  test('its title, and ADD disabled until every option has a value', async () => {
    const { outcome } = await openChooser(shirt());
    expect(screen.getByText('«ADD_WISHLIST»')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Color Blue' }));
    expect(addButton()).toBeDisabled();
    expect(screen.getByText('«ADD»')).toHaveStyle({ opacity: 0.5 });
    expect(outcome).toEqual({});
  });

  test('a sold-out combination is saved with its variant, mirrored to the integration, and the sheet closes', async () => {
    const { plugin, outcome, saved } = await openChooser(shirt());
    fireEvent.press(screen.getByRole('button', { name: 'Color Red' }));
    fireEvent.press(screen.getByRole('button', { name: 'Size XL' }));
    // Dimmed yet still pressable: canSave asks only for a value in every option, and Red with XL
    // has both.
    expect(screen.getByText('«ADD»')).toHaveStyle({ opacity: 0.5 });
    fireEvent.press(addButton());
    await act(flushMicrotasks);
    expect(outcome.result).toBe(true);
    expect(await saved()).toEqual(['31/312']);
    expect(plugin.added).toEqual(['31/312']);
  });

  test('a combination that does not exist saves nothing and the sheet stays', async () => {
    const { outcome, saved } = await openChooser(shirt());
    // White and XL fill both options, so the button takes the press, but no variant matches them
    // and save returns before it adds or pops.
    fireEvent.press(screen.getByRole('button', { name: 'Color White' }));
    fireEvent.press(screen.getByRole('button', { name: 'Size XL' }));
    fireEvent.press(addButton());
    await act(flushMicrotasks);
    expect(outcome).toEqual({});
    expect(await saved()).toEqual([]);
  });

  test('one option with one variant sold out: no option rows, ADD enabled and dimmed', async () => {
    const { saved } = await openChooser(keyring(false));
    expect(screen.queryByText('FINISH')).toBeNull();
    expect(addButton()).toBeEnabled();
    expect(screen.getByText('«ADD»')).toHaveStyle({ opacity: 0.5 });
    // Nothing is picked first: the single variant already counts as a complete choice.
    fireEvent.press(addButton());
    await act(flushMicrotasks);
    expect(await saved()).toEqual(['41/411']);
  });
});
