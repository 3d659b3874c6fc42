import { screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ImageStyle } from 'react-native';

type Element = ReturnType<typeof screen.getByRole>;

export interface RenderedImage {
  /** The bundled file, from "assets/" on. */
  file: string;
  style: ImageStyle;
}

/** The bundled images drawn inside an element (the whole screen by default), in order. */
export function imagesIn(element: Element = screen.root): RenderedImage[] {
  return element
    .findAll((node: Element) => node.type === Image, { deep: true })
    .map((node: Element) => {
      const source = node.props.source as { testUri: string };
      return {
        file: source.testUri.replace(/^.*?assets\//, 'assets/'),
        style: (StyleSheet.flatten(node.props.style) ?? {}) as ImageStyle,
      };
    });
}
