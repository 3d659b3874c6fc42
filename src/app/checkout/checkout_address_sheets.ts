import type { Address } from '../../core/model/address';
import { AddressUtilities } from '../profile/address/address_utilities';
import type { ScreenContext } from '../common/screen_context';
import { sheetRoute } from '../navigation/routes';
import type { CartChooseAddressProps } from './address_chooser/cart_choose_address';

/** The address form in its bottom sheet; the address it handed back, or none. */
export function showAddressForm(
  context: ScreenContext,
  address: Address | null,
  isEdit: boolean,
  options: { fromCheckout: boolean; fromGuestCheckout: boolean },
): Promise<Address | null> {
  return AddressUtilities.showAddEditAddress(address, context, isEdit, options);
}

/** The signed-in customer's saved addresses in a bottom sheet; the one tapped, or none. */
export async function showChooseAddressSheet(
  context: ScreenContext,
  props: CartChooseAddressProps,
): Promise<Address | null> {
  // The chooser loads with its first opening, as pages do.
  const { CartChooseAddress } = await import('./address_chooser/cart_choose_address');
  const chosen = await context.rootNavigator.push<Address>(
    sheetRoute(CartChooseAddress, props, { label: context.translate('EDIT_SHIPPING_ADDRESS') }),
  );
  return chosen ?? null;
}
