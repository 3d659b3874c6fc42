import { useWindowDimensions } from 'react-native';

/**
 * Below this room a window is narrow: a phone zoomed to 200 % in a browser, or one whose shopper
 * chose large text. Cards then take the whole width and rows put their parts under each other.
 */
export const NARROW_ROOM = 320;

/**
 * Below this height (in the text's terms, as above) a window is short: what a screen pins below
 * its list would leave the list too little room, so it scrolls with the list instead.
 */
export const SHORT_ROOM = 600;

/** The narrowest a card of a grid may be (a product tile, a collection card). */
export const GRID_CELL_MIN = 130;

/**
 * A length of the window as its texts see it: text scaled up (the system's font scale) leaves as
 * little room for words as a window that much smaller.
 */
export function textRoom(width: number, fontScale: number): number {
  return fontScale > 1 ? width / fontScale : width;
}

/** The text room of the window the component is drawn in. */
export function useTextRoom(): number {
  const { width, fontScale } = useWindowDimensions();
  return textRoom(width, fontScale);
}

/** How many cells at least `cell` wide fit side by side in the room, with `gap` around and between them; 1 to `most`. */
export function cellsSideBySide(room: number, options: { cell: number; gap: number; most: number }): number {
  const { cell, gap, most } = options;
  const fitting = Math.floor((room - gap) / (cell + gap));
  return Math.max(1, Math.min(most, fitting));
}

/** The columns of a two-column grid of cards in the window: one where two would be too narrow. */
export function useGridColumns(gap: number): 1 | 2 {
  return cellsSideBySide(useTextRoom(), { cell: GRID_CELL_MIN, gap, most: 2 }) === 1 ? 1 : 2;
}

/** Whether the window is narrow (see `NARROW_ROOM`). */
export function useNarrowWindow(): boolean {
  return useTextRoom() < NARROW_ROOM;
}

/** Whether the window is short (see `SHORT_ROOM`). */
export function useShortWindow(): boolean {
  const { height, fontScale } = useWindowDimensions();
  return textRoom(height, fontScale) < SHORT_ROOM;
}
