/**
 * A collection's aspect ratio as a layout can use it: a missing ratio, and one that would give
 * an empty or endless picture (zero, negative, not finite), take the default.
 */
export function usableAspectRatio(ratio: number | null, fallback: number): number {
  return ratio !== null && Number.isFinite(ratio) && ratio > 0 ? ratio : fallback;
}

/** The look the menu rows share. */
export const TILE_CORNER_RADIUS = 5;
export const TILE_BACKGROUND = '#F2F2F2';
