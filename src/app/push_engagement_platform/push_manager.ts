import { preferences } from '../../platform/preferences';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { NotBuiltYet } from '../../core/utilities/not_built_yet';

/** The customer-change hooks of the push set-up. */
export interface PushCustomerHooks {
  userLoggedIn(context: ScreenContext): Promise<void>;
  userLoggedOut(context: ScreenContext): Promise<void>;
}

let testDouble: PushCustomerHooks | null = null;

/** Set to true when the customer turns push off in the app. */
const PUSH_DISABLED_KEY = 'com.corvane.bazely.pushNotificationsDisabled';

// TODO: build PushManager, the app's side of push notifications.
export class PushManager {
  /** Registers the device's topics again, with the signed-in customer's own topic. */
  static async userLoggedIn(context: ScreenContext): Promise<void> {
    if (testDouble !== null) return testDouble.userLoggedIn(context);
    throw new NotBuiltYet('PushManager.userLoggedIn');
  }

  /** Registers the device's topics again, without a customer's topic. */
  static async userLoggedOut(context: ScreenContext): Promise<void> {
    if (testDouble !== null) return testDouble.userLoggedOut(context);
    throw new NotBuiltYet('PushManager.userLoggedOut');
  }

  /** Whether the customer has left push on: true unless turned off in the app. */
  static async pushEnabled(): Promise<boolean> {
    return preferences().getBool(PUSH_DISABLED_KEY) !== true;
  }

  /** Sets push up when the project, its push token and the customer's choice allow it. */
  static async initPush(_context: ScreenContext, _configuration: BazelyConfiguration): Promise<void> {
    throw new NotBuiltYet('PushManager.initPush');
  }

  /** Stores the customer's push choice; turning it on sets push up. */
  static async setPushEnabled(
    _context: ScreenContext,
    _configuration: BazelyConfiguration,
    _enabled: boolean,
  ): Promise<void> {
    throw new NotBuiltYet('PushManager.setPushEnabled');
  }

  static setCustomerHooksForTesting(hooks: PushCustomerHooks | null): void {
    testDouble = hooks;
  }
}
