/*
 * Tests the storefront GraphQL endpoint as a server: access token, body checks, validation errors,
 * limits on tokens, depth and cost, the store of prepared documents and the preflight reply. Three
 * ways of calling it are used: post sends a raw body and gives the bare response, storefront gives
 * data and errors side by side, and ask serves where the call should simply succeed. A second
 * group needs no requests; it checks the generated catalogue and accounts for consistency and
 * against the JSON files on disk. The last test starts a separate shop from a freshly loaded
 * server module and times it.
 */
import { createStorefrontApiClient } from '@shopify/storefront-api-client';
import { readFileSync } from 'fs';
import { join } from 'path';
import { BODY_LIMIT } from '../read_body';
import { startSampleShop, type SampleShop } from '../server';
import { knownColour } from '../art/palette';
import { isShapeName } from '../art/shapes';
import { generateStorefrontData, SHOP_SIZE } from './generate_data';
import { MAX_DEPTH, MAX_TOKENS } from './prepared_documents';
import { storefrontDocuments } from './endpoint';
import { ask, STOREFRONT_TOKEN, storefront } from './test_client';

let shop: SampleShop;
beforeAll(async () => {
  shop = await startSampleShop(0);
});
afterAll(() => shop.close());

const DATA = join(__dirname, '..', 'data');

/**
 * Takes the body as a ready string so that tests can send broken JSON or padding. A null token
 * leaves the header out altogether, which is a different case from sending a wrong one.
 */
