/*
 * Draws a labelled button in the app theme's colours and hands each press straight to the caller.
 * It keeps no state, so the caller decides when it is shown and whether a second press matters.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { useAppTheme } from '../theme/app_theme_provider';
import { space } from '../theme/tokens';

/** The filled button under a failure's text that starts the failed load again. */
export function RetryButton(props: { label: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onRetry}
      style={[styles.retry, { backgroundColor: theme.colors.primary }]}
    >
      <Text style={[theme.text.labelLarge, { color: theme.colors.foregroundForMain }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Only fixed sizes live here; colours depend on the theme and are added at render. The minimums
 * hold for short labels, while longer ones can widen the button.
 */
const styles = StyleSheet.create({
  retry: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: space.lg,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
