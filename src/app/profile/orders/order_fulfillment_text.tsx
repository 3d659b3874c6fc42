import { StyleSheet, Text, View } from 'react-native';
import type { Order, OrderFulfillmentStatus } from '../../../core/model/order';
import { foregroundColorOn } from '../../../core/theme/app_theme';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { argbToCss } from '../../../core/utilities/color_css';
import type { Color } from '../../../core/utilities/colors_utilities';
import type { Locale } from '../../../core/utilities/locale';
import type { Translate } from '../../common/screen_context';
import { SkeletonBlock, SkeletonShimmer, useMeasuredWidth } from '../../common/products_skeleton_loader';
import { ChevronRightGlyph } from '../../collections/page/collection_glyphs';
import { useLocaleLookup } from '../../localization/localization_consumers';
import { useScreenContext } from '../../navigation/screen_context_provider';
import {
  OrderTrackingStatus,
  type OrderTrackinInformation,
} from '../../plugins/shipping/model/order_tracking_information';
import { DIMMED_TEXT_COLOR, OrderUtilities } from './order_utilities';
import { space } from '../../../core/theme/tokens';

const LINE_HEIGHT = 22;

/**
 * A status text on a chip of its colour. The status colours are pale on white (amber, green), so
 * the colour fills the chip and the text takes black or white, whichever reads on it.
 */
function StatusChip(props: { text: string; color: Color }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: argbToCss(props.color) }]}>
      <Text
        numberOfLines={1}
        style={[theme.text.labelMedium, styles.chipText, { color: argbToCss(foregroundColorOn(props.color)) }]}
      >
        {props.text}
      </Text>
    </View>
  );
}

/** The fulfilment text in the fulfilment colour. */
export function OrderFulfillmentText(props: { status: OrderFulfillmentStatus }) {
  const { translate } = useScreenContext();
  const text = OrderUtilities.stringForFulFillmentStatus(translate, props.status);
  const color = OrderUtilities.colorForFulfillmentStatus(props.status);
  if (text === null || color === null) return null;
  return <StatusChip text={text} color={color} />;
}

/** The second line of a shipment status: when it is expected or was delivered. */
export function deliveryLine(translate: Translate, record: OrderTrackinInformation, locale: Locale | null): string {
  if (record.estimatedDeliveryDate === null || locale === null) return '';
  const key = record.status === OrderTrackingStatus.delivered ? 'ORDER_SHIPMENT_DELIVERED' : 'ORDER_SCHEDULED_DELIVERY';
  return `${translate(key)}: ${OrderUtilities.formatDate(record.estimatedDeliveryDate, locale)}`;
}

/** Two shimmering bars where the shipment status will stand. */
function LoadingWidget() {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const [width, onLayout] = useMeasuredWidth();
  const short = Math.min(90, width);
  const long = Math.min(150, width);
  return (
    <View onLayout={onLayout} style={styles.grow}>
      <SkeletonShimmer width={width} highlightColor={theme.colors.primary} accessibilityLabel={translate('LOADING')}>
        <SkeletonBlock left={0} width={short} height={14} radius={4} style={styles.firstBar} />
        <SkeletonBlock left={0} width={long} height={14} radius={4} style={styles.secondBar} />
      </SkeletonShimmer>
    </View>
  );
}

/** The shipment status and its delivery date, or the placeholder while the record is not in. */
export function OrderFulfillmentTrackingText(props: { trackingInformation: OrderTrackinInformation | null }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const locale = useLocaleLookup();
  const record = props.trackingInformation;
  if (record === null) return <LoadingWidget />;
  const text = OrderUtilities.stringForFulFillmentTrackingStatus(translate, record.status) ?? '';
  const color = OrderUtilities.colorForFulfillmentTrackingStatus(record.status) ?? 0xff000000;
  return (
    <View style={styles.grow}>
      <StatusChip text={text} color={color} />
      <Text style={[theme.text.bodySmall, styles.dateLine, { color: DIMMED_TEXT_COLOR }]}>
        {deliveryLine(translate, record, locale.value ?? null)}
      </Text>
    </View>
  );
}

export interface FulfillmentStatusProps {
  order: Order;
  hasShippingPlugin: boolean;
  trackingInformation: OrderTrackinInformation | null;
  /** The order's tracking request failed: no record will come, so its fulfilment shows. */
  trackingFailed?: boolean;
}

/** Whether the status line shows the order's fulfilment rather than its shipment. */
export function showsFulfillment(props: FulfillmentStatusProps): boolean {
  return !props.hasShippingPlugin || props.trackingFailed === true || props.trackingInformation?.isEmpty === true;
}

/** The status line of an order: its fulfilment or its shipment, then a chevron. */
export function FulfillmentStatus(props: FulfillmentStatusProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        {showsFulfillment(props) ? (
          <View style={styles.start}>
            <OrderFulfillmentText status={props.order.fulfillmentStatus} />
          </View>
        ) : (
          <OrderFulfillmentTrackingText trackingInformation={props.trackingInformation} />
        )}
      </View>
      <ChevronRightGlyph size={24} color={theme.colors.black} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: LINE_HEIGHT },
  grow: { flex: 1, alignItems: 'flex-start' },
  start: { flexDirection: 'row' },
  chip: { borderRadius: 4, paddingHorizontal: space.sm, paddingVertical: 3 },
  chipText: { fontWeight: '600', letterSpacing: 0.3 },
  dateLine: { marginTop: space.xs, minHeight: 16 },
  firstBar: { marginTop: space.xs },
  secondBar: { marginTop: space.sm },
});
