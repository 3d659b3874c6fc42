/*
 * Tests a running sample shop over its storefront GraphQL interface, from paging and search to
 * single products, markets and policies. One server is started for the whole run and shared by the
 * tests, which only send queries to it. The catalogue is also loaded straight from the data
 * folder, so many expected ids, orders and counts are computed from the same kind of records
 * instead of being written out. Other expectations are fixed titles, prices and messages, so a
 * change to the sample data can require a change here. Most queries go through ask, which hands
 * back the data; storefront is used where the errors of the answer are read.
 */
import { join } from 'path';
import { startSampleShop, type SampleShop } from '../server';
import { loadCatalogue, minPriceCents, type CatalogueProduct } from './catalogue';
import { ask, storefront } from './test_client';

/**
 * Loaded while the module is read, before any hook runs, so tests and helpers can use it without
 * waiting. Expectations built from it hold only while the server serves the same data.
 */
const catalogue = loadCatalogue(join(__dirname, '..', 'data'));

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks are being set up.
 */
let shop: SampleShop;
beforeAll(async () => {
  shop = await startSampleShop(0);
});
// The arrow function delays reading shop until the tests are over; at registration time it is
// still unassigned. Returning the result of close lets the runner wait for it if it is a promise.
afterAll(() => shop.close());

/**
 * The shape that PAGE selects. The two must change together, since the type is only asserted on
 * the answer and not checked at run time. An empty page has no edge to take cursors from, hence
 * the nulls.
 */
interface Page {
  edges: Array<{ cursor: string; node: { id: string; title: string } }>;
  pageInfo: { hasNextPage: boolean; hasPreviousPage: boolean; startCursor: string | null; endCursor: string | null };
}

const PAGE = `edges { cursor node { id title } } pageInfo { hasNextPage hasPreviousPage startCursor endCursor }`;

const titlesOf = (products: CatalogueProduct[]) => products.map((p) => p.title);
/**
 * Gives the products in the collection's own order, which the COLLECTION_DEFAULT and "shop-all"
 * expectations rely on. The id has to exist in the catalogue: the exclamation mark only silences
 * the compiler.
 */
const productsOf = (id: number) => catalogue.productsOf(catalogue.collectionsById.get(id)!);

describe('catalogue pages', () => {
  test('pages follow each other by cursor, forward and back, to the end', async () => {
    const query = `query Page($first: Int, $after: String, $last: Int, $before: String) {
      products(first: $first, after: $after, last: $last, before: $before) { ${PAGE} } }`;
    // Ids gathered over the pages, in order of arrival, so one comparison at the end reveals gaps,
    // repeats and wrong order alike.
    const seen: string[] = [];
    let after: string | null = null;
    const flags: boolean[] = [];
    const cursors: Array<string | null> = [];
    // Three pages of 20, then the rest of the catalogue in pages of the largest size.
    for (const size of [20, 20, 20, 250, 250, 250, 250]) {
      const { products }: { products: Page } = await ask<{ products: Page }>(shop, query, { first: size, after });
      // An empty page has no last edge to compare with, so the check is left out for it.
      if (products.edges.length > 0) expect(products.pageInfo.endCursor).toBe(products.edges.at(-1)?.cursor);
      seen.push(...products.edges.map((e) => e.node.id));
      flags.push(products.pageInfo.hasNextPage);
      // The end cursor of this page is the starting point of the next request; the first request
      // sends null and so begins at the start.
      after = products.pageInfo.endCursor;
      cursors.push(after);
    }
    expect(seen).toEqual(catalogue.products.map((p) => `gid://shopify/Product/${p.id}`));
    // Six pages hold 3 × 20 + 3 × 250 = 810 products and more must follow, while the seventh must
    // reach the end. The catalogue therefore has to hold between 811 and 1060 products for these
    // flags to come out.
    expect(flags).toEqual([true, true, true, true, true, true, false]);

    // cursors[2] belongs to the 60th product, at index 59. The cursor itself is excluded, so the
    // five before it are at indexes 54 to 58, which is slice(54, 59). Products lie on both sides
    // of that window, so both flags are true.
    const { products: back } = await ask<{ products: Page }>(shop, query, { last: 5, before: cursors[2] });
    expect(back.edges.map((e) => e.node.id)).toEqual(seen.slice(54, 59));
    expect(back.pageInfo).toMatchObject({ hasNextPage: true, hasPreviousPage: true });
  });

  test('the collection of a thousand products comes in pages of 20 to its last page', async () => {
    const query = `query($after: String) { collection(handle: "shop-all") { products(first: 20, after: $after) { ${PAGE} } } }`;
    const seen: string[] = [];
    let after: string | null = null;
    let pages = 0;
    // Ends only when the shop reports no next page; a flag that stayed true would keep the loop
    // going until the test times out.
    for (;;) {
      const data: { collection: { products: Page } } = await ask(shop, query, { after });
      pages += 1;
      seen.push(...data.collection.products.edges.map((e) => e.node.id));
      if (!data.collection.products.pageInfo.hasNextPage) break;
      after = data.collection.products.pageInfo.endCursor;
    }
    // 1000 products in pages of 20 fill exactly 50 pages. The last page is full too, so the shop
    // must see that nothing follows it; judging by page size alone would lead to an empty 51st
    // page.
    expect(pages).toBe(50);
    expect(seen).toEqual(productsOf(1005).map((p) => `gid://shopify/Product/${p.id}`));
    // A set drops repeated ids, so a size of 1000 proves both the count and that no product came
    // twice.
    expect(new Set(seen).size).toBe(1000);
  });

  // Both requests are expected to fail, so they go through storefront and the message is read from
  // the errors. If no errors come back, the optional chaining gives undefined and the expectation
  // fails.
  test('a page needs first or last, and a cursor must be one the shop gave', async () => {
    const none = await storefront(shop, `{ products { edges { cursor } } }`);
    expect(none.errors?.[0].message).toBe('you must provide one of first or last');
    const bad = await storefront(shop, `{ products(first: 2, after: "not-a-cursor") { edges { cursor } } }`);
    expect(bad.errors?.[0].message).toMatch(/Invalid cursor/);
  });
});

