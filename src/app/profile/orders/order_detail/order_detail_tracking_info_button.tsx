/*
 * Draws one tappable white row with a title, the shipment's status in dimmed text and a chevron.
 * It keeps no tracking state: the parent supplies the record and the tap handler, and the status
 * appears when the parent renders again with a record.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../../../core/components/tappable_widget';
import { useAppTheme } from '../../../../core/theme/app_theme_provider';
import { ChevronRightGlyph } from '../../../collections/page/collection_glyphs';
import { useScreenContext } from '../../../navigation/screen_context_provider';
import type { OrderTrackinInformation } from '../../../plugins/shipping/model/order_tracking_information';
import { DIMMED_TEXT_COLOR, OrderUtilities } from '../order_utilities';
import { palette, space } from '../../../../core/theme/tokens';

/** The row that opens the tracking sheet, with the shipment's status once known. */
export function OrderDetailTrackingInfoButton(props: {
  trackingInformation: OrderTrackinInformation | null;
  /**
   * A tap is passed on even while the record is null; the order page's handler then returns
   * without opening the sheet.
   */
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const title = translate('TRACKING_INFO');
  const record = props.trackingInformation;
  // The status is empty both while there is no record and when the lookup has no text for the
  // record's status; the title shows in either case.
  const status =
    record === null ? '' : (OrderUtilities.stringForFulFillmentTrackingStatus(translate, record.status) ?? '');
  return (
    <TappableWidget
      onTap={props.onTap}
      style={styles.row}
      child={
        <>
          <Text style={[theme.text.bodyMedium, styles.title, { color: theme.colors.black }]}>{title}</Text>
          <Text style={[theme.text.bodyMedium, { color: DIMMED_TEXT_COLOR }]}>{status}</Text>
          <View style={styles.chevron}>
            <ChevronRightGlyph size={24} color={theme.colors.black} />
          </View>
        </>
      }
    />
  );
}

/**
 * The title's flex keeps the status and the chevron together at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: palette.white,
    paddingHorizontal: space.lg,
  },
  title: { flex: 1 },
  chevron: { marginLeft: space.snug },
});
