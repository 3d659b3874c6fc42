import type { Address } from '../../core/model/address';

export class AddressUtilities {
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
