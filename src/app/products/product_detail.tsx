/*
 * Lays out one product and connects its controls to a ProductDetailState, which holds the product,
 * the choice, the price, the wishlist mark and the open gallery picture. The page listens to that
 * object: a tap calls one of its methods, and its change notice renders the page again. A record
 * that is already known can paint first, while the parts that need the full product wait for the
 * load. The state and the Apple Pay purchase are made together at mount and disposed of together
 * at unmount.
 */
import { lazy, Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useShared } from '../../core/components/shared_objects';
import { ProductPriceWidget } from '../../core/components/product_price_widget';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { BazelyButton } from '../common/bazely_button';
import type { SheetScrollController } from '../common/app_navigator';
import { Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useEscapeToClose } from '../navigation/page_escape';
import { usePageTitle } from '../navigation/page_title';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import { showCheckoutCongratulations } from '../checkout/payment/checkout_congratulations_route';
import { AccordionWidget } from './product_detail/accordion_widget';
import { ProductApplePayButton } from './apple_pay/apple_pay_button';
import { ProductApplePayPurchase } from './apple_pay/product_apple_pay_purchase';
import { OutOfStockWidget } from './back_in_stock/back_in_stock_bottom_sheet';
import { ProductDetailBuyButtons } from './product_detail/product_detail_buy_buttons';
import { ProductDetailImagesScaffold } from './product_detail/product_detail_images_scaffold';
import { ProductDetailImagesWidget } from './product_detail/product_detail_images_widget';
import { ProductDetailOptionsWidget } from './product_detail/product_detail_options_widget';
import { ProductDetailShareSaveBar } from './product_detail/product_detail_share_save_bar';
import { ProductDetailState, type ImagePager } from './product_detail/product_detail_state';
import { prefetchShopHtml, ShopHtml } from './product_detail/shop_html';
import type { TranslationKey } from '../common/translation_key';
import { palette, space, textSize } from '../../core/theme/tokens';

// The reviews block comes with the page only when the shop has a reviews service.
const ReviewsProductWidget = lazy(() =>
  import('../reviews/reviews_product_widget').then((module) => ({ default: module.ReviewsProductWidget })),
);

export interface ProductDetailProps {
  /** The product's numeric id; a record the opener left in `RouteRecords` paints first. */
  productId: string;
  /** The scroll controller of the sheet the page is shown in. */
  scrollController: SheetScrollController | null;
}

/**
 * Used for the page, the band above the description and the separator line, so the gaps between
 * white areas look like one background.
 */
const LIGHT_GREY = palette.lightGrey;
// On a wide window the page keeps the proportions of a telephone's.
const MAX_PAGE_WIDTH = 640;
// The name is a muted black, dark enough to read on white (4.5:1).
const MUTED_BLACK = 'rgba(0, 0, 0, 0.54)';

/** The product page: pictures, price, options, BUY, the description and the shipping policy. */
export function ProductDetail(props: ProductDetailProps) {
  // Another product is another page, with a choice of its own.
  return <ProductDetailPage key={props.productId} productId={props.productId} />;
}

/**
 * The path is drawn in a box of 24 units and scaled to 22. It has no label of its own; the button
 * around it gives the name for screen readers.
 */
function CloseGlyph() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={palette.black}
      />
    </Svg>
  );
}

/**
 * Must be mounted with the product's id as its key. The id is read once, when the state is
 * created, so a new id on the same mounted page would leave the old product showing.
 */
