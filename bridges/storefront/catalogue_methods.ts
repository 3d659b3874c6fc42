/*
 * Answers the app's catalogue calls: products, collections, tags and policies. Each method reads
 * its arguments, adds the buyer's language and, for product calls, country and image sizes, runs a
 * named storefront query, and shapes the nodes into the app's maps. Look-ups by id are split into
 * requests of limited size that run one after another. The table at the end ties the app's method
 * names to these functions.
 */
import type { JsonMap } from '../../src/core/model/json_readers';
import type { BridgeCall, BridgeMethod } from './bridge_call';
import {
  collectionMap,
  policyMap,
  previewProductMap,
  productMap,
  type CollectionNode,
  type PolicyNode,
  type ProductNode,
} from './replies';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 250;
const PREVIEWS_PER_COLLECTION = 20;
const PRODUCT_SEARCH_RESULTS = 50;
const COLLECTION_SEARCH_RESULTS = 250;
// The storefront takes at most this many ids in one look-up.
const IDS_PER_REQUEST = 250;

interface PageInfo {
  hasNextPage: boolean;
  endCursor: string | null;
}

/**
 * The last chunk holds the remainder: 600 ids in chunks of 250 give 250, 250 and 100. An empty
 * list gives no chunks, so its callers run no node query.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < items.length; i += size) result.push(items.slice(i, i + size));
  return result;
}

/** Ids the app sent in Base64, in storefront form, with the text the app knows each by. */
function decodedIds(call: BridgeCall, key: string, type: string): Array<{ sent: string; id: string }> {
  // The whole list is decoded before any request, so one malformed id fails the call instead of
  // being skipped.
  return call.args.textList(key).map((sent) => ({ sent, id: call.args.globalId(sent, key, type) }));
}

/**
 * A missing limit means 20; a limit of 0 or 251 is refused, not clamped.
 */
function pageSize(call: BridgeCall): number {
  const limit = call.args.optionalInt('limit') ?? DEFAULT_PAGE_SIZE;
  if (limit < 1 || limit > MAX_PAGE_SIZE) throw call.args.failure(`"limit" must lie between 1 and ${MAX_PAGE_SIZE}`);
  return limit;
}

/**
 * The variables shared by the product queries. With a currency, context may need the shop's
 * country directory first, which is why this is asynchronous; without one, the country stays null.
 */
async function productVariables(call: BridgeCall, preview: boolean): Promise<JsonMap> {
  return {
    preview,
    ...call.args.imageSize(),
    ...(await call.context(call.args.optionalText('currency'))),
  };
}

/**
 * Testing the width is enough because imageSize gives both sizes or neither.
 */
function isSized(variables: JsonMap): boolean {
  return variables.imageWidth !== null;
}

const fetchProductsOfCollection: BridgeMethod = async (call) => {
  const { args } = call;
  const id = args.globalId(args.text('collection_id'), 'collection_id', 'Collection');
  const tags = args.optionalTextList('tags');
  // Previews are the default here, while the single product, search and id look-ups default to
  // full products.
  const preview = args.bool('preview', true);
  const variables = await productVariables(call, preview);
  const data = await call.connection.run<{
    collection: { products: { nodes: ProductNode[]; pageInfo: PageInfo } } | null;
  }>('collectionProducts', {
    id,
    first: pageSize(call),
    after: args.optionalText('cursor'),
    sortKey: args.optionalText('sort'),
    reverse: args.bool('sort_reverse', false),
    filters: tags === null || tags.length === 0 ? null : tags.map((tag) => ({ tag })),
    ...variables,
  });
  // An unknown collection answers like an empty one, with no products and no further page.
  if (data.collection === null) return { products: [], cursor: null };
  const { nodes, pageInfo } = data.collection.products;
  // The cursor is passed on only while another page exists, so null tells the app to stop;
  // otherwise it sends the cursor back as "cursor" to go on.
  return {
    products: nodes.map((product) => productMap(product, preview, isSized(variables))),
    cursor: pageInfo.hasNextPage ? pageInfo.endCursor : null,
  };
};

