/**
 * Turns a font name from the configuration into one of six fonts, or null when the name is absent
 * or unknown. The enum's values are spelled differently from some names: "archivo-narrow" gives
 * 'archivoNarrow', which is itself not an accepted name.
 */
export enum BazelyFont {
  poppins = 'poppins',
  archivoNarrow = 'archivoNarrow',
  comicNeue = 'comicNeue',
  lato = 'lato',
  josefinSans = 'josefinSans',
  playFairDisplay = 'playFairDisplay',
}

// The configuration service's font names; the comparison is exact.
const FONTS_BY_NAME: ReadonlyMap<string, BazelyFont> = new Map([
  ['poppins', BazelyFont.poppins],
  ['archivo-narrow', BazelyFont.archivoNarrow],
  ['comic-neue', BazelyFont.comicNeue],
  ['lato', BazelyFont.lato],
  ['josefin-sans', BazelyFont.josefinSans],
  ['playfair-display', BazelyFont.playFairDisplay],
]);

export class BazelyFontUtility {
  static bazelyFontFromString(text: string | null | undefined): BazelyFont | null {
    if (text === null || text === undefined) return null;
    // A name outside the map gives undefined, turned into null here so that callers meet one value
    // for "no font".
    return FONTS_BY_NAME.get(text) ?? null;
  }
}
