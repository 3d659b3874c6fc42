// The cart's two pages (the tab and the page above it) draw the same cart: one chunk on the web.
export { CartMainScaffold } from './cart_main_scaffold';
export { CartScaffold } from './cart_scaffold';
