import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useTextTheme } from '../components/bazely_text_theme';
import { CachedNetworkImage } from '../components/cached_network_image';

/** What the splash screen shows: the shop's picture from the web or the app, or its name. */
export type SplashImageSource =
  | { readonly kind: 'network'; readonly url: string; readonly label: string }
  | { readonly kind: 'asset'; readonly asset: ImageSourcePropType; readonly label: string }
  | { readonly kind: 'text'; readonly text: string };

/** The splash picture covering its box, or the text centred in black. */
export function SplashImage(props: { source: SplashImageSource }) {
  const { source } = props;
  const body = useTextTheme().bodyMedium;
  switch (source.kind) {
    case 'network':
      return <CachedNetworkImage url={source.url} contentFit="cover" accessibilityLabel={source.label} />;
    case 'asset':
      return (
        <Image
          source={source.asset}
          resizeMode="cover"
          style={styles.fill}
          accessible
          accessibilityRole="image"
          accessibilityLabel={source.label}
        />
      );
    case 'text':
      return (
        <View style={styles.centre}>
          <Text style={[body, styles.text]}>{source.text}</Text>
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', textAlign: 'center' },
});
