import type { ReactNode } from 'react';
import type { Product } from '../../core/model/product/product';
import type { Currency } from '../../core/utilities/currency';

export interface ProductFastBuyScaffoldProps {
  product: Product;
  currency: Currency;
  /** The link to the full product page. */
  onOpenProduct: () => void;
  onlyAddToCart: boolean;
}

// TODO: build ProductFastBuyScaffold, the quick-buy sheet; it closes with true after adding to the cart.
export function ProductFastBuyScaffold(_props: ProductFastBuyScaffoldProps): ReactNode {
  throw new Error('not built yet: ProductFastBuyScaffold');
}
