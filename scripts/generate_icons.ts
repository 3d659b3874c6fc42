import { mkdirSync, writeFileSync } from 'fs';
import { dirname, join } from 'path';
import { deflateSync } from 'zlib';

// Draws the app's bundled images at the three screen densities. Icons that views tint are white
// shapes on transparent pixels; the few shown as they are get their own colours. Run with
// `npx tsx scripts/generate_icons.ts`; the output depends only on this file, so running it again
// gives the same bytes.

/** Most icons are designed on a 24 by 24 grid, one grid unit to a pixel at 1x. */
const GRID = 24;
const SCALES = [1, 2, 3] as const;

/**
 * Icons share one stroke so the set looks of one hand: 2 grid units on the 24 grid, and 3 pixels
 * at 1x on the larger pictures. Straight lines of the 24 grid lie on whole units, so that a
 * 2-unit stroke covers whole pixels and stays sharp at every density.
 */
const STROKE = 2;
const LARGE_STROKE_PIXELS = 3;

type Point = readonly [number, number];
type Rgb = readonly [number, number, number];

const WHITE: Rgb = [255, 255, 255];
/** Icons shown untinted next to black text. */
const INK: Rgb = [0, 0, 0];
/** The builder's word-mark and the live-chat glyph. */
const MARK: Rgb = [0x27, 0x27, 0x24];
/** Line drawings of empty states, soft on the light grey pages. */
const SOFT_GREY: Rgb = [0xbd, 0xbd, 0xc3];
const MESSENGER_BLUE: Rgb = [0x0a, 0x7c, 0xff];
/** The ring of an unticked choice, dark enough to read on white. */
const CHECK_RING_GREY: Rgb = [0x75, 0x75, 0x75];
/** The shipment timeline: steps passed, and the delivery still ahead. */
const TRACKING_GREEN: Rgb = [0x00, 0xba, 0x81];
const TRACKING_GREY: Rgb = [0x89, 0x8b, 0x9b];

/** Distance from a point to the outline of one shape, in grid units. */
type Distance = (x: number, y: number) => number;
/** Signed distance to a filled region, in grid units: negative inside. */
type Region = (x: number, y: number) => number;
type Outline = Distance | Distance[];

// ---- Outlines ----

// Math.hypot guards against overflow, which these small numbers never need, at several times the cost.
const hypot = (x: number, y: number): number => Math.sqrt(x * x + y * y);

function segment(a: Point, b: Point): Distance {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const lengthSquared = dx * dx + dy * dy;
  return (x, y) => {
    const along = lengthSquared === 0 ? 0 : ((x - ax) * dx + (y - ay) * dy) / lengthSquared;
    const t = Math.max(0, Math.min(1, along));
    return hypot(x - (ax + t * dx), y - (ay + t * dy));
  };
}

function polyline(...points: Point[]): Distance[] {
  return points.slice(1).map((point, index) => segment(points[index], point));
}

function closed(...points: Point[]): Distance[] {
  return polyline(...points, points[0]);
}

function circle(center: Point, radius: number): Distance {
  return (x, y) => Math.abs(hypot(x - center[0], y - center[1]) - radius);
}

const DEGREES = Math.PI / 180;

function onCircle(center: Point, radius: number, degrees: number): Point {
  return [center[0] + radius * Math.cos(degrees * DEGREES), center[1] + radius * Math.sin(degrees * DEGREES)];
}

/**
 * Part of a circle, from one angle to a larger one in degrees. y grows downwards, so angles
 * turn clockwise on screen: 0 points right, 90 down, 180 left, 270 up.
 */
function arc(center: Point, radius: number, from: number, to: number): Distance {
  const [cx, cy] = center;
  const [startX, startY] = onCircle(center, radius, from);
  const [endX, endY] = onCircle(center, radius, to);
  return (x, y) => {
    let angle = Math.atan2(y - cy, x - cx) / DEGREES;
    angle = from + ((((angle - from) % 360) + 360) % 360);
    if (angle <= to) return Math.abs(hypot(x - cx, y - cy) - radius);
    return Math.min(hypot(x - startX, y - startY), hypot(x - endX, y - endY));
  };
}

/** The upper half of a circle, its ends carried straight down by `legs`. */
function upperArc(center: Point, radius: number, legs = 0): Distance[] {
  const [cx, cy] = center;
  return [
    arc(center, radius, 180, 360),
    segment([cx - radius, cy], [cx - radius, cy + legs]),
    segment([cx + radius, cy], [cx + radius, cy + legs]),
  ];
}

/** The outline of a rectangle with rounded corners. */
function roundedRect(left: number, top: number, right: number, bottom: number, radius: number): Distance {
  const region = box(left, top, right, bottom, radius);
  return (x, y) => Math.abs(region(x, y));
}

/** A cubic Bézier curve, drawn as a fine polyline (round joins hide the facets). */
function cubic(a: Point, c1: Point, c2: Point, b: Point, steps = 24): Distance[] {
  const points: Point[] = [];
  for (let step = 0; step <= steps; step++) {
    const t = step / steps;
    const u = 1 - t;
    const weights = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
    const along = (axis: 0 | 1) =>
      weights[0] * a[axis] + weights[1] * c1[axis] + weights[2] * c2[axis] + weights[3] * b[axis];
    points.push([along(0), along(1)]);
  }
  return polyline(...points);
}

// ---- Filled regions ----

function disc(center: Point, radius: number): Region {
  return (x, y) => hypot(x - center[0], y - center[1]) - radius;
}

function box(left: number, top: number, right: number, bottom: number, radius: number): Region {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const halfWidth = (right - left) / 2 - radius;
  const halfHeight = (bottom - top) / 2 - radius;
  return (x, y) => {
    const qx = Math.abs(x - cx) - halfWidth;
    const qy = Math.abs(y - cy) - halfHeight;
    const outside = hypot(Math.max(qx, 0), Math.max(qy, 0));
    const inside = Math.min(Math.max(qx, qy), 0);
    return outside + inside - radius;
  };
}

