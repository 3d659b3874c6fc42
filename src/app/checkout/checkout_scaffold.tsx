/*
 * Draws the checkout screen as sections stacked in one scroll view, all reading the same
 * CheckoutPageState. That object is made once per mount; when it notifies, the scaffold redraws
 * and the sections with it, so they keep hardly any state of their own. Its body value selects
 * what fills the screen: a loading mark, a failed creation with a retry, an empty cart or the full
 * form. Taps and typing go back as calls on the page object, and the asynchronous ones are handed
 * to unawaited with a label because no handler waits for them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import type { CheckoutShippingRate } from '../../core/model/checkout_shipping_rate';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { CartController } from '../cart/cart_controller';
import { appImage } from '../common/app_images';
import { BackAppBar } from '../common/back_app_bar';
import { BazelyButton } from '../common/bazely_button';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { useQuarterTurn, useSectionResize } from '../products/product_detail/accordion_widget';
import { CheckoutAddAddressWidget } from './address_chooser/checkout_add_address_widget';
import { CheckoutAddressWidget } from './address_chooser/checkout_address_widget';
import { CheckoutPageState, checkoutMoney } from './checkout_page_state';
import { CartDiscountCodeTextField } from './components/cart_discount_code_text_field';
import { CheckoutButtonWidget } from './components/checkout_button_widget';
import { CHECKOUT_COLORS } from './components/checkout_colors';
import { CheckoutItemsList } from './components/checkout_items_list';
import { CheckoutLoginWidget } from './components/checkout_login_widget';
import { palette, space, textSize } from '../../core/theme/tokens';

const PAGE_GREY = palette.lightGrey;
const RATES_BAND = palette.grey240;
// The empty page's grey, dark enough to read on the page's grey.
const EMPTY_TEXT = palette.grey107;
const DIVIDER = palette.grey224;
/**
 * Sizes both the drawn marker and the box around the loading mark, so a row's title does not shift
 * when one takes the other's place.
 */
const MARKER_SIZE = 22;
const GIFT_CARD_ICON = 'assets/images/gift_card_icon.png';
const DISCOUNT_CODE_ICON = 'assets/images/discount_code_icon.png';

/**
 * An arrow pointing right. It knows nothing of open or closed: the discounts header turns the view
 * around it.
 */
function Chevron() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={palette.black} />
    </Svg>
  );
}

/** The rate row's marker: a filled check circle when chosen, else an empty circle. */
function RateMarker(props: { chosen: boolean; color: string }) {
  // The coordinates live in a 24-unit box that is scaled to MARKER_SIZE. The two circles share one
  // outer edge: the filled one has radius 10, the empty one radius 9 plus half of its 2-unit
  // stroke.
  return (
    <Svg width={MARKER_SIZE} height={MARKER_SIZE} viewBox="0 0 24 24">
      {props.chosen ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={props.color} />
          <Path d="M10 16.2 6.5 12.7l1.4-1.4 2.1 2.1 5.6-5.6 1.4 1.4z" fill={palette.white} />
        </>
      ) : (
        <Circle cx={12} cy={12} r={9} stroke={props.color} strokeWidth={2} fill="none" />
      )}
    </Svg>
  );
}

/**
 * The checkout page: contact, the cart's items, discount code and gift card, shipping address,
 * shipping rates, totals and the complete-order footer, over the page's own checkout state.
 */
