import { lookupShared } from '../../../core/components/shared_objects';
import type { Product } from '../../../core/model/product/product';
import { ChangeNotifier } from '../../../core/utilities/change_notifier';
import { devLog, failureSummary } from '../../../core/utilities/dev_log';
import type { ScreenContext, ScreenState } from '../../common/screen_context';
import { ScreenLife } from '../../common/screen_state';
import { AlertAction, Utilities } from '../../common/utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { UserController } from '../../user/user_controller';
import { WishlistManager } from '../../wishlist/wishlist_manager';
import { showAddWishlist } from './show_add_wishlist';

/**
 * The wishlist heart of one product: whether the product is listed, as the wishlist last
 * answered, and the tap that adds or removes it. Drawn only once the wishlist has answered.
 */
export class ProductWishlistButtonState extends ChangeNotifier implements ScreenState {
  /** None until the wishlist's first answer. */
  listed: boolean | null = null;
  private readonly life = new ScreenLife(false);
  private _busy = false;
  // Only the newest question's answer counts: an older one may arrive after it.
  private _question = 0;
  private readonly _onWishlistChange = () => this.refresh();

  constructor(
    private readonly context: ScreenContext,
    readonly product: Product,
    /** Removing asks first (the wishlist screens), rather than at once (the product tiles). */
    readonly confirmRemoval: boolean,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.life.mounted;
  }

  private get wishlist(): WishlistManager {
    return lookupShared(this.context.shared, WishlistManager);
  }

  /** Follows the wishlist while the heart is on screen. */
  attach(): void {
    if (this.mounted) return;
    this.life.attach();
    this.wishlist.addListener(this._onWishlistChange);
    this.refresh();
  }

  detach(): void {
    if (!this.mounted) return;
    this.life.detach();
    this.wishlist.removeListener(this._onWishlistChange);
  }

  /** Asks the wishlist about the product again; the answer is drawn when it comes. */
  refresh(): void {
    const question = ++this._question;
    this.wishlist.productIsInWishlist(this.context, this.product).then(
      (listed) => {
        if (!this.mounted || question !== this._question || typeof listed !== 'boolean') return;
        if (listed === this.listed) return;
        this.listed = listed;
        this.notifyListeners();
      },
      (error: unknown) => devLog(`Wishlist question failed: ${failureSummary(error)}`),
    );
  }

  /**
   * The heart's tap: removes a listed product (after a YES when asked to confirm), else adds it,
   * through the variant chooser for a signed-in customer of a shop with a wishlist integration.
   * Answers false when the customer declined the removal or a tap was already running.
   */
  async clickedWishlist(): Promise<boolean> {
    // A second tap while the first one runs would add or ask twice.
    if (this._busy || this.listed === null) return false;
    this._busy = true;
    try {
      return await this._toggle();
    } finally {
      this._busy = false;
    }
  }

  private async _toggle(): Promise<boolean> {
    const configuration = BazelyConfiguration.configurationForContext(this.context);
    const wishlist = this.wishlist;
    const loggedIn = await lookupShared(this.context.shared, UserController).userLoggedIn();
    const currency = await lookupShared(this.context.shared, LocalizationManager).currency(configuration);
    if (this.listed === true) {
      if (this.confirmRemoval && !(await this._showRemoveConfirmationAlert())) return false;
      await wishlist.removeItem(this.context, configuration, loggedIn, currency, this.product);
      return true;
    }
    if (configuration.pluginsManager.wishlistPlugin !== null && loggedIn) {
      await showAddWishlist(this.context, this.product, currency, wishlist);
      // The chooser may have closed without saving: the wishlist says what stands.
      this.refresh();
      return true;
    }
    // Without a signed-in customer the entry stays local, with no variant.
    await wishlist.addItem(this.context, configuration, loggedIn, currency, this.product);
    return true;
  }

  private async _showRemoveConfirmationAlert(): Promise<boolean> {
    const translate = this.context.translate;
    const answer = await Utilities.showAlert<boolean>(
      translate('ARE_YOU_SURE_REMOVE_FROM_WISHLIST'),
      null,
      this.context,
      this,
      { actions: [new AlertAction(translate('NO'), null, false), new AlertAction(translate('YES'), null, true)] },
    );
    return answer === true;
  }
}