function ProductDetailPage(props: { productId: string }) {
  const context = useScreenContext();
  const configuration = useShared(BazelyConfiguration);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The initialiser form creates the object on the first render alone. Calling the constructor
  // directly would build a new state on every render and lose the choice.
  const [state] = useState(() => new ProductDetailState(context, props.productId));
  // Works on the page's state through the view that asApplePayPage gives, so a purchase and BUY
  // share one choice. It is created even where Apple Pay is not offered, since a hook cannot be
  // skipped; the button alone depends on the configuration.
  const [applePay] = useState(
    () =>
      new ProductApplePayPurchase(state.asApplePayPage(), context, {
        showOrderConfirmation: showCheckoutCongratulations,
      }),
  );
  // The state object stays the same while its fields change, so React would not notice by itself.
  // This subscription is what makes the reads below current.
  useListenable(state);
  usePageTitle(state.product?.name ?? null);

  // Loading starts after the first render, not in the constructor, so a render has no side
  // effects. Neither dependency changes during the page's life, so the cleanup belongs to leaving
  // the page, not to a change of product or choice.
  useEffect(() => {
    state.start();
    return () => {
      state.dispose();
      applePay.dispose();
    };
  }, [state, applePay]);

  // Keeps one function across renders, so the pictures are not handed a new callback with every
  // change of state. Null is passed on too, which lets the state drop a pager that has gone.
  const attachPager = useCallback((pager: ImagePager | null) => state.attachPager(pager), [state]);

  // Shared by the button and the Escape key, so both leave the page the same way.
  const close = () => {
    // As the first route the page has nothing beneath it, so it is replaced by the tab bar instead
    // of popped. An unknown route counts as not first and is popped.
    if (context.route?.isFirst === true) unawaited(context.navigator.pushReplacement(Routes.tabBar()), 'Tab bar');
    else context.navigator.pop();
  };
  useEscapeToClose(close);
  // First in the page's order, as it is first on the screen: it floats over the top of the pictures.
  const closeButton = (
    <View style={[styles.closeSlot, { top: insets.top + 8 }]}>
      <TappableWidget
        onTap={close}
        accessibilityLabel={context.translate('CLOSE')}
        style={styles.closeButton}
        child={<CloseGlyph />}
      />
    </View>
  );

  // May be the opener's record or the loaded product: enough for the pictures, the name and the
  // reviews, whereas options, stock and description wait for fullProduct.
  const product = state.product;
  // This return has to stay below the hooks above, which must run in the same order on every
  // render. The close button is part of this branch too, so the shopper can leave during a slow
  // load or after a failed one.
  if (product === null) {
    return (
      <View style={styles.page} testID="product-detail">
        {closeButton}
        {state.status === 'failed' ? (
          <LoadFailure onRetry={() => unawaited(state.loadProduct(), 'Product load')} />
        ) : (
          <View style={styles.centred}>{Utilities.loadingWidget(context)}</View>
        )}
      </View>
    );
  }

  // The pictures' side and the width of the whole column. A window 390 wide gives 390; one of 1024
  // gives 640, and the scroll content centres the column in the rest.
  const side = Math.min(width, MAX_PAGE_WIDTH);
  // The map makes a new array, so the push below adds to the page's own list and leaves the
  // product's images as they are.
  const images = (product.images ?? []).map((image) => image.imageUrl);
  // The single picture stands in just when the list is empty, so it is not shown twice. With
  // neither, the list stays empty.
  if (images.length === 0 && product.image !== null) images.push(product.image);
  // Null until the complete product is there. It guards the options, the out-of-stock note, the
  // BUY area and the information sections, which a first record may not be able to fill.
  const full = state.fullProduct;
  const isSoldOut = state.isSoldOut();
  // Null means there is no price to show, and a low gap takes its place. A price without a
  // currency is different: its box is kept at full height and stays empty until the currency
  // comes.
  const price = state.shownPrice();
  const currency = state.currency;
  // A product without options has no row to show, not an empty one.
  const showsOptions = full !== null && (full.options?.length ?? 0) > 0 && !full.hasOnlyOneOptionAndVariant();
  const primary = configuration.bazelyProject.theme.primaryColor;
  // Null when the shop has no reviews service. The lazy block is then never rendered, and its
  // module is never fetched.
  const reviewsPlugin = configuration.pluginsManager.reviewsPlugin;

  // The order of the cases matters. Failure comes first because full is also null after a failed
  // first load, and the loading sign would then stay for good instead of the retry. With the
  // product there but no currency yet, the area stays empty, so BUY does not appear before its
  // price can.
  let buyArea: ReactNode = null;
  if (state.status === 'failed') {
    buyArea = <LoadFailure onRetry={() => unawaited(state.loadProduct(), 'Product load')} />;
  } else if (full === null) {
    buyArea = <View style={styles.loadingBox}>{Utilities.loadingWidget(context)}</View>;
  } else if (currency !== null) {
    buyArea = (
      <ProductDetailBuyButtons
        isSoldOut={isSoldOut}
        backInStock={state.offersBackInStock()}
        onBuyPressed={() => unawaited(state.buy(), 'Buy')}
        onBackInStockPressed={() => unawaited(state.requestBackInStock(), 'Back in stock')}
        applePayButton={
          configuration.hasApplePay ? (
            <View style={styles.applePay}>
              <ProductApplePayButton
                purchase={applePay}
                configuration={configuration}
                allChosen={state.hasSelectedAllOptions()}
                soldOut={isSoldOut}
              />
            </View>
          ) : null
        }
      />
    );
  }

  // The gallery comes last, outside the scroll view, so it lies over the page and does not scroll
  // with it. Its check is against null because 0 is a valid index: a plain truth test would never
  // open the first picture. It gets the same list as the pager, so a tapped index means the same
  // picture in both.
  return (
    <View style={styles.page} testID="product-detail">
      {closeButton}
      <ScrollView bounces={false} contentContainerStyle={styles.scrollContent}>
        <View style={{ width: side }}>
          <ProductDetailImagesWidget
            images={images}
            side={side}
            productName={product.name}
            openLabel={context.translate('SHOW_IMAGE')}
            attachPager={attachPager}
            onImageTap={(index) => state.openGallery(index)}
          />
          <View style={styles.white}>
            <ProductDetailShareSaveBar
              isInWishlist={state.isInWishlist}
              onSharePressed={() => state.share()}
              onWishlistPressed={() => unawaited(state.wishlistPressed(), 'Wishlist')}
            />
            {price === null ? (
              <View style={styles.noPrice} />
            ) : (
              <View style={styles.price}>
                {currency === null ? null : (
                  <ProductPriceWidget
                    price={price.price}
                    compareAtPrice={price.compareAtPrice}
                    currency={currency}
                    textColor={primary}
                    discountColor={primary}
                    fontSize={textSize._2xl}
                    inline
                  />
                )}
              </View>
            )}
            <Text accessibilityRole="header" style={[theme.text.bodyMedium, styles.name]}>
              {product.name}
            </Text>
            {showsOptions ? (
              <>
                <ProductDetailOptionsWidget
                  product={full}
                  selectedOptions={state.selectedOptions}
                  onOptionTap={(index) => {
                    // The index is the option's position in the full product's list and goes to
                    // the sheet along with the option, since the chosen values are kept by that
                    // same position. An index without an option opens nothing.
                    const option = full?.options?.[index];
                    if (option !== undefined) unawaited(state.showOptionsSelector(option, index), 'Option sheet');
                  }}
                />
                <View style={styles.spacer} />
              </>
            ) : null}
            {full !== null && isSoldOut ? (
              <View style={styles.outOfStock}>
                <OutOfStockWidget />
              </View>
            ) : null}
            <View style={styles.buyArea}>{buyArea}</View>
          </View>
          {full === null ? null : (
            <InformationSections body={full.body} shipping={state.shippingPolicy?.body ?? null} />
          )}
          <View style={{ height: 20 + insets.bottom }} />
          {reviewsPlugin === null ? null : (
            <>
              <Suspense fallback={null}>
                <ReviewsProductWidget product={product} plugin={reviewsPlugin} />
              </Suspense>
              <View style={{ height: 20 + insets.bottom }} />
            </>
          )}
        </View>
      </ScrollView>
      {state.openedImageIndex === null ? null : (
        <ProductDetailImagesScaffold
          images={images}
          initialIndex={state.openedImageIndex}
          backgroundColor={theme.colors.black}
          label={product.name}
          onClose={() => state.closeGallery()}
        />
      )}
    </View>
  );
}

