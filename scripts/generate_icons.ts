import { mkdirSync, writeFileSync } from 'fs';
import { dirname, join } from 'path';
import { deflateSync } from 'zlib';

// Draws the app's small icons as white shapes on transparent pixels, so that views can tint
// them, at the three screen densities. Run with `npx tsx scripts/generate_icons.ts`; the output
// depends only on this file, so running it again gives the same bytes.

/** Icons are designed on a 24 by 24 grid; 1x is 24 pixels. */
const GRID = 24;
const SCALES = [1, 2, 3] as const;

type Point = readonly [number, number];

/** Distance from a point to the outline of one shape, in grid units. */
type Distance = (x: number, y: number) => number;

function segment(a: Point, b: Point): Distance {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const lengthSquared = dx * dx + dy * dy;
  return (x, y) => {
    const along = lengthSquared === 0 ? 0 : ((x - ax) * dx + (y - ay) * dy) / lengthSquared;
    const t = Math.max(0, Math.min(1, along));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
  };
}

function polyline(...points: Point[]): Distance[] {
  return points.slice(1).map((point, index) => segment(points[index], point));
}

function circle(center: Point, radius: number): Distance {
  return (x, y) => Math.abs(Math.hypot(x - center[0], y - center[1]) - radius);
}

/** The upper half of a circle (y grows downwards), its ends carried straight down by `legs`. */
function upperArc(center: Point, radius: number, legs = 0): Distance {
  const [cx, cy] = center;
  const left = segment([cx - radius, cy], [cx - radius, cy + legs]);
  const right = segment([cx + radius, cy], [cx + radius, cy + legs]);
  return (x, y) => {
    const ends = Math.min(left(x, y), right(x, y));
    if (y > cy) return ends;
    return Math.min(ends, Math.abs(Math.hypot(x - cx, y - cy) - radius));
  };
}

/** The outline of a rectangle with rounded corners. */
function roundedRect(left: number, top: number, right: number, bottom: number, radius: number): Distance {
  const cx = (left + right) / 2;
  const cy = (top + bottom) / 2;
  const halfWidth = (right - left) / 2 - radius;
  const halfHeight = (bottom - top) / 2 - radius;
  return (x, y) => {
    const qx = Math.abs(x - cx) - halfWidth;
    const qy = Math.abs(y - cy) - halfHeight;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    const inside = Math.min(Math.max(qx, qy), 0);
    return Math.abs(outside + inside - radius);
  };
}

interface Icon {
  /** Path below the project root, without the density suffix. */
  path: string;
  strokeWidth: number;
  outline: Distance[];
}

const ICONS: Icon[] = [
  {
    path: 'assets/images/back.png',
    strokeWidth: 2.5,
    outline: polyline([15, 4.5], [7.5, 12], [15, 19.5]),
  },
  {
    path: 'assets/images/tab/profile.png',
    strokeWidth: 2,
    outline: [circle([12, 7.5], 4), upperArc([12, 21], 7.5)],
  },
  {
    path: 'assets/images/tab/shopping_bag.png',
    strokeWidth: 2,
    outline: [roundedRect(4.5, 7.5, 19.5, 21, 2), upperArc([12, 7], 3.5, 4)],
  },
  {
    path: 'assets/images/added_to_cart_check.png',
    strokeWidth: 3,
    outline: polyline([4.5, 12.5], [9.5, 17.5], [19.5, 6.5]),
  },
];

/**
 * Coverage of each pixel by the stroke: the distance from the pixel's centre to the outline,
 * against half the stroke width, blended over one pixel for anti-aliasing.
 */
function rasterise(icon: Icon, scale: number): Uint8Array {
  const size = GRID * scale;
  const alpha = new Uint8Array(size * size);
  const half = icon.strokeWidth / 2;
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      const x = (column + 0.5) / scale;
      const y = (row + 0.5) / scale;
      let distance = Infinity;
      for (const part of icon.outline) distance = Math.min(distance, part(x, y));
      const coverage = Math.max(0, Math.min(1, 0.5 + (half - distance) * scale));
      alpha[row * size + column] = Math.round(coverage * 255);
    }
  }
  return alpha;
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

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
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

/** A white RGBA image with the given alpha channel. */
function encodePng(size: number, alpha: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Bytes 10 to 12: deflate, adaptive filtering, no interlace.
  const stride = size * 4 + 1;
  const raw = Buffer.alloc(stride * size);
  for (let row = 0; row < size; row++) {
    raw[row * stride] = 0; // no filter
    for (let column = 0; column < size; column++) {
      const offset = row * stride + 1 + column * 4;
      raw[offset] = 255;
      raw[offset + 1] = 255;
      raw[offset + 2] = 255;
      raw[offset + 3] = alpha[row * size + column];
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

function main(): void {
  const root = join(__dirname, '..');
  for (const icon of ICONS) {
    for (const scale of SCALES) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const file = join(root, icon.path.replace(/\.png$/, `${suffix}.png`));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, encodePng(GRID * scale, rasterise(icon, scale)));
      console.log(`wrote ${icon.path.replace(/\.png$/, `${suffix}.png`)}`);
    }
  }
}

main();
