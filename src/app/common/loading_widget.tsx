import { ActivityIndicator, View } from 'react-native';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { palette } from '../../core/theme/tokens';

/** The brightness of the background an iOS spinner stands on: dark gives a light spinner. */
export type LoadingBrightness = 'light' | 'dark';

export interface LoadingWidgetProps {
  cupertino: boolean;
  /** The side of the Material spinner's square box. */
  androidRadius: number;
  brightness: LoadingBrightness;
  /** The Material spinner's colour. */
  color: Color;
  /** The iOS spinner's radius. */
  radius: number;
}

const IOS_LARGE_DIAMETER = 36;

export function LoadingWidget(props: LoadingWidgetProps) {
  if (props.cupertino) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          size={props.radius * 2 >= IOS_LARGE_DIAMETER ? 'large' : 'small'}
          color={props.brightness === 'dark' ? palette.spinnerOnDark : palette.spinnerOnLight}
        />
      </View>
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: props.androidRadius, height: props.androidRadius }}>
        <ActivityIndicator accessibilityLabel="Loading" size={props.androidRadius} color={argbToCss(props.color)} />
      </View>
    </View>
  );
}
