/*
 * Turns a fixed table of product lines into a requested number of catalogue products, complete
 * with options, pictures, variants, tags, dates and stock. The models of a line are paired with
 * its colours, all pairs are shuffled, and the first ones are expanded into products one after
 * another. Ids and SKUs come from a running number and handles from the title, while material,
 * weight, stock, sales and part of the dates come from the caller's random source. Equal arguments
 * with an equal number sequence give an equal result, so the order of the draws is part of the
 * behaviour.
 */
import type { ShapeName } from '../art/shapes';
import type { CatalogueImage, CatalogueOption, CatalogueProduct, CatalogueVariant } from './catalogue';

// The shop's back catalogue: several hundred products made by combining product lines, models
// and colours, so that one collection holds a thousand products to page through. Each product
// has one colour (in its title and its picture) and the options of its line.
//
// The lines avoid the words that the curated products are searched by in the tests ("tee",
// "linen", "silk", titles starting with "wa"), so those searches keep finding exactly the
// curated products.

export type Department = 'footwear' | 'apparel' | 'accessories' | 'home';

/**
 * One choice a buyer makes, such as a size. The order of `values` sets the order and numbering of
 * the variants, and together with `stepCents` it also sets their prices.
 */
interface OptionLine {
  name: string;
  /**
   * Values must differ within one option: the price looks a value up with indexOf, which would
   * find the first of two equal ones and charge its step for both.
   */
  values: string[];
  /** Added to the price for each step along the values (a set of four costs more than one). */
  stepCents?: number;
}

/**
 * Template for a family of products. `models` and `colours` multiply into separate products,
 * `options` multiply into the variants of one product, and `materials` do neither, since one is
 * drawn per product. The loafers, with two models and six colours, make 12 products of eight size
 * variants each.
 */
interface ProductLine {
  department: Department;
  /**
   * A name goes into the title and from there into the handle, so it must not occur in another
   * line that shares a colour with this one.
   */
  type: string;
  vendor: string;
  models: Array<{ name: string; shape: ShapeName }>;
  materials: string[];
  colours: string[];
  /**
   * Price of the variant whose options all stand at their first value; the steps of later values
   * are added to it.
   */
  priceCents: number;
  /**
   * May be empty, which gives a single variant called 'Default Title'. An option named exactly
   * 'Size' also puts its values into the tags of the product.
   */
  options: OptionLine[];
  /**
   * Lower and upper bound of the weight in grams. The lower bound can be drawn, the upper one
   * cannot.
   */
  grams: [number, number];
  /** A second, turned picture, as clothes and shoes usually have. */
  twoViews: boolean;
  features: string[];
  care: string;
}

/**
 * These option objects can serve several lines (the shoe sizes serve four), and their `values`
 * arrays are handed to the products by reference. Changing such an array through one product would
 * change it for the others too.
 */
const SHOE_SIZES: OptionLine = { name: 'Size', values: ['38', '39', '40', '41', '42', '43', '44', '45'] };
const TOP_SIZES: OptionLine = { name: 'Size', values: ['XS', 'S', 'M', 'L', 'XL', 'XXL'] };
const WAIST_SIZES: OptionLine = { name: 'Size', values: ['28', '30', '32', '34', '36'] };
const HAT_SIZES: OptionLine = { name: 'Size', values: ['S/M', 'L/XL'] };

/**
 * Palettes for several lines, used as they are or spread with extra colours. An extra colour must
 * not be in the palette already: the same colour twice would give two products with the same title
 * and handle.
 */
const EARTHY = ['Black', 'Stone', 'Sand', 'Olive', 'Rust', 'Sage', 'Navy', 'Camel', 'Forest', 'Ochre', 'Slate', 'Ecru'];
const BRIGHT = [
  'White',
  'Black',
  'Navy',
  'Sky',
  'Blush',
  'Mustard',
  'Cobalt',
  'Terracotta',
  'Mint',
  'Plum',
  'Burgundy',
];
const GLAZES = ['Cream', 'Sage', 'Slate', 'Terracotta', 'Sky', 'Mustard', 'Charcoal', 'Blush', 'Forest', 'Ecru'];

