/*
 * Builds SVG text for the shop's own pictures by laying hand-placed paths and catalogue products
 * over a gradient or a plain ground. A scene function gathers its gradient definitions and body,
 * in paint order, and hands both to svgDocument; products arrive as ImageArt values and pass
 * through placedProduct. fixedScene looks a name up in a table of functions and draws on demand,
 * namedCardSvg turns any string into a card, and coverSvg works from the items its caller passes.
 * Nothing here keeps changing state, and variation comes from a SHA-256 digest, so equal input
 * gives an equal picture.
 */
import { sha256Hex } from '../../../src/core/utilities/codecs';
import { parseHexInt } from '../../../src/core/utilities/numbers';
import { colourHex, lightness, mix } from './palette';
import { backdrop, placedProduct, svgDocument, type ImageArt } from './render';

// The shop's own pictures: logo, splash, sign-in backgrounds, banners, news and collection
// covers. Covers and banners carry no title: the app writes the collection's name over them.

const BRAND = '#1F6F5C';
const INK = '#1B1B1B';
const FONT = `font-family="Lato, 'Helvetica Neue', Arial, sans-serif"`;

/**
 * Products in these scenes carry no pattern, so drawProduct adds no clip path for them. A wrong
 * shape fails to compile, but a misspelt colour still draws, in the grey that colourHex falls back
 * to.
 */
function art(shape: ImageArt['shape'], colour: string, view = 0): ImageArt {
  return { shape, colour, pattern: null, view };
}

/**
 * One pass turns each markup character into a numeric reference, so & becomes &#38; and the
 * ampersands it writes are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The shop's mark: a ring with a needle's eye, in the given colours. */
function mark(x: number, y: number, size: number, ring: string, inner: string): string {
  // Size is the diameter, and every length below is a share of the radius, so the mark keeps its
  // proportions: size 112 gives r 56 and an inner stroke of 8.96.
  const r = size / 2;
  return (
    `<g transform="translate(${x} ${y})">` +
    `<circle r="${r}" fill="${ring}"/>` +
    `<path d="M${-r * 0.42} ${-r * 0.1}A${r * 0.45} ${r * 0.45} 0 1 1 ${r * 0.1} ${r * 0.42}" fill="none" stroke="${inner}" stroke-width="${r * 0.16}" stroke-linecap="round"/>` +
    `<circle cx="${r * 0.18}" cy="${-r * 0.18}" r="${r * 0.12}" fill="${inner}"/></g>`
  );
}

/**
 * The y value is the text baseline, not its top. Spacing grows with the type, so size 64 gets
 * 11.52 between letters.
 */
