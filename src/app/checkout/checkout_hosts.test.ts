/*
 * Pins down which hosts count as the shop's own and which addresses pass as its checkout pages.
 */
import { checkoutHosts, isCheckoutAddress } from './checkout_hosts';

describe('checkout hosts', () => {
  test('the shop domain, bare or as an origin, and the storefront origin of the build', () => {
    // The shop's host comes first because a Set keeps insertion order. Capitals are lowered, so
    // later comparisons by exact host succeed.
    expect([...checkoutHosts('Sample-Shop.myshopify.com')]).toEqual(['sample-shop.myshopify.com', '127.0.0.1']);
    expect([...checkoutHosts('https://shop.example.com/')]).toEqual(['shop.example.com', '127.0.0.1']);
  });

  // An explicit 443 equals no port at all. The whole host has to match, so a longer name that
  // merely begins with it fails.
  test.each([
    ['https://shop.example.com/1/invoices/2', true],
    ['https://shop.example.com:443/1/invoices/2', true],
    ['https://127.0.0.1/checkouts/1', true],
    ['https://shop.example.com:8443/1/invoices/2', false],
    ['https://shop.example.com:80/1/invoices/2', false],
    ['https://127.0.0.1:4010/checkouts/1', false],
    ['http://127.0.0.1:4010/checkouts/1', false],
    ['http://shop.example.com/1/invoices/2', false],
    ['https://shop.example.com.evil.example/1', false],
    ['https://evil.example/?https://shop.example.com', false],
    ['not an address', false],
  ])('%s: %s', (address, expected) => {
    expect(isCheckoutAddress(address, 'shop.example.com')).toBe(expected);
  });
});
