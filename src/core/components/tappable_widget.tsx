import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const PRESSED_OPACITY = 0.4;
const DIM_DURATION_MS = 10;
const RESTORE_DURATION_MS = 100;
// curve(t) = 1 − (1 − t)²
const decelerate = Easing.out(Easing.quad);

/** The press animation of one wrapper: a linear controller seen through the decelerate curve. */
export class PressFade {
  // 0 at rest, 1 fully pressed.
  private readonly progress = new Animated.Value(0);
  readonly opacity = this.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [1, PRESSED_OPACITY],
    easing: decelerate,
  });
  private heldDown = false;
  private running = false;
  private attached = false;

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
    this.progress.stopAnimation();
  }

  readonly handleTapDown = (): void => {
    if (this.heldDown) return;
    this.heldDown = true;
    this.animate();
  };

  readonly handleTapUpOrCancel = (): void => {
    if (!this.heldDown) return;
    this.heldDown = false;
    this.animate();
  };

  private animate(): void {
    if (this.running) return;
    const wasHeldDown = this.heldDown;
    this.running = true;
    Animated.timing(this.progress, {
      toValue: wasHeldDown ? 1 : 0,
      duration: wasHeldDown ? DIM_DURATION_MS : RESTORE_DURATION_MS,
      easing: Easing.linear,
      // Runs on the JS thread: the curve sits in the interpolation, which the native driver
      // cannot take, and the fades are 10 and 100 ms long.
      useNativeDriver: false,
    }).start(() => {
      this.running = false;
      // A press or release that came while this ran is applied now.
      if (this.attached && this.heldDown !== wasHeldDown) this.animate();
    });
  }
}

export interface TappableWidgetProps {
  child: ReactNode;
  onTap?: (() => void) | null;
  /** Layout of the tappable area. */
  style?: StyleProp<ViewStyle>;
  /** What the tap does, for screen readers: needed where the content shows no text. */
  accessibilityLabel?: string;
  /** A button unless told. */
  accessibilityRole?: 'button' | 'link' | 'tab' | 'imagebutton' | 'radio';
  /** For a tab or a toggle: whether it is the selected one. */
  selected?: boolean;
  /** For a choice in a list (a radio): whether it is the chosen one. */
  checked?: boolean;
}

/** Fades its content while a finger is down and runs `onTap` when the tap completes. */
export function TappableWidget(props: TappableWidgetProps) {
  const { child, onTap, style, accessibilityLabel, selected, checked } = props;
  const [fade] = useState(() => new PressFade());

  useEffect(() => {
    fade.attach();
    return () => fade.detach();
  }, [fade]);

  if (onTap === undefined || onTap === null) {
    return <View style={style}>{child}</View>;
  }
  return (
    <AnimatedPressable
      accessibilityRole={props.accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined && checked === undefined ? undefined : { selected, checked }}
      // The web reads the checked state only from its ARIA attribute.
      aria-checked={checked}
      style={[style, { opacity: fade.opacity }]}
      onPressIn={fade.handleTapDown}
      onPressOut={fade.handleTapUpOrCancel}
      onPress={() => onTap()}
    >
      {child}
    </AnimatedPressable>
  );
}
