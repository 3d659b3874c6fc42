import { Asset } from 'expo-asset';
import {
  Image,
  Platform,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TintedIconProps {
  /** A picture of the app's assets; only its shape counts. */
  source: ImageSourcePropType;
  /** A colour text, as React Native takes it. */
  color: string;
  style: StyleProp<ImageStyle>;
  /** How the picture fits its box; it fills the box by default, as a picture does. */
  resizeMode?: 'contain' | 'cover';
}

/** The picture's shape filled with one colour. */
function ImageIcon(props: TintedIconProps) {
  return (
    <Image source={props.source} resizeMode={props.resizeMode} style={[props.style, { tintColor: props.color }]} />
  );
}

function uriOf(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? '';
}

/**
 * The web's form: one box whose colour shows through the picture as a CSS mask. A tinted
 * picture of react-native-web is a picture, its loader and an SVG filter, and the first screen
 * shows several of them.
 */
function MaskIcon(props: TintedIconProps) {
  const mask = `url(${JSON.stringify(uriOf(props.source))}) center / ${props.resizeMode ?? 'cover'} no-repeat`;
  // A key of the web's style sheet, which the device types do not know.
  const masked = { backgroundColor: props.color, mask } as ViewStyle;
  return <View style={[props.style as StyleProp<ViewStyle>, masked]} />;
}

export const TintedIcon = Platform.OS === 'web' ? MaskIcon : ImageIcon;
