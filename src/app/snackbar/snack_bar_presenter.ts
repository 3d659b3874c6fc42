import type { Color } from '../../core/utilities/colors_utilities';
import type { ScreenContext } from '../common/screen_context';

/** The two confirmation layouts: the check mark with "ADDED_TO_CART", or in the lower row of a copied text. */
export type SnackBarContent = 'addedToCart' | 'codeCopied';

export interface SnackBarRequest {
  content: SnackBarContent;
  /** The translated text beside the check mark. */
  text: string;
  backgroundColor: Color;
  /** Inner spacing around the content. */
  padding: number;
  durationMs: number;
  /** A tap on the content. */
  onTap: () => void;
}

/** A bar on screen. */
export interface SnackBarHandle {
  /** The bar's content is still shown. */
  readonly visible: boolean;
  /** Hides the bar at once. */
  hide(): void;
}

/** Draws snack bars at the bottom of the screen; the root component installs the real one. */
export interface SnackBarPresenter {
  show(context: ScreenContext, request: SnackBarRequest): SnackBarHandle;
}

class MissingSnackBarPresenter implements SnackBarPresenter {
  show(): SnackBarHandle {
    throw new Error('No snack bar presenter installed');
  }
}

let presenter: SnackBarPresenter = new MissingSnackBarPresenter();

export function installSnackBarPresenter(next: SnackBarPresenter): void {
  presenter = next;
}

export function snackBarPresenter(): SnackBarPresenter {
  return presenter;
}
