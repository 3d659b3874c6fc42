import { resetGrowaveWishlists } from '../../../../../dev/sample_shop/growave_wishlist';
import { sampleGrowaveShop } from '../../growave/testing/sample_growave_shop';
import { shopProductMap, shopVariantMap } from '../../../../../test_support/cart_fixtures';
import { customerWith, storeSignedInCustomer } from '../../../../../test_support/signed_in_customer';
import { SharedObjects } from '../../../../core/components/shared_objects';
import { encodeStorefrontId, PRODUCT_ID_PREFIX } from '../../../../core/model/storefront_id';
import { installTestPlatform, jsonResponse, type TestPlatform } from '../../../../platform/testing';
import { FakeStorefrontBridge } from '../../../common/testing/fake_storefront_bridge';
import { testConfiguration } from '../../../common/testing/test_configuration';
import { testScreenContext } from '../../../common/testing/test_screen_context';
import { SignedInCustomer } from '../../../common/signed_in_customer';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { UserController } from '../../../user/user_controller';
import { BPPluginMissingKeysException } from '../../bp_plugin';
import { BPGrowaveSettings } from '../../growave/bp_growave_settings';
import { BPGrowaveWishlistPlugin } from './bp_growave_wishlist_plugin';

const SETTINGS = new BPGrowaveSettings('sample-growave-client-id', 'sample-growave-client-secret-not-real');
const plugin = new BPGrowaveWishlistPlugin(SETTINGS);
// The sample customer whose Growave wishlist holds the tote, saved with numeric ids.
const KATHERINE = { email: 'katherine@sample-shop.example', growaveId: '5201' };
const TOTE = { id: '8041320000031', variant: '45100000003102' };
const MUG = { id: '8041320000048', variant: '45100000004801' };

const shop = sampleGrowaveShop();
let platform: TestPlatform;
let bridge: FakeStorefrontBridge;
let configuration: BazelyConfiguration;

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.http.passThrough = true;
  bridge = FakeStorefrontBridge.install();
  configuration = testConfiguration();
  resetGrowaveWishlists();
  await storeSignedInCustomer('customer-token', customerWith({ email: KATHERINE.email }));
});

function context() {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(SignedInCustomer, new UserController());
  return testScreenContext({ shared });
}

/** The storefront answers every asked id it knows, in its own order (the given one). */
function storefrontHas(...ids: string[]): void {
  const products = ids.map((id) => shopProductMap(id, `Product ${id}`, [shopVariantMap(`${id}1`, 10)]));
  bridge.on('get_products_with_ids', (args) =>
    products.filter((product) => (args['product_ids'] as string[]).includes(product['id'] as string)),
  );
}

const gid = (id: string) => encodeStorefrontId(PRODUCT_ID_PREFIX, id);

async function held(): Promise<unknown[]> {
  const reply = await fetch(`${shop.origin}/_sample/growave/wishlist?user_id=${KATHERINE.growaveId}`);
  return (await reply.json()) as unknown[];
}

function wishlistReply(data: unknown, status: unknown = 200) {
  platform.http.on('GET', `${shop.origin}/api/wishlist`, jsonResponse({ status, data }));
}

const asPairs = (wishlist: Map<{ productId: string }, string>) =>
  [...wishlist].map(([product, variant]) => [product.productId, variant]);