/** A closed polygon, filled by the even-odd rule. */
function polygon(points: readonly Point[]): Region {
  const edges = points.map((point, index) => segment(point, points[(index + 1) % points.length]));
  return (x, y) => {
    let inside = false;
    for (let index = 0, previous = points.length - 1; index < points.length; previous = index++) {
      const [xi, yi] = points[index];
      const [xj, yj] = points[previous];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    const distance = Math.min(...edges.map((edge) => edge(x, y)));
    return inside ? -distance : distance;
  };
}

// ---- Shapes shared by several images (24 grid) ----

const person = (): Outline[] => [circle([12, 7.5], 4), upperArc([12, 21], 7.5)];

const magnifier = (): Outline[] => [circle([10.5, 10.5], 6.5), segment([15.25, 15.25], [20.5, 20.5])];

/** Two round lobes on tangents that meet in a point at the bottom. */
function heart(cx: number, top: number, bottom: number, halfWidth: number): Distance[] {
  const radius = halfWidth * 0.53;
  const offset = halfWidth - radius;
  const cy = top + radius;
  const dipY = cy - Math.sqrt(radius * radius - offset * offset);
  const tip: Point = [cx, bottom];
  const left: Point = [cx - offset, cy];
  const right: Point = [cx + offset, cy];
  const reach = hypot(tip[0] - left[0], tip[1] - left[1]);
  const toTip = Math.atan2(tip[1] - left[1], tip[0] - left[0]) / DEGREES;
  const spread = Math.acos(radius / reach) / DEGREES;
  const leftTangent = toTip + spread;
  const rightTangent = 180 - leftTangent;
  const dip = Math.atan2(dipY - cy, offset) / DEGREES;
  return [
    arc(left, radius, leftTangent, 360 + dip),
    arc(right, radius, 180 - dip, 360 + rightTangent),
    segment(onCircle(left, radius, leftTangent), tip),
    segment(onCircle(right, radius, rightTangent), tip),
  ];
}

/** A page with a headline block and text lines, its left edge curled into a tab. */
const newspaper = (): Outline[] => [
  roundedRect(7, 4, 20, 20, 2),
  arc([5.5, 10.5], 1.5, 180, 270),
  segment([5.5, 9], [7, 9]),
  segment([4, 10.5], [4, 18.5]),
  arc([5.5, 18.5], 1.5, 90, 180),
  segment([5.5, 20], [9, 20]),
  roundedRect(10, 7, 17, 11, 0.5),
  segment([10, 14], [17, 14]),
  segment([10, 17], [14.5, 17]),
];

const bell = (): Outline[] => [
  arc([12, 10], 6, 180, 360),
  polyline([6, 10], [6, 15], [4, 17], [20, 17], [18, 15], [18, 10]),
  arc([12, 18], 2, 30, 150),
  segment([12, 2.75], [12, 4]),
];

/** A parcel seen from a corner: the customer's orders. */
const parcel = (): Outline[] => [
  closed([4, 7.5], [12, 3.5], [20, 7.5], [20, 16.5], [12, 20.5], [4, 16.5]),
  polyline([4, 7.5], [12, 11.5], [20, 7.5]),
  segment([12, 11.5], [12, 20.5]),
];

/** A card with a portrait and two lines: the customer's details. */
const idCard = (): Outline[] => [
  roundedRect(3, 5, 21, 19, 2),
  circle([9, 10], 2),
  upperArc([9, 16], 3.5),
  segment([14, 10], [18, 10]),
  segment([14, 14], [18, 14]),
];

/** A map pin: the address book. */
const mapPin = (): Outline[] => {
  const centre: Point = [12, 9.5];
  return [
    arc(centre, 6.5, 150, 390),
    segment(onCircle(centre, 6.5, 150), [12, 20.5]),
    segment(onCircle(centre, 6.5, 30), [12, 20.5]),
    circle(centre, 2.25),
  ];
};

/** A cog wheel: eight square teeth around a hub. */
const cog = (): Outline[] => {
  const centre: Point = [12, 12];
  const points: Point[] = [];
  for (let tooth = 0; tooth < 8; tooth++) {
    const middle = tooth * 45 + 22.5;
    points.push(onCircle(centre, 6.5, middle - 15), onCircle(centre, 9, middle - 9));
    points.push(onCircle(centre, 9, middle + 9), onCircle(centre, 6.5, middle + 15));
  }
  return [closed(...points), circle(centre, 2.75)];
};

/** A door frame left by an arrow: signing out. */
const leaving = (): Outline[] => [
  polyline([11, 4], [5, 4], [5, 20], [11, 20]),
  segment([10, 12], [20, 12]),
  polyline([16, 8], [20, 12], [16, 16]),
];

/** The corners of a five-pointed star, outer and inner in turn from the top. */
function starCorners(outer = 9.25, inner = 4): Point[] {
  const centre: Point = [12, 12.75];
  const points: Point[] = [];
  for (let corner = 0; corner < 10; corner++) {
    points.push(onCircle(centre, corner % 2 === 0 ? outer : inner, 270 + corner * 36));
  }
  return points;
}

/** A five-pointed star: the loyalty programme. */
const star = (): Outline[] => closed(...starCorners());

/** A shop front: an awning with a scalloped edge above a door. */
function storefront(): Outline[] {
  const scallops: Distance[] = [];
  const left = 2.75;
  const width = 18.5 / 4;
  for (let index = 0; index < 4; index++) {
    scallops.push(arc([left + width * (index + 0.5), 9], width / 2, 0, 180));
  }
  return [
    polyline([2.75, 9], [4.75, 4], [19.25, 4], [21.25, 9]),
    scallops,
    polyline([5, 12.5], [5, 20], [19, 20], [19, 12.5]),
    polyline([10, 20], [10, 15], [14, 15], [14, 20]),
  ];
}

const globe = (): Outline[] => {
  // The meridian is a lens of two arcs through the poles.
  const halfWidth = 4;
  const radius = (9 * 9 + halfWidth * halfWidth) / (2 * halfWidth);
  const sweep = Math.asin(9 / radius) / DEGREES;
  return [
    circle([12, 12], 9),
    segment([3, 12], [21, 12]),
    arc([12 - (radius - halfWidth), 12], radius, -sweep, sweep),
    arc([12 + (radius - halfWidth), 12], radius, 180 - sweep, 180 + sweep),
  ];
};

/** A round speech bubble with its tail at the lower left. */
function bubble(): Outline[] {
  const center: Point = [12.5, 11.5];
  const radius = 8.5;
  return [
    arc(center, radius, 155, 475),
    polyline(onCircle(center, radius, 155), [3.5, 20.5], onCircle(center, radius, 115)),
  ];
}

const handset = (): Outline[] => [
  cubic([9, 7.5], [8.5, 11.5], [11.5, 15], [15.5, 15]),
  segment([9, 7.5], [11, 7.25]),
  segment([11, 7.25], [11.75, 10]),
  segment([15.5, 15], [15.75, 13]),
  segment([15.75, 13], [13, 12.25]),
];

const bolt = (): Outline[] => [polyline([7.75, 14], [11, 10.25], [13.75, 12.75], [17.25, 9])];

const chatDots = (): Region[] => [disc([8.5, 11.5], 1.25), disc([12.5, 11.5], 1.25), disc([16.5, 11.5], 1.25)];

const eye = (): Outline[] => {
  // The lids are two arcs meeting at the corners (2.5, 12) and (21.5, 12), 6 above and below.
  const halfWidth = 9.5;
  const rise = 6;
  const radius = (halfWidth * halfWidth + rise * rise) / (2 * rise);
  const sweep = Math.asin(halfWidth / radius) / DEGREES;
  return [
    arc([12, 12 - rise + radius], radius, 270 - sweep, 270 + sweep),
    arc([12, 12 + rise - radius], radius, 90 - sweep, 90 + sweep),
    circle([12, 12], 3),
  ];
};

/** A camera body with its viewfinder hump. */
const camera = (): Outline[] => [roundedRect(3, 7, 21, 19, 2), polyline([8, 7], [9.5, 4.5], [14.5, 4.5], [16, 7])];

/** A framed picture of a hill and the sun: the photo gallery. */
const picture = (): Outline[] => [
  roundedRect(3, 4, 21, 20, 2),
  polyline([4, 17], [9, 12], [13, 16], [15.5, 13.5], [20, 18]),
  circle([15.5, 8.5], 1.5),
];

const barChart = (): Outline[] => [
  roundedRect(4, 12, 8, 20, 1),
  roundedRect(10, 7.5, 14, 20, 1),
  roundedRect(16, 4, 20, 20, 1),
];

/** A wrapped present with a bow: the loyalty prizes. */
const gift = (): Outline[] => [
  roundedRect(4, 8, 20, 12, 1),
  polyline([5, 12], [5, 20], [19, 20], [19, 12]),
  segment([12, 8], [12, 20]),
  cubic([12, 8], [10, 3], [6, 4], [8.5, 8]),
  cubic([12, 8], [14, 3], [18, 4], [15.5, 8]),
];

/** The ways to earn loyalty points, one picture per kind of action. */
const EARNING_PICTURES: ReadonlyArray<readonly [string, Outline[], Region[]]> = [
  [
    'birthdayGift',
    [
      roundedRect(4, 12, 20, 20, 1.5),
      cubic([4, 15.5], [7, 17.5], [9, 13.5], [12, 15.5]),
      cubic([12, 15.5], [15, 17.5], [17, 13.5], [20, 15.5]),
      segment([12, 8.5], [12, 12]),
    ],
    [disc([12, 5.75], 1.5)],
  ],
  ['completeProfile', [circle([10, 7.5], 3.5), upperArc([10, 20], 6), polyline([15, 15], [17.5, 17.5], [21, 13])], []],
  ['instagramFollow', [roundedRect(4, 4, 20, 20, 5), circle([12, 12], 3.75)], [disc([16.5, 7.5], 1.1)]],
  ['leaveReview', [...star()], []],
  ['newsletterSubscribe', [roundedRect(3, 6, 21, 18, 2), polyline([4, 7.5], [12, 13], [20, 7.5])], []],
  ['placeOrder', parcel(), []],
  ['shareWishlist', heart(12, 5, 19.5, 8.5), []],
  [
    'socialLogin',
    [polyline([13, 4], [19, 4], [19, 20], [13, 20]), segment([4, 12], [14, 12]), polyline([10, 8], [14, 12], [10, 16])],
    [],
  ],
  [
    'socialShare',
    [
      circle([17, 6], 2.5),
      circle([7, 12], 2.5),
      circle([17, 18], 2.5),
      segment([9.25, 10.9], [14.75, 7.1]),
      segment([9.25, 13.1], [14.75, 16.9]),
    ],
    [],
  ],
  [
    'twitterFollow',
    [circle([10, 7.5], 3.5), upperArc([10, 20], 6), segment([19, 6], [19, 12]), segment([16, 9], [22, 9])],
    [],
  ],
  ['twitterShare', [...bubble(), segment([9, 11.5], [16, 11.5]), polyline([13, 8.5], [16, 11.5], [13, 14.5])], []],
  [
    'facebookShare',
    [
      roundedRect(4, 4, 20, 20, 3),
      polyline([16, 8], [15, 8]),
      arc([15, 10.5], 2.5, 180, 270),
      segment([12.5, 10.5], [12.5, 20]),
      segment([10, 13.5], [16, 13.5]),
    ],
    [],
  ],
  ['customAction', [circle([12, 12], 9), polyline([8, 12.5], [11, 15.5], [16.5, 9])], []],
];

/** Soft confetti over the whole top of the loyalty page, its points left readable above it. */
function loyaltyConfetti(width: number, height: number): Layer[] {
  const colours: Rgb[] = [
    [0xf7, 0xd2, 0x8a],
    [0xa9, 0xd4, 0xf2],
    [0xf2, 0xb3, 0xc0],
    [0xb4, 0xe0, 0xc6],
  ];
  let seed = 11;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const layers: Layer[] = colours.map((colour) => ({ colour, fills: [] }));
  for (let index = 0; index < 60; index++) {
    const x = next() * width;
    const y = next() * height;
    const size = 1 + next() * 2;
    const fills = layers[index % colours.length].fills as Region[];
    fills.push(index % 3 === 0 ? disc([x, y], size) : box(x - size, y - size / 2.5, x + size, y + size / 2.5, 0.6));
  }
  return layers;
}

// ---- Word-marks ----

interface Metrics {
  /** Stroke centre lines: top of b, l and P; top of the small letters; baseline; foot of y. */
  ascender: number;
  xHeight: number;
  baseline: number;
  descender: number;
}

interface Glyph {
  outlines: Outline[];
  width: number;
}

/** A geometric lower-case stroke alphabet, just the letters the marks need. */
function glyph(letter: string, x: number, m: Metrics): Glyph {
  const radius = (m.baseline - m.xHeight) / 2;
  const bowl: Point = [x + radius, m.xHeight + radius];
  const diameter = 2 * radius;
  switch (letter) {
    case 'a':
      return {
        outlines: [circle(bowl, radius), segment([x + diameter, m.xHeight], [x + diameter, m.baseline])],
        width: diameter,
      };
    case 'b':
      return { outlines: [segment([x, m.ascender], [x, m.baseline]), circle(bowl, radius)], width: diameter };
    case 'e':
      return {
        outlines: [segment([x, bowl[1]], [x + diameter, bowl[1]]), arc(bowl, radius, 45, 360)],
        width: diameter,
      };
    case 'l':
      return { outlines: [segment([x, m.ascender], [x, m.baseline])], width: 0 };
    case 'y': {
      // The right arm runs on through the left arm's foot down to the descender.
      const slope = radius / (m.baseline - m.xHeight);
      const foot: Point = [x + radius - slope * (m.descender - m.baseline), m.descender];
      return {
        outlines: [segment([x, m.xHeight], [x + radius, m.baseline]), segment([x + diameter, m.xHeight], foot)],
        width: diameter,
      };
    }
    case 'z':
      return {
        outlines: [
          polyline([x, m.xHeight], [x + diameter - 1, m.xHeight], [x, m.baseline], [x + diameter - 1, m.baseline]),
        ],
        width: diameter - 1,
      };
    case 'P': {
      // The bowl takes a little over half the stem's height.
      const bowlRadius = (m.baseline - m.ascender) * 0.275;
      const straight = 2.5;
      const bowlBottom = m.ascender + 2 * bowlRadius;
      return {
        outlines: [
          segment([x, m.ascender], [x, m.baseline]),
          polyline([x, bowlBottom], [x + straight, bowlBottom]),
          polyline([x, m.ascender], [x + straight, m.ascender]),
          arc([x + straight, m.ascender + bowlRadius], bowlRadius, 270, 450),
        ],
        width: straight + bowlRadius,
      };
    }
    default:
      throw new Error(`No glyph for "${letter}"`);
  }
}

/** A word in the stroke alphabet from `x`; returns the outlines and where the word ends. */
function word(text: string, x: number, m: Metrics, spacing: number): { outlines: Outline[]; end: number } {
  const outlines: Outline[] = [];
  let pen = x;
  for (const letter of text) {
    const drawn = glyph(letter, pen, m);
    outlines.push(...drawn.outlines);
    pen += drawn.width + spacing;
  }
  return { outlines, end: pen - spacing };
}

// ---- Images ----

interface Layer {
  /** Defaults to the image's colour. */
  colour?: Rgb;
  strokeWidth?: number;
  strokes?: Outline[];
  fills?: Region[];
  /** Clears what lies under the shapes instead of painting them. */
  erase?: boolean;
}

interface Icon {
  /** Path below the project root, without the density suffix. */
  path: string;
  /** Size at 1x in pixels; 24 by 24 when absent. */
  width?: number;
  height?: number;
  /** Pixels per grid unit at 1x; 1 when absent. */
  unit?: number;
  colour?: Rgb;
  /** Premultiplied red, green, blue and alpha (0 to 1) under the layers, by position in 1x pixels. */
  background?: (x: number, y: number) => readonly [number, number, number, number];
  layers: Layer[];
}

const stroked = (strokeWidth: number, ...strokes: Outline[]): Layer => ({ strokeWidth, strokes });
const line = (...strokes: Outline[]): Layer => stroked(STROKE, ...strokes);
/** The stroke of a picture drawn larger than 1 pixel per grid unit. */
const largeLine = (unit: number, ...strokes: Outline[]): Layer => stroked(LARGE_STROKE_PIXELS / unit, ...strokes);

const WATERMARK_METRICS: Metrics = { ascender: 1.5, xHeight: 6.5, baseline: 15.5, descender: 18.75 };
const WATERMARK = word('bazely', 2, WATERMARK_METRICS, 3.4);

const PAY_METRICS: Metrics = { ascender: 5.5, xHeight: 10, baseline: 18.5, descender: 22 };
const PAY = word('Pay', 29, PAY_METRICS, 2.6);

/** A white backdrop behind the order confirmation, with pale glows at two corners. */
function congratulationsBackdrop(width: number, height: number) {
  return (x: number, y: number) => {
    const warm = Math.max(0, 1 - hypot(x / width - 0.1, y / height - 0.05) / 0.6);
    const cool = Math.max(0, 1 - hypot(x / width - 0.95, y / height - 0.95) / 0.7);
    const r = 1 - 0.06 * cool * cool;
    const g = 1 - 0.03 * warm * warm - 0.02 * cool * cool;
    const b = 1 - 0.08 * warm * warm;
    return [r, g, b, 1] as const;
  };
}

/** Confetti along the top and bottom edges, away from the confirmation's texts. */
function confetti(width: number, height: number): Layer[] {
  const colours: Rgb[] = [
    [0xf2, 0xb8, 0x4b],
    [0x6c, 0xb6, 0xe8],
    [0xe8, 0x7a, 0x90],
    [0x7c, 0xc6, 0x9a],
  ];
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const layers: Layer[] = colours.map((colour) => ({ colour, fills: [] }));
  for (let index = 0; index < 44; index++) {
    const top = index % 2 === 0;
    const y = top ? next() * height * 0.2 : height * (0.8 + next() * 0.2);
    const x = next() * width;
    const size = 1.2 + next() * 2.2;
    const fills = layers[Math.floor(index / 2) % colours.length].fills as Region[];
    fills.push(index % 3 === 0 ? disc([x, y], size) : box(x - size, y - size / 2.5, x + size, y + size / 2.5, 0.6));
  }
  return layers;
}

/** A dark backdrop behind the white login form, lighter towards the top right. */
function loginBackdrop(width: number, height: number) {
  return (x: number, y: number) => {
    const down = y / height;
    const glow = Math.max(0, 1 - hypot(x / width - 0.85, down - 0.1) / 0.9);
    const level = 0x16 + (0x34 - 0x16) * (1 - down) + 0x14 * glow * glow;
    const value = Math.min(255, level) / 255;
    return [value, value, Math.min(1, value + 4 / 255), 1] as const;
  };
}

/** The refund arrow's arc starts at the corner of its arrow head. */
const REFUND_CENTRE: Point = [12, 12];
const REFUND_START = onCircle(REFUND_CENTRE, 8, 205);
const plus = (point: Point, by: Point): Point => [point[0] + by[0], point[1] + by[1]];

/** The soft placeholder of a product tile (picture, title and price), in the grid cell's shape. */
const PRODUCT_TILE: Layer = {
  fills: [box(0, 0, 166, 196, 5), box(0, 208, 140, 220, 6), box(0, 230, 76, 242, 6)],
};

export const ICONS: Icon[] = [
  {
    path: 'assets/images/back.png',
    layers: [stroked(2.5, polyline([15, 4.5], [7.5, 12], [15, 19.5]))],
  },
  { path: 'assets/images/tab/profile.png', layers: [line(...person())] },
  {
    path: 'assets/images/tab/shopping_bag.png',
    layers: [line(roundedRect(5, 8, 19, 21, 2), upperArc([12, 7], 3, 4))],
  },
  {
    path: 'assets/images/cart_delete_icon.png',
    layers: [
      line(
        segment([4, 7], [20, 7]),
        polyline([9, 7], [9, 4], [15, 4], [15, 7]),
        polyline([6.5, 7], [7.5, 20], [16.5, 20], [17.5, 7]),
        segment([10.5, 11], [10.5, 16]),
        segment([13.5, 11], [13.5, 16]),
      ),
    ],
  },
  {
    path: 'assets/images/empty_cart_icon.png',
    width: 120,
    height: 120,
    unit: 5,
    colour: SOFT_GREY,
    layers: [largeLine(5, roundedRect(5, 8, 19, 21, 2), upperArc([12, 7], 3, 4))],
  },
  {
    path: 'assets/images/added_to_cart_check.png',
    layers: [stroked(3, polyline([4.5, 12.5], [9.5, 17.5], [19.5, 6.5]))],
  },
  {
    // Tinted on a filled round box: the chosen address.
    path: 'assets/images/check.png',
    layers: [stroked(3, polyline([5.5, 12.5], [10, 17], [18.5, 7.5]))],
  },
  // An empty ring, shown as it is: an address not chosen.
  { path: 'assets/images/check_unselected.png', colour: CHECK_RING_GREY, layers: [line(circle([12, 12], 10.5))] },
  {
    path: 'assets/images/tab/home.png',
    layers: [
      line(
        polyline([3, 11], [12, 3], [21, 11]),
        polyline([6, 10], [6, 20], [18, 20], [18, 10]),
        polyline([10, 20], [10, 15], [14, 15], [14, 20]),
      ),
    ],
  },
  { path: 'assets/images/tab/search.png', layers: [line(...magnifier())] },
  { path: 'assets/images/tab/wishlist.png', layers: [line(heart(12, 4, 20.5, 9))] },
  { path: 'assets/images/tab/news.png', layers: [line(...newspaper())] },
  {
    path: 'assets/images/arrow_down.png',
    width: 16,
    height: 16,
    colour: INK,
    layers: [line(polyline([3.5, 6], [8, 10.5], [12.5, 6]))],
  },
  {
    path: 'assets/images/share.png',
    width: 20,
    height: 20,
    colour: INK,
    layers: [
      line(
        segment([10, 2.5], [10, 12]),
        polyline([7, 5.5], [10, 2.5], [13, 5.5]),
        // An open box with rounded corners; the arrow rises through the gap in its top.
        polyline([7, 8], [6, 8]),
        arc([6, 10], 2, 180, 270),
        segment([4, 10], [4, 15]),
        arc([6, 15], 2, 90, 180),
        segment([6, 17], [14, 17]),
        arc([14, 15], 2, 0, 90),
        segment([16, 15], [16, 10]),
        arc([14, 10], 2, 270, 360),
        polyline([14, 8], [13, 8]),
      ),
    ],
  },
  { path: 'assets/images/search_icon.png', colour: INK, layers: [line(...magnifier())] },
  {
    path: 'assets/images/filters_check.png',
    layers: [
      { fills: [box(2, 2, 22, 22, 4)] },
      { ...stroked(3, polyline([7, 12.5], [10.5, 16], [17, 8.5])), erase: true },
    ],
  },
  {
    path: 'assets/images/back_in_stock_icon.png',
    width: 48,
    height: 48,
    unit: 2,
    colour: INK,
    layers: [largeLine(2, ...bell())],
  },
  {
    path: 'assets/images/notifications_permission_icon.png',
    width: 48,
    height: 48,
    unit: 2,
    colour: INK,
    layers: [largeLine(2, ...bell())],
  },
  {
    path: 'assets/images/bazely_watermark.png',
    width: Math.ceil(WATERMARK.end + 2),
    height: 20,
    colour: MARK,
    layers: [stroked(2.2, ...WATERMARK.outlines)],
  },
  {
    path: 'assets/images/apple_pay_logo.png',
    width: Math.ceil(PAY.end + 2),
    colour: INK,
    layers: [
      line(roundedRect(3, 6, 21, 19, 2.5), polyline([21, 10], [17.5, 10]), polyline([17.5, 15], [21, 15])),
      { fills: [disc([17.75, 12.5], 1.25)] },
      stroked(2.2, ...PAY.outlines),
    ],
  },
  {
    path: 'assets/images/empty_home_widget.png',
    width: 166,
    height: 253,
    colour: SOFT_GREY,
    layers: [PRODUCT_TILE],
  },
  {
    path: 'assets/images/empty_home_demo.png',
    width: 120,
    height: 120,
    unit: 5,
    colour: SOFT_GREY,
    layers: [largeLine(5, ...storefront())],
  },
  {
    path: 'assets/images/empty_news_icon.png',
    width: 120,
    height: 120,
    unit: 5,
    colour: SOFT_GREY,
    layers: [largeLine(5, ...newspaper())],
  },
  {
    path: 'assets/images/empty_wishlist_icon.png',
    width: 120,
    height: 120,
    unit: 5,
    colour: SOFT_GREY,
    layers: [largeLine(5, heart(12, 4.5, 20, 8.5))],
  },
  {
    path: 'assets/images/congratulationsBackground.png',
    // Shown scaled to cover the screen, as the login backdrop.
    width: 195,
    height: 422,
    background: congratulationsBackdrop(195, 422),
    layers: confetti(195, 422),
  },
  {
    path: 'assets/images/login_placeholder.png',
    // Shown scaled to cover the screen; a smooth gradient loses nothing at half a phone's size.
    width: 195,
    height: 422,
    background: loginBackdrop(195, 422),
    layers: [],
  },
  { path: 'assets/images/login_user_icon.png', layers: [line(...person())] },
  {
    path: 'assets/images/login_email_icon.png',
    layers: [line(roundedRect(3, 5, 21, 19, 2), polyline([4, 7], [12, 13], [20, 7]))],
  },
  { path: 'assets/images/password_icon.png', layers: [line(...eye())] },
  {
    path: 'assets/images/password_not_visible_icon.png',
    layers: [
      line(...eye()),
      { ...stroked(STROKE + 3, segment([4, 3.5], [20, 20.5])), erase: true },
      line(segment([4, 3.5], [20, 20.5])),
    ],
  },
  { path: 'assets/images/globe.png', colour: INK, layers: [line(...globe())] },
  {
    path: 'assets/images/country_icon.png',
    layers: [line(segment([5, 3], [5, 21]), polyline([5, 4], [19, 4], [15.5, 9], [19, 14], [5, 14]))],
  },
  {
    path: 'assets/images/currency_icon.png',
    layers: [
      line(roundedRect(3, 6, 21, 18, 2), circle([12, 12], 2.75)),
      { fills: [disc([6.5, 12], 1), disc([17.5, 12], 1)] },
    ],
  },
  { path: 'assets/images/push_icon.png', layers: [line(...bell())] },
  { path: 'assets/images/profile_orders.png', colour: INK, layers: [line(...parcel())] },
  { path: 'assets/images/profile_details.png', colour: INK, layers: [line(...idCard())] },
  { path: 'assets/images/profile_addresses.png', colour: INK, layers: [line(...mapPin())] },
  { path: 'assets/images/settings.png', colour: INK, layers: [line(...cog())] },
  { path: 'assets/images/profile_logout.png', colour: INK, layers: [line(...leaving())] },
  { path: 'assets/images/fidelity_program_icon.png', colour: INK, layers: [line(...star())] },
  { path: 'assets/images/fidelity_gift_icon.png', layers: [line(...gift())] },
  {
    path: 'assets/images/help_icon.png',
    layers: [
      line(circle([12, 12], 9.5), arc([12, 9.5], 3, 180, 405), segment(onCircle([12, 9.5], 3, 45), [12, 13.5])),
      { fills: [disc([12, 17], 1.25)] },
    ],
  },
  {
    path: 'assets/images/confetti_bg.png',
    // Shown across the page's width at 107 to 67.
    width: 214,
    height: 134,
    layers: loyaltyConfetti(214, 134),
  },
  ...EARNING_PICTURES.map(([name, strokes, fills]) => ({
    path: `assets/images/fidelity/${name}.png`,
    layers: fills.length === 0 ? [line(...strokes)] : [line(...strokes), { fills }],
  })),
  { path: 'assets/images/notification_center_icon.png', colour: INK, layers: [line(...bell())] },
  {
    path: 'assets/images/privacy_policy_icon.png',
    layers: [
      line(
        polyline([5, 11], [5, 6], [12, 3], [19, 6], [19, 11]),
        cubic([19, 11], [19, 16], [16, 19.5], [12, 21]),
        cubic([12, 21], [8, 19.5], [5, 16], [5, 11]),
        polyline([8.75, 12], [11, 14.25], [15.25, 10]),
      ),
    ],
  },
  {
    path: 'assets/images/refund_policy_icon.png',
    layers: [
      line(
        arc(REFUND_CENTRE, 8, 205, 510),
        polyline(plus(REFUND_START, [0, -4.5]), REFUND_START, plus(REFUND_START, [4.5, 0])),
      ),
    ],
  },
  {
    path: 'assets/images/terms_icon.png',
    layers: [
      line(
        closed([6, 3], [14, 3], [19, 8], [19, 21], [6, 21]),
        polyline([14, 3], [14, 8], [19, 8]),
        segment([9, 13], [16, 13]),
        segment([9, 17], [16, 17]),
      ),
    ],
  },
  {
    path: 'assets/images/discount_code_icon.png',
    layers: [line(closed([13, 3], [21, 3], [21, 11], [11.5, 20.5], [3.5, 12.5]), circle([17, 7], 1.5))],
  },
  { path: 'assets/images/gift_card_icon.png', layers: [line(...gift())] },
  {
    path: 'assets/images/support/whatsapp_icon.png',
    width: 32,
    height: 32,
    unit: 32 / GRID,
    layers: [largeLine(32 / GRID, ...bubble(), ...handset())],
  },
  {
    path: 'assets/images/support/facebook_messenger_icon.png',
    width: 32,
    height: 32,
    unit: 32 / GRID,
    colour: MESSENGER_BLUE,
    layers: [largeLine(32 / GRID, ...bubble(), ...bolt())],
  },
  {
    path: 'assets/images/support/live_chat_icon.png',
    width: 32,
    height: 32,
    unit: 32 / GRID,
    colour: MARK,
    layers: [largeLine(32 / GRID, ...bubble()), { fills: chatDots() }],
  },
  { path: 'assets/images/support/settings_whatsapp_icon.png', colour: INK, layers: [line(...bubble(), ...handset())] },
  { path: 'assets/images/support/settings_facebook_icon.png', colour: INK, layers: [line(...bubble(), ...bolt())] },
  {
    path: 'assets/images/support/settings_live_chat_icon.png',
    colour: INK,
    layers: [line(...bubble()), { fills: chatDots() }],
  },
  { path: 'assets/images/tracking/news_icon.png', colour: INK, layers: [line(...newspaper())] },
  { path: 'assets/images/tracking/heart_icon.png', colour: INK, layers: [line(heart(12, 4, 20.5, 9))] },
  { path: 'assets/images/tracking/shop_icon.png', colour: INK, layers: [line(...storefront())] },
  {
    path: 'assets/images/tracking/world_icon.png',
    width: 48,
    height: 48,
    unit: 2,
    colour: INK,
    layers: [largeLine(2, ...globe())],
  },
  {
    path: 'assets/images/tracking/chart_icon.png',
    width: 48,
    height: 48,
    unit: 2,
    colour: INK,
    layers: [largeLine(2, ...barChart())],
  },
  {
    path: 'assets/images/order_detail_number_icon.png',
    colour: INK,
    layers: [
      line(
        segment([10, 4], [8.5, 20]),
        segment([15.5, 4], [14, 20]),
        segment([5, 9], [19.5, 9]),
        segment([4.5, 15], [19, 15]),
      ),
    ],
  },
  {
    path: 'assets/images/order_detail_calendar_icon.png',
    colour: INK,
    layers: [
      line(
        roundedRect(4, 5, 20, 20, 2),
        segment([4, 10], [20, 10]),
        segment([8, 3], [8, 7]),
        segment([16, 3], [16, 7]),
      ),
      { fills: [disc([8.5, 14], 1), disc([12, 14], 1), disc([15.5, 14], 1)] },
    ],
  },
  {
    path: 'assets/images/order_tracking_icon.png',
    colour: INK,
    layers: [
      line(
        polyline([14, 16], [14, 6], [2, 6], [2, 16], [4.5, 16]),
        polyline([14, 9], [18, 9], [21, 12.5], [21, 16], [19.5, 16]),
        segment([9.5, 16], [14.5, 16]),
        circle([7, 17], 2.25),
        circle([17, 17], 2.25),
      ),
    ],
  },
  {
    path: 'assets/images/order_tracking_copy_icon.png',
    layers: [
      line(roundedRect(4, 4, 15, 15, 2)),
      { fills: [box(7, 7, 21, 21, 3)], erase: true },
      line(roundedRect(9, 9, 20, 20, 2)),
    ],
  },
  {
    path: 'assets/images/order_tracking_info_check.png',
    colour: INK,
    layers: [line(circle([12, 12], 9)), stroked(2.5, polyline([8, 12.5], [11, 15.5], [16.5, 9.5]))],
  },
  {
    path: 'assets/images/order_tracking_info_check_green.png',
    colour: TRACKING_GREEN,
    layers: [
      { fills: [disc([12, 12], 10)] },
      { ...stroked(2.5, polyline([8, 12.5], [11, 15.5], [16.5, 9.5])), erase: true },
    ],
  },
  {
    path: 'assets/images/order_tracking_info_ongoing.png',
    colour: TRACKING_GREEN,
    layers: [line(circle([12, 12], 9)), { fills: [disc([12, 12], 4.5)] }],
  },
  // Review stars: tinted by the views. The outlined star is drawn thinner than the icons, so that
  // it still reads as an outline at the 12-pixel size of a review's row.
  { path: 'assets/images/star_full.png', layers: [{ fills: [polygon(starCorners(10.5, 4.5))] }] },
  { path: 'assets/images/star_empty.png', layers: [stroked(1.5, closed(...starCorners(9.75, 4.25)))] },
  {
    path: 'assets/images/add_photo_icon.png',
    layers: [line(...camera(), segment([12, 10], [12, 16]), segment([9, 13], [15, 13]))],
  },
  { path: 'assets/images/choose_image_camera.png', colour: INK, layers: [line(...camera(), circle([12, 13], 3))] },
  { path: 'assets/images/choose_image_gallery.png', colour: INK, layers: [line(...picture())] },
  { path: 'assets/images/user_placeholder_icon.png', colour: CHECK_RING_GREY, layers: [line(...person())] },
  {
    path: 'assets/images/review_congratulation_icon.png',
    width: 120,
    height: 120,
    unit: 5,
    layers: [largeLine(5, circle([12, 12], 10)), { fills: [polygon(starCorners(6.5, 2.75))] }],
  },
  {
    path: 'assets/images/order_tracking_info_done.png',
    colour: TRACKING_GREY,
    layers: [line(circle([12, 12], 9)), { fills: [disc([12, 12], 2)] }],
  },
];

export interface Raster {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA, row by row. */
  rgba: Uint8Array;
}

/**
 * Each layer's coverage of a pixel comes from the distance between the pixel's centre and the
 * shape, blended over one pixel for anti-aliasing; layers are painted over one another in order.
 */
export function rasterise(icon: Icon, scale: number): Raster {
  const width = Math.round((icon.width ?? GRID) * scale);
  const height = Math.round((icon.height ?? GRID) * scale);
  const unit = icon.unit ?? 1;
  const pixel = 1 / (scale * unit);
  const colour = icon.colour ?? WHITE;
  const rgba = new Uint8Array(width * height * 4);
  const premultiplied = [0, 0, 0, 0];
  const layers = icon.layers.map((layer) => ({
    colour: (layer.colour ?? colour).map((channel) => channel / 255),
    half: (layer.strokeWidth ?? 0) / 2,
    strokes: (layer.strokes ?? []).flat(),
    fills: layer.fills ?? [],
    erase: layer.erase === true,
  }));
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const x = (column + 0.5) * pixel;
      const y = (row + 0.5) * pixel;
      const under = icon.background?.(x * unit, y * unit) ?? [0, 0, 0, 0];
      for (let channel = 0; channel < 4; channel++) premultiplied[channel] = under[channel];
      for (let index = 0; index < layers.length; index++) {
        const layer = layers[index];
        let distance = Infinity;
        for (let part = 0; part < layer.strokes.length; part++) {
          distance = Math.min(distance, layer.strokes[part](x, y) - layer.half);
        }
        for (let part = 0; part < layer.fills.length; part++) distance = Math.min(distance, layer.fills[part](x, y));
        const coverage = Math.max(0, Math.min(1, 0.5 - distance / pixel));
        if (coverage === 0) continue;
        for (let channel = 0; channel < 4; channel++) {
          const paint = layer.erase ? 0 : channel === 3 ? coverage : layer.colour[channel] * coverage;
          premultiplied[channel] = paint + premultiplied[channel] * (1 - coverage);
        }
      }
      const offset = (row * width + column) * 4;
      const alpha = premultiplied[3];
      for (let channel = 0; channel < 3; channel++) {
        // Clear pixels keep the image's colour, so that scaling never blends in a dark fringe.
        const straight = alpha > 0 ? premultiplied[channel] / alpha : colour[channel] / 255;
        rgba[offset + channel] = Math.round(Math.min(1, straight) * 255);
      }
      rgba[offset + 3] = Math.round(alpha * 255);
    }
  }
  return { width, height, rgba };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = CRC_TABLE[(crc ^ bytes[i]) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/**
 * Filters one row with each of the five PNG filters and keeps the one whose bytes, read as
 * signed, sum smallest: the usual heuristic, and it shrinks gradients and flat areas a lot.
 */
function filterRow(row: Uint8Array, previous: Uint8Array): Uint8Array {
  let best: Uint8Array | null = null;
  let bestCost = Infinity;
  for (let type = 0; type < 5; type++) {
    const out = new Uint8Array(row.length + 1);
    out[0] = type;
    let cost = 0;
    for (let i = 0; i < row.length; i++) {
      const left = i >= 4 ? row[i - 4] : 0;
      const up = previous[i];
      const upLeft = i >= 4 ? previous[i - 4] : 0;
      const predictor =
        type === 0 ? 0 : type === 1 ? left : type === 2 ? up : type === 3 ? (left + up) >> 1 : paeth(left, up, upLeft);
      const value = (row[i] - predictor) & 0xff;
      out[i + 1] = value;
      cost += value < 128 ? value : 256 - value;
    }
    if (cost < bestCost) {
      best = out;
      bestCost = cost;
    }
  }
  return best as Uint8Array;
}

/** An 8-bit RGBA PNG. */
export function encodePng(image: Raster): Buffer {
  const { width, height, rgba } = image;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Bytes 10 to 12: deflate, adaptive filtering, no interlace.
  const stride = width * 4;
  const rows: Uint8Array[] = [];
  let previous: Uint8Array = new Uint8Array(stride);
  for (let row = 0; row < height; row++) {
    const current = rgba.subarray(row * stride, (row + 1) * stride);
    rows.push(filterRow(current, previous));
    previous = current;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

export function densityPath(path: string, scale: number): string {
  return scale === 1 ? path : path.replace(/\.png$/, `@${scale}x.png`);
}

function main(): void {
  const root = join(__dirname, '..');
  for (const icon of ICONS) {
    for (const scale of SCALES) {
      const file = join(root, densityPath(icon.path, scale));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, encodePng(rasterise(icon, scale)));
    }
  }
  console.log(`wrote ${ICONS.length} images at ${SCALES.length} densities`);
}

if (require.main === module) main();
