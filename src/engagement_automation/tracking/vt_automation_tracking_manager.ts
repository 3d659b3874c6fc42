import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { VTManager } from '../../engagement_core/vt_manager';
import type { VTPlugin } from '../../engagement_core/vt_plugin/vt_plugin';
import { clock, type TimerHandle } from '../../platform/clock';
import { httpPost } from '../../platform/http';
import { VTAutomationDatabase } from './vt_automation_database';
import type { VTAutomationView } from './vt_automation_view';

/** The automation plug-in's class as this manager looks it up among the registered plug-ins. */
export type VTAutomationPluginType = abstract new (...args: never[]) => VTPlugin & { trackingEnabled: boolean };

/**
 * Queues screen views while the automation plug-in is registered and uploads the queue, views
 * and events, every `timerTime` seconds; rows leave the queue once the platform accepted them.
 */
export class VTAutomationTrackingManager {
  private static instance: VTAutomationTrackingManager | null = null;

  /**
   * Set by the automation plug-in's class: the plug-in imports this manager, so the manager
   * cannot import the plug-in without an import circle.
   */
  static pluginType: VTAutomationPluginType | null = null;

  private _timerTime = 10;
  private timer: TimerHandle | null = null;
  private busy = false;

  static get shared(): VTAutomationTrackingManager {
    if (VTAutomationTrackingManager.instance === null) {
      VTAutomationTrackingManager.instance = new VTAutomationTrackingManager();
    }
    return VTAutomationTrackingManager.instance;
  }

  /** The upload period in seconds; a change restarts a running timer. */
  get timerTime(): number {
    return this._timerTime;
  }

  set timerTime(seconds: number) {
    this._timerTime = seconds;
    if (this.timer !== null) this.startTimer();
  }

  /** Starts the periodic upload, replacing a running timer; it is never stopped afterwards. */
  startTimer(): void {
    if (this.timer !== null) clock().cancel(this.timer);
    this.timer = clock().setInterval(() => unawaited(this._checkQueue(), 'Automation upload'), this._timerTime * 1000);
  }

  trackView(view: VTAutomationView): Promise<void> {
    return this._saveViewInDb(view);
  }

  async _saveViewInDb(view: VTAutomationView): Promise<void> {
    if (this._trackingEnabled()) await VTAutomationDatabase.saveView(view);
  }

  /** Views are queued only once the automation plug-in is registered, with its switch on. */
  _trackingEnabled(): boolean {
    const type = VTAutomationTrackingManager.pluginType;
    return type !== null && VTManager.shared.pluginOf(type)?.trackingEnabled === true;
  }

  /** One upload pass; a tick that comes while one runs is dropped. */
  async _checkQueue(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this._checkViewsQueue();
      await this._checkEventsQueue();
    } finally {
      // Whatever a pass ends with, the next tick must be able to start one.
      this.busy = false;
    }
  }

  async _checkViewsQueue(): Promise<void> {
    try {
      const views = await VTAutomationDatabase.views();
      if (views === null) return;
      await this._upload(
        'api/project/client-views',
        'views',
        views.map((view) => view.toApiDictionary()),
      );
      await VTAutomationDatabase.deleteViews(views);
    } catch (error) {
      devLog(`Screen-view upload failed: ${failureSummary(error)}`);
    }
  }

  async _checkEventsQueue(): Promise<void> {
    try {
      const events = await VTAutomationDatabase.events();
      if (events === null) return;
      await this._upload(
        'api/project/client-events',
        'events',
        events.map((event) => event.toApiDictionary()),
      );
      await VTAutomationDatabase.deleteEvents(events);
    } catch (error) {
      devLog(`Event upload failed: ${failureSummary(error)}`);
    }
  }

  /**
   * Through the app's HTTP layer, so an upload that gets no answer ends at the request time-out
   * instead of holding every later pass back.
   */
  private async _upload(path: string, key: 'views' | 'events', entries: unknown[]): Promise<void> {
    const manager = VTManager.shared;
    const parameters = await manager.defaultParameters();
    const headers = await manager.headers({ contentTypeJson: true });
    const response = await httpPost(`${manager.endpoint}/${path}`, {
      headers,
      body: { kind: 'json', value: { ...parameters, [key]: entries } },
    });
    manager.checkResponse(response.text);
  }

  /** A manager as at the first use in a run: no timer, not busy. */
  static resetForTesting(): void {
    VTAutomationTrackingManager.instance = null;
  }
}