describe('product search', () => {
  // Each row holds a label, the search text and the full list of titles it must find. The label
  // and the text fill the two %s of the test name. One extra match fails a row just as a missing
  // one does.
  test.each([
    ['a word, matched at the start of title words', 'tee', ['Classic Tee', 'Pocket Tee', 'Striped Tee']],
    ['a product type', 'product_type:Sunglasses', ['Classic Sunglasses', 'Round Sunglasses']],
    ['two words, both required', 'wool socks', ['Wool Socks']],
    ['either of two', 'title:beanie OR title:umbrella', ['Ribbed Beanie', 'Compact Umbrella']],
    ['a word matched against tags', 'linen', ['Linen Shirt']],
    ['a tag without another', 'tag:silk -tag:accessory', []],
    ['a prefix of any title word', 'title:wa*', ['Card Wallet', 'Watch Strap', 'Water Bottle', 'Zip Wallet']],
    ['nothing', 'zeppelin', []],
  ])('%s: %s', async (_label, text, titles) => {
    const { products } = await ask<{ products: Page }>(
      shop,
      `query($q: String) { products(first: 50, query: $q) { ${PAGE} } }`,
      {
        q: text,
      },
    );
    // Both sides are sorted because only the set of matches matters here, not their ranking. The
    // expected titles are copied first, since sort would reorder the row of the table itself.
    expect(products.edges.map((e) => e.node.title).sort()).toEqual([...titles].sort());
  });

  test('search and predictive search find products with their counts', async () => {
    const data = await ask<{
      search: { totalCount: number; edges: Array<{ node: { __typename: string; title: string } }> };
      predictiveSearch: { products: Array<{ title: string }>; collections: Array<{ title: string }> };
    }>(
      shop,
      `{ search(query: "shirt", first: 3, types: [PRODUCT]) { totalCount edges { node { __typename ... on Product { title } } } }
         predictiveSearch(query: "sal", limit: 5) { products { title } collections { title } } }`,
    );
    // Words are matched from their start: "shirt" finds T-shirts but not sweatshirts.
    const shirts = catalogue.products.filter((p) => /\bshirt/i.test(p.title) || /\bshirt/i.test(p.productType));
    // The total counts every match, while the edges stop at the three asked for. The two numbers
    // differ as soon as more than three products match.
    expect(data.search.totalCount).toBe(shirts.length);
    expect(data.search.edges).toHaveLength(3);
    expect(data.search.edges[0].node.__typename).toBe('Product');
    expect(data.predictiveSearch.collections.map((c) => c.title)).toEqual(['Sale']);
  });
});

