import { unawaited } from '../core/utilities/dev_log';
import { trackScreenViewNow } from './tracking/track_screen_view';
import { VTAutomationDatabase } from './tracking/vt_automation_database';
import { VTAutomationTrackingManager, type VTAutomationPluginType } from './tracking/vt_automation_tracking_manager';
import { VTAutomationView } from './tracking/vt_automation_view';
import { VTAutomationMessagesManager } from './triggers/vt_automation_messages_manager';
import { VTAutomationChannelPlugin } from './vtautomation_plugin';

// What the automation plug-in runs, loaded with the first plug-in or a while after the first
// screen view: the queue, the triggers and the local-notification channel.
export { trackScreenViewNow, VTAutomationMessagesManager, VTAutomationTrackingManager };

/** A screen view reported before this module had loaded, with the time it was reported. */
export interface PendingScreenView {
  readonly name: string;
  readonly at: Date;
}

/** The start of one automation plug-in, in the order the plug-in's construction gives. */
export function startAutomation(pluginType: VTAutomationPluginType): void {
  VTAutomationTrackingManager.pluginType = pluginType;
  unawaited(VTAutomationDatabase.initDb(), 'Automation database');
  VTAutomationMessagesManager.startMessageTimer();
  unawaited(VTAutomationChannelPlugin.initializeMethodCall(), 'Automation channel');
  VTAutomationTrackingManager.shared.timerTime = 10;
}

/** Views made before any plug-in was registered reach the view triggers only, in order. */
export function replayScreenViews(views: readonly PendingScreenView[]): void {
  for (const view of views) {
    unawaited(
      VTAutomationMessagesManager.screenViewed(new VTAutomationView(null, view.name, null, view.at)),
      'Screen view triggers',
    );
  }
}
