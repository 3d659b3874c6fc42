/*
 * Checks the argument map that the channel settings give to the native configure call.
 */
import { PGAndroidNotificationsSettings } from './pg_android_notifications_settings';

describe('PGAndroidNotificationsSettings', () => {
  test('hands its four fields to the native side in channel order', () => {
    const settings = new PGAndroidNotificationsSettings(
      'shop_news',
      'Shop news',
      'News of the shop',
      '@mipmap/icon_notif',
    );
    const args = settings.toMethodChannelArguments();
    // Compared as a list of entries, because toEqual on two objects would ignore the order of
    // keys.
    expect(Object.entries(args)).toEqual([
      ['channelId', 'shop_news'],
      ['channelName', 'Shop news'],
      ['channelDescription', 'News of the shop'],
      ['icon', '@mipmap/icon_notif'],
    ]);
  });
});
