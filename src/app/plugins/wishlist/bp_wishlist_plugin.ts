import type { Product } from '../../../core/model/product/product';
import type { ScreenContext } from '../../common/screen_context';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { BPPlugin, BPPluginType } from '../bp_plugin';

/** The wishlist kind: a signed-in customer's wishlist kept by an outside service. */
export abstract class BPWishlistPlugin extends BPPlugin {
  get type(): BPPluginType {
    return BPPluginType.wishlist;
  }

  /** Each saved product with the id of its saved variant, in the storefront's order. */
  abstract getWishlist(context: ScreenContext, configuration: BazelyConfiguration): Promise<Map<Product, string>>;

  abstract addToWishlist(context: ScreenContext, productId: string, variantId: string): Promise<void>;

  abstract removeFromWishlist(context: ScreenContext, productId: string): Promise<void>;
}
