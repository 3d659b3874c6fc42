/*
 * Keeps a set of listeners per topic: announce only records and calls no listener, while
 * announceFromOtherCopy calls the topic's listeners and records nothing.
 */
import type { OtherCopies } from '../other_copies';

/** Records what this copy announces; a test plays another copy with `announceFromOtherCopy`. */
export class RecordingOtherCopies implements OtherCopies {
  readonly announced: string[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  announce(topic: string): void {
    this.announced.push(topic);
  }

  listen(topic: string, listener: () => void): () => void {
    const set = this.listeners.get(topic) ?? new Set<() => void>();
    set.add(listener);
    this.listeners.set(topic, set);
    return () => set.delete(listener);
  }

  announceFromOtherCopy(topic: string): void {
    // Runs over a copy, so a listener that adds or removes listeners does not change this round.
    for (const listener of [...(this.listeners.get(topic) ?? [])]) listener();
  }
}
