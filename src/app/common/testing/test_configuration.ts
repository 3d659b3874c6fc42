/*
 * Builds a loaded configuration directly, without any request, for tests that need a shop, a
 * project and a theme. The project and theme start from their empty and default data, and the
 * options are spread over them, so a test names just what it cares about.
 */
import { BazelyApiConfiguration } from '../../../core/api_configuration/bazely_api_configuration';
import { BazelySCProject } from '../../../core/model/bazely_sc_project';
import { BazelyTheme, type BazelyThemeFields } from '../../../core/model/bazely_theme';
import { PGAndroidNotificationsSettings } from '../../../push_client/pg_android_notifications_settings';
import { BazelyAppMode } from '../../configuration/bazely_app_mode';
import { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { BPPluginsManager } from '../../plugins/bp_plugins_manager';

export const TEST_SHOP_DOMAIN = 'sample-shop.myshopify.com';
export const TEST_STOREFRONT_KEY = 'storefront-key';

/** A configuration as after a load: the shop's domain and key, with theme switches to taste. */
export function testConfiguration(
  options: {
    mode?: BazelyAppMode;
    mobileBuyKey?: string | null;
    theme?: Partial<BazelyThemeFields>;
    project?: Partial<Omit<BazelySCProject, 'theme'>>;
  } = {},
): BazelyConfiguration {
  const configuration = new BazelyConfiguration(
    new PGAndroidNotificationsSettings('channel', 'Channel', 'Notifications', 'ic_notification'),
    null,
    new BPPluginsManager(),
    TEST_SHOP_DOMAIN,
    options.mode ?? BazelyAppMode.production,
  );
  const empty = BazelySCProject.empty;
  // The order decides who wins: options.project may replace both names, while the theme comes last
  // and is built from the defaults plus the given switches.
  configuration.bazelyProject = new BazelySCProject({
    ...empty,
    name: TEST_SHOP_DOMAIN,
    shopName: 'Sample Shop',
    ...options.project,
    theme: new BazelyTheme({ ...BazelyTheme.defaultData, ...options.theme }),
  });
  // A key left out gets the test key, but an explicit null stays null; using ?? would turn that
  // null into the test key.
  configuration.apiConfiguration = new BazelyApiConfiguration(TEST_SHOP_DOMAIN, {
    mobileBuyKey: options.mobileBuyKey === undefined ? TEST_STOREFRONT_KEY : options.mobileBuyKey,
  });
  return configuration;
}
