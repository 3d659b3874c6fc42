import { lookupShared } from '../../core/components/shared_objects';
import { unawaited } from '../../core/utilities/dev_log';
import { delay } from '../../platform/clock';
import type { ScreenContext } from '../common/screen_context';
import { TabBarBloc } from '../tab_bar/tab_bar_bloc';
import { type SnackBarHandle, type SnackBarRequest, snackBarPresenter } from './snack_bar_presenter';

// A darker shade of the confirmation green, so the white text on it stays readable (4.5:1).
export const CONFIRMATION_GREEN = 0xff00805a;
const SHOWN_MS = 3000;
const CART_TAB_DELAY_MS = 500;

function show(context: ScreenContext, request: Omit<SnackBarRequest, 'onTap'>, onTap: (bar: SnackBarHandle) => void) {
  let bar: SnackBarHandle | null = null;
  bar = snackBarPresenter().show(context, {
    ...request,
    onTap: () => {
      if (bar !== null) onTap(bar);
    },
  });
}

/** The green confirmation bars. */
export class SnackBarUtility {
  /** "Added to cart"; a tap closes it and, a moment later, shows the cart tab. */
  static showCartSnackBar(context: ScreenContext): void {
    const base = { backgroundColor: CONFIRMATION_GREEN, padding: 0, durationMs: SHOWN_MS };
    show(context, { ...base, content: 'addedToCart', text: context.translate('ADDED_TO_CART') }, (bar) => {
      if (bar.visible) bar.hide();
      unawaited(
        delay(CART_TAB_DELAY_MS).then(() => lookupShared(context.shared, TabBarBloc).goToCart()),
        'Cart tab',
      );
    });
  }

  /** "Code copied"; a tap closes it. */
  static showCodeCopiedSnackBar(context: ScreenContext): void {
    showCopied(context, context.translate('CODE_COPIED'));
  }

  /** "Copied to the clipboard", where something could not be shared; a tap closes it. */
  static showCopiedSnackBar(context: ScreenContext): void {
    showCopied(context, context.translate('COPIED_TO_CLIPBOARD'));
  }
}

function showCopied(context: ScreenContext, text: string): void {
  const base = { backgroundColor: CONFIRMATION_GREEN, padding: 0, durationMs: SHOWN_MS };
  show(context, { ...base, content: 'codeCopied', text }, (bar) => {
    if (bar.visible) bar.hide();
  });
}
