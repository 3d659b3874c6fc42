import { getAnalytics, logEvent, type Analytics } from '@react-native-firebase/analytics';
import { getApps } from '@react-native-firebase/app';
import { type FirebaseAnalytics, type FirebaseEventParameters, LoggingFirebaseAnalytics } from './firebase_analytics';

const DEFAULT_APP = '[DEFAULT]';

class DeviceFirebaseAnalytics implements FirebaseAnalytics {
  constructor(private readonly analytics: Analytics) {}

  async logEvent(name: string, parameters: FirebaseEventParameters): Promise<void> {
    await (logEvent(this.analytics, name, parameters) as unknown);
  }
}

export function defaultFirebaseAnalytics(): FirebaseAnalytics {
  // The native Firebase configuration files of the build create the default app, or nothing.
  const app = getApps().find((candidate) => candidate.name === DEFAULT_APP);
  return app === undefined ? new LoggingFirebaseAnalytics() : new DeviceFirebaseAnalytics(getAnalytics(app));
}
