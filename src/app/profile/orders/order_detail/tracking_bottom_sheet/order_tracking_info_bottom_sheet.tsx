/*
 * Draws the sheet with an order's shipment: title bar, order number, expected date, carrier, a row
 * that copies the tracking link, and the event timeline. The record comes in ready through the
 * props, so nothing is loaded here except the locale, which may arrive after the first drawing.
 * The sheet owns the timeline's animation: it creates it, starts it once mounted and disposes of
 * it at the end, while OrderTrackingDetails receives it to draw from. A press on the copy row
 * writes to the clipboard first and raises the alert after that.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CachedNetworkImage } from '../../../../../core/components/cached_network_image';
import { TappableWidget } from '../../../../../core/components/tappable_widget';
import type { Order } from '../../../../../core/model/order';
import { useAppTheme } from '../../../../../core/theme/app_theme_provider';
import { unawaited } from '../../../../../core/utilities/dev_log';
import { clipboard } from '../../../../../platform/clipboard';
import { appImage } from '../../../../common/app_images';
import { NavBarUtilities } from '../../../../common/nav_bar_utilities';
import type { ScreenContext, ScreenState } from '../../../../common/screen_context';
import { useScreenState } from '../../../../common/screen_state';
import { useSheet } from '../../../../common/sheets/sheet_stack';
import { Utilities } from '../../../../common/utilities';
import { useLocaleLookup } from '../../../../localization/localization_consumers';
import { useScreenContext } from '../../../../navigation/screen_context_provider';
import type { OrderTrackinInformation } from '../../../../plugins/shipping/model/order_tracking_information';
import { orderNumberText } from '../../order_list_tile';
import { OrderUtilities } from '../../order_utilities';
import { OrderTrackingDetails } from './order_tracking_details';
import { OrderTrackingSheetAnimation } from './order_tracking_sheet_animation';
import { space } from '../../../../../core/theme/tokens';

/** The sheet's share of the screen's height. */
export const TRACKING_SHEET_HEIGHT = 0.75;

export interface OrderTrackingInfoBottomSheetProps {
  order: Order;
  /**
   * Must be a record, not null; one without events is fine and leaves the timeline unstarted.
   */
  trackingInformation: OrderTrackinInformation;
}

/** Puts the tracking link (not the code) on the clipboard, then says so. */
export async function copyTrackingUrl(
  context: ScreenContext,
  state: ScreenState | null,
  record: OrderTrackinInformation,
): Promise<void> {
  // Waiting here keeps the message truthful: if the write rejects, the alert is skipped and the
  // rejection goes to the caller.
  await clipboard().setText(record.trackingUrl);
  await Utilities.showAlert(context.translate('TRACKING_URL_COPIED'), null, context, state);
}

/**
 * One row of the upper list: a fixed 22 by 22 icon, then the children in all the width that is
 * left, so the texts of the rows line up.
 */
function TrackingInfoListTile(props: { image: string; children: ReactNode }) {
  return (
    <View style={styles.infoTile}>
      <Image source={appImage(props.image)} resizeMode="contain" style={styles.infoIcon} />
      <View style={styles.infoContent}>{props.children}</View>
    </View>
  );
}

