import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';

// TODO: build CartController: the cart rows kept in "cart.json", refreshed from the storefront.
export class CartController extends ChangeNotifier {
  /** Fetches the cart's products again in the given currency and language ("it-IT"). */
  async updateCurrencyOrLocale(
    _configuration: BazelyConfiguration,
    _currencyCode: string,
    _locale: string,
  ): Promise<void> {
    throw new Error('not built yet: CartController.updateCurrencyOrLocale');
  }

  /** The sum of the quantities of all rows. */
  get itemsCount(): number {
    throw new Error('not built yet: CartController.itemsCount');
  }

  /** Removes every row, writes the cart file and notifies. */
  async empty(_context: ScreenContext): Promise<void> {
    throw new Error('not built yet: CartController.empty');
  }
}
