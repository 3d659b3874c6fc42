import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TappableWidget } from './tappable_widget';
import { palette, space } from '../theme/tokens';

const BAR_COLOR = palette.ink;
const DIMMED_BAR_COLOR = palette.inkHalf;
const DIMMED_TEXT_COLOR = palette.whiteHalf;

export interface FastBuyButtonProps {
  /** Height of the transparent space above the dark bar; it belongs to the tappable area. */
  height: number;
  /** Without it the bar is dimmed and does nothing. */
  onTap?: (() => void) | null;
  textStyle?: TextStyle | null;
  label: string;
  /** Names the bar for screen readers where many bars share one label. */
  accessibilityLabel?: string;
}

/** The quick-buy bar under a product tile. */
export function FastBuyButton(props: FastBuyButtonProps) {
  const { height, onTap, label } = props;
  const enabled = onTap !== undefined && onTap !== null;
  const textStyle = enabled ? props.textStyle : { ...props.textStyle, color: DIMMED_TEXT_COLOR };
  return (
    <View>
      <View style={StyleSheet.absoluteFill}>
        <View style={{ height }} />
        <View style={[styles.bar, { backgroundColor: enabled ? BAR_COLOR : DIMMED_BAR_COLOR }]} />
      </View>
      <TappableWidget
        onTap={enabled ? () => onTap() : null}
        accessibilityLabel={props.accessibilityLabel}
        child={
          <View>
            <View style={{ height }} />
            <Text style={[textStyle, styles.label]}>{`+ ${label}`}</Text>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, borderBottomLeftRadius: 5, borderBottomRightRadius: 5 },
  label: { textAlign: 'center', marginVertical: space.tight },
});
