// The profile and the customer's pages below it share the profile menu and the sign-in gate:
// one chunk on the web.
export { AddressesList } from './address/addresses_list';
export { EditProfileScaffold } from './edit_profile_scaffold';
export { OrderDetail } from './orders/order_detail/order_detail';
export { OrdersList } from './orders/orders_list';
export { ProfileScaffold } from './profile_scaffold';
