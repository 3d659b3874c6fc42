// Named moments of the start-up, for the start-up benchmark and the browser's performance tools.
// A runtime without the performance timeline simply records nothing.

export type TimingMark = 'app:bundle-ready' | 'app:project-loaded' | 'app:home-elements' | 'app:previews-drawn';

export function markTiming(name: TimingMark): void {
  const timeline = (globalThis as { performance?: { mark?: (name: string) => unknown } }).performance;
  if (typeof timeline?.mark !== 'function') return;
  try {
    timeline.mark(name);
  } catch {
    // A timeline that refuses a mark leaves the app as it is.
  }
}
