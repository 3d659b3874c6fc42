/*
 * Shows the signed-in customer's order history as a list of tiles whose shipment status fills in
 * as it arrives. SignedInPage decides between the prompt and the list; once mounted, the list
 * creates one OrdersListState, which reads the token and locale, loads the orders and owns the
 * manager. Rows listen to that manager directly, so a tracking answer updates a tile without
 * rendering the whole screen again. Taps go back to the state to open an order, or to
 * OrderUtilities to open its tracking page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PagedList } from '../../../core/components/paged_list/paged_list';
import { useShared } from '../../../core/components/shared_objects';
import type { Order } from '../../../core/model/order';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { shallowEqual, useListenable, useListenableSelector } from '../../../core/utilities/change_notifier';
import { unawaited } from '../../../core/utilities/dev_log';
import { PlainBackAppBar } from '../../common/back_app_bar';
import { Utilities } from '../../common/utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { SignedInPage } from '../signed_in_page';
import { OrderListTile, type OrderListTileProps } from './order_list_tile';
import type { OrdersManager } from './orders_manager';
import { OrderUtilities } from './order_utilities';
import { OrdersListState } from './orders_list_state';
import { palette, space } from '../../../core/theme/tokens';

export const ORDERS_BACKGROUND = palette.lightGrey;

/**
 * The tracking props are left out because the row reads them from the manager; a caller cannot
 * pass values that would go stale.
 */
type OrderRowProps = Omit<OrderListTileProps, 'trackingInformation' | 'trackingFailed'> & { manager: OrdersManager };

/** A tile that follows its own order's tracking record in the manager. */
function OrderRow(props: OrderRowProps) {
  const { manager, order, ...rest } = props;
  // The selector builds a new array on every call, so comparing by identity would see a change
  // each time. shallowEqual compares the two entries: with three orders, the answer for the second
  // renders only the second row again.
  const [trackingInformation, trackingFailed] = useListenableSelector(
    manager,
    (m) => [m.trackingInformationForOrder(order), m.trackingFailedForOrder(order)] as const,
    shallowEqual,
  );
  return (
    <OrderListTile {...rest} order={order} trackingInformation={trackingInformation} trackingFailed={trackingFailed} />
  );
}

/** The signed-in customer's orders, or the sign-in prompt while nobody is signed in. */
export function OrdersList() {
  return (
    <SignedInPage>
      <CustomerOrders />
    </SignedInPage>
  );
}

/** The signed-in customer's orders, loaded once per visit, each with its shipment as it comes in. */
function CustomerOrders() {
  const context = useScreenContext();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const configuration = useShared(BazelyConfiguration);
  // The initialiser function runs once per mount; a plain new here would build a state and a
  // manager on every render.
  const [state] = useState(() => new OrdersListState(context));
  useListenable(state);

  // start() subscribes to customer changes and dispose() ends that subscription along with the
  // list and the manager.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The manager gives null for an order both while its record is pending and when no plug-in
  // exists, so the tile is told separately which it is.
  const plugin = configuration.pluginsManager.shippingPlugin;
  const renderItem = ({ item }: { item: Order }) => (
    <OrderRow
      order={item}
      manager={state.manager}
      hasShippingPlugin={plugin !== null}
      configuration={configuration}
      locale={state.locale}
      onTap={() => unawaited(state.openOrder(item), 'Order detail')}
      onTrackOrder={() => unawaited(OrderUtilities.showOrderTracking(context, item), 'Order tracking page')}
    />
  );

  // The state's loader throws while the token or the locale is missing, so the list is mounted
  // only once body is 'orders'; until then the area under the bar stays empty.
  return (
    <View style={styles.page}>
      <PlainBackAppBar title={context.translate('MY_ORDERS')} />
      <View style={styles.body}>
        {state.body === 'orders' ? (
          <PagedList
            testID="orders-list"
            state={state.orders}
            renderItem={renderItem}
            keyExtractor={(order) => String(order.orderNumber)}
            refreshable={false}
            placeholder={<View style={styles.loading}>{Utilities.loadingWidget(context)}</View>}
            empty={
              <Text style={[theme.text.bodyMedium, styles.empty, { color: theme.colors.black }]}>
                {context.translate('NO_ELEMENTS')}
              </Text>
            }
            errorText={context.translate('GENERAL_ERROR')}
            retryLabel={context.translate('RETRY')}
            contentContainerStyle={{ paddingBottom: insets.bottom }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ORDERS_BACKGROUND },
  body: { flex: 1 },
  loading: { paddingTop: 40, alignItems: 'center' },
  empty: { textAlign: 'center', padding: space._2xl },
});
