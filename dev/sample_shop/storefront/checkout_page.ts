/*
 * Renders the checkout, confirmation and order status pages as plain HTML strings and carries out
 * the payment step. Each exported function looks up a cart or an order in the store and returns a
 * status with a page, or a redirect. A cart's completedOrderId decides the path: while it is null
 * the cart is shown and can be paid, afterwards its order is shown. The small helpers build the
 * markup, and texts from the store are escaped before they reach row or the body of page.
 */
import type { OrderData } from './account_data';
import type { CartState, StorefrontStore } from './store';

// The hosted checkout: a page that shows the cart and a "Pay" button. Paying places the order
// and completes the cart, after which the storefront no longer finds the cart.

export interface PageReply {
  status: number;
  html: string;
  /**
   * Set only for the redirect after paying, where the html is empty.
   */
  location?: string;
}

/**
 * The group captures the whole token, prefix included, which is the key used in store.carts. Both
 * patterns are anchored, so longer paths don't match.
 */
export const CHECKOUT_PATH = /^\/checkout\/(c1-[0-9a-f]{32})$/;
export const ORDER_STATUS_PATH = /^\/orders\/(\d+)$/;

/**
 * Writes the five special characters as numeric references, so "<" becomes "&#60;". The quotes are
 * included so that the result also fits inside an attribute.
 */
function escapeHtml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * 1905 cents give "19.05"; without the padding it would read "19.5". Meant for amounts of zero or
 * more: callers put the minus sign in front themselves.
 */
function amount(cents: number, currency: string): string {
  const whole = Math.floor(cents / 100);
  return `${whole}.${String(cents % 100).padStart(2, '0')} ${escapeHtml(currency)}`;
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape any text they put into
 * it.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#1b1b1b}` +
    `table{width:100%;border-collapse:collapse}td{padding:.4rem 0;border-bottom:1px solid #ddd}` +
    `td.amount{text-align:right}button{width:100%;padding:.9rem;font-size:1.1rem;background:#1F6F5C;color:#fff;border:0;border-radius:6px}` +
    `button:disabled{background:#999}</style></head><body>${body}</body></html>`
  );
}

/**
 * Label and value are inserted as HTML, which lets the total be bold; plain text has to be escaped
 * by the caller.
 */
function row(label: string, value: string, id?: string): string {
  return `<tr${id === undefined ? '' : ` id="${id}"`}><td>${label}</td><td class="amount">${value}</td></tr>`;
}

function cartPage(store: StorefrontStore, cart: CartState): string {
  const totals = store.totals(cart);
  const currency = totals.market.currency;
  const lines = totals.lines
    .map((l) =>
      row(
        `${escapeHtml(l.entry.product.title)}${l.entry.variant.title === 'Default Title' ? '' : ` – ${escapeHtml(l.entry.variant.title)}`} × ${l.line.quantity}`,
        amount(l.subtotalCents, currency),
      ),
    )
    .join('');
  // Parts that don't apply are empty strings and vanish in the join. Discounts and used gift card
  // amounts are shown with a minus sign, and of a gift card's code only the last four characters
  // appear.
  const rows = [
    row('Subtotal', amount(totals.subtotalCents, currency), 'subtotal'),
    totals.discount === null
      ? ''
      : row(`Discount ${escapeHtml(totals.discount.code)}`, `−${amount(totals.discount.cents, currency)}`, 'discount'),
    totals.deliveryGroup?.selected
      ? row(
          `Shipping: ${escapeHtml(totals.deliveryGroup.selected.title)}`,
          amount(totals.shippingCents, currency),
          'shipping',
        )
      : '',
    ...totals.giftCards.map((g) =>
      row(`Gift card ••••${escapeHtml(g.code.slice(-4))}`, `−${amount(g.usedCents, currency)}`),
    ),
    row('<strong>Total</strong>', `<strong>${amount(totals.totalCents, currency)}</strong>`, 'total'),
  ].join('');
  const empty = totals.lines.length === 0;
  // The address entered in the cart wins over that of the customer's account; null, when there is
  // neither, hides the contact line.
  const email = cart.email ?? (cart.customerId === null ? null : (store.customers.get(cart.customerId)?.email ?? null));
  return page(
    'Checkout',
    `<h1>Checkout</h1>` +
      (email === null ? '' : `<p>Contact: ${escapeHtml(email)}</p>`) +
      `<table>${lines}${rows}</table>` +
      (empty ? '<p>Your cart is empty.</p>' : '') +
      `<form method="post" action="/checkout/${cart.token}"><p><button type="submit"${empty ? ' disabled' : ''}>Pay</button></p></form>`,
  );
}