describe('BPGrowaveWishlistPlugin', () => {
  test.each([
    [
      'getWishlist',
      () => new BPGrowaveWishlistPlugin(new BPGrowaveSettings('id', '')).getWishlist(context(), configuration),
    ],
    [
      'addToWishlist',
      () => new BPGrowaveWishlistPlugin(new BPGrowaveSettings('', 's')).addToWishlist(context(), '1', '2'),
    ],
    [
      'removeFromWishlist',
      () => new BPGrowaveWishlistPlugin(new BPGrowaveSettings('', '')).removeFromWishlist(context(), '1'),
    ],
  ])('%s with a credential missing fails with missing keys before any request', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(BPPluginMissingKeysException);
    expect(platform.http.requests).toEqual([]);
  });

  test('a saved product whose ids the service sends as numbers comes back with its variant as text', async () => {
    storefrontHas(TOTE.id);
    const wishlist = await plugin.getWishlist(context(), configuration);
    expect(asPairs(wishlist)).toEqual([[TOTE.id, TOTE.variant]]);
    expect(bridge.argsOf('get_products_with_ids')).toMatchObject({
      product_ids: [gid(TOTE.id)],
      currency: null,
      locale: null,
    });
    const list = platform.http.requests.find((request) => new URL(request.url).pathname === '/api/wishlist')!;
    expect(list.method).toBe('GET');
    expect(new URL(list.url).search).toBe(`?user_id=${KATHERINE.growaveId}`);
  });

  test('entries lacking an id are neither asked for nor returned; a repeated product takes its first variant; the storefront decides which products stay, in its order', async () => {
    wishlistReply([
      { product_id: '3', variant_id: null },
      { variant_id: '41' },
      { product_id: '2', variant_id: '21' },
      { product_id: '1', variant_id: '11' },
      { product_id: '2', variant_id: '22' },
      { product_id: '9', variant_id: '91' },
    ]);
    bridge.on('get_products_with_ids', [
      shopProductMap('1', 'One', []),
      shopProductMap('2', 'Two', []),
      shopProductMap('2', 'Two again', []),
    ]);
    const wishlist = await plugin.getWishlist(context(), configuration);
    expect(bridge.argsOf('get_products_with_ids')['product_ids']).toEqual([gid('2'), gid('1'), gid('2'), gid('9')]);
    expect(asPairs(wishlist)).toEqual([
      ['1', '11'],
      ['2', '21'],
      ['2', '21'],
    ]);
  });

  test('an empty list still asks the storefront, for no ids, and gives an empty map', async () => {
    wishlistReply([]);
    bridge.on('get_products_with_ids', []);
    expect((await plugin.getWishlist(context(), configuration)).size).toBe(0);
    expect(bridge.argsOf('get_products_with_ids')['product_ids']).toEqual([]);
  });

  test.each([
    ['no "status"', { data: [] }, 'Error wile retrieving Growave user'],
    ['status 404', { status: 404, message: 'User not found' }, 'Growave user not found'],
    ['status 500', { status: 500 }, 'Error wile retrieving Growave user'],
    ['a "status" that is text', { status: '200', data: [] }, TypeError],
    ['a "data" that is no list', { status: 200, data: {} }, TypeError],
    ['an entry that is no object', { status: 200, data: ['1'] }, TypeError],
  ])('a reply with %s fails the read before the storefront is asked', async (_name, reply, failure) => {
    platform.http.on('GET', `${shop.origin}/api/wishlist`, jsonResponse(reply));
    await expect(plugin.getWishlist(context(), configuration)).rejects.toThrow(failure);
    expect(bridge.methods).toEqual([]);
  });

  test('saving sends the ids with the customer in the form body; removing sends them in the query and the body', async () => {
    await plugin.addToWishlist(context(), MUG.id, MUG.variant);
    const post = platform.http.requests.find(
      (request) => request.method === 'POST' && request.url.endsWith('/api/wishlist'),
    )!;
    expect(post.body).toBe(`product_id=${MUG.id}&variant_id=${MUG.variant}&user_id=${KATHERINE.growaveId}`);
    expect(await held()).toEqual([
      expect.objectContaining({ product_id: Number(TOTE.id) }),
      expect.objectContaining({ product_id: MUG.id, variant_id: MUG.variant }),
    ]);

    await plugin.removeFromWishlist(context(), TOTE.id);
    const removal = platform.http.requests.find((request) => request.method === 'DELETE')!;
    expect(new URL(removal.url).pathname).toBe('/api/wishlist');
    expect(new URL(removal.url).search).toBe(`?product_id=${TOTE.id}&user_id=${KATHERINE.growaveId}`);
    expect(removal.body).toBe(`product_id=${TOTE.id}&user_id=${KATHERINE.growaveId}`);
    expect(await held()).toEqual([expect.objectContaining({ product_id: MUG.id })]);
  });

  test.each([
    ['saving', () => plugin.addToWishlist(context(), MUG.id, MUG.variant), 'POST'],
    ['removing', () => plugin.removeFromWishlist(context(), MUG.id), 'DELETE'],
  ])('%s fails with the reply check when the service refuses', async (_name, call, method) => {
    platform.http.on(method, `${shop.origin}/api/wishlist`, jsonResponse({ status: 404 }));
    await expect(call()).rejects.toThrow('Growave user not found');
  });

  test('a customer Growave does not know fails with the lookup, before any wishlist request', async () => {
    await storeSignedInCustomer('customer-token', customerWith({ email: 'nobody@sample-shop.example' }));
    await expect(plugin.addToWishlist(context(), MUG.id, MUG.variant)).rejects.toThrow('Growave user not found');
    expect(platform.http.requests.some((request) => request.url.includes('/api/wishlist'))).toBe(false);
  });
});
