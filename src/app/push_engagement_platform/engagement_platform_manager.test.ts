/*
 * Importing the manager for its side effects is enough to install the push switch, which reads the
 * stored preference afresh at each call.
 */
import { VTManager } from '../../engagement_core/vt_manager';
import { preferences } from '../../platform/preferences';
import './engagement_platform_manager';
import { PUSH_DISABLED_KEY } from './push_manager';

test("the audience hears the shopper's push switch from the app", async () => {
  const appSwitch = VTManager.shared.pushEnabled;
  expect(appSwitch).not.toBeNull();
  await expect(appSwitch?.()).resolves.toBe(true);
  await preferences().setBool(PUSH_DISABLED_KEY, true);
  await expect(appSwitch?.()).resolves.toBe(false);
});
