/**
 * Colours the checkout's sections share. The red of the error marks is darker than a pure red so
 * that its texts stay readable on white and on the page's grey.
 */
export const CHECKOUT_COLORS = {
  /** Frames and texts that mark a missing entry. */
  error: '#c62828',
  /** The frame of a text field that is not focused. */
  fieldBorder: '#d7d7db',
  /** The page background and the sign-in band. */
  band: '#f2f2f2',
  /** A cart tile whose row has no picture. */
  tilePlaceholder: '#fafafa',
} as const;
