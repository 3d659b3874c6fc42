import { StyleSheet, Text } from 'react-native';
import { argbToCss } from '../../core/utilities/color_css';
import type { VTInAppMessageButton } from './vt_in_app_message';
import { styleWithColor, type VTInAppMessageTheme } from './vt_in_app_message_theme';
import { VTTappableWidget } from './vt_tappable_widget';

export interface VTInAppMessageButtonWidgetProps {
  button: VTInAppMessageButton;
  /** 30 on banners, 44 on the centre and full-screen layouts. */
  height: number;
  isFirst: boolean;
  onTap: () => void;
  theme: VTInAppMessageTheme;
}

/** A message's pill-shaped button: filled for the first, outlined for the second. */
export function VTInAppMessageButtonWidget(props: VTInAppMessageButtonWidgetProps) {
  const { button, height, isFirst, theme } = props;
  const textStyle = styleWithColor(isFirst ? theme.button1TextStyle : theme.button2TextStyle, button.titleColor);
  const fill = button.backgroundColor ?? (isFirst ? theme.button1BackgroundColor : theme.button2BackgroundColor);
  const outline = isFirst ? 'transparent' : argbToCss(theme.button2BorderColor);
  return (
    <VTTappableWidget
      onTap={props.onTap}
      style={[
        styles.pill,
        // At least its height: a larger text size makes it grow instead of cutting its title.
        { minHeight: height, borderRadius: height / 2, backgroundColor: argbToCss(fill), borderColor: outline },
      ]}
      child={<Text style={[styles.title, textStyle]}>{button.title}</Text>}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  title: { textAlign: 'center' },
});