function wordmark(x: number, y: number, size: number, colour: string, anchor = 'start'): string {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="700" letter-spacing="${size * 0.18}" fill="${colour}" text-anchor="${anchor}">CORVANE</text>`;
}

/**
 * No backdrop is drawn, so the logo stays transparent around the mark and letters. The mark spans
 * x 24 to 136, which leaves 22 units before the text begins at 158.
 */
export function logoSvg(): string {
  return svgDocument(640, 160, '', `${mark(80, 80, 112, BRAND, '#FFFFFF')}${wordmark(158, 104, 64, INK)}`);
}

export function splashSvg(): string {
  const ground = backdrop(1242, 2688, '#26836D', '#164F42');
  return svgDocument(
    1242,
    2688,
    ground.defs,
    `${ground.body}<circle cx="1100" cy="380" r="420" fill="#FFFFFF" fill-opacity="0.06"/>` +
      `<circle cx="120" cy="2300" r="520" fill="#FFFFFF" fill-opacity="0.05"/>` +
      `${mark(621, 1180, 300, '#FFFFFF', BRAND)}${wordmark(621, 1480, 120, '#FFFFFF', 'middle')}` +
      `<text x="621" y="1580" ${FONT} font-size="52" fill="#FFFFFF" fill-opacity="0.8" text-anchor="middle" letter-spacing="6">MADE TO LAST</text>`,
  );
}

/** A rail of hanging garments, for the sign-in screens and the news. */
function rail(width: number, y: number, items: ImageArt[], scale: number, prefix: string): string {
  // Dividing by one more than the item count leaves a full step at both ends: four items on 1080
  // give a step of 216 and centres at 216, 432, 648 and 864.
  const step = width / (items.length + 1);
  // placedProduct puts canvas point (400, 420) at 300 scaled units below the rail, so canvas y 120
  // lies on the rail itself. The 30-unit hanger therefore ends at canvas y 150, about where the
  // garments' necklines are.
  const hangers = items
    .map((item, i) => {
      const x = step * (i + 1);
      return (
        `<path d="M${x} ${y}l0 ${30 * scale}" stroke="#C9C2B8" stroke-width="${6 * scale}" fill="none"/>` +
        placedProduct(item, x, y + 300 * scale, scale, `${prefix}${i}`)
      );
    })
    .join('');
  // The rail is written before the hangers so that they paint over it. With a step of 216 it runs
  // from 86.4 to 993.6, past the outer garments on both sides.
  return `<path d="M${step * 0.4} ${y}L${width - step * 0.4} ${y}" stroke="#C9C2B8" stroke-width="${12 * scale}" stroke-linecap="round"/>${hangers}`;
}

function signInBackground(colours: string[], shapes: Array<ImageArt['shape']>, top: string, bottom: string): string {
  const ground = backdrop(1080, 1920, top, bottom);
  // This layer goes over the garments as well as the backdrop, darkening from 15% black at the top
  // to 70% at the bottom. Its id must differ from the others in the same document: backdrop, shade
  // and floor.
  const shade =
    `<linearGradient id="dim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0.15"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.7"/></linearGradient>`;
  // Colours pair with shapes by position and wrap round, so with four colours a fifth shape would
  // take the first again.
  const items = shapes.map((shape, i) => art(shape, colours[i % colours.length], i % 2));
  return svgDocument(
    1080,
    1920,
    `${ground.defs}${shade}`,
    `${ground.body}${rail(1080, 520, items, 0.62, 's')}<rect width="1080" height="1920" fill="url(#dim)"/>`,
  );
}

export function loginSvg(): string {
  return signInBackground(
    ['Camel', 'Sage', 'Cream', 'Navy'],
    ['coat', 'shirt', 'sweater', 'jacket'],
    '#4A4F4C',
    '#23272A',
  );
}

export function registerSvg(): string {
  return signInBackground(
    ['Rust', 'Ecru', 'Olive', 'Sky'],
    ['hoodie', 'dress', 'puffer', 'longsleeve'],
    '#5A4A40',
    '#2A2320',
  );
}

/**
 * A hanger drawn as one stroked line of relative steps. The last step returns to (400, 340), where
 * the hook meets the shoulders, so changing one step moves everything after it.
 */
