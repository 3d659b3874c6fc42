/*
 * Draws the sheet that the quick-buy and wishlist choosers share, from a QuickSheetState and a
 * button supplied by the caller. Until the full product is there only a box with a spinner or a
 * retry shows; after that come title, product row, option chips and button. Taps go back into the
 * state through chooseValue, loadProduct and close, and the chips and price are worked out from it
 * again on the next render. Nothing here listens to the state, so the component above has to
 * render again whenever it reports a change.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { CachedNetworkImage } from '../../../core/components/cached_network_image';
import { ProductPriceWidget } from '../../../core/components/product_price_widget';
import { useShared } from '../../../core/components/shared_objects';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Product } from '../../../core/model/product/product';
import type { ProductOption } from '../../../core/model/product/product_option';
import type { ProductVariant } from '../../../core/model/product/product_variant';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import type { Currency } from '../../../core/utilities/currency';
import { resizedTextStyle, TextUtilities } from '../../../core/utilities/text_utilities';
import { NavBarUtilities } from '../../common/nav_bar_utilities';
import { Utilities } from '../../common/utilities';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { discountedCompareAtPrice } from '../product_grid/product_discount_tag';
import { isOptionAvailable, type BuyChoice, type QuickSheetState } from './quick_sheet_state';
import { palette, space, textSize } from '../../../core/theme/tokens';

const CHIP_BACKGROUND = palette.lightGrey;
const UNAVAILABLE_TEXT = palette.grey203;
const DIVIDER = palette.lightGrey;
// Black at 56 %: the faintest grey that keeps a 4.5 : 1 contrast on white.
const NAME_COLOR = 'rgba(0, 0, 0, 0.56)';
/**
 * Shared by the sheet's title and its button label, so the two change size together.
 */
const TITLE_SIZE = textSize.xl;

/** The white box that stands in while the full product loads, or offers a retry after a failure. */
function PendingBox(props: { state: QuickSheetState }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const { state } = props;
  // Also covers a retry: loadProduct clears loadFailed before it starts, so the spinner replaces
  // the error text on the next render.
  if (!state.loadFailed) return <View style={styles.pending}>{Utilities.loadingWidget(context)}</View>;
  return (
    <View style={styles.pending}>
      <Text style={[theme.text.bodyMedium, styles.failureText]}>{context.translate('GENERAL_ERROR')}</Text>
      <TappableWidget
        onTap={() => void state.loadProduct()}
        style={[styles.retry, { borderColor: theme.colors.primary }]}
        child={
          <Text style={[theme.text.labelLarge, { color: theme.colors.primary }]}>{context.translate('RETRY')}</Text>
        }
      />
    </View>
  );
}

function TitleBar(props: { title: string; onBack: () => void }) {
  const theme = useAppTheme();
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  // labelLarge may be missing from the theme; the empty style then gives the resizing something to
  // work on.
  const titleStyle = { ...resizedTextStyle(theme.text.labelLarge ?? {}, TITLE_SIZE), color: theme.colors.icons };
  return (
    <View style={styles.titleBar}>
      <Text accessibilityRole="header" style={[titleStyle, styles.title]} numberOfLines={1}>
        {props.title}
      </Text>
      <View style={styles.back}>{NavBarUtilities.backButton(props.onBack, { color: iconsColor })}</View>
    </View>
  );
}

function PriceLine(props: { variant: ProductVariant | null; currency: Currency }) {
  const theme = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme);
  const { variant } = props;
  // The state falls back to the first variant for its price, so null here means that the product
  // has no variant at all, and the row then shows no price.
  if (variant === null) return null;
  return (
    <View style={styles.price}>
      <ProductPriceWidget
        price={variant.price}
        compareAtPrice={discountedCompareAtPrice(variant.price, variant.compareAtPrice)}
        currency={props.currency}
        textColor={theme.iconsColor}
        discountColor={theme.primaryColor}
        fontSize={TextUtilities.largeTextSize(theme.font)}
        inline
      />
    </View>
  );
}

