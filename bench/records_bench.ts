// Reading a bridge reply into product records, measured against decoding the same reply from
// JSON text. Exits non-zero when reading costs more than three times the decoding.
import './node_build_settings';
import { buildSettings } from '../src/core/configuration/build_settings';
import type { JsonMap } from '../src/core/model/json_readers';
import { Product } from '../src/core/model/product/product';
import { encodeStorefrontId, PRODUCT_ID_PREFIX, VARIANT_ID_PREFIX } from '../src/core/model/storefront_id';

const PRODUCTS = 250;
const VARIANTS = 10;
const IMAGES = 5;
const WARM_UP = 50;
const REPETITIONS = 300;
/**
 * Highest accepted ratio of the two medians; it has no unit, so the machine's own speed largely
 * cancels out.
 */
const LIMIT = 3;

/**
 * Two colours by five sizes by one material make ten combinations, which is why VARIANTS is 10;
 * change them together.
 */
const COLORS = ['Red', 'Blue'];
const SIZES = ['XS', 'S', 'M', 'L', 'XL'];
const MATERIALS = ['Linen'];

function productReply(cdnHost: string): JsonMap[] {
  const products: JsonMap[] = [];
  for (let p = 0; p < PRODUCTS; p++) {
    // Ids are the base plus an offset that never overlaps between products: with five images each,
    // product 1 starts at image 39000000005. The check before the timing expects product 0 to keep
    // this base number.
    const productNumber = 7982301000 + p;
    const handle = `linen-shirt-${p}`;
    const images: JsonMap[] = [];
    for (let i = 0; i < IMAGES; i++) {
      images.push({
        id: 39000000000 + p * IMAGES + i,
        src: `https://${cdnHost}/s/files/1/0555/files/${handle}-${i}.jpg?v=1700000000`,
      });
    }
    // Built after the images, because each variant names one of them by id, as a string: variant 7
    // takes image 7 % 5 = 2. Variants 0, 3, 6 and 9 are not for sale.
    const variants: JsonMap[] = [];
    for (let v = 0; v < VARIANTS; v++) {
      const color = COLORS[v % COLORS.length];
      // Colour changes with each variant and size with every second one, so no pair repeats:
      // variant 7 is Blue (7 % 2 = 1) and L (floor(7 / 2) = 3).
      const size = SIZES[Math.floor(v / COLORS.length) % SIZES.length];
      variants.push({
        id: encodeStorefrontId(VARIANT_ID_PREFIX, String(44000000000 + p * VARIANTS + v)),
        title: `${color} / ${size} / Linen`,
        price: (19.9 + v).toFixed(2),
        compare_at_price: (29.9 + v).toFixed(2),
        available_for_sale: v % 3 !== 0,
        selected_options: [
          { name: 'Color', value: color },
          { name: 'Size', value: size },
          { name: 'Material', value: 'Linen' },
        ],
        image_id: String(images[v % IMAGES].id),
        weight: 0.35,
        weight_unit: 'KILOGRAMS',
        grams: 350,
      });
    }
    // The pictures in the description start with "//", without a scheme, so the reader has
    // addresses to rewrite.
    products.push({
      id: encodeStorefrontId(PRODUCT_ID_PREFIX, String(productNumber)),
      title: `Linen shirt ${p}`,
      online_store_url: `https://sample-shop.example.com/products/${handle}`,
      body_html:
        `<p>A relaxed shirt in washed linen, cut for warm days and cool evenings. Number ${p}.</p>` +
        `<p><img src="//${cdnHost}/s/files/1/0555/files/${handle}-detail.jpg" alt="Detail"></p>` +
        '<ul><li>100% linen</li><li>Mother-of-pearl buttons</li><li>Machine wash at 30 degrees</li></ul>' +
        `<p><img src="//${cdnHost}/s/files/1/0555/files/${handle}-care.jpg" alt="Care"></p>`,
      image: { src: images[0].src, transformed_src: `${images[0].src as string}&width=500&height=500` },
      images,
      options: [
        { id: 10000000000 + p * 3, name: 'Color', position: 1, values: COLORS },
        { id: 10000000001 + p * 3, name: 'Size', position: 2, values: SIZES },
        { id: 10000000002 + p * 3, name: 'Material', position: 3, values: MATERIALS },
      ],
      variants,
    });
  }
  return products;
}

