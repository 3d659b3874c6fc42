import { unawaited } from '../core/utilities/dev_log';
import { VTPlugin } from '../engagement_core/vt_plugin/vt_plugin';
import { appLifecycle } from '../platform/app_lifecycle';
import { clock } from '../platform/clock';
import type { PendingScreenView } from './vtautomation_runtime';

// The queue, the triggers and the channel load with the plug-in, after start-up.
const loadRuntime = () => import('./vtautomation_runtime');

/** Screen views the navigation reports before the automation has loaded; the oldest go first. */
const PENDING_LIMIT = 50;
/** How long after the first screen view a run without the plug-in still loads the triggers. */
const LOAD_WITHOUT_PLUGIN_MS = 5000;

let pending: PendingScreenView[] | null = [];
let loadScheduled = false;
let loaded: ReturnType<typeof loadRuntime> | null = null;

/**
 * Hands the views reported before the automation loaded to the view triggers, in order: they
 * were made before any plug-in was registered, so they are not queued for upload.
 */
function loadAutomation(): ReturnType<typeof loadRuntime> {
  loaded ??= loadRuntime().then((runtime) => {
    const early = pending ?? [];
    pending = null;
    runtime.replayScreenViews(early);
    return runtime;
  });
  return loaded;
}

/**
 * The engagement platform's automation plug-in: it queues screen views and uploads them, keeps
 * the automated messages and evaluates their triggers, and schedules their local notifications.
 */
export class VTAutomation extends VTPlugin {
  /** Screen views are queued while this is on; nothing turns it off. */
  trackingEnabled = true;

  constructor() {
    super();
    this.order = 3;
    unawaited(
      loadAutomation().then((runtime) => runtime.startAutomation(VTAutomation)),
      'Automation start',
    );
    appLifecycle().addListener((state) => {
      if (state === 'resumed') unawaited(this._checkMessages(), 'Automation check');
    });
  }

  async startupBlock(): Promise<void> {
    (await loadRuntime()).VTAutomationTrackingManager.shared.startTimer();
  }

  override async messagesReceived(messages: readonly unknown[], fromStartup: boolean): Promise<void> {
    await (await loadRuntime()).VTAutomationMessagesManager.messagesReceived(messages, fromStartup);
  }

  override async tagChanged(tag: string, value: string): Promise<void> {
    await (await loadRuntime()).VTAutomationMessagesManager.tagChanged(tag, value);
  }

  private async _checkMessages(): Promise<void> {
    await (await loadRuntime()).VTAutomationMessagesManager.checkMessages(false);
  }

  /**
   * Records a screen view for the view triggers and, while the plug-in is registered, the upload
   * queue. Until the automation has loaded the view waits in memory with its time, so the first
   * screens do not pull the automation into start-up.
   */
  static async trackScreenView(name: string): Promise<void> {
    if (pending === null) {
      (await loadRuntime()).trackScreenViewNow(name);
      return;
    }
    pending.push({ name, at: clock().now() });
    if (pending.length > PENDING_LIMIT) pending.shift();
    if (!loadScheduled) {
      loadScheduled = true;
      // A run whose project leaves the platform off never builds the plug-in.
      clock().setTimeout(() => unawaited(loadAutomation(), 'Automation load'), LOAD_WITHOUT_PLUGIN_MS);
    }
  }

  /** Forgets the views held before loading (tests start from a fresh run). */
  static resetForTesting(): void {
    pending = [];
    loadScheduled = false;
    loaded = null;
  }
}
