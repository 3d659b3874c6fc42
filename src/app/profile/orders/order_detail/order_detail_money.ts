import type { Currency } from '../../../../core/utilities/currency';
import type { Translate } from '../../../common/screen_context';

/** An amount as money, or "FREE" when it is exactly 0. */
export function moneyOrFree(amount: number, currency: Currency, translate: Translate): string {
  return amount === 0 ? translate('FREE') : currency.format(amount);
}
