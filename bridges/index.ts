import type { ChannelMessenger } from '../src/platform/method_channel';
import { installAudienceBridge } from './engagement/vtaudience_bridge';
import { installAutomationBridge } from './engagement/vtautomation_bridge';
import { installEngagementBridge } from './engagement/vtmessages_bridge';
import { installPushBridge } from './push/pingo_bridge';
import { installStorefrontBridge } from './storefront/storefront_channel';

/** A bridge installs its ends of one or more channels. */
export type Bridge = (messenger: ChannelMessenger) => void;

// The other ends of the app's channels, installed once at start-up.
const bridges: Bridge[] = [
  installStorefrontBridge,
  installPushBridge,
  installEngagementBridge,
  installAudienceBridge,
  installAutomationBridge,
];

export function installBridges(messenger: ChannelMessenger): void {
  for (const install of bridges) install(messenger);
}
