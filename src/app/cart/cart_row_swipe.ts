/** What a released sideways drag of a cart row asks for. */
export type CartRowSwipe = 'remove' | 'wishlist' | 'back';

/** The share of the row's width a drag towards the start must pass to ask for the removal. */
export const REMOVE_THRESHOLD = 0.4;
/** The share of the row's width a drag towards the end must pass to count. */
export const WISHLIST_THRESHOLD = 0.25;
/** A quick flick counts whatever its length, as list rows do (points per millisecond). */
const FLING_VELOCITY = 1;
/** A drag moves the row once it runs this far sideways, more sideways than up or down. */
const DRAG_SLOP = 8;

/** Whether a move of the finger or pointer starts a row drag rather than a scroll or a tap. */
export function startsRowDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > 2 * Math.abs(dy);
}

/** What a drag released at `dx` (negative towards the start) with sideways speed `vx` asks for. */
export function cartRowSwipe(dx: number, vx: number, width: number): CartRowSwipe {
  if (width <= 0) return 'back';
  const flung = Math.abs(vx) >= FLING_VELOCITY && Math.sign(vx) === Math.sign(dx);
  if (dx < 0 && (-dx >= REMOVE_THRESHOLD * width || flung)) return 'remove';
  if (dx > 0 && (dx >= WISHLIST_THRESHOLD * width || flung)) return 'wishlist';
  return 'back';
}
