import { BazelyAnalytics } from '../../analytics/bazely_analytics';
import { lookupShared } from '../../core/components/shared_objects';
import { devLog, failureSummary } from '../../core/utilities/dev_log';
import { appTracking, TrackingStatus } from '../../platform/app_tracking';
import { delay } from '../../platform/clock';
import { deviceInfo } from '../../platform/device_info';
import type { ScreenContext } from '../common/screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { sheetRoute } from '../navigation/routes';

/** The first iOS version that asks for the app-tracking permission. */
const FIRST_TRACKING_PROMPT_VERSION = [14, 5];

/** The numbers of a version text ("17.4.1" → [17, 4, 1]); null when it is not one. */
export function parseVersion(text: string): number[] | null {
  const parts = text.trim().split('.');
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/** Compares versions part by part as numbers; a missing part counts as 0. */
export function compareVersions(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Asks an iOS user for the app-tracking permission when analytics needs it. */
export class TrackingPermissionsManager {
  static async askTrackingPermissions(
    context: ScreenContext,
    configuration: Pick<BazelyConfiguration, 'customizations'>,
  ): Promise<void> {
    const analytics = lookupShared(context.shared, BazelyAnalytics);
    const tell = (enabled: boolean) => analytics.setAdvertiserTrackingEnabled(enabled);
    if (
      !analytics.hasTrackerThatNeedsTrackingPermissions() &&
      !configuration.customizations.askTrackingWithoutTrackers
    ) {
      // Nothing was asked, so nothing was allowed.
      await tell(false);
      return;
    }
    const device = deviceInfo();
    if (device.platform !== 'ios') {
      await tell(true);
      return;
    }
    const versionText = device.iosVersion ?? '';
    const version = parseVersion(versionText);
    if (version === null) throw new Error(`Unreadable iOS version "${versionText}"`);
    if (compareVersions(version, FIRST_TRACKING_PROMPT_VERSION) < 0) {
      // Older systems track without asking.
      await tell(true);
      return;
    }
    try {
      const system = appTracking();
      switch (await system.trackingAuthorizationStatus()) {
        case TrackingStatus.notDetermined: {
          // Only its button closes the sheet, which is fetched when it is shown.
          const { TrackingPermissionsAlert } = await import('./tracking_permissions_alert');
          await context.rootNavigator.push(
            sheetRoute(
              TrackingPermissionsAlert,
              {},
              { dismissible: false, label: context.translate('TRACKING_ALERT_TITLE') },
            ),
          );
          await delay(200);
          const answer = await system.requestTrackingAuthorization();
          if (answer === TrackingStatus.authorized) await tell(true);
          break;
        }
        case TrackingStatus.authorized:
          await tell(true);
          break;
        case TrackingStatus.denied:
        case TrackingStatus.restricted:
        case TrackingStatus.notSupported:
          await tell(false);
          break;
      }
    } catch (error) {
      devLog(`Tracking permission not asked: ${failureSummary(error)}`);
    }
  }
}
