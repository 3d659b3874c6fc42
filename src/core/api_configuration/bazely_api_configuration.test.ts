/*
 * Checks that options left out of the configuration are stored as null, and that Apple Pay counts
 * as available only with a non-empty merchant id.
 */
import { BazelyApiConfiguration } from './bazely_api_configuration';

describe('BazelyApiConfiguration', () => {
  test('before the project is loaded there is no storefront key and no merchant', () => {
    const configuration = new BazelyApiConfiguration('sample-shop.myshopify.com');
    // Spreading copies own fields only, so the hasApplePay getter on the prototype stays out of
    // the comparison.
    expect({ ...configuration }).toEqual({
      shopDomain: 'sample-shop.myshopify.com',
      mobileBuyKey: null,
      applePayMerchantId: null,
    });
  });

  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['merchant.com.example.shop', true],
  ])('merchant id %p: Apple Pay %s', (applePayMerchantId, hasApplePay) => {
    const configuration = new BazelyApiConfiguration('shop', { mobileBuyKey: 'sf-token', applePayMerchantId });
    expect(configuration.hasApplePay).toBe(hasApplePay);
  });
});
