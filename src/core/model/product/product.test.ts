/*
 * Exercises Product and the classes nested in it along three routes: the full bridge map, the
 * shorter preview map and the local JSON form. Builders produce complete valid maps, and tests
 * replace single keys to reach one rule at a time. Description bodies also depend on the build
 * settings, which are state shared by the tests, so the CDN tests set them before reading and a
 * hook resets them. The later groups cover choosing an image by option values, the JSON round trip
 * and the order of the sortings.
 */
import { type BuildSettings, setBuildSettingsForTesting } from '../../configuration/build_settings';
import { FormatException } from '../../utilities/codecs';
import { enumText, type JsonMap } from '../json_readers';
import { encodeStorefrontId, PRODUCT_ID_PREFIX, VARIANT_ID_PREFIX } from '../storefront_id';
import { Product } from './product';
import { ProductImage } from './product_image';
import { ProductOption } from './product_option';
import { ProductVariant } from './product_variant';
import { ProductsSorting } from './products_sorting';

/**
 * Ids are built with the same encoder and prefix constants as the code under test, so 42 goes in
 * as an encoded id and must come out again as the text '42'.
 */
const productId = (n: number) => encodeStorefrontId(PRODUCT_ID_PREFIX, String(n));
const variantId = (n: number) => encodeStorefrontId(VARIANT_ID_PREFIX, String(n));

/**
 * Size is listed before Color here, while the product below lists Color first. A reader that
 * copied the values by position would swap them, so the order is essential to the option tests.
 * The number n also shows up in the id, title, size and image id, which makes variants easy to
 * tell apart.
 */
function variantMap(n: number, overrides: JsonMap = {}): JsonMap {
  return {
    id: variantId(n),
    title: `Red / ${n}`,
    price: '19.90',
    compare_at_price: 25,
    available_for_sale: true,
    selected_options: [
      { name: 'Size', value: String(n) },
      { name: 'Color', value: 'Red' },
    ],
    image_id: `img-${n}`,
    weight: 0.5,
    weight_unit: 'KILOGRAMS',
    grams: 500,
    ...overrides,
  };
}

/**
 * The defaults are mixed on purpose for the tests: one image id is a number and the other a text,
 * and only the first of the two variants is available. Overrides replace whole keys, so a test
 * that passes "variants" gives the complete list.
 */
function productMap(overrides: JsonMap = {}): JsonMap {
  return {
    id: productId(42),
    title: 'Linen shirt',
    online_store_url: 'https://shop.example.com/products/linen-shirt',
    body_html: '<p>Soft</p>',
    image: { src: 'https://img.example.com/main.jpg', transformed_src: 'https://img.example.com/main_500.jpg' },
    images: [
      { id: 11, src: 'https://img.example.com/1.jpg' },
      { id: '12', src: 'https://img.example.com/2.jpg' },
    ],
    options: [
      { id: 1, name: 'Color', position: 1, values: ['Red', 'Blue'] },
      { id: 2, name: 'Size', position: 2, values: ['38', '40'] },
    ],
    variants: [variantMap(38), variantMap(40, { available_for_sale: false })],
    ...overrides,
  };
}

/**
 * BuildSettings has to be complete, but the tests using this vary only the image CDN host; the
 * remaining values are fixed fillers.
 */
function settingsWithCdn(imageCdnHost: string): BuildSettings {
  const origin = 'http://127.0.0.1:4010';
  return {
    release: false,
    urlScheme: 'bazely',
    shopDomain: 'sample-shop.myshopify.com',
    storefrontOrigin: origin,
    appMode: 'production',
    crashReportDsn: '',
    trackers: [],
    androidNotificationChannel: { id: 'c', name: 'c', description: 'c', icon: 'i' },
    configService: { productionHost: origin, developmentHost: origin, tokenText: 'x'.repeat(43) },
    engagementHosts: { stable: origin, develop: origin, master: origin },
    pushServiceHost: origin,
    imageCdnHost,
    appStoreLookupHost: origin,
    googlePlayHost: origin,
    growaveHost: origin,
    judgeMeHost: origin,
    productReviewsHost: origin,
    algoliaHost: origin,
    shippyProHost: origin,
    whatsappDefaultPrefix: '+39',
    requestTimeoutMs: 20000,
    replySizeLimitBytes: 8 * 1024 * 1024,
  };
}

