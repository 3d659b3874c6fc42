import { unawaited } from '../../core/utilities/dev_log';
import { clock } from '../../platform/clock';
import { VTAutomationMessagesManager } from '../triggers/vt_automation_messages_manager';
import { VTAutomationTrackingManager } from './vt_automation_tracking_manager';
import { VTAutomationView } from './vt_automation_view';

/**
 * A screen view, now: it reaches the view triggers and the upload queue, neither awaited. The
 * automation plug-in's screen-view entry point loads this module on its first call.
 */
export function trackScreenViewNow(name: string): void {
  const view = new VTAutomationView(null, name, null, clock().now());
  unawaited(VTAutomationMessagesManager.screenViewed(view), 'Screen view triggers');
  unawaited(VTAutomationTrackingManager.shared.trackView(view), 'Screen view queue');
}