describe('collections', () => {
  // The first request leaves $after out and the second passes the end cursor of the first, with
  // the same sort key and direction, so that the cursor refers to the same ordering.
  const sortQuery = `query($id: ID!, $sortKey: ProductCollectionSortKeys, $reverse: Boolean, $after: String) {
    collection(id: $id) { title products(first: 12, sortKey: $sortKey, reverse: $reverse, after: $after) { ${PAGE} } } }`;

  // A difference of 0 is falsy, so equal values fall through to the id. With 40 sales each, ids 7
  // and 9 give 0 || -2, and 7 comes first. The tie-break fixes the order of equal products,
  // without which a page boundary could not be predicted.
  const bySales = (a: CatalogueProduct, b: CatalogueProduct) => b.sales - a.sales || a.id - b.id;
  const byPrice = (a: CatalogueProduct, b: CatalogueProduct) => minPriceCents(a) - minPriceCents(b) || a.id - b.id;
  const byTitle = (a: CatalogueProduct, b: CatalogueProduct) => a.title.localeCompare(b.title, 'en');
  // Compares the dates as texts, which follows time only while they share one format. Ties put the
  // higher id first, so that reversing the list, as the oldest-first row does, leaves ties by
  // rising id.
  const newest = (a: CatalogueProduct, b: CatalogueProduct) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

  // Each row pairs a sort key and direction with a function that builds the expected order.
  // CREATED runs from oldest to newest unless reversed, hence the reverse() in the row marked
  // false. The lists are copied before sorting because sort and reverse work in place and could
  // disturb the catalogue for later tests.
  test.each([
    ['COLLECTION_DEFAULT', false, (list: CatalogueProduct[]) => list],
    ['BEST_SELLING', false, (list: CatalogueProduct[]) => [...list].sort(bySales)],
    ['TITLE', true, (list: CatalogueProduct[]) => [...list].sort(byTitle).reverse()],
    ['PRICE', false, (list: CatalogueProduct[]) => [...list].sort(byPrice)],
    ['PRICE', true, (list: CatalogueProduct[]) => [...list].sort(byPrice).reverse()],
    ['CREATED', false, (list: CatalogueProduct[]) => [...list].sort(newest).reverse()],
    ['CREATED', true, (list: CatalogueProduct[]) => [...list].sort(newest)],
  ])('Apparel sorted by %s (reverse %s), over two pages', async (sortKey, reverse, order) => {
    const expected = titlesOf(order(productsOf(1002)));
    const first = await ask<{ collection: { products: Page } }>(shop, sortQuery, {
      id: 'gid://shopify/Collection/1002',
      sortKey,
      reverse,
    });
    const second = await ask<{ collection: { products: Page } }>(shop, sortQuery, {
      id: 'gid://shopify/Collection/1002',
      sortKey,
      reverse,
      after: first.collection.products.pageInfo.endCursor,
    });
    const titles = [...first.collection.products.edges, ...second.collection.products.edges].map((e) => e.node.title);
    // Two pages of 12 cover the first 24 titles. A product repeated or skipped at the page
    // boundary would shift everything after it.
    expect(titles).toEqual(expected.slice(0, 24));
  });

  // The rows fix how filters combine: those of one kind widen the result, those of different kinds
  // narrow it. Tags written as "Name:Value" are grouped by name, so Navy or Red is enough, but
  // Material:Cotton must hold as well. Plain tags form a group of their own, which is why winter
  // and Colour:Camel must both match.
  test.each([
    ['sold out products', [{ available: false }], ['Puffer Jacket', 'Rain Shell']],
    [
      'either of two product types',
      [{ productType: 'Coat' }, { productType: 'Sleepwear' }],
      ['Pyjama Set', 'Wool Coat'],
    ],
    [
      'a colour within a price range',
      [{ variantOption: { name: 'colour', value: 'camel' } }, { price: { min: 150, max: 200 } }],
      ['Wool Coat'],
    ],
    [
      'either of two plain tags',
      [{ tag: 'wool' }, { tag: 'denim' }],
      ['Denim Jacket', 'Dungarees', 'Knitted Cardigan', 'Merino Jumper', 'Overshirt', 'Wool Coat'],
    ],
    [
      'either of two named colours, in one named material',
      [{ tag: 'Colour:Navy' }, { tag: 'Colour:Red' }, { tag: 'Material:Cotton' }],
      ['Chino Trousers', 'Classic Tee', 'Crewneck Sweatshirt', 'Flannel Shirt', 'Henley', 'Polo Shirt', 'Striped Tee'],
    ],
    ['a plain tag and a named one', [{ tag: 'winter' }, { tag: 'Colour:Camel' }], ['Merino Jumper', 'Wool Coat']],
  ])('filters: %s', async (_label, filters, titles) => {
    const data = await ask<{ collection: { products: Page } }>(
      shop,
      `query($filters: [ProductFilter!]) { collection(handle: "apparel") { products(first: 50, filters: $filters) { ${PAGE} } } }`,
      { filters },
    );
    // Only the received titles are sorted, so the titles in each row above must be written in
    // sorted order.
    expect(data.collection.products.edges.map((e) => e.node.title).sort()).toEqual(titles);
  });

  test('the collections of the configuration, with their images, and one found by title', async () => {
    const data = await ask<{
      collections: { nodes: Array<{ id: string; title: string; image: { url: string } }> };
      sale: { nodes: Array<{ handle: string }> };
    }>(
      shop,
      `{ collections(first: 10) { nodes { id title image { url } } }
         sale: collections(first: 5, query: "title:sale") { nodes { handle } } }`,
    );
    // Order counts in this comparison. Asking for ten while nine are expected lets an additional
    // collection show up as a failure.
    expect(data.collections.nodes.map((c) => [c.id, c.title])).toEqual([
      ['gid://shopify/Collection/1001', 'New arrivals'],
      ['gid://shopify/Collection/1002', 'Apparel'],
      ['gid://shopify/Collection/1003', 'Accessories'],
      ['gid://shopify/Collection/1004', 'Sale'],
      ['gid://shopify/Collection/1005', 'Shop all'],
      ['gid://shopify/Collection/1006', 'Footwear'],
      ['gid://shopify/Collection/1007', 'Home & living'],
      ['gid://shopify/Collection/1008', 'Bestsellers'],
      ['gid://shopify/Collection/1009', "Editor's pick"],
    ]);
    // The origin is taken from the running shop, as the address is not fixed in the test.
    expect(data.collections.nodes[0].image.url).toBe(`${shop.origin}/images/collection-1001.svg`);
    expect(data.sale.nodes).toEqual([{ handle: 'sale' }]);
  });
});

