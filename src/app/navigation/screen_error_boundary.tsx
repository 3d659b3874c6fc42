import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { devLog, errorKind } from '../../core/utilities/dev_log';
import { palette, space, textSize } from '../../core/theme/tokens';

interface Props {
  /** Names the page or sheet in the log. */
  label: string;
  /** What takes the failed content's place. */
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a page or sheet whose drawing fails from taking the whole app down: the failure is
 * logged by kind and the fallback shows in its place.
 */
export class ScreenErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog(`${this.props.label} could not be drawn: ${errorKind(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}

/** A page that could not be drawn: the general error text where its content would be. */
export function FailedPage(props: { text: string }) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="alert" style={styles.text}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightGrey,
    padding: space._2xl,
  },
  text: { color: palette.black, textAlign: 'center', fontSize: textSize.field },
});
