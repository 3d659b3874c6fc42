import type { Clock, TimerHandle } from '../clock';

interface Timer {
  id: number;
  due: number;
  period: number | null;
  callback: () => void;
}

/** A clock that moves only when the test says so. */
export class FakeClock implements Clock {
  private current: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(start: Date = new Date('2026-01-15T10:00:00Z')) {
    this.current = start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add(callback, ms, Math.max(1, ms));
  }

  cancel(handle: TimerHandle): void {
    this.timers = this.timers.filter((timer) => timer.id !== handle.id);
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /**
   * Moves time forward, firing due timers in order and letting the promises they start
   * settle between them.
   */
  async advance(ms: number): Promise<void> {
    const end = this.current + ms;
    for (;;) {
      await flushMicrotasks();
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (next === undefined) break;
      this.current = Math.max(this.current, next.due);
      if (next.period === null) this.cancel(next);
      else next.due += next.period;
      next.callback();
    }
    this.current = end;
    await flushMicrotasks();
  }

  private add(callback: () => void, ms: number, period: number | null): TimerHandle {
    const id = this.nextId++;
    this.timers.push({ id, due: this.current + Math.max(0, ms), period, callback });
    return { id };
  }
}

/** Lets promise chains run on; enough rounds for a few module loads (each takes several). */
export async function flushMicrotasks(rounds = 60): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
