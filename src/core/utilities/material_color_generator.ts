import type { Color } from './colors_utilities';

export type ShadeNumber = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

function redOf(color: Color): number {
  return (color >>> 16) & 0xff;
}

function greenOf(color: Color): number {
  return (color >>> 8) & 0xff;
}

function blueOf(color: Color): number {
  return color & 0xff;
}

function fromArgb(alpha: number, red: number, green: number, blue: number): Color {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

function lerpChannel(x: number, y: number, t: number): number {
  return Math.min(255, Math.max(0, Math.trunc(x + (y - x) * t)));
}

/** Channel by channel, alpha included; the platform's colour interpolation. */
export function lerpColor(x: Color, y: Color, t: number): Color {
  return fromArgb(
    lerpChannel(alphaOf(x), alphaOf(y), t),
    lerpChannel(redOf(x), redOf(y), t),
    lerpChannel(greenOf(x), greenOf(y), t),
    lerpChannel(blueOf(x), blueOf(y), t),
  );
}

/** Opaque, each channel squared over 255 (rounded down). */
export function darken(color: Color): Color {
  const channel = (value: number) => Math.floor((value * value) / 255);
  return fromArgb(0xff, channel(redOf(color)), channel(greenOf(color)), channel(blueOf(color)));
}

/** Opaque, each channel raised along the square-root curve (rounded down). */
export function lighten(color: Color): Color {
  const channel = (value: number) => Math.floor(Math.sqrt(value / 255) * 255);
  return fromArgb(0xff, channel(redOf(color)), channel(greenOf(color)), channel(blueOf(color)));
}

/** Mixes the colour towards its light and dark forms, then white, then black, innermost first. */
export function tweak(color: Color, a: number, b: number, k: number, d: number, dark: Color, light: Color): Color {
  return lerpColor(BLACK, lerpColor(WHITE, lerpColor(dark, lerpColor(light, color, k), b), d), a);
}

// Factors a, b, k and d of each shade.
const SHADE_FACTORS: readonly (readonly [ShadeNumber, number, number, number, number])[] = [
  [50, 1, 1, 0, 0.2],
  [100, 1, 0.95, 0, 0.4],
  [200, 1, 0.97, 0, 0.7],
  [300, 1, 0.91, 0.1, 0.9],
  [400, 1, 0.97, 0.55, 0.97],
  [500, 1, 1, 1, 1],
  [600, 0.973, 0.7, 0.9, 0.97],
  [700, 0.92, 0.45, 0.7, 0.97],
  [800, 0.87, 0.2, 0, 1],
  [900, 0.8, 0.09, 0.4, 0.98],
];

export class MaterialColorGenerator {
  /** The ten shades of a swatch made from the colour, from 50 up to 900. */
  static generateSwatch(color: Color): ReadonlyMap<ShadeNumber, Color> {
    const dark = darken(color);
    const light = lighten(color);
    return new Map(SHADE_FACTORS.map(([shade, a, b, k, d]) => [shade, tweak(color, a, b, k, d, dark, light)]));
  }
}

/** A colour together with its ten shades; its value is the base colour. */
export class MaterialColor {
  constructor(
    readonly value: Color,
    readonly shades: ReadonlyMap<ShadeNumber, Color>,
  ) {}

  shade(shade: ShadeNumber): Color {
    return this.shades.get(shade)!;
  }
}

export function generateSwatch(color: Color): MaterialColor {
  return new MaterialColor(color, MaterialColorGenerator.generateSwatch(color));
}
