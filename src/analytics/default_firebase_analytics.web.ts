import { getAnalytics, isSupported, logEvent, type Analytics } from 'firebase/analytics';
import { getApps, type FirebaseApp } from 'firebase/app';
import { type FirebaseAnalytics, type FirebaseEventParameters, LoggingFirebaseAnalytics } from './firebase_analytics';

const DEFAULT_APP = '[DEFAULT]';

class WebFirebaseAnalytics implements FirebaseAnalytics {
  private instance: Promise<Analytics | null> | null = null;
  private readonly standIn = new LoggingFirebaseAnalytics();

  constructor(private readonly app: FirebaseApp) {}

  // Analytics loads its tag script when created, so only on first use and only where the browser supports it.
  private analytics(): Promise<Analytics | null> {
    this.instance ??= isSupported().then((supported) => (supported ? getAnalytics(this.app) : null));
    return this.instance;
  }

  async logEvent(name: string, parameters: FirebaseEventParameters): Promise<void> {
    const analytics = await this.analytics();
    if (analytics === null) return this.standIn.logEvent(name, parameters);
    logEvent(analytics, name, parameters);
  }
}

export function defaultFirebaseAnalytics(): FirebaseAnalytics {
  const app = getApps().find((candidate) => candidate.name === DEFAULT_APP);
  return app === undefined ? new LoggingFirebaseAnalytics() : new WebFirebaseAnalytics(app);
}
