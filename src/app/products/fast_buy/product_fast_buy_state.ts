import { lookupShared } from '../../../core/components/shared_objects';
import type { ProductVariant } from '../../../core/model/product/product_variant';
import { devLog, failureSummary } from '../../../core/utilities/dev_log';
import { CartController } from '../../cart/cart_controller';
import { CartItem } from '../../cart/cart_item';
import { NavigationUtilities } from '../../common/navigation_utilities';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { UserController } from '../../user/user_controller';
import { QuickSheetState } from './quick_sheet_state';

/** The quick-buy sheet: choose a variant and put one piece of it in the cart. */
export class ProductFastBuyState extends QuickSheetState {
  private _adding = false;

  get isAdding(): boolean {
    return this._adding;
  }

  /** Whether the button takes a press: every option chosen and that variant for sale. */
  get canBuy(): boolean {
    const choice = this.choice;
    return choice !== null && choice.allChosen && !choice.soldOut && choice.variant !== null;
  }

  /**
   * Adds one piece of the chosen variant and closes the sheet with true. A customer who must
   * sign in first gets the login and the sheet stays open; a failed add keeps it open too.
   */
  async addItemToCart(variant: ProductVariant): Promise<void> {
    const product = this.fullProduct;
    // A second press while the first add runs would put two pieces in the cart.
    if (product === null || this._adding) return;
    this._adding = true;
    this._changed();
    try {
      const configuration = BazelyConfiguration.configurationForContext(this.context);
      const signedIn = await lookupShared(this.context.shared, UserController).userLoggedIn();
      if (!signedIn && configuration.mode !== BazelyAppMode.demo && !configuration.guestCheckoutEnabled) {
        NavigationUtilities.showLogin(this.context);
        return;
      }
      await lookupShared(this.context.shared, CartController).addItem(this.context, new CartItem(product, variant, 1));
    } catch (error) {
      devLog(`Quick-buy add failed: ${failureSummary(error)}`);
      return;
    } finally {
      this._adding = false;
      this._changed();
    }
    if (this.mounted) this.context.navigator.pop(true);
  }
}