describe('products', () => {
  // Shared by the product tests so they ask for the same fields. The arguments matter to the
  // expectations: the description is cut at 40 characters and the featured image is requested at
  // 250 by 250.
  const DETAIL = `id title handle description(truncateAt: 40) descriptionHtml productType tags createdAt availableForSale
    collections(first: 5) { nodes { title } }
    featuredImage { url(transform: { maxWidth: 250, maxHeight: 250, crop: CENTER }) width height }
    images(first: 5) { nodes { id url } }
    options { name values }
    variants(first: 50) { nodes { id title availableForSale quantityAvailable weight weightUnit image { id }
      selectedOptions { name value } price { amount currencyCode } compareAtPrice { amount currencyCode } } }`;

  // Declares only part of what DETAIL selects; a test that needs another field, such as weight or
  // tags, has to add it here first. A variant may lack an image or a compare-at price, so both can
  // be null.
  interface Detail {
    id: string;
    title: string;
    description: string;
    descriptionHtml: string;
    availableForSale: boolean;
    collections: { nodes: Array<{ title: string }> };
    featuredImage: { url: string; width: number; height: number };
    images: { nodes: Array<{ id: string; url: string }> };
    options: Array<{ name: string; values: string[] }>;
    variants: {
      nodes: Array<{
        title: string;
        availableForSale: boolean;
        image: { id: string } | null;
        selectedOptions: Array<{ name: string; value: string }>;
        price: { amount: string; currencyCode: string };
        compareAtPrice: { amount: string } | null;
      }>;
    };
  }

  test('a product with two options: variants, images by colour, prices as decimal texts', async () => {
    const { product } = await ask<{ product: Detail }>(shop, `{ product(handle: "classic-tee") { ${DETAIL} } }`);
    expect(product.options).toEqual([
      { name: 'Size', values: ['S', 'M', 'L', 'XL'] },
      { name: 'Colour', values: ['Black', 'White', 'Navy'] },
    ]);
    // Four sizes times three colours make twelve variants.
    expect(product.variants.nodes).toHaveLength(12);
    const navyXl = product.variants.nodes.find((v) => v.title === 'XL / Navy')!;
    expect(navyXl.selectedOptions).toEqual([
      { name: 'Size', value: 'XL' },
      { name: 'Colour', value: 'Navy' },
    ]);
    // Amounts drop trailing zeros but keep at least one decimal: 31.90 is written '31.9' and
    // 129.00 is written '129.0'. Comparing them as texts makes the format part of the test.
    expect(navyXl.price).toEqual({ amount: '31.9', currencyCode: 'EUR' });
    // The images follow the order of the colours, Black, White, Navy, so the navy picture is at
    // index 2.
    expect(navyXl.image?.id).toBe(product.images.nodes[2].id);
    expect(product.images.nodes[2].url).toBe(`${shop.origin}/images/product-classic-tee-navy.svg`);
    // The transform shows up only in the address, as width, height and crop; the width and height
    // fields keep the 800 of the image itself.
    expect(product.featuredImage).toEqual({
      url: `${shop.origin}/images/product-classic-tee-black.svg?width=250&height=250&crop=center`,
      width: 800,
      height: 800,
    });
    expect(product.description).toHaveLength(40);
    expect(product.descriptionHtml).toMatch(/^<p>/);
    expect(product.collections.nodes.map((c) => c.title).length).toBeGreaterThanOrEqual(1);
  });

  test('a product without options has the one default variant; a discounted one its compare-at price', async () => {
    const { product } = await ask<{ product: Detail }>(shop, `{ product(handle: "weekender-bag") { ${DETAIL} } }`);
    expect(product.options).toEqual([{ name: 'Title', values: ['Default Title'] }]);
    expect(product.variants.nodes).toHaveLength(1);
    // Matches only the named fields, so the id, weight, currency and the rest of the variant are
    // left open.
    expect(product.variants.nodes[0]).toMatchObject({
      title: 'Default Title',
      price: { amount: '96.8' },
      compareAtPrice: { amount: '129.0' },
    });
    expect(product.collections.nodes.map((c) => c.title)).toEqual(expect.arrayContaining(['Accessories', 'Sale']));
  });

  test('a product without any variant is shown, priced at zero and not for sale, and sorts without fault', async () => {
    const data = await ask<{
      product: {
        availableForSale: boolean;
        options: unknown[];
        variants: { nodes: unknown[] };
        variantsCount: { count: number };
        priceRange: { minVariantPrice: { amount: string }; maxVariantPrice: { amount: string } };
        compareAtPriceRange: { minVariantPrice: { amount: string } };
        selectedOrFirstAvailableVariant: unknown;
      };
      collection: { products: Page };
    }>(
      shop,
      `{ product(handle: "studio-poster") { availableForSale options { name } variants(first: 5) { nodes { id } }
           variantsCount { count } selectedOrFirstAvailableVariant { id }
           priceRange { minVariantPrice { amount } maxVariantPrice { amount } }
           compareAtPriceRange { minVariantPrice { amount } } }
         collection(handle: "home-living") { products(first: 3, sortKey: PRICE) { ${PAGE} } } }`,
    );
    // A product with no variants differs from one with a single default variant: its options are
    // empty too, rather than one called Title. Its price ranges are zero amounts, not null, so
    // clients can read them without a special case.
    expect(data.product).toEqual({
      availableForSale: false,
      options: [],
      variants: { nodes: [] },
      variantsCount: { count: 0 },
      selectedOrFirstAvailableVariant: null,
      priceRange: { minVariantPrice: { amount: '0.0' }, maxVariantPrice: { amount: '0.0' } },
      compareAtPriceRange: { minVariantPrice: { amount: '0.0' } },
    });
    // A price of zero puts it ahead of the other products when sorting by rising price.
    expect(data.collection.products.edges[0].node.title).toBe('Studio Poster');
  });

  test('a product with three options: one combination sold out in every size, its pictures by colour', async () => {
    const { product } = await ask<{ product: Detail }>(shop, `{ product(handle: "everyday-sneaker") { ${DETAIL} } }`);
    expect(product.options.map((o) => o.name)).toEqual(['Size', 'Colour', 'Width']);
    expect(product.variants.nodes).toHaveLength(42);
    // Looks an option up by name, so the checks don't depend on the position of Size, Colour and
    // Width. A missing option gives undefined, which matches no value.
    const option = (v: Detail['variants']['nodes'][number], name: string) =>
      v.selectedOptions.find((o) => o.name === name)?.value;
    const sageWide = product.variants.nodes.filter(
      (v) => option(v, 'Colour') === 'Sage' && option(v, 'Width') === 'Wide',
    );
    // The count comes before the availability check because some() is false for an empty list,
    // which would let a filter that matches nothing pass.
    expect(sageWide).toHaveLength(7);
    expect(sageWide.some((v) => v.availableForSale)).toBe(false);
    // Sage must still be on sale in another width, so it is the combination that is sold out and
    // not the colour.
    expect(product.variants.nodes.some((v) => option(v, 'Colour') === 'Sage' && v.availableForSale)).toBe(true);
    const black = product.variants.nodes.find((v) => option(v, 'Colour') === 'Black');
    // If no black variant or no image is found, the result is undefined and the comparison fails,
    // so no separate check is needed.
    expect(product.images.nodes.find((i) => i.id === black?.image?.id)?.url).toBe(
      `${shop.origin}/images/product-everyday-sneaker-black.svg`,
    );
  });

  test('a sold out product has no variant for sale', async () => {
    const { product } = await ask<{ product: Detail }>(shop, `{ product(handle: "puffer-jacket") { ${DETAIL} } }`);
    expect(product.availableForSale).toBe(false);
    expect(product.variants.nodes.every((v) => !v.availableForSale)).toBe(true);
  });

  test('nodes finds products, variants and collections by global id, null for unknown ones', async () => {
    // Any product will do as long as it has a variant, since its first one is looked up too.
    const product = catalogue.products[5];
    const variant = product.variants[0];
    const data = await ask<{ nodes: Array<Record<string, unknown> | null> }>(
      shop,
      `query($ids: [ID!]!) { nodes(ids: $ids) { __typename id ... on Product { title } ... on ProductVariant { title product { handle } } ... on Collection { title } } }`,
      {
        ids: [
          `gid://shopify/Product/${product.id}`,
          `gid://shopify/ProductVariant/${variant.id}`,
          'gid://shopify/Collection/1003',
          'gid://shopify/Product/1',
        ],
      },
    );
    // Results keep the order of the requested ids, and an unknown one leaves null in its place, so
    // callers can match answers to ids by position.
    expect(data.nodes).toEqual([
      { __typename: 'Product', id: `gid://shopify/Product/${product.id}`, title: product.title },
      {
        __typename: 'ProductVariant',
        id: `gid://shopify/ProductVariant/${variant.id}`,
        title: variant.title,
        product: { handle: product.handle },
      },
      { __typename: 'Collection', id: 'gid://shopify/Collection/1003', title: 'Accessories' },
      null,
    ]);
    // A malformed id is an error, unlike a well-formed id that matches nothing, which gives null.
    const bad = await storefront(shop, `{ node(id: "123") { id } }`);
    expect(bad.errors?.[0].message).toBe("Invalid global id '123'");
  });

  test('prices follow the market of the country in context', async () => {
    const query = `query($country: CountryCode) @inContext(country: $country) {
      product(handle: "wool-coat") { priceRange { minVariantPrice { amount currencyCode } } } }`;
    const us = await ask<{ product: { priceRange: { minVariantPrice: unknown } } }>(shop, query, { country: 'US' });
    const it = await ask<{ product: { priceRange: { minVariantPrice: unknown } } }>(shop, query, { country: 'IT' });
    // 204.12 is 189.00 × 1.08, so the market changes the amount as well as the currency. Italy
    // gets the euro price as it stands.
    expect(us.product.priceRange.minVariantPrice).toEqual({ amount: '204.12', currencyCode: 'USD' });
    expect(it.product.priceRange.minVariantPrice).toEqual({ amount: '189.0', currencyCode: 'EUR' });
  });
});

test('the shop has its name and its four policies with title, body and address', async () => {
  // The name is a plain text while the policies are objects, hence the union as value type.
  const data = await ask<{ shop: Record<string, { title: string; body: string; url: string } | string> }>(
    shop,
    `{ shop { name privacyPolicy { title body url } termsOfService { title body url }
       refundPolicy { title body url } shippingPolicy { title body url } } }`,
  );
  expect(data.shop.name).toBe('Corvane Sample Shop');
  expect(data.shop.shippingPolicy).toEqual({
    title: 'Shipping Policy',
    body: expect.stringContaining('Express shipping costs 9.90'),
    url: `${shop.origin}/policies/shipping-policy`,
  });
  // For these three only the presence of a title and a body that starts as an HTML paragraph is
  // checked, so their wording can change freely.
  for (const key of ['privacyPolicy', 'termsOfService', 'refundPolicy']) {
    expect(data.shop[key]).toMatchObject({ title: expect.any(String), body: expect.stringMatching(/^<p>/) });
  }
});
