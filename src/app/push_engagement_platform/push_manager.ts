import type { ScreenContext } from '../common/screen_context';

/** The customer-change hooks of the push set-up. */
export interface PushCustomerHooks {
  userLoggedIn(context: ScreenContext): Promise<void>;
  userLoggedOut(context: ScreenContext): Promise<void>;
}

let testDouble: PushCustomerHooks | null = null;

// TODO: build PushManager, the app's side of push notifications.
export class PushManager {
  /** Registers the device's topics again, with the signed-in customer's own topic. */
  static async userLoggedIn(context: ScreenContext): Promise<void> {
    if (testDouble !== null) return testDouble.userLoggedIn(context);
    throw new Error('not built yet: PushManager.userLoggedIn');
  }

  /** Registers the device's topics again, without a customer's topic. */
  static async userLoggedOut(context: ScreenContext): Promise<void> {
    if (testDouble !== null) return testDouble.userLoggedOut(context);
    throw new Error('not built yet: PushManager.userLoggedOut');
  }

  static setCustomerHooksForTesting(hooks: PushCustomerHooks | null): void {
    testDouble = hooks;
  }
}
