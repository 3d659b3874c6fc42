// A guest's whole purchase through the app's client, the channel, the storefront bridge and the
// sample shop on 127.0.0.1: checkout created from the cart rows, delivery address, shipping
// rates, one rate chosen, discount code, e-mail, the completion check made when the payment page
// opens, "Pay" on the shop's checkout page (posted as its button does) and the check that finds
// the order paid. The checks' 2 s wait is a timer, not work, and is left out.
// Reports the median round of 10 and the share of it spent in the app's and the bridge's own code
// rather than waiting on the shop (every request to the shop, reply read whole, counts as the
// shop's); exits non-zero above 20 %.
import './node_build_settings';
import { StorefrontBridge, STOREFRONT_CHANNEL } from '../bridges/storefront/storefront_bridge';
import { startSampleShop } from '../dev/sample_shop/server';
import { BazelyMobileBuy } from '../src/api/mobile_buy/bazely_mobile_buy';
import { CartItem } from '../src/app/cart/cart_item';
import { buildSettings, setBuildSettingsForTesting } from '../src/core/configuration/build_settings';
import { Address } from '../src/core/model/address';
import type { Product } from '../src/core/model/product/product';
import { installTestPlatform } from '../src/platform/testing';

const ROUNDS = 10;
const WARM_UP = 3;
const LIMIT = 0.2;
const SHOP_DOMAIN = 'sample-shop.myshopify.com';
const KEY = 'sample-storefront-token';
const LOCALE = 'en-US';

const GUEST_ADDRESS = Object.assign(Address.empty(), {
  addressId: 'guest_checkout_addess_id',
  firstName: 'Grace',
  lastName: 'Hopper',
  address1: 'Via Dante 1',
  city: 'Milano',
  zipCode: '20121',
  provinceCode: 'MI',
  country: 'Italy',
  countryCode: 'IT',
});

// Statuses whose replies may not carry a body.
const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/** Every request to the shop, from sending it to the last byte of its reply, is the shop's time. */
function timeTheShop(shop: { elapsed: number }): void {
  const send = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const start = performance.now();
    try {
      const reply = await send(input, init);
      const bytes = NULL_BODY_STATUSES.has(reply.status) ? null : await reply.arrayBuffer();
      return new Response(bytes, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
    } finally {
      shop.elapsed += performance.now() - start;
    }
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[middle - 1] + sorted[middle]) / 2 : sorted[middle];
}

function cartRows(products: readonly Product[]): Record<string, unknown>[] {
  return products.map((product, index) => new CartItem(product, product.variants![0], index + 1).toJson());
}

/** One guest purchase; fails unless the order is found paid at the end. */
async function purchase(products: readonly Product[], email: string): Promise<void> {
  const created = await BazelyMobileBuy.createCheckout(SHOP_DOMAIN, KEY, null, cartRows(products), 'EUR', null, {
    locale: LOCALE,
  });
  await BazelyMobileBuy.updateCheckoutAddress(SHOP_DOMAIN, KEY, GUEST_ADDRESS, created.id);
  const rates = await BazelyMobileBuy.getShippingRates(SHOP_DOMAIN, KEY, created.id);
  if (rates.length === 0) throw new Error('the sample shop offered no shipping rate');
  await BazelyMobileBuy.updateCheckoutShippingRates(SHOP_DOMAIN, KEY, created.id, rates[0]);
  await BazelyMobileBuy.addCheckoutDiscountCode(SHOP_DOMAIN, KEY, created.id, 'WELCOME10', LOCALE);
  const checkout = await BazelyMobileBuy.setCheckoutEmail(SHOP_DOMAIN, KEY, created.id, email, LOCALE);
  // The payment page asks once as soon as it opens the checkout, before the shopper pays.
  if (await BazelyMobileBuy.checkCheckout(SHOP_DOMAIN, KEY, checkout.id)) throw new Error('paid before paying');
  const paid = await fetch(checkout.webUrl, { method: 'POST', redirect: 'manual' });
  if (paid.status !== 303) throw new Error(`"Pay" answered ${paid.status}`);
  if (!(await BazelyMobileBuy.checkCheckout(SHOP_DOMAIN, KEY, checkout.id))) throw new Error('the payment went unseen');
}

async function main(): Promise<number> {
  const shop = await startSampleShop(0);
  try {
    setBuildSettingsForTesting({ ...buildSettings(), storefrontOrigin: shop.origin });
    const platform = await installTestPlatform();
    const bridge = new StorefrontBridge({ platform: () => 'android' });
    platform.messenger.setOtherEnd(STOREFRONT_CHANNEL, (call) => bridge.handle(call));
    const products: Product[] = [];
    for (const handle of ['classic-tee', 'canvas-tote']) {
      const product = await BazelyMobileBuy.getProductWithHandle(SHOP_DOMAIN, KEY, 'EUR', 'en', handle);
      if (product === null) throw new Error(`the sample shop has no ${handle}`);
      products.push(product);
    }
    const waiting = { elapsed: 0 };
    timeTheShop(waiting);

    const rounds: number[] = [];
    const shares: number[] = [];
    const shopTimes: number[] = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      waiting.elapsed = 0;
      const start = performance.now();
      await purchase(products, `guest${i}@example.com`);
      const round = performance.now() - start;
      if (i < WARM_UP) continue;
      rounds.push(round);
      shopTimes.push(waiting.elapsed);
      shares.push((round - waiting.elapsed) / round);
    }
    const share = median(shares);
    console.log(
      `guest purchase, create to paid`.padEnd(34) +
        ` median ${median(rounds).toFixed(2)} ms (shop ${median(shopTimes).toFixed(2)} ms),` +
        ` app's own code ${(share * 100).toFixed(1)} % (limit ${LIMIT * 100} %)`,
    );
    return share <= LIMIT ? 0 : 1;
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
