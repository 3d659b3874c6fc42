import { BazelyApi } from '../../../../api/bazely_api';
import { asMap, requireList, type JsonMap } from '../../../../core/model/json_readers';
import type { Product } from '../../../../core/model/product/product';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../../core/model/storefront_id';
import type { ScreenContext } from '../../../common/screen_context';
import type { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { BPGrowaveUtilities, GrowaveException } from '../../growave/bp_growave_utilities';
import type { BPGrowaveSettings } from '../../growave/bp_growave_settings';

const PATH = 'api/wishlist';

/** Growave answers with its own "status" in the body, whatever the HTTP status. */
function checkReply(reply: JsonMap): void {
  if (!('status' in reply)) throw new GrowaveException('Error wile retrieving Growave user');
  const status = reply['status'];
  if (typeof status !== 'number' || !Number.isInteger(status)) throw new TypeError('"status": expected an integer');
  if (status === 404) throw new GrowaveException('Growave user not found');
  if (status !== 200) throw new GrowaveException('Error wile retrieving Growave user');
}

/**
 * A saved entry's id as text. The service may send the numeric ids as numbers; compared as
 * text they still match the storefront's ids, so the entry is not lost at the sign-in sync.
 */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return null;
}

interface SavedEntry {
  readonly productId: string;
  readonly variantId: string;
}

/** The entries with both ids, in the service's order; one lacking either is left out. */
export function _savedEntries(reply: JsonMap): SavedEntry[] {
  return requireList(reply, 'data').flatMap((element) => {
    const entry = asMap(element, 'data');
    const productId = idText(entry['product_id']);
    const variantId = idText(entry['variant_id']);
    return productId === null || variantId === null ? [] : [{ productId, variantId }];
  });
}

/** Each saved product the storefront still has, in its order, with the variant of its first entry. */
export async function getGrowaveWishlist(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  configuration: BazelyConfiguration,
): Promise<Map<Product, string>> {
  const shop = BPGrowaveUtilities.shopFromContext(context);
  const reply = await BPGrowaveUtilities.doGetCall(context, {}, PATH, settings, shop);
  checkReply(reply);
  const entries = _savedEntries(reply);
  const ids = entries.map((entry) => encodeStorefrontId(PRODUCT_ID_PREFIX, entry.productId));
  const products = await BazelyApi.getProductsWithIds(configuration.apiConfiguration, ids);
  const result = new Map<Product, string>();
  for (const product of products) {
    const entry = entries.find((candidate) => candidate.productId === product.productId);
    if (entry !== undefined) result.set(product, entry.variantId);
  }
  return result;
}

export async function addToGrowaveWishlist(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  productId: string,
  variantId: string,
): Promise<void> {
  const shop = BPGrowaveUtilities.shopFromContext(context);
  const fields = { product_id: productId, variant_id: variantId };
  checkReply(await BPGrowaveUtilities.doPostCall(context, fields, PATH, settings, shop));
}

export async function removeFromGrowaveWishlist(
  context: ScreenContext,
  settings: BPGrowaveSettings,
  productId: string,
): Promise<void> {
  const shop = BPGrowaveUtilities.shopFromContext(context);
  checkReply(await BPGrowaveUtilities.doDeleteCall(context, { product_id: productId }, settings, shop));
}
