import type { Analytics } from 'firebase/analytics';
import { type FirebaseAnalytics, type FirebaseEventParameters, LoggingFirebaseAnalytics } from './firebase_analytics';

const DEFAULT_APP = '[DEFAULT]';

/**
 * Firebase Analytics of the page's default Firebase app. The SDK is fetched with the first event
 * (one chunk of its own, so the start-up neither waits for it nor carries its core); analytics loads its tag script
 * when created, so only then and only where the browser supports it. Without a default app the
 * events only reach the developer log.
 */
class WebFirebaseAnalytics implements FirebaseAnalytics {
  private instance: Promise<{ sdk: typeof import('./firebase_web_sdk'); analytics: Analytics } | null> | null = null;
  private readonly standIn = new LoggingFirebaseAnalytics();

  private analytics() {
    this.instance ??= (async () => {
      const sdk = await import('./firebase_web_sdk');
      const app = sdk.getApps().find((candidate) => candidate.name === DEFAULT_APP);
      if (app === undefined) return null;
      return (await sdk.isSupported()) ? { sdk, analytics: sdk.getAnalytics(app) } : null;
    })();
    return this.instance;
  }

  async logEvent(name: string, parameters: FirebaseEventParameters): Promise<void> {
    const firebase = await this.analytics();
    if (firebase === null) return this.standIn.logEvent(name, parameters);
    firebase.sdk.logEvent(firebase.analytics, name, parameters);
  }
}

export function defaultFirebaseAnalytics(): FirebaseAnalytics {
  return new WebFirebaseAnalytics();
}