/**
 * The table gives 1056 pairs of model and colour, which is the largest `count` that can be built.
 * Adding, removing or reordering a model or a colour changes what the shuffle works on, so the
 * same seed then picks different products under the same numbers. Changing only a price, a feature
 * or a care text leaves the selection as it was.
 */
const LINES: ProductLine[] = [
  {
    department: 'footwear',
    type: 'Sneaker',
    vendor: 'Stride Lab',
    models: [
      { name: 'Court Sneaker', shape: 'sneaker' },
      { name: 'Runner Sneaker', shape: 'sneaker' },
      { name: 'Retro Trainer', shape: 'sneaker' },
      { name: 'Canvas Low', shape: 'sneaker' },
      { name: 'Platform Sneaker', shape: 'sneaker' },
    ],
    materials: ['leather', 'suede', 'canvas', 'recycled'],
    colours: BRIGHT,
    priceCents: 9900,
    options: [SHOE_SIZES],
    grams: [700, 1100],
    twoViews: true,
    features: ['Cushioned footbed', 'Rubber cup sole'],
    care: 'Brush off dirt and wipe with a damp cloth.',
  },
  {
    department: 'footwear',
    type: 'Boot',
    vendor: 'Stride Lab',
    models: [
      { name: 'Chelsea Boot', shape: 'boot' },
      { name: 'Hiking Boot', shape: 'boot' },
      { name: 'Lace-Up Boot', shape: 'boot' },
      { name: 'Desert Boot', shape: 'boot' },
    ],
    materials: ['leather', 'suede'],
    colours: EARTHY,
    priceCents: 15900,
    options: [SHOE_SIZES],
    grams: [1100, 1600],
    twoViews: true,
    features: ['Goodyear-welted sole', 'Pull tab at the heel'],
    care: 'Polish now and then; let them dry away from heat.',
  },
  {
    department: 'footwear',
    type: 'Loafer',
    vendor: 'Stride Lab',
    models: [
      { name: 'Penny Loafer', shape: 'loafer' },
      { name: 'Tassel Loafer', shape: 'loafer' },
    ],
    materials: ['leather', 'suede'],
    colours: ['Black', 'Brown', 'Burgundy', 'Tan', 'Navy', 'Olive'],
    priceCents: 13900,
    options: [SHOE_SIZES],
    grams: [800, 1000],
    twoViews: true,
    features: ['Leather lining', 'Stitched moccasin toe'],
    care: 'Polish now and then; use shoe trees.',
  },
  {
    department: 'footwear',
    type: 'Sandal',
    vendor: 'Stride Lab',
    models: [
      { name: 'Pool Slide', shape: 'sandal' },
      { name: 'Cork Sandal', shape: 'sandal' },
    ],
    materials: ['leather', 'recycled'],
    colours: ['Black', 'White', 'Sand', 'Sage', 'Sky', 'Terracotta'],
    priceCents: 5900,
    options: [SHOE_SIZES],
    grams: [400, 700],
    twoViews: false,
    features: ['Contoured footbed', 'Adjustable straps'],
    care: 'Rinse with fresh water after the beach.',
  },
  {
    department: 'apparel',
    type: 'Hoodie',
    vendor: 'Fieldnote',
    models: [
      { name: 'Pullover Hoodie', shape: 'hoodie' },
      { name: 'Oversized Hoodie', shape: 'hoodie' },
      { name: 'Cropped Hoodie', shape: 'hoodie' },
    ],
    materials: ['cotton', 'recycled', 'organic cotton'],
    colours: [...EARTHY, 'Sky', 'Blush'],
    priceCents: 6500,
    options: [TOP_SIZES],
    grams: [500, 800],
    twoViews: true,
    features: ['Brushed fleece inside', 'Kangaroo pocket'],
    care: 'Machine wash cold, inside out.',
  },
  {
    department: 'apparel',
    type: 'Sweatshirt',
    vendor: 'Fieldnote',
    models: [
      { name: 'Crew Sweatshirt', shape: 'sweater' },
      { name: 'Raglan Sweatshirt', shape: 'sweater' },
      { name: 'Half-Zip Sweatshirt', shape: 'sweater' },
    ],
    materials: ['cotton', 'recycled', 'organic cotton'],
    colours: [...EARTHY, 'Mint', 'Plum'],
    priceCents: 5500,
    options: [TOP_SIZES],
    grams: [450, 700],
    twoViews: true,
    features: ['Ribbed cuffs and hem', 'Loopback cotton'],
    care: 'Machine wash cold, dry flat.',
  },
  {
    department: 'apparel',
    type: 'T-Shirt',
    vendor: 'Corvane Studio',
    models: [
      { name: 'Boxy T-Shirt', shape: 'tshirt' },
      { name: 'Relaxed T-Shirt', shape: 'tshirt' },
      { name: 'Slim T-Shirt', shape: 'tshirt' },
      { name: 'Pocket T-Shirt', shape: 'tshirt' },
      { name: 'Muscle Tank', shape: 'tank' },
    ],
    materials: ['cotton', 'organic cotton', 'recycled'],
    colours: [...BRIGHT, 'Sage', 'Rust', 'Stone'],
    priceCents: 2900,
    options: [TOP_SIZES],
    grams: [150, 250],
    twoViews: true,
    features: ['Mid-weight jersey', 'Taped neck seam'],
    care: 'Machine wash cold, tumble dry low.',
  },
  {
    department: 'apparel',
    type: 'Knitwear',
    vendor: 'Atelier Lume',
    models: [
      { name: 'Cable Knit Jumper', shape: 'sweater' },
      { name: 'Fisherman Jumper', shape: 'sweater' },
      { name: 'Mock Neck Jumper', shape: 'sweater' },
      { name: 'Rib Knit Cardigan', shape: 'cardigan' },
    ],
    materials: ['merino', 'cashmere', 'cotton', 'mohair'],
    colours: EARTHY,
    priceCents: 11900,
    options: [TOP_SIZES],
    grams: [400, 700],
    twoViews: true,
    features: ['Fully fashioned knit', 'Ribbed trims'],
    care: 'Hand wash cold, dry flat.',
  },
  {
    department: 'apparel',
    type: 'Jacket',
    vendor: 'Northbound',
    models: [
      { name: 'Field Jacket', shape: 'jacket' },
      { name: 'Bomber Jacket', shape: 'jacket' },
      { name: 'Chore Jacket', shape: 'jacket' },
      { name: 'Harrington Jacket', shape: 'jacket' },
      { name: 'Quilted Liner', shape: 'puffer' },
      { name: 'Down Gilet', shape: 'vest' },
    ],
    materials: ['cotton', 'recycled', 'nylon'],
    colours: EARTHY,
    priceCents: 14900,
    options: [TOP_SIZES],
    grams: [700, 1300],
    twoViews: true,
    features: ['Two-way zip', 'Inside pocket'],
    care: 'Machine wash cold, line dry.',
  },
  {
    department: 'apparel',
    type: 'Coat',
    vendor: 'Atelier Lume',
    models: [
      { name: 'Car Coat', shape: 'coat' },
      { name: 'Trench Coat', shape: 'coat' },
      { name: 'Overcoat', shape: 'coat' },
    ],
    materials: ['cashmere', 'cotton', 'recycled'],
    colours: ['Camel', 'Black', 'Navy', 'Charcoal', 'Stone', 'Olive', 'Burgundy', 'Sand'],
    priceCents: 22900,
    options: [TOP_SIZES],
    grams: [1300, 1900],
    twoViews: true,
    features: ['Half-lined', 'Horn-effect buttons'],
    care: 'Dry clean only.',
  },
  {
    department: 'apparel',
    type: 'Trousers',
    vendor: 'Corvane Studio',
    models: [
      { name: 'Pleated Trousers', shape: 'trousers' },
      { name: 'Carpenter Trousers', shape: 'trousers' },
      { name: 'Drawstring Trousers', shape: 'trousers' },
      { name: 'Wide-Leg Trousers', shape: 'trousers' },
    ],
    materials: ['cotton', 'denim', 'hemp', 'recycled'],
    colours: EARTHY,
    priceCents: 8900,
    options: [WAIST_SIZES],
    grams: [500, 800],
    twoViews: true,
    features: ['Deep side pockets', 'Button fly'],
    care: 'Machine wash cold, line dry.',
  },
  {
    department: 'apparel',
    type: 'Shorts',
    vendor: 'Corvane Studio',
    models: [
      { name: 'Chino Shorts', shape: 'shorts' },
      { name: 'Cargo Shorts', shape: 'shorts' },
      { name: 'Drawstring Shorts', shape: 'shorts' },
    ],
    materials: ['cotton', 'hemp', 'recycled'],
    colours: [...EARTHY, 'Sky', 'Terracotta'],
    priceCents: 4900,
    options: [WAIST_SIZES],
    grams: [250, 400],
    twoViews: false,
    features: ['Seven-inch inseam', 'Back welt pocket'],
    care: 'Machine wash cold.',
  },
  {
    department: 'apparel',
    type: 'Dress',
    vendor: 'Atelier Lume',
    models: [
      { name: 'Shirt Dress', shape: 'dress' },
      { name: 'Slip Dress', shape: 'dress' },
      { name: 'Tiered Midi Dress', shape: 'dress' },
      { name: 'Knit Dress', shape: 'dress' },
    ],
    materials: ['cotton', 'viscose', 'organic cotton'],
    colours: [...BRIGHT, 'Sage', 'Rust'],
    priceCents: 9900,
    options: [TOP_SIZES],
    grams: [300, 500],
    twoViews: true,
    features: ['Side pockets', 'Falls below the knee'],
    care: 'Machine wash cold, gentle cycle.',
  },
  {
    department: 'apparel',
    type: 'Skirt',
    vendor: 'Atelier Lume',
    models: [
      { name: 'Pleated Skirt', shape: 'skirt' },
      { name: 'Denim Skirt', shape: 'skirt' },
      { name: 'Midi Skirt', shape: 'skirt' },
    ],
    materials: ['cotton', 'denim', 'viscose'],
    colours: [...EARTHY, 'Blush'],
    priceCents: 6900,
    options: [TOP_SIZES],
    grams: [250, 450],
    twoViews: false,
    features: ['Elasticated back', 'Concealed zip'],
    care: 'Machine wash cold, gentle cycle.',
  },
  {
    department: 'accessories',
    type: 'Bag',
    vendor: 'Northbound',
    models: [
      { name: 'Market Tote', shape: 'tote' },
      { name: 'Crossbody Bag', shape: 'crossbody' },
      { name: 'Messenger Bag', shape: 'crossbody' },
      { name: 'Roll-Top Backpack', shape: 'backpack' },
      { name: 'Daypack', shape: 'backpack' },
      { name: 'Duffel Bag', shape: 'duffel' },
      { name: 'Zip Pouch', shape: 'pouch' },
    ],
    materials: ['canvas', 'leather', 'recycled', 'nylon'],
    colours: EARTHY,
    priceCents: 6900,
    options: [],
    grams: [200, 1200],
    twoViews: true,
    features: ['Inside zip pocket', 'Water-repellent finish'],
    care: 'Spot clean with a damp cloth.',
  },
  {
    department: 'accessories',
    type: 'Cap',
    vendor: 'Northbound',
    models: [
      { name: 'Dad Cap', shape: 'cap' },
      { name: 'Five-Panel Cap', shape: 'cap' },
      { name: 'Trucker Cap', shape: 'cap' },
    ],
    materials: ['cotton', 'corduroy', 'recycled'],
    colours: [...BRIGHT, 'Stone', 'Olive'],
    priceCents: 2900,
    options: [],
    grams: [80, 120],
    twoViews: false,
    features: ['Adjustable back strap', 'Embroidered eyelets'],
    care: 'Spot clean only.',
  },
  {
    department: 'accessories',
    type: 'Hat',
    vendor: 'Northbound',
    models: [
      { name: 'Cuffed Knit Hat', shape: 'beanie' },
      { name: 'Fisherman Hat', shape: 'bucket-hat' },
      { name: 'Felt Fedora', shape: 'fedora' },
    ],
    materials: ['merino', 'cotton', 'felt'],
    colours: EARTHY,
    priceCents: 3500,
    options: [HAT_SIZES],
    grams: [80, 150],
    twoViews: false,
    features: ['One size fits most', 'Soft inner band'],
    care: 'Hand wash cold, dry flat.',
  },
  {
    department: 'accessories',
    type: 'Scarf',
    vendor: 'Atelier Lume',
    models: [
      { name: 'Chunky Scarf', shape: 'scarf' },
      { name: 'Check Scarf', shape: 'scarf' },
    ],
    materials: ['merino', 'cashmere', 'mohair'],
    colours: EARTHY,
    priceCents: 5900,
    options: [],
    grams: [150, 300],
    twoViews: false,
    features: ['Fringed ends', '190 cm long'],
    care: 'Hand wash cold, dry flat.',
  },
  {
    department: 'home',
    type: 'Mug',
    vendor: 'Kiln & Co',
    models: [
      { name: 'Speckled Mug', shape: 'mug' },
      { name: 'Stacking Mug', shape: 'mug' },
      { name: 'Latte Mug', shape: 'mug' },
      { name: 'Glazed Tumbler', shape: 'tumbler' },
    ],
    materials: ['stoneware', 'porcelain'],
    colours: GLAZES,
    priceCents: 1800,
    options: [{ name: 'Set', values: ['Single', 'Set of 2', 'Set of 4'], stepCents: 1500 }],
    grams: [300, 450],
    twoViews: false,
    features: ['Dishwasher safe', 'Holds 350 ml'],
    care: 'Dishwasher and microwave safe.',
  },
  {
    department: 'home',
    type: 'Tableware',
    vendor: 'Kiln & Co',
    models: [
      { name: 'Serving Bowl', shape: 'bowl' },
      { name: 'Cereal Bowl', shape: 'bowl' },
      { name: 'Nesting Bowl', shape: 'bowl' },
    ],
    materials: ['stoneware', 'porcelain'],
    colours: GLAZES,
    priceCents: 2400,
    options: [{ name: 'Size', values: ['S', 'M', 'L'], stepCents: 800 }],
    grams: [400, 900],
    twoViews: false,
    features: ['Reactive glaze: no two alike', 'Dishwasher safe'],
    care: 'Dishwasher safe.',
  },
  {
    department: 'home',
    type: 'Vase',
    vendor: 'Kiln & Co',
    models: [
      { name: 'Bud Vase', shape: 'vase' },
      { name: 'Amphora Vase', shape: 'vase' },
      { name: 'Ribbed Vase', shape: 'vase' },
    ],
    materials: ['stoneware', 'glass'],
    colours: GLAZES,
    priceCents: 3900,
    options: [{ name: 'Size', values: ['S', 'M', 'L'], stepCents: 1200 }],
    grams: [500, 1400],
    twoViews: false,
    features: ['Glazed inside, holds water', 'Thrown by hand'],
    care: 'Hand wash only.',
  },
  {
    department: 'home',
    type: 'Candle',
    vendor: 'Harbour Goods',
    models: [
      { name: 'Scented Candle', shape: 'candle' },
      { name: 'Travel Candle', shape: 'candle' },
      { name: 'Three-Wick Candle', shape: 'candle' },
    ],
    materials: ['soy wax'],
    colours: ['Cream', 'Sage', 'Amber', 'Charcoal', 'Blush', 'Forest', 'Terracotta', 'Sky'],
    priceCents: 3200,
    options: [{ name: 'Scent', values: ['Fig', 'Cedar', 'Amber', 'Neroli'] }],
    grams: [250, 600],
    twoViews: false,
    features: ['Burns for 45 hours', 'Cotton wick'],
    care: 'Trim the wick before each burn.',
  },
  {
    department: 'home',
    type: 'Cushion',
    vendor: 'Harbour Goods',
    models: [
      { name: 'Piped Cushion', shape: 'cushion' },
      { name: 'Velvet Cushion', shape: 'cushion' },
      { name: 'Woven Cushion', shape: 'cushion' },
    ],
    materials: ['cotton', 'velvet', 'hemp'],
    colours: [...EARTHY, 'Blush', 'Mustard'],
    priceCents: 4500,
    options: [{ name: 'Size', values: ['45 x 45 cm', '50 x 50 cm'], stepCents: 600 }],
    grams: [500, 900],
    twoViews: false,
    features: ['Feather-filled insert', 'Concealed zip'],
    care: 'Cover: machine wash cold.',
  },
  {
    department: 'home',
    type: 'Throw',
    vendor: 'Harbour Goods',
    models: [
      { name: 'Knit Throw', shape: 'throw' },
      { name: 'Fringed Throw', shape: 'throw' },
      { name: 'Herringbone Throw', shape: 'throw' },
    ],
    materials: ['merino', 'cotton', 'mohair'],
    colours: EARTHY,
    priceCents: 8900,
    options: [],
    grams: [900, 1500],
    twoViews: false,
    features: ['130 x 180 cm', 'Woven in Portugal'],
    care: 'Hand wash cold, dry flat.',
  },
  {
    department: 'home',
    type: 'Towel',
    vendor: 'Harbour Goods',
    models: [
      { name: 'Bath Towel', shape: 'towel' },
      { name: 'Hand Towel', shape: 'towel' },
    ],
    materials: ['cotton', 'organic cotton'],
    colours: [...GLAZES, 'White', 'Navy'],
    priceCents: 2900,
    options: [{ name: 'Set', values: ['Single', 'Set of 2'], stepCents: 2200 }],
    grams: [400, 800],
    twoViews: false,
    features: ['600 gsm terry', 'Hanging loop'],
    care: 'Machine wash warm, tumble dry.',
  },
  {
    department: 'home',
    type: 'Stationery',
    vendor: 'Harbour Goods',
    models: [
      { name: 'Grid Notebook', shape: 'notebook' },
      { name: 'Ruled Notebook', shape: 'notebook' },
    ],
    materials: ['paper', 'recycled'],
    colours: [...EARTHY, 'Sky', 'Blush'],
    priceCents: 1600,
    options: [{ name: 'Format', values: ['A5', 'A6'] }],
    grams: [150, 300],
    twoViews: false,
    features: ['192 numbered pages', 'Lay-flat binding'],
    care: 'Keep dry.',
  },
  {
    department: 'home',
    type: 'Bottle',
    vendor: 'Harbour Goods',
    models: [{ name: 'Insulated Bottle', shape: 'bottle' }],
    materials: ['steel'],
    colours: [...BRIGHT, 'Sage', 'Stone'],
    priceCents: 2900,
    options: [{ name: 'Capacity', values: ['500 ml', '750 ml'], stepCents: 500 }],
    grams: [300, 450],
    twoViews: false,
    features: ['Keeps drinks cold for 24 hours', 'Leak-proof lid'],
    care: 'Hand wash only.',
  },
];

