/*
 * Draws the loyalty page from one FidelityController, created when the page opens and disposed
 * when it closes. The page starts the controller's fetch on mount, shows a skeleton until the
 * controller reports itself loaded, then shows the points above two tabs, one of prizes and one of
 * ways to earn. The lists read the rules, discounts and balance straight from the controller
 * during render, so they depend on the page's subscription to it for fresh values. Each prize row
 * adds an object of its own that carries the redeeming state, so one row can be busy while the
 * others stay usable.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useNarrowWindow } from '../../core/theme/reflow';
import { palette, space, textSize } from '../../core/theme/tokens';
import { useListenable } from '../../core/utilities/change_notifier';
import { argbToCss } from '../../core/utilities/color_css';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { appImage } from '../common/app_images';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { countWithNoun } from '../common/plural_text';
import type { ScreenContext } from '../common/screen_context';
import { useScreenState } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useTableLanguage } from '../localization/bazely_localizations';
import { usePageTitle } from '../navigation/page_title';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/screen_context_provider';
import type { BPFidelityPlugin } from '../plugins/fidelity/bp_fidelity_plugin';
import type { Discount } from '../plugins/fidelity/discount';
import type { EarningRule } from '../plugins/fidelity/earning_rule';
import type { SpendingRule } from '../plugins/fidelity/spending_rule';
import { SkeletonBlock, SkeletonShimmer, useMeasuredWidth } from '../common/products_skeleton_loader';
import { fidelityImage } from './fidelity_images';
import {
  canUse,
  clickOnFidelityCallback,
  copyDiscountCode,
  FidelityController,
  PrizeRedemption,
  progressLabel,
  TAPPABLE_EARNING_TYPES,
} from './fidelity_state';

/**
 * Width over height, about 1.6: on a page 400 wide the picture is about 250 high.
 */
const CONFETTI_RATIO = 107 / 67;
/**
 * The outer side of the progress ring, shared by the drawing and by the style of the box around
 * it, so the centred label lines up with the circle.
 */
const RING = 60;
const RING_STROKE = 3;

/** The points as the page shows them; none (a balance the service words as no number) is a dash. */
function pointsValue(points: number | null): string {
  // The test is for null alone, so a balance of 0 reads "0" and not the dash.
  return points === null ? '–' : String(points);
}

