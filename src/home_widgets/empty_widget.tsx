import { View } from 'react-native';

/** Draws nothing: a box of height 0. */
export function EmptyWidget() {
  return <View style={{ height: 0 }} />;
}
