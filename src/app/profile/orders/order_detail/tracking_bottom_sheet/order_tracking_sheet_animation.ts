import { Animated, Easing } from 'react-native';

const MS_PER_EVENT = 300;
const MS_WITHOUT_EVENTS = 200;
// The standard ease-in curve.
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/** How long the timeline takes to fill: 300 ms per event, 200 ms without events. */
export function trackingAnimationDuration(detailsCount: number): number {
  return detailsCount > 0 ? MS_PER_EVENT * detailsCount : MS_WITHOUT_EVENTS;
}

/** The animation value at which the green check of an event before the last one shows. */
export function greenCheckThreshold(index: number, detailsCount: number): number {
  return detailsCount <= 1 ? 0 : index / (detailsCount - 1);
}

/** The filling of the shipment timeline, from 0 to 1 along an ease-in curve. */
export class OrderTrackingSheetAnimation {
  readonly value = new Animated.Value(0);
  readonly duration: number;
  private running: Animated.CompositeAnimation | null = null;
  private disposed = false;

  private constructor(detailsCount: number) {
    this.duration = trackingAnimationDuration(detailsCount);
  }

  static fromDetailsCount(detailsCount: number): OrderTrackingSheetAnimation {
    return new OrderTrackingSheetAnimation(detailsCount);
  }

  forward(): void {
    if (this.disposed || this.running !== null) return;
    this.running = Animated.timing(this.value, {
      toValue: 1,
      duration: this.duration,
      easing: EASE_IN,
      // The checks follow the value in JavaScript, which the native driver would not report.
      useNativeDriver: false,
    });
    this.running.start();
  }

  dispose(): void {
    this.disposed = true;
    this.running?.stop();
    this.value.stopAnimation();
    this.value.removeAllListeners();
  }
}