export function CheckoutScaffold() {
  const context = useScreenContext();
  // The initializer form runs once per mount. Building the object directly in the body would make
  // a new one on each redraw and lose the typed e-mail, the codes and the checkout. It keeps the
  // context of the first render.
  const [page] = useState(() => new CheckoutPageState(context));
  // The sections read plain fields of page and receive the same reference each time, so it is this
  // subscription that redraws them when those fields change.
  useListenable(page);
  const configuration = useShared(BazelyConfiguration);
  const cart = useShared(CartController);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  // The page keeps its identity across redraws, so attaching and detaching follow the mounting of
  // the screen and not its rendering. Without the detach the page object would not learn that the
  // screen has gone.
  useEffect(() => {
    page.attach();
    return () => page.detach();
  }, [page]);

  const body = page.body;
  let content: ReactNode;
  if (body === 'loading') {
    content = <View style={styles.centred}>{Utilities.loadingWidget(context)}</View>;
  } else if (body === 'creationFailed') {
    // The failure takes the place of the form, yet page lives on in this component. What the
    // shopper typed before is still held there when a successful retry brings the form back.
    content = (
      <View style={[styles.centred, styles.failed]}>
        <Text style={[theme.text.bodyLarge, styles.failedText]}>{context.translate('GENERAL_ERROR')}</Text>
        <View style={styles.retry}>
          <BazelyButton text={context.translate('RETRY')} onTap={() => page.retryCreation()} isLoading={false} />
        </View>
      </View>
    );
  } else if (body === 'empty') {
    content = (
      <View style={styles.centred}>
        <Text style={styles.emptyText}>{context.translate('YOUR_CART_IS_EMPTY')}</Text>
      </View>
    );
  } else {
    // With "handled", a tap on a button while the keyboard is open reaches the button at once
    // instead of only closing the keyboard. The bottom inset is padding inside the scrolled
    // content, so the footer can be scrolled clear of the system bar while the content still runs
    // beneath it.
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <ContactSection page={page} configuration={configuration} />
        <CheckoutItemsList showCart={() => page._showCart(configuration, cart)} />
        <View style={styles.gap} />
        <DiscountsSection page={page} configuration={configuration} />
        {page.shouldAddAddress ? <AddressSection page={page} configuration={configuration} /> : null}
        {page.shouldChooseShipmentMethod ? <RatesSection page={page} configuration={configuration} /> : null}
        <TotalsSection page={page} cart={cart} />
        <CheckoutButtonWidget
          configuration={configuration}
          onCompleteOrder={() => unawaited(page._checkoutPressed(configuration, cart, page.signedIn), 'Complete order')}
          termsAccepted={page.checkoutState.termsAccepted}
          onToggleTerms={() => page._toggleTerms()}
          okTerms={page.errorFlags.okTerms}
          termsPolicy={page.checkoutState.termsPolicy}
        />
      </ScrollView>
    );
  }

  // The app bar stands outside the chosen content, so the title and the way back stay in place
  // while loading, after a failure and with an empty cart.
  return (
    <View testID="checkout" style={styles.page}>
      <BackAppBar title={context.translate('BUY')} />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

/**
 * What the scaffold hands to its sections: page supplies what they draw, and configuration is
 * passed back into the page methods that need it.
 */
interface SectionProps {
  page: CheckoutPageState;
  configuration: BazelyConfiguration;
}

/** A guest's sign-in prompt (until the checkout exists) and e-mail field. */
function ContactSection({ page, configuration }: SectionProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // Focus matters to the frame's colour alone, so it stays local instead of going into the page's
  // state.
  const [focused, setFocused] = useState(false);
  // The e-mail's text has a notifier of its own. The field takes its value from there, so this
  // section must redraw with each keystroke, whether or not page itself notifies.
  useListenable(page.guestEmail);
  // Only a plain false draws the section; true or any other value hides it, so the guest's field
  // does not flash up while the answer is still open. The return has to stay below the hooks,
  // which React needs in the same order on each render.
  if (page.signedIn !== false) return null;
  const okEmail = page.errorFlags.okEmail;
  const primary = theme.colors.primary;
  // An error outranks focus: a focused field with a bad e-mail stays in the error colour, a
  // focused good one takes the primary colour, and an unfocused good one the plain border.
  const frame = okEmail ? (focused ? primary : CHECKOUT_COLORS.fieldBorder) : CHECKOUT_COLORS.error;
  const label = context.translate('CHECKOUT_INSERT_YOUR_MAIL');
  return (
    <View>
      {page.checkoutState.checkout === null ? <CheckoutLoginWidget showLogin={() => page._showLogin(context)} /> : null}
      <View style={styles.emailBlock}>
        <Text style={[theme.text.labelMedium, styles.black]}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          value={page.guestEmail.text}
          onChangeText={(text) => {
            // The controller keeps the text the completion reads.
            // eslint-disable-next-line react-hooks/immutability
            page.guestEmail.text = text;
          }}
          onSubmitEditing={() => page._onEmailSubmitted(configuration)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Leaving the field drops the focus colour and then has the page check the text, so an
            // incomplete address such as "shopper@" is marked before any button is pressed.
            setFocused(false);
            page._onEmailLeft();
          }}
          placeholder={context.translate('EMAIL')}
          placeholderTextColor={theme.colors.grey}
          keyboardType="default"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          returnKeyType="done"
          cursorColor={primary}
          selectionColor={theme.textInput.selectionColor}
          aria-invalid={!okEmail}
          style={[theme.text.bodyMedium, styles.emailField, { borderColor: frame }]}
        />
        {okEmail ? null : (
          <Text style={[theme.text.bodySmall, styles.errorText]}>{context.translate(page.emailErrorKey)}</Text>
        )}
      </View>
      <View style={styles.gap} />
    </View>
  );
}

