/*
 * Draws a shipment's events as a vertical timeline. `timelineTiles` turns the record into tiles,
 * `tileIcon` picks an icon for each, and `OrderTrackingDetails` lays them over a dashed line whose
 * length follows from the fixed tile height. One shared animation value drives two things while
 * the shipment is undelivered: the length of the green line, by interpolation, and the number of
 * green checks, through the listener in `useReachedChecks`. The listener is needed because a
 * change of an animated value does not by itself render the component.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { useAppTheme } from '../../../../../core/theme/app_theme_provider';
import type { Locale } from '../../../../../core/utilities/locale';
import { appImage } from '../../../../common/app_images';
import type { Translate } from '../../../../common/screen_context';
import { useScreenContext } from '../../../../navigation/screen_context_provider';
import {
  OrderTrackingStatus,
  type OrderTrackinInformation,
} from '../../../../plugins/shipping/model/order_tracking_information';
import { DIMMED_TEXT_COLOR, OrderUtilities } from '../../order_utilities';
import { greenCheckThreshold, type OrderTrackingSheetAnimation } from './order_tracking_sheet_animation';
import { palette, space } from '../../../../../core/theme/tokens';

/**
 * The height of a tile, and also the distance between two icon centres from which the line lengths
 * are computed. The tiles must keep this exact height or the line would no longer meet the icons.
 */
export const TILE_HEIGHT = 64;
const ICON = 24;
const GREEN = palette.deliveredGreen;
/**
 * Used for the padding above the tiles and for the line's offset, which have to agree.
 */
const TOP = 16;

/** One tile of the timeline: an event, or the expected delivery after the last one. */
export interface TimelineTile {
  readonly status: OrderTrackingStatus;
  readonly city: string | null;
  readonly date: Date | null;
  /** The expected delivery: index -1. */
  readonly scheduled: boolean;
  /**
   * Zero-based position among the events; it is compared with the event count to choose the icon
   * and with the reached count to show the green check.
   */
  readonly index: number;
}

/** The tiles for a record: its events oldest first, then the expected delivery unless delivered. */
export function timelineTiles(record: OrderTrackinInformation): TimelineTile[] {
  const { details } = record;
  // Without events there is no timeline at all, not even the expected delivery, and the view draws
  // nothing.
  if (details.length === 0) return [];
  // The order of `details` is kept and nothing is sorted here, so the record must already list its
  // events oldest first.
  const tiles: TimelineTile[] = details.map((detail, index) => ({
    status: detail.status,
    city: detail.city,
    date: detail.date,
    scheduled: false,
    index,
  }));
  // Three events without a delivery give four tiles, with indexes 0, 1, 2 and -1; if the last of
  // them is the delivery, there are three.
  if (!isDelivered(record)) {
    tiles.push({
      status: OrderTrackingStatus.delivered,
      city: null,
      date: record.estimatedDeliveryDate,
      scheduled: true,
      index: -1,
    });
  }
  return tiles;
}

/** The shipment counts as delivered when its last event says so. */
export function isDelivered(record: OrderTrackinInformation): boolean {
  // For an empty list the index is -1 and the lookup gives undefined, so the result is false. A
  // delivered event followed by another one does not count either.
  const last = record.details[record.details.length - 1];
  return last?.status === OrderTrackingStatus.delivered;
}

/** The dimmed second line of a tile. */
export function tileSubtitle(tile: TimelineTile, translate: Translate, locale: Locale | null): string {
  const date = tile.date === null || locale === null ? '' : OrderUtilities.formatDate(tile.date, locale);
  // An expected delivery without a date gets no second line, so its label is never shown for a
  // missing date.
  if (tile.scheduled) return tile.date === null ? '' : `${translate('ORDER_SCHEDULED_DELIVERY')}: ${date}`;
  const city = tile.city !== null && tile.city !== '' ? `${tile.city}  -  ` : '';
  return `${city}${date}`;
}

type TileIcon = 'check' | 'ongoing' | 'done' | 'animatedCheck';

/**
 * The first matching case wins. Three undelivered events give 'animatedCheck' for indexes 0 and 1,
 * 'ongoing' for 2 and 'done' for the expected delivery. Once delivered, every tile is a plain
 * 'check'.
 */
export function tileIcon(tile: TimelineTile, delivered: boolean, eventCount: number): TileIcon {
  if (delivered) return 'check';
  if (tile.scheduled) return 'done';
  if (tile.index === eventCount - 1) return 'ongoing';
  return 'animatedCheck';
}

/**
 * There is no entry for 'animatedCheck': the tile view maps it to the plain check and lays the
 * green one over it.
 */
const ICON_IMAGES = {
  check: 'assets/images/order_tracking_info_check.png',
  ongoing: 'assets/images/order_tracking_info_ongoing.png',
  done: 'assets/images/order_tracking_info_done.png',
} as const;

/** How many of the earlier events' green checks show at an animation value. */
export function reachedChecks(value: number, eventCount: number): number {
  // The last event is left out, as its tile shows the ongoing icon. Three events test indexes 0
  // and 1, so the result runs from 0 to 2; with one event or none it is 0. It is the highest
  // reached index plus one, which makes `index < reached` the test for a tile.
  let shown = 0;
  for (let index = 0; index < eventCount - 1; index++) {
    if (value >= greenCheckThreshold(index, eventCount)) shown = index + 1;
  }
  return shown;
}

