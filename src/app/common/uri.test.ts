/*
 * Checks parseUri from both sides: addresses and relative references that must split into
 * lower-cased, decoded parts, and texts that must give null.
 */
import { parseUri } from './uri';

describe('parseUri', () => {
  test.each<
    [string, { scheme: string; host: string; port: number | null; pathSegments: string[]; query: string | null }]
  >([
    [
      'https://Shop.Example.com:8443/products/linen%20shirt?x=1#top',
      {
        scheme: 'https',
        host: 'shop.example.com',
        port: 8443,
        pathSegments: ['products', 'linen shirt'],
        query: 'x=1',
      },
    ],
    [
      'https://shop.example.com/products/',
      { scheme: 'https', host: 'shop.example.com', port: null, pathSegments: ['products', ''], query: null },
    ],
    [
      'https://shop.example.com/',
      { scheme: 'https', host: 'shop.example.com', port: null, pathSegments: [], query: null },
    ],
    ['https://a@b.example/c', { scheme: 'https', host: 'b.example', port: null, pathSegments: ['c'], query: null }],
    ['shopapp://cart', { scheme: 'shopapp', host: 'cart', port: null, pathSegments: [], query: null }],
    ['/collections/summer', { scheme: '', host: '', port: null, pathSegments: ['collections', 'summer'], query: null }],
  ])('%s', (text, parts) => {
    // The comparison covers the listed parts alone, so the path as written is not checked here.
    expect(parseUri(text)).toMatchObject(parts);
  });

  // The reasons in turn: an escape without hex digits, a blank, a port with a letter, a scheme
  // that starts with a digit, and angle brackets.
  test.each(['https://shop/%zz', 'https://sh op/x', 'https://shop:80a/x', '1http://shop/x', 'https://shop/<script>'])(
    '%s is no address',
    (text) => {
      expect(parseUri(text)).toBeNull();
    },
  );
});
