// The pages that pay (a checkout or an invoice) share the framed payment page: one chunk on the
// web, with the thank-you page they lead to.
export { CheckoutPayInvoiceScaffold } from '../../invoice/checkout_pay_invoice_scaffold';
export { CheckoutCongratulations } from './checkout_congratulations';
export { CheckoutWebviewScaffold } from './checkout_webview_scaffold';
