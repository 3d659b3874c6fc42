/*
 * Carries out the login form's actions: signing in, opening sign-up or password recovery, and
 * leaving. A login runs in strict order: request, busy flag off, check that the screen is still
 * mounted and the user is logged in, currency, wishlist sync, exit. The flags choose between going
 * home and popping the login screen.
 */
import { lookupShared } from '../../core/components/shared_objects';
import { BusyFormState } from '../common/busy_form_state';
import { argbToCss } from '../../core/utilities/color_css';
import { unawaited } from '../../core/utilities/dev_log';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { Utilities } from '../common/utilities';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { Routes, sheetRoute } from '../navigation/routes';
import { UserController } from '../user/user_controller';
import { WishlistManager } from '../wishlist/wishlist_manager';
import { ForgotPasswordDialog } from './forgot_password';
import { goToHomeFromLogin, popLoginScreen } from './leave_login_screen';
import type { LoginProps } from './login';

/** What the login screen's controls do; the screen draws its fields and the busy flag. */
export class LoginState extends BusyFormState {
  email = '';
  password = '';

  constructor(
    readonly flags: LoginProps,
    private readonly screen: ScreenState,
  ) {
    super();
  }

  /** The login button is enabled, and the password field's submit logs in. */
  get canLogin(): boolean {
    // Nothing is trimmed, so a single blank counts as text. While a request runs, busy keeps this
    // false even with both fields filled.
    return this.email !== '' && this.password !== '' && !this.busy;
  }

  async _loginPressed(configuration: BazelyConfiguration, context: ScreenContext): Promise<void> {
    if (configuration.mode === BazelyAppMode.demo) {
      await Utilities.showDisableFunctionalityWarning(context, this.screen);
      return;
    }
    context.dismissKeyboard();
    this._setBusy(true);
    const users = lookupShared(context.shared, UserController);
    try {
      await users.loginUser(context, configuration, this.email.toLowerCase(), this.password);
    } catch (error) {
      // Awaited, so the form stays busy until the error display is finished. Control then falls
      // through, and the userLoggedIn check below is what stops a failed login from leaving the
      // screen.
      await Utilities.showApiException(error, context, this.screen);
    }
    this._setBusy(false);
    // A screen closed meanwhile leaves nothing more to do.
    if (!this.screen.mounted || !(await users.userLoggedIn())) return;
    // The exit waits for the currency step but not for the wishlist sync, which may still be
    // running after the screen has gone.
    await lookupShared(context.shared, LocalizationManager).currency(configuration);
    unawaited(
      lookupShared(context.shared, WishlistManager).syncWishlistOnlineItems(context, configuration),
      'Wishlist sync after login',
    );
    // The screen may have closed during the currency await, so mounted is checked again before
    // navigating.
    if (!this.screen.mounted) return;
    if (this.flags.goHomeOnExit) this._goToHome(context, configuration);
    else this._pop(context);
  }

  _signupPressed(context: ScreenContext): void {
    context.dismissKeyboard();
    const goHomeOnExit = this.flags.goHomeOnExit;
    // The sign-up screen shows its back button because openedFromPartner is true, and goHomeOnExit
    // travels along so that its exit matches this screen's.
    unawaited(context.navigator.push(Routes.signup({ openedFromPartner: true, goHomeOnExit })), 'Sign-up screen');
  }

  /** Opens the password-recovery form in a dialog over the whole app, like every other dialog. */
  _forgotPressed(configuration: BazelyConfiguration, context: ScreenContext): void {
    context.dismissKeyboard();
    const background = argbToCss(configuration.bazelyProject.theme.secondaryColor);
    unawaited(
      context.rootNavigator.push(
        sheetRoute(
          ForgotPasswordDialog,
          { background },
          { kind: 'dialog', label: context.translate('FORGOT_PASSWORD') },
        ),
      ),
      'Password recovery',
    );
  }

  _pop(context: ScreenContext): void {
    popLoginScreen(context, this.flags);
  }

  _goToHome(context: ScreenContext, _configuration: BazelyConfiguration): void {
    goToHomeFromLogin(context);
  }
}
