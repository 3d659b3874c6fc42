import type { Haptics, ImpactStyle, NotificationFeedback } from './haptics';

const IMPACT_MS: Record<ImpactStyle, number> = { light: 10, medium: 20, heavy: 35 };
const NOTIFICATION_PATTERN: Record<NotificationFeedback, number[]> = {
  success: [15, 60, 15],
  warning: [25, 80, 25],
  error: [35, 60, 35, 60, 35],
};

/** The vibration API where the browser has one; silence elsewhere. */
export class WebHaptics implements Haptics {
  private vibrate(pattern: number | number[]): void {
    globalThis.navigator?.vibrate?.(pattern);
  }
  async impact(style: ImpactStyle): Promise<void> {
    this.vibrate(IMPACT_MS[style]);
  }
  async selection(): Promise<void> {
    this.vibrate(5);
  }
  async notification(type: NotificationFeedback): Promise<void> {
    this.vibrate(NOTIFICATION_PATTERN[type]);
  }
}