/** The header that opens the discount code and gift card fields. */
function DiscountsSection({ page, configuration }: SectionProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // The arrow's turn follows discountsExpanded and is applied through the rotate transform around
  // the chevron.
  const rotate = useQuarterTurn(page.discountsExpanded, -1);
  // The animated view comes out of the animation kit and not from an import, so the kit must be
  // loaded before this section is drawn. The resize animates the white box as it grows or shrinks;
  // the fade covers only the fields' arrival. Collapsing unmounts them, but their controllers
  // belong to page and outlive them.
  const { kit, resize, fadeIn } = useSectionResize();
  const Reanimated = kit.Reanimated;
  const title = context.translate('DO_YOU_HAVE_A_PROMO_CODE?');
  return (
    <Reanimated.View layout={resize} style={styles.white}>
      <TappableWidget
        accessibilityLabel={title}
        onTap={() => page._toggleDiscounts()}
        style={styles.discountHeader}
        child={
          <>
            <Image source={appImage(GIFT_CARD_ICON)} resizeMode="contain" style={styles.headerIcon} />
            <Text style={[theme.text.labelMedium, styles.headerTitle]}>{title}</Text>
            <Animated.View style={{ transform: [{ rotate }] }}>
              <Chevron />
            </Animated.View>
          </>
        }
      />
      {page.discountsExpanded ? (
        <Reanimated.View entering={fadeIn}>
          <CartDiscountCodeTextField
            icon={DISCOUNT_CODE_ICON}
            title={context.translate('DISCOUNT_CODE')}
            hint={context.translate('DISCOUNT_CODE')}
            buttonText={context.translate('APPLY_DISCOUNT_CODE')}
            onApply={() => unawaited(page._applyDiscountCode(configuration), 'Discount code')}
            configuration={configuration}
            controller={page.discountCode}
          />
          <CartDiscountCodeTextField
            icon={GIFT_CARD_ICON}
            title={context.translate('GIFT_CARD')}
            hint={context.translate('GIFT_CARD')}
            buttonText={context.translate('APPLY_GIFT_CARD')}
            onApply={() => unawaited(page._applyGiftCard(configuration), 'Gift card')}
            configuration={configuration}
            controller={page.giftCard}
          />
          <View style={styles.gap} />
        </Reanimated.View>
      ) : null}
    </Reanimated.View>
  );
}

