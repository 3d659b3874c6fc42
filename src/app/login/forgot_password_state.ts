import { BusyFormState } from '../common/busy_form_state';
import { unawaited } from '../../core/utilities/dev_log';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { Utilities } from '../common/utilities';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { StorefrontSession } from '../storefront/storefront_session';

/** What the password-recovery form's button does. */
export class ForgotPasswordState extends BusyFormState {
  email = '';

  constructor(private readonly screen: ScreenState) {
    super();
  }

  /** Asks the storefront to mail a recovery link; ends without waiting for the answer. */
  _forgotPressed(context: ScreenContext, configuration: BazelyConfiguration): void {
    context.dismissKeyboard();
    if (configuration.mode === BazelyAppMode.demo) {
      unawaited(Utilities.showDisableFunctionalityWarning(context, this.screen), 'Demo warning');
      return;
    }
    this._setBusy(true);
    unawaited(this._request(context, configuration), 'Password recovery');
  }

  private async _request(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    try {
      await new StorefrontSession(configuration).forgotPassword(this.email.toLowerCase());
    } catch (error) {
      await Utilities.showApiException(error, context, this.screen);
      this._setBusy(false);
      return;
    }
    await Utilities.showAlert(
      context.translate('SUCCESS!'),
      context.translate('FORGOT_PASSWORD_SUCCESS_DESCRIPTION'),
      context,
      this.screen,
    );
    // The busy flag stays: the form goes away. A form already closed leaves the screen below alone.
    if (this.screen.mounted) context.navigator.pop();
  }
}
