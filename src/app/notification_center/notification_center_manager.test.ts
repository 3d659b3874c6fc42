import { setLogSink, unawaited } from '../../core/utilities/dev_log';
import { flushMicrotasks } from '../../platform/testing';
import { NotificationCenterManager } from './notification_center_manager';

test('until the notification centre is built, setting it up at start-up logs nothing', async () => {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  try {
    const setUp = new NotificationCenterManager().initUnreadNotifications();
    unawaited(setUp, 'Notification centre');
    await expect(setUp).rejects.toThrow('not built yet');
    await flushMicrotasks();
    expect(lines).toEqual([]);
  } finally {
    setLogSink(null);
  }
});
