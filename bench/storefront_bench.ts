// A catalogue page of 20 previews and the previews of five collections, each through the
// app's client, the channel, the storefront bridge and the sample storefront on 127.0.0.1.
// Reports the median of each and the share of it spent in the app's own code (client, channel
// and readers) rather than in the bridge and the server; exits non-zero above 20 %.
import './node_build_settings';
import { StorefrontBridge, STOREFRONT_CHANNEL } from '../bridges/storefront/storefront_bridge';
import { startSampleShop } from '../dev/sample_shop/server';
import { BazelyMobileBuy } from '../src/api/mobile_buy/bazely_mobile_buy';
import { buildSettings, setBuildSettingsForTesting } from '../src/core/configuration/build_settings';
import { ProductsSorting } from '../src/core/model/product/products_sorting';
import { installTestPlatform } from '../src/platform/testing';

const CALLS = 50;
const WARM_UP = 5;
const LIMIT = 0.2;
const SHOP_DOMAIN = 'sample-shop.myshopify.com';
const KEY = 'sample-storefront-token';
const COLLECTIONS = ['1001', '1002', '1003', '1004', '1001'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

async function measure(label: string, call: () => Promise<unknown>, otherEnd: { elapsed: number }): Promise<boolean> {
  const totals: number[] = [];
  const shares: number[] = [];
  for (let i = 0; i < WARM_UP + CALLS; i++) {
    otherEnd.elapsed = 0;
    const start = performance.now();
    await call();
    const total = performance.now() - start;
    if (i < WARM_UP) continue;
    totals.push(total);
    shares.push((total - otherEnd.elapsed) / total);
  }
  const share = median(shares);
  console.log(
    `${label.padEnd(34)} median ${median(totals).toFixed(2)} ms, app's own code ${(share * 100).toFixed(1)} % (limit ${LIMIT * 100} %)`,
  );
  return share <= LIMIT;
}

async function main(): Promise<number> {
  const shop = await startSampleShop(0);
  try {
    setBuildSettingsForTesting({ ...buildSettings(), storefrontOrigin: shop.origin });
    const platform = await installTestPlatform();
    const bridge = new StorefrontBridge({ platform: () => 'android' });
    // The time the other end takes (bridge and server) is the part that is not the app's.
    const otherEnd = { elapsed: 0 };
    platform.messenger.setOtherEnd(STOREFRONT_CHANNEL, async (call) => {
      const start = performance.now();
      try {
        return await bridge.handle(call);
      } finally {
        otherEnd.elapsed += performance.now() - start;
      }
    });
    const page = await BazelyMobileBuy.getProducts(
      SHOP_DOMAIN,
      KEY,
      '1002',
      'EUR',
      null,
      'en-US',
      ProductsSorting.collectionDefault,
    );
    if (page.value.length !== 20) throw new Error(`expected a page of 20 previews, got ${page.value.length}`);

    const pageOk = await measure(
      'catalogue page of 20 previews',
      () =>
        BazelyMobileBuy.getProducts(SHOP_DOMAIN, KEY, '1002', 'EUR', null, 'en-US', ProductsSorting.collectionDefault),
      otherEnd,
    );
    const homeOk = await measure(
      'home previews of 5 collections',
      () => BazelyMobileBuy.getProductsPreviewForCollections(SHOP_DOMAIN, KEY, COLLECTIONS, 'EUR', 'en-US'),
      otherEnd,
    );
    return pageOk && homeOk ? 0 : 1;
  } finally {
    await shop.close();
  }
}

main().then(
  (code) => {
    console.log(code === 0 ? 'OK' : 'TOO SLOW');
    process.exit(code);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
