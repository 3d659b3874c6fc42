import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { lookupShared } from '../../core/components/shared_objects';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { unawaited } from '../../core/utilities/dev_log';
import { NavigationUtilities } from '../common/navigation_utilities';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { AlertAction, Utilities } from '../common/utilities';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { UserController } from '../user/user_controller';

/** The actions of the settings screen; the screen redraws whenever this notifies. */
export class SettingsState extends ChangeNotifier implements ScreenState {
  /** The account-deletion request is running. */
  isDeletingAccount = false;

  constructor(readonly context: ScreenContext) {
    super();
  }

  get mounted(): boolean {
    return !this.isDisposed;
  }

  /** Asks whether to request the account's deletion; "YES" sends the request. */
  async _requestAccountDeletion(configuration: BazelyConfiguration): Promise<void> {
    const translate = this.context.translate;
    await Utilities.showAlert(translate('REALLY_REQUEST_ACCOUNT_DELETION'), null, this.context, this, {
      actions: [
        new AlertAction(translate('NO')),
        new AlertAction(translate('YES'), () => unawaited(this._doDeleteRequest(configuration), 'Account deletion')),
      ],
    });
  }

  /**
   * Asks the shop to delete the stored customer's account, with the customer's access token as
   * proof; the customer stays signed in.
   */
  async _doDeleteRequest(configuration: BazelyConfiguration): Promise<void> {
    const users = lookupShared(this.context.shared, UserController);
    const user = await users.user();
    if (user === null) return;
    const token = await users.userToken();
    this._setDeleting(true);
    try {
      await BazelySCApi.requestAccountDeletion(configuration.apiConfiguration, user.email, token);
      this._setDeleting(false);
      unawaited(
        Utilities.showAlert(this.context.translate('REQUEST_ACCOUNT_DELETE_SUCCESSFUL'), null, this.context, this),
        'Account deletion alert',
      );
    } catch (error) {
      this._setDeleting(false);
      await Utilities.showApiException(error, this.context, this);
    }
  }

  _showLocales(): Promise<unknown> {
    return NavigationUtilities.pushRoute(this.context, Routes.localeSettings());
  }

  _showCurrencies(): Promise<unknown> {
    return NavigationUtilities.pushRoute(this.context, Routes.currenciesSettings());
  }

  private _setDeleting(deleting: boolean): void {
    this.isDeletingAccount = deleting;
    if (this.mounted) this.notifyListeners();
  }
}
