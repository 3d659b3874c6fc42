import type { Color } from '../../core/utilities/colors_utilities';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { NavigationUtilities } from '../common/navigation_utilities';
import type { ScreenContext, ScreenState, Translate } from '../common/screen_context';
import { AlertAction, Utilities } from '../common/utilities';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { showsSettingsSupport } from '../support/support_entries';
import { SignInReading } from './sign_in_gate_state';
import type { UserController } from '../user/user_controller';

/** The logout row's icon and title. */
export const PROFILE_RED: Color = 0xffd80f36;

/** What a menu row does when tapped. */
export type ProfileAction = 'orders' | 'details' | 'addresses' | 'fidelity' | 'settings' | 'logout';

/** One entry of the profile's menu, from the top down. */
export type ProfileMenuEntry =
  | { readonly kind: 'separator'; readonly height: number; readonly leadWidth?: number }
  | {
      readonly kind: 'tile';
      readonly action: ProfileAction;
      readonly image: string;
      readonly title: string;
      readonly color?: Color;
    }
  | { readonly kind: 'notificationCenter' }
  | { readonly kind: 'support' };

/** What the menus read of the configuration and the plug-in registry. */
export interface ProfileMenuInputs {
  readonly translate: Translate;
  readonly pushEnabled: boolean;
  /** A loyalty plug-in is registered. */
  readonly hasFidelity: boolean;
  readonly shopName: string;
  /** A chat-support plug-in asks for its row in the menus. */
  readonly showSupport?: boolean;
}

/** The menu's inputs as the app configuration holds them now. */
export function profileMenuInputs(configuration: BazelyConfiguration, translate: Translate): ProfileMenuInputs {
  return {
    translate,
    pushEnabled: configuration.bazelyProject.pushEnabled,
    hasFidelity: configuration.pluginsManager.fidelityPlugin !== null,
    shopName: configuration.bazelyProject.shopName,
    showSupport: showsSettingsSupport(configuration),
  };
}

const separator = (height: number, leadWidth?: number): ProfileMenuEntry =>
  leadWidth === undefined ? { kind: 'separator', height } : { kind: 'separator', height, leadWidth };

function tile(action: ProfileAction, image: string, title: string, color?: Color): ProfileMenuEntry {
  return color === undefined ? { kind: 'tile', action, image, title } : { kind: 'tile', action, image, title, color };
}

/** The signed-in customer's menu below the header. */
export function signedInMenu(inputs: ProfileMenuInputs): ProfileMenuEntry[] {
  const { translate } = inputs;
  const entries: ProfileMenuEntry[] = [
    separator(15),
    tile('orders', 'assets/images/profile_orders.png', translate('MY_ORDERS')),
    separator(15),
    tile('details', 'assets/images/profile_details.png', translate('MY_DETAILS')),
    separator(1, 10),
    tile('addresses', 'assets/images/profile_addresses.png', translate('MY_ADDRESSES')),
    separator(15),
  ];
  if (inputs.hasFidelity) {
    const title = `${translate('VIP_PROGRAM')} ${inputs.shopName}`;
    entries.push(tile('fidelity', 'assets/images/fidelity_program_icon.png', title), separator(15));
  }
  if (inputs.pushEnabled) entries.push({ kind: 'notificationCenter' }, separator(15));
  if (inputs.showSupport === true) entries.push({ kind: 'support' }, separator(15));
  entries.push(
    tile('settings', 'assets/images/settings.png', translate('SETTINGS')),
    separator(15),
    tile('logout', 'assets/images/profile_logout.png', translate('LOGOUT'), PROFILE_RED),
  );
  return entries;
}

/** The visitor's menu below the login header. */
export function visitorMenu(inputs: ProfileMenuInputs): ProfileMenuEntry[] {
  const entries: ProfileMenuEntry[] = [];
  if (inputs.pushEnabled) entries.push(separator(15), { kind: 'notificationCenter' });
  if (inputs.showSupport === true) entries.push(separator(15), { kind: 'support' });
  entries.push(separator(15), tile('settings', 'assets/images/settings.png', inputs.translate('SETTINGS')));
  return entries;
}