/** The shipment of one order: carrier, tracking code to copy, expected delivery and events. */
export function OrderTrackingInfoBottomSheet(props: OrderTrackingInfoBottomSheetProps) {
  const context = useScreenContext();
  const { translate } = context;
  const theme = useAppTheme();
  const sheet = useSheet();
  const sheetState = useScreenState();
  // Follows the window, so a rotation resizes the sheet: a window 800 high gives 600.
  const height = useWindowDimensions().height * TRACKING_SHEET_HEIGHT;
  const record = props.trackingInformation;
  // The initialiser runs on the first render only, so later renders keep the same animated value
  // instead of starting again from 0. The number of events sets the duration: three take 900 ms,
  // none 200 ms.
  const [animation] = useState(() => OrderTrackingSheetAnimation.fromDetailsCount(record.details.length));
  const locale = useLocaleLookup().value;

  // Starting in an effect means that the timeline has been drawn once at 0 before it begins to
  // fill.
  useEffect(() => {
    if (record.details.length > 0) animation.forward();
    // Stops the timing and removes the value's listeners, so that no progress is reported to a
    // sheet that is gone.
    return () => animation.dispose();
  }, [animation, record]);

  // An array used as a style inside further arrays is fine: React Native flattens them, and later
  // entries win.
  const text = [theme.text.bodyMedium, { color: theme.colors.black }];
  // Needs both the date and the locale. If either is null the row still shows its label and colon
  // with nothing after them, and the date fills in when the locale arrives.
  const scheduled =
    record.estimatedDeliveryDate === null || locale === null
      ? ''
      : OrderUtilities.formatDate(record.estimatedDeliveryDate, locale);
  // The test finds the copy row by this same key, so its spelling has to change in both places or
  // in neither.
  const numberLabel = translate('TACKING_NUMBER');
  // The outer view fixes the height and the scroll view inside takes whatever is longer. The logo
  // needs a non-empty address, while the carrier's name is shown with or without it. The whole
  // number row is the button, not just the underlined code, and its handler doesn't wait for the
  // copy, so the promise is handed to unawaited.
  return (
    <View style={{ height }}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.titleSection}>
          <View style={styles.titleStart}>{NavBarUtilities.backButton(() => sheet.close(null))}</View>
          <Text
            accessibilityRole="header"
            style={[theme.text.titleMedium, styles.title, { color: theme.colors.black }]}
          >
            {translate('TRACKING_INFO')}
          </Text>
          <View style={styles.titleStart} />
        </View>
        <TrackingInfoListTile image="assets/images/order_detail_number_icon.png">
          <Text style={text}>{orderNumberText(translate, props.order)}</Text>
        </TrackingInfoListTile>
        <TrackingInfoListTile image="assets/images/order_detail_calendar_icon.png">
          <Text style={text}>{`${translate('ORDER_SCHEDULED_DELIVERY')}: ${scheduled}`}</Text>
        </TrackingInfoListTile>
        <TrackingInfoListTile image="assets/images/order_tracking_icon.png">
          <View style={styles.courier}>
            <Text style={text}>{`${translate('COURIER_COMPANY')}:`}</Text>
            {record.carrierLogo !== null && record.carrierLogo !== '' ? (
              <View style={styles.logo}>
                <CachedNetworkImage url={record.carrierLogo} contentFit="contain" accessibilityLabel={record.carrier} />
              </View>
            ) : null}
            <Text style={[text, styles.carrier]}>{record.carrier}</Text>
          </View>
        </TrackingInfoListTile>
        <View style={[styles.separator, { backgroundColor: theme.colors.lightGrey }]} />
        <TappableWidget
          onTap={() => unawaited(copyTrackingUrl(context, sheetState, record), 'Copy tracking link')}
          style={styles.numberRow}
          child={
            <>
              <Text style={[text, styles.numberLabel]}>{numberLabel}</Text>
              <Text style={[text, styles.underlined]}>{record.trackingCode}</Text>
              <Image
                source={appImage('assets/images/order_tracking_copy_icon.png')}
                resizeMode="contain"
                style={[styles.copyIcon, { tintColor: theme.colors.primary }]}
              />
            </>
          }
        />
        <OrderTrackingDetails trackingInformation={record} locale={locale} animation={animation} />
      </ScrollView>
    </View>
  );
}

/**
 * The title is centred on the sheet because both ends of its row are 48 wide, the right one being
 * an empty view: in a row of 360 the title gets the middle 264. Rows have a minimum height rather
 * than a fixed one, so larger text can stretch them. The courier row wraps, which lets a long
 * carrier name move below its label.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: space._2xl },
  titleSection: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  titleStart: { width: 48 },
  title: { flex: 1, textAlign: 'center' },
  infoTile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg, paddingVertical: space.sm },
  infoIcon: { width: 22, height: 22, marginRight: space.md },
  infoContent: { flex: 1 },
  courier: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  logo: { width: 40, height: 20, marginLeft: space.sm },
  carrier: { marginLeft: space.snug },
  separator: { height: 1, marginHorizontal: space.lg, marginVertical: space.sm },
  numberRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: space.lg },
  numberLabel: { flex: 1 },
  underlined: { textDecorationLine: 'underline' },
  copyIcon: { width: 20, height: 20, marginLeft: space.sm },
});
