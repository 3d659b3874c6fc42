import { parseRealLiteral } from '../utilities/numbers';

export class AspectRatioUtilities {
  /**
   * Width divided by height from a ratio text such as "16:9". Anything that is not two
   * numbers around one colon gives 1, and a part that is no number counts as 1. A ratio with
   * no finite value ("3:0", "0:0") also gives 1, so a view never lays out an infinite or
   * undefined shape.
   */
  static aspectRatioFromString(text: string): number {
    const parts = text.split(':');
    if (parts.length !== 2) return 1;
    const [width, height] = parts.map((part) => parseRealLiteral(part) ?? 1);
    const ratio = width / height;
    return Number.isFinite(ratio) ? ratio : 1;
  }
}
