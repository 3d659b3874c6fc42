/*
 * Draws the sheet that offers a reminder for a sold-out variant, and the small note for a sold-out
 * choice. The opener pushes the sheet on the root navigator and waits for it to close. The sheet
 * itself keeps no logic: it creates one `BackInStockState`, redraws when that notifies, and passes
 * both taps to it. The state's `busy` flag comes back as the spinner and the blocked NOT_NOW, and
 * closing is left to the state too.
 */
import { useContext, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { TappableWidget } from '../../../core/components/tappable_widget';
import type { Product } from '../../../core/model/product/product';
import type { ProductVariant } from '../../../core/model/product/product_variant';
import { useAppTheme } from '../../../core/theme/app_theme_provider';
import { useListenable } from '../../../core/utilities/change_notifier';
import { unawaited } from '../../../core/utilities/dev_log';
import { resizedTextStyle } from '../../../core/utilities/text_utilities';
import { appImage } from '../../common/app_images';
import { BazelyButton } from '../../common/bazely_button';
import type { ScreenContext } from '../../common/screen_context';
import { useScreenState } from '../../common/screen_state';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { sheetRoute } from '../../navigation/routes';
import { useScreenContext } from '../../navigation/screen_context_provider';
import { BackInStockState } from './back_in_stock_state';
import { palette, space, textSize } from '../../../core/theme/tokens';

/**
 * Height of each spacer between the parts, and the base of the space below the last one.
 */
const GAP = 20;

export interface BackInStockBottomSheetProps {
  product: Product;
  variant: ProductVariant;
}

/** Opens the sheet over the whole app; completes, with no result, when it has closed. */
export async function showBackInStockSheet(
  context: ScreenContext,
  product: Product,
  variant: ProductVariant,
): Promise<void> {
  // Waiting for the push is what makes callers resume after the sheet has closed, not when it
  // appears.
  await context.rootNavigator.push(
    sheetRoute(BackInStockBottomSheet, { product, variant }, { label: context.translate('BACK_IN_STOCK_ALERT_TITLE') }),
  );
}

/** Asks whether to be told when the sold-out variant is back, and registers the wish. */
export function BackInStockBottomSheet(props: BackInStockBottomSheetProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const sheet = useScreenState();
  // The initializer runs once per mounted sheet, so the state keeps the product and variant of the
  // first render; changed props would not reach it. `sheet` is passed along so that the state can
  // tell whether the sheet is still mounted after a wait.
  const [state] = useState(() => new BackInStockState(props.product, props.variant, sheet));
  useListenable(state);
  // Runs when the sheet unmounts, however it was closed, and ends the state this component
  // created.
  useEffect(() => () => state.dispose(), [state]);
  // Without a safe area provider above it the context is null, and the inset counts as 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const { translate } = context;
  const bodyMedium = theme.text.bodyMedium ?? {};
  const labelLarge = theme.text.labelLarge ?? {};

  // The configuration is read at the tap, not at render. The handler returns at once; progress
  // shows through `state.busy`.
  const confirm = () =>
    unawaited(
      state._onConfirmPressed(context, BazelyConfiguration.configurationForContext(context)),
      'Back-in-stock alert',
    );
  const notNow = translate('BACK_IN_STOCK_ALERT_NOT_NOW');

  // While busy, NOT_NOW gets a null `onTap`, so the sheet can't be closed from there in the middle
  // of a request. The last spacer adds the device's bottom inset to the usual gap: with an inset
  // of 34 it is 54 high, which keeps NOT_NOW clear of the screen's edge.
  return (
    <View style={styles.body}>
      <View style={styles.gap} />
      <Image source={appImage('assets/images/back_in_stock_icon.png')} accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      <Text accessibilityRole="header" style={[resizedTextStyle(labelLarge, textSize.xl), styles.centred]}>
        {translate('BACK_IN_STOCK_ALERT_TITLE')}
      </Text>
      <View style={styles.gap} />
      <Text style={[bodyMedium, styles.description]}>{translate('BACK_IN_STOCK_ALERT_DESCRIPTION')}</Text>
      <View style={styles.gap} />
      <BazelyButton text={translate('BACK_IN_STOCK_ALERT_CONFIRM_TITLE')} isLoading={state.busy} onTap={confirm} />
      <View style={styles.gap} />
      <TappableWidget
        accessibilityLabel={notNow}
        onTap={state.busy ? null : () => state._notNowPressed(context)}
        child={<Text style={[bodyMedium, styles.notNow]}>{notNow}</Text>}
      />
      <View style={{ height: GAP + bottomInset }} />
    </View>
  );
}

/** The grey note shown for a sold-out choice. */
export function OutOfStockWidget() {
  const context = useScreenContext();
  const bodySmall = useAppTheme().text.bodySmall ?? {};
  return (
    <View style={styles.outOfStock}>
      <Text style={[bodySmall, styles.outOfStockText]}>{context.translate('TEMPORARILY_OUT_OF_STOCK')}</Text>
    </View>
  );
}

/**
 * In the style arrays above, the later entry wins, so the colours set here replace those of the
 * theme's text styles. The note has a minimum height, not a fixed one, so a long translation can
 * wrap and still fit.
 */
const styles = StyleSheet.create({
  body: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    paddingHorizontal: space.xl,
    alignItems: 'center',
  },
  gap: { height: GAP },
  centred: { textAlign: 'center', color: palette.black },
  description: { color: 'rgba(0, 0, 0, 0.5)', textAlign: 'center' },
  notNow: { padding: space.sm, color: palette.black },
  outOfStock: {
    minHeight: 30,
    backgroundColor: palette.lightGrey,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outOfStockText: { padding: space._2xs, textAlign: 'center', color: 'rgba(39, 39, 36, 0.5)' },
});
