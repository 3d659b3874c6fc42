// The web SDK's app and analytics parts in one module, so they arrive in one lazy chunk: the web
// build puts whatever two lazy chunks share (here the SDK's core) into the start-up bundle.
export { getApps } from 'firebase/app';
export { getAnalytics, isSupported, logEvent } from 'firebase/analytics';
