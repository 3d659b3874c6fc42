import { unawaited } from '../core/utilities/dev_log';
import { VTPlugin } from '../engagement_core/vt_plugin/vt_plugin';
import { VTPluginsManager } from '../engagement_core/vt_plugin/vt_plugins_manager';
import { VTAudienceManager } from './vt_audience_manager';
import { VTAudienceChannelPlugin } from './vtaudience_plugin';

/**
 * The engagement platform's audience plug-in: counts a session when it starts and sends the
 * device profile; the one way other parts of the app set audience tags and read sessions.
 */
export class VTAudience extends VTPlugin {
  constructor() {
    super();
    this.order = -1;
    unawaited(this._pluginStartup(), 'Audience channel');
  }

  async _pluginStartup(): Promise<void> {
    await VTAudienceChannelPlugin.initializeMethodCall();
  }

  async startupBlock(): Promise<void> {
    const manager = VTAudienceManager.shared;
    await manager.increaseSession();
    await manager.updateMetadata();
  }

  /** Tells every plug-in of the new value at once, then stores the tag and sends the profile. */
  static setTag(tag: string, value: string): Promise<void> {
    VTPluginsManager.tagChanged(tag, value);
    return VTAudience.storeTag(tag, value);
  }

  /**
   * The second half of `setTag`, for a caller that has already told the plug-ins: it reaches
   * this module only after loading it, and the plug-ins must not wait for that.
   */
  static storeTag(tag: string, value: string): Promise<void> {
    return VTAudienceManager.shared.setTag(tag, value);
  }

  /** The number of the current session; 0 before the first. */
  static get currentSession(): Promise<number> {
    return VTAudienceManager.shared.currentSession;
  }

  static startSessionDateForSession(session: number): Promise<Date | null> {
    return VTAudienceManager.shared.startSessionDateForSession(session);
  }
}
