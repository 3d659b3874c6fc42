import { createElement, type ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { BazelySCApi, type BazelySCProjectReply } from '../../api/bazely_sc_api/bazely_sc_api';
import { BazelyLogoImage } from '../../core/components/bazely_logo_image';
import { lookupShared } from '../../core/components/shared_objects';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import type { BazelyCheckoutShippingSelectionMode } from '../../core/model/bazely_theme';
import type { BazelyFont } from '../../core/utilities/bazely_font_utility';
import type { FilterOrderStyle } from '../../core/model/bazely_theme_layout_options';
import { appThemeFor, FIXED_COLORS, foregroundColorOn, isLightColor, type AppTheme } from '../../core/theme/app_theme';
import type { AppThemeSource } from '../../core/theme/app_theme_provider';
import { SplashImage, type SplashImageSource } from '../../core/theme/splash_image';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { Color } from '../../core/utilities/colors_utilities';
import { Currencies, type Currency } from '../../core/utilities/currency';
import { unawaited } from '../../core/utilities/dev_log';
import { Locale } from '../../core/utilities/locale';
import { TextUtilities, type TextTheme } from '../../core/utilities/text_utilities';
import { VTManager } from '../../engagement_core/vt_manager';
import { deviceInfo } from '../../platform/device_info';
import { preferences } from '../../platform/preferences';
import type { PGAndroidNotificationsSettings } from '../../push_client/pg_android_notifications_settings';
import { appImage } from '../common/app_images';
import type { ScreenContext } from '../common/screen_context';
import { parseUri } from '../common/uri';
import { LocalizationManager } from '../localization/localization_manager';
import type { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { BazelyAppCustomizations } from './bazely_app_customizations';
import { BazelyAppMode } from './bazely_app_mode';
import { isHostName } from '../../core/configuration/build_settings';

const DEMO_DOMAIN_KEY = 'domain';
const DEMO_LOCALE_KEY = 'locale';

/** The status-bar content style: dark icons on a light bar, or light icons on a dark one. */
export type StatusBarContentStyle = 'dark-content' | 'light-content';

export { isLightColor };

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

const fontTextThemes = new Map<BazelyFont, TextTheme>();

// One object per font, so the theme built on it is made once.
function fontTextTheme(font: BazelyFont): TextTheme {
  let theme = fontTextThemes.get(font);
  if (theme === undefined) {
    theme = TextUtilities.themeForFont(font)!;
    fontTextThemes.set(font, theme);
  }
  return theme;
}

function bundledImage(path: string): ImageSourcePropType | null {
  try {
    return appImage(path);
  } catch {
    return null;
  }
}

/**
 * The splash picture for a splash address: an http or https address is loaded from the web and
 * the name of an image bundled with the app is shown from the app. Any other text, another kind
 * of address included, shows the shop name, as no address does.
 */
export function splashImageSource(address: string | null, shopName: string): SplashImageSource {
  if (address === null) return { kind: 'text', text: shopName };
  const uri = parseUri(address);
  if (uri !== null && (uri.scheme === 'http' || uri.scheme === 'https') && uri.host !== '') {
    return { kind: 'network', url: address, label: shopName };
  }
  const asset = bundledImage(address);
  return asset === null ? { kind: 'text', text: shopName } : { kind: 'asset', asset, label: shopName };
}

function isBlank(text: string | null): boolean {
  return text === null || text === '';
}

/**
 * The app-wide configuration: the build's fixed values, the store plug-in registry, the storefront
 * access settings and the shop project loaded at start-up. It notifies once, when the loaded
 * project is in place, so views that select from it follow the project.
 */
export class BazelyConfiguration extends ChangeNotifier implements AppThemeSource {
  readonly mode: BazelyAppMode;
  /** In demo mode replaced by the saved domain at the load. */
  shopDomain: string | null;
  readonly androidNotificationsSettings: PGAndroidNotificationsSettings;
  readonly customizations: BazelyAppCustomizations;
  readonly pluginsManager: BPPluginsManager;
  bazelyProject: BazelySCProject;
  apiConfiguration: BazelyApiConfiguration;
  readonly greyColor: Color = FIXED_COLORS.grey;
  readonly blackColor: Color = FIXED_COLORS.black;
  readonly whiteColor: Color = FIXED_COLORS.white;
  readonly lightGreyColor: Color = FIXED_COLORS.lightGrey;
  /** The push service's token of the loaded project. */
  pushToken: string | null = null;
  // The reply the project was read from, until the start-up's home page takes it.
  private projectReply: BazelySCProjectReply | null = null;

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
    return foregroundColorOn(this.bazelyProject.theme.primaryColor);
  }

  /**
   * The app's colours and text styles for the text theme in effect (the theme font's own when
   * none is given). Views read it through `useAppTheme`.
   */
  theme(textTheme?: TextTheme): AppTheme {
    const theme = this.bazelyProject.theme;
    return appThemeFor(theme, textTheme ?? fontTextTheme(theme.font));
  }

  /** The splash screen's picture: the theme's splash image, or the shop name. */
  get splashImage(): ReactElement {
    return createElement(SplashImage, {
      source: splashImageSource(this.bazelyProject.theme.splash, this.bazelyProject.shopName),
    });
  }

  /** The shop logo of the navigation bar, 25 high, or the shop name. */
  get navBarLogoImage(): ReactElement {
    return createElement(BazelyLogoImage, {
      logoUrl: this.bazelyProject.theme.logo,
      fallbackText: this.bazelyProject.shopName,
      height: 25,
    });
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
    const { project, reply } = await BazelySCApi.retrieveSettingsWithReply(shopDomain);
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
    this.projectReply = reply;
    this.notifyListeners();
  }

  /**
   * The reply the loaded project was read from, once: the start-up reads its home page from it
   * instead of asking the service again; later loads ask afresh.
   */
  takeProjectReply(): BazelySCProjectReply | null {
    const reply = this.projectReply;
    this.projectReply = null;
    return reply;
  }
}
