/*
 * Drives the platform clock through `advance` and checks the firing order, the time a callback
 * sees, and that work chained on `delay` settles before `advance` returns.
 */
import { clock, delay } from '../clock';
import { testPlatform } from '.';

describe('the testing clock', () => {
  test('fires timers in time order and lets the work they start settle', async () => {
    const fake = testPlatform().clock;
    const start = fake.now().getTime();
    const seen: string[] = [];
    clock().setTimeout(() => seen.push(`late ${fake.now().getTime() - start}`), 500);
    clock().setTimeout(() => seen.push(`early ${fake.now().getTime() - start}`), 200);
    const repeating = clock().setInterval(() => seen.push('tick'), 150);
    void delay(300).then(() => seen.push('delayed'));

    await fake.advance(400);
    // At 300 ms both are due: the one set first fires first.
    expect(seen).toEqual(['tick', 'early 200', 'tick', 'delayed']);
    clock().cancel(repeating);
    // Ends at 600 ms, past the timer due at 500. Uncancelled, the interval would tick again at 450
    // and stay pending.
    await fake.advance(200);
    expect(seen).toEqual(['tick', 'early 200', 'tick', 'delayed', 'late 500']);
    expect(fake.pendingTimers).toBe(0);
  });
});
