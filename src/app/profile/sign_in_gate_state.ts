import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import type { ScreenState } from '../common/screen_context';
import { ScreenLife } from '../common/screen_state';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import type { UserController } from '../user/user_controller';

/**
 * A state that reads the sign-in state while its page is shown: when the page opens and again
 * whenever the customer controller or the configuration notifies. Only the latest reading of
 * a shown page may change anything (`isLatest`).
 */
export abstract class SignInReading extends ChangeNotifier implements ScreenState {
  private readonly life = new ScreenLife(false);
  private readings = 0;
  private readonly reread = () => {
    const reading = ++this.readings;
    unawaited(
      this.read(() => reading === this.readings && this.mounted),
      this.readingName,
    );
  };

  constructor(
    protected readonly users: UserController,
    private readonly configuration: BazelyConfiguration,
    private readonly readingName: string,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.life.mounted;
  }

  attach(): void {
    this.life.attach();
    this.users.addListener(this.reread);
    this.configuration.addListener(this.reread);
    this.reread();
  }

  detach(): void {
    this.life.detach();
    this.users.removeListener(this.reread);
    this.configuration.removeListener(this.reread);
  }

  protected abstract read(isLatest: () => boolean): Promise<void>;
}

/**
 * Whether a page of the customer's own data may show it. The stored customer alone proves
 * nothing, since a sign-out with guest checkout keeps the record.
 */
export class SignInGateState extends SignInReading {
  /** None until the first answer; a later reading keeps the last answer until it has its own. */
  signedIn: boolean | null = null;

  constructor(users: UserController, configuration: BazelyConfiguration) {
    super(users, configuration, 'Sign-in state of a customer page');
  }

  protected async read(isLatest: () => boolean): Promise<void> {
    let signedIn = false;
    try {
      signedIn = await this.users.userLoggedIn();
    } catch (error) {
      // A reading that fails counts as signed out.
      devLog(`Customer page: sign-in state not read: ${failureSummary(error)}`);
    }
    if (!isLatest() || signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    this.notifyListeners();
  }
}
