/*
 * Checks how order maps become Order values, and how their lines do. Two builders supply complete
 * maps, and a test overrides just the keys it is about, so a failure points at that key. The cases
 * cover the full read, ids and dates, fulfilment statuses, absent lists, lenient amounts, and the
 * errors for required or mistyped keys. The order in which keys are read is tested too, because it
 * decides which error a caller sees.
 */
import { Address } from './address';
import { enumText, type JsonMap } from './json_readers';
import { Order, OrderFulfillmentStatus } from './order';
import { OrderDiscount } from './order_discount';
import { OrderLineItem } from './order_line_item';
import { Price } from './price';

/**
 * The overrides are spread last, so they win over the defaults. An override of undefined leaves
 * the key in the map with no value, which the tests below use to stand for an absent key.
 */
const lineMap = (extra: JsonMap = {}): JsonMap => ({
  name: 'Linen shirt',
  variant_name: 'Red / M',
  variant_image: 'https://img.example.com/red.jpg',
  variant_options: ['Red', 'M'],
  price: '39.90',
  price_currency: 'EUR',
  quantity: 2,
  product_id: 'p1',
  variant_id: 'v1',
  ...extra,
});

/**
 * Holds no shipping discounts, address or tracking pages, so tests that need them must add them.
 * Its single line comes from lineMap without overrides.
 */
const orderMap = (extra: JsonMap = {}): JsonMap => ({
  id: 'gid://shopify/Order/1001',
  name: '#1001',
  order_number: 1001,
  processed_at: 1700000000,
  currency: 'EUR',
  total_price: 84.8,
  total_price_currency: 'EUR',
  status_url: 'https://shop.example.com/orders/1001',
  fulfillment_status: 'PARTIALLY_FULFILLED',
  line_items: [lineMap()],
  shipping_price: 5,
  shipping_price_currency: 'EUR',
  ...extra,
});

