/*
 * Builds the sample shop's catalogue, settings, customers and orders in memory and writes them as
 * two JSON files. Two template tables expand into the curated products, which receive their tags
 * and collections before a shoe, a print and bulk products fill the shop up to SHOP_SIZE. Ids
 * derive from a product's running number, and some order lines find their product by position, so
 * the order of the templates matters. Seeded generators are passed in as functions with state: an
 * added, removed or moved draw changes the values drawn after it.
 */
import { writeFileSync } from 'fs';
import { join } from 'path';
import type { ShapeName } from '../art/shapes';
import { hashPassword, type AccountsData, type AddressData, type OrderData } from './account_data';
import { buildBulkProducts, type BulkProduct } from './bulk_catalogue';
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
  // The unsigned shift keeps the state a 32-bit whole number, whatever number is passed as the
  // seed.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul multiplies modulo 2^32. A plain product could exceed 2^53 and lose its low bits,
    // which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned and the division by 2^32 puts it in the range from 0 up
    // to but not including 1, so Math.floor(random() * 30) gives 0 to 29.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One row of the curated tables, which buildProducts turns into a product with its options,
 * pictures and variants.
 */
interface Template {
  title: string;
  type: string;
  /** How its pictures are drawn; `colour` for a product without a colour option. */
  shape: ShapeName;
  /**
   * Required when no option is named Colour, since buildProducts throws without it; it then feeds
   * the picture and the Colour tag.
   */
  colour?: string;
  pattern?: 'stripes' | 'check';
  /**
   * In cents, so 2990 stands for 29.90. Size XL costs 200 more.
   */
  price: number;
  /**
   * Pairs of name and values, whose order sets the order of the variants. The names Size and
   * Colour are matched exactly for tags, pictures and the XL surcharge. An empty list gives a
   * single default variant.
   */
  options: Array<[string, string[]]>;
  material: string;
  /**
   * Becomes a plain tag when present.
   */
  season?: 'summer' | 'winter';
  /**
   * Sets the inventory of all the product's variants to 0 without drawing a random number for
   * them.
   */
  soldOut?: boolean;
  /**
   * A fraction of the price: 0.2 takes off 20 percent. It skips every third variant, so a product
   * on sale can mix reduced and full prices.
   */
  discount?: number;
  /**
   * Falls back to the shop's own label when left out.
   */
  vendor?: string;
}

/**
 * Many templates share this one array, and it is passed on into the product options uncopied, so
 * changing it in place would alter all of them.
 */
const SIZES = ['S', 'M', 'L', 'XL'];
const BASIC = ['Black', 'White', 'Navy'];
const EARTH = ['Olive', 'Sand', 'Rust'];

/**
 * Position counts here. buildAccounts takes the products at index 0 and 4 for its orders,
 * buildCollections cuts the curated list at this table's length, and a row inserted or removed
 * shifts the number, the ids and the random draws of the rows after it, accessories included. The
 * title Wool Coat is also looked up by its handle.
 */
const APPAREL: Template[] = [
  {
    title: 'Classic Tee',
    type: 'T-Shirt',
    shape: 'tshirt',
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
    shape: 'tshirt',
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
    shape: 'tshirt',
    pattern: 'stripes',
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
    shape: 'longsleeve',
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
    shape: 'hoodie',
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
    shape: 'hoodie',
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
    shape: 'sweater',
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
    shape: 'sweater',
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
    shape: 'shirt',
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
    shape: 'shirt',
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
    shape: 'shirt',
    pattern: 'check',
    price: 5490,
    options: [
      ['Size', SIZES],
      ['Colour', ['Red', 'Green']],
    ],
    material: 'cotton',
    season: 'winter',
    discount: 0.25,
  },
  {
    title: 'Denim Jacket',
    type: 'Jacket',
    shape: 'jacket',
    colour: 'Indigo',
    price: 11900,
    options: [['Size', SIZES]],
    material: 'denim',
  },
  {
    title: 'Rain Shell',
    type: 'Jacket',
    shape: 'jacket',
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
    shape: 'vest',
    colour: 'Olive',
    price: 8900,
    options: [['Size', SIZES]],
    material: 'recycled',
    season: 'winter',
    discount: 0.4,
  },
  {
    title: 'Chino Trousers',
    type: 'Trousers',
    shape: 'trousers',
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
    shape: 'trousers',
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
    shape: 'shorts',
    colour: 'Black',
    price: 3490,
    options: [['Size', SIZES]],
    material: 'recycled',
    season: 'summer',
  },
  {
    title: 'Swim Shorts',
    type: 'Shorts',
    shape: 'shorts',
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
    shape: 'polo',
    price: 4990,
    options: [
      ['Size', SIZES],
      ['Colour', BASIC],
    ],
    material: 'cotton',
    season: 'summer',
  },
  {
    title: 'Rugby Shirt',
    type: 'Shirt',
    shape: 'polo',
    colour: 'Burgundy',
    pattern: 'stripes',
    price: 6990,
    options: [['Size', SIZES]],
    material: 'cotton',
  },
  {
    title: 'Track Jacket',
    type: 'Jacket',
    shape: 'jacket',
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
    shape: 'sweater',
    colour: 'Cream',
    price: 6490,
    options: [['Size', SIZES]],
    material: 'recycled',
    season: 'winter',
  },
  {
    title: 'Overshirt',
    type: 'Shirt',
    shape: 'shirt',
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
    shape: 'cardigan',
    colour: 'Ecru',
    price: 8990,
    options: [['Size', SIZES]],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Wool Coat',
    type: 'Coat',
    shape: 'coat',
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
    shape: 'puffer',
    colour: 'Black',
    price: 15900,
    options: [['Size', SIZES]],
    material: 'recycled',
    season: 'winter',
    soldOut: true,
  },
  {
    title: 'Henley',
    type: 'T-Shirt',
    shape: 'longsleeve',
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
    shape: 'tank',
    colour: 'White',
    price: 2490,
    options: [['Size', SIZES]],
    material: 'cotton',
    season: 'summer',
    discount: 0.2,
  },
  {
    title: 'Pyjama Set',
    type: 'Sleepwear',
    shape: 'shirt',
    colour: 'Sky',
    pattern: 'stripes',
    price: 5990,
    options: [['Size', SIZES]],
    material: 'organic cotton',
  },
  {
    title: 'Dungarees',
    type: 'Trousers',
    shape: 'dungarees',
    colour: 'Indigo',
    price: 9490,
    options: [['Size', SIZES]],
    material: 'denim',
    vendor: 'Atelier Lume',
  },
];

