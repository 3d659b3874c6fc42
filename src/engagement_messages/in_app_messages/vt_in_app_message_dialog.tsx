import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { VTDialogControls } from './vt_messages_context';

/** The time of the dialog's opening and of its closing slide. */
const SLIDE_MS = 300;

export interface VTInAppMessageDialogProps {
  controls: VTDialogControls;
  /** The edge the page slides in from. */
  from: 'top' | 'bottom';
  /** A blocking dialog closes neither by a tap outside it nor by the back action. */
  blocking: boolean;
  /** The dialog's name for screen readers. */
  label: string | undefined;
  /** Names the tap outside the message. */
  closeLabel: string;
  children: ReactNode;
}

/**
 * A message's page over the whole app, on a half-dark barrier, sliding in from one edge and out
 * the same way. On the web it is a modal dialog that holds the focus while it is open and gives
 * it back where it was.
 */
export function VTInAppMessageDialog(props: VTInAppMessageDialogProps) {
  const { controls, blocking } = props;
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const { closing, remove } = controls;

  useEffect(() => {
    const slide = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && closing) remove();
    });
    return () => slide.stop();
  }, [progress, closing, remove]);

  const dismiss = blocking ? null : () => controls.close(null);
  const offset = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [props.from === 'top' ? -height : height, 0],
  });
  const name = props.label === undefined ? {} : { 'aria-label': props.label };
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => dismiss?.()} {...name}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        {dismiss === null ? (
          <View style={styles.barrier} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={props.closeLabel}
            onPress={dismiss}
            style={styles.barrier}
          />
        )}
      </Animated.View>
      <Animated.View
        pointerEvents={closing ? 'none' : 'box-none'}
        style={[StyleSheet.absoluteFill, { transform: [{ translateY: offset }] }]}
      >
        {props.children}
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
