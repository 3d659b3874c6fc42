/*
 * Draws the top of an order's page: a tappable status row, a gap, then a white block with the
 * number and the date. The order and the tracking values pass straight through to
 * `FulfillmentStatus`; no tracking state is kept here, so the row follows a new record when the
 * parent renders again. A tap hands the order to `OrderUtilities.showOrderTracking`, a different
 * path from the tracking row further down the page, which opens a sheet.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../../../core/components/tappable_widget';
import type { Order } from '../../../../core/model/order';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { unawaited } from '../../../../core/utilities/dev_log';
import { appImage } from '../../../common/app_images';
import { useLocaleLookup } from '../../../localization/localization_consumers';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import type { OrderTrackinInformation } from '../../../plugins/shipping/model/order_tracking_information';
import { FulfillmentStatus, showsFulfillment } from '../order_fulfillment_text';
import { orderDateText, orderNumberText } from '../order_list_tile';
import { OrderUtilities } from '../order_utilities';
import { OrderDetailSectionSeparator } from './order_detail_section_separator';
import { palette, space } from '../../../../core/theme/tokens';

export interface OrderDetailInfoWidgetProps {
  order: Order;
  hasShippingPlugin: boolean;
  /**
   * Null does not say why there is no record: the request may still be running or may have failed.
   */
  trackingInformation: OrderTrackinInformation | null;
  /**
   * Tells a failed request from a running one when the record is null; it may be left out.
   */
  trackingFailed?: boolean;
}

/** The order's status line, which follows the order, then its number and date. */
export function OrderDetailInfoWidget(props: OrderDetailInfoWidgetProps) {
  const { order } = props;
  const context = useScreenContext();
  const { translate } = context;
  const theme = useAppTheme();
  // An absent locale value becomes null, which `orderDateText` receives in its place.
  const locale = useLocaleLookup().value ?? null;
  // Named by what it shows; while the shipment is loading it shows no text, so it says what it does.
  const loading = !showsFulfillment(props) && props.trackingInformation === null;
  // Used as the spoken label only while the row has no text. Otherwise the label is `undefined`,
  // so the status text inside names the row.
  const trackOrder = translate('TRACK_ORDER');
  // Shared by the number and the date; the flex in `styles.text` lets a long value wrap beside its
  // icon and not run off the row.
  const text = [theme.text.bodyMedium, styles.text, { color: theme.colors.black }];
  return (
    <View>
      <TappableWidget
        accessibilityRole="link"
        accessibilityLabel={loading ? trackOrder : undefined}
        onTap={() => unawaited(OrderUtilities.showOrderTracking(context, order), 'Order tracking page')}
        style={styles.statusRow}
        child={
          <FulfillmentStatus
            order={order}
            hasShippingPlugin={props.hasShippingPlugin}
            trackingInformation={props.trackingInformation}
            trackingFailed={props.trackingFailed}
          />
        }
      />
      <OrderDetailSectionSeparator />
      <View style={styles.block}>
        <View style={styles.line}>
          <Image source={appImage('assets/images/order_detail_number_icon.png')} style={styles.icon} />
          <Text style={text}>{orderNumberText(translate, order)}</Text>
        </View>
        <View style={[styles.line, styles.second]}>
          <Image source={appImage('assets/images/order_detail_calendar_icon.png')} style={styles.icon} />
          <Text style={text}>{orderDateText(translate, order, locale)}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The status row has a minimum height and no fixed one, so a status that wraps makes the row
 * taller.
 */
const styles = StyleSheet.create({
  statusRow: {
    minHeight: 50,
    backgroundColor: palette.white,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    justifyContent: 'center',
  },
  block: { backgroundColor: palette.white, paddingHorizontal: space.lg, paddingVertical: space.roomy },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: space.inset },
  icon: { width: 20, height: 20, marginRight: space.inset },
  text: { flex: 1 },
});