/** The loyalty programme: the customer's points, prizes and won discounts, and the ways to earn. */
export function FidelityScaffold(props: { plugin: BPFidelityPlugin }) {
  // Hook order matters below: the controller must exist before the page can subscribe to it and
  // start the fetch.
  const context = useScreenContext();
  // The function form builds the controller on mount and keeps it across renders. Building it
  // directly in the body would make a new one each time, which would lose the loaded data and run
  // the fetch effect again.
  const [controller] = useState(() => new FidelityController(props.plugin));
  // The controller is a mutable object outside React's state, so this subscription is what draws
  // the page again once the data arrives.
  useListenable(controller);
  useEffect(() => {
    // A failed first fetch leaves the placeholder; nothing is shown to the customer.
    controller
      .getAllRules(context, false)
      .catch((error: unknown) => devLog(`Loyalty data not loaded: ${failureSummary(error)}`));
    // The controller stays the same while the page is mounted, so this runs on leaving the page.
    return () => controller.dispose();
    // One fetch per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // One flag switches both the confetti and the body, so the picture doesn't appear behind the
  // skeleton.
  const loaded = controller.loaded;
  // The confetti is positioned absolutely and comes first among the children, so the bar and the
  // body are painted over it. The bar has no background of its own, which lets the picture show
  // through.
  return (
    <View style={styles.page} testID="fidelity-page">
      {loaded ? (
        <Image
          source={fidelityImage('assets/images/confetti_bg.png')}
          resizeMode="cover"
          style={styles.confetti}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <FidelityAppBar />
      {loaded ? <FidelityBodyWidget controller={controller} /> : <FidelitySkeletonLoader />}
    </View>
  );
}

/**
 * The bar pads itself by the top inset, so its buttons stay clear of the status bar while the
 * confetti behind it still reaches the top edge of the page.
 */
function FidelityAppBar() {
  const context = useScreenContext();
  const theme = useAppTheme();
  const top = useSafeAreaInsets().top;
  // Each value is selected separately from the shared configuration, so the bar names exactly what
  // it depends on.
  const overlayStyle = useShared(BazelyConfiguration, (c) => c.appBarOverlayStyle);
  const shopName = useShared(BazelyConfiguration, (c) => c.bazelyProject.shopName);
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  // The same text is the visible heading and the page title, so the two can't drift apart.
  const title = `${context.translate('VIP_PROGRAM')} ${shopName}`;
  usePageTitle(title);
  return (
    <View style={[styles.bar, { paddingTop: top }]}>
      <StatusBar barStyle={overlayStyle} />
      {NavBarUtilities.backButton(() => context.navigator.pop(), { color: iconsColor })}
      <Text accessibilityRole="header" style={[theme.appBarTitle, styles.barTitle]}>
        {title}
      </Text>
      <TappableWidget
        onTap={() => _showInfo(context)}
        accessibilityLabel={context.translate('FAQ')}
        style={styles.help}
        child={
          <Image
            source={fidelityImage('assets/images/help_icon.png')}
            style={[styles.helpIcon, { tintColor: argbToCss(iconsColor) }]}
          />
        }
      />
    </View>
  );
}

/** The programme's questions and answers. */
export function _showInfo(context: ScreenContext): void {
  // The push isn't awaited, since nothing here depends on its result; the label tells unawaited
  // what was running.
  unawaited(context.navigator.push(Routes.fidelityInfo()), 'Loyalty information');
}

/**
 * Holds the chosen tab, 0 for prizes and 1 for earning, and opens on the prizes. Just one list is
 * mounted at a time, so changing tabs unmounts the prize rows and their cleanup disposes the
 * redemption objects. Coming back builds new ones.
 */
function FidelityBodyWidget(props: { controller: FidelityController }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const [tab, setTab] = useState(0);
  const { controller } = props;
  // The order must match the test on the tab number further down, where 0 selects the prizes. The
  // labels are also React keys, so the two translations have to differ.
  const labels = [context.translate('MY_PRIZES'), context.translate('EARN_POINTS')];
  // A narrow window gives the card its whole width.
  const narrow = useNarrowWindow();
  // The content and the card both grow, so with few rows the white card still reaches the bottom
  // of the window, and with many the whole page scrolls, points included.
  return (
    <ScrollView contentContainerStyle={[styles.body, narrow ? styles.narrowBody : null]}>
      <View style={styles.pointsBlock}>
        <Text style={[theme.text.titleMedium, styles.points]}>{pointsValue(controller.userPoints)}</Text>
        <Text style={[theme.text.labelLarge, styles.black]}>{context.translate('YOUR_POINTS')}</Text>
      </View>
      <View style={styles.card}>
        <View accessibilityRole="tablist" style={styles.tabBar}>
          {labels.map((label, index) => (
            <TappableWidget
              key={label}
              onTap={() => setTab(index)}
              accessibilityRole="tab"
              selected={tab === index}
              style={styles.tab}
              child={
                <View
                  style={[styles.tabLabel, { borderBottomColor: tab === index ? theme.colors.primary : 'transparent' }]}
                >
                  <Text
                    style={[
                      theme.text.headlineSmall,
                      styles.tabText,
                      { color: tab === index ? theme.colors.primary : palette.grey118 },
                    ]}
                  >
                    {label.toUpperCase()}
                  </Text>
                </View>
              }
            />
          ))}
        </View>
        {tab === 0 ? <PrizesList controller={controller} /> : <EarnPointsList controller={controller} />}
      </View>
    </ScrollView>
  );
}

/**
 * Puts the discounts already won above the prizes that can be bought with points.
 */
function PrizesList(props: { controller: FidelityController }) {
  const { spendingRules, discounts } = props.controller;
  // Null means a list isn't there yet, and one missing list hides both. Empty lists pass this test
  // and give a tab with no rows.
  if (spendingRules === null || discounts === null) return null;
  // The letters keep the two groups' keys apart: two discounts and one rule with the id 7 give
  // "d0", "d1" and "s0-7". The rule's id is in the key because a row keeps the redemption built
  // for its first rule; a different rule in the same place must get a new row, not the old
  // redemption.
  const rows = [
    ...discounts.map((discount, index) => <DiscountItem key={`d${index}`} discount={discount} />),
    ...spendingRules.map((rule, index) => (
      <SpendingPointsItem key={`s${index}-${rule.ruleId ?? ''}`} controller={props.controller} rule={rule} />
    )),
  ];
  // The wrapper takes over the row's key, as it is now the list's direct child. The line goes
  // above each row but the first, so three rows have two lines, including one where discounts meet
  // prizes.
  return (
    <View>
      {rows.map((row, index) => (
        <View key={row.key}>
          {index === 0 ? null : <View style={styles.prizeLine} />}
          {row}
        </View>
      ))}
    </View>
  );
}

/**
 * The code is cut to one line on screen, but copying and the button's spoken label use the full
 * code.
 */
function DiscountItem(props: { discount: Discount }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const { discount } = props;
  return (
    <View style={styles.row} testID="fidelity-discount">
      <Image
        source={fidelityImage('assets/images/fidelity_gift_icon.png')}
        resizeMode="contain"
        style={[styles.gift, { tintColor: theme.colors.primary }]}
      />
      <Text style={[theme.text.titleMedium, styles.rowTitle, { color: theme.colors.primary }]}>{discount.title}</Text>
      <View style={styles.codePill}>
        <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.code]}>
          {discount.discountCode}
        </Text>
        <TappableWidget
          onTap={() => unawaited(copyDiscountCode(context, discount.discountCode), 'Copy code')}
          accessibilityLabel={`${context.translate('COPY_CODE')} ${discount.discountCode}`}
          child={
            <View style={styles.copyCircle}>
              <Image
                source={appImage('assets/images/order_tracking_copy_icon.png')}
                style={[styles.copyIcon, { tintColor: palette.white }]}
              />
            </View>
          }
        />
      </View>
    </View>
  );
}

/**
 * A prize row in one of two forms: a button when canUse accepts the rule, otherwise a ring showing
 * how far the customer has come.
 */
function SpendingPointsItem(props: { controller: FidelityController; rule: SpendingRule }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const language = useTableLanguage();
  const screen = useScreenState();
  const { controller, rule } = props;
  // Created on the row's first render and kept, so the redeeming state survives redraws. It holds
  // the context, screen and rule of that first render, which is why the row's key has to change
  // with the rule.
  const [redemption] = useState(() => new PrizeRedemption(controller, context, screen, rule));
  // Without this subscription the spinner would not follow the redemption's progress.
  useListenable(redemption);
  // The effect does nothing on mount; it just returns the cleanup that disposes the redemption
  // when the row goes away.
  useEffect(() => () => redemption.dispose(), [redemption]);
  const price = countWithNoun(rule.price, 'POINTS', language, context.translate);
  const title = rule.title ?? '';
  // The wording depends on missingPoints, with null counted as 0, while the button depends on
  // canUse. With a price of 200, a balance of 150 and 50 points missing, the line reads "150/"
  // followed by the price in grey; with none missing it reads as an offer to use the price. While
  // a redemption runs, the tap handler is null, so a second tap can't start another.
  return (
    <View style={styles.row} testID="fidelity-prize">
      <Image
        source={fidelityImage('assets/images/fidelity_gift_icon.png')}
        resizeMode="contain"
        style={[styles.gift, { tintColor: theme.colors.primary }]}
      />
      <View style={styles.rowTitle}>
        <Text style={[theme.text.titleMedium, { color: theme.colors.primary }]}>{title}</Text>
        {(rule.missingPoints ?? 0) <= 0 ? (
          <Text style={[theme.text.bodyMedium, styles.black]}>{`${context.translate('USE')} ${price}`}</Text>
        ) : (
          <Text style={[theme.text.bodyMedium, styles.black]}>
            {`${pointsValue(controller.userPoints)}/`}
            <Text style={styles.grey}>{price}</Text>
          </Text>
        )}
      </View>
      {canUse(rule) ? (
        <TappableWidget
          onTap={redemption.redeeming ? null : () => unawaited(redemption.showReallyUse(), 'Redeem prize')}
          accessibilityLabel={`${context.translate('USE')} ${title}`}
          child={
            <View style={styles.useButton} aria-busy={redemption.redeeming}>
              {redemption.redeeming ? (
                <ActivityIndicator
                  size={10}
                  color={theme.colors.primary}
                  accessibilityLabel={context.translate('LOADING')}
                />
              ) : (
                <Text style={[theme.text.labelMedium, styles.black]}>{context.translate('USE')}</Text>
              )}
            </View>
          }
        />
      ) : (
        <ProgressRing progress={rule.progress ?? 0} label={title} />
      )}
    </View>
  );
}

/** A read-only ring filling clockwise from the top, with the share in its centre. */
function ProgressRing(props: { progress: number; label: string }) {
  // The ring is one circle whose dash is as long as the share to show.
  const theme = useAppTheme();
  // A stroke is centred on its path, so the radius leaves out half the stroke on each side: (60 -
  // 3) / 2 = 28.5, and the outer edge lands at 30, just inside the drawing.
  const radius = (RING - RING_STROKE) / 2;
  const length = 2 * Math.PI * radius;
  // Keeps the arc and the spoken value within 0 to 100: 130 draws a full ring and -5 an empty one.
  // The text in the centre is made from the value as given.
  const shown = Math.max(0, Math.min(100, props.progress));
  // The circumference is about 179, so a progress of 25 draws a dash of about 44.8. The gap is a
  // whole circumference long, which stops a second dash from appearing. SVG circles start at three
  // o'clock, so the quarter turn back moves the start to the top. The spoken value is rounded up,
  // so 33.2 is announced as 34.
  return (
    <View
      style={styles.ring}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={props.label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.ceil(shown)}
    >
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          stroke={theme.colors.primary}
          strokeWidth={RING_STROKE}
          fill="none"
          strokeDasharray={`${(length * shown) / 100} ${length}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>{progressLabel(props.progress)}</Text>
    </View>
  );
}

function EarnPointsList(props: { controller: FidelityController }) {
  const { earningRules } = props.controller;
  // Null draws nothing, while an empty list draws an empty block.
  if (earningRules === null) return null;
  // The position is enough as a key here, because the row component keeps no state bound to its
  // rule, unlike a prize row.
  return (
    <View>
      {earningRules.map((rule, index) => (
        <View key={index}>
          {index === 0 ? null : <View style={styles.earnLine} />}
          <EarningRuleItem rule={rule} controller={props.controller} />
        </View>
      ))}
    </View>
  );
}

/**
 * One check of the rule's type decides both the arrow and the tap handling, so a row that shows an
 * arrow can be tapped and the others are plain content.
 */
function EarningRuleItem(props: { rule: EarningRule; controller: FidelityController }) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const { rule } = props;
  const tappable = TAPPABLE_EARNING_TYPES.has(rule.type);
  // In a narrow window the icon and the row's edges give their room to the words.
  const narrow = useNarrowWindow();
  // The rule's image must be a file name with its extension, such as "placeOrder.png", that is
  // listed among the loyalty pictures; another name makes the lookup throw while the row renders.
  const content = (
    <View style={[styles.earnRow, narrow ? styles.narrowEarnRow : null]} testID="fidelity-earning">
      <Image
        source={fidelityImage(`assets/images/fidelity/${rule.image}`)}
        resizeMode="contain"
        style={[styles.earnIcon, narrow ? styles.narrowEarnIcon : null, { tintColor: theme.colors.primary }]}
      />
      <View style={[styles.earnText, narrow ? styles.narrowEarnText : null]}>
        <Text style={[theme.text.titleMedium, { color: theme.colors.primary }]}>{rule.title}</Text>
        {rule.description === '' ? null : <Text style={[theme.text.bodyMedium, styles.black]}>{rule.description}</Text>}
      </View>
      {tappable ? (
        <Image
          source={appImage('assets/images/back.png')}
          style={[styles.chevron, { tintColor: palette.black }]}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
  // Returned without the wrapper, so a row with no action isn't offered as a button.
  if (!tappable) return content;
  return (
    <TappableWidget
      // Named by its title and description, as it reads.
      onTap={() => unawaited(clickOnFidelityCallback(context, props.controller, rule), 'Earning action')}
      child={content}
    />
  );
}

/**
 * Placeholder for the first load: a low block where the points will be and a tall one where the
 * card will be.
 */
function FidelitySkeletonLoader() {
  const context = useScreenContext();
  const theme = useAppTheme();
  // The shimmer and its blocks take their width as a number, so the container reports its measured
  // width through onLayout and the blocks follow it.
  const [width, onLayout] = useMeasuredWidth();
  return (
    <View style={styles.skeleton} onLayout={onLayout}>
      <SkeletonShimmer
        width={width}
        highlightColor={theme.colors.primary}
        accessibilityLabel={context.translate('LOADING')}
        style={styles.skeletonColumn}
      >
        <SkeletonBlock left={0} width={width} height={100} radius={10} />
        <SkeletonBlock left={0} width={width} height={400} radius={10} />
      </SkeletonShimmer>
    </View>
  );
}

/**
 * Rows use minimum heights, so enlarged or wrapped text can make them taller. A prize row may also
 * wrap: its title asks for 120 first, and the button, ring or code pill drops to the next line
 * when both don't fit. The card sets both shadow values and elevation, because Android draws its
 * shadow from elevation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  confetti: { position: 'absolute', top: 0, left: 0, width: '100%', aspectRatio: CONFETTI_RATIO },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  barTitle: { flex: 1, textAlign: 'center' },
  help: { paddingLeft: 10, paddingVertical: 10, paddingRight: 20 },
  helpIcon: { width: 18, height: 18 },
  body: { paddingHorizontal: space.xl, paddingTop: space.xl, flexGrow: 1 },
  narrowBody: { paddingHorizontal: 0 },
  pointsBlock: { padding: space.sm },
  points: { fontSize: textSize.loyaltyPoints, color: palette.black },
  black: { color: palette.black },
  grey: { color: palette.grey118 },
  card: {
    flexGrow: 1,
    marginTop: space.xl,
    padding: space.sm,
    backgroundColor: palette.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    shadowColor: palette.loyaltyShadow,
    shadowOpacity: 1,
    shadowRadius: 15,
    shadowOffset: { width: 0, height: 0 },
    elevation: 4,
  },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.loyaltyTabLine },
  tab: { flex: 1 },
  tabLabel: { minHeight: 46, justifyContent: 'center', borderBottomWidth: 2 },
  tabText: { textAlign: 'center' },
  prizeLine: { height: 1, backgroundColor: palette.grey224, marginHorizontal: 10 },
  earnLine: { height: 1, backgroundColor: palette.loyaltyDivider, marginHorizontal: 10 },
  row: { minHeight: 90, padding: space.md, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  gift: { height: 30, width: 30, marginHorizontal: space.snug },
  rowTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  codePill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    maxWidth: '100%',
    minHeight: 32,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.black,
  },
  code: { flexShrink: 1, paddingHorizontal: space.sm, paddingVertical: 3, color: palette.black },
  copyCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyIcon: { width: 20, height: 20 },
  useButton: {
    minHeight: 38,
    minWidth: 60,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.black,
    paddingHorizontal: 18,
    paddingVertical: space.snug,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  earnRow: { minHeight: 90, paddingHorizontal: 10, paddingVertical: 20, flexDirection: 'row', alignItems: 'center' },
  earnIcon: { width: 25, height: 25, marginHorizontal: 10 },
  earnText: { flex: 1, marginHorizontal: 5, paddingHorizontal: space.snug },
  narrowEarnRow: { paddingHorizontal: 0 },
  narrowEarnIcon: { marginLeft: 0, marginRight: space.sm },
  narrowEarnText: { marginHorizontal: 0, paddingHorizontal: 0 },
  // The back chevron turned to point forward.
  chevron: { width: 20, height: 20, marginLeft: 5, transform: [{ scaleX: -1 }] },
  skeleton: { flex: 1, paddingHorizontal: space.xl, paddingTop: space.xl },
  skeletonColumn: { gap: space.xl },
});
