import { addAmounts, checkoutMap, orderMap, shippingRateMaps, type CartNode, type OrderNode } from './replies';

describe('addAmounts', () => {
  test.each([
    ['4.9', '9.9', '14.8'],
    ['29.0', '0.05', '29.05'],
    ['1.005', '2', '3.005'],
    ['-1.5', '1', '-0.5'],
    ['10', '5', '15'],
    ['abc', '2.5', '2.5'],
  ])('%s + %s = %s', (a, b, sum) => {
    expect(addAmounts(a, b)).toBe(sum);
  });
});

const option = (handle: string, title: string, amount: string) => ({ handle, title, estimatedCost: { amount } });

function cart(groups: CartNode['deliveryGroups']['nodes']): CartNode {
  return {
    id: 'gid://shopify/Cart/c1-1',
    checkoutUrl: 'https://shop.example/checkout/c1-1',
    cost: {
      subtotalAmount: { amount: '20.0', currencyCode: 'EUR' },
      totalAmount: { amount: '24.9', currencyCode: 'EUR' },
    },
    deliveryGroups: { nodes: groups },
    discountCodes: [],
  };
}

describe('delivery groups as shipping rates', () => {
  const split = cart([
    {
      id: 'g1',
      deliveryOptions: [option('std', 'Standard', '4.9'), option('exp', 'Express', '9.9')],
      selectedDeliveryOption: option('std', 'Standard', '4.9'),
    },
    {
      id: 'g2',
      deliveryOptions: [option('std', 'Standard', '3.1')],
      selectedDeliveryOption: option('std', 'Standard', '3.1'),
    },
  ]);

  test('a handle offered by several groups is one rate costing their sum', () => {
    expect(shippingRateMaps(split)).toEqual([
      { handle: 'std', title: 'Standard', price: '8.0' },
      { handle: 'exp', title: 'Express', price: '9.9' },
    ]);
  });

  test('the shipping line adds the chosen options up, and is none until every group has one', () => {
    expect(checkoutMap(split).shipping_line).toEqual({ handle: 'std', title: 'Standard', price: '8.0' });
    const halfChosen = cart([
      { ...split.deliveryGroups.nodes[0] },
      { ...split.deliveryGroups.nodes[1], selectedDeliveryOption: null },
    ]);
    expect(checkoutMap(halfChosen).shipping_line).toBeNull();
    expect(checkoutMap(cart([])).shipping_line).toBeNull();
  });
});

describe('orderMap', () => {
  const order: OrderNode = {
    id: 'gid://shopify/Order/1?key=k',
    orderNumber: 1001,
    processedAt: '2025-09-14T10:24:00Z',
    currencyCode: 'EUR',
    fulfillmentStatus: 'ON_HOLD',
    statusUrl: 'https://shop.example/orders/1',
    totalPrice: { amount: '10.0', currencyCode: 'EUR' },
    totalShippingPrice: { amount: '0.0', currencyCode: 'EUR' },
    shippingAddress: null,
    shippingDiscountAllocations: [],
    lineItems: {
      nodes: [
        {
          title: 'Gift Box',
          quantity: 1,
          originalTotalPrice: { amount: '10.0', currencyCode: 'EUR' },
          discountAllocations: [],
          variant: {
            title: 'Default Title',
            image: null,
            selectedOptions: [{ name: 'Title', value: 'Default Title' }],
          },
        },
        {
          title: 'Removed product',
          quantity: 2,
          originalTotalPrice: { amount: '4.0', currencyCode: 'EUR' },
          discountAllocations: [
            { allocatedAmount: { amount: '1.0', currencyCode: 'EUR' }, discountApplication: { title: 'Staff' } },
          ],
          variant: null,
        },
      ],
    },
    successfulFulfillments: null,
  };

  test('seconds, stand-in options, missing variants and discounts without a code', () => {
    const map = orderMap(order);
    expect(map.processed_at).toBe(Date.UTC(2025, 8, 14, 10, 24) / 1000);
    expect(map.tracking_urls).toEqual([]);
    const [box, removed] = map.line_items as Array<Record<string, unknown>>;
    expect(box.variant_options).toEqual([]);
    expect([removed.variant_name, removed.variant_options]).toEqual(['', null]);
    expect(removed.discounts).toEqual([{ amount: '1.0', currency: 'EUR', code: 'Staff' }]);
  });
});
