import { preferences } from '../../platform/preferences';
import { secureStorage } from '../../platform/secure_storage';

const USER_LOGGED_IN_KEY = 'com.corvane.vortia.userLoggedIn';
const USER_TOKEN_KEY = 'com.corvane.vortia.token';

/** Read access to a platform user session; the app never opens one itself. */
export class VTAuth {
  static async userLoggedIn(): Promise<boolean> {
    return preferences().getBool(USER_LOGGED_IN_KEY) ?? false;
  }

  static userToken(): Promise<string | null> {
    return secureStorage().read(USER_TOKEN_KEY);
  }
}
