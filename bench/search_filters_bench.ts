// The collection filters of the 1,000-product collection and its first filtered page of 20,
// through the store-tag, Algolia and Ultimate Search plug-ins, each over the app's client, readers and
// device cache against the sample shop on 127.0.0.1. Reports the median of each and the share of
// it spent in the app's own code rather than waiting for the shop's answer (the storefront
// bridge and the server, or the search request's round trip). It only reports: the shop's own
// speed on this machine is not the app's to meet.
import './node_app_stubs';
import './node_build_settings';
import { StorefrontBridge, STOREFRONT_CHANNEL } from '../bridges/storefront/storefront_bridge';
import { startSampleShop } from '../dev/sample_shop/server';
import integrations from '../dev/sample_shop/data/integrations.json';
import { BPAlgoliaPlugin, BPAlgoliaPluginConfiguration } from '../src/app/plugins/search/algolia/bp_algolia_plugin';
import type { BPSearchPlugin } from '../src/app/plugins/search/bp_search_plugin';
import type { CollectionFilter } from '../src/app/plugins/search/model/collection_filter';
import { CollectionSearchFilterValues } from '../src/app/plugins/search/model/collection_search_filter';
import {
  BPShopifySearchConfiguration,
  BPShopifySearchPlugin,
} from '../src/app/plugins/search/shopify_search/bp_shopify_search_plugin';
import {
  BPUltimateSearchPlugin,
  BPUltimateSearchPluginSettings,
} from '../src/app/plugins/search/ultimate_search/bp_ultimate_search_plugin';
import { BazelyApiConfiguration } from '../src/core/api_configuration/bazely_api_configuration';
import { buildSettings, setBuildSettingsForTesting } from '../src/core/configuration/build_settings';
import { ProductsSorting } from '../src/core/model/product/products_sorting';
import { installTestPlatform } from '../src/platform/testing';

const RUNS = 15;
const WARM_UP = 3;
const COLLECTION = '1005';
const api = new BazelyApiConfiguration('sample-shop.myshopify.com', { mobileBuyKey: 'sample-storefront-token' });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

/** Time spent waiting on the shop: only the outermost wait counts (the bridge's requests nest). */
class ShopClock {
  elapsed = 0;
  private depth = 0;
  private since = 0;

  async around<T>(work: () => Promise<T>): Promise<T> {
    if (this.depth++ === 0) this.since = performance.now();
    try {
      return await work();
    } finally {
      if (--this.depth === 0) this.elapsed += performance.now() - this.since;
    }
  }
}

async function measure(label: string, call: () => Promise<unknown>, shop: ShopClock): Promise<void> {
  const totals: number[] = [];
  const shares: number[] = [];
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    shop.elapsed = 0;
    const start = performance.now();
    await call();
    const total = performance.now() - start;
    if (i < WARM_UP) continue;
    totals.push(total);
    shares.push((total - shop.elapsed) / total);
  }
  console.log(
    `${label.padEnd(46)} median ${median(totals).toFixed(2)} ms, app's own share ${(median(shares) * 100).toFixed(1)} %`,
  );
}

/** The first value of the first filter that has one, as a shopper's one-tap selection. */
function oneValueSelection(filters: CollectionFilter[]): Map<CollectionFilter, CollectionSearchFilterValues> {
  const filter = filters.find((candidate) => (candidate.values ?? []).length > 0);
  if (filter === undefined) throw new Error('the collection offers no filter value');
  return new Map([[filter, new CollectionSearchFilterValues([filter.values![0]])]]);
}

async function main(): Promise<number> {
  const server = await startSampleShop(0);
  try {
    setBuildSettingsForTesting({ ...buildSettings(), storefrontOrigin: server.origin, algoliaHost: server.origin });
    const platform = await installTestPlatform();
    platform.http.passThrough = true;
    const shop = new ShopClock();
    const send = platform.http.send.bind(platform.http);
    platform.http.send = (request) => shop.around(() => send(request));
    const bridge = new StorefrontBridge({ platform: () => 'android' });
    platform.messenger.setOtherEnd(STOREFRONT_CHANNEL, (call) => shop.around(() => bridge.handle(call)));

    const { algolia_id: applicationId, algolia_key: apiKey } = integrations.algolia.settings;
    const plugins: Array<[string, string, BPSearchPlugin]> = [
      [
        'store tags',
        'com.corvane.bazely.shopify.cache',
        new BPShopifySearchPlugin(new BPShopifySearchConfiguration(':')),
      ],
      [
        'Algolia',
        'com.corvane.bazely.algolia.cache',
        new BPAlgoliaPlugin(new BPAlgoliaPluginConfiguration(applicationId, apiKey)),
      ],
      [
        'Ultimate Search',
        'com.corvane.bazely.sobooster.cache',
        new BPUltimateSearchPlugin(
          new BPUltimateSearchPluginSettings(
            new URL(server.origin).host,
            integrations.sobooster.settings.sobooster_key,
          ),
        ),
      ],
    ];
    for (const [name, cacheKey, plugin] of plugins) {
      // Each load finds nothing stored, as the first visit of the hour does.
      const freshLoad = async () => {
        await platform.files.documents.delete(`file_cache/${cacheKey}.json`);
        return plugin.getFilters(api, COLLECTION, 'en-US');
      };
      const filters = await freshLoad();
      const selection = oneValueSelection(filters);
      const firstPage = () =>
        plugin.getProducts(api, {
          collectionId: COLLECTION,
          currencyCode: 'EUR',
          filters: selection,
          imageWidth: 500,
          imageHeight: 500,
          pageSize: 20,
          locale: 'en-US',
          cursor: null,
          preview: true,
          sorting: ProductsSorting.collectionDefault,
        });
      const page = await firstPage();
      if (page.value.length === 0) throw new Error(`${name}: the filtered page is empty`);
      console.log(
        `${name}: ${filters.length} filters of collection ${COLLECTION}; the selection ${[...selection.values()][0].values![0].label} gives ${page.value.length} products on the first page`,
      );
      await measure(`${name}: filter load (nothing stored)`, freshLoad, shop);
      await measure(
        `${name}: filter load (stored within the hour)`,
        () => plugin.getFilters(api, COLLECTION, 'en-US'),
        shop,
      );
      await measure(`${name}: first filtered page of 20`, firstPage, shop);
    }
    return 0;
  } finally {
    await server.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
