/*
 * Passes topics between the site's tabs as `{ topic }` messages on one channel, which opens at the
 * first announce or listen and is then reused. An arriving message runs the listeners registered
 * here under its topic.
 */
import type { OtherCopies } from './other_copies';

const CHANNEL = 'bazely-stored-changes';

/** The site's other tabs, over a broadcast channel; a copy never hears its own announcements. */
export class BroadcastOtherCopies implements OtherCopies {
  private channel: BroadcastChannel | null = null;
  private readonly listeners = new Map<string, Set<() => void>>();

  private open(): BroadcastChannel | null {
    if (this.channel !== null) return this.channel;
    // Without this browser feature announcing does nothing and listeners stay silent.
    if (typeof BroadcastChannel === 'undefined') return null;
    this.channel = new BroadcastChannel(CHANNEL);
    this.channel.onmessage = (event: MessageEvent) => {
      const topic: unknown = (event.data as { topic?: unknown } | null)?.topic;
      if (typeof topic !== 'string') return;
      // Loops over a copy, so a listener that stops or adds one meanwhile leaves this round
      // unchanged.
      for (const listener of [...(this.listeners.get(topic) ?? [])]) listener();
    };
    return this.channel;
  }

  announce(topic: string): void {
    this.open()?.postMessage({ topic });
  }

  listen(topic: string, listener: () => void): () => void {
    this.open();
    const set = this.listeners.get(topic) ?? new Set<() => void>();
    set.add(listener);
    this.listeners.set(topic, set);
    return () => set.delete(listener);
  }
}
