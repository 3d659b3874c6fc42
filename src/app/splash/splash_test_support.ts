// Shared objects of the splash tests, with a customer double that records what it is asked.
import { SharedObjects } from '../../core/components/shared_objects';
import type { ScreenContext } from '../common/screen_context';
import { UserController } from '../user/user_controller';

/**
 * Overrides the customer methods these tests rely on. Signing out and updating are only recorded:
 * loggedIn and token keep what the test set.
 */
export class RecordingUserController extends UserController {
  loggedIn = false;
  token: string | null = null;
  loggedInFailure: Error | null = null;
  readonly calls: string[] = [];

  override async userLoggedIn(): Promise<boolean> {
    // A failure set by the test wins over both other fields.
    if (this.loggedInFailure !== null) throw this.loggedInFailure;
    // Both are needed: loggedIn true with a null token gives false.
    return this.loggedIn && this.token !== null;
  }

  override async userToken(): Promise<string | null> {
    return this.token;
  }

  override async logoutUser(_context: ScreenContext): Promise<void> {
    this.calls.push('logoutUser');
  }

  override async updateUserToken(token: string): Promise<void> {
    this.calls.push(`updateUserToken ${token}`);
  }
}

export function sharedObjects(...entries: object[]): SharedObjects {
  const shared = new SharedObjects();
  for (const entry of entries) {
    // The app looks the customer up as UserController, so the double is filed under that class and
    // not its own. Other entries are filed under their own constructor.
    const type = entry instanceof RecordingUserController ? UserController : entry.constructor;
    shared.provide(type as abstract new () => object, entry);
  }
  return shared;
}
