/*
 * Draws the page of one order behind the sign-in gate. The inner component keeps one
 * `OrderDetailState` from mount to unmount, subscribes to it, starts it in an effect and disposes
 * it in the cleanup; a render then picks one body from the state's `body` value. The order, its
 * tracking record and the failed flag live in that state and go down to the sections as plain
 * props, so a notification from the state is what brings new tracking data onto the screen. The
 * app bar stays in place whatever the body is.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShared } from '../../../../core/components/shared_objects';
import { RetryButton } from '../../../../core/components/retry_button';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { useListenable } from '../../../../core/utilities/change_notifier';
import { unawaited } from '../../../../core/utilities/dev_log';
import { PlainBackAppBar } from '../../../common/back_app_bar';
import { Utilities } from '../../../common/utilities';
import { BazelyConfiguration } from '../../../configuration/bazely_configuration';
import { LocalizationManager } from '../../../localization/localization_manager';
import { RouteRecords } from '../../../navigation/route_records';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import { SignedInPage } from '../../signed_in_page';
import { ORDERS_BACKGROUND } from '../orders_list';
import { OrderDetailInfoWidget } from './order_detail_info_widget';
import { OrderDetailLineItemsWidget } from './order_detail_line_items_widget';
import { OrderDetailSectionSeparator } from './order_detail_section_separator';
import { OrderDetailShippingInfo } from './order_detail_shipping_info';
import { OrderDetailState } from './order_detail_state';
import { OrderDetailTotalPriceWidget } from './order_detail_total_price_widget';
import { OrderDetailTrackingInfoButton } from './order_detail_tracking_info_button';
import { space } from '../../../../core/theme/tokens';

export interface OrderDetailProps {
  /** The order's number; the orders screen leaves the order and its manager in `RouteRecords`. */
  orderNumber: string;
}

/**
 * One of the signed-in customer's orders (status, number and date, address, lines, tracking and
 * totals with the shipping), or the sign-in prompt while nobody is signed in.
 */
export function OrderDetail(props: OrderDetailProps) {
  // The element is only a description here: the state is created, and any loading begins, once
  // `SignedInPage` mounts it.
  return (
    <SignedInPage>
      <CustomerOrder orderNumber={props.orderNumber} />
    </SignedInPage>
  );
}

/** One order: status, number and date, address, shipping, lines, tracking and totals. */
function CustomerOrder(props: OrderDetailProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const configuration = useShared(BazelyConfiguration);
  // The initialiser's result is kept until unmount, so the record is read at mount and another
  // order needs a new mount. With a record the state begins as 'order'; with null it makes its own
  // manager and begins as 'loading'.
  const [state] = useState(
    () => new OrderDetailState(context, props.orderNumber, RouteRecords.orders.get(props.orderNumber)),
  );
  // The state changes in place and keeps its identity, so React would see no change without this
  // subscription.
  useListenable(state);

  // `start()` either listens to the manager or begins a load, and both can notify listeners, so it
  // belongs in an effect and not in the render. The cleanup drops the manager listener and also
  // disposes the manager when the state made it itself.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const { order } = state;
  let body;
  // The state stores the order before it sets 'order', so the null test mainly narrows the type
  // for the lines below.
  if (state.body === 'order' && order !== null) {
    // The currency is looked up by the order's own code, and the lines and the totals share the
    // one result.
    const currency = LocalizationManager.currencyWithCode(order.currency, configuration);
    const hasShippingPlugin = state.hasShippingPlugin;
    body = (
      <ScrollView testID="order-detail" contentContainerStyle={{ paddingBottom: space.inset + insets.bottom }}>
        <OrderDetailInfoWidget
          order={order}
          hasShippingPlugin={hasShippingPlugin}
          trackingInformation={state.trackingInformation}
          trackingFailed={state.trackingFailed}
        />
        {order.shippingAddress !== null ? (
          <>
            <OrderDetailSectionSeparator />
            <OrderDetailShippingInfo order={order} />
          </>
        ) : null}
        {/* The shipping price stands once, in the summary, with the total it adds to. */}
        <OrderDetailSectionSeparator />
        <OrderDetailLineItemsWidget order={order} currency={currency} />
        {state.showsTrackingRow ? (
          <>
            <View style={styles.hairline} />
            <OrderDetailTrackingInfoButton
              trackingInformation={state.trackingInformation}
              onTap={() => unawaited(state.showTrackingInformation(), 'Tracking sheet')}
            />
          </>
        ) : null}
        <OrderDetailSectionSeparator />
        <OrderDetailTotalPriceWidget order={order} currency={currency} />
      </ScrollView>
    );
  } else if (state.body === 'loading') {
    // Shown from the first render when there was no record, and again on a retry, because `load()`
    // sets 'loading' before it asks for the token.
    body = <View style={styles.centre}>{Utilities.loadingWidget(context)}</View>;
  } else if (state.body === 'failed') {
    // The manager gave null instead of a list of orders. `retry()` acts only while the body is
    // 'failed', so a second tap after the load has restarted does nothing.
    const retry = context.translate('RETRY');
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, styles.message, { color: theme.colors.black }]}>
          {context.translate('GENERAL_ERROR')}
        </Text>
        <RetryButton label={retry} onRetry={() => state.retry()} />
      </View>
    );
  } else if (state.body === 'notFound') {
    // The orders did load, but none has a number that, turned into a string, equals `orderNumber`.
    body = (
      <Text style={[theme.text.bodyMedium, styles.message, { color: theme.colors.black }]}>
        {context.translate('NO_ELEMENTS')}
      </Text>
    );
  } else body = null;

  // For 'nothing', when no customer token was found, the body is null and only the app bar and the
  // page's background show.
  return (
    <View style={styles.page}>
      <PlainBackAppBar title={context.translate('ORDER_DETAILS')} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The page's colour shows through the transparent section gaps, and the hairline uses the same
 * constant, so changing it recolours the dividers as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ORDERS_BACKGROUND },
  body: { flex: 1 },
  hairline: { height: 1, backgroundColor: ORDERS_BACKGROUND },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space._2xl, gap: space.md },
  message: { textAlign: 'center', padding: space._2xl },
});