/** The checkout's address with its edit link, or the box that adds one. */
function AddressSection({ page, configuration }: SectionProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // An address on its way shows at once, marked as loading.
  const address = page.applyingAddress ?? page.checkoutState.address;
  // Returning here means that an address in hand, even one still being applied, rules out the red
  // mark below. While it is applied the new address hides the stored one; once applyingAddress is
  // null again, the stored address shows with its edit link.
  if (address !== null) {
    return (
      <View style={styles.section}>
        <CheckoutAddressWidget
          address={address}
          busy={page.applyingAddress !== null}
          onEditPressed={() => unawaited(page._editAddressPressed(context, configuration), 'Edit address')}
        />
      </View>
    );
  }
  // The frame and the message hang on one flag, so the red border never stands without its
  // explanation. Before that flag is set, the box shows plain.
  const missing = page.showsMissingAddress;
  return (
    <View style={styles.section}>
      <View style={missing ? styles.missingFrame : null}>
        <CheckoutAddAddressWidget
          onAddPressed={() => unawaited(page._addAddressPressed(context, configuration), 'Add address')}
        />
      </View>
      {missing ? (
        <Text style={[theme.text.bodySmall, styles.errorText, styles.padded]}>
          {context.translate('INSERT_ADDRESS')}
        </Text>
      ) : null}
    </View>
  );
}

/** One row per shipping rate, the checkout's own marked. */
function RatesSection({ page, configuration }: SectionProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const rates = page.checkoutState.shippingRates;
  // Null and an empty list are treated alike: without rates neither the band nor the group is
  // drawn, so no empty radio group is announced.
  if (rates === null || rates.length === 0) return null;
  // No checkout, no shipping line and a line without a handle all collapse to null, meaning that
  // no row is marked.
  const chosen = page.checkoutState.checkout?.shippingLine?.handle ?? null;
  const currency = page.currency;
  // Two marks follow two different rules. The loading mark goes to the very object held in
  // page.selectingRate, the check mark to the rate whose handle equals the checkout's. After a tap
  // on Express, Express shows the loading mark while Standard stays checked until the checkout
  // itself changes.
  const row = (rate: CheckoutShippingRate, index: number) => {
    // The null test is needed because a rate may lack a handle too: with nothing chosen, null ===
    // null would mark such a row.
    const isChosen = chosen !== null && rate.handle === chosen;
    const title = rate.title ?? '';
    const price = checkoutMoney(rate.price, currency);
    // The index keeps keys distinct when handles are missing or repeated: two rates without one
    // become "-0" and "-1".
    return (
      <View key={`${rate.handle ?? ''}-${index}`}>
        {index > 0 ? <View style={styles.divider} /> : null}
        <TappableWidget
          accessibilityRole="radio"
          checked={isChosen}
          onTap={() => unawaited(page._onShippingRateSelected(configuration, rate), 'Shipping rate')}
          style={styles.rateRow}
          child={
            <>
              {rate === page.selectingRate ? (
                <View style={styles.marker}>
                  {Utilities.loadingWidget(context, { radius: 10, androidRadius: MARKER_SIZE })}
                </View>
              ) : (
                <RateMarker chosen={isChosen} color={theme.colors.primary} />
              )}
              <Text style={[theme.text.bodyMedium, styles.rateTitle]}>{title}</Text>
              <Text style={[theme.text.labelMedium, styles.black]}>{price}</Text>
            </>
          }
        />
      </View>
    );
  };
  // The grey band belongs to this section and not to the scroll view, so it disappears together
  // with the rates. The role and label on the group let a screen reader announce the rows as one
  // choice.
  return (
    <View>
      <View style={styles.ratesBand} />
      <View accessibilityRole="radiogroup" accessibilityLabel={context.translate('SHIPPING')} style={styles.white}>
        {rates.map(row)}
      </View>
    </View>
  );
}

