import { useEffect, useState } from 'react';
import { useListenable } from '../../core/utilities/change_notifier';
import { WebPageFrame } from '../checkout/payment/web_page_frame';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CheckoutPayInvoiceState } from './checkout_pay_invoice_state';

export interface CheckoutPayInvoiceScaffoldProps {
  /** The invoice's payment address, as the link gave it. */
  invoiceUrl: string;
}

/**
 * The invoice payment page: the invoice link's web page, in the frame of the payment page; on
 * the web, a button that opens it in a tab.
 */
export function CheckoutPayInvoiceScaffold(props: CheckoutPayInvoiceScaffoldProps) {
  const context = useScreenContext();
  const [state] = useState(() => new CheckoutPayInvoiceState(context, props.invoiceUrl, () => context.navigator.pop()));
  useListenable(state);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  return (
    <WebPageFrame
      onBack={() => context.navigator.pop()}
      request={state.request}
      loading={state.loading}
      onPageFinished={() => state.pageFinished()}
      opensInTab={state.opensInTab}
      waitingOnTab={state.tabOpened}
      tabNote={context.translate(state.tabOpened ? 'INVOICE_OPENED_IN_TAB' : 'INVOICE_OPENS_IN_TAB')}
      openAgainLabel={context.translate(state.tabOpened ? 'OPEN_INVOICE_AGAIN' : 'OPEN_INVOICE')}
      onOpenAgain={() => state.openInvoiceTab()}
    />
  );
}
