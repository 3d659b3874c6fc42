import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Checkout } from '../../../core/model/checkout';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { useListenable } from '../../../core/utilities/change_notifier';
import { useScreenState } from '../../common/screen_state';
import { RouteRecords } from '../../navigation/route_records';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { CheckoutWebviewState } from './checkout_webview_state';
import { OpenedPayments, paidThisRun } from './opened_payments';
import { WebPageFrame } from './web_page_frame';
import { space } from '../../../core/theme/tokens';

export interface CheckoutWebviewScaffoldProps {
  /** The checkout to pay; its record is left in `RouteRecords` by `openCheckoutWebview`. */
  checkoutId: string;
}

/**
 * The payment page: the checkout's web page (a web view on a device, a browser tab of its own
 * on the web) while the storefront is asked whether it has been paid; on payment the order
 * confirmation takes the place of the pages above the first one.
 */
export function CheckoutWebviewScaffold(props: CheckoutWebviewScaffoldProps) {
  const [handed] = useState(() => RouteRecords.checkouts.get(props.checkoutId));
  // Opened by its address (after a reload), the page goes on with the checkout recorded as opened.
  const [recorded, setRecorded] = useState<Checkout | null | undefined>(handed === null ? undefined : null);
  const screenState = useScreenState();
  useEffect(() => {
    if (handed !== null) return;
    OpenedPayments.find(props.checkoutId).then(
      (payment) => {
        if (screenState.mounted) setRecorded(payment?.checkout ?? paidThisRun(props.checkoutId));
      },
      () => {
        if (screenState.mounted) setRecorded(null);
      },
    );
  }, [handed, props.checkoutId, screenState]);
  if (handed !== null) return <CheckoutWebview checkout={handed} resumed={false} />;
  if (recorded === undefined) return <MissingCheckout loading />;
  if (recorded === null) return <MissingCheckout loading={false} />;
  return <CheckoutWebview checkout={recorded} resumed />;
}

function CheckoutWebview(props: { checkout: Checkout; resumed: boolean }) {
  const context = useScreenContext();
  const screenState = useScreenState();
  const [state] = useState(
    () => new CheckoutWebviewState(context, props.checkout, screenState, { resumed: props.resumed }),
  );
  useListenable(state);

  useEffect(() => {
    state.start();
    // Every way out of the page ends the polling.
    return () => state.dispose();
  }, [state]);

  return (
    <WebPageFrame
      onBack={() => {
        state.leave();
        context.navigator.pop();
      }}
      request={state.request}
      loading={state.loading}
      onPageFinished={() => state.pageFinished()}
      opensInTab={state.opensInTab}
      tabNote={context.translate('CHECKOUT_OPENED_IN_TAB')}
      openAgainLabel={context.translate('OPEN_CHECKOUT_AGAIN')}
      onOpenAgain={() => state.openCheckoutAgain()}
    />
  );
}

function MissingCheckout(props: { loading: boolean }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  return (
    <WebPageFrame
      onBack={() => context.navigator.pop()}
      request={null}
      loading={props.loading}
      onPageFinished={() => {}}
      opensInTab={false}
      tabNote=""
      openAgainLabel=""
      onOpenAgain={() => {}}
    >
      {props.loading ? null : (
        <View style={styles.missing}>
          <Text style={[theme.text.bodyLarge, styles.missingText, { color: theme.colors.black }]}>
            {context.translate('GENERAL_ERROR')}
          </Text>
        </View>
      )}
    </WebPageFrame>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._2xl },
  missingText: { textAlign: 'center' },
});
