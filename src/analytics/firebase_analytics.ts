import { devLog } from '../core/utilities/dev_log';

export type FirebaseEventParameters = Record<string, unknown>;

/** The part of Firebase Analytics that the app uses. */
export interface FirebaseAnalytics {
  logEvent(name: string, parameters: FirebaseEventParameters): Promise<void>;
}

/** Stands in where Firebase cannot send (no Firebase app configured): logs what would have gone. */
export class LoggingFirebaseAnalytics implements FirebaseAnalytics {
  async logEvent(name: string, parameters: FirebaseEventParameters): Promise<void> {
    // Names only: the values may hold what the shopper bought.
    devLog(`Analytics event ${name} (${Object.keys(parameters).join(', ')}) not sent to Firebase`);
  }
}
