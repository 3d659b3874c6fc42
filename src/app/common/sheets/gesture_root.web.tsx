import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A browser needs no gesture root above the whole app; the parts that use gestures (sheets, the
 * range slider, the gallery) bring their own, so the start-up carries no gesture library.
 */
export function GestureRoot(props: { children: ReactNode }) {
  return <View style={styles.root}>{props.children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
