import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import type { ScreenState } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import type { UserController } from '../user/user_controller';

/**
 * Whether a page of the customer's own data may show it: the sign-in state, read when the page
 * opens and again whenever the customer controller or the configuration notifies. The stored
 * customer alone proves nothing, since a sign-out with guest checkout keeps the record.
 */
export class SignInGateState extends ChangeNotifier implements ScreenState {
  /** None until the first answer; a later reading keeps the last answer until it has its own. */
  signedIn: boolean | null = null;
  private attached = false;
  private readings = 0;
  private readonly reread = () => unawaited(this.read(), 'Sign-in state of a customer page');

  constructor(
    private readonly users: UserController,
    private readonly configuration: BazelyConfiguration,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.attached;
  }

  attach(): void {
    this.attached = true;
    this.users.addListener(this.reread);
    this.configuration.addListener(this.reread);
    this.reread();
  }

  detach(): void {
    this.attached = false;
    this.users.removeListener(this.reread);
    this.configuration.removeListener(this.reread);
  }

  private async read(): Promise<void> {
    const reading = ++this.readings;
    let signedIn = false;
    try {
      signedIn = await this.users.userLoggedIn();
    } catch (error) {
      // A reading that fails counts as signed out.
      devLog(`Customer page: sign-in state not read: ${failureSummary(error)}`);
    }
    if (reading !== this.readings || !this.attached || signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    this.notifyListeners();
  }
}
