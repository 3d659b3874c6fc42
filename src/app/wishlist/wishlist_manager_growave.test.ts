/*
 * Runs the manager with the plug-in from the registry against a local sample service, to show
 * which changes reach Growave and which stay on the device. The tests change the list through the
 * manager and then compare two sides: the saved file, read back as ids and variants, and the ids
 * the service holds. Mirroring starts without being awaited, so the service side is polled rather
 * than read once. The service is started once for the whole file, which is why the setup resets
 * its wishlists before each test.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { resetGrowaveWishlists } from '../../../dev/sample_shop/growave_wishlist';
import { sampleGrowaveShop } from '../plugins/growave/testing/sample_growave_shop';
import { RecordingTracker, shopProduct, shopProductMap, shopVariantMap } from '../../../test_support/cart_fixtures';
import { customerWith, storeSignedInCustomer } from '../../../test_support/signed_in_customer';
import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { SharedObjects } from '../../core/components/shared_objects';
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { Currency } from '../../core/utilities/currency';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { SignedInCustomer } from '../common/signed_in_customer';
import { FakeStorefrontBridge } from '../common/testing/fake_storefront_bridge';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { projectMap } from '../configuration/bazely_configuration_fixtures';
import { UserController } from '../user/user_controller';
import { WISHLIST_FILE, WishlistManager } from './wishlist_manager';

// The wishlist manager with the Growave plug-in the registry builds, against the sample service.

const EUR = new Currency('EUR', 2, { symbol: '€' });
// The sample customer whose Growave wishlist holds the tote, saved there with numeric ids.
const KATHERINE = { email: 'katherine@sample-shop.example', growaveId: 5201 };
const TOTE = shopProduct('8041320000031', 'Canvas Tote', [
  shopVariantMap('45100000003101', 24),
  shopVariantMap('45100000003102', 24),
]);
const MUG = shopProduct('8041320000048', 'Enamel Mug', [shopVariantMap('45100000004801', 12)]);
/**
 * The type allows a product without variants, hence the fallback; the mug has exactly one,
 * 45100000004801.
 */
const MUG_VARIANT = (MUG.variants ?? [])[0];

const shop = sampleGrowaveShop();
let platform: TestPlatform;
let configuration: BazelyConfiguration;
let manager: WishlistManager;

beforeEach(async () => {
  platform = await installTestPlatform();
  // The plug-in's calls must reach the sample service and still be recorded, since
  // wishlistRequests reads them from platform.http.requests.
  platform.http.passThrough = true;
  resetGrowaveWishlists();
  FakeStorefrontBridge.install().on('get_products_with_ids', [
    shopProductMap('8041320000031', 'Canvas Tote', [shopVariantMap('45100000003102', 24)]),
  ]);
  configuration = testConfiguration();
  const growave = JSON.parse(readFileSync(join(__dirname, '../../../dev/sample_shop/data/integrations.json'), 'utf8'))
    .growave as unknown;
  // This fills pluginsManager.wishlistPlugin. While that is null, the manager's add and remove
  // change the file alone and a sync returns null.
  configuration.pluginsManager.initRemotePlugins(BazelySCProject.fromMap(projectMap({ integrations: [growave] })));
  manager = new WishlistManager();
  await storeSignedInCustomer('customer-token', customerWith({ email: KATHERINE.email }));
});

function context() {
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, configuration)
    .provide(SignedInCustomer, new UserController())
    .provide(BazelyAnalytics, new BazelyAnalytics([new RecordingTracker()]));
  return testScreenContext({ shared });
}

/** The product ids the sample service holds for the customer, as it holds them. */
async function held(): Promise<unknown[]> {
  const reply = await fetch(`${shop.origin}/_sample/growave/wishlist?user_id=${KATHERINE.growaveId}`);
  return ((await reply.json()) as Array<{ product_id: unknown }>).map((entry) => entry.product_id);
}

/** Waits for the mirror, which the manager starts without waiting for it. */
async function heldBecomes(expected: unknown[]): Promise<void> {
  // Up to 100 tries, 20 ms apart, give the mirror about two seconds. If it is still missing then,
  // the check after the loop fails with both lists in its message.
  for (let tries = 0; tries < 100; tries++) {
    // Comparing the JSON text makes order and type count: 8041320000031 and "8041320000031" are
    // different ids here.
    if (JSON.stringify(await held()) === JSON.stringify(expected)) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(await held()).toEqual(expected);
}

async function savedIds(): Promise<Array<[string, string | null]>> {
  return ((await manager.wishlistItems()) ?? []).map((item) => [item.id, item.variantId]);
}

/**
 * The path held reads, /_sample/growave/wishlist, does not contain /api/wishlist, so the test's
 * own look at the service is not counted.
 */
const wishlistRequests = () => platform.http.requests.filter((request) => request.url.includes('/api/wishlist'));

test('signed in, a product saved with its variant is mirrored to Growave, and removing it removes it there', async () => {
  await manager.addItem(context(), configuration, true, EUR, MUG, MUG_VARIANT);
  // The tote was there from the start as a number, while the mug arrives as the string the manager
  // passes on, so the expected list mixes both types.
  await heldBecomes([Number(TOTE.productId), MUG.productId]);
  expect(await savedIds()).toEqual([[MUG.productId, MUG_VARIANT.variantId]]);

  await manager.removeItem(context(), configuration, true, EUR, MUG);
  await heldBecomes([Number(TOTE.productId)]);
  expect(await savedIds()).toEqual([]);
});

test('signed out, or saved without a variant, the wishlist stays on the device', async () => {
  await manager.addItem(context(), configuration, false, EUR, MUG, MUG_VARIANT);
  // Each of the three calls misses a condition for mirroring: the first and the last pass loggedIn
  // as false, and this one has no variant.
  await manager.addItem(context(), configuration, true, EUR, TOTE);
  await manager.removeItem(context(), configuration, false, EUR, MUG);
  // A mirror call is not awaited by the manager, so a wrong one could still be on its way when
  // removeItem resolves; the pause gives it time to show up.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(wishlistRequests()).toEqual([]);
  expect(await savedIds()).toEqual([[TOTE.productId, null]]);
});

test("at sign-in Growave's list replaces the device's; a product it holds under numeric ids stays saved", async () => {
  // The mug is unknown to the service and has to vanish with the sync. The tote is saved without a
  // variant and gains 45100000003102 from it.
  await manager.addItem(context(), configuration, false, EUR, MUG);
  await manager.addItem(context(), configuration, false, EUR, TOTE);

  const synced = await manager.syncWishlistOnlineItems(context(), configuration);
  expect(synced?.map((item) => item.toMap())).toEqual([
    { id: TOTE.productId, graphQlId: TOTE.graphQLId, name: 'Canvas Tote', variantId: '45100000003102' },
  ]);
  expect(JSON.parse((await platform.files.documents.readText(WISHLIST_FILE)) as string)).toEqual(
    synced?.map((item) => item.toMap()),
  );
  // The manager compares ids with strict equality, so a numeric 8041320000031 left in the entry
  // would not equal the product's string id.
  expect(await manager.productIsInWishlist(context(), TOTE)).toBe(true);
});
