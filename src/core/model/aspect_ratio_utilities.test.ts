/*
 * Checks the parsing of ratio texts: usable ratios, malformed texts that fall back to 1, and
 * divisions without a finite result.
 */
import { AspectRatioUtilities } from './aspect_ratio_utilities';

describe('aspectRatioFromString', () => {
  // For "3px:2" the unreadable width counts as 1, giving 1 / 2.
  test.each([
    ['16:9', 16 / 9],
    ['4:3', 4 / 3],
    ['1.5:1', 1.5],
    [' 3 : 4 ', 0.75],
    ['4:3:2', 1],
    ['16/9', 1],
    ['', 1],
    [':', 1],
    ['x:2', 0.5],
    ['3:y', 3],
    ['3px:2', 1 / 2],
  ])('%j gives %d', (text, ratio) => {
    expect(AspectRatioUtilities.aspectRatioFromString(text)).toBeCloseTo(ratio, 12);
  });

  test.each(['3:0', '0:0', '-2:0', 'Infinity:1', 'NaN:2'])('%j has no finite ratio and gives 1', (text) => {
    expect(AspectRatioUtilities.aspectRatioFromString(text)).toBe(1);
  });
});
