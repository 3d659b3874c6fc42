import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** On iOS and Android gestures need their root view above the whole app. */
export function GestureRoot(props: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.root}>{props.children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
