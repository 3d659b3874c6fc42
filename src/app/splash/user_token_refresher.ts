import { lookupShared } from '../../core/components/shared_objects';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import type { ScreenContext } from '../common/screen_context';
import { StorefrontSession } from '../storefront/storefront_session';
import { UserController } from '../user/user_controller';

/** Renews the signed-in customer's access token at start-up. */
export class UserTokenRefresher {
  /**
   * Asks the storefront for a new token; without one the customer is signed out, once. A
   * failure to read the stored login state reaches the caller.
   */
  static async refreshUser(context: ScreenContext): Promise<void> {
    const userController = lookupShared(context.shared, UserController);
    if (!(await userController.userLoggedIn())) return;
    const token = await userController.userToken();
    if (token === null) return;
    let newToken: string | null = null;
    try {
      const storefront = StorefrontSession.of(context.shared);
      const locale = await storefront.currentLocale();
      try {
        newToken = await storefront.withEmptyKeyWhenMissing().refreshToken(token, { locale });
      } catch (error) {
        devLog(`Token refresh refused: ${failureSummary(error)}`);
      }
    } catch (error) {
      devLog(`Token refresh failed: ${failureSummary(error)}`);
    }
    if (newToken === null) unawaited(userController.logoutUser(context), 'Logout after the token refresh');
    else unawaited(userController.updateUserToken(newToken), 'Renewed token');
  }
}
