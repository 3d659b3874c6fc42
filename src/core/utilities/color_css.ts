import type { Color } from './colors_utilities';

function hexByte(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * A 32-bit ARGB colour as the colour text React Native takes: "#rrggbb" when opaque, else
 * "#rrggbbaa". Only the low 32 bits count, as for every colour of the app.
 */
export function argbToCss(color: Color): string {
  const argb = color >>> 0;
  const alpha = argb >>> 24;
  const rgb = `#${hexByte((argb >>> 16) & 0xff)}${hexByte((argb >>> 8) & 0xff)}${hexByte(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hexByte(alpha)}`;
}
