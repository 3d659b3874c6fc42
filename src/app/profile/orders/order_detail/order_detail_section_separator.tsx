import { View } from 'react-native';

/** A 10-pixel gap through which the page's light grey shows between the white sections. */
export function OrderDetailSectionSeparator() {
  return <View style={{ height: 10 }} />;
}
