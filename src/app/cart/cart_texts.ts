import { Currencies, type Currency } from '../../core/utilities/currency';
import type { CartItem } from './cart_item';

/** An amount in the cart's currency, in the pattern the project registered for its code. */
export function cartMoney(amount: number, currency: Currency): string {
  return (Currencies.find(currency.code) ?? currency).format(amount);
}

/** The storefront's name for the one variant of a product without options; no shopper should read it. */
const DEFAULT_VARIANT_TITLE = 'Default Title';

/** The product's name and the variant's title. */
export function rowTitle(row: CartItem): string {
  const { title } = row.variant;
  return title === DEFAULT_VARIANT_TITLE ? row.product.name : `${row.product.name} - ${title}`;
}

/** The variant's option values in order, without missing or empty ones. */
export function rowOptionValues(row: CartItem): string[] {
  const { option1, option2, option3 } = row.variant;
  return [option1, option2, option3].filter(
    (value): value is string => value !== null && value !== '' && value !== DEFAULT_VARIANT_TITLE,
  );
}

/** Dimmed texts on white: grey that still reads. */
export const DIMMED_TEXT = 'rgba(0, 0, 0, 0.6)';
