/*
 * Draws one order of the list and builds the texts for its total, number and date. The component
 * keeps no state: order, tracking record, configuration and locale come in as props, and presses
 * go back out through two callbacks. The tracking props are passed on untouched to
 * FulfillmentStatus, which picks between fulfilment, shipment and a loading placeholder. The text
 * helpers are plain functions that take the translator or configuration as arguments, so other
 * screens can use them; the tracking sheet shares the one for the order number.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CachedNetworkImage } from '../../../core/components/cached_network_image';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Order } from '../../../core/model/order';
import type { Locale } from '../../../core/utilities/locale';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import type { Translate } from '../../common/screen_context';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { useScreenContext } from '../../navigation/screen_context_provider';
import type { OrderTrackinInformation } from '../../plugins/shipping/model/order_tracking_information';
import { FulfillmentStatus } from './order_fulfillment_text';
import { OrderUtilities } from './order_utilities';
import { palette, space } from '../../../core/theme/tokens';

/**
 * Side of a square in the strip, shared by pictures and placeholders so that a line without a
 * picture doesn't shift the others.
 */
const PICTURE = 60;
export const PLACEHOLDER_GREY = palette.grey230;

export interface OrderListTileProps {
  order: Order;
  hasShippingPlugin: boolean;
  /**
   * Null means that no record has come yet. With a shipping plugin and no failure the status line
   * then shows the loading bars; an empty record makes it show the fulfilment instead.
   */
  trackingInformation: OrderTrackinInformation | null;
  /**
   * Left out counts as not failed. When true, the fulfilment replaces loading bars that would
   * otherwise never end.
   */
  trackingFailed?: boolean;
  configuration: BazelyConfiguration;
  /** The locale of the dates; none while it is not in. */
  locale: Locale | null;
  onTap: () => void;
  /**
   * Called from the link only, which exists just for orders with a status address.
   */
  onTrackOrder: () => void;
}

/** The order's total as money in the currency of its code. */
export function orderTotalText(order: Order, configuration: BazelyConfiguration): string {
  // Code and amount are both read from totalPrice, so the figure is never labelled with a currency
  // other than the order's own.
  return LocalizationManager.currencyWithCode(order.totalPrice.currency, configuration).format(order.totalPrice.amount);
}

/**
 * For order 1001 this gives the translated label, a colon and 1001. The tracking sheet prints the
 * same text, so a change here shows there too.
 */
export function orderNumberText(translate: Translate, order: Order): string {
  return `${translate('ORDER_NUMBER')}: ${order.orderNumber}`;
}

/** "ORDER_BUY_DATE: date", nothing after the colon without a date. */
export function orderDateText(translate: Translate, order: Order, locale: Locale | null): string {
  // Only a missing date is handled here; a null locale is passed on to formatDate.
  const date = order.processedAt === null ? '' : OrderUtilities.formatDate(order.processedAt, locale);
  return `${translate('ORDER_BUY_DATE')}: ${date}`;
}

/** One order of the list: status, pictures, total, number and date, and the link to follow it. */
export function OrderListTile(props: OrderListTileProps) {
  const { order } = props;
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const total = orderTotalText(order, props.configuration);
  const number = orderNumberText(translate, order);
  const date = orderDateText(translate, order, props.locale);
  // Null and an empty address both count as no status page. The separator and the link are then
  // left out together, while the tile's bottom line stays.
  const hasStatusPage = order.statusUrl !== null && order.statusUrl !== '';
  // Serves as the visible link text and as the start of its accessible name. The name adds the
  // order number, since a list of several orders would otherwise hold many links that sound alike.
  const trackOrder = translate('TRACK_ORDER');
  // The body and the link are two tappables side by side, not one inside the other, so pressing
  // the link doesn't also open the order. Missing line items give an empty strip. The index is the
  // key because two lines may share a name or picture. A line without a picture becomes a grey
  // square that is still announced as an image with the line's name.
  return (
    <View style={styles.tile}>
      {/* Named by what it shows, so that the name reads as the tile does. */}
      <TappableWidget
        onTap={props.onTap}
        style={styles.body}
        child={
          <>
            <FulfillmentStatus
              order={order}
              hasShippingPlugin={props.hasShippingPlugin}
              trackingInformation={props.trackingInformation}
              trackingFailed={props.trackingFailed}
            />
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.strip}
              contentContainerStyle={styles.stripContent}
            >
              {(order.lineItems ?? []).map((line, index) =>
                line.variantImage === null || line.variantImage === '' ? (
                  <View
                    key={index}
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={line.name}
                    style={styles.placeholder}
                  />
                ) : (
                  <View key={index} style={styles.picture}>
                    <CachedNetworkImage url={line.variantImage} contentFit="cover" accessibilityLabel={line.name} />
                  </View>
                ),
              )}
            </ScrollView>
            <Text style={[theme.text.titleMedium, { color: theme.colors.primary }]}>{total}</Text>
            <Text style={[theme.text.bodyMedium, styles.detail, { color: theme.colors.black }]}>{number}</Text>
            <Text style={[theme.text.bodyMedium, styles.detail, { color: theme.colors.black }]}>{date}</Text>
          </>
        }
      />
      {hasStatusPage ? (
        <>
          <View style={[styles.separator, { backgroundColor: theme.colors.lightGrey }]} />
          <TappableWidget
            accessibilityRole="link"
            accessibilityLabel={`${trackOrder}: ${order.orderNumber}`}
            onTap={props.onTrackOrder}
            style={styles.track}
            child={
              <Text style={[theme.text.labelLarge, styles.underlined, { color: theme.colors.primary }]}>
                {trackOrder}
              </Text>
            }
          />
        </>
      ) : null}
      <View style={[styles.bottomLine, { backgroundColor: theme.colors.lightGrey }]} />
    </View>
  );
}

/**
 * A scroll view grows by default; flexGrow 0 keeps the strip as high as its 60 point squares. The
 * picture hides its overflow so that the image is cut to the rounded corners, which the
 * placeholder gets from its own background.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: palette.white },
  body: { paddingHorizontal: space.lg, paddingTop: space.roomy, paddingBottom: space.md },
  strip: { flexGrow: 0, marginVertical: space.md },
  stripContent: { gap: space.sm },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 5, overflow: 'hidden' },
  placeholder: { width: PICTURE, height: PICTURE, borderRadius: 5, backgroundColor: PLACEHOLDER_GREY },
  detail: { marginTop: space._2xs },
  separator: { height: 1, marginHorizontal: space.lg },
  track: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.lg },
  underlined: { textDecorationLine: 'underline' },
  bottomLine: { height: 1 },
});
