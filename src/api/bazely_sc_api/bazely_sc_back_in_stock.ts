import type { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import type { Product } from '../../core/model/product/product';
import type { ProductVariant } from '../../core/model/product/product_variant';
import { PRODUCT_ID_PREFIX, VARIANT_ID_PREFIX } from '../../core/model/storefront_id';
import { base64DecodeText } from '../../core/utilities/codecs';
import { servicePost } from './bazely_sc_request';

/** The numeric part of a storefront global id; a decoded id without the prefix goes whole. */
function numericId(graphQLId: string, prefix: string): string {
  return base64DecodeText(graphQLId).replace(prefix, '');
}

export class BazelySCBackInStock {
  /** Asks the service to tell this device when a sold-out variant is back. */
  static async addBackInStockAlert(
    configuration: BazelyApiConfiguration,
    deviceId: string,
    locale: string,
    product: Product,
    variant: ProductVariant,
  ): Promise<void> {
    // Both ids are decoded before anything is sent, so a malformed one sends nothing.
    const productId = numericId(product.graphQLId, PRODUCT_ID_PREFIX);
    const variantId = numericId(variant.graphQLId, VARIANT_ID_PREFIX);
    await servicePost('api/app/product-reminder', configuration.shopDomain, {
      domain: configuration.shopDomain,
      device_id: deviceId,
      product_id: productId,
      variant_id: variantId,
      locale,
    });
  }
}
