import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

const PRESSED_OPACITY = 0.4;
const DIM_DURATION_MS = 10;
const RESTORE_DURATION_MS = 100;
// curve(t) = 1 − (1 − t)²
const decelerate = Easing.out(Easing.quad);

/**
 * The press animation of one wrapper: a linear controller seen through the decelerate curve.
 * The wrapper is told each new opacity; at rest it draws a plain view, since a screen holds
 * dozens of wrappers and few of them are ever pressed.
 */
export class PressFade {
  // 0 at rest, 1 fully pressed; made at the first press.
  private progress: Animated.Value | null = null;
  private heldDown = false;
  private running = false;
  private attached = false;
  private onOpacity: (opacity: number) => void = () => {};

  attach(onOpacity: (opacity: number) => void): void {
    this.attached = true;
    this.onOpacity = onOpacity;
  }

  detach(): void {
    this.attached = false;
    this.onOpacity = () => {};
    this.progress?.stopAnimation();
  }

  private controller(): Animated.Value {
    if (this.progress === null) {
      const progress = new Animated.Value(0);
      progress.addListener(({ value }) => this.onOpacity(1 + (PRESSED_OPACITY - 1) * decelerate(value)));
      this.progress = progress;
    }
    return this.progress;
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
    Animated.timing(this.controller(), {
      toValue: wasHeldDown ? 1 : 0,
      duration: wasHeldDown ? DIM_DURATION_MS : RESTORE_DURATION_MS,
      easing: Easing.linear,
      // Runs on the JS thread: the curve is applied in the listener, and the fades are 10 and
      // 100 ms long.
      useNativeDriver: false,
    }).start(() => {
      this.running = false;
      // A press or release that came while this ran is applied now.
      if (this.attached && this.heldDown !== wasHeldDown) this.animate();
    });
  }
}

/** A wrapper's press animation and its opacity now; the style keeps no opacity at rest. */
export function usePressFade(style: StyleProp<ViewStyle>): { fade: PressFade; style: StyleProp<ViewStyle> } {
  const [fade] = useState(() => new PressFade());
  const [opacity, setOpacity] = useState(1);

  useEffect(() => {
    fade.attach(setOpacity);
    return () => fade.detach();
  }, [fade]);

  return { fade, style: opacity === 1 ? style : [style, { opacity }] };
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
  const pressed = usePressFade(style);
  const fade = pressed.fade;

  if (onTap === undefined || onTap === null) {
    return <View style={style}>{child}</View>;
  }
  return (
    <Pressable
      accessibilityRole={props.accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={selected === undefined && checked === undefined ? undefined : { selected, checked }}
      // The web reads the checked state only from its ARIA attribute.
      aria-checked={checked}
      style={pressed.style}
      onPressIn={fade.handleTapDown}
      onPressOut={fade.handleTapUpOrCancel}
      onPress={() => onTap()}
    >
      {child}
    </Pressable>
  );
}
