import type { Address } from '../../../core/model/address';
import { sheetRoute } from '../../navigation/routes';
import type { ScreenContext } from '../../common/screen_context';

export class AddressUtilities {
  /**
   * Opens the address form in a sheet over every screen that only the form closes; completes
   * with the address it hands back (the storefront's, or a guest's record), or none.
   */
  static async showAddEditAddress(
    address: Address | null,
    context: ScreenContext,
    isEdit: boolean,
    options: { fromCheckout?: boolean; fromGuestCheckout?: boolean } = {},
  ): Promise<Address | null> {
    const { AddEditAddressBody, AddEditAddressState } = await import('./address_form');
    return context.rootNavigator.push<Address>(
      sheetRoute(
        AddEditAddressBody,
        {
          address,
          isEdit,
          fromCheckout: options.fromCheckout ?? false,
          fromGuestCheckout: options.fromGuestCheckout ?? false,
        },
        { dismissible: false, label: context.translate(AddEditAddressState.titleKeyFor(isEdit)) },
      ),
    );
  }

  /**
   * Whether two addresses deliver to the same person at the same place: name, phone, country
   * and province codes, zip code and first line are equal, exactly (a missing value equals only
   * a missing one). City and province names, company, second line, id and default flag do not count.
   */
  static areTheSameAddress(address: Address, other: Address | null): boolean {
    if (other === null) return false;
    return (
      address.firstName === other.firstName &&
      address.lastName === other.lastName &&
      address.phone === other.phone &&
      address.countryCode === other.countryCode &&
      address.provinceCode === other.provinceCode &&
      address.zipCode === other.zipCode &&
      address.address1 === other.address1
    );
  }
}
