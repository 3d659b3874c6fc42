import { createElement, type ReactElement } from 'react';
import { lookupShared } from '../../core/components/shared_objects';
import { type Policy, PolicyType } from '../../core/model/policy';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { BusyFormState } from '../common/busy_form_state';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { Utilities } from '../common/utilities';
import { BazelyAppMode } from '../configuration/bazely_app_mode';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import { StorefrontSession } from '../storefront/storefront_session';
import { UserController } from '../user/user_controller';
import { goToHomeFromLogin, popLoginScreen } from './leave_login_screen';
import type { LoginProps } from './login';
import { SignupWelcomeText } from './signup_welcome_text';

/** The shop's policies as the sign-up screen asks for them: no locale. */
function fetchPolicies(configuration: BazelyConfiguration): Promise<Policy[]> {
  return new StorefrontSession(configuration).policies({ locale: null });
}

export interface SignupFields {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  passwordConfirmation: string;
}

/** Whether the form may be sent: every field filled and, where the shop asks, the terms accepted. */
export function canSignup(fields: SignupFields, termsRequired: boolean, termsAccepted: boolean): boolean {
  const filled = Object.values(fields).every((text) => text !== '');
  return filled && (!termsRequired || termsAccepted);
}

/** What the sign-up screen's controls do; the screen draws its fields, terms row and header. */
export class SignupState extends BusyFormState {
  /** The shop's terms of service, once found. */
  terms: Policy | null = null;
  /** The terms lookup has answered, whatever it found. */
  termsLoaded = false;
  termsAccepted = false;
  private termsAsked = false;

  constructor(
    readonly flags: LoginProps,
    private readonly screen: ScreenState,
  ) {
    super();
  }

  /** Creates the customer and signs in; leaves the screen once someone is signed in. */
  async signupPressed(configuration: BazelyConfiguration, context: ScreenContext, fields: SignupFields): Promise<void> {
    if (fields.password !== fields.passwordConfirmation) {
      await Utilities.showError(context.translate('PASSWORD_MISMATCH'), context, this.screen);
      return;
    }
    if (configuration.mode === BazelyAppMode.demo) {
      await Utilities.showDisableFunctionalityWarning(context, this.screen);
      return;
    }
    context.dismissKeyboard();
    this._setBusy(true);
    const users = lookupShared(context.shared, UserController);
    try {
      await users.signupUser(context, configuration, fields.email, fields.firstName, fields.password, fields.lastName);
    } catch (error) {
      await Utilities.showApiException(error, context, this.screen);
    }
    this._setBusy(false);
    // A screen closed meanwhile leaves nothing more to do.
    if (!this.screen.mounted || !(await users.userLoggedIn())) return;
    if (this.flags.goHomeOnExit) this._goToHome(context, configuration);
    else this._pop(context);
  }

  toggleTermsAccepted(): void {
    this.termsAccepted = !this.termsAccepted;
    this.notifyListeners();
  }

  /**
   * Looks the terms up once for this screen, however often it redraws; a failed lookup leaves
   * the row unloaded and shows nothing.
   */
  async loadTermsOnce(configuration: BazelyConfiguration): Promise<void> {
    if (this.termsAsked) return;
    this.termsAsked = true;
    try {
      await this.initTerms(configuration);
    } catch (error) {
      devLog(`Sign-up terms not loaded: ${failureSummary(error)}`);
      return;
    }
    this.termsLoaded = true;
    if (this.screen.mounted) this.notifyListeners();
  }

  /** Back to the login screen below, or on to a new one. */
  _loginPressed(context: ScreenContext): void {
    if (this.flags.openedFromPartner) {
      context.navigator.pop();
      return;
    }
    context.dismissKeyboard();
    const goHomeOnExit = this.flags.goHomeOnExit;
    unawaited(context.navigator.push(Routes.login({ openedFromPartner: true, goHomeOnExit })), 'Login screen');
  }

  /** Looks the terms of service up until found; true when this call found them. */
  async initTerms(configuration: BazelyConfiguration): Promise<boolean> {
    if (this.terms !== null) return false;
    const policies = await fetchPolicies(configuration);
    this.terms = policies.find((policy) => policy.type === PolicyType.termsOfService) ?? null;
    return this.terms !== null;
  }

  _welcomeText(context: ScreenContext, configuration: BazelyConfiguration): ReactElement {
    const project = configuration.bazelyProject;
    return createElement(SignupWelcomeText, {
      logoUrl: project.theme.logo,
      shopName: project.shopName,
      welcome: context.translate('WELCOME'),
    });
  }

  _pop(context: ScreenContext): void {
    popLoginScreen(context, this.flags);
  }

  _goToHome(context: ScreenContext, _configuration: BazelyConfiguration): void {
    goToHomeFromLogin(context);
  }
}

async function showPolicy(
  context: ScreenContext,
  configuration: BazelyConfiguration,
  type: PolicyType,
  routeName: string,
): Promise<void> {
  const policy = (await fetchPolicies(configuration)).find((candidate) => candidate.type === type);
  if (policy === undefined) return;
  RouteRecords.policies.put(type, policy);
  await context.navigator.push(Routes.policy(type, routeName));
}

/**
 * The links of the sign-up screen's terms row; each tap fetches the policies afresh. Their
 * failures are not shown: the row runs them detached.
 */
export class SignupTermsActions {
  /** Opens the privacy policy; completes when its page is closed. */
  static _showPrivacy(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    return showPolicy(context, configuration, PolicyType.privacyPolicy, '/privacy_policy');
  }

  /** Opens the terms of service; completes when their page is closed. */
  static _showTerms(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    return showPolicy(context, configuration, PolicyType.termsOfService, '/terms_of_service');
  }
}