/** The description and the shipping policy, each in a section of its own; none for an empty description. */
function InformationSections(props: { body: string | null; shipping: string | null }) {
  // The caller renders this once the full product is there, so the renderer for shop text is not
  // fetched for a page that is still loading or has failed.
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The sections open on a tap: their renderer is fetched while the shopper reads the page.
  useEffect(prefetchShopHtml, []);
  // Stands after the hooks, which have to run on every render. It leaves out the shipping policy
  // together with the description, even when the shop has one.
  if (props.body === '') return null;
  // Makes the visible heading. Each section also gets the plain text as its label, because a
  // rendered element cannot serve as the name screen readers announce.
  const title = (key: TranslationKey) => (
    <Text style={[theme.text.bodyMedium, { color: theme.colors.black }]}>{translate(key)}</Text>
  );
  // The two sections are independent: the policy may arrive after the description is already on
  // screen, and its section then appears below the separator. The line itself is drawn either way.
  return (
    <View>
      <View style={styles.band} />
      <AccordionWidget
        title={title('PRODUCT_DESCRIPTION')}
        label={translate('PRODUCT_DESCRIPTION')}
        content={<ShopHtml html={props.body ?? ''} color={theme.colors.black} />}
      />
      <View style={styles.separatorRow}>
        <View style={styles.separatorLine} />
      </View>
      {props.shipping === null || props.shipping === '' ? null : (
        <AccordionWidget
          title={title('SHIPPING_DETAILS')}
          label={translate('SHIPPING_DETAILS')}
          content={<ShopHtml html={props.shipping} color={theme.colors.black} />}
        />
      )}
    </View>
  );
}

