// Bundled images: Metro picks the @2x and @3x files for the screen's density.
declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const source: ImageSourcePropType;
  export default source;
}
