/*
 * Checks the PNG encoder by decoding its output with a separate reader, and checks the icon list
 * against the app's lookup tables and the image files on disk. The reader undoes the row filters
 * itself and shares only the CRC function with the encoder, so that function is first tested
 * against a known value.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';
import { appImage } from '../src/app/common/app_images';
import { fidelityImage } from '../src/app/fidelity/fidelity_images';
import { crc32, encodePng, ICONS, rasterise, type Raster } from './generate_icons';

interface Decoded extends Raster {
  filters: Set<number>;
}

/** Reads back an 8-bit RGBA PNG, checking every chunk's CRC and undoing each row's filter. */
function decodePng(png: Buffer): Decoded {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    // The CRC covers the type and the body but not the length. A chunk is thus 12 bytes longer
    // than its body: length, type and CRC take 4 each.
    const typeAndBody = png.subarray(offset + 4, offset + 8 + length);
    expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndBody));
    const type = typeAndBody.subarray(0, 4).toString('ascii');
    const body = typeAndBody.subarray(4);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([...body.subarray(8)]).toEqual([8, 6, 0, 0, 0]);
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  // Each row carries one extra byte in front, the number of its filter.
  expect(raw.length).toBe((stride + 1) * height);
  const rgba = new Uint8Array(stride * height);
  const filters = new Set<number>();
  for (let row = 0; row < height; row++) {
    const filter = raw[row * (stride + 1)];
    filters.add(filter);
    for (let i = 0; i < stride; i++) {
      const at = row * stride + i;
      // Neighbours come from bytes already decoded, 4 back for the same channel of the pixel to
      // the left; those outside the image count as 0.
      const left = i >= 4 ? rgba[at - 4] : 0;
      const up = row > 0 ? rgba[at - stride] : 0;
      const upLeft = i >= 4 && row > 0 ? rgba[at - stride - 4] : 0;
      const estimate = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(estimate - left), Math.abs(estimate - up), Math.abs(estimate - upLeft)];
      // Ties go to left, then up, then upLeft. The encoder must use the same order or the bytes
      // would not come back.
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const predictor = [0, left, up, (left + up) >> 1, paeth][filter];
      // Sums wrap at 256: a byte 5 predicted as 250 is stored as 11, and 11 + 250 = 261 gives 5
      // again.
      rgba[at] = (raw[row * (stride + 1) + 1 + i] + predictor) & 0xff;
    }
  }
  return { width, height, rgba, filters };
}

function image(width: number, height: number, pixel: (x: number, y: number, channel: number) => number): Raster {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Values past 255 wrap: in the 7 by 5 fixture the last pixel is 240 + 36 = 276, stored as
      // 20.
      for (let channel = 0; channel < 4; channel++) rgba[(y * width + x) * 4 + channel] = pixel(x, y, channel) & 0xff;
    }
  }
  return { width, height, rgba };
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
  });

  it('round-trips images whatever filter each row picks', () => {
    const fixtures: Raster[] = [
      image(1, 1, () => 0),
      image(7, 5, (x, y, channel) => (channel === 3 ? 255 : x * 40 + y * 9)),
      image(9, 6, (x, y, channel) => (x * 37 + y * y * 11 + channel * 71 + ((x * y) % 5) * 50) ^ (y * 3)),
      image(12, 12, (x, y) => (x === y || x + y === 11 ? 255 : 0)),
      image(16, 16, (x, y, channel) => ((x * 7 + y * 3 + channel) % 4) * 61),
      rasterise(ICONS[0], 2),
    ];
    // Gathered over all fixtures, since one image may use few filters: the single clear pixel
    // costs 0 with each, and the encoder keeps the first, 0.
    const filters = new Set<number>();
    for (const fixture of fixtures) {
      const decoded = decodePng(encodePng(fixture));
      expect([decoded.width, decoded.height]).toEqual([fixture.width, fixture.height]);
      expect(Buffer.from(decoded.rgba).equals(Buffer.from(fixture.rgba))).toBe(true);
      decoded.filters.forEach((filter) => filters.add(filter));
    }
    // The fixtures are only a check of the filters if several of them were used.
    expect(filters.size).toBeGreaterThanOrEqual(3);
  });
});

describe('generated images', () => {
  // The loyalty pages keep their own pictures, so those load with them.
  it('are all registered for the app or the loyalty pages to look up by path', () => {
    // A lookup that throws sends the search on to the next table.
    const registered = (path: string) => {
      for (const lookup of [appImage, fidelityImage]) {
        try {
          return lookup(path) !== undefined;
        } catch {
          // Not in this table.
        }
      }
      return false;
    };
    expect(ICONS.filter((icon) => !registered(icon.path)).map((icon) => icon.path)).toEqual([]);
  });

  // Drawing at 1x alone keeps this quick under Jest; any change to a shape shows there too.
  it('are checked in as the generator draws them now', () => {
    const root = join(__dirname, '..');
    // Whole files are compared, so a change in the encoder's filtering or compression makes an
    // image stale just as a changed shape does. The plain path is the 1x file.
    const stale = ICONS.filter((icon) => !readFileSync(join(root, icon.path)).equals(encodePng(rasterise(icon, 1))));
    expect(stale.map((icon) => icon.path)).toEqual([]);
  });
});
