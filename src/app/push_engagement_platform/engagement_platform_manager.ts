import { unawaited } from '../../core/utilities/dev_log';
import { VTAudience } from '../../engagement_audience/vtaudience';
import { VTAutomation } from '../../engagement_automation/vtautomation';
import { VTManager } from '../../engagement_core/vt_manager';
import {
  VTInAppMessageButtonLinkType,
  type VTInAppMessageButton,
} from '../../engagement_messages/in_app_messages/vt_in_app_message';
import { VTMessages } from '../../engagement_messages/vtmessages';
import { LinkUtilities } from '../common/link_utilities';
import { PushManager } from './push_manager';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';

/** Seconds between a fetch of the messages and the presentation of the in-app ones. */
const PRESENT_DELAY = 2;

// The navigator reaches the storefront and most pages: it loads with the first button pressed.
const loadNavigator = () =>
  import('./engagement_platform_navigator').then((module) => {
    // The push prompt link turns push on; the navigator may not load the push set-up itself.
    module.EngagementPlatformNavigator.enablePush = (context, configuration) =>
      PushManager.setPushEnabled(context, configuration, true);
    return module.EngagementPlatformNavigator;
  });
// Pushed content opens through it too.
PushManager.loadNavigator = loadNavigator;
// The device profile reports the shopper's own push switch.
VTManager.shared.pushEnabled = () => PushManager.pushEnabled();

/** Installs the engagement platform's plug-ins and answers the buttons of in-app messages. */
export class EngagementPlatformManager {
  /**
   * Registers the messages, audience and automation plug-ins when the project enables the
   * engagement platform; each call replaces the list.
   */
  static async initEngagementPlatform(configuration: BazelyConfiguration): Promise<void> {
    if (!configuration.engagementPlatformEnabled) return;
    const messages = new VTMessages(PRESENT_DELAY, (button) =>
      unawaited(EngagementPlatformManager._buttonPressed(configuration, button), 'Message button'),
    );
    VTManager.shared.plugins = [messages, new VTAudience(), new VTAutomation()];
  }

  static async _buttonPressed(configuration: BazelyConfiguration, button: VTInAppMessageButton): Promise<void> {
    const link = button.link;
    if (link === null || link === '') return;
    switch (button.linkType) {
      case VTInAppMessageButtonLinkType.link:
        await LinkUtilities.openLink(link, configuration);
        return;
      case VTInAppMessageButtonLinkType.inApp: {
        const navigator = await loadNavigator();
        await navigator.parseInAppLink(link, configuration, false);
        return;
      }
      case VTInAppMessageButtonLinkType.section:
      case VTInAppMessageButtonLinkType.noAction:
        return;
    }
  }
}
