import { Image, StyleSheet, View } from 'react-native';
import { TappableWidget } from '../../../core/components/tappable_widget';
import { unawaited } from '../../../core/utilities/dev_log';
import { appImage } from '../../common/app_images';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { useTranslateOrKey } from '../../localization/bazely_localizations';
import type { ProductApplePayPurchase } from './product_apple_pay_purchase';
import { palette } from '../../../core/theme/tokens';

const MIN_HEIGHT = 50;

export interface ApplePayButtonProps {
  /** The height asked for; the button is never lower than 50. */
  height: number;
  enabled: boolean;
  /** Runs on a tap while enabled. */
  onPressed: () => void;
}

/** The white, black-framed Apple Pay button; a disabled one shows only a faded logo. */
export function ApplePayButton(props: ApplePayButtonProps) {
  const { enabled } = props;
  const label = useTranslateOrKey()('BUY_WITH_APPLE_PAY');
  const box = (
    <View style={[styles.box, { minHeight: Math.max(MIN_HEIGHT, props.height) }]}>
      <Image
        source={appImage('assets/images/apple_pay_logo.png')}
        resizeMode="contain"
        style={{ tintColor: enabled ? palette.black : 'rgba(0, 0, 0, 0.2)' }}
      />
    </View>
  );
  if (!enabled) {
    return (
      <View accessible accessibilityRole="button" accessibilityLabel={label} aria-disabled>
        {box}
      </View>
    );
  }
  return <TappableWidget child={box} onTap={props.onPressed} accessibilityLabel={label} />;
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.black,
    borderRadius: 5,
  },
});

export interface ProductApplePayButtonProps {
  purchase: ProductApplePayPurchase;
  configuration: BazelyConfiguration;
  /** Flags of the page's current drawing. */
  allChosen: boolean;
  soldOut: boolean;
}

/**
 * The product page's Apple Pay button, 50 high, disabled for a sold-out product; drawn only
 * where Apple Pay can be used (iOS, a merchant id and the theme's switch).
 */
export function ProductApplePayButton(props: ProductApplePayButtonProps) {
  const { purchase, configuration, allChosen, soldOut } = props;
  if (!configuration.hasApplePay) return null;
  return (
    <ApplePayButton
      height={50}
      enabled={!soldOut}
      onPressed={() =>
        unawaited(purchase._applePayCheckout(configuration, allChosen, soldOut), 'Apple Pay from the product page')
      }
    />
  );
}
