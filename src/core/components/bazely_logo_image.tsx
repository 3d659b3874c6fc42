import { useState } from 'react';
import { StyleSheet, Text, View, type ImageStyle } from 'react-native';
import { useTextTheme } from './bazely_text_theme';
import { CachedNetworkImage } from './cached_network_image';
import { palette } from '../theme/tokens';

export interface BazelyLogoImageProps {
  logoUrl?: string | null;
  /** Shown where there is no logo; the callers give the shop name. */
  fallbackText: string;
  width?: number | null;
  height?: number | null;
}

/** The shop logo fitted into its box, or the fallback text centred in the same box. */
export function BazelyLogoImage(props: BazelyLogoImageProps) {
  const { logoUrl, fallbackText } = props;
  const width = props.width ?? undefined;
  const height = props.height ?? undefined;
  // Text on a screen takes the theme's body style unless told otherwise.
  const surrounding = useTextTheme().bodyMedium;
  // With one side given, the other follows the logo's own proportions once it has loaded.
  const [logoAspectRatio, setLogoAspectRatio] = useState<{ url: string; ratio: number } | null>(null);

  if (logoUrl !== undefined && logoUrl !== null) {
    const ratio = logoAspectRatio?.url === logoUrl ? logoAspectRatio.ratio : undefined;
    let style: ImageStyle;
    if (width !== undefined && height !== undefined) style = { width, height };
    else if (width !== undefined) style = { width, height: ratio === undefined ? 0 : width / ratio };
    else if (height !== undefined) style = { height, width: ratio === undefined ? 0 : height * ratio };
    else style = styles.fill;
    return (
      <CachedNetworkImage
        url={logoUrl}
        contentFit="contain"
        style={style}
        accessibilityLabel={fallbackText}
        onLoad={({ source }) => {
          if (source.width > 0 && source.height > 0) {
            setLogoAspectRatio({ url: logoUrl, ratio: source.width / source.height });
          }
        }}
      />
    );
  }
  return (
    <View style={[styles.box, { width, height }]}>
      <Text style={[surrounding, styles.text]}>{fallbackText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  box: { alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.black, textAlign: 'center' },
});
