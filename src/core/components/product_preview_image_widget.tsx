import type { Product } from '../model/product/product';
import { CachedNetworkImage } from './cached_network_image';
import { ProductPlaceholderImageWidget } from './product_placeholder_image_widget';

/** A product's picture covering the area: its transformed image, else its image, else the placeholder. */
export function ProductPreviewImageWidget(props: { product: Product; placeholderUrl?: string | null }) {
  const { product } = props;
  const url = product.transformedImage ?? product.image;
  if (url === null) {
    return <ProductPlaceholderImageWidget placeholderUrl={props.placeholderUrl} accessibilityLabel={product.name} />;
  }
  return <CachedNetworkImage url={url} contentFit="cover" accessibilityLabel={product.name} />;
}
