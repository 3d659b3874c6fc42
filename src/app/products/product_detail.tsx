import type { ReactNode } from 'react';
import type { Product } from '../../core/model/product/product';
import type { SheetScrollController } from '../common/app_navigator';

export interface ProductDetailProps {
  product: Product;
  /** The product is only a preview: the page loads the full product itself. */
  isPreview: boolean;
  /** The scroll controller of the sheet the page is shown in. */
  scrollController: SheetScrollController | null;
}

// TODO: build ProductDetail, the product page.
export function ProductDetail(_props: ProductDetailProps): ReactNode {
  throw new Error('not built yet: ProductDetail');
}
