import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { lookupShared } from '../../core/components/shared_objects';
import { type Policy, PolicyType } from '../../core/model/policy';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import type { Locale } from '../../core/utilities/locale';
import { NavigationUtilities } from '../common/navigation_utilities';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { AlertAction, Utilities } from '../common/utilities';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import { pushEnabled } from '../push_engagement_platform/push_switch';
import { UserController } from '../user/user_controller';
import { platformLanguageNames, type LanguageNames } from './locale_settings_state';
import { PoliciesLoaderState } from './policies_loader_state';

/** One entry of the settings list, from the top down. */
export type SettingsRow =
  | { readonly kind: 'push' | 'gap' | 'language' | 'currency' | 'separator' | 'policiesFailed' }
  | { readonly kind: 'policy'; readonly policy: Policy };

/**
 * The settings list: the push row where push is offered; the language and currency rows when the shop offers a choice;
 * the policies, or the failure of their load.
 */
export function settingsRows(
  configuration: BazelyConfiguration,
  policies: readonly Policy[] | null,
  options: { policiesFailed?: boolean; pushOffered?: boolean } = {},
): SettingsRow[] {
  // Where push cannot be registered (the web) its switch would change nothing.
  const rows: SettingsRow[] = options.pushOffered === false ? [] : [{ kind: 'push' }];
  const language = configuration.locales.length >= 2 && configuration.bazelyProject.theme.multilanguage;
  const currency = configuration.currencies.length >= 2 && configuration.multiCurrencyEnabled;
  if (language || currency) rows.push({ kind: 'gap' });
  if (language) rows.push({ kind: 'language' });
  if (language && currency) rows.push({ kind: 'separator' });
  if (currency) rows.push({ kind: 'currency' });
  if (policies !== null && policies.length > 0) {
    rows.push({ kind: 'gap' });
    policies.forEach((policy, index) => {
      if (index > 0) rows.push({ kind: 'separator' });
      rows.push({ kind: 'policy', policy });
    });
  } else if (policies === null && options.policiesFailed === true) {
    rows.push({ kind: 'gap' }, { kind: 'policiesFailed' });
  }
  if (rows[0]?.kind === 'gap') rows.shift();
  return rows;
}

const POLICY_ICONS: ReadonlyMap<PolicyType, string> = new Map([
  [PolicyType.termsOfService, 'assets/images/terms_icon.png'],
  [PolicyType.privacyPolicy, 'assets/images/privacy_policy_icon.png'],
  [PolicyType.refundPolicy, 'assets/images/refund_policy_icon.png'],
]);

/** The icon of a policy's row; none for a type without one. */
export function policyIcon(type: PolicyType): string | null {
  return POLICY_ICONS.get(type) ?? null;
}

/** The locale's language named in its own language, capitalised; empty when unknown. */
export function currentLanguageName(locale: Locale, names: LanguageNames = platformLanguageNames): string {
  const name = names(locale.languageCode, locale.languageCode) ?? '';
  return name === '' ? '' : name[0].toUpperCase() + name.slice(1);
}

/** The actions of the settings screen; the screen redraws whenever this notifies. */
export class SettingsState extends ScreenNotifier {
  /** The account-deletion request is running. */
  isDeletingAccount = false;
  /** The shop's policies, kept from the first load that succeeds for as long as the page lives. */
  policies: Policy[] | null = null;
  /** The load of the policies, until one succeeds. */
  readonly policiesLoader = new PoliciesLoaderState();
  /** Whether a customer is signed in; none until read. */
  signedIn: boolean | null = null;
  /** The push setting the switch shows: the value chosen here, else the stored one; none until read. */
  pushValue: boolean | null = null;
  private pushChosen = false;
  private pushChoices = 0;
  private users: UserController | null = null;
  private readings = 0;
  private readonly onPolicies = () => this._keepPolicies();
  private readonly onUsers = () => unawaited(this._readSignedIn(), 'Settings sign-in state');

  constructor(readonly context: ScreenContext) {
    super();
    this.policiesLoader.addListener(this.onPolicies);
  }

  /** Reads the sign-in state, now and whenever the customer changes, and the stored push setting. */
  attach(): void {
    this.users = lookupShared(this.context.shared, UserController);
    this.users.addListener(this.onUsers);
    this.onUsers();
    unawaited(this._readPushEnabled(), 'Settings push setting');
  }

  override dispose(): void {
    this.users?.removeListener(this.onUsers);
    this.policiesLoader.dispose();
    super.dispose();
  }

  /** The value chosen on this page, else the stored setting. */
  async _pushEnabled(): Promise<boolean> {
    if (this.pushChosen && this.pushValue !== null) return this.pushValue;
    return pushEnabled();
  }

  /**
   * Shows the new value at once and hands it to the push set-up; when that fails, the switch
   * goes back to the stored setting.
   */
  setPushEnabled(configuration: BazelyConfiguration, enabled: boolean): void {
    const choice = ++this.pushChoices;
    this.pushChosen = true;
    this.pushValue = enabled;
    this.changed();
    unawaited(this._storePushEnabled(configuration, enabled, choice), 'Push setting');
  }

  private async _storePushEnabled(configuration: BazelyConfiguration, enabled: boolean, choice: number): Promise<void> {
    try {
      const { PushManager } = await import('../push_engagement_platform/engagement_services');
      await PushManager.setPushEnabled(this.context, configuration, enabled);
    } catch (error) {
      devLog(`Settings: push setting not stored: ${failureSummary(error)}`);
      // A later choice has its own outcome.
      if (choice !== this.pushChoices) return;
      this.pushChosen = false;
      await this._readPushEnabled();
    }
  }

  /** Opens the policy's page with the policy already at hand. */
  _openPolicy(policy: Policy): Promise<unknown> {
    RouteRecords.policies.put(policy.type, policy);
    return NavigationUtilities.pushRoute(this.context, Routes.policy(policy.type));
  }

  private _keepPolicies(): void {
    const loader = this.policiesLoader;
    if (this.policies === null && loader.status === 'done' && loader.policies !== null) this.policies = loader.policies;
    this.changed();
  }

  private async _readSignedIn(): Promise<void> {
    const reading = ++this.readings;
    let signedIn = false;
    try {
      signedIn = (await this.users?.userLoggedIn()) ?? false;
    } catch (error) {
      // A reading that fails counts as signed out.
      devLog(`Settings: sign-in state not read: ${failureSummary(error)}`);
    }
    if (reading !== this.readings || !this.mounted) return;
    this.signedIn = signedIn;
    this.notifyListeners();
  }

  private async _readPushEnabled(): Promise<void> {
    const enabled = await this._pushEnabled();
    // A value chosen meanwhile wins over the stored one.
    if (!this.mounted || this.pushChosen) return;
    this.pushValue = enabled;
    this.notifyListeners();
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
    this.changed();
  }
}
