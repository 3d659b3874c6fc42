import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { BazelyApiConfiguration } from '../../../core/api_configuration/bazely_api_configuration';
import type { PlatformName } from '../../../platform/device_info';
import { installTestPlatform } from '../../../platform/testing';
import { imagesIn } from '../../common/testing/rendered_images';
import { TEST_SHOP_DOMAIN, testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { ApplePayButton, ProductApplePayButton } from './apple_pay_button';
import { ProductApplePayPurchase, type ApplePayProductPage } from './product_apple_pay_purchase';

/** The framed box inside the button. */
function frameOf(button: ReturnType<typeof screen.getByRole>) {
  const framed = button.findAll((node) => StyleSheet.flatten(node.props.style)?.borderWidth === 1, { deep: true });
  return StyleSheet.flatten(framed[0]!.props.style);
}

describe('ApplePayButton', () => {
  test.each<[string, boolean, string]>([
    ['enabled: the black logo', true, '#000000'],
    ['disabled: the same white box and frame, only the logo faded', false, 'rgba(0, 0, 0, 0.2)'],
  ])('%s', (_, enabled, tint) => {
    const onPressed = jest.fn();
    render(<ApplePayButton height={50} enabled={enabled} onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'BUY_WITH_APPLE_PAY' });
    const box = frameOf(button);
    expect(box).toMatchObject({ backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#000000', borderRadius: 5 });
    expect(imagesIn()).toEqual([
      { file: 'assets/images/apple_pay_logo.png', style: expect.objectContaining({ tintColor: tint }) },
    ]);
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  test.each([
    [30, 50],
    [64, 64],
  ])('asked for %i high it is at least %i high', (height, expected) => {
    render(<ApplePayButton height={height} enabled={true} onPressed={() => {}} />);
    const button = screen.getByRole('button');
    const box = frameOf(button);
    expect(box.minHeight).toBe(expected);
  });
});

describe('ProductApplePayButton', () => {
  test.each<[string, PlatformName, string | null, boolean, boolean]>([
    ['iOS with a merchant id and the theme switch on', 'ios', 'merchant.sample', true, true],
    ['Android', 'android', 'merchant.sample', true, false],
    ['the web', 'web', 'merchant.sample', true, false],
    ['no merchant id', 'ios', null, true, false],
    ['the theme switch off', 'ios', 'merchant.sample', false, false],
  ])('on %s: shown %s', async (_, platform, merchant, themeOn, shown) => {
    (await installTestPlatform()).deviceInfo.usePlatform(platform);
    const configuration = testConfiguration({ theme: { applePay: themeOn } });
    configuration.apiConfiguration = new BazelyApiConfiguration(TEST_SHOP_DOMAIN, { applePayMerchantId: merchant });
    const purchase = new ProductApplePayPurchase({} as ApplePayProductPage, testScreenContext(), {
      showOrderConfirmation: () => {},
    });
    const attempt = jest.spyOn(purchase, '_applePayCheckout').mockResolvedValue();
    render(
      <ProductApplePayButton purchase={purchase} configuration={configuration} allChosen={false} soldOut={false} />,
    );
    expect(screen.queryByRole('button', { name: 'BUY_WITH_APPLE_PAY' }) !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByRole('button', { name: 'BUY_WITH_APPLE_PAY' }));
      expect(attempt).toHaveBeenCalledWith(configuration, false, false);
    }
  });
});
