/*
 * Answers method calls from the storefront channel by looking up each name in a table and running
 * the function stored there. The constructor fills the table from the catalogue, checkout and
 * customer groups, then adds two methods that depend on the platform. Calls to one bridge share
 * its connections and one OpenedCheckouts object. An unknown name ends in a
 * MissingPluginException, and a failure inside a method reaches the caller as a PlatformException.
 */
import { devLog, failureSummary } from '../../src/core/utilities/dev_log';
import { deviceInfo, type PlatformName } from '../../src/platform/device_info';
import {
  type ChannelMessenger,
  type MethodCall,
  MissingPluginException,
  PlatformException,
} from '../../src/platform/method_channel';
import { BridgeCall, type BridgeMethod } from './bridge_call';
import { CallArguments } from './call_arguments';
import { CATALOGUE_METHODS } from './catalogue_methods';
import { checkoutMethods, OpenedCheckouts } from './checkout_methods';
import { CUSTOMER_METHODS } from './customer_methods';
import { DeviceNotificationPermissionSource } from './notification_permission_source';
import type { NotificationPermissionSource } from './notification_permissions';
import { StorefrontConnections } from './storefront_client';
import { STOREFRONT_CHANNEL } from './channel_name';

export { STOREFRONT_CHANNEL };

export interface StorefrontBridgeOptions {
  notificationPermissions?: NotificationPermissionSource;
  /** The platform the app runs on; read from the device by default. */
  platform?: () => PlatformName;
}

/** The other end of the "bazely_mobile_buy" channel, over the Storefront API. */
export class StorefrontBridge {
  private readonly methods = new Map<string, BridgeMethod>();
  private readonly connections = new StorefrontConnections();
  private readonly notificationPermissions: NotificationPermissionSource;
  private readonly platform: () => PlatformName;

  constructor(options: StorefrontBridgeOptions = {}) {
    this.notificationPermissions = options.notificationPermissions ?? new DeviceNotificationPermissionSource();
    // Kept as a function, so the platform is read when a method needs it, not when the bridge is
    // built.
    this.platform = options.platform ?? (() => deviceInfo().platform);
    // OpenedCheckouts is created once per bridge, so its state lasts from one call to the next; a
    // second bridge starts with its own.
    for (const table of [CATALOGUE_METHODS, checkoutMethods(new OpenedCheckouts()), CUSTOMER_METHODS]) {
      // A name that appears twice keeps the last function set, so table order matters and the two
      // entries below win over all three tables.
      for (const [name, method] of table) this.methods.set(name, method);
    }
    this.methods.set('start_apple_pay_checkout', () => this.applePay());
    this.methods.set('get_ios_notification_permission_status', () => this.notificationStatus());
  }

  /** The names of the methods this end answers. */
  get methodNames(): string[] {
    return [...this.methods.keys()];
  }

  install(messenger: ChannelMessenger): void {
    messenger.setOtherEnd(STOREFRONT_CHANNEL, (call) => this.handle(call));
  }

  async handle(call: MethodCall): Promise<unknown> {
    const method = this.methods.get(call.method);
    if (method === undefined) {
      throw new MissingPluginException(
        `No implementation found for method ${call.method} on channel ${STOREFRONT_CHANNEL}`,
      );
    }
    try {
      // The await must stay: without it a rejected promise would leave the try block and skip the
      // catch below.
      return await method(new BridgeCall(new CallArguments(call.method, call.arguments), this.connections));
    } catch (error) {
      // Keeps the method's own code, so the '400' from applePay arrives as '400' and not as
      // 'bridge_error'; these errors are not logged here.
      if (error instanceof PlatformException) throw error;
      // The caller gets the failure's text; the log only its kind, since arguments may hold
      // passwords and tokens and the text may echo them.
      const message = error instanceof Error ? error.message : String(error);
      devLog(`storefront bridge: ${call.method} failed: ${failureSummary(error)}`);
      throw new PlatformException({ code: 'bridge_error', message });
    }
  }

  private async applePay(): Promise<never> {
    const platform = this.platform();
    if (platform !== 'ios') {
      throw new PlatformException({ code: '400', message: `Apple Pay is not available on ${platform}` });
    }
    // This build carries no Apple Pay module, so the sheet can never open.
    throw new PlatformException({ code: 'apple_pay_unavailable', message: 'Apple Pay is not available in this build' });
  }

  private async notificationStatus(): Promise<string> {
    // Off iOS the permission source is never asked.
    if (this.platform() !== 'ios') return 'not_determined';
    return this.notificationPermissions.iosAuthorization();
  }
}
