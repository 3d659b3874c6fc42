import { Address as FormatterAddress } from '../../../address/address';
import { AddressFormatter } from '../../../address/address_formatter';
import type { Address } from '../../../core/model/address';

/** The formatter's input for an address; a missing value reads as empty text. */
export function formatterAddress(address: Address): FormatterAddress {
  return new FormatterAddress({
    countryCode: address.countryCode ?? '',
    // The space stays when a name is missing.
    fullName: `${address.firstName ?? ''} ${address.lastName ?? ''}`,
    city: address.city ?? '',
    postalCode: address.zipCode ?? '',
    zone: address.provinceCode ?? '',
    address1: address.address1 ?? '',
    address2: address.address2 ?? '',
  });
}

/** The address as its country writes it, in the language, one line per display line. */
export function addressDisplayText(address: Address, languageCode: string): string {
  return new AddressFormatter(languageCode).formatDisplay(formatterAddress(address)).join('\n');
}
