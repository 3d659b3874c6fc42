// The order confirmation is a page with an address, which anyone can open: it shows only when a
// payment has just been confirmed in this run, once per payment.
let granted = false;

/** A payment has just been confirmed: the next order confirmation to open may show. */
export function grantOrderConfirmation(): void {
  granted = true;
}

/**
 * Whether the order confirmation opening now follows a payment. Reading leaves the grant in
 * place, since a first drawing can be thrown away and done again; the shown page spends it.
 */
export function orderConfirmationGranted(): boolean {
  return granted;
}

/** The order confirmation is on screen: the grant is used up. */
export function spendOrderConfirmation(): void {
  granted = false;
}
