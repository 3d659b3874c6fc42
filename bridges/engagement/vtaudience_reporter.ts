import { unawaited } from '../../src/core/utilities/dev_log';
import { appLifecycle } from '../../src/platform/app_lifecycle';
import { deviceLocation } from '../../src/platform/device_location';
import type { ChannelOtherEnd } from '../../src/platform/method_channel';
import { permissions, type PermissionStatus } from '../../src/platform/permissions';

/**
 * Tells the audience plug-in where the device is, whenever the app is in front and the shopper
 * has allowed location; and asks it to send the profile again when that permission changed
 * (in the system settings, so it is seen on the return). Never asks for the permission itself.
 */
export class VTAudienceReporter {
  /** The permission as last seen; null before the first look. */
  private permission: PermissionStatus | null = null;
  private checking = false;

  private constructor(private readonly app: ChannelOtherEnd) {}

  /** Starts reporting to the app's end of the channel; gives the function that stops it. */
  static install(app: ChannelOtherEnd): () => void {
    const reporter = new VTAudienceReporter(app);
    const lifecycle = appLifecycle();
    if (lifecycle.state === 'resumed') unawaited(reporter.check(), 'Audience location');
    return lifecycle.addListener((state) => {
      if (state === 'resumed') unawaited(reporter.check(), 'Audience location');
    });
  }

  /** One look at the permission and, when granted, the position; a look in progress absorbs another. */
  async check(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const status = await permissions().locationStatus();
      const changed = this.permission !== null && status !== this.permission;
      this.permission = status;
      if (changed) await this.app.invokeMethod('updateMetadata');
      if (status !== 'granted') return;
      const position = await deviceLocation().currentPosition();
      if (position === null) return;
      await this.app.invokeMethod('updateLocation', { latitude: position.latitude, longitude: position.longitude });
    } finally {
      this.checking = false;
    }
  }
}
