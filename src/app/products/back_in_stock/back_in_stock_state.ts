import {
  IOsNotificationsPermissions,
  IOsNotificationsPermissionsStatus,
} from '../../../api/ios_notifications_permission/ios_notifications_permissions';
import { BazelySCApi } from '../../../api/bazely_sc_api/bazely_sc_api';
import { lookupShared } from '../../../core/components/shared_objects';
import type { Product } from '../../../core/model/product/product';
import type { ProductVariant } from '../../../core/model/product/product_variant';
import { devLog } from '../../../core/utilities/dev_log';
import { delay } from '../../../platform/clock';
import type { ScreenContext, ScreenState } from '../../common/screen_context';
import { ScreenNotifier } from '../../common/screen_state';
import { Utilities } from '../../common/utilities';
import type { BazelyConfiguration } from '../../configuration/bazely_configuration';
import { LocalizationManager } from '../../localization/localization_manager';
import { pushEnabled, pushOffered } from '../../push_engagement_platform/push_switch';

const loadPush = () =>
  import('../../push_engagement_platform/engagement_services').then((module) => module.PushManager);

const CLOSE_AFTER_CONFIRMATION_MS = 300;
const FALLBACK_LOCALE = 'en_US';

/** The push operations the sheet relies on. */
export interface BackInStockPush {
  /** False where push cannot be registered (the web): the reminder then goes without it. */
  pushOffered(): boolean;
  pushEnabled(): Promise<boolean>;
  setPushEnabled(context: ScreenContext, configuration: BazelyConfiguration, enabled: boolean): Promise<void>;
  initPush(context: ScreenContext, configuration: BazelyConfiguration): Promise<void>;
}

export const appBackInStockPush: BackInStockPush = {
  pushOffered,
  pushEnabled,
  setPushEnabled: async (context, configuration, enabled) =>
    (await loadPush()).setPushEnabled(context, configuration, enabled),
  initPush: async (context, configuration) => (await loadPush()).initPush(context, configuration),
};

/**
 * The back-in-stock sheet's confirm action: makes sure push is on, then registers this device
 * for the variant with the configuration service. The sheet draws the busy flag.
 */
export class BackInStockState extends ScreenNotifier {
  private _busy = false;
  // Covers the push steps too, which show no spinner: a second tap meanwhile would register
  // twice and close the page under the sheet with its second close.
  private confirming = false;

  constructor(
    private readonly product: Product,
    private readonly variant: ProductVariant,
    private readonly sheet: ScreenState,
    private readonly push: BackInStockPush = appBackInStockPush,
  ) {
    super();
  }

  /** True while the request runs: the button spins and nothing takes taps. */
  get busy(): boolean {
    return this._busy;
  }

  async _onConfirmPressed(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    if (this.confirming || this._busy) return;
    this.confirming = true;
    try {
      if (!(await this.ensurePush(context, configuration))) return;
      await this.register(context, configuration);
    } finally {
      this.confirming = false;
    }
  }

  /** NOT_NOW: closes the sheet unless the request runs. */
  _notNowPressed(context: ScreenContext): void {
    if (this._busy) return;
    context.navigator.pop();
  }

  /** False when push stays off, after saying so. */
  private async ensurePush(context: ScreenContext, configuration: BazelyConfiguration): Promise<boolean> {
    try {
      if (!this.push.pushOffered() || (await this.push.pushEnabled())) return true;
      const status = await IOsNotificationsPermissions.status();
      devLog(`Back in stock: notification permission ${status}`);
      if (status !== IOsNotificationsPermissionsStatus.notDetermined) {
        await Utilities.showError(context.translate('PUSH_DISABLED_ERROR'), context, this.sheet);
        return false;
      }
      await this.push.setPushEnabled(context, configuration, true);
      await this.push.initPush(context, configuration);
      return this.sheet.mounted;
    } catch (error) {
      await Utilities.showApiException(error, context, this.sheet);
      return false;
    }
  }

  private async register(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    this.setBusy(true);
    try {
      const locale = await lookupShared(context.shared, LocalizationManager).locale(configuration);
      const localeText = LocalizationManager.completeLocale(locale);
      const deviceId = (await Utilities.deviceId()) ?? '';
      await BazelySCApi.addBackInStockAlert(
        configuration.apiConfiguration,
        deviceId,
        localeText === null || localeText === '' ? FALLBACK_LOCALE : localeText,
        this.product,
        this.variant,
      );
    } catch (error) {
      this.setBusy(false);
      await Utilities.showApiException(error, context, this.sheet);
      return;
    }
    this.setBusy(false);
    await Utilities.showAlert(context.translate('BACK_IN_STOCK_ALERT_DESCRIPTION'), null, context, this.sheet);
    await delay(CLOSE_AFTER_CONFIRMATION_MS);
    // A sheet already dismissed must not take the page below with it.
    if (this.sheet.mounted) context.navigator.pop();
  }

  private setBusy(busy: boolean): void {
    this._busy = busy;
    this.changed();
  }
}
