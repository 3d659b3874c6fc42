import { StyleSheet, Text, View } from 'react-native';
import { TappableWidget } from '../../core/components/tappable_widget';
import { FIXED_COLORS } from '../../core/theme/app_theme';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { deviceInfo } from '../../platform/device_info';
import { LoadingWidget } from './loading_widget';
import { space } from '../../core/theme/tokens';

export interface BazelyButtonProps {
  /** The label, already translated; also the button's accessible name. */
  text: string;
  /** Without it the button takes no taps. */
  onTap?: (() => void) | null;
  /** A colour text; the theme's primary colour when absent. */
  backgroundColor?: string | null;
  /** A colour text; white on a dark primary colour, black on a light one, when absent. */
  textColor?: string | null;
  /** A colour text for a one-pixel frame; no frame when absent. */
  borderColor?: string | null;
  /** Shows a spinner in place of the label and ignores taps. */
  isLoading: boolean;
}

/** The app's filled action button, with a loading state. */
export function BazelyButton(props: BazelyButtonProps) {
  const { text, onTap, isLoading } = props;
  const theme = useAppTheme();
  const backgroundColor = props.backgroundColor ?? theme.colors.primary;
  const textColor = props.textColor ?? theme.colors.foregroundForMain;
  const frame = props.borderColor == null ? null : { borderWidth: 1, borderColor: props.borderColor };

  const content = isLoading ? (
    <LoadingWidget
      cupertino={deviceInfo().platform === 'ios'}
      androidRadius={15}
      brightness="dark"
      color={FIXED_COLORS.white}
      radius={10}
    />
  ) : (
    <Text style={[theme.text.labelLarge, styles.label, { color: textColor }]}>{text}</Text>
  );
  const box = <View style={[styles.box, { backgroundColor }, frame]}>{content}</View>;

  const action = isLoading ? null : (onTap ?? null);
  if (action === null) {
    // Still a named button for screen readers, one that says it cannot be used now.
    return (
      <View
        accessible
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled
        aria-busy={isLoading}
        style={styles.stretch}
      >
        {box}
      </View>
    );
  }
  return <TappableWidget child={box} onTap={action} accessibilityLabel={text} style={styles.stretch} />;
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  // A label longer than the button wraps inside the padding instead of running past the edges.
  box: {
    minHeight: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.snug,
  },
  label: { textAlign: 'center', flexShrink: 1, maxWidth: '100%' },
});
