/*
 * Renders the real sheet and the sold-out note and checks what the shopper sees and can tap.
 * `openSheet` calls the real opener against a recording navigator, takes the component and props
 * off the pushed route and renders them itself, since that navigator draws nothing here.
 * `beforeEach` renews the platform, the alert presenter and the navigator, so routes and requests
 * of one test don't reach the next. The reminder request is left hanging, which holds the sheet in
 * its busy state for as long as a test looks at it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { shopProduct, shopVariantMap } from '../../../../test_support/cart_fixtures';
import { serviceEndpoint } from '../../../api/bazely_sc_api/bazely_sc_request';
import { SharedObjects } from '../../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform, jsonResponse } from '../../../platform/testing';
import { installAlertPresenter } from '../../common/alert_presenter';
import { imagesIn } from '../../common/testing/rendered_images';
import { RecordingAlertPresenter } from '../../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import {
  BackInStockBottomSheet,
  OutOfStockWidget,
  showBackInStockSheet,
  type BackInStockBottomSheetProps,
} from './back_in_stock_bottom_sheet';

const tee = shopProduct('987', 'Classic tee', [shopVariantMap('123', 20, { available_for_sale: false })]);
const variant = tee.variants![0]!;

let navigator: RecordingNavigator;
/**
 * Resolves the pending reminder request. It stays null until the POST arrives, so a non-null value
 * proves that the request went out; no test here calls it, and the request therefore never
 * completes.
 */
let answer: (() => void) | null;

beforeEach(async () => {
  const platform = await installTestPlatform();
  answer = null;
  platform.http.on(
    'POST',
    `${serviceEndpoint()}/api/app/product-reminder`,
    () => new Promise((resolve) => (answer = () => resolve(jsonResponse({})))),
  );
  installAlertPresenter(new RecordingAlertPresenter());
  navigator = new RecordingNavigator(['home', 'Product_Classic tee']);
});

function context() {
  // The configuration has to be among the shared objects because the confirm button looks it up
  // through the context at the moment of the tap.
  const shared = new SharedObjects()
    .provide(BazelyConfiguration, testConfiguration())
    .provide(LocalizationManager, new LocalizationManager());
  return testScreenContext({ shared, navigator });
}

async function openSheet(): Promise<void> {
  const screenContext = context();
  // Not awaited, because the opener completes when the sheet closes and the sheet is still to be
  // rendered. The push itself happens before the opener's first pause, so the route is already on
  // top in the next line.
  void showBackInStockSheet(screenContext, tee, variant);
  const route = navigator.top.route as { sheet: typeof BackInStockBottomSheet; props: BackInStockBottomSheetProps };
  const Sheet = route.sheet;
  render(
    <ScreenContextProvider value={screenContext}>
      <Sheet {...route.props} />
    </ScreenContextProvider>,
  );
  // An empty act lets effects and already settled promises finish before the test looks at the
  // screen.
  await act(async () => {});
}

describe('BackInStockBottomSheet', () => {
  test('opens over the app with the bell, the question and both answers; NOT_NOW closes it', async () => {
    await openSheet();
    // The sheet's route is recorded without a name, so null stands for the open sheet.
    expect(navigator.names).toEqual(['home', 'Product_Classic tee', null]);
    expect(imagesIn().map((image) => image.file)).toEqual(['assets/images/back_in_stock_icon.png']);
    expect(screen.getByRole('header', { name: '«BACK_IN_STOCK_ALERT_TITLE»' })).toHaveStyle({ fontSize: 18 });
    expect(screen.getByText('«BACK_IN_STOCK_ALERT_DESCRIPTION»')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.5)' });
    expect(screen.getByRole('button', { name: '«BACK_IN_STOCK_ALERT_CONFIRM_TITLE»' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '«BACK_IN_STOCK_ALERT_NOT_NOW»' }));
    expect(navigator.names).toEqual(['home', 'Product_Classic tee']);
  });

  test('while the request runs the button spins and NOT_NOW takes no tap', async () => {
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: '«BACK_IN_STOCK_ALERT_CONFIRM_TITLE»' }));
    // The request is sent some promise steps after the tap, so these must run before `answer` can
    // be set.
    await act(() => flushMicrotasks());
    expect(answer).not.toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '«BACK_IN_STOCK_ALERT_NOT_NOW»' })).toBeNull();
    // The label is still drawn while busy but has lost its button role. Pressing the text directly
    // must leave all three routes in place: home, product and sheet.
    fireEvent.press(screen.getByText('«BACK_IN_STOCK_ALERT_NOT_NOW»'));
    expect(navigator.names).toHaveLength(3);
  });
});

test('OutOfStockWidget: the grey note with the out-of-stock text', () => {
  render(
    <ScreenContextProvider value={context()}>
      <OutOfStockWidget />
    </ScreenContextProvider>,
  );
  expect(screen.getByText('«TEMPORARILY_OUT_OF_STOCK»')).toHaveStyle({ color: 'rgba(39, 39, 36, 0.5)', padding: 2 });
});
