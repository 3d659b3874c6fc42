/*
 * Draws the quick-buy sheet from a ProductFastBuyState made for the product; that state holds the
 * current choice, whether it can be bought and whether an add is running. QuickSheetView receives
 * the whole state, while the button's label and its enabled and busy flags are worked out here on
 * each render. A press hands the chosen variant back to the state.
 */
import type { Product } from '../../core/model/product/product';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import type { Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import { useScreenContext } from '../navigation/screen_context_provider';
import { ProductFastBuyState } from './fast_buy/product_fast_buy_state';
import { QuickSheetButton, QuickSheetView } from './fast_buy/quick_sheet_view';
import { useAttachedState } from '../common/use_attached_state';

export interface ProductFastBuyScaffoldProps {
  product: Product;
  currency: Currency;
  /** The link to the full product page. */
  onOpenProduct: () => void;
  onlyAddToCart: boolean;
}

/**
 * The quick-buy sheet: the product's options as chips and a button that puts one piece of the
 * chosen variant in the cart; it closes with true after adding.
 */
export function ProductFastBuyScaffold(props: ProductFastBuyScaffoldProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const state = useAttachedState(() => new ProductFastBuyState(context, props.product));

  const choice = state.choice;
  const soldOut = choice?.soldOut ?? false;
  // Sold out wins over both modes. While there is no choice, soldOut is false, so the label stays
  // ADD or BUY.
  const label = soldOut ? 'SOLD_OUT' : props.onlyAddToCart ? 'ADD' : 'BUY';
  const variant = choice?.variant ?? null;
  return (
    <QuickSheetView
      state={state}
      title={context.translate(props.onlyAddToCart ? 'ADD_TO_CART' : 'FAST_BUY')}
      currency={props.currency}
      optionNameStyle={theme.text.headlineSmall}
      onOpenProduct={props.onOpenProduct}
      button={
        <QuickSheetButton
          label={context.translate(label).toUpperCase()}
          choice={choice}
          enabled={state.canBuy && !state.isAdding}
          busy={state.isAdding}
          onPress={() => {
            // Both modes run the same add; ProductsUtilities.showFastBuy decides about the
            // checkout once the sheet has closed. Without a chosen variant the press does nothing.
            if (variant !== null) unawaited(state.addItemToCart(variant), 'Quick-buy add');
          }}
        />
      }
    />
  );
}
