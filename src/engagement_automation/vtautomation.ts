import { NotBuiltYet } from '../core/utilities/not_built_yet';
import { VTPlugin } from '../engagement_core/vt_plugin/vt_plugin';

let screenViewTracker: ((name: string) => Promise<void>) | null = null;

// Placeholder until the automation plug-in lands: the stand-in's screen-view entry point, plus
// the plug-in's type and tracking switch that the tracking manager looks up.
export class VTAutomation extends VTPlugin {
  override order = 3;
  trackingEnabled = true;

  async startupBlock(): Promise<void> {
    throw new NotBuiltYet('VTAutomation.startupBlock');
  }

  /** Records a screen view for the automation triggers and the upload queue. */
  static async trackScreenView(name: string): Promise<void> {
    if (screenViewTracker !== null) return screenViewTracker(name);
    throw new NotBuiltYet('VTAutomation.trackScreenView');
  }

  static setScreenViewTrackerForTesting(tracker: ((name: string) => Promise<void>) | null): void {
    screenViewTracker = tracker;
  }
}