/** Subtotal, shipping and total; the expected sum struck through when the checkout's differs. */
function TotalsSection({ page, cart }: { page: CheckoutPageState; cart: CartController }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  // Taken once per render, so the lines below all stem from the same reckoning. The cart is passed
  // in because the page can show a sum before a checkout exists.
  const totals = page.totals(cart);
  const currency = page.currency;
  const primary = theme.colors.primary;
  // Null leaves the shipping line out entirely, as for a guest before the checkout is made. That
  // differs from a line whose price is exactly 0, which is shown and reads "FREE".
  const line = totals.shippingLine;
  // The lower row can hold two amounts, the expected sum above the checkout's own. With a code
  // applied, for example, 64,70€ is struck through over 58,72€; when showsExpected is false the
  // total stands alone.
  return (
    <View style={styles.totals}>
      <View style={styles.totalLine}>
        <Text style={[theme.text.bodyMedium, styles.grow, styles.black]}>{context.translate('SUBTOTAL')}</Text>
        <Text style={[theme.text.bodyMedium, styles.black]}>{checkoutMoney(totals.subtotal, currency)}</Text>
      </View>
      {line === null ? null : (
        <View style={styles.totalLine}>
          <View style={styles.grow}>
            <Text style={[theme.text.bodyMedium, styles.black]}>{context.translate('SHIPPING')}</Text>
            {line.title === null ? null : <Text style={[theme.text.bodySmall, styles.dimmed]}>{line.title}</Text>}
          </View>
          <Text style={[theme.text.bodyMedium, styles.black]}>
            {line.price === 0 ? context.translate('FREE') : checkoutMoney(line.price, currency)}
          </Text>
        </View>
      )}
      <View style={styles.totalLine}>
        <Text style={[theme.text.labelLarge, styles.grow, { color: primary }]}>{context.translate('TOTAL')}</Text>
        <View style={styles.totalAmounts}>
          {totals.showsExpected ? (
            <Text style={[theme.text.bodySmall, styles.struck]}>{checkoutMoney(totals.expected, currency)}</Text>
          ) : null}
          <Text testID="checkout-total" style={[theme.text.labelLarge, { color: primary }]}>
            {checkoutMoney(totals.total, currency)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; colours from the theme and the bottom inset are added where the
 * elements are drawn. The e-mail field has a border width but no colour on purpose of that split:
 * its frame colour depends on focus and error. Rows use minHeight rather than height so that
 * enlarged text can stretch them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { paddingHorizontal: space._2xl, gap: space._2xl },
  failedText: { color: palette.black, textAlign: 'center' },
  retry: { alignSelf: 'stretch', maxWidth: 420, width: '100%', marginHorizontal: 'auto' },
  emptyText: { color: EMPTY_TEXT, fontSize: textSize.field },
  gap: { height: 10 },
  white: { backgroundColor: palette.white },
  black: { color: palette.black },
  dimmed: { color: 'rgba(0, 0, 0, 0.6)' },
  grow: { flex: 1 },
  padded: { paddingHorizontal: space.gutter },
  emailBlock: {
    backgroundColor: palette.white,
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    gap: space.sm,
  },
  emailField: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: space.inset,
    color: palette.black,
  },
  errorText: { color: CHECKOUT_COLORS.error },
  discountHeader: {
    minHeight: 50,
    paddingHorizontal: space.gutter,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
  },
  headerIcon: { width: 20, height: 20, marginRight: space.sm, tintColor: palette.black },
  headerTitle: { flex: 1, color: palette.black },
  section: { marginTop: space.inset },
  missingFrame: { borderWidth: 2, borderColor: CHECKOUT_COLORS.error },
  ratesBand: { height: 15, backgroundColor: RATES_BAND },
  rateRow: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.gutter,
    gap: space.md,
  },
  rateTitle: { flex: 1, color: palette.black },
  marker: { width: MARKER_SIZE, height: MARKER_SIZE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginLeft: space.gutter },
  totals: { backgroundColor: PAGE_GREY, paddingHorizontal: space.gutter, paddingVertical: space.inset },
  totalLine: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  totalAmounts: { alignItems: 'flex-end' },
  struck: { color: 'rgba(0, 0, 0, 0.6)', textDecorationLine: 'line-through' },
});
