/*
 * Checks the lookup from configured names to fonts: the six known names match exactly, while
 * another letter case, the enum's own spelling, the empty text and null give null.
 */
import { BazelyFont, BazelyFontUtility } from './bazely_font_utility';

describe('BazelyFontUtility.bazelyFontFromString', () => {
  test.each([
    ['poppins', BazelyFont.poppins],
    ['archivo-narrow', BazelyFont.archivoNarrow],
    ['comic-neue', BazelyFont.comicNeue],
    ['lato', BazelyFont.lato],
    ['josefin-sans', BazelyFont.josefinSans],
    ['playfair-display', BazelyFont.playFairDisplay],
    ['Lato', null],
    ['archivoNarrow', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (text, font) => {
    expect(BazelyFontUtility.bazelyFontFromString(text)).toBe(font);
  });
});
