// Screen tests of a customer's account run on the test platform with a stand-in storefront bridge.
import { installAlertPresenter } from '../src/app/common/alert_presenter';
import { FakeStorefrontBridge } from '../src/app/common/testing/fake_storefront_bridge';
import { RecordingAlertPresenter } from '../src/app/common/testing/recording_alert_presenter';
import { UserController } from '../src/app/user/user_controller';
import { installTestPlatform, type TestPlatform } from '../src/platform/testing';

export interface CustomerDevice {
  platform: TestPlatform;
  /** Answers the sign-in and an empty address book; each test adds its customer. */
  bridge: FakeStorefrontBridge;
  alerts: RecordingAlertPresenter;
}

/**
 * A fresh test platform whose bridge lets a customer sign in, with alerts recorded and the push
 * service's customer hooks quiet; call `restorePushHooks` after each test.
 */
export async function installCustomerDevice(): Promise<CustomerDevice> {
  const platform = await installTestPlatform();
  platform.messenger.setOtherEnd('pingo', () => null);
  UserController.loadPushHooks = async () => ({ userLoggedIn: async () => {}, userLoggedOut: async () => {} });
  const bridge = FakeStorefrontBridge.install().on('login', 'token-1').on('get_addresses', []);
  const alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  return { platform, bridge, alerts };
}

export function restorePushHooks(): void {
  UserController.loadPushHooks = null;
}

/** Lets the bridge's answers and the file reads and writes of the stored customer finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
}
