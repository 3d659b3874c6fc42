/*
 * Draws the variant chooser of the wishlist by giving the shared quick sheet view a
 * ProductWishlistChooserState. The view and the button read the same state, so a pick in the
 * option rows decides through canSave whether ADD takes a press. A press runs save, which passes
 * the variant to the wishlist and closes the sheet with true without waiting for the wishlist to
 * finish.
 */
import type { Product } from '../../../core/model/product/product';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import type { Currency } from '../../../core/utilities/currency';
import { useScreenContext } from '../../navigation/screen_context_provider';
import type { WishlistManager } from '../../wishlist/wishlist_manager';
import { QuickSheetButton, QuickSheetView } from '../fast_buy/quick_sheet_view';
import { ProductWishlistChooserState } from './product_wishlist_chooser_state';
import { useAttachedState } from '../../common/use_attached_state';

export interface ProductWishlistScaffoldProps {
  product: Product;
  currency: Currency;
  /** The link to the full product page. */
  onOpenProduct: () => void;
  wishlistManager: WishlistManager;
}

/** The sheet in which a signed-in customer picks the variant to save; closes with true after saving. */
export function ProductWishlistScaffold(props: ProductWishlistScaffoldProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const state = useAttachedState(
    () => new ProductWishlistChooserState(context, props.product, props.currency, props.wishlistManager),
  );

  // May be null, in which case canSave is false and the button is passed as not enabled.
  const choice = state.choice;
  return (
    <QuickSheetView
      state={state}
      title={context.translate('ADD_WISHLIST')}
      currency={props.currency}
      optionNameStyle={theme.text.headlineMedium}
      onOpenProduct={props.onOpenProduct}
      button={
        <QuickSheetButton
          label={context.translate('ADD').toUpperCase()}
          choice={choice}
          enabled={state.canSave}
          busy={false}
          onPress={() => state.save()}
        />
      }
    />
  );
}