function ProductRow(props: {
  product: Product;
  /**
   * The variant whose price is shown, which need not be the one being bought: while the choice is
   * incomplete or matches nothing, it is the product's first variant.
   */
  variant: ProductVariant | null;
  currency: Currency;
  onView: () => void;
}) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  const { product } = props;
  // Without a picture a grey box fills the same 100 by 100 frame, so the text beside it keeps its
  // place.
  const image = product.image;
  return (
    <View style={styles.productRow}>
      {/* The name beside it says what the picture shows. */}
      <View style={styles.image} aria-hidden importantForAccessibility="no-hide-descendants">
        {image === null ? <View style={styles.noImage} /> : <CachedNetworkImage url={image} contentFit="cover" />}
      </View>
      <View style={styles.productData}>
        <PriceLine variant={props.variant} currency={props.currency} />
        <Text style={[theme.text.bodyMedium, styles.name]}>{product.name}</Text>
        <TappableWidget
          onTap={props.onView}
          accessibilityRole="link"
          style={styles.link}
          child={
            <Text style={[theme.text.bodyMedium, styles.underlined, { color: theme.colors.primary }]}>
              {translate('VIEW_PRODUCT')}
            </Text>
          }
        />
      </View>
    </View>
  );
}

function ValueChip(props: {
  option: ProductOption;
  /**
   * Index of the option within the product. It selects which of a variant's three values is
   * compared, so it has to follow the order of product.options.
   */
  position: number;
  value: string;
  chosen: boolean;
  variants: readonly ProductVariant[] | null;
  onChoose: (option: ProductOption, value: string) => void;
}) {
  const theme = useAppTheme();
  const { option, value, chosen } = props;
  // Looks at this value alone, not at the other choices. If Red/M and Blue/XL are for sale but
  // Red/XL is not, both Red and XL stay tappable; choosing the two together then shows up as a
  // dimmed button instead of a struck-out chip.
  const available = isOptionAvailable(props.variants, props.position, value);
  // The border keeps its width and only changes colour, so choosing a chip does not shift its
  // neighbours.
  const border = { borderColor: chosen ? theme.colors.icons : 'transparent' };
  const label = (
    <Text
      style={[
        theme.text.bodyMedium,
        available ? { color: theme.colors.icons } : { color: UNAVAILABLE_TEXT, textDecorationLine: 'line-through' },
      ]}
    >
      {value}
    </Text>
  );
  // Puts the option in front of the value, as in "Size M", because a screen reader that lands on
  // the chip would otherwise announce a bare "M".
  const name = `${option.name} ${value}`;
  // A plain view with no tap handler, so an unavailable value cannot be chosen. It still presents
  // itself as a disabled button, which tells a screen reader user that the value exists.
  if (!available) {
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ disabled: true, selected: chosen }}
        style={[styles.chip, border]}
      >
        {label}
      </View>
    );
  }
  return (
    <TappableWidget
      onTap={() => props.onChoose(option, value)}
      accessibilityLabel={name}
      selected={chosen}
      style={[styles.chip, border]}
      child={label}
    />
  );
}

function OptionRows(props: { state: QuickSheetState; product: Product; nameStyle: TextStyle | undefined }) {
  const { state, product } = props;
  const options = product.options ?? [];
  // One position links three things: the option, its slot in state.chosen and the value compared
  // on each variant. Reordering or filtering the options here alone would mark the wrong chips as
  // chosen or unavailable. The position is also part of the key, which keeps two options of the
  // same name apart.
  return options.map((option, position) => (
    <View key={`${position}:${option.name}`}>
      <Text style={[props.nameStyle, styles.optionName]} numberOfLines={1}>
        {option.name.toUpperCase()}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {option.values.map((value) => (
          <ValueChip
            key={value}
            option={option}
            position={position}
            value={value}
            chosen={state.chosen[position] === value}
            variants={product.variants}
            onChoose={(chosenOption, chosenValue) => state.chooseValue(chosenOption.name, chosenValue)}
          />
        ))}
      </ScrollView>
    </View>
  ));
}

