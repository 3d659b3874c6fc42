import { unawaited } from '../../../core/utilities/dev_log';
import type { ScreenContext } from '../../common/screen_context';
import { Routes } from '../../navigation/routes';

/**
 * Shows the order confirmation full screen in place of every page above the first one of the
 * context's navigator (the checkout, the cart and the payment page go with it).
 */
export function showCheckoutCongratulations(context: ScreenContext): void {
  context.navigator.popUntil((route) => route.isFirst);
  unawaited(context.navigator.push(Routes.checkoutCongratulations()), 'Order confirmation');
}