export function placeholderSvg(): string {
  return svgDocument(
    800,
    800,
    '',
    `<rect width="800" height="800" fill="#EEEAE4"/>` +
      `<path d="M400 250a40 40 0 1 1 40 40q-40 10 -40 50l230 150q30 25 0 40l-460 0q-30 -15 0 -40l230 -150" fill="none" stroke="#C8C1B6" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A cover made of up to three products of a collection, the first in front. */
export function coverSvg(items: ImageArt[], seed: string): string {
  // An empty collection has no leading colour; the null makes the ground fall back to the stone
  // tint.
  const first = items.length === 0 ? null : colourHex(items[0].colour);
  // A pale front product would vanish on a tint of itself; it stands on stone instead.
  const tint = first === null || lightness(first) > 0.78 ? '#B8B2A7' : first;
  // Both ends are the tint moved far towards white, the top further: red channel B8 becomes F5 at
  // the top and EA at the bottom.
  const ground = backdrop(800, 800, mix(tint, '#FFFFFF', 0.86), mix(tint, '#FFFFFF', 0.7));
  // Back items first, so the first product of the collection stands in front.
  const layout: Array<[ImageArt, number, number, number]> =
    items.length === 0
      ? []
      : items.length === 1
        ? [[items[0], 400, 440, 0.78]]
        : items.length === 2
          ? [
              [items[1], 510, 460, 0.55],
              [items[0], 290, 440, 0.55],
            ]
          : [
              [items[1], 250, 420, 0.46],
              [items[2], 550, 420, 0.46],
              [items[0], 400, 480, 0.6],
            ];
  // The index is the place in the layout, not in the collection. It gives patterned products
  // separate clip ids, as two clips sharing an id in one document would be ambiguous.
  const drawn = layout.map(([item, x, y, scale], i) => placedProduct(item, x, y, scale, `c${i}`)).join('');
  const digest = sha256Hex(seed);
  // Two hex digits give 0 to 255, and the remainder keeps the radius between 120 and 199: ff is
  // 255, leaves 15 and gives 135. The same seed keeps the same ring.
  const ring = 120 + ((parseHexInt(digest.slice(0, 2)) ?? 0) % 80);
  return svgDocument(
    800,
    800,
    ground.defs,
    `${ground.body}<circle cx="620" cy="180" r="${ring}" fill="#FFFFFF" fill-opacity="0.35"/>${drawn}`,
  );
}

function banner(
  width: number,
  height: number,
  top: string,
  bottom: string,
  lines: Array<{ text: string; size: number; weight?: number }>,
  items: ImageArt[],
): string {
  const ground = backdrop(width, height, top, bottom);
  // Baseline of the next line of text, moved on inside the map below, so the lines must be handled
  // in order.
  let y = height * 0.36;
  const texts = lines
    .map((line) => {
      const text = `<text x="${width * 0.07}" y="${y}" ${FONT} font-size="${line.size}" font-weight="${line.weight ?? 700}" fill="#FFFFFF">${escapeXml(line.text)}</text>`;
      // Advances by the size of the line just written: in an 800-high banner, a first line of size
      // 96 at 288 puts the second at 408.
      y += line.size * 1.25;
      return text;
    })
    .join('');
  // The products share 40% of the width, and the maximum avoids dividing by zero for an empty
  // list. Three items on 1600 get slots of 213.3 each.
  const step = (width * 0.4) / Math.max(1, items.length);
  // Adding a half centres each product in its slot, at about 1003, 1216 and 1429 for three items
  // on 1600.
  const placed = items
    .map((item, i) => placedProduct(item, width * 0.56 + step * (i + 0.5), height * 0.52, height / 1500, `b${i}`))
    .join('');
  return svgDocument(width, height, ground.defs, `${ground.body}${placed}${texts}`);
}

export function saleBannerSvg(): string {
  return banner(
    1600,
    800,
    '#E9765B',
    '#B5532E',
    [
      { text: 'SUMMER SALE', size: 96 },
      { text: 'Up to 40% off', size: 64, weight: 400 },
    ],
    [art('tshirt', 'Cream'), art('shorts', 'Teal'), art('cap', 'Sand')],
  );
}

/**
 * The eight awning scallops are 75 wide and start at 820, so they end at 1420, exactly the width
 * of the shop front. The tote is painted after the front and centred at x 980, the middle of the
 * window.
 */
export function storesBannerSvg(): string {
  const ground = backdrop(1600, 800, '#DCE7E2', '#B9CFC6');
  const front =
    `<rect x="820" y="260" width="600" height="420" fill="#FFFFFF"/>` +
    `<path d="M800 260L1440 260L1400 180L840 180Z" fill="${BRAND}"/>` +
    ['#1F6F5C', '#FFFFFF', '#1F6F5C', '#FFFFFF', '#1F6F5C', '#FFFFFF', '#1F6F5C', '#FFFFFF']
      .map((fillColour, i) => `<path d="M${820 + i * 75} 260l75 0l0 50q-37 30 -75 0Z" fill="${fillColour}"/>`)
      .join('') +
    `<rect x="860" y="360" width="240" height="260" fill="#CFE0EA"/><rect x="1160" y="360" width="220" height="320" fill="#8A6A4A"/>` +
    `<circle cx="1350" cy="520" r="10" fill="#C9A24A"/>`;
  return svgDocument(
    1600,
    800,
    ground.defs,
    `${ground.body}${front}${placedProduct(art('tote', 'Natural'), 980, 520, 0.3, 'w')}` +
      `<text x="110" y="340" ${FONT} font-size="80" font-weight="700" fill="${INK}">Visit our stores</text>` +
      `<text x="110" y="430" ${FONT} font-size="48" fill="${INK}" fill-opacity="0.75">Milan · Turin · Munich</text>`,
  );
}

function newsScene(top: string, bottom: string, body: string, defs = ''): string {
  const ground = backdrop(1600, 900, top, bottom);
  return svgDocument(1600, 900, `${ground.defs}${defs}`, `${ground.body}${body}`);
}

/**
 * Values are functions, so no picture is drawn while the module loads. The trio calls do run then,
 * which works because function declarations are hoisted; a const arrow function declared below
 * would throw here.
 */
const NEWS: Record<string, () => string> = {
  'news-1': () =>
    newsScene(
      '#F3EDE4',
      '#E3D8C8',
      rail(
        1600,
        170,
        [
          art('coat', 'Camel'),
          art('shirt', 'Sky'),
          art('dress', 'Terracotta'),
          art('jacket', 'Olive'),
          art('sweater', 'Ecru'),
        ],
        0.78,
        'n',
      ),
    ),
  'news-2': () =>
    newsScene(
      '#B58B62',
      '#7D5A3C',
      placedProduct(art('backpack', 'Brown'), 480, 470, 0.9, 'a') +
        placedProduct(art('wallet', 'Tan'), 900, 560, 0.6, 'b') +
        placedProduct(art('belt', 'Black'), 1200, 520, 0.7, 'c'),
    ),
  'news-4': () =>
    newsScene(
      '#DCE8F0',
      '#B8CEDD',
      placedProduct(art('sweater', 'Charcoal'), 620, 470, 0.95, 'a') +
        [
          [1080, 300],
          [1180, 420],
          [1060, 560],
        ]
          .map(([x, y]) => `<path d="M${x} ${y - 60}q50 70 0 100q-50 -30 0 -100Z" fill="#4A78B5" fill-opacity="0.7"/>`)
          .join(''),
    ),
  'news-5': () =>
    newsScene(
      '#F4E3E0',
      '#E3B5AE',
      `<g transform="rotate(-8 700 450)"><rect x="420" y="260" width="600" height="370" rx="36" fill="${BRAND}"/>` +
        `${mark(520, 360, 90, '#FFFFFF', BRAND)}<text x="960" y="590" ${FONT} font-size="64" font-weight="700" fill="#FFFFFF" text-anchor="end">GIFT CARD</text></g>` +
        placedProduct(art('gift-box', 'Plum'), 1200, 500, 0.7, 'g'),
    ),
  'news-6': () =>
    newsScene(
      '#26323F',
      '#141B23',
      storesFrontAtNight(),
      `<radialGradient id="glow"><stop offset="0" stop-color="#F4B63F" stop-opacity="0.5"/><stop offset="1" stop-color="#F4B63F" stop-opacity="0"/></radialGradient>`,
    ),
  ...trio('news-7', '#E6EFE4', '#C3D6BF', [art('sneaker', 'White'), art('socks', 'Mustard'), art('cap', 'Navy')]),
  ...trio('news-8', '#F6E7D3', '#E8C9A2', [art('mug', 'Terracotta'), art('candle', 'Cream'), art('vase', 'Sage')]),
  ...trio('news-9', '#DDE3EE', '#AEBBD3', [art('umbrella', 'Cobalt'), art('boot', 'Brown'), art('scarf', 'Plum')]),
  ...trio('news-10', '#F3E1E6', '#DDB2BF', [
    art('dress', 'Coral'),
    art('sandal', 'Tan'),
    art('sunglasses', 'Tortoise'),
  ]),
  ...trio('news-11', '#ECE8DF', '#CFC6B2', [art('notebook', 'Forest'), art('tote', 'Natural'), art('bottle', 'Teal')]),
  ...trio('news-12', '#2F3A4A', '#1B222D', [art('puffer', 'Red'), art('beanie', 'Grey'), art('gloves', 'Charcoal')]),
  ...trio('news-13', '#FBF1D9', '#EED9A4', [art('hoodie', 'Ochre'), art('shorts', 'Khaki'), art('tshirt', 'Sky')]),
  ...trio('news-14', '#E2EEF0', '#B7D3D8', [art('towel', 'Mint'), art('cushion', 'Blush'), art('throw', 'Slate')]),
};

/** A news picture of three products standing side by side. */
function trio(
  name: string,
  top: string,
  bottom: string,
  items: [ImageArt, ImageArt, ImageArt],
): Record<string, () => string> {
  // Returns a one-entry record so that the caller can spread it into the table under the given
  // name.
  return {
    [name]: () =>
      newsScene(
        top,
        bottom,
        placedProduct(items[0], 420, 500, 0.8, 'a') +
          placedProduct(items[1], 800, 520, 0.7, 'b') +
          placedProduct(items[2], 1180, 500, 0.8, 'c'),
      ),
  };
}

function storesFrontAtNight(): string {
  const lights = Array.from({ length: 14 }, (_, i) => {
    const x = 250 + i * 80;
    // The lamps follow a sine wave of 24 units about y 170, and one full wave takes about ten of
    // the fourteen lamps.
    const y = 170 + Math.sin(i / 1.6) * 24;
    // The halo relies on a gradient with the id glow, which the calling scene must supply in its
    // definitions.
    return `<circle cx="${x}" cy="${y}" r="60" fill="url(#glow)"/><circle cx="${x}" cy="${y}" r="9" fill="#F4D27A"/>`;
  }).join('');
  return (
    `<path d="M230 160Q800 230 1370 160" stroke="#3D4A57" stroke-width="4" fill="none"/>${lights}` +
    `<rect x="360" y="300" width="880" height="520" fill="#E9E3D8"/><rect x="420" y="380" width="420" height="300" fill="#F7D98A"/>` +
    `<rect x="900" y="380" width="260" height="440" fill="#5A4636"/>` +
    placedProduct(art('sweater', 'Burgundy'), 560, 560, 0.32, 'x') +
    placedProduct(art('coat', 'Forest'), 700, 560, 0.32, 'y')
  );
}

/**
 * Must come after NEWS, which is spread while this table is built.
 */
const FIXED_SCENES: Record<string, () => string> = {
  logo: logoSvg,
  splash: splashSvg,
  login: loginSvg,
  register: registerSvg,
  placeholder: placeholderSvg,
  'banner-sale': saleBannerSvg,
  'banner-stores': storesBannerSvg,
  ...NEWS,
};

/** The picture of one of the shop's fixed names, or null for a name it has none for. */
export function fixedScene(name: string): string | null {
  const scene = FIXED_SCENES[name];
  // The scene is drawn anew on each call; nothing is cached.
  return scene === undefined ? null : scene();
}

const CARD_PALETTE = ['#1F6F5C', '#C8553D', '#2E4057', '#F28F3B', '#588B8B', '#8E5572', '#4F6D7A', '#B5838D'];

/** Any other name: a coloured card carrying the name, so a missing drawing shows what it stands for. */
export function namedCardSvg(name: string): string {
  // Hashing the name ties the card's look to it, so a name keeps its colour and circle between
  // requests.
  const digest = sha256Hex(name);
  // The order and length of the palette decide which name gets which colour: ff is 255, which
  // leaves 7 and picks the last of eight.
  const colour = CARD_PALETTE[(parseHexInt(digest.slice(0, 2)) ?? 0) % CARD_PALETTE.length];
  return svgDocument(
    800,
    800,
    '',
    `<rect width="800" height="800" fill="${colour}"/>` +
      `<circle cx="640" cy="160" r="${80 + ((parseHexInt(digest.slice(2, 4)) ?? 0) % 60)}" fill="#FFFFFF" fill-opacity="0.18"/>` +
      `<text x="400" y="420" ${FONT} font-size="56" fill="#FFFFFF" text-anchor="middle">${escapeXml(name.replace(/[-_]/g, ' '))}</text>`,
  );
}
