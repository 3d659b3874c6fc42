import { setLogSink } from '../core/utilities/dev_log';
import { LoggingFirebaseAnalytics } from './firebase_analytics';

test('the stand-in logs the event and its parameter names, never their values', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  await new LoggingFirebaseAnalytics().logEvent('purchase', {
    items: [{ item_name: 'Secret gift' }],
    value: 123.45,
    currency: 'EUR',
  });
  setLogSink(() => {});
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('purchase');
  expect(lines[0]).toContain('items, value, currency');
  // Covers text inside an item, a number and a plain string.
  expect(lines[0]).not.toMatch(/Secret gift|123\.45|EUR/);
});