const fetchProductsForCollections: BridgeMethod = async (call) => {
  const collections = decodedIds(call, 'collections_ids', 'Collection');
  const variables = await productVariables(call, true);
  // Keyed by storefront id, because the nodes carry that form and not the text the app sent.
  const found = new Map<string, JsonMap[]>();
  for (const chunk of chunks(collections, IDS_PER_REQUEST)) {
    const data = await call.connection.run<{
      nodes: Array<{ id?: string; products?: { nodes: ProductNode[] } } | null>;
    }>('collectionsPreviews', { ids: chunk.map((c) => c.id), first: PREVIEWS_PER_COLLECTION, ...variables });
    for (const node of data.nodes) {
      // An entry that is null, or that lacks an id or products, has nothing to show and is
      // skipped.
      if (node?.id === undefined || node.products === undefined) continue;
      found.set(
        node.id,
        node.products.nodes.map((product) => previewProductMap(product, isSized(variables))),
      );
    }
  }
  // Keyed as the app sent the ids, in its order; collections the shop does not have are left out.
  const reply: JsonMap = {};
  // An empty collection still gets its key with an empty list, which sets it apart from one that
  // was not found. An id sent twice ends up under one key.
  for (const { sent, id } of collections) {
    const products = found.get(id);
    if (products !== undefined) reply[sent] = products;
  }
  return reply;
};

async function productsByIds(call: BridgeCall): Promise<JsonMap[]> {
  const ids = decodedIds(call, 'product_ids', 'Product');
  const preview = call.args.bool('preview', false);
  const variables = await productVariables(call, preview);
  // Chunks run in sequence and are appended in turn, so products keep the order of the chunks. The
  // reply may be shorter than the list of ids, so callers must match by id and not by position.
  const products: JsonMap[] = [];
  for (const chunk of chunks(ids, IDS_PER_REQUEST)) {
    const data = await call.connection.run<{ nodes: Array<Partial<ProductNode> | null> }>('productsByIds', {
      ids: chunk.map((c) => c.id),
      ...variables,
    });
    for (const node of data.nodes) {
      // A product that no longer exists, or is not on sale in this storefront, is left out.
      if (node?.id === undefined) continue;
      products.push(productMap(node as ProductNode, preview, isSized(variables)));
    }
  }
  return products;
}

const searchProducts: BridgeMethod = async (call) => {
  const preview = call.args.bool('preview', false);
  const variables = await productVariables(call, preview);
  const data = await call.connection.run<{ products: { nodes: ProductNode[] } }>('searchProducts', {
    query: call.args.text('query'),
    first: PRODUCT_SEARCH_RESULTS,
    ...variables,
  });
  return data.products.nodes.map((product) => productMap(product, preview, isSized(variables)));
};

/**
 * Answers null for an unknown handle, where the look-up by ids simply leaves the product out.
 */
const productWithHandle: BridgeMethod = async (call) => {
  const preview = call.args.bool('preview', false);
  const variables = await productVariables(call, preview);
  const data = await call.connection.run<{ product: ProductNode | null }>('productByHandle', {
    handle: call.args.text('product_handle'),
    ...variables,
  });
  return data.product === null ? null : productMap(data.product, preview, isSized(variables));
};

const collectionsWithIds: BridgeMethod = async (call) => {
  const ids = decodedIds(call, 'collection_ids', 'Collection');
  // No currency is passed for collections, so only the language is set and the country directory
  // is not needed. The context is made once and reused for every chunk.
  const context = await call.context();
  const collections: JsonMap[] = [];
  for (const chunk of chunks(ids, IDS_PER_REQUEST)) {
    const data = await call.connection.run<{ nodes: Array<Partial<CollectionNode> | null> }>('collectionsByIds', {
      ids: chunk.map((c) => c.id),
      ...context,
    });
    for (const node of data.nodes) if (node?.id !== undefined) collections.push(collectionMap(node as CollectionNode));
  }
  return collections;
};

const collectionWithHandle: BridgeMethod = async (call) => {
  const data = await call.connection.run<{ collection: CollectionNode | null }>('collectionByHandle', {
    handle: call.args.text('collection_handle'),
    ...(await call.context()),
  });
  return data.collection === null ? null : collectionMap(data.collection);
};

