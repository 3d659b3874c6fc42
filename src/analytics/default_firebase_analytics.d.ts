import type { FirebaseAnalytics } from './firebase_analytics';

/** Firebase Analytics of the default Firebase app, or the logging stand-in when there is none (see the .native and .web files). */
export function defaultFirebaseAnalytics(): FirebaseAnalytics;