function orderPage(title: string, order: OrderData): string {
  // The discount belongs to the whole line, not to one unit: 2 pieces at 1500 with a discount of
  // 300 come to 2700.
  const lines = order.lines
    .map((l) =>
      row(
        `${escapeHtml(l.title)} × ${l.quantity}`,
        amount(l.priceCents * l.quantity - l.discountCents, order.currency),
      ),
    )
    .join('');
  const shipping =
    order.shipping === null
      ? ''
      : row(`Shipping: ${escapeHtml(order.shipping.title)}`, amount(order.shipping.priceCents, order.currency));
  // Added up from the lines in the same way as they are shown above; an order without shipping
  // adds 0.
  const total =
    order.lines.reduce((s, l) => s + l.priceCents * l.quantity - l.discountCents, 0) +
    (order.shipping?.priceCents ?? 0);
  return page(
    title,
    `<h1>${escapeHtml(title)}</h1><p>Order #${order.number}</p>` +
      `<table>${lines}${shipping}${row('<strong>Total</strong>', `<strong>${amount(total, order.currency)}</strong>`)}</table>` +
      `<p>Status: ${escapeHtml(order.fulfillmentStatus.toLowerCase())}</p>`,
  );
}

/**
 * Built once and returned for every unknown token, so it must not be changed by a caller.
 */
const NOT_FOUND: PageReply = { status: 404, html: page('Not found', '<h1>This checkout does not exist.</h1>') };

export function checkoutPage(store: StorefrontStore, token: string): PageReply {
  const cart = store.carts.get(token);
  if (cart === undefined) return NOT_FOUND;
  if (cart.completedOrderId !== null) {
    // The cast relies on the order of a completed cart still being in the store.
    const order = store.orders.find((o) => o.id === cart.completedOrderId) as OrderData;
    return { status: 200, html: orderPage('Thank you for your order', order) };
  }
  return { status: 200, html: cartPage(store, cart) };
}

/** The "Pay" button: places the order once; pressing it again only shows the confirmation. */
export function payCheckout(store: StorefrontStore, token: string): PageReply {
  const cart = store.carts.get(token);
  if (cart === undefined) return NOT_FOUND;
  // Checked before the empty cart, so that a repeated press goes straight to the redirect. This
  // works only as long as completeCart sets completedOrderId.
  if (cart.completedOrderId === null) {
    if (cart.lines.length === 0) return { status: 400, html: page('Checkout', '<h1>Your cart is empty.</h1>') };
    store.completeCart(cart);
  }
  // Status 303 makes the browser fetch the checkout page with GET, which now shows the order, and
  // reloading that page doesn't send the payment form again.
  return { status: 303, html: '', location: `/checkout/${token}` };
}

export function orderStatusPage(store: StorefrontStore, orderId: number, key: string | null): PageReply {
  const order = store.orders.find((o) => o.id === orderId);
  // The number alone isn't enough; the key must equal the order's statusKey. A wrong key and an
  // unknown order get the same reply, so it doesn't tell whether the order exists.
  if (order === undefined || order.statusKey !== key) {
    return { status: 404, html: page('Not found', '<h1>This order does not exist.</h1>') };
  }
  return { status: 200, html: orderPage('Order status', order) };
}
