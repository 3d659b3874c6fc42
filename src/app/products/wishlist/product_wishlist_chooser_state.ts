import type { Currency } from '../../../core/utilities/currency';
import { unawaited } from '../../../core/utilities/dev_log';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import type { WishlistManager } from '../../wishlist/wishlist_manager';
import type { ScreenContext } from '../../common/screen_context';
import type { Product } from '../../../core/model/product/product';
import { QuickSheetState } from '../fast_buy/quick_sheet_state';

/**
 * The wishlist chooser: the quick-buy sheet's twin for a shop whose wishlist entries carry a
 * variant. A sold-out variant can be saved.
 */
export class ProductWishlistChooserState extends QuickSheetState {
  constructor(
    context: ScreenContext,
    product: Product,
    private readonly currency: Currency,
    private readonly wishlist: WishlistManager,
  ) {
    super(context, product);
  }

  /** Whether the button takes a press: every option has a value, sold out or not. */
  get canSave(): boolean {
    return this.choice?.allChosen ?? false;
  }

  /**
   * Hands the chosen variant to the wishlist for the signed-in customer and closes the sheet
   * with true at once; a combination that does not exist saves nothing.
   */
  save(): void {
    const choice = this.choice;
    if (!this.mounted || choice === null || !choice.allChosen || choice.variant === null) return;
    const configuration = BazelyConfiguration.configurationForContext(this.context);
    // The entry names the product the chooser was opened with, as the wishlist knows it.
    unawaited(
      this.wishlist.addItem(this.context, configuration, true, this.currency, this.product, choice.variant),
      'Wishlist save',
    );
    this.context.navigator.pop(true);
  }
}
