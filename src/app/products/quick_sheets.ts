// The two quick sheets over a product (quick buy, and the wishlist chooser) draw the same option
// rows: fetched together when one is first opened (a chunk of their own on the web).
export { ProductFastBuyScaffold } from './product_fast_buy_scaffold';
export { ProductWishlistScaffold } from './wishlist/product_wishlist_scaffold';
