// The address form with its country and province pickers, fetched when it is first opened (a
// chunk of its own on the web), for the checkout, the address chooser and the address book alike.
export { AddEditAddressBody } from './add_edit_address_body';
export { AddEditAddressState } from './add_edit_address_state';