const searchCollections: BridgeMethod = async (call) => {
  const data = await call.connection.run<{ collections: { nodes: CollectionNode[] } }>('searchCollections', {
    query: call.args.text('query'),
    first: COLLECTION_SEARCH_RESULTS,
    ...(await call.context()),
  });
  return data.collections.nodes.map(collectionMap);
};

/**
 * Walks through all pages of the collection's products, since tags are gathered from the products
 * themselves. The reply lists each tag once, in the order first met: products tagged [a, b] and
 * [b, c] give a, b, c.
 */
const tagsOfCollection: BridgeMethod = async (call) => {
  const id = call.args.globalId(call.args.text('collection_id'), 'collection_id', 'Collection');
  const context = await call.context();
  const tags = new Set<string>();
  let after: string | null = null;
  for (;;) {
    // The type is written out because data depends on the cursor and the cursor is set from data,
    // a circle that type inference cannot resolve.
    const data: {
      collection: { products: { nodes: Array<{ tags: string[] }>; pageInfo: PageInfo } } | null;
    } = await call.connection.run('collectionTags', { id, after, ...context });
    // A missing collection ends the loop with the tags gathered so far, which is an empty list on
    // the first page.
    if (data.collection === null) break;
    const { nodes, pageInfo } = data.collection.products;
    for (const product of nodes) for (const tag of product.tags) tags.add(tag);
    // A cursor equal to the one just sent would fetch the same page again without end, so it stops
    // the loop just as a missing cursor does.
    if (!pageInfo.hasNextPage || pageInfo.endCursor === null || pageInfo.endCursor === after) break;
    after = pageInfo.endCursor;
  }
  return [...tags];
};

type PolicyField = 'privacyPolicy' | 'termsOfService' | 'refundPolicy' | 'shippingPolicy';

// The policy kinds as the app names them, in the order they are listed.
const POLICY_TYPES: ReadonlyArray<[PolicyField, string]> = [
  ['privacyPolicy', 'privacy_policy'],
  ['termsOfService', 'terms_of_service'],
  ['refundPolicy', 'refund_policy'],
  ['shippingPolicy', 'shipping_policy'],
];

const policies: BridgeMethod = async (call) => {
  const data = await call.connection.run<{ shop: Record<PolicyField, PolicyNode | null> }>('policies', {
    ...(await call.context()),
  });
  // Returning an empty list from flatMap drops a policy the shop has not set: with only privacy
  // and refund policies, the reply has two entries in that order.
  return POLICY_TYPES.flatMap(([field, type]) => {
    const policy = data.shop[field];
    return policy === null ? [] : [policyMap(policy, type)];
  });
};

const shippingPolicy: BridgeMethod = async (call) => {
  const data = await call.connection.run<{ shop: { shippingPolicy: PolicyNode | null } }>('shippingPolicy', {
    ...(await call.context()),
  });
  return data.shop.shippingPolicy === null ? null : policyMap(data.shop.shippingPolicy, 'shipping_policy');
};

/**
 * The keys are the method names the app sends, so renaming one breaks its callers, while the
 * functions can be renamed freely.
 */
export const CATALOGUE_METHODS: ReadonlyMap<string, BridgeMethod> = new Map([
  ['fetch_products_of_collection', fetchProductsOfCollection],
  // The look-ups that calls with a currency share, made ahead so that the first such call does not wait.
  [
    'prepare_buyer_context',
    async (call) => {
      // The directory itself is not returned, but awaiting it lets a failed look-up fail this
      // call.
      await call.connection.countryCurrencies();
      return null;
    },
  ],
  ['fetch_products_for_collections', fetchProductsForCollections],
  ['get_products_with_ids', productsByIds],
  ['search_products', searchProducts],
  ['get_product_with_handle', productWithHandle],
  ['get_collections_with_ids', collectionsWithIds],
  ['get_collection_with_handle', collectionWithHandle],
  ['search_collections', searchCollections],
  ['get_tags_for_products_in_collection', tagsOfCollection],
  ['get_policies', policies],
  ['get_shipping_policy', shippingPolicy],
]);