/**
 * Sorts a copy, by number, as the default sort compares text. With 300 values it averages those at
 * 149 and 150; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Subtracts while both are still bigint, so only the short difference in nanoseconds is converted.
 */
function milliseconds(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const cdnHost = buildSettings().imageCdnHost.replace(/^https?:\/\//, '');
const reply = productReply(cdnHost);
const text = JSON.stringify(reply);

// Whatever the timed work produced is folded in here, so none of it can be skipped.
let sink = 0;

/**
 * The clock stops before the sink is touched, so only the parse is timed.
 */
function timeDecode(): number {
  const start = process.hrtime.bigint();
  const decoded = JSON.parse(text) as unknown[];
  const elapsed = milliseconds(start);
  sink += decoded.length;
  return elapsed;
}

/**
 * Starts from the objects already in memory, so no parsing is counted in the reading time.
 */
function timeRead(): number {
  const start = process.hrtime.bigint();
  const products = new Array<Product>(reply.length);
  for (let i = 0; i < reply.length; i++) products[i] = Product.fromMobileBuyDictionary(reply[i]);
  const elapsed = milliseconds(start);
  sink += products[products.length - 1].variants!.length;
  return elapsed;
}

// The reader must accept the reply as built before its speed means anything.
const check = Product.fromMobileBuyDictionary(reply[0]);
if (check.productId !== '7982301000' || check.options?.length !== 3 || check.variants?.length !== VARIANTS) {
  throw new Error('the benchmark reply was not read as expected');
}
if (!check.body?.includes(`<img src="https://${cdnHost}/`)) throw new Error('description images were not rewritten');

// These times are dropped: early runs include the engine's compiling and optimising.
for (let i = 0; i < WARM_UP; i++) {
  timeDecode();
  timeRead();
}
const decodeTimes: number[] = [];
const readTimes: number[] = [];
for (let i = 0; i < REPETITIONS; i++) {
  // Alternate which goes first, so neither always runs right after the other's garbage.
  if (i % 2 === 0) {
    decodeTimes.push(timeDecode());
    readTimes.push(timeRead());
  } else {
    readTimes.push(timeRead());
    decodeTimes.push(timeDecode());
  }
}

const decodeMedian = median(decodeTimes);
const readMedian = median(readTimes);
/**
 * Medians of 6 ms reading and 2.5 ms parsing would give 2.4, within the limit.
 */
const ratio = readMedian / decodeMedian;
const out = process.stdout;
out.write(
  `reply: ${PRODUCTS} products, ${VARIANTS} variants, 3 options and ${IMAGES} images each; ` +
    `${(text.length / 1024).toFixed(0)} KiB of JSON text\n`,
);
out.write(`median of ${REPETITIONS} runs after ${WARM_UP} warm-up runs:\n`);
out.write(`  JSON.parse of the reply text          ${decodeMedian.toFixed(3)} ms\n`);
out.write(`  Product.fromMobileBuyDictionary x ${PRODUCTS}  ${readMedian.toFixed(3)} ms\n`);
out.write(`  ratio reading / parsing               ${ratio.toFixed(2)} (limit ${LIMIT})\n`);
if (sink === 0) throw new Error('nothing was measured');
// The unrounded ratio is compared: exactly 3 passes, while 3.004 prints as 3.00 and fails. Setting
// exitCode lets pending output finish, which process.exit might cut short.
if (ratio > LIMIT) {
  out.write(`FAIL: reading costs more than ${LIMIT} times JSON.parse\n`);
  process.exitCode = 1;
} else {
  out.write('OK\n');
}
