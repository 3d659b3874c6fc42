import { parseHexInt } from '../../../src/core/utilities/numbers';

// Colour names of the sample catalogue and the few mixes the drawings need.

const NAMED: ReadonlyMap<string, string> = new Map([
  ['Amber', '#C98A2B'],
  ['Black', '#26282B'],
  ['Blue', '#4A78B5'],
  ['Blush', '#E3B5AE'],
  ['Brass', '#C9A24A'],
  ['Brown', '#7A4E2D'],
  ['Burgundy', '#7B2D3A'],
  ['Camel', '#C19A6B'],
  ['Charcoal', '#3C3F44'],
  ['Clear', '#D9E4EA'],
  ['Cobalt', '#2F56A6'],
  ['Coral', '#E9765B'],
  ['Cream', '#EFE6D2'],
  ['Ecru', '#E4DCC8'],
  ['Forest', '#2F5D45'],
  ['Green', '#3F7A4F'],
  ['Grey', '#8A8D91'],
  ['Indigo', '#34447A'],
  ['Khaki', '#A39A6E'],
  ['Kraft', '#B98F5E'],
  ['Mint', '#A8D5BF'],
  ['Mustard', '#D6A235'],
  ['Natural', '#E8DFCC'],
  ['Navy', '#1F2A44'],
  ['Ochre', '#C8872E'],
  ['Olive', '#6B7040'],
  ['Plum', '#6E3B5E'],
  ['Red', '#B83A3A'],
  ['Rust', '#B5532E'],
  ['Sage', '#9CAF88'],
  ['Sand', '#D8C6A3'],
  ['Sky', '#9CC3E0'],
  ['Slate', '#5B6770'],
  ['Stone', '#B8B2A7'],
  ['Tan', '#C49A6C'],
  ['Teal', '#2E8C8C'],
  ['Terracotta', '#C0643F'],
  ['Tortoise', '#6B3F22'],
  ['White', '#F4F3EF'],
  ['Yellow', '#E3B23C'],
]);

export function knownColour(name: string): boolean {
  return NAMED.has(name);
}

/** The hex colour of a colour name; a name the palette lacks gets a grey, never a failure. */
export function colourHex(name: string): string {
  return NAMED.get(name) ?? '#9A9A9A';
}

function channels(hex: string): [number, number, number] {
  const value = parseHexInt(hex.slice(1)) ?? 0;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hexOf([r, g, b]: [number, number, number]): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** `share` of the way from `from` to `to`. */
export function mix(from: string, to: string, share: number): string {
  const a = channels(from);
  const b = channels(to);
  return hexOf([0, 1, 2].map((i) => a[i] + (b[i] - a[i]) * share) as [number, number, number]);
}

/** Relative lightness between 0 (black) and 1 (white). */
export function lightness(hex: string): number {
  const [r, g, b] = channels(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** The paints one drawing is made of, all derived from the product's colour. */
export interface Paints {
  main: string;
  dark: string;
  light: string;
  line: string;
  backgroundTop: string;
  backgroundBottom: string;
}

export function paintsFor(hex: string, alternate = false): Paints {
  const pale = lightness(hex) > 0.78;
  // A pale product would vanish on a tint of itself, so it stands on a warm grey instead.
  const backgroundTop = alternate ? '#F1EDE7' : pale ? '#E6E2DC' : mix(hex, '#FFFFFF', 0.84);
  const backgroundBottom = alternate ? '#E2DCD3' : pale ? '#D6D0C7' : mix(hex, '#FFFFFF', 0.72);
  return {
    main: hex,
    dark: mix(hex, '#000000', pale ? 0.16 : 0.28),
    light: mix(hex, '#FFFFFF', pale ? 0.6 : 0.38),
    line: mix(hex, '#000000', pale ? 0.35 : 0.5),
    backgroundTop,
    backgroundBottom,
  };
}
