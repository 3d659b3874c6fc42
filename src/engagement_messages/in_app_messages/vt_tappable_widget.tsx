import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { usePressFade } from '../../core/components/tappable_widget';

export interface VTTappableWidgetProps {
  child: ReactNode;
  onTap?: (() => void) | null;
  style?: StyleProp<ViewStyle>;
  /** What the tap does, for screen readers: needed where the content shows no text. */
  accessibilityLabel?: string;
}

/**
 * Fades its content while a finger is down and runs `onTap` when the tap completes. Unlike the
 * storefront's wrapper it fades under a finger even without an action.
 */
export function VTTappableWidget(props: VTTappableWidgetProps) {
  const { child, onTap, style, accessibilityLabel } = props;
  const { fade, style: shownStyle } = usePressFade(style);

  const action = onTap ?? null;
  return (
    <Pressable
      // Without an action it is no control, so it has no role either.
      accessibilityRole={action === null ? undefined : 'button'}
      accessibilityLabel={accessibilityLabel}
      accessible={action !== null}
      style={shownStyle}
      onPressIn={fade.handleTapDown}
      onPressOut={fade.handleTapUpOrCancel}
      onPress={action === null ? undefined : () => action()}
    >
      {child}
    </Pressable>
  );
}