describe('Order.fromDictionary', () => {
  // The line and its discount are Map instances while the address and shipping discount are plain
  // objects, so both kinds of nested map must be readable. Amounts come as the number 4 and as the
  // text '5.00', and both end up as numbers.
  test('reads an order with its lines, discounts, address and tracking pages', () => {
    const order = Order.fromDictionary(
      orderMap({
        line_items: [
          new Map<string, unknown>(
            Object.entries(
              lineMap({
                discounts: [new Map(Object.entries({ amount: 4, currency: 'EUR', code: 'SPRING', type: 'code' }))],
              }),
            ),
          ),
        ],
        shipping_discounts: [{ amount: '5.00', currency: 'EUR', code: 'FREESHIP' }],
        shipping_address: { id: 'a1', city: 'Ljubljana' },
        tracking_urls: ['https://track.example.com/1'],
      }),
    );
    // Strict equality also compares classes and undefined fields, so a plain object in place of a
    // Price or OrderLineItem would fail here.
    expect(order).toStrictEqual(
      new Order({
        id: 'gid://shopify/Order/1001',
        orderNumber: 1001,
        processedAt: new Date(1700000000 * 1000),
        currency: 'EUR',
        fulfillmentStatus: OrderFulfillmentStatus.partiallyFulfilled,
        shippingPrice: new Price(5, 'EUR'),
        lineItems: [
          new OrderLineItem({
            name: 'Linen shirt',
            variantImage: 'https://img.example.com/red.jpg',
            variantOptions: ['Red', 'M'],
            price: new Price(39.9, 'EUR'),
            quantity: 2,
            discounts: [new OrderDiscount({ price: new Price(4, 'EUR'), code: 'SPRING' })],
          }),
        ],
        shippingDiscounts: [new OrderDiscount({ price: new Price(5, 'EUR'), code: 'FREESHIP' })],
        totalPrice: new Price(84.8, 'EUR'),
        statusUrl: 'https://shop.example.com/orders/1001',
        shippingAddress: Object.assign(Address.empty(), { addressId: 'a1', city: 'Ljubljana' }),
        trackingUrls: ['https://track.example.com/1'],
      }),
    );
  });

  // The number is larger than 32 bits can hold but well under 2^53, so it is exact and its text
  // must show all digits without an exponent.
  test('an integer id becomes its decimal text', () => {
    expect(Order.fromDictionary(orderMap({ id: 4501234567890 })).id).toBe('4501234567890');
  });

  // Seconds are multiplied by 1000 and the rest is cut off: 86400.0009 gives 86400000.9, hence
  // 86400000. A text is not parsed, so '86400' gives 0 and not one day.
  test.each([
    ['one day in seconds', 86400, 86400000],
    ['one day and a half second', 86400.5, 86400500],
    ['a fraction below a millisecond, truncated', 86400.0009, 86400000],
    ['a text: the epoch itself', '86400', 0],
  ])('"processed_at" of %s', (_label, seconds, milliseconds) => {
    const processedAt = Order.fromDictionary(orderMap({ processed_at: seconds })).processedAt;
    // Compared as instants, so the result holds in every time zone the tests run in.
    expect(processedAt).toEqual(new Date(milliseconds));
    // The plain number pins the exact millisecond; the optional chaining makes a null date fail
    // the comparison instead of throwing.
    expect(processedAt?.getTime()).toBe(milliseconds);
  });

  test('one day in seconds is 2 January 1970, 00:00 UTC', () => {
    expect(Order.fromDictionary(orderMap({ processed_at: 86400 })).processedAt?.toISOString()).toBe(
      '1970-01-02T00:00:00.000Z',
    );
  });

  // Null and undefined mean no date at all, in contrast to a text, which gives the epoch.
  test.each([
    ['absent', undefined],
    ['null', null],
  ])('"processed_at" %s gives no date', (_label, value) => {
    expect(Order.fromDictionary(orderMap({ processed_at: value })).processedAt).toBeNull();
  });

  // 9e15 seconds are 9e18 milliseconds, far above the 8.64e15 that a Date can hold on either side
  // of the epoch.
  test('a "processed_at" beyond the range of dates fails the read', () => {
    expect(() => Order.fromDictionary(orderMap({ processed_at: 9e15 }))).toThrow(RangeError);
  });

  // Matching is case-sensitive, so the lower-case 'fulfilled' is as unknown as 'SCHEDULED'.
  // Unknown, null and undefined statuses all end as unfulfilled and do not fail the order.
  test.each([
    ['FULFILLED', OrderFulfillmentStatus.fulfilled],
    ['IN_PROGRESS', OrderFulfillmentStatus.inProgress],
    ['OPEN', OrderFulfillmentStatus.open],
    ['PARTIALLY_FULFILLED', OrderFulfillmentStatus.partiallyFulfilled],
    ['PENDING_FULFILLMENT', OrderFulfillmentStatus.pendingFulfillment],
    ['RESTOCKED', OrderFulfillmentStatus.restocked],
    ['UNFULFILLED', OrderFulfillmentStatus.unfulfilled],
    ['fulfilled', OrderFulfillmentStatus.unfulfilled],
    ['SCHEDULED', OrderFulfillmentStatus.unfulfilled],
    [null, OrderFulfillmentStatus.unfulfilled],
    [undefined, OrderFulfillmentStatus.unfulfilled],
  ])('fulfilment status %j reads as %s', (status, expected) => {
    expect(Order.fromDictionary(orderMap({ fulfillment_status: status })).fulfillmentStatus).toBe(expected);
  });

  test('the status text form is the type name and the value', () => {
    expect(enumText('OrderFulfillmentStatus', OrderFulfillmentStatus.inProgress)).toBe(
      'OrderFulfillmentStatus.inProgress',
    );
  });

  // Null says that the key was not sent and [] that it was sent without entries; callers can tell
  // the two apart only while the reader keeps them separate.
  test('lists that are absent stay none, not empty', () => {
    const order = Order.fromDictionary(orderMap({ line_items: undefined }));
    expect([order.lineItems, order.shippingDiscounts, order.trackingUrls, order.shippingAddress]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(Order.fromDictionary(orderMap({ line_items: [] })).lineItems).toEqual([]);
  });

  // Amounts are lenient where their currency codes are not: a text without a number and a null
  // both give 0, while the table below shows a missing currency failing.
  test('irregular amounts read as 0', () => {
    const order = Order.fromDictionary(orderMap({ total_price: 'n/a', shipping_price: null }));
    expect([order.totalPrice.amount, order.shippingPrice.amount]).toEqual([0, 0]);
  });

  // One key is broken per row. The expected text includes the quotes, and for list entries the
  // index as well, so the second tracking address must be reported as "tracking_urls[1]".
  test.each([
    ['"id" absent', { id: undefined }, '"id"'],
    ['"id" a real', { id: 1.5 }, '"id"'],
    ['"order_number" a text', { order_number: '1001' }, '"order_number"'],
    ['"currency" absent', { currency: undefined }, '"currency"'],
    ['"total_price_currency" absent', { total_price_currency: undefined }, '"total_price_currency"'],
    ['"shipping_price_currency" a number', { shipping_price_currency: 1 }, '"shipping_price_currency"'],
    ['"shipping_address" a text', { shipping_address: 'Main 1' }, '"shipping_address"'],
    ['a shipping address without an id', { shipping_address: { city: 'x' } }, '"id"'],
    ['a tracking address that is a number', { tracking_urls: ['https://t.example.com', 3] }, '"tracking_urls[1]"'],
    ['a line that is a text', { line_items: ['x'] }, '"line_items[0]"'],
    ['a line without "variant_name"', { line_items: [lineMap({ variant_name: undefined })] }, '"variant_name"'],
    ['a line without "price_currency"', { line_items: [lineMap({ price_currency: undefined })] }, '"price_currency"'],
    ['a line without "name"', { line_items: [lineMap({ name: undefined })] }, '"name"'],
    ['a line "quantity" that is a real', { line_items: [lineMap({ quantity: 1.5 })] }, '"quantity"'],
    ['a discount without "code"', { shipping_discounts: [{ amount: 1, currency: 'EUR' }] }, '"code"'],
    ['a discount without "currency"', { shipping_discounts: [{ amount: 1, code: 'X' }] }, '"currency"'],
  ])('%s fails with a type error naming the key', (_label, extra, key) => {
    // Wrapped in a function because toThrow has to make the call itself, here once for the error
    // class and once for the message.
    const read = () => Order.fromDictionary(orderMap(extra));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(key);
  });

  // Two keys are bad in these maps, and the one named in the error shows which is read first.
  // Moving a read in fromDictionary can therefore break these rows although valid orders still
  // read the same.
  test.each([
    ['a bad line before the shipping currency', { line_items: ['x'], shipping_price_currency: 1 }, '"line_items[0]"'],
    [
      'a bad shipping discount before the address',
      { shipping_discounts: [{ amount: 1, currency: 'EUR' }], shipping_address: 'Main 1' },
      '"code"',
    ],
    ['a bad line before the address', { line_items: ['x'], shipping_address: 'Main 1' }, '"line_items[0]"'],
  ])('keys are read in order: %s', (_label, extra, key) => {
    expect(() => Order.fromDictionary(orderMap(extra))).toThrow(key);
  });
});

describe('OrderLineItem.fromDictionary', () => {
  // The first row overrides only the variant name and keeps the image address in the map, which
  // shows that the name alone suppresses the image.
  test.each([
    ['an empty variant name hides the image', { variant_name: '' }, null],
    ['a variant name keeps the image', {}, 'https://img.example.com/red.jpg'],
    ['no image', { variant_image: null }, null],
  ])('%s', (_label, extra, image) => {
    expect(OrderLineItem.fromDictionary(lineMap(extra)).variantImage).toBe(image);
  });

  // Values that are not lists are tolerated for this key, unlike a text given for
  // "shipping_address", which fails the read.
  test.each([
    ['a text', 'Red / M'],
    ['a map', { color: 'Red' }],
    ['absent', undefined],
  ])('"variant_options" given as %s gives none without failing', (_label, options) => {
    expect(OrderLineItem.fromDictionary(lineMap({ variant_options: options })).variantOptions).toBeNull();
  });

  // Quantity is overridden with null, while discounts are missing from the default line
  // altogether; both routes lead to null.
  test('a line without quantity or discounts has none of them', () => {
    const line = OrderLineItem.fromDictionary(lineMap({ quantity: null }));
    expect([line.quantity, line.discounts]).toEqual([null, null]);
  });
});
