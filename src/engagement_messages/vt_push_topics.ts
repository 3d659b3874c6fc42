import { deviceInfo } from '../platform/device_info';
import { PGTopic } from '../push_client/pg_topic';

// Small enough for screens that only name the topics (the notification centre) to take along
// without loading the push client.

/** The topic every device of the project is registered to. */
export function projectPushTopic(): PGTopic {
  return new PGTopic('project.all', 'All users', false);
}

/** The topic of this device alone, named by the id the push service knows it by. */
export async function devicePushTopic(): Promise<PGTopic> {
  const device = deviceInfo();
  const id = (device.platform === 'android' ? await device.androidId() : await device.iosIdentifierForVendor()) ?? '';
  return new PGTopic(id, `Device: ${id}`, true);
}
