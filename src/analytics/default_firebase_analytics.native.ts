import type { Analytics } from '@react-native-firebase/analytics';
import { devLog, failureSummary } from '../core/utilities/dev_log';
import { type FirebaseAnalytics, type FirebaseEventParameters, LoggingFirebaseAnalytics } from './firebase_analytics';

const DEFAULT_APP = '[DEFAULT]';

type AnalyticsModule = typeof import('@react-native-firebase/analytics');
type AppModule = typeof import('@react-native-firebase/app');

class DeviceFirebaseAnalytics implements FirebaseAnalytics {
  constructor(
    private readonly sdk: AnalyticsModule,
    private readonly analytics: Analytics,
  ) {}

  async logEvent(name: string, parameters: FirebaseEventParameters): Promise<void> {
    await (this.sdk.logEvent(this.analytics, name, parameters) as unknown);
  }
}

function loadFirebase(): { apps: AppModule; sdk: AnalyticsModule } {
  return {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    apps: require('@react-native-firebase/app') as AppModule,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk: require('@react-native-firebase/analytics') as AnalyticsModule,
  };
}

export function defaultFirebaseAnalytics(load: typeof loadFirebase = loadFirebase): FirebaseAnalytics {
  // Loaded here rather than on import: a build whose native Firebase is missing throws on
  // load, and must still start, without analytics.
  let app: ReturnType<AppModule['getApps']>[number] | undefined;
  let sdk: AnalyticsModule;
  try {
    const loaded = load();
    const apps = loaded.apps;
    sdk = loaded.sdk;
    // The native Firebase configuration files of the build create the default app, or nothing.
    app = apps.getApps().find((candidate) => candidate.name === DEFAULT_APP);
  } catch (error) {
    devLog(`Firebase not available: ${failureSummary(error)}`);
    return new LoggingFirebaseAnalytics();
  }
  return app === undefined ? new LoggingFirebaseAnalytics() : new DeviceFirebaseAnalytics(sdk, sdk.getAnalytics(app));
}
