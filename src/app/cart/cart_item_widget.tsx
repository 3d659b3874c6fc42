import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CachedNetworkImage } from '../../core/components/cached_network_image';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useNarrowWindow } from '../../core/theme/reflow';
import type { Currency } from '../../core/utilities/currency';
import { resizedTextStyle, TextUtilities } from '../../core/utilities/text_utilities';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { cartMoney, DIMMED_TEXT, rowOptionValues, rowTitle } from './cart_texts';
import type { CartItem } from './cart_item';
import { useRowTap } from './swipeable_cart_row';
import { palette, space } from '../../core/theme/tokens';

export const CART_ROW_HEIGHT = 130;
const EDGE = 15;
const IMAGE_SIZE = CART_ROW_HEIGHT - 2 * EDGE;
/** In a narrow window the picture gives up room to the texts. */
const NARROW_IMAGE_SIZE = 64;
const CONTROL = 32;
const CONTROLS_WIDTH = 3 * CONTROL + 8;

export interface CartItemWidgetProps {
  row: CartItem;
  configuration: BazelyConfiguration;
  currency: Currency;
  onOpen: () => void;
  onAdd: () => void;
  onRemove: () => void;
}

/** A plus or a minus, drawn as bars so it stays sharp at every size. */
function QuantityGlyph(props: { plus: boolean; color: string }) {
  return (
    <View style={styles.glyph}>
      <View style={[styles.bar, { backgroundColor: props.color }]} />
      {props.plus ? <View style={[styles.bar, styles.upright, { backgroundColor: props.color }]} /> : null}
    </View>
  );
}

/** Minus, the quantity in a small box, plus. */
function CartAddCountRemoveRow(props: { quantity: number; name: string; onAdd: () => void; onRemove: () => void }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const add = useRowTap(props.onAdd);
  const remove = useRowTap(props.onRemove);
  return (
    <View style={styles.controls}>
      <TappableWidget
        accessibilityLabel={`${translate('DECREASE_QUANTITY')}: ${props.name}`}
        onTap={remove}
        style={styles.control}
        child={<QuantityGlyph plus={false} color={theme.colors.black} />}
      />
      <View style={[styles.count, { borderColor: theme.colors.lightGrey }]}>
        <Text testID="cart-quantity" style={[theme.text.labelMedium, { color: theme.colors.black }]}>
          {String(props.quantity)}
        </Text>
      </View>
      <TappableWidget
        accessibilityLabel={`${translate('INCREASE_QUANTITY')}: ${props.name}`}
        onTap={add}
        style={styles.control}
        child={<QuantityGlyph plus={true} color={theme.colors.black} />}
      />
    </View>
  );
}

/** The variant's option values, with a thin bar between two of them. */
function OptionsWidget(props: { values: readonly string[]; color: string; fontSize: number }) {
  const theme = useAppTheme();
  const style = [resizedTextStyle(theme.text.bodySmall ?? {}, props.fontSize), { color: props.color }];
  return (
    <View style={styles.optionValues}>
      {props.values.map((value, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={styles.separator} /> : null}
          <Text style={style}>{value}</Text>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * One cart row: picture, unit price, name and variant, options and the quantity controls. It is
 * at least the row height and grows with its texts. The controls sit beside the options; in a
 * narrow window (zoomed in, large text) they move below the texts, the picture shrinks and the
 * name is shown whole.
 */
export function CartItemWidget(props: CartItemWidgetProps) {
  const { row, configuration, currency } = props;
  const theme = useAppTheme();
  const narrow = useNarrowWindow();
  const font = configuration.bazelyProject.theme.font;
  const image = row.image;
  const title = rowTitle(row);
  const price = cartMoney(row.variant.price, currency);
  const options = rowOptionValues(row);
  const open = useRowTap(props.onOpen);
  const imageSize = narrow ? NARROW_IMAGE_SIZE : IMAGE_SIZE;
  const titleStyle = [
    resizedTextStyle(theme.text.bodyMedium ?? {}, TextUtilities.mediumTextSize(font)),
    styles.title,
    { color: DIMMED_TEXT },
  ];
  return (
    <View style={styles.row}>
      {/* Named by what it shows (price, name and options), so what a screen reader says matches the screen. */}
      <TappableWidget
        onTap={open}
        style={styles.open}
        child={
          <View style={[styles.openContent, narrow ? styles.roomBelow : null]}>
            <View
              style={[styles.image, { width: imageSize, height: imageSize, backgroundColor: theme.colors.lightGrey }]}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
              // A mouse pressed on the picture drags the row, not the picture.
              pointerEvents="none"
            >
              {image === null ? null : (
                <CachedNetworkImage url={image} style={{ width: imageSize, height: imageSize }} contentFit="cover" />
              )}
            </View>
            <View style={styles.texts}>
              <Text style={[theme.text.labelLarge, { color: theme.colors.black }]}>{price}</Text>
              {narrow ? (
                <Text style={titleStyle}>{title}</Text>
              ) : (
                <Text
                  numberOfLines={2}
                  adjustsFontSizeToFit
                  minimumFontScale={12 / TextUtilities.mediumTextSize(font)}
                  ellipsizeMode="tail"
                  style={titleStyle}
                >
                  {title}
                </Text>
              )}
              <View style={[styles.options, narrow ? null : styles.besideControls]}>
                <OptionsWidget values={options} color={DIMMED_TEXT} fontSize={TextUtilities.smallTextSize(font)} />
              </View>
            </View>
          </View>
        }
      />
      <View style={styles.controlsPlace}>
        <CartAddCountRemoveRow quantity={row.quantity} name={title} onAdd={props.onAdd} onRemove={props.onRemove} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: CART_ROW_HEIGHT, backgroundColor: palette.white },
  open: { flex: 1 },
  openContent: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', padding: EDGE },
  // The controls lie below the texts, in the row's lower edge.
  roomBelow: { paddingBottom: EDGE + CONTROL + 8 },
  image: { overflow: 'hidden' },
  texts: { flex: 1, minWidth: 0, alignSelf: 'stretch', marginLeft: EDGE },
  title: { marginTop: space.xs },
  options: { marginTop: 'auto', paddingTop: space.xs },
  // The options stop short of the quantity controls beside them, and are at least as tall.
  besideControls: { paddingRight: CONTROLS_WIDTH, minHeight: CONTROL, justifyContent: 'center' },
  optionValues: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  separator: { width: 1, height: 12, marginHorizontal: space.snug, backgroundColor: palette.grey189 },
  controlsPlace: { position: 'absolute', right: EDGE - 4, bottom: EDGE },
  controls: { flexDirection: 'row', alignItems: 'center' },
  control: { width: CONTROL, height: CONTROL, alignItems: 'center', justifyContent: 'center' },
  glyph: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', width: 14, height: 2, borderRadius: 1 },
  upright: { transform: [{ rotate: '90deg' }] },
  count: {
    minWidth: CONTROL,
    height: 28,
    paddingHorizontal: space.snug,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