/**
 * These rows follow the apparel, so with 30 rows above the first one is product 31. That first row
 * is the tote of a sample order; Enamel Pin and Enamel Mug are found by title, and Leather
 * Backpack by the handle made from its title, so renaming one of them needs a matching change
 * below.
 */
const ACCESSORIES: Template[] = [
  {
    title: 'Canvas Tote',
    type: 'Bag',
    shape: 'tote',
    price: 2490,
    options: [['Colour', ['Natural', 'Black']]],
    material: 'cotton',
  },
  {
    title: 'Leather Backpack',
    type: 'Bag',
    shape: 'backpack',
    price: 14900,
    options: [['Colour', ['Brown', 'Black']]],
    material: 'leather',
    vendor: 'Northbound',
  },
  {
    title: 'Weekender Bag',
    type: 'Bag',
    shape: 'duffel',
    colour: 'Khaki',
    price: 12900,
    options: [],
    material: 'canvas',
    vendor: 'Northbound',
    discount: 0.25,
  },
  {
    title: 'Baseball Cap',
    type: 'Cap',
    shape: 'cap',
    price: 2490,
    options: [['Colour', ['Navy', 'Sand', 'Black']]],
    material: 'cotton',
    season: 'summer',
  },
  {
    title: 'Ribbed Beanie',
    type: 'Hat',
    shape: 'beanie',
    price: 1990,
    options: [['Colour', ['Rust', 'Charcoal']]],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Bucket Hat',
    type: 'Hat',
    shape: 'bucket-hat',
    colour: 'Sand',
    price: 2790,
    options: [['Size', ['S/M', 'L/XL']]],
    material: 'cotton',
    season: 'summer',
  },
  {
    title: 'Wool Scarf',
    type: 'Scarf',
    shape: 'scarf',
    price: 3990,
    options: [['Colour', ['Camel', 'Grey']]],
    material: 'wool',
    season: 'winter',
    discount: 0.3,
  },
  {
    title: 'Silk Scarf',
    type: 'Scarf',
    shape: 'bandana',
    colour: 'Plum',
    price: 5900,
    options: [],
    material: 'silk',
    soldOut: true,
    vendor: 'Atelier Lume',
  },
  {
    title: 'Sport Socks',
    type: 'Socks',
    shape: 'socks',
    colour: 'White',
    price: 1290,
    options: [['Size', ['36-40', '41-46']]],
    material: 'cotton',
  },
  {
    title: 'Wool Socks',
    type: 'Socks',
    shape: 'socks',
    colour: 'Grey',
    price: 1690,
    options: [['Size', ['36-40', '41-46']]],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Leather Belt',
    type: 'Belt',
    shape: 'belt',
    colour: 'Brown',
    price: 4490,
    options: [['Size', ['85', '90', '95', '100']]],
    material: 'leather',
  },
  {
    title: 'Card Wallet',
    type: 'Wallet',
    shape: 'wallet',
    price: 3490,
    options: [['Colour', ['Brown', 'Black']]],
    material: 'leather',
    vendor: 'Northbound',
  },
  {
    title: 'Zip Wallet',
    type: 'Wallet',
    shape: 'wallet',
    colour: 'Tan',
    price: 4290,
    options: [],
    material: 'leather',
    vendor: 'Northbound',
  },
  {
    title: 'Classic Sunglasses',
    type: 'Sunglasses',
    shape: 'sunglasses',
    colour: 'Black',
    price: 8900,
    options: [],
    material: 'acetate',
    season: 'summer',
  },
  {
    title: 'Round Sunglasses',
    type: 'Sunglasses',
    shape: 'sunglasses',
    colour: 'Tortoise',
    price: 9400,
    options: [],
    material: 'acetate',
    season: 'summer',
    soldOut: true,
  },
  {
    title: 'Watch Strap',
    type: 'Watch accessory',
    shape: 'strap',
    price: 2990,
    options: [['Colour', ['Tan', 'Black']]],
    material: 'leather',
  },
  {
    title: 'Brass Keyring',
    type: 'Keyring',
    shape: 'keyring',
    colour: 'Tan',
    price: 1490,
    options: [],
    material: 'brass',
  },
  {
    title: 'Enamel Mug',
    type: 'Homeware',
    shape: 'mug',
    colour: 'Cream',
    price: 1890,
    options: [],
    material: 'enamel',
    discount: 0.2,
  },
  {
    title: 'Water Bottle',
    type: 'Homeware',
    shape: 'bottle',
    price: 2490,
    options: [['Colour', ['Teal', 'Sand']]],
    material: 'steel',
  },
  {
    title: 'Compact Umbrella',
    type: 'Umbrella',
    shape: 'umbrella',
    colour: 'Navy',
    price: 3290,
    options: [],
    material: 'recycled',
  },
  {
    title: 'Knitted Gloves',
    type: 'Gloves',
    shape: 'gloves',
    colour: 'Charcoal',
    price: 2990,
    options: [['Size', ['S', 'M', 'L']]],
    material: 'wool',
    season: 'winter',
  },
  {
    title: 'Phone Case',
    type: 'Phone accessory',
    shape: 'phone-case',
    price: 2990,
    options: [
      ['Model', ['Phone 15', 'Phone 16']],
      ['Colour', ['Clear', 'Black']],
    ],
    material: 'recycled',
  },
  {
    title: 'Laptop Sleeve',
    type: 'Bag',
    shape: 'sleeve',
    colour: 'Grey',
    price: 3990,
    options: [['Size', ['13 inch', '15 inch']]],
    material: 'felt',
  },
  { title: 'Travel Pouch', type: 'Bag', shape: 'pouch', colour: 'Olive', price: 1990, options: [], material: 'canvas' },
  {
    title: 'Bandana',
    type: 'Scarf',
    shape: 'bandana',
    price: 1490,
    options: [['Colour', ['Red', 'Navy']]],
    material: 'cotton',
    season: 'summer',
  },
  {
    title: 'Hair Clip Set',
    type: 'Hair accessory',
    shape: 'clip',
    colour: 'Tortoise',
    price: 1290,
    options: [],
    material: 'acetate',
    soldOut: true,
  },
  {
    title: 'Dotted Notebook',
    type: 'Stationery',
    shape: 'notebook',
    colour: 'Forest',
    price: 1590,
    options: [],
    material: 'paper',
  },
  {
    title: 'Enamel Pin',
    type: 'Pin',
    shape: 'pin',
    colour: 'Coral',
    price: 890,
    options: [],
    material: 'enamel',
    discount: 0.3,
  },
  { title: 'Gift Box', type: 'Gift', shape: 'gift-box', colour: 'Kraft', price: 990, options: [], material: 'paper' },
  {
    title: 'Sleep Mask',
    type: 'Sleepwear',
    shape: 'mask',
    colour: 'Blush',
    price: 1990,
    options: [],
    material: 'silk',
  },
];