// The settings override outlives a single test, so it is cleared after each one; otherwise a CDN
// host set by one test would still be active in the next.
afterEach(() => setBuildSettingsForTesting(null));

describe('Product.fromMobileBuyDictionary', () => {
  test('reads a full product with its images, options and variants', () => {
    const product = Product.fromMobileBuyDictionary(productMap());
    // The short id is the decoded part behind the prefix, and graphQLId keeps the encoded text as
    // it was received.
    expect(product.productId).toBe('42');
    expect(product.graphQLId).toBe(productId(42));
    expect(product.name).toBe('Linen shirt');
    expect(product.onlineStoreUrl).toBe('https://shop.example.com/products/linen-shirt');
    expect(product.image).toBe('https://img.example.com/main.jpg');
    expect(product.transformedImage).toBe('https://img.example.com/main_500.jpg');
    // The integer 11 and the text '12' both end up as texts.
    expect(product.images).toEqual([
      new ProductImage({ imageId: '11', imageUrl: 'https://img.example.com/1.jpg' }),
      new ProductImage({ imageId: '12', imageUrl: 'https://img.example.com/2.jpg' }),
    ]);
    expect(product.options?.map((o) => [o.optionId, o.name, o.order])).toEqual([
      ['1', 'Color', 1],
      ['2', 'Size', 2],
    ]);
    // Values follow the product's option order, not the order of the selected options.
    expect(product.variants?.map((v) => [v.variantId, v.option1, v.option2, v.option3])).toEqual([
      ['38', 'Red', '38', null],
      ['40', 'Red', '40', null],
    ]);
    // Variant 40 is unavailable but 38 is not, and one available variant is enough. The price
    // '19.90' and the compare-at price 25 are those of the first variant.
    expect(product.isSoldOut).toBe(false);
    expect(product.price).toBe(19.9);
    expect(product.compareAtPrice).toBe(25);
    expect(product.productType).toBeNull();
    expect(product.isPreview).toBeNull();
  });

  // Only the nested levels stay Map instances; the outer one is turned back into a plain object
  // for the call. The image has no transformed address, which must give null and not fall back to
  // the plain one.
  test('reads channel maps nested in the product', () => {
    const map = new Map<string, unknown>(Object.entries(productMap()));
    map.set('image', new Map([['src', 'https://img.example.com/m.jpg']]));
    map.set('variants', [new Map(Object.entries(variantMap(38)))]);
    const product = Product.fromMobileBuyDictionary(Object.fromEntries(map));
    expect(product.image).toBe('https://img.example.com/m.jpg');
    expect(product.transformedImage).toBeNull();
    expect(product.variants?.[0].option2).toBe('38');
  });

  // An option is dropped only when its name is exactly 'title' in lower case and it has a single
  // value. Changing either the case or the number of values keeps it.
  test.each([
    ['"title" with one value is left out', [{ name: 'title', values: ['Default Title'] }], []],
    ['"Title" with one value stays', [{ name: 'Title', values: ['Default Title'] }], ['Title']],
    ['"title" with two values stays', [{ name: 'title', values: ['a', 'b'] }], ['title']],
  ])('an option named %s', (_label, options, names) => {
    const product = Product.fromMobileBuyDictionary(productMap({ options }));
    expect(product.options?.map((o) => o.name)).toEqual(names);
  });

  // A price of -1 marks a product that has no variants to take a price from. The variants field
  // still tells null apart from an empty list.
  test.each([
    ['without "variants"', undefined, null],
    ['with an empty "variants" list', [], []],
    ['with null "variants"', null, null],
  ])('a product %s is sold out at price -1 without a compare-at price', (_label, given, variants) => {
    const map = productMap({ variants: given });
    // The override alone would leave the key in place with the value undefined; deleting it tests
    // a map that really lacks the key.
    if (given === undefined) delete map.variants;
    const product = Product.fromMobileBuyDictionary(map);
    expect(product.variants).toEqual(variants);
    expect(product.isSoldOut).toBe(true);
    expect(product.price).toBe(-1);
    expect(product.compareAtPrice).toBeNull();
  });

  // Availability does not affect which price is used: the first variant's 7 wins over 9. Its null
  // compare-at price was read as 0, so the product gets 0 here and not the null of a product
  // without variants.
  test('a product whose every variant is unavailable is sold out; prices come from the first variant', () => {
    const product = Product.fromMobileBuyDictionary(
      productMap({
        variants: [
          variantMap(1, { available_for_sale: false, price: 7, compare_at_price: null }),
          variantMap(2, { available_for_sale: false, price: 9 }),
        ],
      }),
    );
    expect(product.isSoldOut).toBe(true);
    expect(product.price).toBe(7);
    expect(product.compareAtPrice).toBe(0);
  });

  // Selected option values are looked up through the product's options, so without those the
  // variant keeps none, although its own map still lists Size and Color.
  test('without "options" the variants carry no option values', () => {
    const product = Product.fromMobileBuyDictionary(productMap({ options: null }));
    expect(product.options).toBeNull();
    expect(product.variants?.[0].optionsValues()).toEqual([]);
  });

  // The list of images serves only as a fallback, so the main image wins when both are present,
  // and with neither the result is null.
  test.each([
    ['no "image" and two images: the first image', { image: null }, 'https://img.example.com/1.jpg'],
    ['no "image" and no images', { image: null, images: [] }, null],
    ['an "image" and images: the main image', {}, 'https://img.example.com/main.jpg'],
  ])('main image with %s', (_label, extra, image) => {
    expect(Product.fromMobileBuyDictionary(productMap(extra)).image).toBe(image);
  });

  // The id is well-formed and decodes, but its prefix is not that of a product. It is then left
  // encoded and unsplit, so both fields hold the same text.
  test('an id that decodes to another type is kept as it came in both fields', () => {
    const raw = encodeStorefrontId('gid://shopify/Collection/', '42');
    const product = Product.fromMobileBuyDictionary(productMap({ id: raw }));
    expect(product.productId).toBe(raw);
    expect(product.graphQLId).toBe(raw);
  });

  // The first id contains a colon, which is not in the Base64 alphabet. The second decodes to the
  // byte 0xff, which cannot occur in UTF-8. These two throw, unlike an id with another prefix,
  // which is kept.
  test.each([
    ['not Base64', 'gid://shopify/Product/42'],
    ['Base64 of bytes that are not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
  ])('an id that is %s fails with a format error', (_label, id) => {
    expect(() => Product.fromMobileBuyDictionary(productMap({ id }))).toThrow(FormatException);
  });

  // Rows with a nested fault show that an error inside an image, option or variant fails the whole
  // product. In the last row the bad value is reached because the product has an option named
  // Color that matches it.
  test.each([
    ['"id" absent', { id: undefined }, '"id"'],
    ['"title" a number', { title: 3 }, '"title"'],
    ['"image" a text', { image: 'https://img.example.com/m.jpg' }, '"image"'],
    ['"images" a map', { images: {} }, '"images"'],
    ['an image without "src"', { images: [{ id: 1 }] }, '"src"'],
    ['an option without "values"', { options: [{ name: 'Size' }] }, '"values"'],
    ['an option value that is a number', { options: [{ name: 'Size', values: [38] }] }, '"values[0]"'],
    ['a variant without "weight_unit"', { variants: [variantMap(1, { weight_unit: undefined })] }, '"weight_unit"'],
    ['a variant weight given as a text', { variants: [variantMap(1, { weight: '0.5' })] }, '"weight"'],
    [
      'a variant "available_for_sale" given as a text',
      { variants: [variantMap(1, { available_for_sale: 'yes' })] },
      '"available_for_sale"',
    ],
    [
      'a variant without "selected_options"',
      { variants: [variantMap(1, { selected_options: undefined })] },
      '"selected_options"',
    ],
    [
      'a matching selected option without a text value',
      { variants: [variantMap(1, { selected_options: [{ name: 'Color', value: 3 }] })] },
      '"value"',
    ],
  ])('%s fails with a type error naming the key', (_label, extra, key) => {
    expect(() => Product.fromMobileBuyDictionary(productMap(extra))).toThrow(TypeError);
    expect(() => Product.fromMobileBuyDictionary(productMap(extra))).toThrow(key);
  });
});

describe('ProductVariant.fromMobileBuyDictionary', () => {
  // Positions start at 1 as in the product map. The value lists stay empty, and the variants still
  // find their values, since these come from the selected options.
  const options = (...names: string[]) =>
    names.map((name, i) => new ProductOption({ optionId: String(i), name, order: i + 1, values: [] }));

  // In JavaScript 0 and 0.0 are the same number, so the first two rows send the same value; what
  // matters is that zero is kept and not treated as missing.
  test.each([
    ['the integer 0 (lenient real-number reading accepts it)', 0],
    ['the real 0.0', 0.0],
    ['the real 1.25', 1.25],
  ])('a "weight" of %s is read', (_label, weight) => {
    expect(ProductVariant.fromMobileBuyDictionary(variantMap(1, { weight }), null).weight).toBe(weight);
  });

  // Shows how lenient the variant fields are: a missing availability counts as available, 'n/a'
  // and null amounts become 0, and the text '250' becomes the number 250. Passing null for the
  // product's options leaves all three option fields null.
  test('reads the bridge fields with their defaults', () => {
    const variant = ProductVariant.fromMobileBuyDictionary(
      variantMap(5, {
        available_for_sale: undefined,
        price: 'n/a',
        compare_at_price: null,
        grams: '250',
        image_id: null,
      }),
      null,
    );
    expect(variant).toStrictEqual(
      new ProductVariant({
        variantId: '5',
        title: 'Red / 5',
        price: 0,
        compareAtPrice: 0,
        availableForSale: true,
        option1: null,
        option2: null,
        option3: null,
        imageId: null,
        weight: 0.5,
        weightUnit: 'KILOGRAMS',
        grams: 250,
        graphQLId: variantId(5),
      }),
    );
  });

  // Traced by product option: Color takes 'Red', the first of two matches, Length finds nothing
  // and stays null, and Size takes 'M'. Fit does match 'Slim', but it is the fourth option and
  // there are three fields, so it is left out. Material belongs to no product option and is
  // ignored.
  test('takes the first matching selected option per product option and stores three at most', () => {
    const variant = ProductVariant.fromMobileBuyDictionary(
      variantMap(1, {
        selected_options: [
          { name: 'Material', value: 'Linen' },
          { name: 'Color', value: 'Red' },
          { name: 'Color', value: 'Blue' },
          { name: 'Fit', value: 'Slim' },
          { name: 'Size', value: 'M' },
        ],
      }),
      options('Color', 'Length', 'Size', 'Fit'),
    );
    expect([variant.option1, variant.option2, variant.option3]).toEqual(['Red', null, 'M']);
    // The list leaves out nulls, so 'M' is at index 1 here although it is stored as option3. An
    // index in this list is therefore not an option position.
    expect(variant.optionsValues()).toEqual(['Red', 'M']);
  });
});

describe('ProductOption and ProductImage ids', () => {
  // An option without a usable id gets the empty text, while an image gets null in the same
  // situation, as the next table shows. A real such as 7.5 does not count as an id and does not
  // fail the read.
  test.each([
    ['the integer 7', { id: 7 }, '7'],
    ['the text 7', { id: '7' }, '7'],
    ['no id', {}, ''],
    ['a real', { id: 7.5 }, ''],
  ])('an option with %s', (_label, extra, optionId) => {
    const option = ProductOption.fromMobileBuyDictionary({ name: 'Size', values: ['S'], ...extra });
    expect(option.optionId).toBe(optionId);
    // No row gives a "position", so this checks the default of 0.
    expect(option.order).toBe(0);
  });

  test.each([
    ['the integer 7', { id: 7 }, '7'],
    ['the text 7', { id: '7' }, '7'],
    ['no id', {}, null],
    ['a bool', { id: true }, null],
  ])('an image with %s', (_label, extra, imageId) => {
    expect(ProductImage.fromDictionary({ src: 'https://img.example.com/1.jpg', ...extra }).imageId).toBe(imageId);
  });

  // Strictness differs within one map: an odd "id" is tolerated, but a "position" that is present
  // must be an integer, and the text '1' is not converted.
  test('an option "position" that is not an integer fails', () => {
    expect(() => ProductOption.fromMobileBuyDictionary({ name: 'Size', values: [], position: '1' })).toThrow(
      '"position"',
    );
  });
});

describe('description images on the CDN', () => {
  // Only the exact beginning <img src="// followed by the configured host is rewritten. An
  // attribute before src or single quotes prevent the match. The result gets https even when the
  // setting itself uses http, as the row with port 4010 shows.
  test.each([
    [
      'protocol-relative CDN images get https',
      'https://cdn.shopify.com',
      '<p><img src="//cdn.shopify.com/a.jpg"><img src="//cdn.shopify.com/b.jpg"></p>',
      '<p><img src="https://cdn.shopify.com/a.jpg"><img src="https://cdn.shopify.com/b.jpg"></p>',
    ],
    [
      'the host keeps its port',
      'http://127.0.0.1:4010',
      '<img src="//127.0.0.1:4010/a.jpg">',
      '<img src="https://127.0.0.1:4010/a.jpg">',
    ],
    [
      'other hosts, other attributes and single quotes stay',
      'https://cdn.shopify.com',
      '<img src="//img.example.com/a.jpg"><img alt="x" src="//cdn.shopify.com/b.jpg"><img src=\'//cdn.shopify.com/c.jpg\'>',
      '<img src="//img.example.com/a.jpg"><img alt="x" src="//cdn.shopify.com/b.jpg"><img src=\'//cdn.shopify.com/c.jpg\'>',
    ],
    [
      'absolute addresses stay',
      'https://cdn.shopify.com',
      '<img src="https://cdn.shopify.com/a.jpg">',
      '<img src="https://cdn.shopify.com/a.jpg">',
    ],
  ])('%s', (_label, cdn, body, expected) => {
    // Has to run before the product is read, because the body is rewritten during the read.
    setBuildSettingsForTesting(settingsWithCdn(cdn));
    expect(Product.fromMobileBuyDictionary(productMap({ body_html: body })).body).toBe(expected);
  });

  // The same body is read under two settings within one test. A search pattern kept from the first
  // setting would rewrite the first image again in the second read and leave the other one alone.
  test('a change of the CDN setting is followed', () => {
    const body = '<img src="//cdn.one.example/a.jpg"><img src="//cdn.two.example/b.jpg">';
    setBuildSettingsForTesting(settingsWithCdn('https://cdn.one.example'));
    expect(Product.fromMobileBuyDictionary(productMap({ body_html: body })).body).toBe(
      '<img src="https://cdn.one.example/a.jpg"><img src="//cdn.two.example/b.jpg">',
    );
    setBuildSettingsForTesting(settingsWithCdn('https://cdn.two.example'));
    expect(Product.fromMobileBuyDictionary(productMap({ body_html: body })).body).toBe(
      '<img src="//cdn.one.example/a.jpg"><img src="https://cdn.two.example/b.jpg">',
    );
  });

  // Null must pass through the rewriting step without becoming an empty text.
  test('a missing description stays none', () => {
    expect(Product.fromMobileBuyDictionary(productMap({ body_html: null })).body).toBeNull();
  });
});

describe('Product.fromPreviewDictionary', () => {
  // An id and a title are enough for a preview; the tests add the other keys when they need them.
  const preview = (extra: JsonMap = {}): JsonMap => ({ id: productId(7), title: 'Cap', ...extra });

  test('reads a preview with its image and prices', () => {
    const product = Product.fromPreviewDictionary(
      preview({
        available_for_sale: true,
        image: { src: 'https://img.example.com/c.jpg', transformed_src: 'https://img.example.com/c_500.jpg' },
        price: '12.00',
        compare_at_price: 15.5,
      }),
    );
    // A preview leaves images, body, options and variants null and takes availability and prices
    // from its own top-level keys. The isPreview field is true here, while a full product has null
    // in it.
    expect(product).toStrictEqual(
      new Product({
        productId: '7',
        name: 'Cap',
        productType: null,
        onlineStoreUrl: null,
        image: 'https://img.example.com/c.jpg',
        transformedImage: 'https://img.example.com/c_500.jpg',
        images: null,
        body: null,
        options: null,
        variants: null,
        isSoldOut: false,
        graphQLId: productId(7),
        price: 12,
        compareAtPrice: 15.5,
        isPreview: true,
      }),
    );
  });

  // Only the boolean true counts as available. This is the opposite of a variant in a full
  // product, where a missing value means available.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['the text true', 'true'],
    ['false', false],
  ])('"available_for_sale" %s means sold out', (_label, available) => {
    const product = Product.fromPreviewDictionary(preview({ available_for_sale: available }));
    expect(product.isSoldOut).toBe(true);
    expect(product.compareAtPrice).toBe(0);
    // Missing prices give 0 in a preview, and not the -1 that a full product without variants
    // gets.
    expect(product.price).toBe(0);
  });

  // A malformed image is ignored in a preview, whereas the full read throws a type error when
  // "image" is a text.
  test.each([
    ['a text', 'https://img.example.com/c.jpg'],
    ['a list', []],
    ['a number', 3],
  ])('an "image" that is %s leaves both images none', (_label, image) => {
    const product = Product.fromPreviewDictionary(preview({ image }));
    expect([product.image, product.transformedImage]).toEqual([null, null]);
  });
});

