import type { ReactNode } from 'react';

export interface CheckoutPayInvoiceScaffoldProps {
  /** The invoice's payment address, as the link gave it. */
  invoiceUrl: string;
}

// TODO: build CheckoutPayInvoiceScaffold, the invoice payment page: a web view on the link.
export function CheckoutPayInvoiceScaffold(_props: CheckoutPayInvoiceScaffoldProps): ReactNode {
  throw new Error('not built yet: CheckoutPayInvoiceScaffold');
}
