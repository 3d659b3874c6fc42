import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';

// TODO: build WishlistManager: the wishlist kept in its file, renamed from the storefront.
export class WishlistManager extends ChangeNotifier {
  /** Renames the saved wishlist's items after the storefront's products in the given language. */
  async reloadItems(_configuration: BazelyConfiguration, _currencyCode: string, _locale: string): Promise<void> {
    throw new Error('not built yet: WishlistManager.reloadItems');
  }

  /** Replaces the local wishlist by the wishlist plug-in's list, when one is configured. */
  async syncWishlistOnlineItems(_context: ScreenContext, _configuration: BazelyConfiguration): Promise<void> {
    throw new Error('not built yet: WishlistManager.syncWishlistOnlineItems');
  }
}
