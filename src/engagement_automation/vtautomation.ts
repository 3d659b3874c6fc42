import { NotBuiltYet } from '../core/utilities/not_built_yet';

let screenViewTracker: ((name: string) => Promise<void>) | null = null;

// TODO: build VTAutomation, the engagement platform's automation plug-in; only the screen-view
// entry point that the navigation helpers call exists so far.
export class VTAutomation {
  /** Records a screen view for the automation triggers and the upload queue. */
  static async trackScreenView(name: string): Promise<void> {
    if (screenViewTracker !== null) return screenViewTracker(name);
    throw new NotBuiltYet('VTAutomation.trackScreenView');
  }

  static setScreenViewTrackerForTesting(tracker: ((name: string) => Promise<void>) | null): void {
    screenViewTracker = tracker;
  }
}
