import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';
import { palette, space } from '../../../core/theme/tokens';

const DELETE_RED = palette.errorRed;
/** The share of the row's width a drag towards the start must pass to delete. */
export const DELETE_THRESHOLD = 0.4;
/** A quick flick towards the start deletes whatever its length (points per millisecond). */
const FLING_VELOCITY = 1;
const DRAG_SLOP = 8;
const SLIDE_MS = 200;
/** How far the row moves aside to show its delete button when that has the keyboard focus. */
const REVEAL = 110;

/** Whether a released drag (negative towards the start) deletes the row; the other way never does. */
export function swipeDeletes(dx: number, vx: number, width: number): boolean {
  if (width <= 0 || dx >= 0) return false;
  return -dx >= DELETE_THRESHOLD * width || vx <= -FLING_VELOCITY;
}

class RowDrag {
  readonly offset = new Animated.Value(0);
  private width = 0;
  private onDelete: () => void = () => {};
  private gone = false;

  readonly onLayout = (event: LayoutChangeEvent): void => {
    this.width = event.nativeEvent.layout.width;
  };

  /** The row's latest action, which its drawing hands over. */
  setOnDelete(onDelete: () => void): void {
    this.onDelete = onDelete;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, gesture) => this.startsDrag(gesture),
    onMoveShouldSetPanResponderCapture: (_event, gesture) => this.startsDrag(gesture),
    // Only towards the start: the row does not follow a drag the other way.
    onPanResponderMove: (_event, gesture) => this.offset.setValue(Math.min(0, gesture.dx)),
    onPanResponderRelease: (_event, gesture) => this.released(gesture),
    onPanResponderTerminate: () => this.slide(0),
    onPanResponderTerminationRequest: () => false,
  });

  private startsDrag(gesture: PanResponderGestureState): boolean {
    return !this.gone && Math.abs(gesture.dx) > DRAG_SLOP && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy);
  }

  private released(gesture: PanResponderGestureState): void {
    if (!swipeDeletes(gesture.dx, gesture.vx, this.width)) {
      this.slide(0);
      return;
    }
    this.gone = true;
    // No confirmation: the row slides out and is deleted.
    this.slide(-this.width, () => this.onDelete());
  }

  /** Moves the row aside to show the focused delete button, or back. */
  reveal(shown: boolean): void {
    if (!this.gone) this.slide(shown ? -REVEAL : 0);
  }

  private slide(toValue: number, then?: () => void): void {
    Animated.timing(this.offset, {
      toValue,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(() => then?.());
  }
}

/**
 * A row that a swipe from the end edge towards the start deletes, over a red background
 * naming the deletion. The background's text is also a button, for keyboards and screen readers.
 */
export function SwipeToDeleteRow(props: {
  children: ReactNode;
  deleteLabel: string;
  onDelete: () => void;
  testID?: string;
}) {
  const [drag] = useState(() => new RowDrag());
  useEffect(() => {
    drag.setOnDelete(props.onDelete);
  });
  return (
    <View testID={props.testID} style={styles.frame} onLayout={drag.onLayout}>
      <View style={styles.background}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={props.deleteLabel}
          onPress={props.onDelete}
          onFocus={() => drag.reveal(true)}
          onBlur={() => drag.reveal(false)}
          style={styles.deleteButton}
        >
          <Text style={styles.deleteText}>{props.deleteLabel}</Text>
        </Pressable>
      </View>
      <Animated.View {...drag.responder.panHandlers} style={{ transform: [{ translateX: drag.offset }] }}>
        {props.children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: DELETE_RED,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  deleteButton: { paddingHorizontal: space.xl, paddingVertical: space.inset },
  deleteText: { color: palette.white, fontWeight: '600' },
});