describe('option choice', () => {
  // Built once for the whole group, as the tests only query it. The four variants cover both
  // colours in both sizes, and the first one, Red in S, has no image so that the search has
  // something to skip.
  const product = Product.fromMobileBuyDictionary(
    productMap({
      options: [
        { name: 'Color', values: ['Red', 'Blue'] },
        { name: 'Size', values: ['S', 'M'] },
      ],
      variants: [
        variantMap(1, {
          selected_options: [
            { name: 'Color', value: 'Red' },
            { name: 'Size', value: 'S' },
          ],
          image_id: null,
        }),
        variantMap(2, {
          selected_options: [
            { name: 'Color', value: 'Red' },
            { name: 'Size', value: 'M' },
          ],
          image_id: 'red',
        }),
        variantMap(3, {
          selected_options: [
            { name: 'Color', value: 'Blue' },
            { name: 'Size', value: 'S' },
          ],
          image_id: 'blue-s',
        }),
        variantMap(4, {
          selected_options: [
            { name: 'Color', value: 'Blue' },
            { name: 'Size', value: 'M' },
          ],
          image_id: 'blue-m',
        }),
      ],
    }),
  );

  // A null in the choice accepts any value at that position, and positions left out are not
  // compared. An empty choice therefore matches all four variants and gives 'red', the first image
  // found. The value 'Linen' fails because these variants have no third option. Red in S matches
  // only the variant without an image, so the result is null and not the image of another size.
  test.each([
    ['an empty list: the first variant with an image', [], 'red'],
    ['a colour and none: the first matching variant with an image', ['Blue', null], 'blue-s'],
    ['a colour alone', ['Red'], 'red'],
    ['none and a size', [null, 'M'], 'red'],
    ['both values', ['Blue', 'M'], 'blue-m'],
    ['a third value that no variant has', ['Blue', 'M', 'Linen'], null],
    ['a value that no variant has', ['Green'], null],
    ['a match whose only variant has no image', ['Red', 'S'], null],
  ])('the image for %s', (_label, selected, imageId) => {
    expect(product.imageIdForSelectedOptions(selected)).toBe(imageId);
  });

  test('a product without variants has no image for any choice', () => {
    expect(Product.fromMobileBuyDictionary(productMap({ variants: null })).imageIdForSelectedOptions([])).toBeNull();
  });

  // Both lists must hold exactly one entry. The row with two variants does not override them and
  // so relies on the pair in productMap, and null lists count as not having one.
  test.each([
    ['one variant and one option', { options: [{ name: 'Size', values: ['S'] }], variants: [variantMap(1)] }, true],
    ['one variant and no option', { options: [], variants: [variantMap(1)] }, false],
    ['one variant and options none', { options: null, variants: [variantMap(1)] }, false],
    ['two variants and one option', { options: [{ name: 'Size', values: ['S'] }] }, false],
    ['no variants and one option', { options: [{ name: 'Size', values: ['S'] }], variants: null }, false],
  ])('hasOnlyOneOptionAndVariant with %s', (_label, extra, expected) => {
    expect(Product.fromMobileBuyDictionary(productMap(extra)).hasOnlyOneOptionAndVariant()).toBe(expected);
  });
});