function post(
  body: string,
  token: string | null = STOREFRONT_TOKEN,
  contentType = 'application/json',
): Promise<Response> {
  return fetch(`${shop.origin}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': contentType,
      ...(token === null ? {} : { 'X-Shopify-Storefront-Access-Token': token }),
    },
    body,
  });
}

describe('the storefront endpoint', () => {
  test.each([
    ['no access token', null],
    ['another access token', 'sample-shopify-token'],
  ])('refuses %s with 401', async (_label, token) => {
    // The query itself is valid, so the token is the one reason left for the refusal.
    const reply = await post(JSON.stringify({ query: '{ shop { name } }' }), token);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({
      errors: [{ message: 'Invalid Storefront API access token.', extensions: { code: 'UNAUTHORIZED' } }],
    });
  });

  // The last row builds its document from MAX_TOKENS: that many names plus the braces and "shop"
  // always exceed the limit, whatever its value. The patterns must match the wording of the
  // messages exactly as the server sends them.
  test.each([
    ['a syntax error', '{ shop { name }', /^Syntax Error/],
    ['a field the schema does not have', '{ shop { nickname } }', /Cannot query field "nickname" on type "Shop"/],
    ['a missing required argument', '{ cart { id } }', /argument "id" of type "ID!" is required/],
    ['a scalar without its fields', '{ shop { privacyPolicy } }', /must have a selection of subfields/],
    ['more tokens than a document may have', `{ shop { ${'name '.repeat(MAX_TOKENS)}} }`, /more that \d+ tokens/],
  ])('answers a document with %s with GraphQL errors and no data', async (_label, query, message) => {
    const reply = await storefront<unknown>(shop, query);
    // Errors in the document are still answered with 200; the failure shows in the errors list,
    // with data absent instead of null.
    expect(reply.status).toBe(200);
    expect(reply.data).toBeUndefined();
    expect(reply.errors?.[0].message).toMatch(message);
  });

  test('each distinct document is prepared once and kept, whatever its variables', async () => {
    const query = 'query($handle: String!) { product(handle: $handle) { title } }';
    // The query text must not have been sent earlier in this file, or it would already be stored
    // and the size would not grow by one.
    const before = storefrontDocuments.size;
    // The spy still calls the real method and records what it returns. It can see the server's
    // lookups because the shop runs in this process and shares the module.
    const get = jest.spyOn(storefrontDocuments, 'get');
    await ask(shop, query, { handle: 'classic-tee' });
    const prepared = get.mock.results[0].value as unknown;
    await ask(shop, query, { handle: 'no-such-product' });
    // toBe compares identity, so an equal document prepared a second time would fail. The two
    // requests differ in their variables alone.
    expect(get.mock.results[1].value).toBe(prepared);
    expect(storefrontDocuments.size).toBe(before + 1);
    // Puts the real method back, so that later tests do not run through the spy.
    get.mockRestore();
  });

  test('checks the types of variables', async () => {
    const reply = await storefront<unknown>(shop, 'query($n: Int) { products(first: $n) { nodes { id } } }', {
      n: 'ten',
    });
    expect(reply.errors?.[0].message).toMatch(/Variable "\$n" got invalid value "ten"/);
  });

  test("a body of another type, or over the limit, is refused in the storefront's error shape", async () => {
    const query = JSON.stringify({ query: '{ shop { name } }' });
    // Spaces after a JSON value are still valid JSON, so the second request can be refused for its
    // size alone: the query plus BODY_LIMIT spaces is over the limit by the length of the query.
    for (const [reply, status, code] of [
      [await post(query, STOREFRONT_TOKEN, 'text/plain'), 415, 'UNSUPPORTED_MEDIA_TYPE'],
      [await post(query + ' '.repeat(BODY_LIMIT)), 413, 'PAYLOAD_TOO_LARGE'],
    ] as const) {
      expect(reply.status).toBe(status);
      expect(await reply.json()).toEqual({ errors: [{ message: expect.any(String), extensions: { code } }] });
    }
  });

  test('a document nested deeper than the limit is refused before it runs', async () => {
    // Each level adds four fields: collections, nodes, products, nodes.
    const levels = Math.ceil(MAX_DEPTH / 4);
    // Nests n levels between products, nodes and id, which makes 4n + 3 fields in depth. Pages of
    // one item keep the cost low, so that the depth limit is the one to trigger.
    const deep = (n: number) =>
      `{ products(first: 1) { nodes { ${'collections(first: 1) { nodes { products(first: 1) { nodes { '.repeat(n)}id${' } } } }'.repeat(n)} } } }`;
    const refused = await storefront<unknown>(shop, deep(levels));
    expect(refused.data).toBeUndefined();
    expect(refused.errors).toEqual([
      { message: expect.stringMatching(/exceeds max depth/), extensions: { code: 'MAX_DEPTH_EXCEEDED' } },
    ]);
    // Two levels fewer must pass. Were the limit 20, levels would be 5: the refused document is 4
    // * 5 + 3 = 23 deep and the accepted one 4 * 3 + 3 = 15. Rounding up keeps both on the right
    // side for any limit.
    expect((await storefront<unknown>(shop, deep(levels - 2))).errors).toBeUndefined();
  });

  test.each([
    ['ten products', 10, false, true],
    ['250 products', 250, false, false],
    ['250 products with the nested pages skipped', 250, true, true],
  ])('the cost of a document follows its page sizes and skipped fields: %s', async (_label, n, skip, passes) => {
    // The text is the same in all three rows, so the cost has to be worked out from the variables.
    // Counting the innermost nodes, 10 * 250 * 250 = 625,000 passes and 250 * 250 * 250 =
    // 15,625,000 does not; with the inner page skipped, 250 * 250 = 62,500 variants remain.
    const reply = await storefront<unknown>(
      shop,
      `query($n: Int!, $skip: Boolean!) { products(first: $n) { nodes { variants(first: 250) { nodes {
         product { variants(first: 250) @skip(if: $skip) { nodes { id } } } } } } } }`,
      { n, skip },
    );
    if (passes) {
      expect(reply.errors).toBeUndefined();
    } else {
      expect(reply.data).toBeUndefined();
      expect(reply.errors).toEqual([
        { message: expect.stringMatching(/exceeds max cost/), extensions: { code: 'MAX_COMPLEXITY_EXCEEDED' } },
      ]);
    }
  });

  test('fragments folded into each other cost what they unfold to, counted in no time', async () => {
    const fragments = ['fragment F0 on Shop { name }'];
    // Each fragment spreads the previous one twice, so F1 holds 2 names, F2 holds 4 and F60 holds
    // 2 to the power of 60. Walking every spread would never finish; the cost of a fragment has to
    // be worked out once and reused.
    for (let i = 1; i <= 60; i++) fragments.push(`fragment F${i} on Shop { ...F${i - 1} ...F${i - 1} }`);
    const began = Date.now();
    const reply = await storefront<unknown>(shop, `{ shop { ...F60 } } ${fragments.join(' ')}`);
    expect(reply.errors?.map((e) => e.extensions?.code)).toEqual(['MAX_COMPLEXITY_EXCEEDED']);
    // A generous bound: it tells a count per fragment from a full unfolding, not a fast machine
    // from a slow one.
    expect(Date.now() - began).toBeLessThan(5000);
  });

  test('a body that is no JSON is a bad request', async () => {
    expect((await post('{ shop')).status).toBe(400);
    // This body is valid JSON but has no query, and gets the same status as one that cannot be
    // parsed.
    expect((await post(JSON.stringify({ variables: {} }))).status).toBe(400);
  });

  test('fields the sample shop does not fill are empty in the way the schema allows', async () => {
    const reply = await storefront<{ product: Record<string, unknown>; shop: Record<string, unknown> }>(
      shop,
      `{ product(handle: "classic-tee") {
          media(first: 2) { nodes { id } pageInfo { hasNextPage } }
          sellingPlanGroups(first: 1) { nodes { name } }
          metafield(namespace: "custom", key: "fit") { value }
          category { name } }
         shop { brand { slogan } moneyFormat } }`,
    );
    expect(reply.errors).toBeUndefined();
    // Lists come back as empty pages with their page info, and single objects as null, so a client
    // can read the fields without special cases.
    expect(reply.data.product).toEqual({
      media: { nodes: [], pageInfo: { hasNextPage: false } },
      sellingPlanGroups: { nodes: [] },
      metafield: null,
      category: null,
    });
    expect(reply.data.shop).toEqual({ brand: null, moneyFormat: '€{{amount}}' });
  });

  test('the storefront client of the app talks to it through a custom fetch', async () => {
    const client = createStorefrontApiClient({
      storeDomain: 'sample-shop.myshopify.com',
      apiVersion: '2026-04',
      publicAccessToken: STOREFRONT_TOKEN,
      // Swaps the origin and keeps the path, so the client's own URL building is tested as well.
      // The address replaced must match storeDomain above; otherwise the request would go to that
      // host and not to the local shop.
      customFetchApi: (url, init) => fetch(url.replace('https://sample-shop.myshopify.com', shop.origin), init),
    });
    const { data, errors } = await client.request<{ collection: { title: string } }>(
      'query Collection($handle: String!) @inContext(language: IT) { collection(handle: $handle) { title } }',
      { variables: { handle: 'accessories' } },
    );
    expect(errors).toBeUndefined();
    expect(data).toEqual({ collection: { title: 'Accessories' } });
  });

  test('the browser may send the access token from another local port', async () => {
    const preflight = await fetch(`${shop.origin}/api/2026-04/graphql.json`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    // A browser blocks a cross-origin request whose custom headers are not in this list. If the
    // reply lacked the header, the empty string would fail the first toContain.
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    for (const header of ['X-Shopify-Storefront-Access-Token', 'Content-Type', 'X-SDK-Variant', 'X-SDK-Version']) {
      expect(allowed).toContain(header);
    }
  });
});

describe('the sample data', () => {
  // After a change to the generator the data files must be written again, or this fails. It also
  // requires the generator to give the same result on every run, including the password salts held
  // in the accounts.
  test('the data files are what the generator writes', () => {
    const { storefront: catalogue, accounts } = generateStorefrontData();
    expect(JSON.parse(readFileSync(join(DATA, 'storefront.json'), 'utf8'))).toEqual(catalogue);
    expect(JSON.parse(readFileSync(join(DATA, 'customers.json'), 'utf8'))).toEqual(accounts);
  });

  test('the catalogue has what the app shows: options, discounts, sold out products, shared products', () => {
    const { storefront: catalogue } = generateStorefrontData();
    const products = catalogue.products;
    expect(products).toHaveLength(SHOP_SIZE);
    expect(catalogue.collections.map((c) => c.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009]);
    // A product with no real choice is modelled as having a single option named Title.
    expect(products.filter((p) => p.options.length === 1 && p.options[0].name === 'Title').length).toBeGreaterThan(5);
    // every is true for an empty list, so the product without variants counts as sold out here
    // too.
    expect(products.filter((p) => p.variants.every((v) => v.inventory === 0)).length).toBeGreaterThanOrEqual(3);
    expect(
      products.filter((p) => p.variants.some((v) => v.compareAtPriceCents !== null)).length,
    ).toBeGreaterThanOrEqual(8);
    // Counts, for each product, the collections that list it; at least one product must be in
    // three or more. The collection that holds everything counts as one of them.
    const memberships = products.map((p) => catalogue.collections.filter((c) => c.productIds.includes(p.id)).length);
    expect(Math.max(...memberships)).toBeGreaterThanOrEqual(3);
    expect(new Set(products.map((p) => p.handle)).size).toBe(SHOP_SIZE);
    expect(products.filter((p) => p.variants.length === 0).map((p) => p.handle)).toEqual(['studio-poster']);
    expect(products.filter((p) => p.options.length === 3).map((p) => p.handle)).toEqual(['everyday-sneaker']);
  });

  test('one collection holds every product once; every variant has a value for each option', () => {
    const { storefront: catalogue } = generateStorefrontData();
    const all = catalogue.collections.find((c) => c.handle === 'shop-all');
    expect(all?.productIds).toHaveLength(SHOP_SIZE);
    // The length check and the set comparison work together: equal sets alone would miss a product
    // listed twice.
    expect(new Set(all?.productIds)).toEqual(new Set(catalogue.products.map((p) => p.id)));
    // Ids are pooled over products, variants and images, so a variant may not reuse the id of a
    // product or a picture either.
    const ids = catalogue.products.flatMap((p) => [p.id, ...p.variants.map((v) => v.id), ...p.images.map((i) => i.id)]);
    expect(new Set(ids).size).toBe(ids.length);
    // Option values are matched by position: value 0 must be among the values of option 0, and so
    // on. The length is compared first, which keeps the index into p.options within range. A
    // variant's picture must be one of its own product's, or null.
    const misfits = catalogue.products.filter((p) =>
      p.variants.some(
        (v) =>
          v.optionValues.length !== p.options.length ||
          v.optionValues.some((value, i) => !p.options[i].values.includes(value)) ||
          (v.imageId !== null && !p.images.some((image) => image.id === v.imageId)),
      ),
    );
    // Comparing handles instead of a count makes a failure name the products at fault.
    expect(misfits.map((p) => p.handle)).toEqual([]);
  });

  test('named tags split into a name and a value at ":", as the store-tag filters read them', () => {
    const { storefront: catalogue } = generateStorefrontData();
    const named = new Set(catalogue.products.flatMap((p) => p.tags).filter((t) => t.includes(':')));
    // Tags starting with "__" are set apart and may have any form. The others must contain exactly
    // one colon: "Size:M" splits into two parts, while "a:b:c" would give three and be listed.
    const offered = [...named].filter((t) => !t.startsWith('__'));
    expect(offered.filter((t) => t.split(':').length !== 2)).toEqual([]);
    expect(new Set(offered.map((t) => t.split(':')[0]))).toEqual(new Set(['Colour', 'Material', 'Size']));
    // Makes sure the data really contains such "__" tags, so that leaving them out above is put to
    // use.
    expect([...named].filter((t) => t.startsWith('__')).length).toBeGreaterThan(0);
  });

  test('every picture is drawn in a colour of the palette, from a shape the drawings have', () => {
    const { storefront: catalogue } = generateStorefrontData();
    const images = catalogue.products.flatMap((p) => p.images.map((image) => ({ handle: p.handle, art: image.art })));
    // The handle is carried along with the art so that a failure shows which product has the
    // unknown colour or shape.
    expect(images.filter(({ art }) => !knownColour(art.colour) || !isShapeName(art.shape))).toEqual([]);
    expect(catalogue.products.filter((p) => p.images.length === 0)).toEqual([]);
  });

  test('passwords are kept only as salted hashes', () => {
    const text = readFileSync(join(DATA, 'customers.json'), 'utf8');
    // Searches the raw text of the file, so the password would be found under any key.
    expect(text).not.toContain('sample-password-1');
    const { accounts } = generateStorefrontData();
    // In hex, 32 digits are a salt of 16 bytes and 64 digits a hash of 32 bytes.
    expect(accounts.customers[0].password).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      hash: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
  });
});

test('a fresh sample shop starts in well under two seconds, the schema included', async () => {
  let start: typeof startSampleShop = startSampleShop;
  // Modules required inside the callback get a registry of their own, so the server is loaded anew
  // instead of being shared with the shop above. The callback runs synchronously, so start already
  // points to the new copy when it is called.
  jest.isolateModules(() => {
    // A fresh copy of the server module builds the schema again.
    start = (jest.requireActual('../server') as { startSampleShop: typeof startSampleShop }).startSampleShop;
  });
  const began = Date.now();
  const fresh = await start(0);
  const took = Date.now() - began;
  // Closed before the time is checked, so a slow start fails the test without leaving a server
  // running.
  await fresh.close();
  expect(took).toBeLessThan(2000);
});
