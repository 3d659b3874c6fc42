import type { Product } from '../../../../core/model/product/product';
import type { ScreenContext } from '../../../common/screen_context';
import type { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import type { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { BPWishlistPlugin } from '../bp_wishlist_plugin';

// The service client is fetched on first use, never with the start-up.
function client(): Promise<typeof import('./growave_wishlist_client')> {
  return import('./growave_wishlist_client');
}

/** The signed-in customer's wishlist kept at Growave, with the settings its other plug-ins share. */
export class BPGrowaveWishlistPlugin extends BPWishlistPlugin {
  constructor(readonly settings: BPGrowaveSettings) {
    super();
  }

  async getWishlist(context: ScreenContext, configuration: BazelyConfiguration): Promise<Map<Product, string>> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).getGrowaveWishlist(context, this.settings, configuration);
  }

  async addToWishlist(context: ScreenContext, productId: string, variantId: string): Promise<void> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).addToGrowaveWishlist(context, this.settings, productId, variantId);
  }

  async removeFromWishlist(context: ScreenContext, productId: string): Promise<void> {
    if (this.settings.isEmpty) throw new BPPluginMissingKeysException();
    return (await client()).removeFromGrowaveWishlist(context, this.settings, productId);
  }
}
