// Projects and configurations for the tests of the app shell.
import { projectMap } from '../../../test_support/project_fixtures';
import { BazelyApiConfiguration } from '../../core/api_configuration/bazely_api_configuration';
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { PGAndroidNotificationsSettings } from '../../push_client/pg_android_notifications_settings';
import { BPPluginsManager } from '../plugins/bp_plugins_manager';
import { BazelyAppMode } from './bazely_app_mode';
import { BazelyConfiguration } from './bazely_configuration';

/**
 * The domain `testConfiguration` falls back to when the caller leaves `shopDomain` out.
 */
export const TEST_SHOP_DOMAIN = 'build-shop.myshopify.com';

export { projectMap };

export function testNotificationSettings(): PGAndroidNotificationsSettings {
  return new PGAndroidNotificationsSettings('shop_news', 'Shop news', 'Shop news', '@mipmap/icon_notif');
}

export interface TestConfigurationOptions {
  mode?: BazelyAppMode;
  shopDomain?: string | null;
  applePayMerchantId?: string | null;
  pluginsManager?: BPPluginsManager;
}

/**
 * Builds a configuration on which no project has been loaded. An explicit null `shopDomain` is
 * kept and only undefined gets the default, so `testConfiguration({ shopDomain: null })` has no
 * domain while `testConfiguration()` has build-shop.myshopify.com.
 */
export function testConfiguration(options: TestConfigurationOptions = {}): BazelyConfiguration {
  return new BazelyConfiguration(
    testNotificationSettings(),
    options.applePayMerchantId ?? null,
    options.pluginsManager ?? new BPPluginsManager(),
    options.shopDomain === undefined ? TEST_SHOP_DOMAIN : options.shopDomain,
    options.mode ?? BazelyAppMode.production,
  );
}

/** A configuration that holds the project of `projectMap(extra)`, as after a load. */
export function loadedConfiguration(
  extra: Record<string, unknown> = {},
  options: TestConfigurationOptions = {},
): BazelyConfiguration {
  const configuration = testConfiguration(options);
  const project = BazelySCProject.fromMap(projectMap(extra));
  // The fields are assigned directly: no request is made, no listener is told, and the locales,
  // the currency list and the plug-in registry stay as they were. A test that depends on those has
  // to set them up itself.
  configuration.bazelyProject = project;
  // Storefront access follows the project's name, not the `shopDomain` option. The merchant id is
  // read from the old object before the assignment replaces it, so the id given in the options
  // survives.
  configuration.apiConfiguration = new BazelyApiConfiguration(project.name, {
    mobileBuyKey: project.storefrontToken,
    applePayMerchantId: configuration.apiConfiguration.applePayMerchantId,
  });
  configuration.pushToken = project.pingoToken;
  return configuration;
}
