/*
 * Checks column counts and narrowness for window widths and font scales, without rendering.
 */
import { cellsSideBySide, GRID_CELL_MIN, NARROW_ROOM, textRoom } from './reflow';

describe('the layout of a window zoomed in or with large text', () => {
  // Window width, system font scale, grid columns (10 apart), narrow.
  test.each<[string, number, number, number, boolean]>([
    ['a phone', 390, 1, 2, false],
    ['the narrowest phone', 320, 1, 2, false],
    ['a phone zoomed to 200 %', 195, 1, 1, true],
    ['a phone with large text', 390, 1.3, 2, true],
    ['a phone with text at 200 %', 390, 2, 1, true],
    ['a tablet, whose grids keep two columns', 1024, 1, 2, false],
  ])('%s (%p wide, text at %p): %p columns, narrow %p', (_, width, fontScale, columns, narrow) => {
    // At 390 wide and scale 1.3 the room is 300: narrow, being under 320, yet (300 - 10) / (130 +
    // 10) is 2.07, so two columns still fit.
    const room = textRoom(width, fontScale);
    expect(cellsSideBySide(room, { cell: GRID_CELL_MIN, gap: 10, most: 2 })).toBe(columns);
    expect(room < NARROW_ROOM).toBe(narrow);
  });
});
