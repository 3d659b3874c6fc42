import { platform } from './registry';

export type ImpactStyle = 'light' | 'medium' | 'heavy';
export type NotificationFeedback = 'success' | 'warning' | 'error';

export interface Haptics {
  impact(style: ImpactStyle): Promise<void>;
  selection(): Promise<void>;
  notification(type: NotificationFeedback): Promise<void>;
}

export function haptics(): Haptics {
  return platform().haptics;
}
