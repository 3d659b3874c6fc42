import { StyleSheet } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Product } from '../../../core/model/product/product';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { unawaited } from '../../../core/utilities/dev_log';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { LikeHeart } from './like_heart';
import { ProductWishlistButtonState } from './product_wishlist_button_state';
import { useAttachedState } from '../../common/use_attached_state';
import { space } from '../../../core/theme/tokens';

const HEART_SIZE = 25;

export interface ProductWishlistButtonProps {
  product: Product;
  /** Removing asks first: set on the wishlist screens, clear on the product tiles. */
  confirmRemoval: boolean;
}

/**
 * The heart that shows whether the product is in the wishlist and adds or removes it. Nothing
 * is drawn until the wishlist has answered. Key it by product where a list reuses its cells.
 */
export function ProductWishlistButton(props: ProductWishlistButtonProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const state = useAttachedState(() => new ProductWishlistButtonState(context, props.product, props.confirmRemoval));

  const listed = state.listed;
  if (listed === null) return null;
  return (
    <TappableWidget
      onTap={() => unawaited(state.clickedWishlist(), 'Wishlist heart')}
      accessibilityLabel={context.translate(listed ? 'REMOVE_FROM_WISHLIST' : 'ADD_WISHLIST')}
      selected={listed}
      style={styles.heart}
      child={<LikeHeart liked={listed} size={HEART_SIZE} color={theme.colors.primary} />}
    />
  );
}

const styles = StyleSheet.create({
  heart: { padding: space.tight },
});