/** The sheet's action button; dimmed while the choice is incomplete or sold out. */
export function QuickSheetButton(props: {
  label: string;
  choice: BuyChoice | null;
  /**
   * Decides alone whether a press gets through. Dimming is worked out separately from the choice,
   * so a button can be disabled without looking dimmed.
   */
  enabled: boolean;
  /**
   * Only announced to assistive technology. It does not block presses, so a caller that wants them
   * blocked during its work must also pass enabled as false.
   */
  busy: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const labelStyle = { ...resizedTextStyle(theme.text.labelLarge ?? {}, TITLE_SIZE), color: theme.colors.secondary };
  // A missing choice counts as incomplete and dims the label. With every option chosen the label
  // is at full strength unless that combination is sold out.
  const dimmed = !(props.choice?.allChosen ?? false) || (props.choice?.soldOut ?? false);
  return (
    <View style={[styles.buttonBox, { backgroundColor: theme.colors.primary }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityState={{ disabled: !props.enabled, busy: props.busy }}
        disabled={!props.enabled}
        onPress={props.onPress}
        style={styles.button}
      >
        <Text style={[labelStyle, styles.buttonLabel, dimmed ? styles.dimmed : null]}>{props.label}</Text>
      </Pressable>
    </View>
  );
}

export interface QuickSheetViewProps {
  /**
   * Read during render and changed in place by the state's own methods, so the same object is
   * passed in again after each change.
   */
  state: QuickSheetState;
  title: string;
  currency: Currency;
  /** The style of the options' names. */
  optionNameStyle: TextStyle | undefined;
  /** Runs after the sheet has closed through the product link. */
  onOpenProduct: () => void;
  /**
   * Placed below the options as it is and left out while the full product is missing, so there is
   * nothing to press before a choice can exist.
   */
  button: ReactNode;
}

/** The layout both quick sheets share: title, product row, option chips and their button. */
export function QuickSheetView(props: QuickSheetViewProps) {
  const { state } = props;
  const product = state.fullProduct;
  // Returns before the title bar is built, so the waiting box has no back button of its own.
  if (product === null) return <PendingBox state={state} />;
  // The order matters: close pops whatever is on top of the navigator, so a product page pushed
  // there first would be the one removed, leaving the sheet open.
  const openProduct = () => {
    state.close();
    props.onOpenProduct();
  };
  // When there is nothing to choose the chips are left out. The state has already filled in the
  // first variant's values by then, so the choice is complete and the button can act on it.
  return (
    <View style={styles.sheet}>
      <TitleBar title={props.title} onBack={() => state.close()} />
      <ProductRow product={product} variant={state.priceVariant} currency={props.currency} onView={openProduct} />
      <View style={styles.divider} />
      {state.hidesOptions ? null : <OptionRows state={state} product={product} nameStyle={props.optionNameStyle} />}
      {props.button}
      <View style={styles.foot} />
    </View>
  );
}

/**
 * Some of these numbers depend on each other. The back button lies over the title bar instead of
 * taking up space in it, so the title's margin of 50 on both sides keeps the text centred and
 * leaves room for the button. The image frame hides its overflow so that the picture follows the
 * rounded corners.
 */
const styles = StyleSheet.create({
  pending: {
    height: 200,
    backgroundColor: palette.white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureText: { color: palette.black, textAlign: 'center', marginHorizontal: space.xl, marginBottom: space.gutter },
  retry: { borderWidth: 1, borderRadius: 5, paddingHorizontal: space.xl, paddingVertical: space.inset },
  sheet: { backgroundColor: palette.white, alignItems: 'stretch' },
  titleBar: {
    height: 40,
    backgroundColor: palette.white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    justifyContent: 'center',
  },
  title: { textAlign: 'center', marginHorizontal: 50 },
  back: { position: 'absolute', left: 8, top: 0, bottom: 0, justifyContent: 'center' },
  productRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: space.gutter,
    paddingTop: space.gutter,
    paddingRight: space.gutter,
  },
  image: { width: 100, height: 100, borderRadius: 5, overflow: 'hidden' },
  noImage: { flex: 1, backgroundColor: palette.grey158 },
  productData: { flex: 1 },
  price: { paddingLeft: space.xl, paddingRight: space.sm },
  name: { color: NAME_COLOR, paddingLeft: space.xl, paddingTop: space.sm, paddingRight: space.sm },
  link: { paddingHorizontal: space.xl, paddingVertical: space.inset, alignSelf: 'flex-start' },
  underlined: { textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: DIVIDER, marginHorizontal: space.xl, marginVertical: space.gutter },
  optionName: { paddingHorizontal: space.gutter, maxHeight: 30 },
  chips: { height: 30, paddingHorizontal: space.gutter, marginVertical: space.inset, alignItems: 'stretch' },
  chip: {
    backgroundColor: CHIP_BACKGROUND,
    borderRadius: 3,
    borderWidth: 1,
    paddingHorizontal: 25,
    paddingVertical: space.xs,
    marginRight: space.xs,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonBox: { borderRadius: 5, marginLeft: space.gutter, marginTop: space.inset, marginRight: space.gutter },
  // A long label wraps inside the padding instead of running past the edges.
  button: {
    minHeight: 50,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.snug,
  },
  buttonLabel: { textAlign: 'center', flexShrink: 1, maxWidth: '100%' },
  dimmed: { opacity: 0.5 },
  foot: { height: 20 },
});