function slug(text: string): string {
  // A run of other characters becomes a single hyphen and hyphens at the ends are dropped: "Home &
  // living" gives "home-living" and "Editor's pick" gives "editor-s-pick". Letters outside a to z
  // count as other characters.
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function isoDate(base: number, offsetHours: number): string {
  // An hour is 3,600,000 milliseconds. Base and offset are whole seconds here, so the fraction is
  // .000 and can be cut. The fixed width that remains lets later code sort dates as plain strings.
  return new Date(base + offsetHours * 3600_000).toISOString().replace('.000Z', 'Z');
}

function cartesian(lists: string[][]): string[][] {
  // Each list extends the rows built so far, so the last list varies fastest. Sizes S, M, L, XL
  // with Black, White, Navy give S/Black, S/White, S/Navy, M/Black, M/White and so on, which puts
  // M/White at index 4. No lists at all give one empty row, while an empty list among them gives
  // no rows.
  return lists.reduce<string[][]>((rows, values) => rows.flatMap((row) => values.map((v) => [...row, v])), [[]]);
}

function roundToTen(cents: number): number {
  // Keeps reduced prices at whole ten cents: 3290 less 20 percent is 2632, which becomes 2630.
  return Math.round(cents / 10) * 10;
}

/**
 * The accessory flag chooses the care sentence and the linked guide together. The title is
 * lower-cased because it stands in the middle of a sentence.
 */
function describe(template: Template, accessory: boolean): string {
  const what = template.title.toLowerCase();
  const care = accessory ? 'Wipe clean with a soft cloth.' : 'Machine wash cold, dry flat.';
  const guide = accessory
    ? '<a href="https://sample-shop.example/pages/care-guide">care guide</a>'
    : '<a href="https://sample-shop.example/pages/size-guide">size guide</a>';
  return (
    `<p>Our ${what} is made of ${template.material} and built to last.</p>` +
    `<ul><li>Material: ${template.material}</li><li>${care}</li></ul>` +
    `<p><strong>Designed in Milan</strong>, made in Europe. See our ${guide}.</p>`
  );
}

function capitalised(text: string): string {
  // Changes the first letter alone, so "organic cotton" becomes "Organic cotton".
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Tags a filter can be built from: "Name:value" for colour, material and size, beside the
 * plain tags the shop has always had. Every fourth product also carries a hidden "__" tag
 * of the kind feeds and imports leave behind.
 */
function namedTags(template: Template, colours: string[], n: number): string[] {
  // A product without a Size option, such as one sold by phone model, simply gets no Size tags.
  const sizes = template.options.find(([name]) => name === 'Size')?.[1] ?? [];
  return [
    ...colours.map((c) => `Colour:${c}`),
    `Material:${capitalised(template.material)}`,
    ...sizes.map((size) => `Size:${size}`),
    ...(n % 4 === 0 ? ['__feed:google'] : []),
  ];
}

/**
 * Expands the templates in table order. Per product the draws run in a fixed order: two for the
 * creation date, one for the weight, up to two per variant for the stock, then one for sales. How
 * many are made depends on the variants and on which are sold out, so editing one template changes
 * the random values of the products after it.
 */
function buildProducts(random: () => number): CatalogueProduct[] {
  // Months count from 0 in Date.UTC, so this is 6 January 2025 at 09:00 UTC.
  const start = Date.UTC(2025, 0, 6, 9, 0, 0);
  // Apparel has to come first, as buildCollections and buildAccounts find the accessories by the
  // length of that table.
  const templates = [
    ...APPAREL.map((t) => ({ t, accessory: false })),
    ...ACCESSORIES.map((t) => ({ t, accessory: true })),
  ];
  return templates.map(({ t, accessory }, index) => {
    const n = index + 1;
    // The number n keeps the ids apart. Option and image ids step by 10 per product and variant
    // ids by 100, so a product has room for ten options, ten pictures and a hundred variants
    // before its ids would meet those of the next.
    const id = 8041320000000 + n;
    const handle = slug(t.title);
    // Counted in hours: 0 to 419 whole days plus 0 to 9 hours, which puts each creation between
    // 09:00 and 18:00 UTC.
    const created = Math.floor(random() * 420) * 24 + Math.floor(random() * 10);
    // A product without options still needs one variant, so it gets the single option Title with
    // the value Default Title, as Shopify does. The code below goes on testing t.options, where
    // the list is still empty.
    const optionLists = t.options.length === 0 ? [['Title', ['Default Title']] as [string, string[]]] : t.options;
    const options: CatalogueOption[] = optionLists.map(([name, values], k) => ({
      id: 10513000000 + n * 10 + k + 1,
      name,
      values,
    }));
    const colourIndex = t.options.findIndex(([name]) => name === 'Colour');
    // With a colour option there is a picture per colour, named by its slug. A product with no
    // options has one picture, and one with other options has two, numbered 1 and 2: Pocket Tee
    // ends in olive, sand and rust, Denim Jacket in 1 and 2.
    const imageNames =
      colourIndex >= 0 ? t.options[colourIndex][1].map(slug) : t.options.length === 0 ? ['1'] : ['1', '2'];
    const colours = colourIndex >= 0 ? t.options[colourIndex][1] : [t.colour ?? ''];
    // Stops the run when a template names no colour in either place, because the pictures and the
    // Colour tags below are made from this list.
    if (colours.includes('')) throw new Error(`${t.title} has neither a colour option nor a colour`);
    // Pictures stand in the order of the colours, which the variants rely on to find theirs.
    // Without a colour option the pictures share one colour and differ by view, 0 and then 1.
    const images: CatalogueImage[] = imageNames.map((name, k) => ({
      id: 36100000000000 + n * 10 + k + 1,
      path: `/images/product-${handle}-${name}.svg`,
      altText: colourIndex >= 0 ? `${t.title} in ${t.options[colourIndex][1][k]}` : t.title,
      art: {
        shape: t.shape,
        colour: colourIndex >= 0 ? colours[k] : colours[0],
        pattern: t.pattern ?? null,
        view: colourIndex >= 0 ? 0 : k,
      },
    }));
    // Drawn once per product and shared by its variants: 40 to 939 grams for an accessory, 180 to
    // 1179 for apparel.
    const grams = accessory ? 40 + Math.floor(random() * 900) : 180 + Math.floor(random() * 1000);
    // Each row of values follows the order of the options, and its position k gives the id, the
    // SKU and the discount pattern.
    const variants: CatalogueVariant[] = cartesian(optionLists.map(([, values]) => values)).map((values, k) => {
      const sizeIndex = t.options.findIndex(([name]) => name === 'Size');
      // Compares the whole value, so XL matches but L/XL does not. The 200 is cents on the price;
      // half the number is used as extra grams in the weight below.
      const bigger = sizeIndex >= 0 && values[sizeIndex] === 'XL' ? 200 : 0;
      const full = t.price + bigger;
      // Variants 2, 5, 8 and so on keep the full price. Pocket Tee has three colours per size, so
      // its Olive and Sand variants are reduced while Rust stays at full price in all sizes.
      const discounted = t.discount !== undefined && (k % 3 !== 2 || t.options.length === 0);
      // About 12 percent of the other variants sell out by chance. A template marked sold out
      // skips the draw, so setting or clearing that mark shifts the sequence for what follows.
      const soldOut = t.soldOut === true || random() < 0.12;
      // A Zip Hoodie in XL is 7490 + 200 = 7690; 30 percent off gives 5383, rounded to 5380, with
      // 7690 kept as the price to compare with. Apparel weighs in kilograms to two decimals: 500
      // grams gives 0.5, and 0.6 in XL. Stock is 1 to 30 unless sold out. The image id comes from
      // the colour's position, and is null when there is no colour option.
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
    // Not final yet: finishTags adds bestseller and new once all the products exist, and then
    // sorts the list.
    const tags = [
      t.material,
      ...(t.season === undefined ? [] : [t.season]),
      accessory ? 'accessory' : 'unisex',
      ...namedTags(t, colours, n),
    ];
    // Publication follows creation by two hours and the last update by 30 days. Sales, 0 to 399,
    // is the last draw for a product.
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

/**
 * Changes the products in place, and needs the complete curated list because both marks depend on
 * a ranking. The extras and bulk products do not pass through here.
 */
function finishTags(products: CatalogueProduct[]): void {
  // Sorts a copy, since the order of the products themselves carries meaning elsewhere. With equal
  // sales the product earlier in the tables goes first, as the sort is stable.
  const bySales = [...products].sort((a, b) => b.sales - a.sales).slice(0, 8);
  for (const product of bySales) product.tags.push('bestseller');
  // The dates share one fixed-width UTC format, so comparing them as text compares them in time.
  const newest = [...products].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 16);
  for (const product of newest) product.tags.push('new');
  // Comes last so that the tags just pushed are sorted too. The default order puts capitals first,
  // then the underscore, then small letters: Colour: tags, __feed, and last the plain ones.
  for (const product of products) product.tags.sort();
}

/**
 * The deepest reduction among the variants, as a fraction. For Pocket Tee, 2630 against 3290 gives
 * about 0.2006 rather than 0.2, because of the rounding. The leading 0 is the result for a product
 * without reduced variants, or without any.
 */
function discountShare(product: CatalogueProduct): number {
  return Math.max(
    0,
    ...product.variants.map((v) => (v.compareAtPriceCents === null ? 0 : 1 - v.priceCents / v.compareAtPriceCents)),
  );
}

function shuffled<T>(items: T[], random: () => number): T[] {
  const copy = [...items];
  // A Fisher-Yates shuffle on a copy: from the end, each place swaps with a random one at or
  // before it, itself included. It draws one number fewer than there are items, 29 for the 30
  // apparel products.
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** The size of the collection that holds every product, for paging and memory measurements. */
export const SHOP_SIZE = 1000;

/**
 * Two products the curated lines lack: a shoe with three options, and a print announced before
 * it has any variant, which a shopper can see but not buy.
 */
function buildExtras(firstNumber: number, random: () => number): CatalogueProduct[] {
  // With 60 curated products the sneaker is number 61 and the poster 62. Both use the same id
  // bases as the curated products, so their numbers must not be taken by others.
  const sneakerNumber = firstNumber;
  const colours = ['White', 'Black', 'Sage'];
  const sizes = ['39', '40', '41', '42', '43', '44', '45'];
  const widths = ['Regular', 'Wide'];
  const sneakerImages: CatalogueImage[] = colours.map((colour, k) => ({
    id: 36100000000000 + sneakerNumber * 10 + k + 1,
    path: `/images/product-everyday-sneaker-${slug(colour)}.svg`,
    altText: `Everyday Sneaker in ${colour}`,
    art: { shape: 'sneaker', colour, pattern: null, view: 0 },
  }));
  // Seven sizes, three colours and two widths make 42 variants. Width varies fastest, so the list
  // begins 39/White/Regular, 39/White/Wide.
  const sneakerVariants: CatalogueVariant[] = cartesian([sizes, colours, widths]).map((values, k) => {
    // The wide fit of the sage pair has not come in yet: a whole option value sold out.
    const soldOut = (values[1] === 'Sage' && values[2] === 'Wide') || random() < 0.12;
    // Position 1 in values is the colour, and finds the picture at the same index. Stock is 1 to
    // 20. A wide sage pair uses no draw at all and another sold-out variant uses one, so changing
    // the rule above shifts the stock of later variants.
    return {
      id: 45100000000000 + sneakerNumber * 100 + k + 1,
      title: values.join(' / '),
      sku: `CV-${String(sneakerNumber).padStart(3, '0')}-${String(k + 1).padStart(2, '0')}`,
      optionValues: values,
      priceCents: 11900,
      compareAtPriceCents: null,
      weight: 0.9,
      weightUnit: 'KILOGRAMS',
      inventory: soldOut ? 0 : 1 + Math.floor(random() * 20),
      imageId: sneakerImages[colours.indexOf(values[1])].id,
    };
  });
  const posterNumber = firstNumber + 1;
  // The order is fixed: buildShopCollections takes the first as footwear and the second as home.
  // Tags are in sorted order here already, as finishTags does not see these two, and the dates and
  // sales are constants instead of draws.
  return [
    {
      id: 8041320000000 + sneakerNumber,
      handle: 'everyday-sneaker',
      title: 'Everyday Sneaker',
      descriptionHtml:
        '<p>A clean leather sneaker on a recycled rubber sole, in a regular and a wide fit.</p>' +
        '<ul><li>Material: leather</li><li>Removable cork insole</li><li>Wipe clean with a damp cloth.</li></ul>' +
        '<p>Between two sizes? Our <a href="https://sample-shop.example/pages/size-guide">size guide</a> helps.</p>',
      productType: 'Sneaker',
      vendor: 'Stride Lab',
      tags: [
        'footwear',
        'leather',
        ...colours.map((c) => `Colour:${c}`),
        'Material:Leather',
        ...sizes.map((size) => `Size:${size}`),
      ].sort(),
      createdAt: '2025-02-10T09:00:00Z',
      updatedAt: '2025-03-12T09:00:00Z',
      publishedAt: '2025-02-10T11:00:00Z',
      sales: 180,
      options: [
        { id: 10513000000 + sneakerNumber * 10 + 1, name: 'Size', values: sizes },
        { id: 10513000000 + sneakerNumber * 10 + 2, name: 'Colour', values: colours },
        { id: 10513000000 + sneakerNumber * 10 + 3, name: 'Width', values: widths },
      ],
      images: sneakerImages,
      variants: sneakerVariants,
    },
    {
      id: 8041320000000 + posterNumber,
      handle: 'studio-poster',
      title: 'Studio Poster',
      descriptionHtml:
        '<p>Our first print, drawn in the studio in Milan. Coming soon.</p>' +
        '<ul><li>50 x 70 cm</li><li>Printed on recycled paper</li></ul>' +
        '<p>Follow our <a href="https://sample-shop.example/blogs/news">news</a> to hear when it arrives.</p>',
      productType: 'Print',
      vendor: 'Corvane Studio',
      tags: ['Colour:Terracotta', 'Material:Paper', 'coming-soon', 'home', 'paper'],
      createdAt: '2025-02-12T09:00:00Z',
      updatedAt: '2025-02-12T09:00:00Z',
      publishedAt: '2025-02-12T11:00:00Z',
      sales: 0,
      options: [],
      images: [
        {
          id: 36100000000000 + posterNumber * 10 + 1,
          path: '/images/product-studio-poster-1.svg',
          altText: 'Studio Poster',
          art: { shape: 'poster', colour: 'Terracotta', pattern: null, view: 0 },
        },
      ],
      variants: [],
    },
  ];
}

/**
 * The higher id breaks a tie between equal dates, so the order does not depend on how the input
 * was arranged.
 */
const newestFirst = (a: CatalogueProduct, b: CatalogueProduct) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

function collectionOf(
  id: number,
  title: string,
  text: string,
  members: CatalogueProduct[],
  handle = slug(title),
): CatalogueCollection {
  // The members keep the order they are passed in, so the caller decides the sorting. The id also
  // names the picture, and the handle comes from the title unless one is given.
  return {
    id,
    handle,
    title,
    descriptionHtml: `<p>${text}</p>`,
    imagePath: `/images/collection-${id}.svg`,
    updatedAt: '2026-03-02T08:00:00Z',
    productIds: members.map((p) => p.id),
  };
}

/** The four collections of the curated products, which the configuration's menus name. */
function buildCollections(products: CatalogueProduct[], random: () => number): CatalogueCollection[] {
  // Expects the curated products alone, in table order; anything appended to them would land among
  // the accessories.
  const apparel = products.slice(0, APPAREL.length);
  const accessories = products.slice(APPAREL.length);
  // The same sort and count as in finishTags, so this collection holds exactly the products tagged
  // new.
  const newest = [...products].sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 16);
  // Filtering first yields a new array, so the sort leaves products alone. The deepest reduction
  // leads, which puts Quilted Vest with its 40 percent at the top.
  const sale = products.filter((p) => discountShare(p) > 0).sort((a, b) => discountShare(b) - discountShare(a));
  // The shuffle draws from the generator that built the products, so the order of Apparel depends
  // on all the draws before it.
  return [
    collectionOf(1001, 'New arrivals', 'The latest pieces, fresh from the studio.', newest),
    collectionOf(1002, 'Apparel', 'Everyday clothing in natural fibres.', shuffled(apparel, random)),
    collectionOf(1003, 'Accessories', 'Bags, hats and the small things that finish a look.', accessories),
    collectionOf(1004, 'Sale', 'Last pieces at reduced prices.', sale),
  ];
}

/** The collections the home page points at, over the whole catalogue. */
function buildShopCollections(
  curated: CatalogueProduct[],
  extras: CatalogueProduct[],
  bulk: BulkProduct[],
): CatalogueCollection[] {
  // Bulk entries wrap the product beside its department, so they are unwrapped here to stand with
  // the others.
  const all = [...curated, ...extras, ...bulk.map((b) => b.product)];
  const inDepartment = (department: BulkProduct['department']) =>
    bulk.filter((b) => b.department === department).map((b) => b.product);
  // The cast hides a failed search: a handle that matches nothing gives undefined, and
  // collectionOf then throws on reading its id. The handles asked for below must therefore exist
  // in the catalogue.
  const byHandle = (handle: string) => all.find((p) => p.handle === handle) as CatalogueProduct;
  // Two accessories have this type, Enamel Mug and Water Bottle.
  const homeware = curated.filter((p) => p.productType === 'Homeware');
  // The lists are copied or newly built before sorting, so all and curated keep their order.
  // Bestsellers ranks the whole catalogue and takes twelve, the lower id first on a tie, so it can
  // differ from the eight curated products tagged bestseller. Editor's pick keeps the order in
  // which its handles are written.
  return [
    collectionOf(1005, 'Shop all', 'Every piece we make, newest first.', [...all].sort(newestFirst)),
    collectionOf(
      1006,
      'Footwear',
      'Sneakers, boots and sandals, made on lasts we shaped ourselves.',
      [extras[0], ...inDepartment('footwear')].sort(newestFirst),
    ),
    collectionOf(
      1007,
      'Home & living',
      'Stoneware, candles and soft things for the home.',
      [...homeware, extras[1], ...inDepartment('home')].sort(newestFirst),
      'home-living',
    ),
    collectionOf(
      1008,
      'Bestsellers',
      'What our customers come back for.',
      [...all].sort((a, b) => b.sales - a.sales || a.id - b.id).slice(0, 12),
    ),
    collectionOf(
      1009,
      "Editor's pick",
      'Three pieces we are wearing this week.',
      ['wool-coat', 'everyday-sneaker', 'leather-backpack'].map(byHandle),
      'editors-pick',
    ),
  ];
}

function policyBody(paragraphs: string[]): string {
  // Each string becomes one paragraph, set in as HTML just as it is written.
  return paragraphs.map((p) => `<p>${p}</p>`).join('');
}

function buildShop(): ShopData {
  // Amounts are in cents, and the discount is a whole percentage. The delivery prices 490 and 990
  // appear again as 4.90 and 9.90 euro in the shipping policy and as shipping in the sample
  // orders, and WELCOME10 is repeated in one order, so a change here has to be carried to those
  // places.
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

/**
 * Builds customers and orders around real variants of the curated catalogue. Order lines copy the
 * variant's id and current price, so regenerating after a price change updates the orders as well.
 */
function buildAccounts(products: CatalogueProduct[]): AccountsData {
  // The address objects are used twice, in the customer's address list and as the shipping address
  // of orders. In the JSON they become separate copies.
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
  // Index 4 of Classic Tee is M/White, as three colours follow each size.
  const tee = products[0].variants[4];
  // The first accessory, Canvas Tote, in its first colour, Natural.
  const tote = products[APPAREL.length].variants[0];
  // The fifth apparel row, Heavy Hoodie, has two colours per size, so index 1 is S/Grey.
  const hoodie = products[4].variants[1];
  // Two tees at 2990, a tote at 2490 and shipping at 490 come to 8960 cents.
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
  // S/White of the same Classic Tee, at the same price as M/White.
  const smallTee = products[0].variants[1];
  const pinProduct = products.find((p) => p.title === 'Enamel Pin');
  // Stops with a clear message if the template is renamed, where reading the variants of undefined
  // would not say what is missing.
  if (pinProduct === undefined) throw new Error('the curated catalogue has no Enamel Pin');
  const pin = pinProduct.variants[0];
  // The pin is reduced from 890 to 620, so three pins, one tee and shipping make 1860 + 2990 + 490
  // = 5340 cents.
  const earliest: OrderData = {
    id: 5501000,
    number: 1000,
    statusKey: 'c47e0a9b31d5f862',
    customerId: 7700001,
    email: 'ada@sample-shop.example',
    processedAt: '2025-07-02T09:12:00Z',
    currency: 'EUR',
    lines: [
      { variantId: pin.id, title: pinProduct.title, quantity: 3, priceCents: pin.priceCents, discountCents: 0 },
      {
        variantId: smallTee.id,
        title: products[0].title,
        quantity: 1,
        priceCents: smallTee.priceCents,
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
        tracking: [{ number: 'SC1029384701', url: 'https://tracking.shippypro.example/?tracking=SC1029384701' }],
      },
    ],
  };
  // The one order here with a discount code. Ten percent of the hoodie's 6900 is 690, rounded to a
  // whole cent, which leaves 6210 plus 990 for shipping, or 7200. It is not shipped yet, so its
  // list of fulfilments is empty.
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
  // A second customer, so browser tests that change a customer's addresses or orders run beside
  // those of the first without meeting them.
  const berlin: AddressData = {
    id: 9870003,
    firstName: 'Grace',
    lastName: 'Hopper',
    company: null,
    address1: 'Friedrichstraße 43',
    address2: null,
    city: 'Berlin',
    province: null,
    provinceCode: null,
    zip: '10969',
    country: 'Germany',
    countryCode: 'DE',
    phone: '+49301234567',
  };
  // Belongs to the third customer; no order refers to it.
  const kudamm: AddressData = {
    id: 9870004,
    firstName: 'Hedy',
    lastName: 'Lamarr',
    company: null,
    address1: 'Kurfürstendamm 21',
    address2: null,
    city: 'Berlin',
    province: null,
    provinceCode: null,
    zip: '10719',
    country: 'Germany',
    countryCode: 'DE',
    phone: '+49307654321',
  };
  // Found by title, so the mug may move within its table without breaking the order below.
  const mug = products.find((p) => p.title === 'Enamel Mug');
  if (mug === undefined) throw new Error('the curated catalogue has no Enamel Mug');
  // The mug is reduced from 1890 to 1510, so two of them and 490 for shipping come to 3510 cents.
  const graceShipped: OrderData = {
    id: 5500998,
    number: 998,
    statusKey: '0b7e3d91a5c24f68',
    customerId: 7700002,
    email: 'grace@sample-shop.example',
    processedAt: '2025-11-20T08:40:00Z',
    currency: 'EUR',
    lines: [
      {
        variantId: mug.variants[0].id,
        title: mug.title,
        quantity: 2,
        priceCents: mug.variants[0].priceCents,
        discountCents: 0,
      },
    ],
    discountCode: null,
    shipping: { title: 'Standard', priceCents: 490 },
    giftCardCents: 0,
    shippingAddress: berlin,
    fulfillmentStatus: 'FULFILLED',
    fulfillments: [
      {
        company: 'Sample Carrier',
        tracking: [{ number: 'SC1029384799', url: 'https://tracking.sample-carrier.example/SC1029384799' }],
      },
    ],
  };
  // Uses the same M/White tee as the first customer's order: 2990 plus 990 for shipping gives 3980
  // cents.
  const graceOpen: OrderData = {
    id: 5500999,
    number: 999,
    statusKey: '9d2f6a04c8e1b735',
    customerId: 7700002,
    email: 'grace@sample-shop.example',
    processedAt: '2026-01-12T18:15:00Z',
    currency: 'EUR',
    lines: [{ variantId: tee.id, title: products[0].title, quantity: 1, priceCents: tee.priceCents, discountCents: 0 }],
    discountCode: null,
    shipping: { title: 'Express', priceCents: 990 },
    giftCardCents: 0,
    shippingAddress: berlin,
    fulfillmentStatus: 'UNFULFILLED',
    fulfillments: [],
  };
  // A default address id must be in the customer's own list, and is null where that list is empty.
  // An order belongs to a customer through customerId and email together, so both have to match.
  // For the two customers with orders, updatedAt equals the time of their latest order. The orders
  // run by number from 998 to 1002, which is not the order of their dates.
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
      {
        id: 7700002,
        email: 'grace@sample-shop.example',
        firstName: 'Grace',
        lastName: 'Hopper',
        phone: '+49301234567',
        acceptsMarketing: false,
        createdAt: '2025-10-01T09:00:00Z',
        updatedAt: '2026-01-12T18:15:00Z',
        // Her password is "sample-password-2".
        password: hashPassword('sample-password-2', 'c2e9a4f17b3d6058e1a7c4b9d2f60e35'),
        addresses: [berlin],
        defaultAddressId: berlin.id,
      },
      {
        // The payment browser tests' customer, without orders of her own at first.
        id: 7700003,
        email: 'hedy@sample-shop.example',
        firstName: 'Hedy',
        lastName: 'Lamarr',
        phone: '+49307654321',
        acceptsMarketing: false,
        createdAt: '2025-11-09T10:30:00Z',
        updatedAt: '2026-01-20T08:00:00Z',
        // Her password is "sample-password-3".
        password: hashPassword('sample-password-3', 'a4d81c3e9f2b7065d13e8a4c6b9f0e27'),
        addresses: [kudamm],
        defaultAddressId: kudamm.id,
      },
      {
        // The Growave wishlist browser test's customer, so no other test sees her saved products.
        id: 7700005,
        email: 'katherine@sample-shop.example',
        firstName: 'Katherine',
        lastName: 'Johnson',
        phone: null,
        acceptsMarketing: false,
        createdAt: '2025-12-01T09:30:00Z',
        updatedAt: '2025-12-01T09:30:00Z',
        // Her password is "sample-password-5".
        password: hashPassword('sample-password-5', '3b7e1d9a05c4f826e9a1d7c3b5f08e42'),
        addresses: [],
        defaultAddressId: null,
      },
      {
        // The loyalty browser test's customer: her redemptions change her points alone.
        id: 7700004,
        email: 'mary@sample-shop.example',
        firstName: 'Mary',
        lastName: 'Somerville',
        phone: null,
        acceptsMarketing: false,
        createdAt: '2025-12-01T09:00:00Z',
        updatedAt: '2025-12-01T09:00:00Z',
        // Her password is "sample-password-4".
        password: hashPassword('sample-password-4', '3b7e05c9a1d84f26e0c5b9a7d3f18e42'),
        addresses: [],
        defaultAddressId: null,
      },
    ],
    orders: [graceShipped, graceOpen, earliest, fulfilled, open],
  };
}

export function generateStorefrontData(): { storefront: StorefrontData; accounts: AccountsData } {
  // The curated products and their collections draw from the first generator alone, so the
  // products added after them leave every curated value as it was.
  const random = seededRandom(20260401);
  // The products must come before their collections, as both use the same generator and the
  // shuffle continues where the products stopped. finishTags draws nothing.
  const curated = buildProducts(random);
  finishTags(curated);
  const collections = buildCollections(curated, random);
  // Numbering goes on after the curated products, at 61, and a generator of its own keeps these
  // draws out of the others.
  const extras = buildExtras(curated.length + 1, seededRandom(20260402));
  // With 60 curated products and 2 extras, the bulk starts at number 63 and is asked for the
  // remaining 938. A new curated template therefore takes the place of one bulk product, and the
  // total stays at SHOP_SIZE.
  const bulk = buildBulkProducts({
    firstNumber: curated.length + extras.length + 1,
    count: SHOP_SIZE - curated.length - extras.length,
    random: seededRandom(20260403),
  });
  const products = [...curated, ...extras, ...bulk.map((b) => b.product)];
  // The four curated collections come before the five over the whole catalogue. The accounts get
  // the curated list alone, whose positions their orders depend on.
  return {
    storefront: {
      shop: buildShop(),
      collections: [...collections, ...buildShopCollections(curated, extras, bulk)],
      products,
    },
    accounts: buildAccounts(curated),
  };
}

async function writeData(): Promise<void> {
  // Written in the repository's own format, so the formatting check passes on the output.
  const prettier = await import('prettier');
  // The data folder sits beside this file's own folder and must exist already, since writeFileSync
  // does not create folders.
  const folder = join(__dirname, '..', 'data');
  const { storefront, accounts } = generateStorefrontData();
  for (const [name, value] of [
    ['storefront.json', storefront],
    ['customers.json', accounts],
  ] as const) {
    const path = join(folder, name);
    // Without a Prettier configuration for the path this resolves to null, and the defaults apply.
    const options = (await prettier.resolveConfig(path)) ?? {};
    // The file path tells Prettier to parse the text as JSON. An existing file is overwritten, and
    // the files are written one after the other, so a failure on the second leaves the first
    // already replaced.
    writeFileSync(path, await prettier.format(JSON.stringify(value), { ...options, filepath: path }));
  }
  console.log(`wrote ${storefront.products.length} products and ${storefront.collections.length} collections`);
}

// True when the file is run directly, so other code can import generateStorefrontData without
// writing anything.
if (require.main === module) {
  writeData().catch((error: unknown) => {
    console.error(error);
    // Ends with a failing exit code, so a script that calls this can tell that the data was not
    // fully written.
    process.exit(1);
  });
}
