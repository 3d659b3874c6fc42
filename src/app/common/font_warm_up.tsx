import { StyleSheet, Text, type TextStyle } from 'react-native';

/**
 * Invisible texts in the styles, laid out so a browser fetches their faces before a screen
 * draws with them (a face is fetched when text first uses it); a device has them already.
 */
export function FontWarmUp(props: { styles: readonly (TextStyle | undefined)[] }) {
  return props.styles.map((style, index) => (
    <Text
      key={index}
      testID="font-warm-up"
      style={[style, styles.hidden]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {' '}
    </Text>
  ));
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', opacity: 0 },
});