/** The green checks reached so far, following the animation. */
function useReachedChecks(animation: OrderTrackingSheetAnimation, eventCount: number): number {
  // Starts with the count for value 0; later counts come from the listener.
  const [reached, setReached] = useState(() => reachedChecks(0, eventCount));
  useEffect(() => {
    // Called as the value changes, but setting an unchanged count lets React skip the update, so
    // mainly the crossing of a threshold costs a render. The effect subscribes again when the
    // event count changes, because the callback holds on to it.
    const id = animation.value.addListener(({ value }) => setReached(reachedChecks(value, eventCount)));
    return () => animation.value.removeListener(id);
  }, [animation, eventCount]);
  return reached;
}

function TimelineTileView(props: { tile: TimelineTile; icon: TileIcon; greenShown: boolean; locale: Locale | null }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const { tile, icon } = props;
  const status = OrderUtilities.stringForFulFillmentTrackingStatus(translate, tile.status) ?? '';
  return (
    <View style={styles.tile} testID="tracking-tile">
      <View style={styles.iconBox}>
        <Image
          source={appImage(icon === 'animatedCheck' ? ICON_IMAGES.check : ICON_IMAGES[icon])}
          resizeMode="contain"
          style={styles.icon}
        />
        {icon === 'animatedCheck' && props.greenShown ? (
          <Image
            testID="green-check"
            source={appImage('assets/images/order_tracking_info_check_green.png')}
            resizeMode="contain"
            style={[styles.icon, styles.over]}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={[theme.text.labelLarge, { color: theme.colors.black }]}>{status.toUpperCase()}</Text>
        <Text style={[theme.text.bodySmall, styles.subtitle, { color: DIMMED_TEXT_COLOR }]}>
          {tileSubtitle(tile, translate, props.locale)}
        </Text>
      </View>
    </View>
  );
}

/** The shipment's events as a timeline, the line filling green as the animation runs. */
export function OrderTrackingDetails(props: {
  trackingInformation: OrderTrackinInformation;
  locale: Locale | null;
  animation: OrderTrackingSheetAnimation;
}) {
  const record = props.trackingInformation;
  const eventCount = record.details.length;
  // Called before the early return below, since a hook must not be skipped on some renders.
  const reached = useReachedChecks(props.animation, eventCount);
  const tiles = timelineTiles(record);
  if (tiles.length === 0) return null;
  const delivered = isDelivered(record);
  const centre = ICON / 2;
  // Centre of the last icon, measured from the top of the first tile. Four tiles give 3 * 64 + 12
  // = 204, and the dashed line, which starts at the first centre, is 204 - 12 = 192 long. A single
  // tile gives a length of 0.
  const lastCentre = (tiles.length - 1) * TILE_HEIGHT + centre;
  // The green line ends at the last event and not at the expected delivery: three events give 0 to
  // 128, so of the 192 above the final 64 stay dashed. It sets a height, which the native driver
  // cannot animate, so the value has to be driven from JavaScript.
  const solidLength = props.animation.value.interpolate({
    inputRange: [0, 1],
    outputRange: [0, (eventCount - 1) * TILE_HEIGHT],
  });
  // The lines come before the tiles so that the white icon boxes paint over them. The expected
  // delivery has index -1, and the `>= 0` test keeps it from counting as reached.
  return (
    <View style={styles.timeline}>
      <View pointerEvents="none" style={[styles.lines, { top: TOP + centre, height: lastCentre - centre }]}>
        <Svg width={2} height={Math.max(0, lastCentre - centre)}>
          <Line
            x1={1}
            y1={0}
            x2={1}
            y2={lastCentre - centre}
            stroke={palette.black}
            strokeWidth={1}
            strokeDasharray="2,3"
          />
        </Svg>
        {delivered ? null : <Animated.View testID="solid-line" style={[styles.solid, { height: solidLength }]} />}
      </View>
      {tiles.map((tile, index) => (
        <TimelineTileView
          key={index}
          tile={tile}
          icon={tileIcon(tile, delivered, eventCount)}
          greenShown={tile.index >= 0 && tile.index < reached}
          locale={props.locale ?? null}
        />
      ))}
    </View>
  );
}

/**
 * The strip's left edge is 16 + 12 - 1 = 27, which puts the middle of its width of 2 at 28, under
 * the icon centres. The 16 written here has to equal the timeline's horizontal padding.
 */
const styles = StyleSheet.create({
  timeline: { paddingHorizontal: space.lg, paddingTop: TOP },
  lines: { position: 'absolute', left: 16 + ICON / 2 - 1, width: 2 },
  solid: { position: 'absolute', top: 0, left: 0, width: 2, backgroundColor: GREEN },
  tile: { height: TILE_HEIGHT, flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: { width: ICON, height: ICON, backgroundColor: palette.white, borderRadius: ICON / 2 },
  icon: { width: ICON, height: ICON },
  over: { position: 'absolute', top: 0, left: 0 },
  texts: { flex: 1, marginLeft: space.roomy },
  subtitle: { marginTop: space._2xs },
});
