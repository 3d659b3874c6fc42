import Svg, { Path } from 'react-native-svg';

interface GlyphProps {
  size: number;
  color: string;
}

/** A downward chevron: closes the sorting and filter sheets. */
export function ChevronDownGlyph(props: GlyphProps) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" fill={props.color} />
    </Svg>
  );
}

/** A cross: closes the full-screen sorting and filter pages. */
export function CloseGlyph(props: GlyphProps) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={props.color}
      />
    </Svg>
  );
}

/** A chevron pointing right, turned by the filter page's sections as they open. */
export function ChevronRightGlyph(props: GlyphProps) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" fill={props.color} />
    </Svg>
  );
}