/**
 * Used in two places: alone on the page when there is no product to show, and in the BUY area when
 * a first record is shown but the load failed. In the second case the pictures and the name stay
 * visible above it.
 */
function LoadFailure(props: { onRetry: () => void }) {
  const theme = useAppTheme();
  const { translate } = useScreenContext();
  // The alert role marks the message as an error for screen readers. The button shows no progress
  // itself; what follows a retry is drawn by the page from the state's status.
  return (
    <View style={styles.failure}>
      <Text accessibilityRole="alert" style={[theme.text.bodyMedium, styles.failureText]}>
        {translate('GENERAL_ERROR')}
      </Text>
      <BazelyButton text={translate('RETRY')} onTap={props.onRetry} isLoading={false} />
    </View>
  );
}

/**
 * The close slot needs its zIndex because it is rendered before the pictures and would otherwise
 * be painted beneath them. Its left offset is fixed here, while the top is added at render time
 * from the safe area: an inset of 47 puts it at 55. The button's radius is half its 40 by 40 size,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_GREY },
  scrollContent: { alignItems: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { backgroundColor: palette.white },
  // Kept while the currency loads, so the name does not jump when the price comes.
  price: { paddingHorizontal: space.xl, paddingTop: space.gutter, minHeight: 45 },
  noPrice: { height: 15 },
  name: { paddingHorizontal: space.xl, paddingTop: space.tight, paddingBottom: space.gutter, color: MUTED_BLACK },
  spacer: { height: 10 },
  outOfStock: { paddingHorizontal: space.xl, paddingBottom: space.inset },
  buyArea: { paddingHorizontal: space.xl, paddingBottom: space.xl },
  loadingBox: { height: 50 },
  applePay: { marginTop: space.inset },
  band: { height: 20, backgroundColor: LIGHT_GREY },
  separatorRow: { backgroundColor: palette.white, paddingHorizontal: space.xl },
  separatorLine: { height: StyleSheet.hairlineWidth, backgroundColor: LIGHT_GREY },
  failure: { flex: 1, justifyContent: 'center', padding: space.xl },
  failureText: { textAlign: 'center', marginBottom: space.xl, color: palette.black },
  closeSlot: { position: 'absolute', left: 8, zIndex: 1 },
  closeButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