describe('local JSON form', () => {
  // Going through real JSON text matters: it drops undefined fields and turns NaN and infinities
  // into null, which a direct fromJson(toJson()) would not reveal.
  const roundTrip = (product: Product) => Product.fromJson(JSON.parse(JSON.stringify(product.toJson())) as JsonMap);

  // The last two products start from amount texts such as 'NaN' and '1e999', which overflows to
  // Infinity. JSON cannot carry such numbers, so the products survive only if these never reach
  // the amount fields.
  test.each([
    ['a full product', () => Product.fromMobileBuyDictionary(productMap())],
    [
      'a product without variants, options and images',
      () =>
        Product.fromMobileBuyDictionary(
          productMap({ variants: null, options: null, images: null, image: null, body_html: null }),
        ),
    ],
    ['a preview', () => Product.fromPreviewDictionary({ id: productId(7), title: 'Cap', available_for_sale: true })],
    [
      'a product whose amount texts are no finite numbers',
      () =>
        Product.fromMobileBuyDictionary(
          productMap({ variants: [variantMap(1, { price: 'NaN', compare_at_price: 'Infinity', grams: '1e999' })] }),
        ),
    ],
    [
      'a preview whose amount texts are no finite numbers',
      () =>
        Product.fromPreviewDictionary({
          id: productId(7),
          title: 'Cap',
          price: '-Infinity',
          compare_at_price: '1e999',
        }),
    ],
  ])('%s survives a trip through JSON text', (_label, make) => {
    const product = make();
    // Strict equality requires the nested images, options and variants to come back as class
    // instances and not as plain objects.
    expect(roundTrip(product)).toStrictEqual(product);
  });

  // The products read from maps in these tests have a null type, so the JSON form is edited to
  // obtain a text. Null must also stay null for the compare-at price and not become 0.
  test('the product type and a none compare-at price survive as well', () => {
    const product = Product.fromJson({
      ...Product.fromPreviewDictionary({ id: productId(1), title: 'T' }).toJson(),
      productType: 'Shirts',
      compareAtPrice: null,
    });
    expect(product.productType).toBe('Shirts');
    expect(roundTrip(product)).toStrictEqual(product);
  });

  // Equality of objects ignores key order, so the key lists are compared as arrays. A field that
  // is added, renamed or moved in toJson has to be changed here too.
  test('writes every field in field order with null for none', () => {
    const json = Product.fromPreviewDictionary({ id: productId(7), title: 'Cap' }).toJson();
    expect(Object.keys(json)).toEqual([
      'productId',
      'name',
      'productType',
      'onlineStoreUrl',
      'image',
      'transformedImage',
      'images',
      'body',
      'options',
      'variants',
      'isSoldOut',
      'graphQLId',
      'price',
      'compareAtPrice',
      'isPreview',
    ]);
    // A field without a value is written as null and not left out, so the list of keys is the same
    // for previews and full products.
    expect(json.images).toBeNull();
    const variant = Product.fromMobileBuyDictionary(productMap()).variants![0].toJson();
    expect(Object.keys(variant)).toEqual([
      'variantId',
      'title',
      'price',
      'compareAtPrice',
      'availableForSale',
      'option1',
      'option2',
      'option3',
      'imageId',
      'weight',
      'weightUnit',
      'grams',
      'graphQLId',
    ]);
    expect(Object.keys(new ProductOption({ optionId: '', name: 'n', order: 0, values: [] }).toJson())).toEqual([
      'optionId',
      'name',
      'order',
      'values',
    ]);
    expect(Object.keys(new ProductImage({ imageId: null, imageUrl: 'u' }).toJson())).toEqual(['imageId', 'imageUrl']);
  });

  // The local form is stricter than the bridge maps: a price given as the text '1' throws here,
  // while the bridge reader accepts '19.90'.
  test.each([
    [
      'a product without "isSoldOut"',
      () => Product.fromJson({ productId: '1', name: 'n', graphQLId: 'g', price: 1 }),
      '"isSoldOut"',
    ],
    [
      'a product whose "price" is a text',
      () => Product.fromJson({ productId: '1', name: 'n', isSoldOut: true, graphQLId: 'g', price: '1' }),
      '"price"',
    ],
    [
      'a variant without "grams"',
      () => {
        // Taking grams out by destructuring leaves the rest of a valid variant intact, so the
        // missing key is the only possible cause of the error.
        const { grams: _grams, ...rest } = Product.fromMobileBuyDictionary(productMap()).variants![0].toJson();
        return ProductVariant.fromJson(rest);
      },
      '"grams"',
    ],
    [
      'an option whose "order" is a real',
      () => ProductOption.fromJson({ optionId: '', name: 'n', order: 1.5, values: [] }),
      '"order"',
    ],
    ['an image without "imageUrl"', () => ProductImage.fromJson({ imageId: '1' }), '"imageUrl"'],
  ])('%s fails naming the key', (_label, read, key) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(key);
  });
});

// Object.values follows the order of declaration for text keys, so rearranging the members changes
// the order in the chooser and fails this test.
test('sortings are listed in the chooser order with their text form', () => {
  expect(Object.values(ProductsSorting).map((s) => enumText('ProductsSorting', s))).toEqual([
    'ProductsSorting.collectionDefault',
    'ProductsSorting.alphabeticallyAsc',
    'ProductsSorting.alphabeticallyDesc',
    'ProductsSorting.bestSelling',
    'ProductsSorting.recentAsc',
    'ProductsSorting.recentDesc',
    'ProductsSorting.priceAsc',
    'ProductsSorting.priceDesc',
  ]);
});
