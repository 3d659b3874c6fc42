/*
 * Checks how a checkout summary and its shipping line are read from the bridge's map and written
 * back. A helper supplies a valid map, and each case overrides just the keys it is about. The
 * cases separate lenient input, where amounts fall back to 0 and a shipping line may be missing,
 * from required texts, which raise a type error. The last test runs the full circle through JSON.
 */
import { Checkout } from './checkout';
import { CheckoutShippingRate } from './checkout_shipping_rate';
import type { JsonMap } from './json_readers';

/**
 * The extra keys are spread last so that they win over the valid ones; an override of undefined
 * stands for an absent key.
 */
const checkoutMap = (extra: JsonMap = {}): JsonMap => ({
  id: 'gid://shopify/Cart/c1?key=abc',
  web_url: 'https://shop.example.com/checkouts/c1',
  total_amount: 54.5,
  subtotal_amount: 49,
  subtotal_currency: 'EUR',
  total_currency: 'EUR',
  ...extra,
});

describe('Checkout.fromMobileBuyDictionary', () => {
  test('reads the summary and keeps the id exactly as sent', () => {
    const checkout = Checkout.fromMobileBuyDictionary(
      checkoutMap({ shipping_line: { handle: 'standard-5.50', title: 'Standard', price: '5.50' } }),
    );
    // The strict comparison also checks the classes, so a plain object in place of the shipping
    // rate would fail. The price text "5.50" arrives as the number 5.5.
    expect(checkout).toStrictEqual(
      new Checkout({
        id: 'gid://shopify/Cart/c1?key=abc',
        webUrl: 'https://shop.example.com/checkouts/c1',
        totalAmount: 54.5,
        subtotalAmount: 49,
        subtotalCurrency: 'EUR',
        shippingLine: new CheckoutShippingRate({ handle: 'standard-5.50', title: 'Standard', price: 5.5 }),
      }),
    );
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('a "shipping_line" %s gives no shipping line', (_label, line) => {
    expect(Checkout.fromMobileBuyDictionary(checkoutMap({ shipping_line: line })).shippingLine).toBeNull();
  });

  // The line is given as a Map rather than a plain object, so this also shows that both forms are
  // accepted.
  test('a shipping line with only a title has no handle and the price 0', () => {
    const line = Checkout.fromMobileBuyDictionary(
      checkoutMap({ shipping_line: new Map([['title', 'Pickup']]) }),
    ).shippingLine;
    expect(line).toStrictEqual(new CheckoutShippingRate({ handle: null, title: 'Pickup', price: 0 }));
  });

  // Amounts do not fail on bad input: a numeric text is converted, while a bool or a missing value
  // gives 0.
  test.each([
    ['a numeric text', '54.90', 54.9],
    ['a bool', true, 0],
    ['an integer', 54, 54],
    ['absent', undefined, 0],
  ])('"total_amount" given as %s', (_label, amount, expected) => {
    expect(Checkout.fromMobileBuyDictionary(checkoutMap({ total_amount: amount })).totalAmount).toBe(expected);
  });

  // These keys have no field in the record, so sending them must neither fail nor alter what is
  // read.
  test('discounts and gift cards leave the record unchanged', () => {
    const plain = Checkout.fromMobileBuyDictionary(checkoutMap());
    const withExtras = Checkout.fromMobileBuyDictionary(
      checkoutMap({
        discounts: [{ code: 'SPRING', amount: 5 }],
        gift_cards: [{ last_characters: 'abcd', amount_used: 10 }],
        shipping_address: { id: '', city: 'Ljubljana' },
      }),
    );
    expect(withExtras).toStrictEqual(plain);
  });

  // The quoted key must appear in the message. Errors inside the shipping line name the inner key,
  // such as "handle".
  test.each([
    ['"id" absent', { id: undefined }, '"id"'],
    ['"web_url" a number', { web_url: 3 }, '"web_url"'],
    ['"subtotal_currency" null', { subtotal_currency: null }, '"subtotal_currency"'],
    ['"shipping_line" a list', { shipping_line: [] }, '"shipping_line"'],
    ['a shipping "handle" that is a number', { shipping_line: { handle: 1 } }, '"handle"'],
    ['a shipping "title" that is a bool', { shipping_line: { title: false } }, '"title"'],
  ])('%s fails with a type error naming the key', (_label, extra, key) => {
    const read = () => Checkout.fromMobileBuyDictionary(checkoutMap(extra));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(key);
  });
});

test('a shipping rate writes its three keys in order', () => {
  const json = CheckoutShippingRate.fromDictionary({ title: 'Express', price: 12 }).toJson();
  // Comparing entries instead of objects makes the key order count, and shows that a missing
  // handle is written as null rather than left out.
  expect(Object.entries(json)).toEqual([
    ['handle', null],
    ['title', 'Express'],
    ['price', 12],
  ]);
});

test('a checkout read back from its map is the same checkout, with or without a shipping line', () => {
  for (const line of [null, { handle: 'express-9.90', title: 'Express', price: 9.9 }]) {
    const checkout = Checkout.fromMobileBuyDictionary(checkoutMap({ shipping_line: line }));
    // Going through JSON text proves that toJson yields plain data: a class instance or an
    // undefined value would not survive unchanged.
    expect(Checkout.fromMobileBuyDictionary(JSON.parse(JSON.stringify(checkout.toJson())))).toStrictEqual(checkout);
  }
});
