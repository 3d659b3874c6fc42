/** The Android notification channel that push notifications are posted on. */
export class PGAndroidNotificationsSettings {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  /** The icon resource name of the notifications. */
  readonly icon: string;

  constructor(channelId: string, channelName: string, channelDescription: string, icon: string) {
    this.channelId = channelId;
    this.channelName = channelName;
    this.channelDescription = channelDescription;
    this.icon = icon;
  }

  /** The arguments of the push client's native configure call. */
  toMethodChannelArguments(): Record<string, string> {
    return {
      channelId: this.channelId,
      channelName: this.channelName,
      channelDescription: this.channelDescription,
      icon: this.icon,
    };
  }
}