/** "HELLO", a comma and the first name, then a space; only the space without a stored customer. */
export function greetingText(customer: { readonly firstName: string | null } | null, translate: Translate): string {
  if (customer === null) return ' ';
  return `${translate('HELLO')}, ${customer.firstName ?? ''} `;
}

/**
 * The profile page's choice of view: the sign-in state read afresh whenever the customer
 * controller or the configuration notifies, with the stored customer's first name. While a
 * reading runs the page is empty; each answer makes a new view (`generation`).
 */
export class ProfileScaffoldState extends SignInReading {
  /** None while the sign-in state is being read. */
  signedIn: boolean | null = null;
  customer: { readonly firstName: string | null } | null = null;
  generation = 0;

  constructor(users: UserController, configuration: BazelyConfiguration) {
    super(users, configuration, 'Profile sign-in state');
  }

  protected async read(isLatest: () => boolean): Promise<void> {
    this.signedIn = null;
    this.notifyListeners();
    let signedIn = false;
    let customer: { readonly firstName: string | null } | null = null;
    try {
      signedIn = await this.users.userLoggedIn();
      if (signedIn) customer = await this.users.user();
    } catch (error) {
      // A reading that fails counts as signed out.
      devLog(`Profile: sign-in state not read: ${failureSummary(error)}`);
    }
    // A later reading, or a closed page, has the last word.
    if (!isLatest()) return;
    this.signedIn = signedIn;
    this.customer = customer;
    this.generation++;
    this.notifyListeners();
  }
}

/** What the profile's rows and controls open, on the profile page's navigator. */
export class ProfileActions {
  constructor(
    private readonly context: ScreenContext,
    private readonly users: UserController,
    private readonly screen: ScreenState,
  ) {}

  run(action: ProfileAction): void {
    switch (action) {
      case 'orders':
        return this._showOrders();
      case 'details':
        return this._showEditUser();
      case 'addresses':
        return this._showAddresses();
      case 'fidelity':
        return this._showFidelityProgram();
      case 'settings':
        return this._showSettings();
      case 'logout':
        return unawaited(this._logoutTapped(), 'Logout');
    }
  }

  _showOrders(): void {
    unawaited(NavigationUtilities.pushRoute(this.context, Routes.ordersList()), 'Orders');
  }

  _showEditUser(): void {
    unawaited(NavigationUtilities.pushRoute(this.context, Routes.editProfile()), 'Details');
  }

  _showAddresses(): void {
    unawaited(NavigationUtilities.pushRoute(this.context, Routes.addressesList()), 'Address book');
  }

  _showFidelityProgram(): void {
    unawaited(NavigationUtilities.pushRoute(this.context, Routes.fidelity()), 'Loyalty programme');
  }

  _showNotificationCenter(): void {
    unawaited(NavigationUtilities.pushRoute(this.context, Routes.notificationCenter()), 'Notification centre');
  }

  _showSettings(): void {
    unawaited(NavigationUtilities.pushRoute(this.context, Routes.settings()), 'Settings');
  }

  /** Asks for confirmation; "YES" signs the customer out and closes the profile. */
  async _logoutTapped(): Promise<void> {
    const { translate } = this.context;
    const confirmed = await Utilities.showAlert<boolean>(translate('ARE_YOU_SURE_LOGOUT'), null, this.context, null, {
      actions: [new AlertAction(translate('NO'), null, false), new AlertAction(translate('YES'), null, true)],
    });
    if (confirmed !== true) return;
    await this.users.logoutUser(this.context);
    if (this.screen.mounted) this.context.navigator.pop();
  }

  /** The login screen over the whole app; it closes itself after signing in. */
  _showLogin(): void {
    const route = Routes.login({ openedFromPartner: false, goHomeOnExit: false }, { kind: 'fullscreenDialog' });
    unawaited(NavigationUtilities.pushRoute(this.context, route, { fromMainContext: true }), 'Login');
  }

  _showSignup(): void {
    const route = Routes.signup({ openedFromPartner: false, goHomeOnExit: false }, { kind: 'fullscreenDialog' });
    unawaited(NavigationUtilities.pushRoute(this.context, route, { fromMainContext: true }), 'Sign-up');
  }
}
