import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import { lookupShared } from '../../core/components/shared_objects';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import type { BazelyCheckoutShippingSelectionMode } from '../../core/model/bazely_theme';
import type { FilterOrderStyle } from '../../core/model/bazely_theme_layout_options';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { Color } from '../../core/utilities/colors_utilities';
import { Currencies, type Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import { Locale } from '../../core/utilities/locale';
import { VTManager } from '../../engagement_core/vt_manager';
import { deviceInfo } from '../../platform/device_info';
import { preferences } from '../../platform/preferences';
import type { PGAndroidNotificationsSettings } from '../../push_client/pg_android_notifications_settings';
import type { ScreenContext } from '../common/screen_context';
import { LocalizationManager } from '../localization/localization_manager';
import type { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { BazelyAppCustomizations } from './bazely_app_customizations';
import { BazelyAppMode } from './bazely_app_mode';
import { isHostName } from '../../core/configuration/build_settings';

const DEMO_DOMAIN_KEY = 'domain';
const DEMO_LOCALE_KEY = 'locale';

/** The status-bar content style: dark icons on a light bar, or light icons on a dark one. */
export type StatusBarContentStyle = 'dark-content' | 'light-content';

function linearChannel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Whether a colour reads as light, by its relative luminance, as the platform estimates it. */
export function isLightColor(color: Color): boolean {
  const red = linearChannel((color >>> 16) & 0xff);
  const green = linearChannel((color >>> 8) & 0xff);
  const blue = linearChannel(color & 0xff);
  const luminance = 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  return (luminance + 0.05) * (luminance + 0.05) > 0.15;
}

/**
 * The project names a storefront domain that is not a bare host name; the storefront key would
 * go wherever such a text leads.
 */
export class ShopDomainError extends Error {
  constructor() {
    super('The shop domain from the configuration service is not a host name');
    this.name = 'ShopDomainError';
  }
}

function isBlank(text: string | null): boolean {
  return text === null || text === '';
}

/**
 * The app-wide configuration: the build's fixed values, the store plug-in registry, the storefront
 * access settings and the shop project loaded at start-up. It notifies once, when the loaded
 * project is in place, so views that select from it follow the project.
 */
export class BazelyConfiguration extends ChangeNotifier {
  readonly mode: BazelyAppMode;
  /** In demo mode replaced by the saved domain at the load. */
  shopDomain: string | null;
  readonly androidNotificationsSettings: PGAndroidNotificationsSettings;
  readonly customizations: BazelyAppCustomizations;
  readonly pluginsManager: BPPluginsManager;
  bazelyProject: BazelySCProject;
  apiConfiguration: BazelyApiConfiguration;
  readonly greyColor: Color = 0xff898b9b;
  readonly blackColor: Color = 0xff000000;
  readonly whiteColor: Color = 0xffffffff;
  readonly lightGreyColor: Color = 0xfff2f2f2;
  /** The push service's token of the loaded project. */
  pushToken: string | null = null;

  constructor(
    androidNotificationsSettings: PGAndroidNotificationsSettings,
    applePayMerchantId: string | null,
    pluginsManager: BPPluginsManager,
    shopDomain: string | null,
    mode: BazelyAppMode,
  ) {
    super();
    this.mode = mode;
    this.shopDomain = shopDomain;
    this.androidNotificationsSettings = androidNotificationsSettings;
    this.customizations = BazelyAppCustomizations.build;
    this.pluginsManager = pluginsManager;
    this.bazelyProject = BazelySCProject.empty;
    this.apiConfiguration = new BazelyApiConfiguration(shopDomain ?? '', { applePayMerchantId });
  }

  /** The shared configuration, looked up without listening to it. */
  static configurationForContext(context: ScreenContext): BazelyConfiguration {
    return lookupShared(context.shared, BazelyConfiguration);
  }

  get engagementPlatformEnabled(): boolean {
    return this.bazelyProject.engagementPlatformEnabled;
  }

  get pushEnabled(): boolean {
    return this.bazelyProject.pushEnabled;
  }

  get currencies(): readonly Currency[] {
    return this.bazelyProject.currencies;
  }

  get locales(): readonly Locale[] {
    return this.bazelyProject.locales;
  }

  get multiLocaleEnabled(): boolean {
    return this.bazelyProject.theme.multilanguage;
  }

  get multiCurrencyEnabled(): boolean {
    return this.bazelyProject.theme.multicurrency;
  }

  get guestCheckoutEnabled(): boolean {
    return this.bazelyProject.theme.optionalCheckout;
  }

  get shouldShowWatermark(): boolean {
    return this.bazelyProject.theme.watermark;
  }

  get filterOrderStyle(): FilterOrderStyle {
    return this.bazelyProject.theme.filterOrderStyle;
  }

  get bazelyCheckoutShippingSelectionMode(): BazelyCheckoutShippingSelectionMode {
    return this.bazelyProject.theme.shippingSelectionMode;
  }

  /** Dark status-bar icons over a light secondary colour, light icons otherwise. */
  get appBarOverlayStyle(): StatusBarContentStyle {
    return isLightColor(this.bazelyProject.theme.secondaryColor) ? 'dark-content' : 'light-content';
  }

  /** The colour of texts and icons drawn on the primary colour. */
  get foregroundColorForMain(): Color {
    return isLightColor(this.bazelyProject.theme.primaryColor) ? this.blackColor : this.whiteColor;
  }

  get hasApplePay(): boolean {
    if (!this.apiConfiguration.hasApplePay) return false;
    if (!this.bazelyProject.theme.applePay) return false;
    return deviceInfo().platform === 'ios';
  }

  /**
   * Loads the shop project and installs it: locales, currencies, storefront access, tokens and
   * store plug-ins, in that order, then tells the listeners. A failure stops the load where it
   * happens and tells nobody; a project whose shop domain is not a bare host name fails it
   * before anything is installed.
   */
  async retrieveAppSettings(context: ScreenContext): Promise<void> {
    const localizationManager = lookupShared(context.shared, LocalizationManager);
    if (this.mode === BazelyAppMode.demo && isBlank(this.shopDomain)) {
      const prefs = preferences();
      const domain = prefs.getString(DEMO_DOMAIN_KEY);
      const locale = prefs.getString(DEMO_LOCALE_KEY);
      this.shopDomain = domain;
      if (locale !== null) {
        unawaited(localizationManager.setLocale(new Locale(locale)), 'Saved demo locale');
      }
    }
    const shopDomain = this.shopDomain;
    if (shopDomain === null || shopDomain === '') return;
    const project = await BazelySCApi.retrieveSettings(shopDomain);
    if (!isHostName(project.name)) throw new ShopDomainError();
    localizationManager.setProjectLocales(project.locales);
    Currencies.registerList(project.currencies);
    this.bazelyProject = project;
    this.apiConfiguration = new BazelyApiConfiguration(project.name, {
      mobileBuyKey: project.storefrontToken,
      applePayMerchantId: this.apiConfiguration.applePayMerchantId,
    });
    VTManager.shared.apiToken = project.vortiaToken;
    this.pushToken = project.pingoToken;
    this.pluginsManager.initRemotePlugins(project);
    this.notifyListeners();
  }
}
