import type { ChannelMessenger } from '../../src/platform/method_channel';
import { STOREFRONT_CHANNEL } from './channel_name';
import type { StorefrontBridge } from './storefront_bridge';

/**
 * Registers the storefront bridge on the channel at start-up. Its code (the Storefront API
 * client and every query) is fetched at the first call, which the app makes once its project
 * has come, so the start-up script does not carry it.
 */
export function installStorefrontBridge(messenger: ChannelMessenger): void {
  let bridge: Promise<StorefrontBridge> | null = null;
  messenger.setOtherEnd(STOREFRONT_CHANNEL, async (call) => {
    bridge ??= import('./storefront_bridge').then((module) => new module.StorefrontBridge());
    let loaded: StorefrontBridge;
    try {
      loaded = await bridge;
    } catch (error) {
      // A script that did not come is fetched again by the next call.
      bridge = null;
      throw error;
    }
    return loaded.handle(call);
  });
}
