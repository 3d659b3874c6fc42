/*
 * Pins the colour arithmetic behind a swatch to exact channel values. The first tests go through
 * the whole path, from a base colour over its dark and light forms to ten mixed shades, and the
 * later ones take darken, lighten, lerpColor and tweak alone, so a changed rounding can be traced
 * to its step.
 */
import { darken, generateSwatch, lerpColor, lighten, MaterialColorGenerator, tweak } from './material_color_generator';

type Rgb = [number, number, number];

function opaque([red, green, blue]: Rgb): number {
  // Bitwise operators give signed 32-bit results, so with the top byte at 0xff the value would be
  // negative; the unsigned shift by 0 makes it comparable with the 0xff... literals.
  return (0xff000000 | (red << 16) | (green << 8) | blue) >>> 0;
}

function grey(level: number): number {
  return opaque([level, level, level]);
}

const SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

describe('swatch shades', () => {
  // Grey bases make the factors easy to follow. White at 600 stays 255 until the last mix with
  // black: 255 * 0.973 = 248.1, cut to 248. Black at 50 is mixed with white at 0.2: 255 - 255 *
  // 0.2 = 204.
  test.each<[string, number, number[]]>([
    [
      'the default blue',
      0xff2196f3,
      (
        [
          [222, 243, 253],
          [187, 228, 251],
          [138, 210, 249],
          [94, 187, 246],
          [62, 169, 244],
          [33, 150, 243],
          [32, 133, 232],
          [27, 115, 217],
          [18, 94, 203],
          [10, 79, 185],
        ] as Rgb[]
      ).map(opaque),
    ],
    ['white', 0xffffffff, [255, 255, 255, 255, 255, 255, 248, 234, 221, 204].map(grey)],
    ['black', 0xff000000, [204, 153, 76, 25, 7, 0, 6, 6, 0, 4].map(grey)],
  ])('%s', (_label, color, expected) => {
    const shades = MaterialColorGenerator.generateSwatch(color);
    expect([...shades.keys()]).toEqual([...SHADES]);
    // Compares hexadecimal text so that a failure shows the channels.
    expect([...shades.values()].map((c) => c.toString(16))).toEqual(expected.map((c) => c.toString(16)));
  });

  test('the swatch colour keeps the base as its value and shade 500', () => {
    const swatch = generateSwatch(0xff2196f3);
    expect(swatch.value).toBe(0xff2196f3);
    expect(swatch.shade(500)).toBe(0xff2196f3);
    expect(swatch.shade(50)).toBe(opaque([222, 243, 253]));
  });

  // For shade 900 the alpha runs 255, 204, 250, 250, 251 through the four mixes: the dark and
  // light forms, white and black are opaque, and only the base brings in 128.
  test('a translucent base keeps its alpha in shade 500 while the others take the mixes’ alpha', () => {
    const shades = MaterialColorGenerator.generateSwatch(0x802196f3);
    expect(shades.get(500)).toBe(0x802196f3);
    // Shade 50 mixes towards opaque white and black with full weight: opaque.
    expect(shades.get(50)! >>> 24).toBe(0xff);
    // Shade 900 keeps 20 % of opaque black over an alpha-mixed colour.
    expect(shades.get(900)! >>> 24).toBeLessThan(0xff);
  });
});

describe('darken and lighten', () => {
  // In the last row 16 * 16 / 255 = 1.004 gives 1, 254 * 254 / 255 = 253.004 gives 253, and 1 /
  // 255 gives 0.
  test.each([
    ['darken of the default blue', darken, 0xff2196f3, opaque([4, 88, 231])],
    ['lighten of the default blue', lighten, 0xff2196f3, opaque([91, 195, 248])],
    ['darken of a translucent colour is opaque', darken, 0x00ffffff, 0xffffffff],
    ['lighten of a translucent colour is opaque', lighten, 0x10000000, 0xff000000],
    ['darken rounds down', darken, opaque([16, 254, 1]), opaque([1, 253, 0])],
  ])('%s', (_label, operation, color, expected) => {
    expect(operation(color).toString(16)).toBe(expected.toString(16));
  });
});

describe('interpolation', () => {
  // Halfway is 127.5, cut to 127 (0x7f). At t = 3 a channel reaches 128 + 127 * 3 = 509 and is
  // held at 255; at t = -3 it reaches -253 and is held at 0, while alpha stays 255 because both
  // ends have it.
  test.each([
    ['halfway truncates toward zero', 0xff000000, 0xffffffff, 0.5, 0xff7f7f7f],
    ['t = 0 gives the first colour', 0xff102030, 0xffffffff, 0, 0xff102030],
    ['t = 1 gives the second colour', 0xff102030, 0x00405060, 1, 0x00405060],
    ['beyond 1 clamps each channel to 255', 0xff808080, 0xffffffff, 3, 0xffffffff],
    ['below 0 clamps each colour channel to 0', 0xff808080, 0xffffffff, -3, 0xff000000],
  ])('%s', (_label, x, y, t, expected) => {
    expect(lerpColor(x, y, t).toString(16)).toBe(expected.toString(16));
  });

  // A factor of 1 makes each mix return its second colour, so the innermost one comes through all
  // four unchanged.
  test('tweak with all factors 1 gives the colour itself, whatever the light and dark colours', () => {
    expect(tweak(0x80123456, 1, 1, 1, 1, 0xff000000, 0xffffffff)).toBe(0x80123456);
  });

  test('tweak with a = 0 gives opaque black', () => {
    expect(tweak(0xff123456, 0, 1, 1, 1, 0xffabcdef, 0xff654321)).toBe(0xff000000);
  });
});