/**
 * Makes the URL part of a title: 'Black Half-Zip Sweatshirt' becomes 'black-half-zip-sweatshirt'.
 * A whole run of other characters becomes one hyphen, so stripping a single hyphen at each end is
 * enough. Letters outside a to z count as other characters, and a text without letters or digits
 * gives an empty string.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Raises the first letter only, so 'organic cotton' becomes 'Organic cotton'; an empty text stays
 * empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Builds all combinations by extending each row so far with each value of the next list, so the
 * last list varies fastest: [a, b] and [x, y] give ax, ay, bx, by. The start value is one empty
 * row, not an empty list, because with no rows there would be nothing to extend. One empty list
 * among the input makes the whole result empty.
 */
function cartesian(lists: string[][]): string[][] {
  return lists.reduce<string[][]>((rows, values) => rows.flatMap((row) => values.map((v) => [...row, v])), [[]]);
}

/**
 * The department travels beside the product, so a caller can group products without reading it
 * back out of the tags.
 */
export interface BulkProduct {
  product: CatalogueProduct;
  department: Department;
}

export interface BulkOptions {
  /** The number of the first product; ids, SKUs and handles follow on from the curated ones. */
  firstNumber: number;
  /**
   * May be at most the number of model and colour pairs; asking for more throws. The shuffle does
   * not depend on it, so a larger count with the same sequence keeps the earlier products and adds
   * new ones after them.
   */
  count: number;
  /**
   * Must return numbers from 0 up to but not including 1, like Math.random; a 1 would index past
   * the end of the lists. It is called a varying number of times per product, so one extra call
   * anywhere shifts all values drawn after it.
   */
  random: () => number;
}

