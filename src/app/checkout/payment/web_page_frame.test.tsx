/*
 * Checks which addresses the payment page's web view may move to by itself and what becomes of the
 * others. Each test renders the frame on a first address, then plays a navigation through the fake
 * platform set up before it. The verdict comes back from that call, while addresses handed to the
 * system show up in the fake launcher's list.
 */
import { act, render } from '@testing-library/react-native';
import { SharedObjects, SharedObjectsProvider } from '../../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { RecordingNavigator } from '../../common/testing/recording_navigator';
import { TEST_SHOP_DOMAIN, testConfiguration } from '../../common/testing/test_configuration';
import { testScreenContext } from '../../common/testing/test_screen_context';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { ScreenContextProvider } from '../../navigation/screen_context_provider';
import { WebPageFrame } from './web_page_frame';

let platform: TestPlatform;

beforeEach(async () => {
  platform = await installTestPlatform();
});

/** The frame showing a first page in the web view, as the payment page does. */
async function showPage(url: string): Promise<void> {
  const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration());
  const context = testScreenContext({ shared, navigator: new RecordingNavigator(['home', '/checkout_webview']) });
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={context}>
        <WebPageFrame
          onBack={() => {}}
          request={{ url, headers: {} }}
          loading={false}
          onPageFinished={() => {}}
          opensInTab={false}
          tabNote=""
          openAgainLabel=""
          onOpenAgain={() => {}}
        />
      </ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  // Lets promise work begun by rendering settle inside act, so callers navigate only once the
  // frame is up.
  await act(() => flushMicrotasks());
}

describe('the payment page’s web view', () => {
  // A shop may hand out its checkout on its own domain rather than its myshopify one.
  const FIRST = 'https://www.brand.example/checkouts/cn/c1';

  test.each([
    [`https://${TEST_SHOP_DOMAIN}/checkouts/cn/c1/thank-you`, 'inside'],
    ['https://www.brand.example/checkouts/cn/c1/processing', 'inside'],
    ['https://brand.example/checkouts/cn/c1', 'outside'],
    ['https://www.brand.example:8443/checkouts/cn/c1', 'outside'],
    ['http://www.brand.example/checkouts/cn/c1', 'outside'],
    ['https://paypal.example/checkoutnow?token=1', 'outside'],
  ])('keeps %s %s', async (url, where) => {
    await showPage(FIRST);
    expect(platform.webViews.navigate(url)).toBe(where);
  });

  test('an address it keeps out opens by the rule for links: web pages outside, other schemes nowhere', async () => {
    platform.deviceInfo.usePlatform('android');
    await showPage(FIRST);
    for (const url of ['https://paypal.example/checkoutnow?token=1', 'intent://pay/#Intent;end', 'upi://pay?pa=x']) {
      platform.webViews.navigate(url);
    }
    // Launching may finish asynchronously, so pending work is flushed before the list is read. The
    // whole list is compared: three navigations must leave exactly one launch, and an intent or
    // upi entry would fail the test.
    await act(() => flushMicrotasks());
    expect(platform.urlLauncher.launched).toEqual([
      { url: 'https://paypal.example/checkoutnow?token=1', mode: 'external' },
    ]);
  });
});
