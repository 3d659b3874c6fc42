import type { ReactNode } from 'react';
import type { SheetScrollController } from '../common/app_navigator';

export interface ProductDetailProps {
  /** The product's numeric id; a record the opener left in `RouteRecords` paints first. */
  productId: string;
  /** The scroll controller of the sheet the page is shown in. */
  scrollController: SheetScrollController | null;
}

// TODO: build ProductDetail, the product page.
export function ProductDetail(_props: ProductDetailProps): ReactNode {
  throw new Error('not built yet: ProductDetail');
}