/**
 * Creation time from which the products count upwards. Months start at 0 in Date.UTC, so the 2
 * stands for March.
 */
const OLDEST = Date.UTC(2022, 2, 1, 8, 0, 0);

/**
 * Drops the milliseconds from the ISO text. This works on whole seconds only, which holds here
 * because all times passed in are whole hours after OLDEST; other times would keep their fraction.
 */
function isoDate(time: number): string {
  return new Date(time).toISOString().replace('.000Z', 'Z');
}

/**
 * `count` products of every line, model and colour, picked in a seeded order; all older than
 * the curated products, so that the newest products of the shop stay the curated ones.
 */
export function buildBulkProducts({ firstNumber, count, random }: BulkOptions): BulkProduct[] {
  // One entry per product that could exist. Each entry keeps a reference to its line, so the later
  // steps can read price, options and texts from there.
  const combinations = LINES.flatMap((line) =>
    line.models.flatMap((model) => line.colours.map((colour) => ({ line, model, colour }))),
  );
  // Without this check slice would quietly return fewer products than asked for.
  if (combinations.length < count) throw new Error(`only ${combinations.length} combinations for ${count} products`);
  // Fisher-Yates shuffle, from the last place down to the second. The whole list is shuffled
  // before the cut, so that even a small count draws from all lines and not just from the sneakers
  // at the top.
  for (let i = combinations.length - 1; i > 0; i--) {
    // The + 1 lets an entry stay where it is; without it some orders could not come up.
    const j = Math.floor(random() * (i + 1));
    [combinations[i], combinations[j]] = [combinations[j], combinations[i]];
  }
  // The callback draws its random numbers in the order of its statements: material, hour, weight,
  // sold out, stock per variant, sales. Moving one of these lines changes the generated data even
  // if the logic stays the same.
  return combinations.slice(0, count).map(({ line, model, colour }, index) => {
    // The running number behind all ids and SKUs of this product. Numbers from `firstNumber` on
    // must be free, or the ids would clash with those of other products that are numbered the same
    // way.
    const n = firstNumber + index;
    const title = `${colour} ${model.name}`;
    // Made from colour and model alone. It is unique within this list because no pair occurs twice
    // and no two pairs share a title.
    const handle = slug(title);
    // One material for the whole product: it appears in the description and the tags, but not in
    // the title or the variants.
    const material = line.materials[Math.floor(random() * line.materials.length)];
    // Products are 25 hours apart, plus 0 to 11 whole hours. The extra is smaller than the gap, so
    // a later index means a later creation time: index 0 falls at most 11 hours after OLDEST,
    // index 1 at least 25. The 25 instead of 24 also moves the time of day along.
    const created = OLDEST + index * 25 * 3600_000 + Math.floor(random() * 12) * 3600_000;
    // Ids leave ten places per product: number 200 gets 10513002001 for its first option. The
    // lines here have one option at most, well within that room.
    const options: CatalogueOption[] = line.options.map((option, k) => ({
      id: 10513000000 + n * 10 + k + 1,
      name: option.name,
      values: option.values,
    }));
    // Views count from 0 in `art` and from 1 in the id and the path, so view 1 is the file ending
    // in -2.svg. The path holds the handle, so a renamed model also gets new picture paths.
    const images: CatalogueImage[] = (line.twoViews ? [0, 1] : [0]).map((view) => ({
      id: 36100000000000 + n * 10 + view + 1,
      path: `/images/product-${handle}-${view + 1}.svg`,
      altText: view === 0 ? title : `${title}, side view`,
      art: { shape: model.shape, colour, pattern: null, view },
    }));
    const [lightest, heaviest] = line.grams;
    // Drawn once, before the variants, so all sizes or sets of a product weigh the same. For
    // sneakers the result lies between 700 and 1099.
    const grams = lightest + Math.floor(random() * (heaviest - lightest));
    // About one product in twenty is sold out as a whole, in addition to the single variants that
    // run out below.
    const soldOut = random() < 0.05;
    // Without options there is still one row, an empty one, so that the product gets one variant
    // to buy.
    const rows = line.options.length === 0 ? [[]] : cartesian(line.options.map((o) => o.values));
    const variants: CatalogueVariant[] = rows.map((values, k) => {
      // Adds the step of each option times the position of the chosen value. For a mug, 'Set of 4'
      // stands at position 2, so 2 * 1500 = 3000 goes on top of 1800 and the set costs 4800 cents.
      // Options without a step add nothing.
      const extra = line.options.reduce(
        (sum, option, i) => sum + (option.stepCents ?? 0) * option.values.indexOf(values[i]),
        0,
      );
      // Stock is 0 if the product is sold out or, for about one variant in ten, by chance;
      // otherwise it is 1 to 40. The || stops early for a sold out product, which therefore draws
      // no numbers here, while a stocked variant draws two.
      const inventory = soldOut || random() < 0.1 ? 0 : 1 + Math.floor(random() * 40);
      // The id leaves room for 99 variants per product before it runs into the next number. Number
      // 200 gives its third variant the id 45100000020003 and the SKU CV-0200-03; padding only
      // fills up, so a number above 9999 simply makes a longer SKU. Clothes and shoes give their
      // weight in kilograms (850 g becomes 0.85), everything else in grams, so a weight means
      // nothing without its unit.
      return {
        id: 45100000000000 + n * 100 + k + 1,
        title: values.length === 0 ? 'Default Title' : values.join(' / '),
        sku: `CV-${String(n).padStart(4, '0')}-${String(k + 1).padStart(2, '0')}`,
        optionValues: values.length === 0 ? ['Default Title'] : values,
        priceCents: line.priceCents + extra,
        compareAtPriceCents: null,
        weight: line.department === 'apparel' || line.department === 'footwear' ? grams / 1000 : grams,
        weightUnit: line.department === 'apparel' || line.department === 'footwear' ? 'KILOGRAMS' : 'GRAMS',
        inventory,
        imageId: null,
      };
    });
    // The placeholder option matches the 'Default Title' value that the single variant carries. It
    // can use the id of a first option because there is none in this case.
    if (line.options.length === 0)
      options.push({ id: 10513000000 + n * 10 + 1, name: 'Title', values: ['Default Title'] });
    // Found by name, so sets, scents, formats and capacities do not become tags. Cushions and
    // vases do have a 'Size' and are tagged with it.
    const sizes = line.options.find((o) => o.name === 'Size')?.values ?? [];
    // Every seventh number gets one tag more than the others. The sort compares character codes,
    // so tags with a capital come first, then the one with underscores, then the lower-case
    // material and department. Sizes lose their natural order on the way: L, M, S, XL, XS, XXL.
    const tags = [
      material,
      line.department,
      `Colour:${colour}`,
      `Material:${capitalised(material)}`,
      ...sizes.map((size) => `Size:${size}`),
      ...(n % 7 === 0 ? ['__feed:google'] : []),
    ].sort();
    // The dates are tied to the creation time: published two hours after it and updated 30 days
    // after it. Sales are the last number drawn for a product and lie between 0 and 149.
    return {
      department: line.department,
      product: {
        id: 8041320000000 + n,
        handle,
        title,
        descriptionHtml:
          `<p>The ${model.name.toLowerCase()} in ${colour.toLowerCase()}, made of ${material}.</p>` +
          `<ul>${line.features.map((f) => `<li>${f}</li>`).join('')}<li>${line.care}</li></ul>` +
          `<p>Read our <a href="https://sample-shop.example/pages/care-guide">care guide</a> before the first wash.</p>`,
        productType: line.type,
        vendor: line.vendor,
        tags,
        createdAt: isoDate(created),
        updatedAt: isoDate(created + 30 * 24 * 3600_000),
        publishedAt: isoDate(created + 2 * 3600_000),
        sales: Math.floor(random() * 150),
        options,
        images,
        variants,
      },
    };
  });
}
