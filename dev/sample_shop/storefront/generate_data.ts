import { writeFileSync } from 'fs';
import { join } from 'path';
import { hashPassword, type AccountsData, type AddressData, type OrderData } from './account_data';
import type {
  CatalogueCollection,
  CatalogueImage,
  CatalogueOption,
  CatalogueProduct,
  CatalogueVariant,
  ShopData,
  StorefrontData,
} from './catalogue';

// Writes data/storefront.json and data/customers.json. The output depends on nothing but this
// file, so running it again gives the same files:
//   npx tsx dev/sample_shop/storefront/generate_data.ts

/** A small seeded generator (mulberry32), so the sample catalogue is the same on every run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Template {
  title: string;
  type: string;
  price: number;
  options: Array<[string, string[]]>;
  material: string;
  season?: 'summer' | 'winter';
  soldOut?: boolean;
  discount?: number;
  vendor?: string;
}

const SIZES = ['S', 'M', 'L', 'XL'];
const BASIC = ['Black', 'White', 'Navy'];
const EARTH = ['Olive', 'Sand', 'Rust'];

const APPAREL: Template[] = [
  {
    title: 'Classic Tee',
    type: 'T-Shirt',
    price: 2990,
    options: [
      ['Size', SIZES],
      ['Colour', BASIC],
    ],
    material: 'cotton',
    season: 'summer',
  },
  {
    title: 'Pocket Tee',
    type: 'T-Shirt',
    price: 3290,
    options: [
      ['Size', SIZES],
      ['Colour', EARTH],
    ],
    material: 'cotton',
    discount: 0.2,
  },
  {
    title: 'Striped Tee',
    type: 'T-Shirt',
    price: 3490,
    options: [
      ['Size', SIZES],
      ['Colour', ['Navy', 'Red']],
    ],
    material: 'cotton',
    season: 'summer',
  },
  {
    title: 'Organic Long Sleeve',
    type: 'T-Shirt',
    price: 3990,
    options: [
      ['Size', SIZES],
      ['Colour', BASIC],
    ],
    material: 'organic cotton',
  },
  {
    title: 'Heavy Hoodie',
    type: 'Hoodie',
    price: 6900,
    options: [
      ['Size', SIZES],
      ['Colour', ['Black', 'Grey']],
    ],
    material: 'cotton',
    season: 'winter',
  },
  {
    title: 'Zip Hoodie',
    type: 'Hoodie',
    price: 7490,
    options: [
      ['Size', SIZES],
      ['Colour', EARTH],
    ],
    material: 'recycled',
    discount: 0.3,
  },
  {
    title: 'Crewneck Sweatshirt',
    type: 'Sweatshirt',
    price: 5900,
    options: [
      ['Size', SIZES],
      ['Colour', BASIC],
    ],
    material: 'cotton',
  },
  {
    title: 'Merino Jumper',
    type: 'Knitwear',
    price: 9900,
    options: [
      ['Size', SIZES],
      ['Colour', ['Charcoal', 'Camel']],
    ],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Linen Shirt',
    type: 'Shirt',
    price: 6490,
    options: [
      ['Size', SIZES],
      ['Colour', ['White', 'Sand']],
    ],
    material: 'linen',
    season: 'summer',
  },
  {
    title: 'Oxford Shirt',
    type: 'Shirt',
    price: 5990,
    options: [
      ['Size', SIZES],
      ['Colour', ['White', 'Blue']],
    ],
    material: 'cotton',
  },
  {
    title: 'Flannel Shirt',
    type: 'Shirt',
    price: 5490,
    options: [
      ['Size', SIZES],
      ['Colour', ['Red', 'Green']],
    ],
    material: 'cotton',
    season: 'winter',
    discount: 0.25,
  },
  { title: 'Denim Jacket', type: 'Jacket', price: 11900, options: [['Size', SIZES]], material: 'denim' },
  {
    title: 'Rain Shell',
    type: 'Jacket',
    price: 12900,
    options: [
      ['Size', SIZES],
      ['Colour', ['Yellow', 'Navy']],
    ],
    material: 'recycled',
    soldOut: true,
  },
  {
    title: 'Quilted Vest',
    type: 'Jacket',
    price: 8900,
    options: [['Size', SIZES]],
    material: 'recycled',
    season: 'winter',
    discount: 0.4,
  },
  {
    title: 'Chino Trousers',
    type: 'Trousers',
    price: 7900,
    options: [
      ['Size', ['30', '32', '34', '36']],
      ['Colour', ['Sand', 'Navy']],
    ],
    material: 'cotton',
  },
  {
    title: 'Cargo Trousers',
    type: 'Trousers',
    price: 8490,
    options: [
      ['Size', ['30', '32', '34', '36']],
      ['Colour', EARTH],
    ],
    material: 'cotton',
  },
  {
    title: 'Running Shorts',
    type: 'Shorts',
    price: 3490,
    options: [['Size', SIZES]],
    material: 'recycled',
    season: 'summer',
  },
  {
    title: 'Swim Shorts',
    type: 'Shorts',
    price: 3990,
    options: [
      ['Size', SIZES],
      ['Colour', ['Coral', 'Teal']],
    ],
    material: 'recycled',
    season: 'summer',
    discount: 0.3,
  },
  {
    title: 'Polo Shirt',
    type: 'Shirt',
    price: 4990,
    options: [
      ['Size', SIZES],
      ['Colour', BASIC],
    ],
    material: 'cotton',
    season: 'summer',
  },
  { title: 'Rugby Shirt', type: 'Shirt', price: 6990, options: [['Size', SIZES]], material: 'cotton' },
  {
    title: 'Track Jacket',
    type: 'Jacket',
    price: 7990,
    options: [
      ['Size', SIZES],
      ['Colour', ['Black', 'Green']],
    ],
    material: 'recycled',
    discount: 0.2,
  },
  {
    title: 'Fleece Pullover',
    type: 'Sweatshirt',
    price: 6490,
    options: [['Size', SIZES]],
    material: 'recycled',
    season: 'winter',
  },
  {
    title: 'Overshirt',
    type: 'Shirt',
    price: 7490,
    options: [
      ['Size', SIZES],
      ['Colour', EARTH],
    ],
    material: 'wool',
  },
  {
    title: 'Knitted Cardigan',
    type: 'Knitwear',
    price: 8990,
    options: [['Size', SIZES]],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Wool Coat',
    type: 'Coat',
    price: 18900,
    options: [
      ['Size', SIZES],
      ['Colour', ['Charcoal', 'Camel']],
    ],
    material: 'wool',
    season: 'winter',
    vendor: 'Atelier Lume',
  },
  {
    title: 'Puffer Jacket',
    type: 'Jacket',
    price: 15900,
    options: [['Size', SIZES]],
    material: 'recycled',
    season: 'winter',
    soldOut: true,
  },
  {
    title: 'Henley',
    type: 'T-Shirt',
    price: 3690,
    options: [
      ['Size', SIZES],
      ['Colour', BASIC],
    ],
    material: 'cotton',
  },
  {
    title: 'Tank Top',
    type: 'T-Shirt',
    price: 2490,
    options: [['Size', SIZES]],
    material: 'cotton',
    season: 'summer',
    discount: 0.2,
  },
  { title: 'Pyjama Set', type: 'Sleepwear', price: 5990, options: [['Size', SIZES]], material: 'organic cotton' },
  {
    title: 'Dungarees',
    type: 'Trousers',
    price: 9490,
    options: [['Size', SIZES]],
    material: 'denim',
    vendor: 'Atelier Lume',
  },
];

const ACCESSORIES: Template[] = [
  { title: 'Canvas Tote', type: 'Bag', price: 2490, options: [['Colour', ['Natural', 'Black']]], material: 'cotton' },
  {
    title: 'Leather Backpack',
    type: 'Bag',
    price: 14900,
    options: [['Colour', ['Brown', 'Black']]],
    material: 'leather',
    vendor: 'Northbound',
  },
  {
    title: 'Weekender Bag',
    type: 'Bag',
    price: 12900,
    options: [],
    material: 'canvas',
    vendor: 'Northbound',
    discount: 0.25,
  },
  {
    title: 'Baseball Cap',
    type: 'Cap',
    price: 2490,
    options: [['Colour', ['Navy', 'Sand', 'Black']]],
    material: 'cotton',
    season: 'summer',
  },
  {
    title: 'Ribbed Beanie',
    type: 'Hat',
    price: 1990,
    options: [['Colour', ['Rust', 'Charcoal']]],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Bucket Hat',
    type: 'Hat',
    price: 2790,
    options: [['Size', ['S/M', 'L/XL']]],
    material: 'cotton',
    season: 'summer',
  },
  {
    title: 'Wool Scarf',
    type: 'Scarf',
    price: 3990,
    options: [['Colour', ['Camel', 'Grey']]],
    material: 'wool',
    season: 'winter',
    discount: 0.3,
  },
  {
    title: 'Silk Scarf',
    type: 'Scarf',
    price: 5900,
    options: [],
    material: 'silk',
    soldOut: true,
    vendor: 'Atelier Lume',
  },
  { title: 'Sport Socks', type: 'Socks', price: 1290, options: [['Size', ['36-40', '41-46']]], material: 'cotton' },
  {
    title: 'Wool Socks',
    type: 'Socks',
    price: 1690,
    options: [['Size', ['36-40', '41-46']]],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Leather Belt',
    type: 'Belt',
    price: 4490,
    options: [['Size', ['85', '90', '95', '100']]],
    material: 'leather',
  },
  {
    title: 'Card Wallet',
    type: 'Wallet',
    price: 3490,
    options: [['Colour', ['Brown', 'Black']]],
    material: 'leather',
    vendor: 'Northbound',
  },
  { title: 'Zip Wallet', type: 'Wallet', price: 4290, options: [], material: 'leather', vendor: 'Northbound' },
  { title: 'Classic Sunglasses', type: 'Sunglasses', price: 8900, options: [], material: 'acetate', season: 'summer' },
  {
    title: 'Round Sunglasses',
    type: 'Sunglasses',
    price: 9400,
    options: [],
    material: 'acetate',
    season: 'summer',
    soldOut: true,
  },
  {
    title: 'Watch Strap',
    type: 'Watch accessory',
    price: 2990,
    options: [['Colour', ['Tan', 'Black']]],
    material: 'leather',
  },
  { title: 'Brass Keyring', type: 'Keyring', price: 1490, options: [], material: 'brass' },
  { title: 'Enamel Mug', type: 'Homeware', price: 1890, options: [], material: 'enamel', discount: 0.2 },
  { title: 'Water Bottle', type: 'Homeware', price: 2490, options: [['Colour', ['Teal', 'Sand']]], material: 'steel' },
  { title: 'Compact Umbrella', type: 'Umbrella', price: 3290, options: [], material: 'recycled' },
  {
    title: 'Knitted Gloves',
    type: 'Gloves',
    price: 2990,
    options: [['Size', ['S', 'M', 'L']]],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Phone Case',
    type: 'Phone accessory',
    price: 2990,
    options: [
      ['Model', ['Phone 15', 'Phone 16']],
      ['Colour', ['Clear', 'Black']],
    ],
    material: 'recycled',
  },
  { title: 'Laptop Sleeve', type: 'Bag', price: 3990, options: [['Size', ['13 inch', '15 inch']]], material: 'felt' },
  { title: 'Travel Pouch', type: 'Bag', price: 1990, options: [], material: 'canvas' },
  {
    title: 'Bandana',
    type: 'Scarf',
    price: 1490,
    options: [['Colour', ['Red', 'Navy']]],
    material: 'cotton',
    season: 'summer',
  },
  { title: 'Hair Clip Set', type: 'Hair accessory', price: 1290, options: [], material: 'acetate', soldOut: true },
  { title: 'Dotted Notebook', type: 'Stationery', price: 1590, options: [], material: 'paper' },
  { title: 'Enamel Pin', type: 'Pin', price: 890, options: [], material: 'enamel', discount: 0.3 },
  { title: 'Gift Box', type: 'Gift', price: 990, options: [], material: 'paper' },
  { title: 'Sleep Mask', type: 'Sleepwear', price: 1990, options: [], material: 'silk' },
];

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function isoDate(base: number, offsetHours: number): string {
  return new Date(base + offsetHours * 3600_000).toISOString().replace('.000Z', 'Z');
}

function cartesian(lists: string[][]): string[][] {
  return lists.reduce<string[][]>((rows, values) => rows.flatMap((row) => values.map((v) => [...row, v])), [[]]);
}

function roundToTen(cents: number): number {
  return Math.round(cents / 10) * 10;
}

function describe(template: Template, accessory: boolean): string {
  const what = template.title.toLowerCase();
  const care = accessory ? 'Wipe clean with a soft cloth.' : 'Machine wash cold, dry flat.';
  return (
    `<p>Our ${what} is made of ${template.material} and built to last.</p>` +
    `<ul><li>Material: ${template.material}</li><li>${care}</li></ul>` +
    `<p><strong>Designed in Milan</strong>, made in Europe.</p>`
  );
}

function buildProducts(random: () => number): CatalogueProduct[] {
  const start = Date.UTC(2025, 0, 6, 9, 0, 0);
  const templates = [
    ...APPAREL.map((t) => ({ t, accessory: false })),
    ...ACCESSORIES.map((t) => ({ t, accessory: true })),
  ];
  return templates.map(({ t, accessory }, index) => {
    const n = index + 1;
    const id = 8041320000000 + n;
    const handle = slug(t.title);
    const created = Math.floor(random() * 420) * 24 + Math.floor(random() * 10);
    const optionLists = t.options.length === 0 ? [['Title', ['Default Title']] as [string, string[]]] : t.options;
    const options: CatalogueOption[] = optionLists.map(([name, values], k) => ({
      id: 10513000000 + n * 10 + k + 1,
      name,
      values,
    }));
    const colourIndex = t.options.findIndex(([name]) => name === 'Colour');
    const imageNames =
      colourIndex >= 0 ? t.options[colourIndex][1].map(slug) : t.options.length === 0 ? ['1'] : ['1', '2'];
    const images: CatalogueImage[] = imageNames.map((name, k) => ({
      id: 36100000000000 + n * 10 + k + 1,
      path: `/images/product-${handle}-${name}.svg`,
      altText: colourIndex >= 0 ? `${t.title} in ${t.options[colourIndex][1][k]}` : t.title,
    }));
    const grams = accessory ? 40 + Math.floor(random() * 900) : 180 + Math.floor(random() * 1000);
    const variants: CatalogueVariant[] = cartesian(optionLists.map(([, values]) => values)).map((values, k) => {
      const sizeIndex = t.options.findIndex(([name]) => name === 'Size');
      const bigger = sizeIndex >= 0 && values[sizeIndex] === 'XL' ? 200 : 0;
      const full = t.price + bigger;
      const discounted = t.discount !== undefined && (k % 3 !== 2 || t.options.length === 0);
      const soldOut = t.soldOut === true || random() < 0.12;
      return {
        id: 45100000000000 + n * 100 + k + 1,
        title: values.join(' / '),
        sku: `CV-${String(n).padStart(3, '0')}-${String(k + 1).padStart(2, '0')}`,
        optionValues: values,
        priceCents: discounted ? roundToTen(full * (1 - (t.discount ?? 0))) : full,
        compareAtPriceCents: discounted ? full : null,
        weight: accessory ? grams : Math.round((grams + bigger / 2) / 10) / 100,
        weightUnit: accessory ? 'GRAMS' : 'KILOGRAMS',
        inventory: soldOut ? 0 : 1 + Math.floor(random() * 30),
        imageId: colourIndex >= 0 ? images[t.options[colourIndex][1].indexOf(values[colourIndex])].id : null,
      };
    });
    const tags = [t.material, ...(t.season === undefined ? [] : [t.season]), accessory ? 'accessory' : 'unisex'];
    return {
      id,
      handle,
      title: t.title,
      descriptionHtml: describe(t, accessory),
      productType: t.type,
      vendor: t.vendor ?? 'Corvane Studio',
      tags,
      createdAt: isoDate(start, created),
      updatedAt: isoDate(start, created + 24 * 30),
      publishedAt: isoDate(start, created + 2),
      sales: Math.floor(random() * 400),
      options,
      images,
      variants,
    };
  });
}

function finishTags(products: CatalogueProduct[]): void {
  const bySales = [...products].sort((a, b) => b.sales - a.sales).slice(0, 8);
  for (const product of bySales) product.tags.push('bestseller');
  const newest = [...products].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 16);
  for (const product of newest) product.tags.push('new');
  for (const product of products) product.tags.sort();
}

function discountShare(product: CatalogueProduct): number {
  return Math.max(
    0,
    ...product.variants.map((v) => (v.compareAtPriceCents === null ? 0 : 1 - v.priceCents / v.compareAtPriceCents)),
  );
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function buildCollections(products: CatalogueProduct[], random: () => number): CatalogueCollection[] {
  const apparel = products.slice(0, APPAREL.length);
  const accessories = products.slice(APPAREL.length);
  const newest = [...products].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 16);
  const sale = products.filter((p) => discountShare(p) > 0).sort((a, b) => discountShare(b) - discountShare(a));
  const collection = (id: number, title: string, text: string, members: CatalogueProduct[]): CatalogueCollection => ({
    id,
    handle: slug(title),
    title,
    descriptionHtml: `<p>${text}</p>`,
    imagePath: `/images/collection-${id}.svg`,
    updatedAt: '2026-03-02T08:00:00Z',
    productIds: members.map((p) => p.id),
  });
  return [
    collection(1001, 'New arrivals', 'The latest pieces, fresh from the studio.', newest),
    collection(1002, 'Apparel', 'Everyday clothing in natural fibres.', shuffled(apparel, random)),
    collection(1003, 'Accessories', 'Bags, hats and the small things that finish a look.', accessories),
    collection(1004, 'Sale', 'Last pieces at reduced prices.', sale),
  ];
}

function policyBody(paragraphs: string[]): string {
  return paragraphs.map((p) => `<p>${p}</p>`).join('');
}

function buildShop(): ShopData {
  return {
    id: 4012,
    name: 'Corvane Sample Shop',
    description: 'Clothing and accessories made to last.',
    currency: 'EUR',
    countryCode: 'IT',
    primaryDomain: 'sample-shop.myshopify.com',
    shipsToCountries: ['IT', 'US', 'DE', 'FR'],
    policies: [
      {
        kind: 'privacyPolicy',
        id: 23100001,
        handle: 'privacy-policy',
        title: 'Privacy Policy',
        body: policyBody([
          'We collect only the data needed to process your orders: your name, e-mail address and delivery address.',
          'We never sell your data. You can ask us to delete your account at any time.',
        ]),
      },
      {
        kind: 'termsOfService',
        id: 23100002,
        handle: 'terms-of-service',
        title: 'Terms of Service',
        body: policyBody([
          'By placing an order you agree to these terms.',
          'Prices include VAT. We may cancel an order when an item is no longer available.',
        ]),
      },
      {
        kind: 'refundPolicy',
        id: 23100003,
        handle: 'refund-policy',
        title: 'Refund Policy',
        body: policyBody([
          'You can return unworn items within 30 days of delivery for a full refund.',
          'Sale items can be exchanged but not refunded.',
        ]),
      },
      {
        kind: 'shippingPolicy',
        id: 23100004,
        handle: 'shipping-policy',
        title: 'Shipping Policy',
        body: policyBody([
          'Standard shipping costs 4.90 € and arrives in 3 to 5 business days.',
          'Express shipping costs 9.90 € and arrives in 1 to 2 business days.',
        ]),
      },
    ],
    markets: [{ countries: ['US'], currency: 'USD', rate: 1.08 }],
    discountCodes: [{ code: 'WELCOME10', percentage: 10 }],
    giftCards: [{ id: 61000001, code: 'GIFT-2026-SAMPLE', balanceCents: 2500 }],
    deliveryOptions: [
      { handle: 'standard-4f2a9c', title: 'Standard', description: '3 to 5 business days', priceCents: 490 },
      { handle: 'express-8b1d3e', title: 'Express', description: '1 to 2 business days', priceCents: 990 },
    ],
  };
}

function buildAccounts(products: CatalogueProduct[]): AccountsData {
  const home: AddressData = {
    id: 9870001,
    firstName: 'Ada',
    lastName: 'Lovelace',
    company: null,
    address1: 'Via Torino 12',
    address2: 'Scala B',
    city: 'Milano',
    province: 'Milano',
    provinceCode: 'MI',
    zip: '20123',
    country: 'Italy',
    countryCode: 'IT',
    phone: '+393331234567',
  };
  const office: AddressData = {
    id: 9870002,
    firstName: 'Ada',
    lastName: 'Lovelace',
    company: 'Analytical Engines Ltd',
    address1: '350 Fifth Avenue',
    address2: 'Floor 21',
    city: 'New York',
    province: 'New York',
    provinceCode: 'NY',
    zip: '10118',
    country: 'United States',
    countryCode: 'US',
    phone: '+12125550123',
  };
  const tee = products[0].variants[4];
  const tote = products[APPAREL.length].variants[0];
  const hoodie = products[4].variants[1];
  const fulfilled: OrderData = {
    id: 5501001,
    number: 1001,
    statusKey: 'a3c91f0e7d2b4c58',
    customerId: 7700001,
    email: 'ada@sample-shop.example',
    processedAt: '2025-09-14T10:24:00Z',
    currency: 'EUR',
    lines: [
      { variantId: tee.id, title: products[0].title, quantity: 2, priceCents: tee.priceCents, discountCents: 0 },
      {
        variantId: tote.id,
        title: products[APPAREL.length].title,
        quantity: 1,
        priceCents: tote.priceCents,
        discountCents: 0,
      },
    ],
    discountCode: null,
    shipping: { title: 'Standard', priceCents: 490 },
    giftCardCents: 0,
    shippingAddress: home,
    fulfillmentStatus: 'FULFILLED',
    fulfillments: [
      {
        company: 'Sample Carrier',
        tracking: [{ number: 'SC1029384756', url: 'https://tracking.sample-carrier.example/SC1029384756' }],
      },
    ],
  };
  const open: OrderData = {
    id: 5501002,
    number: 1002,
    statusKey: '5e8d20b6c4a1f937',
    customerId: 7700001,
    email: 'ada@sample-shop.example',
    processedAt: '2026-02-03T16:05:00Z',
    currency: 'EUR',
    lines: [
      {
        variantId: hoodie.id,
        title: products[4].title,
        quantity: 1,
        priceCents: hoodie.priceCents,
        discountCents: Math.round(hoodie.priceCents / 10),
      },
    ],
    discountCode: { code: 'WELCOME10', percentage: 10 },
    shipping: { title: 'Express', priceCents: 990 },
    giftCardCents: 0,
    shippingAddress: office,
    fulfillmentStatus: 'UNFULFILLED',
    fulfillments: [],
  };
  return {
    customers: [
      {
        id: 7700001,
        email: 'ada@sample-shop.example',
        firstName: 'Ada',
        lastName: 'Lovelace',
        phone: '+393331234567',
        acceptsMarketing: true,
        createdAt: '2025-06-01T12:00:00Z',
        updatedAt: '2026-02-03T16:05:00Z',
        // The sample customer's password is "sample-password-1"; only its hash is stored.
        password: hashPassword('sample-password-1', '6f1c2a9d8e4b7035a1c3e5f7092b4d6e'),
        addresses: [home, office],
        defaultAddressId: home.id,
      },
    ],
    orders: [fulfilled, open],
  };
}

export function generateStorefrontData(): { storefront: StorefrontData; accounts: AccountsData } {
  const random = seededRandom(20260401);
  const products = buildProducts(random);
  finishTags(products);
  const collections = buildCollections(products, random);
  return { storefront: { shop: buildShop(), collections, products }, accounts: buildAccounts(products) };
}

async function writeData(): Promise<void> {
  // Written in the repository's own format, so the formatting check passes on the output.
  const prettier = await import('prettier');
  const folder = join(__dirname, '..', 'data');
  const { storefront, accounts } = generateStorefrontData();
  for (const [name, value] of [
    ['storefront.json', storefront],
    ['customers.json', accounts],
  ] as const) {
    const path = join(folder, name);
    const options = (await prettier.resolveConfig(path)) ?? {};
    writeFileSync(path, await prettier.format(JSON.stringify(value), { ...options, filepath: path }));
  }
  console.log(`wrote ${storefront.products.length} products and ${storefront.collections.length} collections`);
}

if (require.main === module) {
  writeData().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
